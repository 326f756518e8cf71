/*
 * Walks several kinds of content flow on one signed-in page and checks what the user sees and what
 * the cloud stores. Most flows are opened by passing an action to runModuleAction; the coach FAQ
 * is reached by pressing through the profile instead. The cases run in order on the same page, so
 * those that open a flow wait for flow-navigator to leave the DOM before the next begins. The
 * lesson case also reads the cloud's database directly through db. The dialogs and page.problems
 * arrays are shared too, so a message raised in one case shows up in the checks of a later one.
 */
import Database from "better-sqlite3";
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { IDS } from "../services/cloud/content/seed";
import { LESSON_CONTENT_IDS } from "../services/cloud/content/lessonSeed";
import { RECORDS_TABLE } from "../services/cloud/sync/recordsMigration";
import { openRecordedJourney, poll, runModuleAction, visible, type RecordedJourney } from "./flowSteps";
import { screenshot, type JourneyPage } from "./harness";

/**
 * Module ids, not content ids: the action opens the lesson by its LESSON_CONTENT_IDS entry, while
 * the stored record and the task completion are looked up by the module id.
 */
const SLEEP_LOG_LESSON = "6a1d5e0000000000000e0102";
const SLEEP_DRIVE_LESSON = "6a1d5e0000000000000e0101";


