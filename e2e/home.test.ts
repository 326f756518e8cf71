// Home and Explore walked by presses alone, as a new user would: the
// onboarding comes first and, once left, opens the course; a lesson
// opened from its row and finished changes Home, the day's sleep-log task
// runs the morning review, Explore's feed sheets open and close, its check-in
// card runs the content-screens flow to its end, and every seeded lesson is
// reachable from a feed.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { FLOW_IDS } from "../services/cloud/content/flowSeed";
import { SLEEP_REVIEW_FLOW_ID } from "../services/cloud/content/sleepReviewSeed";
import { DEMO_IDS, ONBOARDING_LESSON } from "../services/cloud/sync/seed";
import { openWatchedJourney, type WatchedJourney } from "./accountSteps";
import { answerReviewQuestions, flowClosed, homeRow, visible } from "./flowSteps";
import { screenshot, type JourneyPage } from "./harness";

/**
 * Bound by position, so the order of DEMO_IDS.lessons matters: swapping two entries in the seed
 * would make the cases look for the wrong titles in the wrong rows.
 */
const [SLEEP_DRIVE, SLEEP_LOG, MORNING_LIGHT] = DEMO_IDS.lessons;

/** A screenshot once the screen has slid in. */
async function shot(page: JourneyPage, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await screenshot(page, name);
}

/**
 * When the exact text is visible more than once, the last match in document order is taken.
 * Without last(), Playwright would refuse to click or wait on several matches.
 */
const text = (page: JourneyPage, value: string) => page.getByText(value, { exact: true }).filter({ visible: true }).last();

