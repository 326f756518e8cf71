/*
 * Drives the app in a browser page through three kinds of start: a fresh one, one with a signed-in
 * session, and one after a setting was changed. Each suite opens its own harness before its test
 * and closes it afterwards, so no suite depends on another's accounts or storage. Within a test
 * the order matters: state is built up first, then a reload starts the app again on what was kept.
 * Every test ends by requiring that the page's problems list is empty.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { newPerson, signUpThroughAssessment, waitForSignIn } from "./accountSteps";
import { GREETING, isOnTop, openHarness, screenshot, signInScreen, type Harness, type JourneyPage } from "./harness";

describe("cold start", () => {
  let harness: Harness;
  let page: JourneyPage;

  before(async () => {
    harness = await openHarness();
    page = await harness.newPage();
  });
  after(async () => {
    // If opening the harness failed, the variable is still undefined; the optional call keeps
    // clean-up from adding a second error.
    await harness?.close();
  });

  it("greets over the sign-in screen, then leaves the sign-in screen in view", async () => {
    await page.goto(harness.url);
    const greeting = page.getByText(GREETING);
    const { screen: signIn, heading, submit } = signInScreen(page);

    await greeting.waitFor({ state: "visible", timeout: 10_000 });
    // Playwright counts a covered element as visible, so waiting alone cannot show which screen
    // the user sees; the isOnTop checks settle that.
    await signIn.waitFor({ state: "attached" });
    assert.equal(await isOnTop(greeting), true, "the greeting is drawn on top");
    assert.equal(await isOnTop(signIn), false, "the sign-in screen is covered by the greeting");
    // The spinner follows once the greeting has faded in: the settled picture.
    await page.getByTestId("welcome-spinner").waitFor({ state: "visible", timeout: 5_000 });
    await screenshot(page, "startup-1-greeting");

    // Waits for removal, not just fading, so the greeting can no longer be the topmost element in
    // the checks below.
    await greeting.waitFor({ state: "detached", timeout: 8_000 });
    await signIn.waitFor({ state: "visible" });
    assert.equal(await isOnTop(signIn), true, "the sign-in screen is uncovered");
    assert.equal(await heading.innerText(), "Welcome!\nSign into your account");
    assert.equal(await isOnTop(submit), true, "the sign-in button can be pressed");
    await screenshot(page, "startup-2-sign-in");

    assert.deepEqual(page.problems, []);
  });
});

describe("signed-in start", () => {
  let harness: Harness;

  before(async () => {
    harness = await openHarness();
  });
  after(async () => {
    await harness?.close();
  });

  it("greets over Home and never draws the sign-in screen on the way", async () => {
    const page = await harness.newPage();
    await page.goto(harness.url);
    await signUpThroughAssessment(page, newPerson("Cora"));
    // Let the session reach the device's storage before the next start.
    await page.waitForTimeout(500);

    // Every screen that appears on the page while the app starts, in order, and whether the greeting
    // was what a user saw at the moment Home arrived (read then, not later: on a loaded machine the
    // greeting may already be fading when the test gets to look).
    await page.addInitScript(() => {
      // This function is serialised and runs inside the page before the app's own scripts, on
      // navigations after this point. It cannot use the test's variables, so results travel
      // through window.
      const seen: string[] = [];
      const state = window as unknown as { seenScreens: string[]; greetingOverHome?: boolean };
      state.seenScreens = seen;
      // Callbacks arrive in batches, and ids are tested in list order within one. Greeting before
      // Home in the result therefore means the greeting was present in an earlier callback.
      new MutationObserver(() => {
        for (const id of ["sign-in-screen", "home-tab", "welcome-greeting"]) {
          if (!seen.includes(id) && document.querySelector(`[data-testid="${id}"]`)) seen.push(id);
        }
        const greeting = document.querySelector('[data-testid="welcome-greeting"]');
        // The undefined check keeps the first reading; later mutations, such as the fade, cannot
        // overwrite it.
        if (state.greetingOverHome === undefined && seen.includes("home-tab") && greeting) {
          const box = greeting.getBoundingClientRect();
          // A box at left 100 with width 200 is probed at x 200. The hit may be a child of the
          // greeting, hence contains below.
          const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          state.greetingOverHome = top !== null && greeting.contains(top);
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await page.getByTestId("home-tab").waitFor({ state: "attached", timeout: 10_000 });
    assert.equal(await page.evaluate(() => (window as unknown as { greetingOverHome?: boolean }).greetingOverHome), true, "the greeting is drawn over Home");
    await page.getByTestId("welcome-greeting").waitFor({ state: "detached", timeout: 8_000 });
    await page.getByTestId("tab-Home").waitFor({ state: "visible" });
    await screenshot(page, "startup-4-signed-in-home");

    const seen = await page.evaluate(() => (window as unknown as { seenScreens: string[] }).seenScreens);
    assert.deepEqual(seen, ["welcome-greeting", "home-tab"], "greeting first, then Home; no sign-in screen");
    // This sees only the present moment; the recorded list above also catches a screen that came
    // and went.
    assert.equal(await page.getByTestId("sign-in-screen").count(), 0);
    assert.deepEqual(page.problems, []);
  });
});

describe("internal settings", () => {
  let harness: Harness;

  before(async () => {
    harness = await openHarness();
  });
  after(async () => {
    await harness?.close();
  });

  it("open from the sign-in heading, and a switch of the API server survives a reload", async () => {
    const page = await harness.newPage();
    await page.goto(harness.url);
    await waitForSignIn(page);
    await page.getByTestId("sign-in-heading").click();
    await page.getByTestId("internal-settings").waitFor({ state: "visible", timeout: 5_000 });
    await page.getByTestId("preference-apiServer-STAGING").click();
    await page.getByText("Dismiss").click();
    await page.getByTestId("internal-settings").waitFor({ state: "detached", timeout: 5_000 });

    // The reload drops everything in memory, so the value read below must have been stored.
    await page.reload();
    await waitForSignIn(page);
    await page.getByTestId("sign-in-heading").click();
    const raw = await page.getByTestId("raw-preferences").innerText();
    // The pattern allows no space after the colon, so it matches compact JSON only.
    assert.match(raw, /"apiServer":"STAGING"/);
    // The sheet is a dialog once it has slid in; while it slides react-native-web marks it modal without the role.
    await page.locator('[role="dialog"] [data-testid="internal-settings"]').waitFor({ timeout: 5_000 });
    await screenshot(page, "startup-3-internal-settings");
    assert.deepEqual(page.problems, []);
  });
});
