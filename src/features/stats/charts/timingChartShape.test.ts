/*
 * Checks how a week of nights becomes time ticks, tick labels and check marks. Scale values run
 * backwards from 15:00 at 1, so a later wake-up has a smaller value and moves the first tick
 * towards the afternoon. Most weeks are built in place; one comes through getChartData from the
 * in-memory fixture source.
 */
import { getChartData, type SleepTimingDay, type SleepTimingWeekData } from "../chartData";
import { ChartName } from "../../../data/sleepLog/charts/chartDefinitions";
import { FIXTURE_NOW, FIXTURE_WEEK, fixtureWeek, memorySource } from "../chartData/testing";
import { isOnTime, timingChartShape } from "./timingChartShape";
import { tickLabel } from "./tickLabels";

const NAMES = ["Su", "Mo", "Tu", "We", "Th", "Fr", "Sa"];
/**
 * Index 0 is Dec 13th and index 6 is Dec 19th. Spreading fill last lets a case replace the blank
 * times.
 */
const week = (fill: (index: number) => Partial<SleepTimingDay>): SleepTimingDay[] =>
  NAMES.map((dayName, index) => ({ dayName, date: `Dec ${13 + index}th`, bedTime: "", outOfBedTime: "", scheduleBedTime: "", scheduleWakeUpTime: "", ...fill(index) }));
const labels = (days: SleepTimingDay[] | undefined) => timingChartShape(days, 7).ticks.map(tickLabel).join(", ");

// With a wake-up at 10:00, value 301, the limit is 301 - 60 = 241. That is above noon's 181 but
// not 9 am's 361, so ticks start at 12p in 3-hour steps.
describe("timing chart ticks", () => {
  it.each<[string, SleepTimingDay[] | undefined, string]>([
    ["before the data: 2-hour steps from 9 am", undefined, "9a, 7a, 5a, 3a, 1a, 11p, 9p"],
    ["an empty week with a set wake-up of 06:30", week(() => ({ scheduleWakeUpTime: "06:30", scheduleBedTime: "22:30" })), "9a, 7a, 5a, 3a, 1a, 11p, 9p"],
    ["a night without a schedule", week((index) => (index === 2 ? { bedTime: "23:00", outOfBedTime: "07:00" } : {})), "3p, 11a, 7a, 3a, 11p, 7p, 3p"],
    [
      "a night that ends at 10:00 against a set 06:30",
      week((index) => ({ scheduleWakeUpTime: "06:30", scheduleBedTime: "22:30", ...(index === 1 ? { bedTime: "23:00", outOfBedTime: "10:00" } : {}) })),
      "12p, 9a, 6a, 3a, 12a, 9p, 6p",
    ],
  ])("%s", (_case, days, expected) => {
    expect(labels(days)).toBe(expected);
  });

  it("gives the fixture week the 2-hour ticks", async () => {
    const data = (await getChartData(ChartName.SleepTiming, FIXTURE_WEEK, memorySource(fixtureWeek(), FIXTURE_NOW))) as SleepTimingWeekData;
    expect(labels(data.days)).toBe("9a, 7a, 5a, 3a, 1a, 11p, 9p");
  });

  // 1441 is clamped to 1440, which reads 15:01 and so "3p".
  it.each([
    [1440, "3p"],
    [1441, "3p"],
    [181, "12p"],
    [901, "12a"],
    [0, "NaN"],
    [2.5, "NaN"],
  ])("labels %p as %s", (value, label) => {
    expect(tickLabel(value)).toBe(label);
  });
});

describe("timing check marks", () => {
  // Ten minutes either way still counts. 00:03 against 23:55 folds from -1432 to 8 minutes, while
  // 23:50 against 00:05 folds to -15 and fails.
  it.each([
    ["22:50", "23:00", true],
    ["23:10", "23:00", true],
    ["22:49", "23:00", false],
    ["23:11", "23:00", false],
    ["00:03", "23:55", true],
    ["23:50", "00:05", false],
    ["", "23:00", false],
  ])("%s against a set %s: %p", (actual, set, marked) => {
    expect(isOnTime(actual, set)).toBe(marked);
  });

  it("marks only day centres, on the line of the end that was on time", () => {
    const days = week((index) => ({
      scheduleBedTime: index < 3 ? "23:00" : "22:00",
      scheduleWakeUpTime: "07:00",
      ...(index === 0 ? { bedTime: "23:05", outOfBedTime: "07:30" } : {}),
      ...(index === 3 ? { bedTime: "23:30", outOfBedTime: "06:55" } : {}),
      ...(index === 6 ? { bedTime: "00:03", outOfBedTime: "07:00" } : {}),
    }));
    // Saturday's 00:03 is on time only against this 23:55; the 22:00 from the builder would leave
    // it 123 minutes late.
    days[6].scheduleBedTime = "23:55";
    const shape = timingChartShape(days, 7);
    expect(shape.bedMarks.map((mark) => mark.x)).toEqual([1, 7]);
    expect(shape.wakeMarks.map((mark) => mark.x)).toEqual([4, 7]);
    // The step between Tuesday and Wednesday and the two end points carry none.
    expect(shape.bedLine.filter((point) => !Number.isInteger(point.x))).toHaveLength(4);
  });
});
