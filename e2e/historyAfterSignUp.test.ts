/*
 * Opens layers over the signed-in app and sends the browser's Back, checking that just the topmost
 * layer goes. Each case signs up a new person on a new page with its own empty storage, while one
 * harness supplies the cloud and the browser for all of them. After the sign-up a flag is set on
 * the page's window; if the flag and the address are both unchanged after Back, the app handled
 * the step itself and no document was loaded or left.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { logOutThroughProfile, newPerson, signIn, signUpThroughAssessment } from "./accountSteps";
import { openHarness, screenshot, type Harness, type JourneyPage } from "./harness";

// The browser's Back closes what is on top of the app, as a phone's back
// button does, from the first signed-in screen on: reached by a sign-up on
// the page as well as by a signed-in start.

async function openProfile(page: Page): Promise<void> {
  // The profile is opened from the Progress tab, which the first case expects to find still
  // selected after Back.
  await page.getByTestId("tab-Progress").click();
  await page.getByTestId("profile-button").click();
  // Back must not be sent before the profile is up, or it would act on whatever lies beneath.
  await page.getByTestId("profile-screen").waitFor({ state: "visible", timeout: 10_000 });
}

/** The log-out confirmation sheet, by its two buttons. */
const logOutSheet = (page: Page) => ({ confirm: page.getByText("Log out", { exact: true }), cancel: page.getByText("Cancel", { exact: true }) });

async function openLogOutSheet(page: Page): Promise<void> {
  await page.getByTestId("profile-row-logOut").click();
  // Cancel stands for the whole sheet: the cases watch the same button to see the sheet go.
  await logOutSheet(page).cancel.waitFor({ state: "visible", timeout: 10_000 });
}

/** Marks the page, so that a later look tells whether it is still the same page (no reload, no leaving). */
const markPage = (page: Page) => page.evaluate(() => ((window as unknown as { kavelinStillHere: boolean }).kavelinStillHere = true));
/**
 * A newly loaded document has a new window without the flag, which gives false. If the evaluation
 * itself fails, for example because the page is navigating away, that counts as false too.
 */
const stillSamePage = (page: Page) => page.evaluate(() => (window as unknown as { kavelinStillHere?: boolean }).kavelinStillHere === true).catch(() => false);

describe("the browser's Back after a sign-up on the page", () => {
  let harness: Harness;

  before(async () => {
    harness = await openHarness();
  });
  after(async () => {
    await harness?.close();
  });

  /** A new page on which a new person has just signed up, never reloaded. */
  async function signedUpPage(name: string, person = newPerson(name)): Promise<JourneyPage> {
    const page = await harness.newPage();
    await page.goto(harness.url);
    await signUpThroughAssessment(page, person);
    // Waits for the welcome greeting to leave, so that Back meets no layer but those the case
    // opens.
    await page.getByTestId("welcome-greeting").waitFor({ state: "detached", timeout: 15_000 });
    // Marked only after the sign-up: a document load before this point would have dropped the
    // flag.
    await markPage(page);
    return page;
  }

  it("closes the profile and stays in the app", async () => {
    const page = await signedUpPage("Bea");
    await openProfile(page);
    await screenshot(page, "history-after-sign-up-1-profile");
    await page.goBack();
    await page.getByTestId("profile-screen").waitFor({ state: "detached", timeout: 10_000 });
    assert.equal(page.url(), harness.url, "the tab is still on the app's page");
    assert.equal(await stillSamePage(page), true, "the page did not reload");
    assert.equal(await page.getByTestId("tab-Progress").getAttribute("aria-selected"), "true", "the tab under the profile stays");
    await screenshot(page, "history-after-sign-up-2-profile-closed");
  });

  it("closes the log-out sheet alone, then the profile beneath it", async () => {
    const page = await signedUpPage("Cai");
    await openProfile(page);
    await openLogOutSheet(page);
    // Once it has slid in.
    await page.waitForTimeout(400);
    await screenshot(page, "history-after-sign-up-3-log-out-sheet");
    await page.goBack();
    await logOutSheet(page).cancel.waitFor({ state: "detached", timeout: 10_000 });
    // isVisible() answers at once. Without this pause the check could pass while a profile wrongly
    // closed along with the sheet was still on its way out.
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId("profile-screen").isVisible(), true, "the profile beneath the sheet stays");
    await screenshot(page, "history-after-sign-up-4-sheet-closed");
    await page.goBack();
    await page.getByTestId("profile-screen").waitFor({ state: "detached", timeout: 10_000 });
    assert.equal(await stillSamePage(page), true);
    assert.equal(page.url(), harness.url);
  });

  it("after a log-out and a sign-in on the same page, Back still closes the profile", async () => {
    // Made here rather than inside signedUpPage, because the email and password are needed again
    // for the sign-in.
    const person = newPerson("Eli");
    const page = await signedUpPage("Eli", person);
    await logOutThroughProfile(page);
    assert.equal(await signIn(page, person.email, person.password), undefined);
    await page.getByTestId("welcome-greeting").waitFor({ state: "detached", timeout: 15_000 });
    await openProfile(page);
    await page.goBack();
    await page.getByTestId("profile-screen").waitFor({ state: "detached", timeout: 10_000 });
    // The flag was set before the log-out, so this also shows that logging out and signing in
    // happened without a page load.
    assert.equal(await stillSamePage(page), true, "the page did not reload or leave");
    assert.equal(page.url(), harness.url);
    await screenshot(page, "history-after-sign-up-5-signed-in-again");
  });

  it("a sheet closed by its own button leaves no entry behind: the next Back closes the profile", async () => {
    const page = await signedUpPage("Dov");
    await openProfile(page);
    await openLogOutSheet(page);
    await logOutSheet(page).cancel.click();
    await logOutSheet(page).cancel.waitFor({ state: "detached", timeout: 10_000 });
    await page.waitForTimeout(300);
    // One Back is sent for the profile alone. Had the sheet left a history entry, this step would
    // use it up, the profile would stay and the wait below would time out.
    await page.goBack();
    await page.getByTestId("profile-screen").waitFor({ state: "detached", timeout: 10_000 });
    assert.equal(await stillSamePage(page), true);
    assert.equal(page.url(), harness.url);
    assert.deepEqual(page.problems, []);
  });
});