describe("flows", () => {
  let journey: RecordedJourney;
  let page: JourneyPage;
  let db: Database.Database;
  let dialogs: string[];

  before(async () => {
    journey = await openRecordedJourney("Noor");
    // The parentheses make this an assignment to the outer variables; a statement starting with a
    // bare brace would be read as a block.
    ({ page, db, dialogs } = journey);
  });
  after(async () => {
    // If before failed, journey is still undefined, and the optional call keeps a second error
    // from piling onto the first.
    await journey?.close();
  });

  it("a lesson runs to its end and is recorded on the cloud with its task completion", async () => {
    const opened = await runModuleAction(page, {
      action: { kind: "openFlow", flowType: "contentful", id: LESSON_CONTENT_IDS.sleepLog },
      module: { id: SLEEP_LOG_LESSON, kind: "lession", addToUserDashboard: true },
      actionProps: { day: 1 },
    });
    assert.equal(opened, true);
    await visible(page, "lesson-intro").waitFor({ timeout: 15_000 });
    await screenshot(page, "flows-1-lesson");
    // The lesson's own screens: intro, a time inside its range (confirmed), a journal, a text, feedback.
    await visible(page, "lesson-next").click();
    await visible(page, "lesson-time").waitFor();
    await visible(page, "lesson-next").click();
    await page.getByTestId("choice-alert-confirm").click();
    await visible(page, "lesson-journal").getByText("Save").click();
    await visible(page, "lesson-text").waitFor();
    await visible(page, "lesson-next").click();
    await visible(page, "lesson-feedback").getByText("Finish lesson").click();
    await page.getByTestId("flow-navigator").waitFor({ state: "detached", timeout: 10_000 });

    // The flow leaving the screen does not prove that the cloud has stored anything yet, so the
    // query goes to poll as a function that can run again. The id sits inside the record's JSON
    // text, hence LIKE with a wildcard on both sides.
    const lesson = await poll(() =>
      db.prepare(`SELECT doc FROM ${RECORDS_TABLE} WHERE collection = 'userlessons' AND doc LIKE ?`).get(`%${SLEEP_LOG_LESSON}%`) as { doc: string } | undefined,
    );
    // The document is matched as raw text, so this relies on JSON written without a space after
    // the colon.
    assert.match(lesson.doc, /"completed":true/);
    const task = await poll(() =>
      db.prepare("SELECT event FROM api_task_completions WHERE event_type = 'lesson' AND identifier = ?").get(SLEEP_LOG_LESSON) as { event: string } | undefined,
    );
    // The 1 is the day given in actionProps above. selectedDate is read only when dashboardDay is
    // null or undefined; a dashboardDay of 0 would be kept and fail the check.
    assert.equal(JSON.parse(task.event).dashboardDay ?? JSON.parse(task.event).selectedDate, 1);
  });

  it("the wind-down flow shows its bar and closes from it", async () => {
    const opened = await runModuleAction(page, {
      action: { kind: "openFlow", flowType: "contentful-flow", id: IDS.windDownFlow },
      module: { id: IDS.windDownFlow, kind: "Unknown" },
      actionProps: { day: 1 },
    });
    assert.equal(opened, true);
    await visible(page, "stack-screen-view").waitFor({ timeout: 15_000 });
    await page.getByText("Wind down", { exact: true }).waitFor();
    const frame = visible(page, "flow-screen-frame");
    // count() looks at the DOM once and does not wait, so these two numbers mean something only
    // because the flow's title has been waited for first.
    assert.equal(await frame.getByTestId("back-button").count(), 1);
    assert.equal(await frame.getByTestId("bookmark-button").count(), 0);
    await screenshot(page, "flows-2-wind-down");
    await page.getByText("Plan my evening", { exact: true }).filter({ visible: true }).click();
    await page.getByText("Lights low at nine", { exact: true }).filter({ visible: true }).waitFor();
    // Let the slide to the second screen finish before the picture.
    await page.waitForTimeout(700);
    await screenshot(page, "flows-3-wind-down-second");
    await visible(page, "close-button").click();
    await page.getByTestId("flow-navigator").waitFor({ state: "detached", timeout: 10_000 });
  });

  it("bookmarking a lesson shows the saved-list toast", async () => {
    // The result is not checked here: the click on the bookmark button waits for that button, so a
    // flow that failed to open fails there.
    await runModuleAction(page, {
      action: { kind: "openFlow", flowType: "contentful", id: LESSON_CONTENT_IDS.sleepDrive },
      module: { id: SLEEP_DRIVE_LESSON, kind: "lession" },
      actionProps: { day: 1 },
    });
    await visible(page, "bookmark-button").click();
    await page.getByTestId("saved-list-toast").filter({ visible: true }).waitFor({ timeout: 5_000 });
    // innerText may break the label over lines, so runs of whitespace become one space first:
    // "Added to", a line break and "Your Saved List" still match.
    assert.match((await page.getByTestId("saved-list-toast").filter({ visible: true }).innerText()).replace(/\s+/g, " "), /Added to Your Saved List/);
    await screenshot(page, "flows-4-bookmark-toast");
    // Nothing presses the toast, so it has to go by itself within five seconds. The "hidden" state
    // is met by an element that is invisible as well as by one that is gone.
    await page.getByTestId("saved-list-toast").waitFor({ state: "hidden", timeout: 5_000 });
    await visible(page, "close-button").click();
    await page.getByTestId("flow-navigator").waitFor({ state: "detached", timeout: 10_000 });
    assert.deepEqual(dialogs, []);
  });

  it("the profile's Coach FAQ row opens its content flow, whose button closes it", async () => {
    await page.getByTestId("tab-Progress").click();
    await page.getByTestId("profile-button").click();
    await visible(page, "profile-row-coachFAQ").click();
    await page.getByText("Got it", { exact: true }).filter({ visible: true }).waitFor({ timeout: 15_000 });
    await visible(page, "stack-screen-view").getByText(/How does my coach help\?/).waitFor();
    await screenshot(page, "flows-5-coach-faq");
    await page.getByText("Got it", { exact: true }).filter({ visible: true }).click();
    await page.getByTestId("flow-navigator").waitFor({ state: "detached", timeout: 10_000 });
    // Scoped to the profile, so that its own close button is pressed. The flow above it has to be
    // gone by now.
    await page.getByTestId("profile-screen").getByTestId("close-button").click();
    await page.getByTestId("profile-screen").waitFor({ state: "detached", timeout: 10_000 });
    // Back to the Home tab, so that the next case does not start from Progress.
    await page.getByTestId("tab-Home").click();
    assert.deepEqual(dialogs, []);
  });

  it("the rating flow opens from the content stand-in, without a back button", async () => {
    const opened = await runModuleAction(page, { action: { kind: "openFlow", flowType: "Rating" }, module: { id: "rating", kind: "Unknown" } });
    assert.equal(opened, true);
    await page.getByText("Are you enjoying Kavelin so far?").filter({ visible: true }).waitFor({ timeout: 15_000 });
    const frame = visible(page, "flow-screen-frame");
    // The wind-down flow has exactly one back button in the same frame; here there must be none,
    // which leaves the close button as the way out used below.
    assert.equal(await frame.getByTestId("back-button").count(), 0);
    await frame.getByTestId("close-button").click();
    await page.getByTestId("flow-navigator").waitFor({ state: "detached", timeout: 10_000 });
  });

  it("a content flow the content service lacks alerts and opens nothing", async () => {
    const opened = await runModuleAction(page, {
      action: { kind: "openFlow", flowType: "contentful-flow", id: "5kvNoSuchFlowEntry0001" },
      module: { id: "5kvNoSuchFlowEntry0001", kind: "Unknown" },
    });
    assert.equal(opened, false);
    // The array has collected since the start of the journey, so this expects one alert from this
    // case and none from the cases before it.
    assert.deepEqual(dialogs, ["Something went wrong, please try again."]);
    assert.equal(await page.getByTestId("flow-navigator").count(), 0);
    // Covers the page errors gathered during the whole file, not just this case.
    assert.deepEqual(page.problems, []);
  });
});
