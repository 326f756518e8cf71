// A new user's first lesson: sign-up through the web assessment lands on Home,
// whose first task of day 1 is the onboarding; walked by presses to its end,
// it greets the person by the name given at sign-up, recalls the assessment's
// waking-up answer, and is recorded, so Home ticks it and opens the course.
import Database from "better-sqlite3";
import assert from "node:assert/strict";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import { DATABASE_FILE } from "../services/cloud/storage/database";
import { DEMO_IDS, ONBOARDING_LESSON } from "../services/cloud/sync/seed";
import { RECORDS_TABLE } from "../services/cloud/sync/recordsMigration";
import { newPerson, waitForSignIn } from "./accountSteps";
import { fadedIn, homeRow, poll, visible } from "./flowSteps";
import { openHarness, screenshot, type Harness, type JourneyPage } from "./harness";

/**
 * Takes the first lesson id of the seed. Its row on Home is the one that must be locked before the
 * onboarding and open after it.
 */
const [SLEEP_DRIVE] = DEMO_IDS.lessons;
// The assessment's question of the main sleep goal.
const GOAL_QUESTION = "aryOsN6CUoPgFe1Bl70Yq";

/**
 * While one screen replaces another, both can hold a visible "Continue". last() picks the one
 * latest in the document, which also keeps the locator to a single match, as click requires.
 */
const text = (page: JourneyPage, value: string | RegExp) => page.getByText(value, { exact: true }).filter({ visible: true }).last();

/** A screenshot once the screen has slid in. */
async function shot(page: JourneyPage, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await screenshot(page, name);
}

