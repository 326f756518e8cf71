// The morning sleep review, opened as a feed module opens it: the greeting,
// the questions, the tags with an own tag, the score with its information
// screen, and the day's summary;
// then a user with a habit in focus, whose review asks for its check-in and,
// after a good night, for an app rating once.
import Database from "better-sqlite3";
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { SLEEP_REVIEW_FLOW_ID } from "../services/cloud/content/sleepReviewSeed";
import { giveActiveHabit } from "../services/cloud/sync/activeHabit";
import { HABIT_IDS } from "../services/cloud/sync/habitSeed";
import { RECORDS_TABLE } from "../services/cloud/sync/recordsMigration";
import { newPerson, signUpThroughAssessment } from "./accountSteps";
import { journeyNow } from "./clock";
import { openRecordedJourney, poll, runModuleAction, visible, type RecordedJourney } from "./flowSteps";
import { screenshot, type JourneyPage } from "./harness";

/**
 * The shape of the test hook on window, as far as this suite calls it; window is cast to it inside
 * evaluate.
 */
type Hooks = { kavelinTest: { navigate(route: string, params?: Record<string, unknown>): void } };

/**
 * The stroke colour the gauge is expected to have for a score of 10.3.
 */
const GREEN = "#49BA9F";

/** Opens the review as the feed's sleep-log task does, naming the content service's review. */
const openReview = (page: JourneyPage) =>
  runModuleAction(page, {
    action: { kind: "openFlow", flowType: "sleep-log", id: SLEEP_REVIEW_FLOW_ID },
    module: { id: "sleep-log", kind: "sleepLog" },
    actionProps: { day: 1 },
  });

/** The newest screen of that kind, once the slide to it has finished. */
async function screen(page: JourneyPage, testId: string, text: string | RegExp) {
  // A plain string must match an element's whole text, so "Done" isn't found inside a longer
  // sentence. Patterns keep their own rules. The pause lets the slide finish before the caller
  // presses anything.
  const shown = visible(page, testId);
  await shown.getByText(text, { exact: true }).first().waitFor({ timeout: 15_000 });
  await page.waitForTimeout(450);
  return shown;
}

/** Answers the questions up to the sleep quality: in bed and up on time, through the night. */
async function answerQuestions(page: JourneyPage, quality: string) {
  const greeting = await screen(page, "sleep-review-get-started", "Continue");
  await greeting.getByText("Continue", { exact: true }).click();
  // Answers are fixed except the last, so the caller steers the outcome through the quality alone:
  // "Neutral" leads on to the tags, while "Great" brings up the rating prompt first.
  const steps: [string | RegExp, string][] = [
    // The match questions name the user's own set times.
    [/^Did you get into bed at around .* last night\?$/, "Yes"],
    ["How long did it take you to fall asleep?", "15 - 29 mins"],
    ["Did you sleep through the night?", "Yes"],
    [/^Did you wake up at around .*\?$/, "Yes"],
    ["After waking up, how long did you remain in bed, before getting up?", "1 - 14 mins"],
    ["Rate the quality of your sleep last night:", quality],
  ];
  // Each round waits for its own question before answering, because the questions share one test
  // id and "Yes" fits three of them.
  for (const [question, answer] of steps) {
    const shown = await screen(page, "sleep-review-questionnaire", question);
    await shown.getByText(answer, { exact: true }).click();
  }
}

