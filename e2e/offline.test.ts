// An offline stretch of a new user's day, by presses: with the network gone,
// the night logged through the morning review changes Home at once (the feed
// on show is settled again over the device's records: the day's text and the
// row's tick), and the score shows
// its offline line instead of an empty area; back online, the cloud holds the
// night and Home's next feed agrees.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { RECORDS_TABLE } from "../services/cloud/sync/recordsMigration";
import { answerReviewQuestions, goOffline, homeRow, openRecordedJourney, poll, type RecordedJourney, visible } from "./flowSteps";
import { isOutageNotice, screenshot, type JourneyPage } from "./harness";

const OFFLINE_LINE = "Your tips for this night come when your device is online.";

/** A screenshot once the screen has slid in. */
async function shot(page: JourneyPage, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await screenshot(page, name);
}


/** A drag down from the top of Home, the web's pull to refresh. */
async function pullDown(page: JourneyPage): Promise<void> {
  const box = await visible(page, "home-screen").boundingBox();
  assert.ok(box, "Home has no box");
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 60, { steps: 4 });
  await page.mouse.move(x, y + 140, { steps: 4 });
  await page.mouse.up();
}

describe("offline", () => {
  let journey: RecordedJourney;
  let page: JourneyPage;

  before(async () => {
    journey = await openRecordedJourney("Noor");
    page = journey.page;
  });
  after(async () => {
    await journey?.close();
  });

  it("offline, the night logged through the review shows on Home at once, and the score says where its tips are", async () => {
    const home = visible(page, "home-screen");
    await home.getByTestId("feed-banner").waitFor({ timeout: 20_000 });
    await homeRow(page, "sleep-log").getByText("Log last night's sleep").waitFor();
    await shot(page, "offline-1-home-online");

    await goOffline(page, new URL(journey.harness.url).origin);
    await homeRow(page, "sleep-log").getByText("Log last night's sleep").click();
    // The content service cannot be reached: the app's own copy of the review runs.
    const greeting = visible(page, "sleep-review-get-started");
    await greeting.getByText("Continue", { exact: true }).waitFor({ timeout: 20_000 });
    await page.waitForTimeout(450);
    await greeting.getByText("Continue", { exact: true }).click();
    await answerReviewQuestions(page);

    const score = visible(page, "sleep-score-screen");
    const offline = score.getByTestId("insights-offline");
    await offline.getByText(OFFLINE_LINE, { exact: true }).waitFor({ timeout: 15_000 });
    await offline.getByText("To improve your sleep", { exact: true }).waitFor();
    assert.equal(await score.getByTestId("insights-loading").count(), 0);
    await shot(page, "offline-2-score");

    await score.getByText("Done", { exact: true }).click();
    await page.getByTestId("flow-navigator").waitFor({ state: "detached", timeout: 10_000 });
    // Every feed request fails, so this comes from the records on the device: the banner for a day
    // with nothing done goes, the day's text comes.
    await home.getByText("One task done. Keep going!").waitFor({ timeout: 5_000 });
    // The row's tick is a condition too, settled over the same records.
    await homeRow(page, "sleep-log").getByTestId("task-state-complete").waitFor({ timeout: 5_000 });
    assert.equal(await home.getByTestId("feed-banner").count(), 0);
    await shot(page, "offline-3-home-after-night");
  });

  it("back online, the cloud holds the night and Home's next feed shows the same day", async () => {
    await page.unrouteAll({ behavior: "ignoreErrors" });
    const { db } = journey;
    const log = await poll(() => db.prepare(`SELECT doc FROM ${RECORDS_TABLE} WHERE collection = 'sleeplogs'`).get() as { doc: string } | undefined, 30_000);
    assert.match(log.doc, /"sleepQuality":"3"/);

    const home = visible(page, "home-screen");
    const asked = page.waitForResponse((response) => response.url().includes("/api/sdui/home") && response.ok(), { timeout: 15_000 });
    await pullDown(page);
    await asked;
    await homeRow(page, "sleep-log").getByTestId("task-state-complete").waitFor({ timeout: 15_000 });
    await home.getByText("One task done. Keep going!").waitFor();
    assert.equal(await home.getByTestId("feed-banner").count(), 0);
    await shot(page, "offline-4-home-online-again");
    assert.deepEqual(journey.dialogs, []);
    // The requests refused while offline are the only complaints.
    assert.deepEqual(page.problems.filter((problem) => !isOutageNotice(problem) && !problem.includes("net::ERR_INTERNET_DISCONNECTED")), []);
  });
});
