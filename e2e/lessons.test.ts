// A user runs the seeded lessons end to end in the "Lesson" route: every
// lesson screen kind, the answers and feedback stored on the local cloud,
// the audio page opened with the access token only on the cloud's own
// audio page, and a later lesson opened from its row in the lessons sheet.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { JOURNAL_SCREEN_ID, LESSON_CONTENT_IDS, LESSON_PICTURE_OF } from "../services/cloud/content/lessonSeed";
import { RECORDS_TABLE } from "../services/cloud/sync/recordsMigration";
import { openRecordedJourney, poll, runModuleAction, visible, type RecordedJourney } from "./flowSteps";
import { screenshot, type JourneyPage } from "./harness";

/**
 * Each of these ids is sent as the module id or used to find a lesson's picture, and is later
 * searched for inside the stored "userlessons" records. They have to stay distinct, or one
 * lesson's completion would be taken for another's.
 */
const SLEEP_DRIVE_LESSON = "6a1d5e0000000000000e0101";
const SLEEP_LOG_LESSON = "6a1d5e0000000000000e0102";
const MORNING_LIGHT_LESSON = "6a1d5e0000000000000e0103";
const SLEEP_WINDOW_LESSON = "6a1d5e0000000000000e0201";
/**
 * The apostrophe, the ampersand and the double braces are each something a screen might escape or
 * fill in. The journal test expects them back unchanged, both on the next screen and in the stored
 * answer.
 */
const TYPED = "O'Brien & {{user.name}}";

/**
 * Starts a lesson without going through the app's lists. `contentId` names the content to walk
 * through, while `lessonId` is the module under which the completion is later found in
 * "userlessons". The callers assert the result is true before they wait for a screen.
 */
function openLesson(page: JourneyPage, contentId: string, lessonId: string): Promise<boolean> {
  return runModuleAction(page, {
    action: { kind: "openFlow", flowType: "contentful", id: contentId },
    module: { id: lessonId, kind: "lession", addToUserDashboard: true },
    actionProps: { day: 1 },
  });
}


/** A screenshot once the screen has slid in. */
async function shot(page: JourneyPage, name: string): Promise<void> {
  // A fixed pause is needed because Playwright calls an element visible as soon as it has a box,
  // which can be while the screen is still moving.
  await page.waitForTimeout(700);
  await screenshot(page, name);
}

