/*
 * Takes one account through a forgotten password: the request from the sign-in screen, the mail,
 * the page its link opens, and signing in again. The account is registered over HTTP beforehand,
 * and the mail is read from the harness's data folder, so no mail service takes part. The link
 * found there is used in two pages in turn, first to change the password and then to show that it
 * is spent. The order matters, since the old password is refused only after the change has gone
 * through.
 */
import assert from "node:assert/strict";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { newPerson, signIn, waitForSignIn } from "./accountSteps";
import { openHarness, screenshot, type Harness } from "./harness";

/** The reset link of the newest mail to the address, waiting for the mail to be written. */
async function resetLink(harness: Harness, email: string): Promise<string> {
  const dir = join(harness.dataDir, "mail");
  // Up to 50 tries with 100 ms between them give the mail about five seconds to arrive; after that
  // the function throws and names the address.
  for (let tries = 0; tries < 50; tries += 1) {
    const mails = (() => {
      // readdirSync throws while the folder does not exist, which is treated like a folder without
      // mails: the loop simply tries again.
      try {
        return readdirSync(dir).map((file) => readFileSync(join(dir, file), "utf8"));
      } catch {
        return [];
      }
    })();
    // A mail counts if its first line is addressed to exactly this e-mail. With the m flag the
    // link must fill a line of its own; mails without one give undefined, which find(Boolean)
    // skips.
    const link = mails
      .filter((text) => text.startsWith(`To: ${email}\n`))
      .map((text) => /^(http\S+\/pages\/reset-password#code=\S+)$/m.exec(text)?.[1])
      .find(Boolean);
    if (link) return link;
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`No reset mail to ${email}`);
}

/**
 * Leaving out repeat types the same password twice. fill replaces what a field held, so the
 * function can be called again on the same page after a refusal.
 */
async function setNewPassword(page: Page, password: string, repeat = password): Promise<void> {
  await page.locator("#password").fill(password);
  await page.locator("#repeat").fill(repeat);
  await page.locator("#save").click();
}

describe("password reset", () => {
  let harness: Harness;
  const person = newPerson("Robin");
  const newPassword = "moonlit-path-9";

  before(async () => {
    harness = await openHarness();
    const reply = await fetch(new URL("sync/auth/register", harness.url), {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email: person.email, password: person.password }),
    });
    // Checked here so that a failed registration shows up as a setup error and not as a missing
    // mail later.
    assert.equal(reply.status, 201);
  });
  after(async () => {
    await harness?.close();
  });

  it("is finished on the mail's page, once, and the new password signs in", async () => {
    const page = await harness.newPage();
    await page.goto(harness.url);
    await waitForSignIn(page);
    await page.getByText("Forgot password?").click();
    await page.getByTestId("reset-email").fill(person.email);
    await page.waitForTimeout(600);
    await page.getByTestId("reset-send").click();
    await page.getByText("Email has been sent!").waitFor({ state: "visible", timeout: 10_000 });

    const link = await resetLink(harness, person.email);
    assert.ok(link.startsWith(`${harness.url}pages/reset-password#code=`), link);
    await page.goto(link);
    await page.getByText("Choose a new password").waitFor({ state: "visible" });
    // The code came with the link: it is neither asked for nor left in the address.
    assert.equal(await page.locator("#code").isVisible(), false);
    assert.equal(new URL(page.url()).hash, "");
    await screenshot(page, "reset-1-page");

    // Two refusals come before the real change. The blanks are typed alike in both fields, so they
    // pass the comparison and reach the check for blanks. The third call succeeds on the same
    // page, which shows that a refused attempt does not use up the code.
    await setNewPassword(page, newPassword, "moonlit-path-8");
    await page.getByText("The two passwords are not the same.").waitFor({ state: "visible" });
    await setNewPassword(page, "      ");
    await page.getByText("The password must have more than blanks.").waitFor({ state: "visible" });
    await setNewPassword(page, newPassword);
    await page.getByText("Your password has been changed").waitFor({ state: "visible", timeout: 10_000 });
    await screenshot(page, "reset-2-changed");

    // The link works once.
    const again = await harness.newPage();
    await again.goto(link);
    await setNewPassword(again, "another-path-3");
    await again.getByText("This reset code has been used already. Ask for a new reset mail if you need one.").waitFor({ state: "visible", timeout: 10_000 });
    await screenshot(again, "reset-3-used");

    await page.getByText("Open Kavelin").click();
    await waitForSignIn(page);
    // signIn gives the alert's text when the sign-in is refused and undefined when it succeeds, so
    // the two calls here expect opposite results.
    const refused = await signIn(page, person.email, person.password);
    assert.ok(refused && refused.length > 0, "the old password is refused with an alert");
    assert.equal(await signIn(page, person.email, newPassword), undefined);
    await page.getByTestId("tab-Home").waitFor({ state: "visible" });
    // Refused requests are logged by the browser itself; nothing else may have gone wrong.
    const unexpected = [...page.problems, ...again.problems].filter((problem) => !/Failed to load resource: the server responded with a status of 4\d\d/.test(problem));
    assert.deepEqual(unexpected, []);
  });
});
