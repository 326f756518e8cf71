/*
 * Pins down the tick steps, value range and labels of the efficiency chart, using both weeks read
 * from fixture records and bare weeks that set little more than a range. Values count minutes back
 * from 3 pm, so a larger value is an earlier time: 420 is 8 am and 1020 is 10 pm.
 */
import { ChartName } from "../../../data/sleepLog/charts/chartDefinitions";
import { emptySleepEfficiencyWeekData, getChartData, type SleepEfficiencyWeekData } from "../chartData";
import { FIXTURE_NOW, FIXTURE_WEEK, fixtureWeek, memoryChartRecords, memorySource } from "../chartData/testing";
import { drawnTicks, efficiencyRange, efficiencyTicks } from "./efficiencyChartShape";
import { percentLabel, tickLabel } from "./tickLabels";

/**
 * Twelve items, because efficiencyTicks treats seven or fewer as a week without a night and would
 * ignore the range. The items' contents play no part in the ticks.
 */
const withRange = (minTime: number, maxTime: number, items = 12): SleepEfficiencyWeekData => ({
  ...emptySleepEfficiencyWeekData(),
  minTime,
  maxTime,
  items: Array.from({ length: items }, () => ({ x: "Mo", y: 0, y0: 0, color: "", type: "" })),
});
const read = (week: SleepEfficiencyWeekData | undefined) => efficiencyTicks(week, 8).map(tickLabel).join(", ");

describe("efficiency chart ticks", () => {
  it("has none before the data", () => {
    expect(efficiencyTicks(undefined, 8)).toEqual([]);
  });

  it("gives the fixture week (420 to 1020) 2-hour steps, and draws only those within the range", async () => {
    const week = (await getChartData(ChartName.SleepEfficiency, FIXTURE_WEEK, memorySource(fixtureWeek(), FIXTURE_NOW))) as SleepEfficiencyWeekData;
    // Ten hours over 8 lines gives floor(10 / 8) + 1 = 2 hours. The eight ticks run from 420 to
    // 1260, and the last two lie past 1020.
    expect(read(week)).toBe("8a, 6a, 4a, 2a, 12a, 10p, 8p, 6p");
    expect(drawnTicks(efficiencyTicks(week, 8), efficiencyRange(week))).toEqual([420, 540, 660, 780, 900, 1020]);
  });

  it("gives an empty week 3-hour steps from 9 am, drawn over the whole scale", async () => {
    const week = (await getChartData(ChartName.SleepEfficiency, FIXTURE_WEEK, memorySource(memoryChartRecords(), FIXTURE_NOW))) as SleepEfficiencyWeekData;
    // The ticks start at 361, so the last two are 1441 and 1621; both read "3p" and lie beyond the
    // 1440 end of the scale.
    expect(read(week)).toBe("9a, 6a, 3a, 12a, 9p, 6p, 3p, 3p");
    expect(efficiencyRange(week)).toEqual([0, 1440]);
    expect(week.days.map((day) => percentLabel(day.score))).toEqual(Array(7).fill("-%"));
  });

  // The step is floor(hours / 8) + 1: 8 hours gives 2, 479 minutes gives 1 and 16 hours gives 3.
  it.each([
    ["exactly 8 hours steps 2 hours, not 1", 480, 960, 120],
    ["just under 8 hours steps 1 hour", 480, 959, 60],
    ["16 hours steps 3 hours", 180, 1140, 180],
  ])("a span of %s", (_case, low, high, step) => {
    const ticks = efficiencyTicks(withRange(low, high), 8);
    expect(ticks).toHaveLength(8);
    expect(ticks[1] - ticks[0]).toBe(step);
    expect(ticks[0]).toBe(low);
  });

  it("reads a day's efficiency as a whole percent", () => {
    // A score of 0 reads like a missing one, and 87.5 rounds up.
    expect([87.5, 0, undefined].map(percentLabel)).toEqual(["88%", "-%", "-%"]);
  });
});
