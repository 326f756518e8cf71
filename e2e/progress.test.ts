// The Progress tab, reached and walked by presses only: a new user's empty
// state leads back to Home; a user with two weeks of nights seeded by the
// local cloud sees both gauges and the three cards, opens each chart feed,
// moves a week back and forward, and opens the energy information flow.
import assert from "node:assert/strict";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import { seededNightsThisWeek, signUpOnNewPage, signUpWithSeededNights } from "./accountSteps";
import { visible } from "./flowSteps";
import { ARTIFACTS_DIR, checkAccessibility, openHarness, type Harness, type JourneyPage } from "./harness";

/**
 * Derived from what getByTestId returns, so the type follows the harness's page without a separate
 * import.
 */
type Locator = ReturnType<JourneyPage["getByTestId"]>;

/**
 * Photographs a whole page or just one element, then checks accessibility. A locator is told apart
 * by its page() method, which yields the page it belongs to; the accessibility check gets that
 * page even when the picture shows a single sheet.
 */
async function shoot(target: Locator | JourneyPage, name: string) {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  // Gauges fill over 1.2 s.
  const page = ("page" in target && typeof target.page === "function" ? target.page() : target) as JourneyPage;
  await page.waitForTimeout(1300);
  await target.screenshot({ path: join(ARTIFACTS_DIR, `${name}.png`) });
  await checkAccessibility(page, name);
}

/**
 * Gives the raw attribute, so callers compare with the strings "true" and "false", not with
 * booleans.
 */
const selected = (page: JourneyPage, tab: string) => page.getByTestId(`tab-${tab}`).getAttribute("aria-selected");

/** The Progress tab's feed of the stats the nights give; the sync may bring them a moment after the start. */
async function progressFeed(page: JourneyPage) {
  // Opens the tab and returns its screen once the sleep-score gauge is there. Callers can then
  // look for the other cards without handling a late sync themselves.
  await page.getByTestId("tab-Progress").click();
  const screen = visible(page, "stats-screen");
  await screen.waitFor({ timeout: 15_000 });
  // Both gauges share the test id score-card, so the title text picks the right one.
  const gauge = screen.getByTestId("score-card").filter({ hasText: "Your Sleep Score" });
  // count() answers at once, which lets the loop stop as soon as the gauge exists. After 20 pulls
  // without it, the waitFor below the loop raises the failure.
  for (let attempt = 0; (await gauge.count()) === 0 && attempt < 20; attempt += 1) {
    // Not there yet: pull the feed down, as a user would.
    const box = await screen.getByTestId("feed-container").boundingBox();
    // boundingBox gives null for an element that isn't visible; that round then skips the pull and
    // just waits.
    if (box) {
      await page.mouse.move(box.x + box.width / 2, box.y + 20);
      await page.mouse.down();
      // Drags from 20 to 160 pixels below the feed's top, 140 in all. The eight steps send moves
      // in between, so the app sees a drag and not a single jump.
      await page.mouse.move(box.x + box.width / 2, box.y + 160, { steps: 8 });
      await page.mouse.up();
    }
    await page.waitForTimeout(500);
  }
  await gauge.waitFor({ timeout: 5_000 });
  return screen;
}

/** Presses a gauge or card of the Progress tab and waits for the chart feed it opens. */
async function openChartFeed(page: JourneyPage, testId: string, title: string, chartName: string) {
  // A test that failed may have left its chart sheet open; the next one starts from the tab.
  const left = visible(page, "sdui-feed-screen");
  if ((await left.count()) > 0) await closeFeed(page, left);
  const screen = await progressFeed(page);
  // Gauges and cards repeat their test ids, so the title chooses the one to press.
  await screen.getByTestId(testId).filter({ hasText: title }).first().click();
  const sheet = visible(page, "sdui-feed-screen");
  await sheet.waitFor({ timeout: 15_000 });
  // Each chart's test id ends in its name, so this wait also proves that the press opened the
  // right chart. The caller gets the card for its checks and the sheet for screenshots and
  // closing.
  const card = sheet.getByTestId(`complex-chart-${chartName}`);
  await card.waitFor({ timeout: 15_000 });
  return { sheet, card };
}

