// Journeys through the flows whose controls run navigation actions: each
// opens its content flow as a feed press would and walks it to what the
// action leaves behind (audio playing, another flow, a stored schedule, the
// counts of the user's issues).
import Database from "better-sqlite3";
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { EVALUATION_ANSWERS, NAVIGATION_FLOW_IDS } from "../services/cloud/content/navigationFlowSeed";
import { RECORDS_TABLE } from "../services/cloud/sync/recordsMigration";
import { flowClosed, openRecordedJourney, poll, type RecordedJourney, runModuleAction, visible } from "./flowSteps";
import { screenshot, type JourneyPage } from "./harness";

/** Opens a seeded content flow as "contentful-flow". */
async function openFlow(page: JourneyPage, id: string): Promise<void> {
  // Runs the action directly instead of pressing a card. The same id names the flow to open and
  // the module it is opened from, and day 1 goes along as the action's props. Anything but true
  // fails here, before a later wait could time out with a less telling message.
  const opened = await runModuleAction(page, { action: { kind: "openFlow", flowType: "contentful-flow", id }, module: { id, kind: "Unknown" }, actionProps: { day: 1 } });
  assert.equal(opened, true, `the flow ${id} opened`);
}

/** Waits until the player's position has moved past zero: the audio plays. */
async function audioPlays(page: JourneyPage): Promise<void> {
  // The function runs inside the browser and is asked again until it gives true. After 20 seconds
  // the wait rejects, which fails the calling test.
  await page.waitForFunction(
    () => {
      // offsetParent is null for a node inside a subtree with display none, so a position label on
      // a screen that is mounted but not displayed is left out.
      const shown = Array.from(document.querySelectorAll('[data-testid="audio-position"]')).filter((node) => (node as HTMLElement).offsetParent !== null);
      // The last displayed label counts. With no label at all the text falls back to "0:00", which
      // reads as not started, so the wait goes on instead of passing on a missing player.
      const text = shown.at(-1)?.textContent?.trim() ?? "0:00";
      // Zero is shown in two forms, so both are ruled out: "00:00" and "0:00" keep waiting, while
      // "0:01" ends the wait.
      return text !== "00:00" && text !== "0:00";
    },
    undefined,
    { timeout: 20_000 },
  );
}