// The journey supplies the page, the cloud's database and the dialogs seen so far, so results can
// be checked on screen and in storage. The summary test reads the night logged by the first one
// and can't run alone.
describe("sleep review", () => {
  let journey: RecordedJourney;
  let page: JourneyPage;
  let db: Database.Database;
  let dialogs: string[];

  before(async () => {
    journey = await openRecordedJourney("Noa");
    ({ page, db, dialogs } = journey);
  });
  after(async () => {
    await journey?.close();
  });

  it("a morning review: greeting with the first message, the answers, an own tag, a green 10.3 and Done", async () => {
    assert.equal(await openReview(page), true);
    const greeting = await screen(page, "sleep-review-get-started", "Continue");
    await greeting.getByText(/^Welcome to your first sleep review\./).waitFor();
    assert.match(await greeting.innerText(), /Good (morning|afternoon|evening),\s*Noa!/);
    await screenshot(page, "review-1-greeting");
    await answerQuestions(page, "Neutral");

    const tags = await screen(page, "sleep-review-tags", "Select all tags that were relevant to your sleep");
    await tags.getByText("Yoga", { exact: true }).click();
    await tags.getByText("+ Add your own", { exact: true }).click();
    // Typed with a space on both sides. The stored log is later searched for "Reading" directly
    // between its quotes, which passes only if the spaces were trimmed.
    await page.getByTestId("add-tag-input").fill(" Reading ");
    await page.getByTestId("add-tag-modal").getByText("OK", { exact: true }).click();
    await tags.getByText("Reading", { exact: true }).waitFor();
    // The dialog must be gone before the tags beneath it are pictured and submitted.
    await page.getByTestId("add-tag-modal").waitFor({ state: "detached", timeout: 5_000 });
    await screenshot(page, "review-2-tags");
    // Listening starts before Submit is pressed, since a quick reply would be missed by a wait
    // begun afterwards. The promise is awaited once the score is on screen.
    const insightsReply = page.waitForResponse((response) => new URL(response.url()).pathname === "/api/sleeplog/insights", { timeout: 15_000 });
    await tags.getByText("Submit", { exact: true }).click();

    const score = await screen(page, "sleep-score-screen", "10.3");
    assert.equal(await score.getByTestId("sleep-score-gauge-fill").getAttribute("stroke"), GREEN);
    // The night's insights, asked of the cloud with the night's figures: its title and bullets, each with a picture it serves.
    const reply = await insightsReply;
    assert.equal(reply.status(), 200);
    // The insights must be asked for with the same score the person sees.
    assert.equal(new URL(reply.url()).searchParams.get("sleepScore"), "10.3");
    const { data } = (await reply.json()) as { data: { title: string; insights: unknown[] } };
    // Asks for at least one insight, so that the bullet count below can't pass by comparing
    // nothing with nothing.
    assert.ok(data.insights.length >= 1);
    await score.getByText(data.title, { exact: true }).waitFor({ timeout: 10_000 });
    const bullets = score.getByTestId("image-bullet-list");
    await bullets.first().waitFor({ timeout: 10_000 });
    assert.equal(await bullets.count(), data.insights.length);
    await score.getByText("A well-kept night: your schedule and your time in bed worked together. Keep it going.", { exact: true }).waitFor();
    // An image counts as complete even when loading it failed, so its natural width is checked as
    // well. The length check is needed because every() is true for an empty list.
    await page.waitForFunction(() => {
      const pictures = Array.from(document.querySelectorAll('[data-testid="sleep-score-screen"] [data-testid="bullet-icon"] img'));
      return pictures.length > 0 && pictures.every((picture) => (picture as HTMLImageElement).complete && (picture as HTMLImageElement).naturalWidth > 0);
    }, undefined, { timeout: 10_000 });
    await page.waitForTimeout(1300);
    await screenshot(page, "review-3-score");

    // The (i) explains the score on a screen of its own, which leads back to the same score.
    await score.getByLabel("About the sleep score").click();
    const info = await screen(page, "stack-screen-view", "About your sleep score");
    for (const part of ["Quality", "Timing", "Efficiency"]) await info.getByText(part, { exact: true }).waitFor();
    await screenshot(page, "review-3a-score-info");
    await info.getByText("Back to my score", { exact: true }).click();
    // Waits for the explanation to leave, so the score screen found next is the one underneath and
    // its insights are still in place.
    await page.getByTestId("stack-screen-view").filter({ visible: true }).waitFor({ state: "detached", timeout: 10_000 });
    await (await screen(page, "sleep-score-screen", "10.3")).getByText(data.title, { exact: true }).waitFor();
    await score.getByText("Done", { exact: true }).click();
    await page.getByTestId("flow-navigator").waitFor({ state: "detached", timeout: 10_000 });

    // The record can reach the database after the flow has closed, so the query is repeated until
    // a row appears.
    const log = await poll(() => db.prepare(`SELECT doc FROM ${RECORDS_TABLE} WHERE collection = 'sleeplogs'`).get() as { doc: string } | undefined);
    // The chosen range is stored as one number, its midpoint: "15 - 29 mins" becomes (15 + 29) / 2
    // = 22, kept as text.
    assert.match(log.doc, /"timeToSleep":"22"/);
    assert.match(log.doc, /"Reading"/);
  });

  it("the day's summary shows the review's answers", async () => {
    await page.evaluate(() => (window as unknown as Hooks).kavelinTest.navigate("SleepLog", { day: 1 }));
    const summary = await screen(page, "sleep-log-summary", "15 - 29 mins");
    // Counting exactly one match also catches a value or tag that is listed twice.
    for (const text of ["7.5 hrs", "10.3", "Yoga", "Reading"]) assert.equal(await summary.getByText(text, { exact: true }).count(), 1, text);
    await screenshot(page, "review-4-summary");
    await summary.getByLabel("Close").click();
    await page.getByTestId("sleep-log-summary").waitFor({ state: "detached", timeout: 10_000 });
    assert.deepEqual(dialogs, []);
    assert.deepEqual(page.problems, []);
  });

  it("with a habit in focus: its check-in is asked and stored with the log; a good night asks for a rating once", async () => {
    const person = newPerson("Omar");
    const second = await journey.harness.newPage();
    // An open dialog would hold up the page, so any that appears here is dismissed at once.
    second.on("dialog", (dialog) => void dialog.dismiss());
    await second.goto(journey.harness.url);
    await signUpThroughAssessment(second, person);
    // Gives the habit to the account directly in the cloud's data, behind the running app's back,
    // which is why a reload has to follow.
    giveActiveHabit({ email: person.email, dataDir: journey.harness.dataDir });
    // A new start picks the habit up with the first sync.
    await second.reload();
    await second.getByTestId("tab-Home").waitFor({ timeout: 15_000 });
    await second.getByTestId("welcome-greeting").waitFor({ state: "detached", timeout: 10_000 });

    assert.equal(await openReview(second), true);
    // "Great" is what makes the rating prompt come up between the questions and the habit's
    // check-in.
    await answerQuestions(second, "Great");
    const rating = visible(second, "stack-screen-view");
    await rating.getByText("5 - I love it", { exact: true }).waitFor({ timeout: 15_000 });
    await second.waitForTimeout(450);
    await screenshot(second, "review-5-rating");
    await rating.getByText("5 - I love it", { exact: true }).click();
    // The rating and its thanks use the same kind of screen, so the "Done" text is what shows that
    // the second one has arrived.
    const thanks = await screen(second, "stack-screen-view", "Done");
    await thanks.getByText("Done", { exact: true }).click();

    const checkIn = await screen(second, "habit-check-in", "No screens in the hour before bed");
    await checkIn.getByText("Your habit goal:", { exact: true }).waitFor();
    await screenshot(second, "review-6-check-in");
    await checkIn.getByText("Yes, all hour", { exact: true }).click();
    const tags = await screen(second, "sleep-review-tags", "Submit");
    await tags.getByText("Submit", { exact: true }).click();
    const score = await screen(second, "sleep-score-screen", "Done");
    await score.getByText("Done", { exact: true }).click();
    await second.getByTestId("flow-navigator").waitFor({ state: "detached", timeout: 10_000 });

    // The rating's closing step: a "5" asks again in a year.
    const next = new Date((await second.evaluate(() => localStorage.getItem("AppRatingDate"))) ?? "");
    // Turns milliseconds into days, at 86,400,000 a day, and measures from the journey's clock,
    // which the app's dates are compared with. A missing date becomes NaN here, and the range
    // check below then fails.
    const days = (next.getTime() - journeyNow()) / 86_400_000;
    // A year is 365 or 366 days; the range leaves a few days of slack on both sides.
    assert.ok(days > 360 && days < 370, `next prompt in ${days} days`);

    // The lookup uses the lower-case address because that is the form the accounts table is
    // searched in.
    const userId = (db.prepare("SELECT id FROM sync_users WHERE email = ?").get(person.email.toLowerCase()) as { id: string }).id;
    // Noa's records are in the same table, so the partition, which ends with the user's id,
    // narrows the search to this person.
    const stored = await poll(
      () =>
        db.prepare(`SELECT id, doc FROM ${RECORDS_TABLE} WHERE collection = 'userhabitcheckins' AND partition LIKE ?`).get(`%${userId}`) as
          | { id: string; doc: string }
          | undefined,
    );
    // The record names both the habit and the chosen answer by id; the first wind-down answer is
    // the "Yes, all hour" pressed above.
    assert.ok(stored.doc.includes(HABIT_IDS.windDownAnswers[0]) && stored.doc.includes(HABIT_IDS.windDown), stored.doc);
    const log = await poll(() => db.prepare(`SELECT doc FROM ${RECORDS_TABLE} WHERE collection = 'sleeplogs' AND partition LIKE ?`).get(`%${userId}`) as { doc: string } | undefined);
    // The check-in is a record of its own, and the sleep log refers to it by id.
    assert.ok(log.doc.includes(stored.id), "the log lists its check-in");

    // Again the same morning: the prompt is not due, so the review goes straight on, the check-in preselected.
    assert.equal(await openReview(second), true);
    await answerQuestions(second, "Great");
    const again = await screen(second, "habit-check-in", "Yes, all hour");
    await screenshot(second, "review-7-check-in-again");
    // Read once the check-in is showing, the point by which the prompt would already have come.
    assert.equal(await second.getByText("5 - I love it", { exact: true }).count(), 0);
    await again.getByText("Yes, all hour", { exact: true }).click();
    await (await screen(second, "sleep-review-tags", "Submit")).getByText("Submit", { exact: true }).click();
    await (await screen(second, "sleep-score-screen", "Done")).getByText("Done", { exact: true }).click();
    await second.getByTestId("flow-navigator").waitFor({ state: "detached", timeout: 10_000 });
    // The first review left one check-in for this person, so a second row would mean that
    // repeating the review added a record instead of replacing it.
    const checkIns = db.prepare(`SELECT id FROM ${RECORDS_TABLE} WHERE collection = 'userhabitcheckins' AND partition LIKE ?`).all(`%${userId}`);
    assert.equal(checkIns.length, 1, "the second review overwrites the same check-in");
    assert.deepEqual(second.problems, []);
  });
});
