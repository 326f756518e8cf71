// The app's own flows when the content service cannot be reached: its delivery
// (entries and pictures) answers 503 while the API server answers as usual.
import assert from "node:assert/strict";
import { execFileSync } from "node:child_process";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { newPerson, waitForSignIn, type Person } from "./accountSteps";
import { flowClosed, runModuleAction, visible } from "./flowSteps";
import { journeyNow } from "./clock";
import { openHarness, PROJECT_ROOT, screenshot, type Harness, type JourneyPage } from "./harness";

/** Refuses the content service's delivery, as an outage of it would. */
async function refuseContent(page: Page, url: string): Promise<void> {
  // Answered inside the browser, so these requests never reach the server. The pattern is joined
  // without a slash, so the address must end in one. The route stays on this page for all later
  // requests, reloads included.
  await page.route(`${url}content/**`, (route) => route.fulfill({ status: 503, contentType: "text/plain", body: "Service Unavailable" }));
}

/** What the page complained about beyond the refused deliveries. */
const problemsBeyondRefusal = (page: JourneyPage, url: string) =>
  page.problems.filter((problem) => !(problem.includes("status of 503") && problem.includes(`${url}content/`)));

/** Signs up through the web sleep assessment, answering the questions given by id. */
async function signUpAnswering(page: Page, person: Person, answers: Record<string, string> = {}): Promise<void> {
  // The page must be signed out, as the link to the assessment is reached from the sign-in screen.
  await waitForSignIn(page);
  await page.getByTestId("sleep-assessment-link").click();
  // The form lives in an iframe, so its fields are found through the frame, while the tabs awaited
  // afterwards belong to the page itself.
  const frame = page.frameLocator("iframe");
  // With no answers given the loop does nothing and the questions stay as the form presents them.
  for (const [id, answer] of Object.entries(answers)) await frame.locator(`#q-${id}`).selectOption(answer);
  await frame.locator("#name").fill(person.name);
  await frame.locator("#email").fill(person.email);
  await frame.locator("#password").fill(person.password);
  await frame.locator("#finish").click();
  await page.getByTestId("tab-Home").waitFor({ state: "visible", timeout: 15_000 });
  // Returns only once the greeting has left the DOM, so callers start from the tabs alone.
  await page.getByTestId("welcome-greeting").waitFor({ state: "detached", timeout: 10_000 });
}

const seconds = (text: string) => {
  // "01:30" becomes 90. Only the first two parts are read, so a text with hours would come out
  // wrong.
  const [minutes, secs] = text.trim().split(":").map(Number);
  return minutes * 60 + secs;
};

/** The newest flow's screen closes, back to the tabs. */

