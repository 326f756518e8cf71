// The chart cards on two weeks of nights that the local cloud seeds into a
// new user's partition, shown through the journeys' hook until the chart
// feeds hold them: each chart draws its marks, the weeks move back and
// forward, and the energy link opens its flow.
import assert from "node:assert/strict";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import { seededNightsThisWeek, signUpOnNewPage, signUpWithSeededNights } from "./accountSteps";
import { visible } from "./flowSteps";
import { ARTIFACTS_DIR, checkAccessibility, openHarness, type Harness, type JourneyPage } from "./harness";

/**
 * The part of the page's test hook that these tests call. Casting the window to it happens inside
 * callbacks that run in the browser.
 */
type Hooks = { kavelinTest: { showChart(name: string): Promise<boolean>; showStatsEmptyState(): Promise<boolean> } };

async function showChart(page: JourneyPage, name: string) {
  // The name is handed over as an argument because the callback runs in the browser and cannot see
  // this function's variables.
  assert.equal(await page.evaluate((chart) => (window as unknown as Hooks).kavelinTest.showChart(chart), name), true);
  const card = page.getByTestId(`complex-chart-${name}`);
  await card.waitFor({ timeout: 15_000 });
  return card;
}

async function shoot(card: ReturnType<JourneyPage["getByTestId"]>, name: string) {
  // With the recursive option an existing directory is no error, so every picture can ask for it.
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  // The header's gauge fills over 1.2 s.
  await card.page().waitForTimeout(1300);
  await card.screenshot({ path: join(ARTIFACTS_DIR, `${name}.png`) });
  // Runs after the wait as well, so the check sees the finished card and not one still being
  // drawn.
  await checkAccessibility(card.page(), name);
}