// The tests share one person, one page and one database, and run in the order written. Records
// therefore pile up from test to test, and each test has to leave the lesson closed so that the
// next can open its own.
describe("lessons", () => {
  let journey: RecordedJourney;
  let page: JourneyPage;
  // Reads the cloud's database directly, not through the app. The text may stand anywhere in the
  // stored JSON, and since it goes into a LIKE pattern, a % or _ in it would act as a wildcard.
  // The table name is put into the statement because SQL cannot bind a name as a parameter; the
  // two values are bound. With no match the result is an empty list, so callers poll until the
  // record has arrived.
  const records = (collection: string, like: string) =>
    (journey.db.prepare(`SELECT doc FROM ${RECORDS_TABLE} WHERE collection = ? AND doc LIKE ?`).all(collection, `%${like}%`) as { doc: string }[]).map((row) => JSON.parse(row.doc) as Record<string, unknown>);

  before(async () => {
    journey = await openRecordedJourney("Noor");
    page = journey.page;
  });
  after(async () => {
    // If `before` failed, `journey` is still undefined, and the optional call keeps the clean-up
    // from adding a second error.
    await journey?.close();
  });

  it("intro, a quiz option into its own screens, text and feedback with thumbs and a comment", async () => {
    assert.equal(await openLesson(page, LESSON_CONTENT_IDS.sleepDrive, SLEEP_DRIVE_LESSON), true);
    await visible(page, "lesson-intro").getByText("Two forces decide when you sleep").waitFor({ timeout: 15_000 });
    await shot(page, "lessons-1-intro");
    await visible(page, "lesson-next").click();

    await visible(page, "lesson-quiz").waitFor();
    await shot(page, "lessons-2-quiz");
    // This option leads to the "Not quite" screen first, and the lesson's own text, starting with
    // "Sleep pressure", follows after it.
    await visible(page, "lesson-quiz").getByText("Hunger for sleep hormones").click();
    await visible(page, "lesson-text").getByText("Not quite").waitFor();
    await shot(page, "lessons-3-text");
    await visible(page, "lesson-next").click();
    await visible(page, "lesson-text").getByText("Sleep pressure").waitFor();
    await visible(page, "lesson-next").click();
    await visible(page, "lesson-text").getByText("Working with both").waitFor();
    await visible(page, "lesson-next").click();

    const feedback = visible(page, "lesson-feedback");
    await feedback.getByText("Was this lesson helpful?").waitFor();
    await feedback.getByTestId("thumb-up").click();
    await feedback.getByPlaceholder("Leave a comment").fill("Clear & short");
    await shot(page, "lessons-4-feedback");
    await feedback.getByText("Finish lesson").click();
    // Detached asks that the element leave the DOM, so a lesson that is merely hidden does not
    // pass. It says nothing about saving, which is why the records below are polled.
    await page.getByTestId("flow-navigator").waitFor({ state: "detached", timeout: 10_000 });

    // An empty array is truthy in JavaScript, so "nothing yet" is turned into undefined here. The
    // later polls take element [0] instead, which is already undefined for an empty list.
    const quizAnswers = await poll(() => {
      const found = records("questionnaireresponses", "1kvL1QuizScreen0000001");
      return found.length > 0 ? found : undefined;
    });
    // Comparing the whole list also proves that there is exactly one record for this quiz. The
    // answer is stored as a list holding the option's text, not its position.
    assert.deepEqual(quizAnswers.map((answer) => answer.answer), [["Hunger for sleep hormones"]]);
    const rated = await poll(() => records("userfeedbacks", "ThumbsUp")[0]);
    assert.equal(rated.feedback, "Clear & short");
    assert.equal(rated.type, "lesson");
    const done = await poll(() => records("userlessons", SLEEP_DRIVE_LESSON)[0]);
    assert.equal(done.completed, true);
  });

  it("a time inside the range, confirmed; a journal answer shown verbatim on the next screen", async () => {
    assert.equal(await openLesson(page, LESSON_CONTENT_IDS.sleepLog, SLEEP_LOG_LESSON), true);
    await visible(page, "lesson-intro").getByText("Five questions each morning").waitFor({ timeout: 15_000 });
    await visible(page, "lesson-next").click();

    await visible(page, "lesson-time").waitFor();
    const picker = visible(page, "time-picker");
    assert.equal(await picker.inputValue(), "07:00");
    // 06:45 lies inside the 4:00 to 11:00 range and differs from the 07:00 the picker starts with,
    // so finding 06:45 later proves that the typed value was kept.
    await picker.fill("06:45");
    await shot(page, "lessons-5-time");
    await visible(page, "lesson-next").click();
    await page.getByTestId("choice-alert").waitFor();
    // The alert comes up for a time inside the range too, as a question to confirm. The picker's
    // 06:45 appears in it as 6:45 AM.
    assert.equal(await page.getByTestId("choice-alert-title").textContent(), "Choose a time between 4:00 and 11:00 in the morning. 6:45 AM?");
    await shot(page, "lessons-6-time-confirm");
    // Dismissing must neither move on nor reset the picker to 07:00. Only the second round, ended
    // with the confirm button, leads to the journal.
    await page.getByTestId("choice-alert-dismiss").click();
    assert.equal(await page.getByTestId("choice-alert").count(), 0);
    assert.equal(await visible(page, "time-picker").inputValue(), "06:45");
    await visible(page, "lesson-next").click();
    await page.getByTestId("choice-alert-confirm").click();

    const journal = visible(page, "lesson-journal");
    await journal.getByText("What would better sleep change for you?").waitFor();
    await journal.getByTestId("journal-field").fill(TYPED);
    await shot(page, "lessons-7-journal");
    // Two quick presses stand for an impatient user. If both were acted on, there would be two
    // journal records or a skipped screen; the wait for the quoted text and the count at the end
    // check for each.
    await journal.getByText("Save").dblclick();

    const quoted = visible(page, "lesson-text");
    // If the braces in the typed text were treated as a placeholder, a name would stand here and
    // this wait would time out.
    await quoted.getByText(`You wrote: ${TYPED}`).waitFor();
    await shot(page, "lessons-8-quoted");
    await visible(page, "lesson-next").click();
    await visible(page, "lesson-feedback").getByText("Finish lesson").click();
    await page.getByTestId("flow-navigator").waitFor({ state: "detached", timeout: 10_000 });

    const time = await poll(() => records("questionnaireresponses", "2kvL2WakeTimeScreen001")[0]);
    // The record keeps the picker's 24-hour form, not the 6:45 AM wording of the alert.
    assert.deepEqual(time.answer, ["06:45"]);
    // This poll has to come before the count below, which reads once and would find nothing if the
    // record were still on its way.
    const written = await poll(() => records("questionnaireresponses", JOURNAL_SCREEN_ID)[0]);
    assert.deepEqual(written.answer, [TYPED]);
    // The double tap saved and moved once.
    assert.equal(records("questionnaireresponses", JOURNAL_SCREEN_ID).length, 1);
    // No thumb chosen: the feedback screen wrote nothing for this lesson.
    assert.equal(records("userfeedbacks", "ThumbsDown").length, 0);
    // Completion does not depend on the feedback: this lesson was finished without a thumb or a
    // comment.
    assert.equal((await poll(() => records("userlessons", SLEEP_LOG_LESSON)[0])).completed, true);
  });

  it("a category branch, then audio cards: the token goes only to the cloud's audio page, and Done returns", async () => {
    assert.equal(await openLesson(page, LESSON_CONTENT_IDS.morningLight, MORNING_LIGHT_LESSON), true);
    const categories = visible(page, "lesson-category");
    await categories.getByText("What are your mornings like?").waitFor({ timeout: 15_000 });
    await shot(page, "lessons-9-category");
    // Without `exact`, getByText matches any text that contains the word in upper or lower case,
    // so a longer option could match as well.
    await categories.getByText("Dark", { exact: true }).click();
    await visible(page, "lesson-text").getByText("Bright lamps help").waitFor();
    await visible(page, "lesson-next").click();

    const detail = visible(page, "lesson-detail");
    await detail.getByText("A calm start").waitFor();
    await shot(page, "lessons-10-detail");
    await detail.getByText("Soft Evening Tone").click();
    await page.getByTestId("web-view-screen").waitFor();
    const local = new URL((await page.locator("iframe").getAttribute("src")) ?? "");
    // The frame's origin must equal that of the harness, so the page that receives the token is
    // served by the local cloud itself.
    assert.equal(local.origin, new URL(journey.harness.url).origin);
    assert.equal(local.pathname, "/pages/audio/demo-soft-tone");
    // The token's value is not known here, so the check is only that one of a plausible length is
    // present.
    assert.ok((local.searchParams.get("accessToken") ?? "").length > 20);
    const frame = page.frameLocator("iframe");
    await frame.locator("#audio-title").getByText("Soft Evening Tone").waitFor();
    // An audio element can be in the page without taking up any space, so the wait asks for its
    // presence and not for its visibility.
    await frame.locator("#audio-player").waitFor({ state: "attached" });
    await shot(page, "lessons-11-audio-page");
    await page.getByTestId("web-view-done").click();
    await page.getByTestId("web-view-screen").waitFor({ state: "detached" });
    // That page cannot be reached from here; its request shows what was asked for.
    const partner = page.waitForRequest(/audio\.partner\.example/);
    // The wait for the request is registered before this press; started afterwards, it could miss
    // a request that had already gone out.
    await visible(page, "lesson-detail").getByText("Night Rain").click();
    await page.getByTestId("web-view-screen").waitFor();
    // The address is compared as a whole, so an added accessToken parameter would fail the test.
    // The only parameter expected is the language.
    assert.equal((await partner).url(), "https://audio.partner.example/tracks/night-rain?lang=en");
    await page.getByTestId("web-view-done").click();
    await visible(page, "lesson-detail").getByText("A calm start").waitFor();

    // This lesson is left halfway by its close button, so the test looks for no completion record.
    await visible(page, "close-button").click();
    await page.getByTestId("flow-navigator").waitFor({ state: "detached", timeout: 10_000 });
    // The partner's page cannot be loaded from here, so problems that name it are expected. Any
    // other problem the page has gathered still fails the test.
    assert.deepEqual(
      page.problems.filter((problem) => !/audio\.partner\.example/.test(problem)),
      [],
    );
  });

  it("lesson 4 opens from its row in the lessons sheet, with its own picture, and is walked to its end by presses", async () => {
    await page.getByTestId("tab-Explore").click();
    const explore = visible(page, "explore-screen");
    await explore.getByText("All lessons", { exact: true }).click();
    const sheet = visible(page, "sdui-feed-screen");
    // Both filters must hold for the same row, so a row that shares only the title or only the
    // subtitle is not picked.
    const row = sheet.getByTestId("image-row").filter({ hasText: "Your sleep window" }).filter({ hasText: "Time in bed that matches the sleep you get" });
    await row.waitFor({ timeout: 15_000 });
    await row.scrollIntoViewIfNeeded();
    const picture = row.locator("img");
    // The picture is looked up by lesson id, and the $ ties the match to the end of the address,
    // so another lesson's picture would fail.
    assert.match((await picture.getAttribute("src")) ?? "", new RegExp(`/content/files/${LESSON_PICTURE_OF[SLEEP_WINDOW_LESSON]}$`));
    // A correct address does not prove that the picture exists. decode() rejects when the image
    // cannot be loaded or decoded, which fails the test here.
    await picture.evaluate((img: HTMLImageElement) => img.decode());
    await shot(page, "lessons-12-sheet-row");
    // The press takes the place of `openLesson`, so this test also covers the way from a row in
    // the list to the lesson.
    await row.click();

    const intro = visible(page, "lesson-intro");
    await intro.getByText("Time in bed that fits your sleep").waitFor({ timeout: 15_000 });
    await intro.getByText("Why a little less time in bed can mean better nights").waitFor();
    await shot(page, "lessons-13-window-intro");
    await visible(page, "lesson-next").click();
    await visible(page, "lesson-text").getByText("Long nights, thin sleep").waitFor();
    await shot(page, "lessons-14-window-text");
    await visible(page, "lesson-next").click();

    const quiz = visible(page, "lesson-quiz");
    await quiz.getByText("You sleep about six hours a night but spend eight in bed. What helps most?").waitFor();
    await shot(page, "lessons-15-window-quiz");
    // The wrong answer leads through its own screen, then back to the lesson.
    await quiz.getByText("Going to bed earlier").click();
    await visible(page, "lesson-text").getByText("Not quite").waitFor();
    await shot(page, "lessons-16-window-not-quite");
    await visible(page, "lesson-next").click();
    await visible(page, "lesson-text").getByText("Finding your window").waitFor();
    await shot(page, "lessons-17-window-finding");
    await visible(page, "lesson-next").click();

    const feedback = visible(page, "lesson-feedback");
    await feedback.getByText("Your window starts from your log").waitFor();
    // The thanks must carry the name the journey was opened with in `before`; changing it there
    // means changing it here.
    await feedback.getByText("Thank you for taking the time, Noor.").waitFor();
    await shot(page, "lessons-18-window-feedback");
    await feedback.getByText("Finish lesson").click();
    await page.getByTestId("flow-navigator").waitFor({ state: "detached", timeout: 10_000 });
    // Back on the sheet the lesson was opened from.
    await row.waitFor();

    // The wrong choice is stored just as it was pressed; the detour through "Not quite" does not
    // replace it.
    const answer = await poll(() => records("questionnaireresponses", "5kvL4QuizScreen0000001")[0]);
    assert.deepEqual(answer.answer, ["Going to bed earlier"]);
    assert.equal((await poll(() => records("userlessons", SLEEP_WINDOW_LESSON)[0])).completed, true);
    await sheet.getByTestId("sdui-feed-close").click();
    // The sheet was still there beneath the lesson, so it has to be closed separately.
    await page.getByTestId("sdui-feed-screen").waitFor({ state: "detached", timeout: 10_000 });
  });
});