describe("built-in flows with the content service refused", () => {
  let harness: Harness;
  before(async () => {
    harness = await openHarness();
  });
  after(async () => {
    await harness?.close();
  });

  it("ritual: the triage copy leads to the off-to-bed copy with the activity's sounds, and to putting the phone away", async () => {
    const page = await harness.newPage();
    await page.goto(harness.url);
    await signUpAnswering(page, newPerson("Lena"));
    // Refused only after the sign-up, so the account is made under normal conditions and the
    // outage touches just the flow.
    await refuseContent(page, harness.url);

    // A false result fails here at once, instead of as a timeout on the screen awaited next.
    assert.equal(await runModuleAction(page, { action: { kind: "openFlow", flowType: "nightly-ritual" }, actionProps: { day: 1 } }), true);
    await page.getByText("It’s time for your Nightly Ritual").filter({ visible: true }).first().waitFor({ timeout: 15_000 });
    await screenshot(page, "builtin-1-triage");
    await visible(page, "contentful-button-3pMitJByluQcXh6VgBYnFS").click();
    await page.getByText("I’m in my bed").filter({ visible: true }).click();
    await page.getByText("2. Calm").filter({ visible: true }).click();

    // The API server's activity: the off-to-bed copy names its session.
    const sounds = page.getByText("Drifting off", { exact: true }).filter({ visible: true });
    await sounds.waitFor({ timeout: 15_000 });
    // Lets the screen's movement end before the picture is taken.
    await page.waitForTimeout(700);
    await screenshot(page, "builtin-2-off-to-bed");
    await sounds.click();
    await visible(page, "audio-title").waitFor({ timeout: 10_000 });
    // Looks through every position text in the DOM, since the first one found need not belong to
    // the visible player. One that has left zero is enough.
    await page.waitForFunction(() => {
      const shown = Array.from(document.querySelectorAll('[data-testid="audio-position"]')).map((element) => element.textContent?.trim() ?? "");
      return shown.some((text) => text !== "" && text !== "00:00" && text !== "0:00");
    }, undefined, { timeout: 15_000 });
    const first = seconds(await visible(page, "audio-position").innerText());
    // The position shows whole seconds, so 1.5 s of playback is sure to move it by at least one.
    await page.waitForTimeout(1500);
    assert.ok(seconds(await visible(page, "audio-position").innerText()) > first, "the player's position moves");
    await page.waitForTimeout(700);
    await screenshot(page, "builtin-3-player");

    // Leaving the player leads back to the off-to-bed screen, where declining the sounds is the
    // way on to putting the phone away.
    await visible(page, "back-button").click();
    await page.getByText("No thanks, I'll sleep without sounds").filter({ visible: true }).click();
    await visible(page, "lottie-component").waitFor({ timeout: 10_000 });
    await page.waitForTimeout(700);
    await screenshot(page, "builtin-4-put-phone-away");
    await visible(page, "close-button").click();
    await flowClosed(page);
    assert.deepEqual(problemsBeyondRefusal(page, harness.url), []);
  });

  it("worry list: the content service's version online, the copy when refused", async () => {
    const page = await harness.newPage();
    await page.goto(harness.url);
    await signUpAnswering(page, newPerson("Omar"));

    assert.equal(await runModuleAction(page, { action: { kind: "openFlow", flowType: "WorryList" } }), true);
    await page.getByText("Worries before bed are common, and there is a simple way to set them down.").filter({ visible: true }).waitFor({ timeout: 15_000 });
    await page.waitForTimeout(700);
    await screenshot(page, "builtin-5-worry-list-online");
    await visible(page, "close-button").click();
    await flowClosed(page);

    // Same page, same account, same flow type: only the refusal differs from the first opening, so
    // the other wording must come from the app's own copy.
    await refuseContent(page, harness.url);
    assert.equal(await runModuleAction(page, { action: { kind: "openFlow", flowType: "WorryList" } }), true);
    await page.getByText("Many people experience worries and anxiety before bed. Luckily, there’s an effective solution.").filter({ visible: true }).waitFor({ timeout: 15_000 });
    await page.waitForTimeout(700);
    await screenshot(page, "builtin-6-worry-list-copy");
    await visible(page, "close-button").click();
    await flowClosed(page);
    assert.deepEqual(problemsBeyondRefusal(page, harness.url), []);
  });

  it("SOS at 21:00: Night, a need, its session, the player to its end, Well Done; an unknown need alerts", async () => {
    const page = await harness.newPage();
    // The latest 21:00 of the zone on the journeys' clock, so that nothing the cloud issued lies in the page's future.
    const evening = new Date(journeyNow());
    // Set in the time zone of this process. At 10:00 today's 21:00 is still ahead, so the next
    // line steps back to yesterday's; at 22:00 today's is kept.
    evening.setHours(21, 0, 0, 0);
    if (evening.getTime() > journeyNow()) evening.setDate(evening.getDate() - 1);
    // Must come before the first load, so that the app never reads another hour.
    await page.clock.install({ time: evening });
    const dialogs: string[] = [];
    // Once a listener is attached, Playwright leaves dialogs to it, and an open one would block
    // the page. Each is noted for the assertions and then dismissed.
    page.on("dialog", (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await page.goto(harness.url);
    // Proves that the browser and this process agree on the zone. Were they apart, the page would
    // show another hour and perhaps other needs.
    assert.equal(await page.evaluate(() => new Date().getHours()), 21);
    await signUpAnswering(page, newPerson("Ivy"));
    await refuseContent(page, harness.url);

    assert.equal(await runModuleAction(page, { action: { kind: "openFlow", flowType: "SOS" } }), true);
    await visible(page, "sos-categories").waitFor({ timeout: 15_000 });
    // Night's needs, which the morning does not offer.
    assert.equal(await visible(page, "sos-segment-1").innerText(), "Night");
    await visible(page, "sos-category-FallBackAsleep").waitFor();
    // The sheet is a modal dialog, so a screen reader reads it alone and not the tabs beneath it.
    const dialog = page.locator('[role="dialog"][aria-modal="true"]').filter({ has: page.getByTestId("sos-categories") });
    assert.equal(await dialog.count(), 1);
    assert.equal(await dialog.getByTestId("tab-Home").count(), 0);
    await screenshot(page, "builtin-7-sos-night");

    // A need the API server has no help for: the alert, and the screen stays.
    await page.route(`${harness.url}api/content/sos?*`, (route) => {
      // Rewrites just the one category on its way out and sends the request on, so the failure is
      // the API server's real answer. The request for FallBackAsleep later passes through here
      // unchanged.
      const address = new URL(route.request().url());
      if (address.searchParams.get("category") === "ReduceAnxiety") address.searchParams.set("category", "NoSuchNeed");
      return route.continue({ url: address.toString() });
    });
    await visible(page, "sos-category-ReduceAnxiety").click();
    // Time for the answer to come back and the alert to be recorded, as the list is compared only
    // once.
    await page.waitForTimeout(1000);
    // Comparing the whole list also proves that the alert came up once and not twice.
    assert.deepEqual(dialogs, ["Something went wrong, please try again."]);
    await visible(page, "sos-categories").waitFor();

    await visible(page, "sos-category-FallBackAsleep").click();
    await page.getByText("Drift back to sleep", { exact: true }).filter({ visible: true }).waitFor({ timeout: 15_000 });
    await page.waitForTimeout(700);
    await screenshot(page, "builtin-8-sos-preview");
    await visible(page, "audio-preview-play").click();
    await visible(page, "audio-title").waitFor({ timeout: 10_000 });
    await visible(page, "audio-forward15").waitFor();
    const done = page.getByText("Done", { exact: true }).filter({ visible: true });
    // Skips to the end in place of listening. The count is checked before each press, so the loop
    // ends as soon as Done shows. Eight presses of 15 s cover about two minutes of sound.
    for (let press = 0; press < 8 && (await done.count()) === 0; press += 1) {
      // The player may give way to the closing screen between the check and the click. That failed
      // click is ignored, and the wait for Done after the loop decides the outcome.
      await visible(page, "audio-forward15").click().catch(() => undefined);
      await page.waitForTimeout(700);
    }
    await done.waitFor({ timeout: 10_000 });
    await visible(page, "lottie-component").waitFor();
    await page.waitForTimeout(700);
    await screenshot(page, "builtin-9-sos-well-done");
    await done.click();
    await flowClosed(page);
    // Unchanged since the first need, so the session that worked raised no alert of its own.
    assert.deepEqual(dialogs, ["Something went wrong, please try again."]);
    // Beside the refusals, only the API server's answer for the unknown need.
    assert.deepEqual(
      problemsBeyondRefusal(page, harness.url).filter((problem) => !(problem.includes("status of 404") && problem.includes("category=ReduceAnxiety"))),
      [],
    );
  });

  /** The evaluation pop-up over the tabs: the app starts again until it has synced the evaluation day. */
  async function popUpOpens(page: Page): Promise<void> {
    // Up to four starts, each allowing 15 s for the tabs and 6 s for the pop-up. It returns at the
    // first sight of it and relies on the session surviving a reload.
    for (let start = 0; start < 4; start += 1) {
      await page.reload();
      await page.getByTestId("tab-Home").waitFor({ state: "visible", timeout: 15_000 });
      // A timeout becomes false instead of an error, so that the loop can start the app again.
      const shown = await page
        .getByText("I'm ready to see my evaluation!")
        .filter({ visible: true })
        .waitFor({ timeout: 6_000 })
        .then(() => true, () => false);
      if (shown) return;
    }
    throw new Error("The sleep evaluation never opened");
  }

  // Makes two separate tests, each with its own page and person. The same texts are expected in
  // both, so the app's own evaluation has to match the content service's.
  for (const mode of ["online", "refused"] as const) {
    it(`evaluation ${mode}: answered on the web, put on day 2, opened by the pop-up; the diagnosis names the answers; not offered again`, async () => {
      const page = await harness.newPage();
      const dialogs: string[] = [];
      // Dialogs are collected here too, and the list must still be empty once the flow has closed.
      page.on("dialog", (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await page.goto(harness.url);
      const person = newPerson("Maren");
      await signUpAnswering(page, person, {
        "5ec327f5933db60004358448": "Female",
        "5ee2a85c9702cf0004387c6f": "Over 70 years old",
        "5fb7ded93de3140004e8418e": "Shift Work",
        aryOsN6CUoPgFe1Bl70Yq: "Fall asleep faster",
        "6hQg0YrROyqbI3eqg2gKbL": "Yes",
        "28IQqbVCnOrRG30AvrwdGt": "Yes",
        "3ff3R9om16ym3H0Yjauogf": "1-2 hours",
      });
      // Refused: the content service's evaluation cannot be read, so the pop-up falls back to the app's own.
      if (mode === "refused") await refuseContent(page, harness.url);
      // Runs the script in a child process against this harness's data and this person's account.
      // The call blocks until it ends and throws on a failing exit code. The page learns of the
      // change only by syncing, hence the restarts that follow.
      execFileSync(process.execPath, ["--import", "tsx", "services/cloud/sync/evaluationDay.ts", "--email", person.email, "--data-dir", harness.dataDir], { cwd: PROJECT_ROOT });
      await popUpOpens(page);
      await page.getByText(`Hi ${person.name} – your coach created a personal sleep evaluation for you!`).filter({ visible: true }).waitFor({ timeout: 15_000 });
      await page.getByTestId("welcome-greeting").waitFor({ state: "detached", timeout: 10_000 });
      await page.waitForTimeout(700);
      await screenshot(page, `builtin-evaluation-${mode}-intro`);

      await page.getByText("I'm ready to see my evaluation!").filter({ visible: true }).click();
      // Built from the answers given on the web: Female, Over 70 years old and Shift Work turn
      // into "women over 70" and "shift work".
      const peer = page.getByText("For women over 70, poor sleep is a widespread problem, especially for shift work.").filter({ visible: true });
      await peer.waitFor({ timeout: 15_000 });
      await page.getByText(`${person.name}, here’s what I saw in your sleep assessment`).filter({ visible: true }).waitFor();
      // The newer edition: the worried mind (one anxiety card only), the weak sleep in bed, and the coach's close.
      const bullets = visible(page, "stack-screen-view").getByTestId("image-bullet-list");
      assert.equal(await bullets.count(), 3, `${mode}: three cards`);
      // Let the slide in finish before the pictures.
      await page.waitForTimeout(700);
      await screenshot(page, `builtin-evaluation-${mode}-diagnosis`);
      // The last card may lie below the fold, so it is scrolled into view for a second picture.
      await bullets.last().scrollIntoViewIfNeeded();
      await screenshot(page, `builtin-evaluation-${mode}-diagnosis-end`);
      await page.getByText("Tell me more!").filter({ visible: true }).click();
      await page.getByText("So, what's next?").filter({ visible: true }).click();
      // The same text may match more than once, so the last visible match in DOM order is taken.
      await page.getByText("Let's get started!", { exact: true }).filter({ visible: true }).last().click();
      await flowClosed(page);
      assert.deepEqual(dialogs, []);

      await page.reload();
      await page.getByTestId("tab-Home").waitFor({ state: "visible", timeout: 15_000 });
      // Nothing signals that a pop-up will not come, so the test waits a fixed time before
      // counting.
      await page.waitForTimeout(4000);
      assert.equal(await page.getByTestId("flow-navigator").count(), 0, "not offered again after a reload");
      assert.deepEqual(problemsBeyondRefusal(page, harness.url), []);
    });
  }
});