describe("charts", () => {
  let harness: Harness;
  let page: JourneyPage;

  before(async () => {
    harness = await openHarness();
    page = await harness.newPage();
    await page.goto(harness.url);
    // The chart tests below share this page and its seeded account. Signing up once spares each of
    // them the seeding.
    await signUpWithSeededNights(harness, page, "Rae");
  });
  after(async () => {
    await harness?.close();
  });

  it("a new user sees the Progress tab's empty state, whose button leads back to Home", async () => {
    // A separate account on a separate page, since the shared one has nights and would not show
    // the empty state truthfully.
    const newcomer = await signUpOnNewPage(harness, "Ned");
    assert.equal(await newcomer.evaluate(() => (window as unknown as Hooks).kavelinTest.showStatsEmptyState()), true);
    const empty = newcomer.getByTestId("stats-empty-state");
    await empty.waitFor({ timeout: 10_000 });
    await newcomer.getByText("Your Progress", { exact: true }).waitFor();
    await empty.getByText("complete all activities on your home tab, and log your sleep on the following morning.", { exact: true }).waitFor();
    await newcomer.waitForTimeout(300);
    await newcomer.screenshot({ path: join(ARTIFACTS_DIR, "charts-0-empty-state.png") });
    await checkAccessibility(newcomer, "charts-0-empty-state");
    await empty.getByText("Back to Home Tab", { exact: true }).click();
    // The chart hook's own element must be gone, so that the tab found next is really back in
    // reach.
    await newcomer.getByTestId("chart-harness").waitFor({ state: "detached" });
    await newcomer.getByTestId("tab-Home").waitFor();
    await newcomer.close();
  });

  it("the sleep-score card labels each night's dot with its score", async () => {
    let card = await showChart(page, "SleepScore");
    // The synced nights may arrive a moment after the start.
    for (let attempt = 0; (await card.getByTestId(/^chart-dot-/).count()) === 0 && attempt < 20; attempt += 1) {
      await page.waitForTimeout(500);
      card = await showChart(page, "SleepScore");
    }
    const dots = card.getByTestId(/^chart-dot-/);
    // The number expected is asked for and not written in, as it depends on how much of the week
    // has seeded nights.
    assert.equal(await dots.count(), await seededNightsThisWeek(page));
    // Accepts "7" and "7.5" but not "7.25". The header's score below is stricter and needs its one
    // decimal, so "7" would fail there.
    assert.match((await dots.first().innerText()).trim(), /^\d+(\.\d)?$/);
    assert.match(await card.getByTestId("chart-header-score").innerText(), /^\d+\.\d$/);
    await card.getByText("Sleep Score Explained:").waitFor();
    await shoot(card, "charts-1-sleep-score");
  });

  it("the timing card draws its bars, both schedule lines and check marks", async () => {
    const card = await showChart(page, "SleepTiming");
    // The marks are plain SVG paths found by their colour, so a change to the chart's palette has
    // to be made here too. Waiting for the first bar keeps the count from running on an empty
    // chart.
    await card.locator('path[fill="#807DFF"]').first().waitFor({ timeout: 10_000 });
    assert.equal(await card.locator('path[fill="#807DFF"]').count(), await seededNightsThisWeek(page));
    // Exactly one path for each schedule line, told apart by its stroke colour.
    assert.equal(await card.locator('path[stroke="#04B4FF"]').count(), 1);
    assert.equal(await card.locator('path[stroke="#FF8412"]').count(), 1);
    assert.ok((await card.locator('path[stroke="#ffffff"]').count()) >= 1, "no check mark");
    await card.getByText("AVG. GOT INTO BED").waitFor();
    // Holds for a text such as "12 mins after your set bedtime"; either direction will do, as the
    // average follows from the seed.
    assert.match(await card.getByTestId("avg-got-into-bed").innerText(), /mins (after|before) your set bedtime/);
    await shoot(card, "charts-2-timing");
  });

  it("the efficiency card draws stacked bars and the week's averages", async () => {
    const card = await showChart(page, "SleepEfficiency");
    await card.locator('path[fill="#43D2B4"]').first().waitFor({ timeout: 10_000 });
    // A night's stacked bar has a part for each stretch asleep: at least one a night of the week.
    assert.ok((await card.locator('path[fill="#369E85"]').count()) >= (await seededNightsThisWeek(page)));
    assert.match(await card.getByTestId("avg-time-asleep").innerText(), /\d+hr/);
    // The number and its unit are separate pieces on the card with no space read between them, so
    // "2times" is the expected form.
    assert.match(await card.getByTestId("avg-wake-ups").innerText(), /^\d+times$/);
    await shoot(card, "charts-3-efficiency");
  });

  it("the energy card shows each day's energy dot and today's schedule", async () => {
    const card = await showChart(page, "EnergyPotential");
    await card.getByTestId(/^chart-dot-/).first().waitFor({ timeout: 10_000 });
    await card.getByText("Today's Energy Schedule").waitFor();
    await card.getByTestId("energy-row").first().waitFor({ timeout: 10_000 });
    assert.equal(await card.getByTestId("energy-row").count(), 3);
    await card.getByText("Morning Energy Peak").waitFor();
    // Matches a range such as "9:30 AM - 11:00 AM".
    assert.match(await card.getByTestId("energy-schedule").innerText(), /\d{1,2}:\d{2} (AM|PM) - \d{1,2}:\d{2} (AM|PM)/);
    await shoot(card, "charts-4-energy");
  });

  it("goes a week back and forward again", async () => {
    const card = await showChart(page, "SleepScore");
    const range = card.getByTestId("week-range");
    // Waits until the range is filled in, in the form "Jun 15  -  21" with two spaces on each side
    // of the dash. Noting it earlier could record an unfinished text as the current week.
    await page.waitForFunction(() => /\S+ \S+ {2}- {2}\S+/.test(document.querySelector('[data-testid="week-range"]')?.textContent ?? ""));
    const current = await range.innerText();
    // The newest week offers no way forward. The button is absent, not disabled, so it is counted.
    assert.equal(await card.getByTestId("week-next").count(), 0);
    await card.getByTestId("week-previous").click();
    // The noted range is passed in, and the wait ends once the card shows a different one.
    await page.waitForFunction((shown) => document.querySelector('[data-testid="week-range"]')?.textContent !== shown, current);
    await card.getByTestId("week-next").waitFor();
    await shoot(card, "charts-5-week-back");
    await card.getByTestId("week-next").click();
    // Getting exactly the same text back proves that one step forward undoes one step back.
    await page.waitForFunction((shown) => document.querySelector('[data-testid="week-range"]')?.textContent === shown, current);
    assert.equal(await card.getByTestId("week-next").count(), 0);
  });

  it('"Learn About Energy Potential" opens its flow, which ends on the day\'s energy potential', async () => {
    const card = await showChart(page, "EnergyPotential");
    await card.getByLabel("Learn About Energy Potential").click();
    await visible(page, "stack-screen-view").waitFor({ timeout: 15_000 });
    await page.getByText("Your energy potential estimates", { exact: false }).waitFor();
    await page.screenshot({ path: join(ARTIFACTS_DIR, "charts-6-energy-flow.png") });
    await checkAccessibility(page, "charts-6-energy-flow");
    await page.getByText("Next", { exact: true }).click();
    await page.getByText("See my day", { exact: true }).click();
    const view = visible(page, "energy-potential-view");
    await view.waitFor({ timeout: 15_000 });
    // The score and the rows are read only after the loading mark has gone.
    await view.getByTestId("energy-loading").waitFor({ state: "detached", timeout: 10_000 });
    // The same allowance for the filling gauge as in the card pictures. Read sooner, the
    // percentage could still be on its way up.
    await page.waitForTimeout(1300);
    assert.match(await view.getByTestId("energy-gauge-score").innerText(), /^\d+%$/);
    assert.equal(await view.getByTestId("energy-row").count(), 3);
    await page.screenshot({ path: join(ARTIFACTS_DIR, "charts-7-energy-view.png") });
    await checkAccessibility(page, "charts-7-energy-view");
    await page.getByText("Got it", { exact: true }).click();
    // The whole flow has to be gone, not just its last screen.
    await page.getByTestId("flow-navigator").waitFor({ state: "detached", timeout: 10_000 });
  });
});
