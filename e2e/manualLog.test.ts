// The manual sleep log, reached by pressing Explore's card: a first log from
// its introduction, a refused wake-up time, the score, and the day's summary
// when the card is pressed again.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { openWatchedJourney, type WatchedJourney } from "./accountSteps";
import { visible } from "./flowSteps";
import { screenshot, type JourneyPage } from "./harness";

/** Opens the log for today as a user would: Explore's card names its route. */
async function openSleepLog(page: JourneyPage, shot?: string): Promise<void> {
  await page.getByTestId("tab-Explore").click();
  const card = visible(page, "explore-screen").getByTestId("image-card").filter({ hasText: "Log a night by hand" });
  await card.waitFor({ timeout: 20_000 });
  // Only a caller that wants the picture passes a name; the scroll and the pause serve the
  // screenshot alone.
  if (shot !== undefined) {
    await card.scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    await screenshot(page, shot);
  }
  await card.click();
}

// The order of the tests matters: the second finds a summary only because the first has submitted
// a log for the same day.
describe("manual sleep log", () => {
  let journey: WatchedJourney;
  let page: JourneyPage;
  let dialogs: string[];

  before(async () => {
    journey = await openWatchedJourney("Mira");
    // The parentheses are required, since a statement that starts with a brace is read as a block.
    // `dialogs` is the journey's own list, so messages that arrive later show up in it.
    ({ page, dialogs } = journey);
  });
  after(async () => {
    await journey?.close();
  });

  /** The question page of that index, once it is the one shown. */
  const question = async (index: number) => {
    const shown = visible(page, `sleep-log-question-${index}`);
    await shown.waitFor({ timeout: 10_000 });
    // Let the slide in finish, so presses reach it.
    await page.waitForTimeout(400);
    return shown;
  };
  // Questions are counted from 0, so index 1 is the page headed "Question 2 / 8". A picked time
  // needs the Next button to move on.
  const pick = async (index: number, time: string) => {
    const shown = await question(index);
    await shown.getByTestId("time-picker").fill(time);
    await shown.getByTestId("question-next").click();
  };
  // Choosing an option moves on by itself, so there is no press on Next here, unlike in `pick`.
  const choose = async (index: number, text: string) => (await question(index)).getByText(text, { exact: true }).click();

  it("a first log starts on the introduction, refuses a wake-up before sleep, and shows the whole-number score", async () => {
    await openSleepLog(page, "manual-log-0-explore-card");
    const intro = visible(page, "sleep-log-get-started");
    await intro.getByText("Daily Sleep Review", { exact: true }).waitFor({ timeout: 15_000 });
    await screenshot(page, "manual-log-1-intro");
    await intro.getByLabel("Start").click();

    await pick(0, "23:00");
    assert.equal(await visible(page, "sleep-log-question-1").getByText("Question 2 / 8").count(), 1);
    // This value is a length of time, not a time of day: the summary later shows it as "20 mins".
    await pick(1, "00:20");
    await choose(2, "1 time");
    await pick(3, "00:15");

    const wake = await question(4);
    await screenshot(page, "manual-log-2-wake-up");
    // 23:00 plus the 20 minutes gives 23:20 as the moment of falling asleep. A wake-up at that
    // very minute is not after it, so this is the closest value that must be refused.
    await wake.getByTestId("time-picker").fill("23:20");
    await wake.getByTestId("question-next").click();
    await page.waitForTimeout(300);
    // The comparison covers the whole list, so this is also the first dialog of the journey.
    assert.deepEqual(dialogs, ["User\u2019s wake up time must be after their sleep time"]);
    assert.equal(await visible(page, "sleep-log-question-4").count(), 1);
    // The refusal left question 4 open, so the same question is filled in again, now with a time
    // on the next morning.
    await pick(4, "06:30");
    await pick(5, "06:45");
    await choose(6, "4");

    const tags = await question(7);
    await tags.getByText("Caffeine", { exact: true }).click();
    await tags.getByTestId("sleep-log-note").fill("Coffee at four");
    await screenshot(page, "manual-log-3-tags");
    await tags.getByText("Submit", { exact: true }).click();

    const score = visible(page, "sleep-log-score");
    await score.waitFor({ timeout: 15_000 });
    // 10.7 without a schedule (targets 22:30 and 06:30), shown as a whole number.
    await score.getByText("11", { exact: true }).waitFor();
    await page.waitForTimeout(1300);
    await screenshot(page, "manual-log-4-score");
    await score.getByTestId("sleep-score-close").click();
    await page.getByTestId("sleep-log-score").waitFor({ state: "detached", timeout: 10_000 });
    // Still only the refusal from before: neither the accepted time nor the submit raised another
    // dialog.
    assert.equal(dialogs.length, 1);
  });

  it("opened again, the log shows the day's summary", async () => {
    await openSleepLog(page);
    const summary = visible(page, "sleep-log-summary");
    await summary.waitFor({ timeout: 15_000 });
    // The summary keeps the decimal that the score screen rounded to 11.
    await summary.getByText("10.7", { exact: true }).waitFor({ timeout: 10_000 });
    // Each text must stand alone and exactly once. The values come from the first test's answers,
    // and the last argument names the text that failed.
    for (const text of ["Mira's Sleep Log", "11:00 pm", "20 mins", "7 hrs", "50 mins", "Caffeine", "Coffee at four"]) {
      assert.equal(await summary.getByText(text, { exact: true }).count(), 1, text);
    }
    await screenshot(page, "manual-log-5-summary");
    await summary.getByLabel("Close").click();
    await page.getByTestId("sleep-log-summary").waitFor({ state: "detached", timeout: 10_000 });
    assert.deepEqual(page.problems, []);
  });
});
