// The morning review opened again from its ticked Home row: the first time
// greets a first-timer; once the night is logged the greeting shows that
// night, its score and answers, also after a fresh start, and never the
// first-timer's welcome again.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { openWatchedJourney, type WatchedJourney } from "./accountSteps";
import { flowClosed, visible } from "./flowSteps";
import { screenshot, type JourneyPage } from "./harness";

/**
 * Anchored at the start and open at the end, so it matches the first-time welcome whatever the
 * rest of the message says.
 */
const FIRST_TIMER = /^Welcome to your first sleep review\./;
/**
 * Looks for the row inside the visible Home screen, and finds it afresh on each use, so it still
 * works after a reload.
 */
const sleepLogRow = (page: JourneyPage) => visible(page, "home-screen").getByTestId("task-sleep-log");

/** The newest screen of that kind, once the slide to it has finished. */
async function screen(page: JourneyPage, testId: string, text: string | RegExp) {
  // The text is what tells one step from the next, since successive questions share a test id. The
  // 450 ms pause then lets the slide end before anything is pressed.
  const shown = visible(page, testId);
  await shown.getByText(text).first().waitFor({ timeout: 15_000 });
  await page.waitForTimeout(450);
  return shown;
}

// The tests run in order on one journey: the first logs the night and keeps its score, and the
// later two compare against it.
describe("the sleep review opened again", () => {
  let journey: WatchedJourney;
  let page: JourneyPage;
  let score: string;

  before(async () => {
    journey = await openWatchedJourney("Ines", 15_000);
    page = journey.page;
  });
  after(async () => {
    await journey?.close();
  });

  it("a first review from the Home row: the first-timer's welcome, the answers, the score; the row is ticked", async () => {
    await sleepLogRow(page).getByText("Log last night's sleep").click();
    const greeting = await screen(page, "sleep-review-get-started", FIRST_TIMER);
    await greeting.getByText("Continue", { exact: true }).click();
    // Question and answer pairs in the order the review asks them. Two questions contain the
    // person's own set times, so patterns stand in for their full wording.
    const answers: [string | RegExp, string][] = [
      [/^Did you get into bed at around .* last night\?$/, "Yes"],
      ["How long did it take you to fall asleep?", "15 - 29 mins"],
      ["Did you sleep through the night?", "Yes"],
      [/^Did you wake up at around .*\?$/, "Yes"],
      ["After waking up, how long did you remain in bed, before getting up?", "1 - 14 mins"],
      ["Rate the quality of your sleep last night:", "Neutral"],
    ];
    for (const [question, answer] of answers) {
      // Waiting for the question matters because "Yes" answers several of them; pressing too early
      // could hit the previous one.
      const shown = await screen(page, "sleep-review-questionnaire", question);
      await shown.getByText(answer, { exact: true }).click();
    }
    const tags = await screen(page, "sleep-review-tags", "Submit");
    await tags.getByText("Yoga", { exact: true }).click();
    await tags.getByText("Submit", { exact: true }).click();
    const scored = await screen(page, "sleep-score-screen", "Done");
    // Takes the first number from the gauge's text, so "10.3" stays "10.3" even with other words
    // around it. No number gives an empty string, which the next line rejects.
    score = (await scored.getByTestId("sleep-score-gauge").innerText()).match(/\d+(\.\d)?/)?.[0] ?? "";
    assert.notEqual(score, "");
    await scored.getByText("Done", { exact: true }).click();
    await flowClosed(page);
    await sleepLogRow(page).getByTestId("task-state-complete").waitFor({ timeout: 15_000 });
  });

  /** Opens the ticked row and checks that the greeting shows the logged night. */
  async function reopen(name: string, options: { scrolled?: string } = {}): Promise<void> {
    await sleepLogRow(page).getByText("Log last night's sleep").click();
    const greeting = await screen(page, "sleep-review-get-started", "Your sleep score for today");
    const night = greeting.getByTestId("sleep-review-logged-night");
    // Compared with the score read when the night was logged, so the greeting has to show the
    // stored result and not a newly worked out one.
    assert.equal(await night.getByTestId("sleep-review-logged-score").innerText(), score);
    for (const text of ["Time to fall asleep", "15 - 29 mins", "Yoga"]) await night.getByText(text, { exact: true }).waitFor();
    assert.match(await greeting.innerText(), /Good (morning|afternoon|evening),\s*Ines!/);
    assert.equal(await page.getByText(FIRST_TIMER).count(), 0, "a returning user greeted as a first-timer");
    await page.waitForTimeout(300);
    await screenshot(page, name);
    // The logged night can push Continue out of view, so a caller who wants that part pictured
    // passes a second name.
    if (options.scrolled) {
      // Under the night, the way on to the questions again.
      await greeting.getByText("Continue", { exact: true }).scrollIntoViewIfNeeded();
      await screenshot(page, options.scrolled);
    }
    await greeting.getByLabel("Close").click();
    await flowClosed(page);
    // Looking at the night and closing must not undo the row's tick.
    await sleepLogRow(page).getByTestId("task-state-complete").waitFor();
  }

  it("the ticked row opens that night's score and answers, and Close leaves it as it was", async () => {
    await reopen("review-again-1-logged-night", { scrolled: "review-again-2-logged-night-end" });
  });

  it("after a fresh start the device still knows the night", async () => {
    // A reload drops what the page held in memory, so the tick, score and answers seen afterwards
    // must come from something that was kept.
    await page.reload();
    await page.getByTestId("tab-Home").waitFor({ state: "visible", timeout: 15_000 });
    await page.getByTestId("welcome-greeting").waitFor({ state: "detached", timeout: 15_000 });
    await sleepLogRow(page).getByTestId("task-state-complete").waitFor({ timeout: 15_000 });
    await reopen("review-again-3-after-restart");
    assert.deepEqual(journey.dialogs, []);
    assert.deepEqual(page.problems, []);
  });
});