// The cases share one user and one page and build on each other. Ending the onboarding unlocks the
// first lesson, finishing that unlocks the second, and the recents sheet lists what earlier cases
// finished. A later case run alone would meet locked rows and missing entries.
describe("home", () => {
  let journey: WatchedJourney;
  let page: JourneyPage;
  let dialogs: string[];

  before(async () => {
    // The name matters beyond the sign-up: the onboarding and the evening check-in both greet the
    // user with it, and the cases look for those exact sentences.
    journey = await openWatchedJourney("Mira", 15_000);
    ({ page, dialogs } = journey);
  });
  after(async () => {
    await journey?.close();
  });

  it("a new user meets the onboarding first; leaving it by its close button records it and opens the course's first lesson", async () => {
    // A locator is a query, not a found element, so it can be used again after flows have opened
    // and closed over Home.
    const home = visible(page, "home-screen");
    await home.getByTestId("feed-banner").waitFor({ timeout: 20_000 });
    await homeRow(page, ONBOARDING_LESSON.lessonId).getByTestId("task-cover").waitFor();
    // At the start just the onboarding is open. Its cover has been waited for above, so the rows
    // are drawn when count() takes its single look at the locks.
    assert.equal(await homeRow(page, SLEEP_DRIVE).getByTestId("task-lock").count(), 1);
    assert.equal(await homeRow(page, SLEEP_LOG).getByTestId("task-lock").count(), 1);
    await shot(page, "home-1-new-user");

    await homeRow(page, ONBOARDING_LESSON.lessonId).getByText("Welcome aboard").click();
    await text(page, "Welcome, Mira!").waitFor({ timeout: 15_000 });
    // Whatever ends the onboarding, the first lesson is recorded.
    await visible(page, "close-button").click();
    await flowClosed(page);
    await homeRow(page, ONBOARDING_LESSON.lessonId).getByTestId("task-state-complete").waitFor({ timeout: 15_000 });
    await home.getByText("One task done. Keep going!").waitFor({ timeout: 15_000 });
    // Read only once the completed row and the new message are showing. An earlier look could
    // still find the lock, since count() does not wait for Home to catch up.
    assert.equal(await homeRow(page, SLEEP_DRIVE).getByTestId("task-lock").count(), 0);
    await homeRow(page, SLEEP_DRIVE).getByTestId("task-cover").waitFor();
  });

  it("the first lesson opens from its row, is walked to its end, and Home shows it done", async () => {
    const home = visible(page, "home-screen");

    await homeRow(page, SLEEP_DRIVE).getByText("Why sleep works the way it does").click();
    await visible(page, "lesson-intro").getByText("Two forces decide when you sleep").waitFor({ timeout: 15_000 });
    await shot(page, "home-2-lesson-intro");
    await visible(page, "lesson-next").click();
    await visible(page, "lesson-quiz").getByText("Sleep pressure").click();
    // Presses on until the feedback shows, so the case does not depend on how many screens follow
    // the quiz. If the feedback appears after two presses, the test before the third ends the
    // loop; if five are not enough, the wait for the feedback's question below fails.
    for (let step = 0; step < 5 && (await visible(page, "lesson-feedback").count()) === 0; step += 1) {
      await visible(page, "lesson-next").click();
      // Gives the next screen time to arrive, so that the loop's condition does not judge the
      // screen just left and press once too often.
      await page.waitForTimeout(500);
    }
    const feedback = visible(page, "lesson-feedback");
    await feedback.getByText("Was this lesson helpful?").waitFor();
    await feedback.getByTestId("thumb-up").click();
    await shot(page, "home-3-lesson-feedback");
    await feedback.getByText("Finish lesson").click();
    await flowClosed(page);

    // The banner is for a day with nothing done; the row is checked and the next lesson opens.
    await home.getByText("Great work today.").waitFor({ timeout: 15_000 });
    await homeRow(page, SLEEP_DRIVE).getByTestId("task-state-complete").waitFor({ timeout: 15_000 });
    assert.equal(await home.getByTestId("feed-banner").count(), 0);
    // The second step of the chain: this row was still locked when the case before began, and the
    // first lesson's end has opened it.
    assert.equal(await homeRow(page, SLEEP_LOG).getByTestId("task-lock").count(), 0);
    await homeRow(page, SLEEP_LOG).getByTestId("task-cover").waitFor();
    await shot(page, "home-4-lesson-done");
  });

  it("the day's sleep-log task runs the seeded morning review, and its end returns to Home", async () => {
    // The wait is set up before the press and awaited after it. Started after the press, it could
    // miss a request that had already gone out. The id in the address shows that this very flow
    // was asked of the content service.
    const review = page.waitForRequest((request) => request.url().includes(`sys.id=${SLEEP_REVIEW_FLOW_ID}`));
    await homeRow(page, "sleep-log").getByText("Log last night's sleep").click();
    await review;
    const greeting = visible(page, "sleep-review-get-started");
    // Anchored at the start only, because more text may follow the sentence; the dot is escaped to
    // mean a full stop.
    await greeting.getByText(/^Welcome to your first sleep review\./).waitFor({ timeout: 15_000 });
    await shot(page, "home-5-review");
    await greeting.getByText("Continue", { exact: true }).click();
    await answerReviewQuestions(page);
    const score = visible(page, "sleep-score-screen");
    await score.getByText("Done", { exact: true }).waitFor({ timeout: 15_000 });
    await page.waitForTimeout(450);
    await score.getByText("Done", { exact: true }).click();
    await flowClosed(page);

    const home = visible(page, "home-screen");
    await homeRow(page, "sleep-log").getByTestId("task-state-complete").waitFor({ timeout: 15_000 });
    // This message already stood there after the first lesson, so the row's state above is the
    // evidence that the review was recorded.
    await home.getByText("Great work today.").waitFor();
    await shot(page, "home-6-after-review");
  });

  it("every seeded lesson opens from a row of Home: the second from its cover, the extra credit from its row", async () => {
    // This row was unlocked by the first lesson's end. Only the opening matters here, so the
    // lesson is left by its close button rather than walked.
    await homeRow(page, SLEEP_LOG).getByText("Keeping a sleep log").click();
    await visible(page, "lesson-intro").getByText("Five questions each morning").waitFor({ timeout: 15_000 });
    await shot(page, "home-7-second-lesson");
    await visible(page, "close-button").click();
    await flowClosed(page);

    // This lesson starts with a category question instead of an intro, so the wait looks for a
    // different first screen.
    await homeRow(page, MORNING_LIGHT).getByText("Light in the morning").click();
    await visible(page, "lesson-category").getByText("What are your mornings like?").waitFor({ timeout: 15_000 });
    await shot(page, "home-8-extra-credit");
    await visible(page, "close-button").click();
    await flowClosed(page);
  });

  it("Explore shows; the lessons sheet shows its title and feed, opens a lesson, and closes with its 44×44 button", async () => {
    await page.getByTestId("tab-Explore").click();
    const explore = visible(page, "explore-screen");
    await explore.getByTestId("feed-stack-view").waitFor({ timeout: 20_000 });
    await explore.getByText("Evening check-in").waitFor();
    // The pills sit below the cards, not over them.
    const cards = await explore.getByTestId("feed-layout-scroll").boundingBox();
    const pill = await explore.getByTestId("feed-pill").first().boundingBox();
    // boundingBox() gives null for an element that is not visible, so both boxes are checked
    // before use. With cards at y 100 and 500 high, the first pill has to start at 600 or lower;
    // touching edges pass.
    assert.ok(cards && pill && pill.y >= cards.y + cards.height, "the pills overlap the cards");
    await shot(page, "home-9-explore");

    await explore.getByText("All lessons", { exact: true }).click();
    const sheet = visible(page, "sdui-feed-screen");
    assert.equal(await sheet.getByTestId("sdui-feed-title").innerText(), "Lessons");
    // Waiting for one row's text first matters for the count below, which does not wait and would
    // find too few rows in a feed still loading.
    await sheet.getByText("Winding down", { exact: true }).waitFor({ timeout: 15_000 });
    // The onboarding is one of course 1's lessons.
    assert.equal(await sheet.getByTestId("image-row").count(), DEMO_IDS.lessons.length + 1);
    await sheet.getByText("Welcome aboard", { exact: true }).waitFor();
    const close = await sheet.getByTestId("sdui-feed-close").boundingBox();
    // Compared as a pair, so a failure shows both sides at once. A missing button gives two
    // undefined values and fails as well.
    assert.deepEqual([close?.width, close?.height], [44, 44]);
    await shot(page, "home-10-lessons-sheet");

    // A lesson runs over the sheet and returns to it.
    await sheet.getByText("Light in the morning", { exact: true }).click();
    await visible(page, "lesson-category").getByText("What are your mornings like?").waitFor({ timeout: 15_000 });
    // Choosing an answer moves on by itself, with no press of the next button, and "Bright" leads
    // to the text about ten minutes outside.
    await visible(page, "lesson-category").getByText("Bright", { exact: true }).click();
    await visible(page, "lesson-text").getByText("Ten minutes outside").waitFor();
    await visible(page, "lesson-next").click();
    // Walked to its end this time, unlike the earlier visit from Home; the next case expects this
    // lesson among the recent ones.
    await visible(page, "lesson-feedback").getByText("Finish lesson").click();
    await flowClosed(page);
    await sheet.getByTestId("sdui-feed-close").click();
    // Waits for the sheet to leave the DOM, because the next case looks for a sheet under the same
    // test id and must not find this one.
    await page.getByTestId("sdui-feed-screen").waitFor({ state: "detached", timeout: 10_000 });
    await explore.getByText("Tools for any night").waitFor();
  });

  it("the recents sheet lists the finished lessons, opens one again, and closes", async () => {
    const explore = visible(page, "explore-screen");
    await explore.getByText("Recent lessons", { exact: true }).click();
    const sheet = visible(page, "sdui-feed-screen");
    assert.equal(await sheet.getByTestId("sdui-feed-title").innerText(), "Recent lessons");
    await sheet.getByText("Why sleep works the way it does").waitFor({ timeout: 15_000 });
    await sheet.getByText("Light in the morning").waitFor();
    // The onboarding left by its close button is a finished lesson too.
    await sheet.getByText("Welcome aboard").waitFor();
    await shot(page, "home-11-recents-sheet");
    await sheet.getByText("Why sleep works the way it does").click();
    await visible(page, "lesson-intro").getByText("Two forces decide when you sleep").waitFor({ timeout: 15_000 });
    // The lesson is already finished, so opening it is enough and it is left early.
    await visible(page, "close-button").click();
    await flowClosed(page);
    await sheet.getByTestId("sdui-feed-close").click();
    await page.getByTestId("sdui-feed-screen").waitFor({ state: "detached", timeout: 10_000 });
  });

  it("the check-in card runs the content-screens flow: stack screens, the quiz, the journal, animations and the full-screen page, to its end", async () => {
    // Set up before the press for the same reason as in the morning review: the request may go out
    // at once.
    const opened = page.waitForRequest((request) => request.url().includes(`sys.id=${FLOW_IDS.everyViewFlow}`));
    await visible(page, "explore-screen").getByText("Evening check-in").click();
    await opened;
    await visible(page, "progress-header").waitFor({ timeout: 15_000 });
    await text(page, "Good evening, Mira. How was your day?").waitFor();
    await shot(page, "home-12-check-in");
    // A calm day goes straight to the quiz.
    await text(page, "Calm").click();
    // Each answer advances the flow by itself. Waiting for the next question before choosing keeps
    // a press from landing on the screen that is leaving.
    await text(page, "How long does half of an afternoon coffee stay in your blood?").waitFor({ timeout: 10_000 });
    await text(page, "Five to six hours").click();
    await text(page, "How sleepy are you now?").waitFor({ timeout: 10_000 });
    await text(page, "Sleepy").click();
    // No habit in focus: the journal follows, and an empty note still moves on.
    const journal = visible(page, "lesson-journal");
    await journal.getByText("Anything on your mind for tomorrow?", { exact: true }).waitFor({ timeout: 10_000 });
    // Shows that the field starts empty and that the save below really sends an empty note.
    assert.equal(await journal.getByTestId("journal-field").inputValue(), "");
    const save = journal.getByTestId("lesson-cta-button");
    assert.equal(await save.innerText(), "Save my note");
    await save.click();
    await text(page, "Time to wind down").waitFor({ timeout: 10_000 });
    // The svg inside the container is what is waited for, since the container alone would not show
    // that the animation has been drawn. first() allows for more than one match.
    await page.locator('[data-testid="lottie-putAwayYourPhone"] svg').first().waitFor({ timeout: 10_000 });
    // Waits until at least one full-screen block has faded in completely. Computed opacity is a
    // string, so "0.98" does not count yet. The undefined fills the place of the page function's
    // argument, so that the options come third as waitForFunction expects.
    await page.waitForFunction(
      () => Array.from(document.querySelectorAll('[data-testid="full-screen-lottie-block"]')).some((element) => getComputedStyle(element).opacity === "1"),
      undefined,
      { timeout: 6_000 },
    );
    await shot(page, "home-13-full-screen");
    await text(page, "Next").click();
    await text(page, "Not tonight").click();
    await page.locator('[data-testid="lottie-wellDone"] svg').first().waitFor({ timeout: 10_000 });
    await text(page, "That is all for tonight. Sleep well.").waitFor();
    await shot(page, "home-14-check-in-end");
    await text(page, "Done").click();
    await flowClosed(page);
    await visible(page, "explore-screen").getByText("Tools for any night").waitFor();
    // Both arrays have been filling since the journey opened, so these last two checks speak for
    // every case of the file: no dialog and no page error from the onboarding on.
    assert.deepEqual(dialogs, []);
    assert.deepEqual(page.problems, []);
  });
});