// The tests share one user, page and database and run in the order written. Each one closes its
// flow at the end, so that the next opens over a page with no flow left on it. Keep bedtime ahead
// of evaluation: its expected 00:30 holds for a user without answers, and evaluation files some.
// The dialogs array is shared too, so a dialog raised in one test also fails the checks of those
// after it.
describe("navigation actions", () => {
  let journey: RecordedJourney;
  let page: JourneyPage;
  let db: Database.Database;
  let dialogs: string[];

  before(async () => {
    journey = await openRecordedJourney("Wren");
    // The parentheses are needed: a statement that starts with a brace would be read as a block,
    // not as an assignment to the variables above.
    ({ page, db, dialogs } = journey);
  });
  after(async () => {
    // If opening the journey failed, journey is still undefined; the optional call then does
    // nothing and leaves the first error as the one reported.
    await journey?.close();
  });

  it("night-time help: a need at night fetches its session, previews it and plays it", async () => {
    await openFlow(page, NAVIGATION_FLOW_IDS.nightHelp);
    await visible(page, "sos-categories").waitFor({ timeout: 15_000 });
    // The starting segment follows the clock; choose the night's needs whatever the hour.
    await visible(page, "sos-segment-1").click();
    await visible(page, "sos-category-FallBackAsleep").waitFor();
    await screenshot(page, "navigation-1-night-help-categories");
    await visible(page, "sos-category-FallBackAsleep").click();
    await visible(page, "audio-preview").waitFor({ timeout: 15_000 });
    await visible(page, "audio-preview").getByText("Drift back to sleep").waitFor();
    // The waits above are met as soon as the text is visible, which can be before the screen has
    // come to rest. The pause is there for the picture.
    await page.waitForTimeout(600);
    await screenshot(page, "navigation-2-night-help-preview");
    await visible(page, "audio-preview-play").click();
    await audioPlays(page);
    await screenshot(page, "navigation-3-night-help-playing");
    await visible(page, "close-button").click();
    await flowClosed(page);
    assert.deepEqual(dialogs, []);
  });

  it("can't sleep at level 2: the triage closes and the off-to-bed flow plays", async () => {
    await openFlow(page, NAVIGATION_FLOW_IDS.cantSleep);
    // click waits for its target by itself, so the longer timeout here covers the opening of the
    // flow and no separate waitFor is needed.
    await visible(page, "single-selection-kvCantSleepInBedOption").click({ timeout: 15_000 });
    await visible(page, "single-selection-kvCantSleepLevel2Optn").waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, "navigation-4-cant-sleep-level");
    await visible(page, "single-selection-kvCantSleepLevel2Optn").click();
    // The triage's route closes and the activity's own route opens in its place.
    await page.getByText("Drifting off", { exact: true }).filter({ visible: true }).waitFor({ timeout: 15_000 });
    // count() reads the page at once without waiting, so it has to follow the wait for "Drifting
    // off". It goes through page and not through visible, so a triage left mounted but hidden
    // would be counted and fail.
    assert.equal(await page.getByTestId("single-selection-kvCantSleepLevel2Optn").count(), 0, "the triage is closed");
    await page.waitForTimeout(600);
    await screenshot(page, "navigation-5-off-to-bed");
    // A locator that matches several elements makes click throw, so copies of the label on hidden
    // screens are filtered out first.
    await page.getByText("Play", { exact: true }).filter({ visible: true }).click();
    await audioPlays(page);
    await screenshot(page, "navigation-6-off-to-bed-playing");
    await visible(page, "close-button").click();
    await flowClosed(page);
    assert.deepEqual(dialogs, []);
  });

  it("bedtime: the bedtime worked out from the wake-up time shows, and the schedule is saved", async () => {
    await openFlow(page, NAVIGATION_FLOW_IDS.bedtime);
    const picker = visible(page, "time-picker-component").locator("input");
    await picker.waitFor({ timeout: 15_000 });
    await picker.fill("06:30");
    await page.getByText("Work out my bedtime", { exact: true }).filter({ visible: true }).click();
    // A new user has no logs and no answers: six hours before 06:30.
    await page.getByText("Your bedtime: 00:30", { exact: true }).filter({ visible: true }).waitFor({ timeout: 15_000 });
    await page.waitForTimeout(600);
    await screenshot(page, "navigation-7-bedtime");
    await page.getByText("Start my schedule", { exact: true }).filter({ visible: true }).click();
    await page.getByText("Your schedule is saved. Your coach will see it too.").filter({ visible: true }).waitFor({ timeout: 15_000 });
    // get() gives undefined while no row matches, and poll asks again until there is one. The
    // query names no user, so it relies on this database holding no other schedule. The table name
    // is put into the text because SQL parameters cannot stand for names.
    const schedule = await poll(() => db.prepare(`SELECT doc FROM ${RECORDS_TABLE} WHERE collection = 'kavelinschedules'`).get() as { doc: string } | undefined);
    const stored = JSON.parse(schedule.doc) as Record<string, unknown>;
    assert.equal(stored.wakeupTime, "06:30");
    // 06:30 less six hours is 00:30, the same time the screen showed, so the stored and the shown
    // bedtime must agree.
    assert.equal(stored.bedtime, "00:30");
    assert.equal(stored.coachNote, "Kavelin set via Lesson");
    // Just the presence of the date is checked, as its value depends on the day the journey runs.
    assert.ok(stored.startDate, "the programme starts");
    await page.getByText("Done", { exact: true }).filter({ visible: true }).click();
    await flowClosed(page);
    assert.deepEqual(dialogs, []);
  });

  it("evaluation: the answers are filed as issues and their counts show", async () => {
    await openFlow(page, NAVIGATION_FLOW_IDS.evaluation);
    await page.getByText(EVALUATION_ANSWERS.quiz[0], { exact: true }).filter({ visible: true }).click({ timeout: 15_000 });
    await visible(page, "multi-select-questionnaire").waitFor();
    // With the quiz answer this makes five answers, but one of them is the red flag, so the total
    // expected below is 1 + 2 + 1 = 4.
    for (const answer of ["My thoughts race", "I worry about tomorrow", "Coffee after lunch", "Aches keep me up"]) {
      await visible(page, `multi-select-option-${answer}`).click();
    }
    await screenshot(page, "navigation-8-evaluation-answers");
    // What the app says of the sync while the results are worked out tells why a count came short.
    const said: string[] = [];
    const listen = (message: { text(): string }) => said.push(message.text());
    // Listening starts before the press so that the first messages are caught too. The function is
    // kept in a variable because page.off needs the same one to remove it.
    page.on("console", listen);
    await visible(page, "multi-select-continue").click();
    // Predisposing 1 (the quiz), Precipitating 2, Perpetuating 1; the red flag counts nowhere.
    const title = visible(page, "categorization-title");
    // The pattern takes any number on purpose: a wrong count ends the wait and reaches the
    // assertion below, which reports the collected console lines, where a wait for "4" would
    // merely time out.
    await title.getByText(/^We found \d+ potential risk factors/).waitFor({ timeout: 20_000 });
    page.off("console", listen);
    assert.equal(await title.innerText(), "We found 4 potential risk factors contributing to your sleep issue.", `the app said: ${JSON.stringify(said)}`);
    // The number and its label may come out on separate lines, so runs of white space become one
    // blank: "1\nPredisposing" reads "1 Predisposing".
    const legend = async (category: string) => (await visible(page, `categorization-legend-${category}`).innerText()).replace(/\s+/g, " ").trim();
    assert.equal(await legend("Predisposing"), "1 Predisposing");
    assert.equal(await legend("Precipitating"), "2 Precipitating");
    assert.equal(await legend("Pavlovian"), "0 Pavlovian");
    assert.equal(await legend("Perpetuating"), "1 Perpetuating");
    await page.waitForTimeout(600);
    await screenshot(page, "navigation-9-evaluation-counts");
    await page.getByText("Continue", { exact: true }).filter({ visible: true }).click();
    await page.getByText("Done", { exact: true }).filter({ visible: true }).click({ timeout: 15_000 });
    await flowClosed(page);
    assert.deepEqual(dialogs, []);
    assert.deepEqual(page.problems, []);
  });
});
