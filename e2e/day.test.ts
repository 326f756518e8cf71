// A new user's whole day, walked by presses on one page on the journeys' set
// clock: sign-up through the assessment, the onboarding, today's lesson, the
// morning review, Progress, Explore's manual log and check-in, the evening
// wind-down, SOS, the evaluation day (put by the operator script), the coach,
// a lesson link, an offline night that Home ticks at once, and a second
// browser that signs in and finds everything there.
import Database from "better-sqlite3";
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { PRYLE_ONBOARDING_HACK_LESSON_1_ID } from "../src/content/contentIds";
import { LESSON_CONTENT_IDS } from "../services/cloud/content/lessonSeed";
import { putOnEvaluationDay } from "../services/cloud/sync/evaluationDay";
import { RECORDS_TABLE } from "../services/cloud/sync/recordsMigration";
import { DATABASE_FILE } from "../services/cloud/storage/database";
import { DEMO_IDS } from "../services/cloud/sync/seed";
import { join } from "node:path";
import { newPerson, signIn, signUpThroughAssessment, waitForSignIn } from "./accountSteps";
import { answerReviewQuestions, fadedIn, flowClosed, goOffline, homeRow, poll, visible } from "./flowSteps";
import { isOutageNotice, openHarness, screenshot, type Harness, type JourneyPage } from "./harness";

/**
 * The id, not the title, finds the lesson's row: `homeRow` builds the test id `task-<id>` from it.
 * The same row is seen locked after sign-up, unlocked by the onboarding and ticked by the lesson.
 */
const [SLEEP_DRIVE] = DEMO_IDS.lessons;
/**
 * Shared by three tests: the pop-up must show on the evaluation day, stay away after it is done,
 * and show again in the second browser.
 */
const EVALUATION_BUTTON = "I'm ready to see my evaluation!";

/**
 * A pushed screen leaves the ones under it drawn, so a word such as "Continue" can match several
 * times; the last visible match belongs to the newest screen. `exact` applies to strings, while a
 * RegExp matches by its own pattern.
 */
const text = (page: JourneyPage, value: string | RegExp) => page.getByText(value, { exact: true }).filter({ visible: true }).last();
/** Day 1's onboarding row: the task of the onboarding's stand-in lesson. */
const onboardingRow = (page: JourneyPage) => homeRow(page, PRYLE_ONBOARDING_HACK_LESSON_1_ID);

/**
 * One counter for both browsers' pages, so the pictures keep the order of the day. It is raised
 * before use and padded to two digits: the first picture is `day-01-sign-in`, and names sort
 * correctly up to 99.
 */
let shots = 0;
/** A numbered screenshot of the day, once the screen has slid in. */
async function shot(page: JourneyPage, name: string): Promise<void> {
  await page.waitForTimeout(700);
  shots += 1;
  await screenshot(page, `day-${String(shots).padStart(2, "0")}-${name}`);
}

/** The morning review from Home's row, answered alike each time, up to its score. */
async function answerReview(page: JourneyPage): Promise<void> {
  await homeRow(page, "sleep-log").getByText("Log last night's sleep").click();
  const greeting = visible(page, "sleep-review-get-started");
  await greeting.getByText("Continue", { exact: true }).waitFor({ timeout: 20_000 });
  // The wait above proves the button visible, not that its screen has come to rest;
  // `answerReviewQuestions` makes the same pause before its presses.
  await page.waitForTimeout(450);
  await greeting.getByText("Continue", { exact: true }).click();
  await answerReviewQuestions(page);
  // Stops with Done on show but not pressed, because the callers still look at the score screen.
  // They press Done and wait for the flow to close themselves.
  await visible(page, "sleep-score-screen").getByText("Done", { exact: true }).waitFor({ timeout: 15_000 });
}

