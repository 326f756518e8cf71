/*
 * Checks the web sign-up page that opens in a frame above the sign-in screen: the ways out of it,
 * then its behaviour when the cloud stops and returns. Both tests share one page and one harness,
 * and each starts from the sign-in screen. The first has to leave through closedToSignIn for the
 * second to begin; the second ends signed in, so it must stay last.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { newPerson, waitForSignIn } from "./accountSteps";
import { isOutageNotice, openHarness, screenshot, type Harness, type JourneyPage } from "./harness";

async function openSignUpPage(page: Page): Promise<void> {
  await page.getByTestId("sleep-assessment-link").click();
  await page.getByTestId("web-view-screen").waitFor({ state: "visible", timeout: 10_000 });
}

/**
 * The sign-up page must be gone before sign-in is checked, as the screen beneath might already
 * count as visible.
 */
async function closedToSignIn(page: Page): Promise<void> {
  await page.getByTestId("web-view-screen").waitFor({ state: "detached", timeout: 10_000 });
  await page.getByTestId("sign-in-screen").waitFor({ state: "visible", timeout: 5_000 });
}

describe("the web sign-up page", () => {
  let harness: Harness;
  let page: JourneyPage;

  before(async () => {
    harness = await openHarness();
    page = await harness.newPage();
    await page.goto(harness.url);
    await waitForSignIn(page);
  });
  after(async () => {
    await harness?.close();
  });

  it("closes back to sign-in with its Close, with Escape typed in the page, and with the browser's Back", async () => {
    await openSignUpPage(page);
    // A frame locator is resolved anew on each use, so this one keeps working after the page is
    // closed and opened again.
    const frame = page.frameLocator("iframe");
    await frame.locator("#email").waitFor({ state: "visible", timeout: 10_000 });
    await screenshot(page, "signup-page-1-open");
    await page.getByTestId("web-view-close").click();
    await closedToSignIn(page);

    await openSignUpPage(page);
    // The click puts the keyboard focus inside the frame, so Escape is typed in the embedded page
    // and not in the app around it.
    await frame.locator("#name").click();
    await page.keyboard.press("Escape");
    await closedToSignIn(page);

    await openSignUpPage(page);
    await frame.locator("#email").waitFor({ state: "visible", timeout: 10_000 });
    await page.goBack();
    await closedToSignIn(page);
    assert.deepEqual(page.problems, []);
  });

  it("with the cloud stopped while it is open: the page says so, Close leads out, a reopening shows a short message, and it works again once the cloud is back", async () => {
    const person = newPerson("Lin");
    await openSignUpPage(page);
    const frame = page.frameLocator("iframe");
    await frame.locator("#email").waitFor({ state: "visible", timeout: 10_000 });
    // The cloud stops after the form has loaded, so the failure meets the submit and not the page
    // load. The reopening below covers the other case.
    await harness.stopCloud();
    await frame.locator("#name").fill(person.name);
    await frame.locator("#email").fill(person.email);
    await frame.locator("#password").fill(person.password);
    await frame.locator("#finish").click();
    await frame.getByText("Could not create your account. Please try again.").waitFor({ state: "visible", timeout: 10_000 });
    await page.getByTestId("web-view-close").click();
    await closedToSignIn(page);

    await openSignUpPage(page);
    await page.getByTestId("web-view-load-failed").waitFor({ state: "visible", timeout: 10_000 });
    // With the page unreachable, the app shows its own message and leaves no frame behind.
    assert.equal(await page.locator("iframe").count(), 0, "no browser error page in a frame");
    await screenshot(page, "signup-page-2-cloud-stopped");
    await page.getByTestId("web-view-close").click();
    await closedToSignIn(page);

    await harness.restartCloud();
    await openSignUpPage(page);
    // The reopened form is a new document, so the fields are filled again. The same person is
    // used, as the first attempt created no account.
    await frame.locator("#name").fill(person.name);
    await frame.locator("#email").fill(person.email);
    await frame.locator("#password").fill(person.password);
    await frame.locator("#finish").click();
    await page.getByTestId("tab-Home").waitFor({ state: "visible", timeout: 15_000 });
    // Stopping the cloud causes notices of its own, so those are filtered out and whatever else
    // was gathered still fails the test.
    assert.deepEqual(page.problems.filter((problem) => !isOutageNotice(problem)), []);
  });
});