/**
 * Closes the chart feed and returns when the Progress tab is visible again. A timeout while
 * waiting for the sheet to vanish is swallowed, so the wait for the stats screen is what decides
 * success.
 */
async function closeFeed(page: JourneyPage, sheet: Locator) {
  await sheet.getByTestId("sdui-feed-close").click();
  await page.getByTestId("sdui-feed-screen").filter({ visible: true }).waitFor({ state: "detached", timeout: 10_000 }).catch(() => undefined);
  await visible(page, "stats-screen").waitFor({ timeout: 10_000 });
}

// The chart tests share one signed-in page and one set of seeded nights. Each closes its sheet at
// the end, and openChartFeed clears one left behind by a failure.
describe("progress", () => {
  let harness: Harness;
  let page: JourneyPage;

  before(async () => {
    harness = await openHarness();
    page = await harness.newPage();
    await page.goto(harness.url);
    await signUpWithSeededNights(harness, page, "Wren");
  });
  after(async () => {
    await harness?.close();
  });

  it("a new user's Progress tab shows the empty state, whose button leads to Home", async () => {
    // The empty state needs an account without nights, so this test signs up on a page of its own
    // and leaves the shared one alone.
    const newcomer = await signUpOnNewPage(harness, "Ned");
    await newcomer.getByTestId("tab-Progress").click();
    const screen = visible(newcomer, "stats-screen");
    await screen.getByText("Your Progress", { exact: true }).waitFor({ timeout: 15_000 });
    const empty = screen.getByTestId("stats-empty-state");
    await empty.getByText("complete all activities on your home tab, and log your sleep on the following morning.", { exact: true }).waitFor({ timeout: 10_000 });
    await shoot(newcomer, "progress-0-empty-state");
    await empty.getByText("Back to Home Tab", { exact: true }).click();
    await newcomer.waitForFunction(() => document.querySelector('[data-testid="tab-Home"]')?.getAttribute("aria-selected") === "true");
    assert.equal(await selected(newcomer, "Progress"), "false");
    await newcomer.close();
  });

  it("a user with two weeks of nights sees both gauges and the three cards", async () => {
    const screen = await progressFeed(page);
    const energy = screen.getByTestId("score-card").filter({ hasText: "Energy Potential" });
    await energy.waitFor({ timeout: 10_000 });
    // The sleep score is a plain number, whole or with decimals, while the energy potential below
    // is a whole percentage.
    assert.match(await screen.getByTestId("score-card").filter({ hasText: "Your Sleep Score" }).getByTestId("score-label").innerText(), /^\d+(\.\d+)?$/);
    assert.match(await energy.getByTestId("score-label").innerText(), /^\d+%$/);
    for (const title of ["Sleep Efficiency", "Timing", "Quality"]) await screen.getByTestId("long-score-card").filter({ hasText: title }).waitFor();
    // Each card keeps its content's height: none spills over the next, and the gauge row holds its gauges.
    const boxes = await Promise.all([...(await screen.getByTestId("long-score-card").all()), energy].map((card) => card.boundingBox()));
    // The boxes come in the order they were gathered: the three long cards as they stand in the
    // document, then the energy gauge. The names therefore hold only while the cards appear as
    // efficiency, timing, quality. A card without a box fails here.
    const [efficiency, timing, quality, gaugeCard] = boxes.map((box) => box ?? assert.fail("a card is not drawn"));
    // Each card has to begin at or below the previous one's bottom edge: if efficiency started at
    // 300 and were 90 high, timing could start no higher than 390.
    assert.ok(timing.y >= efficiency.y + efficiency.height && quality.y >= timing.y + timing.height, "the cards overlap");
    assert.ok(efficiency.height >= 60 && gaugeCard.height >= 100, `cards too flat: ${efficiency.height}, ${gaugeCard.height}`);
    assert.ok(efficiency.y >= gaugeCard.y + gaugeCard.height, "the gauges spill over the cards");
    await shoot(page, "progress-1-feed");

    // A screen reader meets every gauge and bar by its name, with the value it shows in its own range.
    const spoken = await screen.getByRole("progressbar").evaluateAll((bars) =>
      bars.map((bar) => ["aria-label", "aria-valuemin", "aria-valuenow", "aria-valuemax", "aria-valuetext"].map((name) => bar.getAttribute(name))),
    );
    // Both lists are in alphabetical order, so the order on screen doesn't matter, but a missing,
    // extra or unnamed bar fails the comparison.
    assert.deepEqual(spoken.map(([label]) => label).sort(), ["Energy Potential", "Quality", "Sleep Efficiency", "Timing", "Your Sleep Score"]);
    // The values follow the attribute list above: label, minimum, now, maximum, spoken text. If
    // the gauge isn't found, the empty array leaves them undefined and the comparison below fails.
    const [, min, now, max, text] = spoken.find(([label]) => label === "Your Sleep Score") ?? [];
    const sleepScore = await screen.getByTestId("score-card").filter({ hasText: "Your Sleep Score" }).getByTestId("score-label").innerText();
    // The spoken value must agree with the number drawn: a label of 10.3 needs 10.3 as its current
    // value and "10.3 of 12" as its text.
    assert.deepEqual([min, now, max, text], ["0", sleepScore, "12", `${sleepScore} of 12`]);
    // Index 4 is aria-valuetext, which for energy must equal the visible percentage.
    const energyText = spoken.find(([label]) => label === "Energy Potential")?.[4];
    assert.equal(energyText, await energy.getByTestId("score-label").innerText());
    for (const [label, , value] of spoken) assert.match(value ?? "", /^\d+(\.\d+)?$/, `${label} has no value`);
  });

  it("the sleep-score gauge opens the score chart, with a dot for each night", async () => {
    const { sheet, card } = await openChartFeed(page, "score-card", "Your Sleep Score", "SleepScore");
    // Waits for a first dot because count() doesn't wait and would find none while the chart is
    // still loading.
    await card.getByTestId(/^chart-dot-/).first().waitFor({ timeout: 10_000 });
    // Two weeks are seeded but the chart shows one, so the expected number comes from the nights
    // that fall in this week, which varies with the day of the run.
    assert.equal(await card.getByTestId(/^chart-dot-/).count(), await seededNightsThisWeek(page));
    assert.match(await card.getByTestId("chart-header-score").innerText(), /^\d+\.\d$/);
    await card.getByText("Sleep Score Explained:").waitFor();
    await shoot(sheet, "progress-2-score");

    // A week back and forward again.
    const range = card.getByTestId("week-range");
    // Holds until the last week-range in the document shows a full range, such as "Mar 3  -  Mar
    // 9" with two spaces on both sides of the dash. Reading earlier could store an unfinished
    // label as the current week.
    await page.waitForFunction(() => /\S+ \S+ {2}- {2}\S+/.test(Array.from(document.querySelectorAll('[data-testid="week-range"]')).pop()?.textContent ?? ""));
    const current = await range.innerText();
    // The newest week has no way forward. The button's appearance after a step back, and its
    // removal after the step forward, tell the test when the week has changed.
    assert.equal(await card.getByTestId("week-next").count(), 0);
    await card.getByTestId("week-previous").click();
    await card.getByTestId("week-next").waitFor();
    assert.notEqual(await range.innerText(), current);
    await shoot(sheet, "progress-3-week-back");
    await card.getByTestId("week-next").click();
    await card.getByTestId("week-next").waitFor({ state: "detached" });
    assert.equal(await range.innerText(), current);
    await closeFeed(page, sheet);
  });

  it("the energy gauge opens the energy chart with today's schedule, and its link opens the information flow", async () => {
    const { sheet, card } = await openChartFeed(page, "score-card", "Energy Potential", "EnergyPotential");
    await card.getByTestId(/^chart-dot-/).first().waitFor({ timeout: 10_000 });
    await card.getByText("Today's Energy Schedule").waitFor();
    await card.getByTestId("energy-row").first().waitFor({ timeout: 10_000 });
    assert.equal(await card.getByTestId("energy-row").count(), 3);
    assert.match(await card.getByTestId("energy-schedule").innerText(), /\d{1,2}:\d{2} (AM|PM) - \d{1,2}:\d{2} (AM|PM)/);
    await shoot(sheet, "progress-4-energy");

    // The link opens a flow above the chart sheet, which is still there when the flow ends. That
    // is why the last line of this test closes the sheet as well.
    await card.getByLabel("Learn About Energy Potential").click();
    await visible(page, "stack-screen-view").waitFor({ timeout: 15_000 });
    await page.getByText("Your energy potential estimates", { exact: false }).waitFor();
    await shoot(page, "progress-5-energy-flow");
    await page.getByText("Next", { exact: true }).click();
    await page.getByText("See my day", { exact: true }).click();
    const view = visible(page, "energy-potential-view");
    await view.waitFor({ timeout: 15_000 });
    // The score is read once the loading mark is gone, so the percentage belongs to the finished
    // view.
    await view.getByTestId("energy-loading").waitFor({ state: "detached", timeout: 10_000 });
    assert.match(await view.getByTestId("energy-gauge-score").innerText(), /^\d+%$/);
    await page.getByText("Got it", { exact: true }).click();
    await page.getByTestId("flow-navigator").waitFor({ state: "detached", timeout: 10_000 });
    await closeFeed(page, visible(page, "sdui-feed-screen"));
  });

  it("the efficiency card opens the efficiency chart with its bars and the week's averages", async () => {
    const { sheet, card } = await openChartFeed(page, "long-score-card", "Sleep Efficiency", "SleepEfficiency");
    await card.locator('path[fill="#43D2B4"]').first().waitFor({ timeout: 10_000 });
    // A night's stacked bar has a part for each stretch asleep: at least one a night of the week.
    assert.ok((await card.locator('path[fill="#369E85"]').count()) >= (await seededNightsThisWeek(page)));
    assert.match(await card.getByTestId("avg-time-asleep").innerText(), /\d+hr/);
    // The number and its unit are separate pieces of text with no space between them in innerText,
    // so two wake-ups read as "2times".
    assert.match(await card.getByTestId("avg-wake-ups").innerText(), /^\d+times$/);
    await shoot(sheet, "progress-6-efficiency");
    await closeFeed(page, sheet);
  });

  it("the timing card opens the timing chart with its bars, both schedule lines and check marks", async () => {
    const { sheet, card } = await openChartFeed(page, "long-score-card", "Timing", "SleepTiming");
    await card.locator('path[fill="#807DFF"]').first().waitFor({ timeout: 10_000 });
    // Unlike the stacked efficiency bars, a night here is a single path, so the count must match
    // the nights exactly.
    assert.equal(await card.locator('path[fill="#807DFF"]').count(), await seededNightsThisWeek(page));
    // The two schedule lines are recognised by stroke colour, and each has to be one continuous
    // path, not a piece per night.
    assert.equal(await card.locator('path[stroke="#04B4FF"]').count(), 1);
    assert.equal(await card.locator('path[stroke="#FF8412"]').count(), 1);
    assert.ok((await card.locator('path[stroke="#ffffff"]').count()) >= 1, "no check mark");
    // The average may fall on either side of the set bedtime, so both wordings pass.
    assert.match(await card.getByTestId("avg-got-into-bed").innerText(), /mins (after|before) your set bedtime/);
    await shoot(sheet, "progress-7-timing");
    await closeFeed(page, sheet);
  });

  it("the quality card opens the quality chart, with a dot for each night", async () => {
    const { sheet, card } = await openChartFeed(page, "long-score-card", "Quality", "SleepQuality");
    await card.getByTestId(/^chart-dot-/).first().waitFor({ timeout: 10_000 });
    assert.equal(await card.getByTestId(/^chart-dot-/).count(), await seededNightsThisWeek(page));
    await card.getByTestId("quality-explain").waitFor();
    await shoot(sheet, "progress-8-quality");
    await closeFeed(page, sheet);
  });
});