// The tests are steps of one story and must run in this order: they share the page, the account
// and the cloud's data, and each starts on the screen the one before it left. The lesson, for
// instance, opens only because the onboarding unlocked it. A step run alone, or after one that
// failed midway, has no valid start.
describe("a whole day", () => {
  let harness: Harness;
  let page: JourneyPage;
  let db: Database.Database;
  // Filled by the listener below and compared with an empty list in the last test, so a native
  // dialog at any step fails the day there.
  const dialogs: string[] = [];
  // The name comes back in greetings and titles, the email picks the account for
  // `putOnEvaluationDay`, and email and password sign in the second browser.
  const person = newPerson("Ada");

  before(async () => {
    harness = await openHarness();
    page = await harness.newPage();
    // Once a listener is attached, Playwright no longer dismisses dialogs by itself; without the
    // `dismiss` the page would hang on the first one.
    page.on("dialog", (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // Comes after `openHarness`, which supplies the data directory. The connection can't write to
    // the cloud's data, and a wrong path throws here instead of creating an empty database.
    db = new Database(join(harness.dataDir, DATABASE_FILE), { readonly: true, fileMustExist: true });
  });
  after(async () => {
    // The optional calls cover a `before` that failed partway and left these unset. The reader is
    // closed ahead of the harness whose file it reads.
    db?.close();
    await harness?.close();
  });

  it("sign-up through the assessment lands on Home, whose first task is the onboarding", async () => {
    await page.goto(harness.url);
    await waitForSignIn(page);
    await shot(page, "sign-in");
    await signUpThroughAssessment(page, person);
    await page.getByTestId("welcome-greeting").waitFor({ state: "detached", timeout: 15_000 });
    // Takes the first title in document order, so the check covers the order of the tasks as well
    // as the presence of this one.
    const firstTask = page.locator('[data-testid="home-screen"] [data-testid="task-title"]').first();
    await firstTask.waitFor({ timeout: 20_000 });
    assert.equal(await firstTask.innerText(), "Welcome aboard");
    // The starting state for the next test, which ends by checking that this lock has gone.
    await homeRow(page, SLEEP_DRIVE).getByTestId("task-lock").waitFor({ timeout: 10_000 });
    await visible(page, "home-screen").getByTestId("feed-banner").waitFor({ timeout: 15_000 });
    await shot(page, "home-new-user");
  });

  it("the onboarding, walked to its end, greets the person by name and is ticked on Home", async () => {
    await onboardingRow(page).getByText("Welcome aboard").click();
    await text(page, `Welcome, ${person.name}!`).waitFor({ timeout: 15_000 });
    await shot(page, "onboarding-welcome");
    await text(page, "Continue").click();
    // The two animation screens, then the stack screens, each ended by Continue.
    for (let screen = 0; screen < 2; screen += 1) {
      await visible(page, "full-screen-lottie").waitFor({ timeout: 10_000 });
      // The button takes presses only when its block has reached full opacity, so this has to come
      // before the press.
      await fadedIn(page);
      if (screen === 0) await shot(page, "onboarding-animation");
      await text(page, "Continue").click();
      // Gives the next screen time to come up before the next round looks for its animation.
      await page.waitForTimeout(300);
    }
    // The number of stack screens is not fixed here: the loop presses Continue until the closing
    // text shows, ten times at most. `count()` reads the page as it is without waiting, so the
    // pause at the end of a round is what lets the next screen appear before the test of the
    // condition. If the text hasn't come by then, the wait after the loop fails.
    for (let screen = 0; screen < 10 && (await text(page, "You've unlocked your next lesson").count()) === 0; screen += 1) {
      await text(page, "Continue").waitFor({ timeout: 10_000 });
      await page.waitForTimeout(300);
      // Counting starts at 0 after the two animations, so this is the sixth stack screen.
      if (screen === 5) await shot(page, "onboarding-coach");
      await text(page, "Continue").click();
      await page.waitForTimeout(300);
    }
    await text(page, "You've unlocked your next lesson").waitFor({ timeout: 10_000 });
    await shot(page, "onboarding-unlocked");
    await text(page, "Done").click();
    await flowClosed(page);
    await onboardingRow(page).getByTestId("task-state-complete").waitFor({ timeout: 15_000 });
    await visible(page, "home-screen").getByText("One task done. Keep going!").waitFor({ timeout: 15_000 });
    // An immediate count with no retry. It is reliable only after the waits above have shown that
    // Home has taken in the finished onboarding.
    assert.equal(await homeRow(page, SLEEP_DRIVE).getByTestId("task-lock").count(), 0);
  });

  it("today's lesson opens from its row, is walked to its end, and Home ticks it", async () => {
    await homeRow(page, SLEEP_DRIVE).getByText("Why sleep works the way it does").click();
    await visible(page, "lesson-intro").getByText("Two forces decide when you sleep").waitFor({ timeout: 15_000 });
    await shot(page, "lesson-intro");
    await visible(page, "lesson-next").click();
    await visible(page, "lesson-quiz").getByText("Sleep pressure").click();
    // Presses on through what follows the quiz until the feedback is drawn, at most five times. If
    // it is already there, nothing is pressed.
    for (let step = 0; step < 5 && (await visible(page, "lesson-feedback").count()) === 0; step += 1) {
      await visible(page, "lesson-next").click();
      await page.waitForTimeout(500);
    }
    const feedback = visible(page, "lesson-feedback");
    await feedback.getByText("Was this lesson helpful?").waitFor();
    await feedback.getByTestId("thumb-up").click();
    await shot(page, "lesson-feedback");
    await feedback.getByText("Finish lesson").click();
    await flowClosed(page);
    await homeRow(page, SLEEP_DRIVE).getByTestId("task-state-complete").waitFor({ timeout: 15_000 });
    await visible(page, "home-screen").getByText("Great work today.").waitFor({ timeout: 15_000 });
    await shot(page, "home-lesson-done");
  });

  it("the morning review logs last night; its score shows, and Home ticks the row", async () => {
    await answerReview(page);
    await shot(page, "review-score");
    await visible(page, "sleep-score-screen").getByText("Done", { exact: true }).click();
    await flowClosed(page);
    await homeRow(page, "sleep-log").getByTestId("task-state-complete").waitFor({ timeout: 15_000 });
    // `get()` gives undefined while no row matches, which `poll` takes as "not yet": it reads
    // again every 250 ms and throws after 30 seconds. The tick above is the app's own view; this
    // shows that the night reached the cloud.
    await poll(() => db.prepare(`SELECT doc FROM ${RECORDS_TABLE} WHERE collection = 'sleeplogs'`).get() as { doc: string } | undefined, 30_000);
  });

  it("Progress shows the night's scores, and the sleep score's chart opens and closes", async () => {
    await page.getByTestId("tab-Progress").click();
    const stats = visible(page, "stats-screen");
    await stats.getByText("Your Progress", { exact: true }).waitFor({ timeout: 15_000 });
    const gauge = stats.getByTestId("score-card").filter({ hasText: "Your Sleep Score" });
    // Up to 20 pulls, with a look before each and half a second after it, so a feed that is still
    // behind gets about ten seconds or more to catch up.
    for (let attempt = 0; (await gauge.count()) === 0 && attempt < 20; attempt += 1) {
      // Not there yet: pull the feed down, as a user would.
      const box = await stats.getByTestId("feed-container").boundingBox();
      // The box is null while the feed isn't visible; the round then skips the drag and just
      // waits.
      if (box) {
        await page.mouse.move(box.x + box.width / 2, box.y + 20);
        await page.mouse.down();
        // The drag goes from 20 to 160 pixels below the feed's top, 140 in 8 steps of 17.5, so the
        // page sees a moving finger and not a single jump.
        await page.mouse.move(box.x + box.width / 2, box.y + 160, { steps: 8 });
        await page.mouse.up();
      }
      await page.waitForTimeout(500);
    }
    await gauge.waitFor({ timeout: 5_000 });
    await shot(page, "progress");
    await gauge.click();
    const sheet = visible(page, "sdui-feed-screen");
    // Accepts the sleep score's chart or any other complex chart. `first()` is needed because
    // several charts may match, and Playwright refuses to wait on a locator that matches more than
    // one element.
    await sheet.getByTestId("complex-chart-SleepScore").or(sheet.getByTestId(/^complex-chart-/)).first().waitFor({ timeout: 15_000 });
    await shot(page, "progress-chart");
    await sheet.getByTestId("sdui-feed-close").click();
    await page.getByTestId("sdui-feed-screen").filter({ visible: true }).waitFor({ state: "detached", timeout: 10_000 });
  });

  it("Explore's card opens the manual log, which shows the night the review logged", async () => {
    await page.getByTestId("tab-Explore").click();
    const explore = visible(page, "explore-screen");
    await explore.getByTestId("feed-stack-view").waitFor({ timeout: 20_000 });
    await shot(page, "explore");
    const card = explore.getByTestId("image-card").filter({ hasText: "Log a night by hand" });
    await card.scrollIntoViewIfNeeded();
    await card.click();
    const summary = visible(page, "sleep-log-summary");
    await summary.waitFor({ timeout: 15_000 });
    await summary.getByText(`${person.name}'s Sleep Log`, { exact: true }).waitFor();
    await shot(page, "manual-log-summary");
    await summary.getByLabel("Close").click();
    await page.getByTestId("sleep-log-summary").waitFor({ state: "detached", timeout: 10_000 });
  });

  it("Explore's evening check-in runs to its end, its journal asking its question", async () => {
    const explore = visible(page, "explore-screen");
    await explore.getByText("Evening check-in").click();
    await visible(page, "progress-header").waitFor({ timeout: 15_000 });
    await text(page, `Good evening, ${person.name}. How was your day?`).waitFor();
    await shot(page, "check-in");
    // No waits between the answers: each click itself waits for its text to appear, and choosing
    // an answer moves on to the next question without a Continue.
    await text(page, "Calm").click();
    await text(page, "Five to six hours").click();
    await text(page, "Sleepy").click();
    const journal = visible(page, "lesson-journal");
    await journal.getByText("Anything on your mind for tomorrow?", { exact: true }).waitFor({ timeout: 10_000 });
    await journal.getByTestId("journal-field").fill("Call the dentist");
    await shot(page, "check-in-journal");
    await journal.getByTestId("lesson-cta-button").click();
    await text(page, "Time to wind down").waitFor({ timeout: 10_000 });
    // This is an animation screen, so Next takes a press only after the fade, as in the
    // onboarding.
    await fadedIn(page);
    await text(page, "Next").click();
    await text(page, "Not tonight").click();
    await text(page, "That is all for tonight. Sleep well.").waitFor({ timeout: 10_000 });
    await text(page, "Done").click();
    await flowClosed(page);
  });

  it("the evening wind-down from Home: the ritual's question, a calm level, and the sounds it offers", async () => {
    await page.getByTestId("tab-Home").click();
    await homeRow(page, "nightly-ritual").getByText("Evening wind-down").click();
    await text(page, "It’s time for your Nightly Ritual").waitFor({ timeout: 15_000 });
    await shot(page, "ritual");
    await visible(page, "contentful-button-3pMitJByluQcXh6VgBYnFS").click();
    await text(page, "I’m in my bed").click();
    await text(page, "2. Calm").click();
    await text(page, "Drifting off").waitFor({ timeout: 15_000 });
    await shot(page, "ritual-sounds");
    // The flow is left at the offered sounds without playing one, and the row must still be
    // ticked.
    await visible(page, "close-button").click();
    await flowClosed(page);
    await homeRow(page, "nightly-ritual").getByTestId("task-state-complete").waitFor({ timeout: 15_000 });
  });

  it("SOS from Home's pill: the time of day's tiles, a need, its session played to Well Done", async () => {
    await visible(page, "home-screen").getByText("SOS", { exact: true }).click();
    const categories = visible(page, "sos-categories");
    await categories.waitFor({ timeout: 15_000 });
    await shot(page, "sos");
    // Matched by the prefix of the test id, because the tiles depend on the time of day and no
    // single category can be named.
    await categories.locator('[data-testid^="sos-category-"]').first().click();
    await visible(page, "audio-preview-play").waitFor({ timeout: 15_000 });
    await shot(page, "sos-preview");
    await visible(page, "audio-preview-play").click();
    await visible(page, "audio-forward15").waitFor({ timeout: 10_000 });
    const done = text(page, "Done");
    for (let press = 0; press < 8 && (await done.count()) === 0; press += 1) {
      // The session can end between the count and the click, taking the button away. The failed
      // press is dropped so that the loop looks for Done again; if Done never comes, the wait
      // below fails.
      await visible(page, "audio-forward15").click().catch(() => undefined);
      await page.waitForTimeout(700);
    }
    await done.waitFor({ timeout: 10_000 });
    await shot(page, "sos-well-done");
    await done.click();
    await flowClosed(page);
  });

  it("on the evaluation day the evaluation opens over the tabs and is walked to its end", async () => {
    // The operator script: day 2 of the evaluation's programme, the first course done yesterday.
    putOnEvaluationDay({ email: person.email, dataDir: harness.dataDir });
    // A locator is looked up anew at every use, so this one stays valid across the reloads below.
    const button = page.getByTestId("flow-navigator").filter({ visible: true }).getByText(EVALUATION_BUTTON);
    let shown = false;
    // A start picks the day up at its sync; the pop-up comes on the tabs.
    for (let start = 0; start < 4 && !shown; start += 1) {
      await page.reload();
      await page.getByTestId("tab-Home").waitFor({ state: "visible", timeout: 15_000 });
      // Turns the timeout into false so that another start can be tried: up to four, with 6
      // seconds for the pop-up in each, 24 in all.
      shown = await button.waitFor({ timeout: 6_000 }).then(() => true, () => false);
    }
    assert.ok(shown, "the sleep evaluation never opened");
    await page.getByTestId("welcome-greeting").waitFor({ state: "detached", timeout: 10_000 });
    await shot(page, "evaluation");
    await button.click();
    await text(page, `${person.name}, here’s what I saw in your sleep assessment`).waitFor({ timeout: 15_000 });
    await shot(page, "evaluation-diagnosis");
    await text(page, "Tell me more!").click();
    await text(page, "So, what's next?").click();
    await text(page, "Let's get started!").click();
    await flowClosed(page);
    await homeRow(page, "sleep-log").getByText("Log last night's sleep").waitFor({ timeout: 15_000 });
    await shot(page, "home-day-2");
  });

  it("the coach's welcome waits on the Messages tab; a message is sent, and the sheet closes", async () => {
    await page.getByTestId("tab-Messages").click();
    await page.getByText(/your Kavelin sleep coach/).waitFor({ state: "visible", timeout: 15_000 });
    await page.getByTestId("messenger-input").fill("Hello coach");
    await page.getByTestId("messenger-send").click();
    await page.getByText("Hello coach").waitFor({ state: "visible", timeout: 10_000 });
    await shot(page, "coach");
    await page.getByTestId("messenger-close").click();
    await page.getByTestId("messenger-sheet").waitFor({ state: "detached", timeout: 10_000 });
  });

  it("a lesson link opens that lesson over the tabs, and its close returns to them", async () => {
    // Loads the app anew at the link. The lesson is another one than today's, so its title can't
    // come from a screen left over from earlier.
    await page.goto(`${harness.url}?action=navigate&route=lesson&id=${LESSON_CONTENT_IDS.sleepWindow}`);
    const intro = visible(page, "lesson-intro");
    await intro.getByText("Time in bed that fits your sleep").waitFor({ timeout: 15_000 });
    await page.getByTestId("welcome-greeting").waitFor({ state: "detached", timeout: 10_000 });
    await shot(page, "link-lesson");
    await visible(page, "close-button").click();
    await flowClosed(page);
    // The evaluation, done, is not offered again over the tabs.
    await page.waitForTimeout(2_000);
    // Absence can't be waited for, so the pop-up first gets two seconds to come and is then
    // counted once.
    assert.equal(await page.getByText(EVALUATION_BUTTON).filter({ visible: true }).count(), 0);
  });

  it("offline, the night logged through the review is ticked on Home at once; back online the cloud holds it", async () => {
    const logs = () => (db.prepare(`SELECT COUNT(*) AS n FROM ${RECORDS_TABLE} WHERE collection = 'sleeplogs'`).get() as { n: number }).n;
    // Hides the imported `before` hook inside this test. Taken ahead of the review, so that the
    // final check needs one more night and not just any.
    const before = logs();
    await goOffline(page, new URL(harness.url).origin);
    await answerReview(page);
    const score = visible(page, "sleep-score-screen");
    await score.getByTestId("insights-offline").waitFor({ timeout: 15_000 });
    await shot(page, "offline-score");
    await score.getByText("Done", { exact: true }).click();
    await flowClosed(page);
    // A shorter limit than the 15 seconds of the online review: with the cloud cut off, the tick
    // has to come from the device itself.
    await homeRow(page, "sleep-log").getByTestId("task-state-complete").waitFor({ timeout: 5_000 });
    await shot(page, "offline-home-ticked");

    // Lifts the block put up by `goOffline`; errors from handlers still running at that moment are
    // ignored.
    await page.unrouteAll({ behavior: "ignoreErrors" });
    // False must become undefined, since `poll` returns any other value at once. If there was 1
    // night before, it goes on reading until the count is 2.
    await poll(() => (logs() > before ? true : undefined), 30_000);
  });

  it("a second browser signs in and finds the day: both nights' rows ticked, the scores, the coach's conversation", async () => {
    const second = await harness.newPage();
    await second.goto(harness.url);
    await waitForSignIn(second);
    // `signIn` gives undefined when it succeeds; anything else fails here and is shown in the
    // assertion.
    assert.equal(await signIn(second, person.email, person.password), undefined);
    await second.getByTestId("welcome-greeting").waitFor({ state: "detached", timeout: 15_000 });
    // The evaluation's completion is kept by the device's dashboard store: a new device offers it again; Escape closes it.
    const evaluation = second.getByTestId("flow-navigator").filter({ visible: true }).getByText(EVALUATION_BUTTON);
    await evaluation.waitFor({ timeout: 15_000 });
    await shot(second, "second-browser-evaluation-again");
    await second.keyboard.press("Escape");
    await flowClosed(second);
    // This browser logged nothing itself, so the tick, the score and the message below can only
    // have come from the cloud.
    await homeRow(second, "sleep-log").getByTestId("task-state-complete").waitFor({ timeout: 20_000 });
    await shot(second, "second-browser-home");
    await second.getByTestId("tab-Progress").click();
    await visible(second, "stats-screen").getByTestId("score-card").filter({ hasText: "Your Sleep Score" }).waitFor({ timeout: 20_000 });
    await shot(second, "second-browser-progress");
    await second.getByTestId("tab-Messages").click();
    await second.getByText("Hello coach").waitFor({ state: "visible", timeout: 15_000 });
    await second.getByTestId("messenger-close").click();

    assert.deepEqual(dialogs, []);
    // This page was never taken offline, so no problem at all is accepted.
    assert.deepEqual(second.problems, []);
    // The first page went through the offline night, so outage notices and refused connections are
    // expected and filtered out. Whatever is left fails the test and is printed by the comparison.
    assert.deepEqual(page.problems.filter((problem) => !isOutageNotice(problem) && !problem.includes("net::ERR_INTERNET_DISCONNECTED")), []);
  });
});
