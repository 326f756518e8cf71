/*
 * Takes one generated person through the account journeys in a real browser: sign-up, a session
 * that outlives a reload, log-out, a failed and a successful sign-in, and a password reset
 * request. The tests share one harness but each opens its own page. The person is registered by
 * the first test, so the sign-in test depends on that one having run before it.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { logOutThroughProfile, newPerson, signIn, signUpThroughAssessment, waitForSignIn } from "./accountSteps";
import { openHarness, screenshot, type Harness } from "./harness";

describe("accounts", () => {
  let harness: Harness;
  const person = newPerson();

  before(async () => {
    harness = await openHarness();
  });
  after(async () => {
    // If the harness failed to open, the variable is still unset, and the optional call keeps the
    // teardown from adding a second error.
    await harness?.close();
  });

  it("a new person signs up through the web assessment, stays signed in after a reload, and logs out", async () => {
    const page = await harness.newPage();
    await page.goto(harness.url);
    await signUpThroughAssessment(page, person);
    await screenshot(page, "accounts-1-signed-up");
    await page.reload();
    await page.getByTestId("tab-Home").waitFor({ state: "visible", timeout: 15_000 });
    await page.getByTestId("welcome-greeting").waitFor({ state: "detached", timeout: 10_000 });
    await logOutThroughProfile(page);
    // Reloading after the log-out shows that the session is really gone and not just hidden by the
    // current screen.
    await page.reload();
    await waitForSignIn(page);
    assert.deepEqual(page.problems, []);
  });

  it("a wrong password shows the service's alert; the right one signs in", async () => {
    const page = await harness.newPage();
    await page.goto(harness.url);
    await waitForSignIn(page);
    const alert = await signIn(page, person.email, "not-my-password");
    assert.ok(alert && alert.length > 0, "an alert with the failure shows");
    assert.equal(await page.getByTestId("sign-in-screen").isVisible(), true);
    await screenshot(page, "accounts-2-sign-in-failed");
    // The result is undefined when no alert came up. The upper-cased address must reach the same
    // account as the one signed up with.
    assert.equal(await signIn(page, person.email.toUpperCase(), person.password), undefined);
    await page.getByTestId("tab-Home").waitFor({ state: "visible" });
  });

  it("asks for a password reset", async () => {
    const page = await harness.newPage();
    await page.goto(harness.url);
    await waitForSignIn(page);
    await page.getByText("Forgot password?").click();
    await page.getByTestId("reset-email").fill(person.email);
    await page.waitForTimeout(600);
    await page.getByTestId("reset-send").click();
    await page.getByText("Email has been sent!").waitFor({ state: "visible", timeout: 10_000 });
    await screenshot(page, "accounts-3-reset-sent");
  });
});