// The three tests are one story and depend on their order: the first signs the person up and
// answers the goal question, the second walks the lesson using that name and answer, and the third
// checks what the walk left in the database and on Home. Dialogs and page problems are gathered
// all along and checked once, at the very end.
describe("onboarding", () => {
  let harness: Harness;
  let page: JourneyPage;
  let db: Database.Database;
  const dialogs: string[] = [];
  const person = newPerson("Ada");

  before(async () => {
    harness = await openHarness();
    page = await harness.newPage();
    // Once a listener is registered, Playwright no longer dismisses dialogs by itself, so the
    // handler has to, or the page would hang. The messages are kept for the last test, which
    // expects none.
    page.on("dialog", (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // Opened after the harness is up, because fileMustExist throws when there is no database file
    // yet. Read-only keeps the test from changing the data the app works on.
    db = new Database(join(harness.dataDir, DATABASE_FILE), { readonly: true, fileMustExist: true });
  });
  after(async () => {
    // Setup may have stopped before either was assigned, so both calls are optional. The test's
    // own connection is closed ahead of the harness whose file it reads.
    db?.close();
    await harness?.close();
  });

  it("sign-up through the assessment lands on Home, whose first task is the onboarding and whose lessons wait for it", async () => {
    await page.goto(harness.url);
    await waitForSignIn(page);
    await page.getByTestId("sleep-assessment-link").click();
    // The assessment runs in an iframe, which locators on the page do not look into; its fields
    // are reached through this frame locator. Once it is finished, the checks go back to the page
    // itself.
    const frame = page.frameLocator("iframe");
    await frame.locator(`#q-${GOAL_QUESTION}`).selectOption("Wake up well-rested");
    await frame.locator("#name").fill(person.name);
    await frame.locator("#email").fill(person.email);
    await frame.locator("#password").fill(person.password);
    await frame.locator("#finish").click();
    await page.getByTestId("tab-Home").waitFor({ state: "visible", timeout: 15_000 });
    await page.getByTestId("welcome-greeting").waitFor({ state: "detached", timeout: 15_000 });

    const home = visible(page, "home-screen");
    // The row the start bench waits for is the onboarding's.
    const firstTask = page.locator('[data-testid="home-screen"] [data-testid="task-title"]').first();
    await firstTask.waitFor({ timeout: 20_000 });
    assert.equal(await firstTask.innerText(), "Welcome aboard");
    await homeRow(page, ONBOARDING_LESSON.lessonId).getByTestId("task-cover").waitFor({ timeout: 10_000 });
    // The cover on the onboarding's row and the lock on this one are the state before the lesson;
    // the last test expects the reverse.
    await homeRow(page, SLEEP_DRIVE).getByTestId("task-lock").waitFor();
    await home.getByTestId("feed-banner").waitFor({ timeout: 15_000 });
    await shot(page, "onboarding-1-home");

    // The cloud holds what the assessment was answered.
    const answer = await poll(() => db.prepare(`SELECT doc FROM ${RECORDS_TABLE} WHERE collection = 'questionnaireresponses' AND doc LIKE ?`).get(`%${GOAL_QUESTION}%`) as { doc: string } | undefined);
    // The answer is stored as a list even though one option was chosen, so the comparison is with
    // an array of one.
    assert.deepEqual((JSON.parse(answer.doc) as { answer: string[] }).answer, ["Wake up well-rested"]);
  });

  it("the onboarding, walked by presses: the name from sign-up, the waking-up insight, the programme, the coach, Done", async () => {
    await homeRow(page, ONBOARDING_LESSON.lessonId).getByText("Welcome aboard").click();
    await text(page, `Welcome, ${person.name}!`).waitFor({ timeout: 15_000 });
    await shot(page, "onboarding-2-welcome");
    await text(page, "Continue").click();

    await text(page, "You told us you often wake up feeling tired.").waitFor({ timeout: 10_000 });
    await fadedIn(page);
    await shot(page, "onboarding-3-groggy-morning");
    await text(page, "Continue").click();

    await text(page, "Get some daylight soon after you wake up.").waitFor({ timeout: 10_000 });
    await fadedIn(page);
    await shot(page, "onboarding-4-daylight");
    await text(page, "Continue").click();

    // The stack screens in order, each named by its heading.
    const headings = [
      "Do any of these thoughts resonate with you?",
      "Your program has 3 parts:",
      "1. Reflect",
      "2. Learn",
      "3. Relax",
      "You've been paired with a Specialized Sleep Coach",
      "Your coach will:",
    ];
    // Each heading is awaited before "Continue" is pressed. The button reads the same on every
    // screen, so without that wait a press could land on the screen just left and the walk would
    // fall out of step.
    for (const [index, heading] of headings.entries()) {
      await text(page, heading).waitFor({ timeout: 10_000 });
      // Pictures are taken of two screens: index 0 gives "onboarding-5-thoughts" and index 5 gives
      // "onboarding-10-coach". The seven headings stand for numbers 5 to 11, which is why the next
      // picture is 12; adding a heading shifts that.
      if (index === 0 || index === 5) await shot(page, `onboarding-${5 + index}-${index === 0 ? "thoughts" : "coach"}`);
      await page.waitForTimeout(300);
      await text(page, "Continue").click();
    }
    await text(page, "You've unlocked your next lesson").waitFor({ timeout: 10_000 });
    await shot(page, "onboarding-12-unlocked");
    await text(page, "Done").click();
    await page.getByTestId("flow-navigator").waitFor({ state: "detached", timeout: 10_000 });
  });

  it("its end records the first lesson on day 1: Home ticks the onboarding and opens the course's first lesson", async () => {
    // The lesson's id lies inside the JSON text of the record, so it is looked for with LIKE, and
    // poll repeats the query until the record has arrived.
    const record = await poll(
      () => db.prepare(`SELECT doc FROM ${RECORDS_TABLE} WHERE collection = 'userlessons' AND doc LIKE ?`).get(`%${ONBOARDING_LESSON.lessonId}%`) as { doc: string } | undefined,
    );
    assert.match(record.doc, /"completed":true/);
    // The completion is kept in a table of its own besides the lesson record. Here the identifier
    // is a column, so it is matched exactly.
    const task = await poll(
      () => db.prepare("SELECT event FROM api_task_completions WHERE event_type = 'lesson' AND identifier = ?").get(ONBOARDING_LESSON.lessonId) as { event: string } | undefined,
    );
    const event = JSON.parse(task.event) as { dashboardDay?: number; selectedDate?: number };
    // selectedDate is used when dashboardDay is missing or null: { selectedDate: 1 } gives 1. A
    // dashboardDay of 0 would be kept by ?? and fail the check.
    assert.equal(event.dashboardDay ?? event.selectedDate, 1);

    const home = visible(page, "home-screen");
    await homeRow(page, ONBOARDING_LESSON.lessonId).getByTestId("task-state-complete").waitFor({ timeout: 15_000 });
    // The tick was awaited just above, so the row has been drawn anew and a cover still there
    // would be a real leftover, not a late update.
    assert.equal(await homeRow(page, ONBOARDING_LESSON.lessonId).getByTestId("task-cover").count(), 0);
    assert.equal(await homeRow(page, SLEEP_DRIVE).getByTestId("task-lock").count(), 0);
    await homeRow(page, SLEEP_DRIVE).getByTestId("task-cover").waitFor();
    // The finished onboarding counts as the day's first task.
    await home.getByText("One task done. Keep going!").waitFor({ timeout: 15_000 });
    assert.equal(await home.getByTestId("feed-banner").count(), 0);
    await shot(page, "onboarding-13-home-ticked");
    assert.deepEqual(dialogs, []);
    assert.deepEqual(page.problems, []);
  });
});
