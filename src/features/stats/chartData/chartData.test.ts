/*
 * Checks the stats chart data from the time scale up to whole weeks. Most week tests put records
 * into an in-memory source with a fixed clock, read them by chart name and week number, and pass
 * the result on to the week score or date label. The bar and line builders are also called
 * directly with a single log or day. Heights are values on a scale that counts back from 15:00, so
 * an earlier hour of the same night stands higher.
 */
import { ChartName, DARK_GREEN_COLOR, TRANSPARENCE_COLOR } from "../../../data/sleepLog/charts/chartDefinitions";
import { ObjectId } from "../../../platform/objectdb";
import {
  calculateScoreForWeek,
  getBarDataForDay,
  getChartData,
  getScheduleLineData,
  getSleepEfficiencyBarItems,
  getSleepTimingChartData,
  getTimeByValue,
  getWeekDate,
  getWeekDays,
  timeMapping,
  type ChartDayScore,
  type SleepEfficiencyWeekData,
  type SleepTimingDay,
  type SleepTimingWeekData,
} from ".";
import { FIXTURE_NIGHTS, FIXTURE_NOW, FIXTURE_WEEK, fixtureDate, fixtureWeek, loggedDay, memoryChartRecords, memorySource } from "./testing";

const NOW = FIXTURE_NOW;
/**
 * Takes a day of December 2026: on(15) fills the "Tu" slot of the fixture week, which starts on
 * Sunday the 13th.
 */
const on = fixtureDate;
const WEEK = FIXTURE_WEEK;
const { TUESDAY } = FIXTURE_NIGHTS;

/** Each item as [type, length], bottom up, with the bar's start and end. */
const layers = (items: { y0: number; y: number; color: string }[]) => ({
  from: items[0].y0,
  to: items[items.length - 1].y,
  parts: items.map((item) => [item.color === DARK_GREEN_COLOR ? "dark" : "light", Number((item.y - item.y0).toFixed(3))]),
});

// A value is the minutes left until the next 15:00, plus 1. From 22:30 that is 990 minutes, hence
// 991; midnight is 900 minutes away, hence 901. The jump comes at 15:01, which has 1439 minutes to
// go and gets 1440, so a night from evening to morning runs downwards without a break.
describe("the chart time scale", () => {
  it.each([
    ["15:00", 1],
    ["14:59", 2],
    ["09:00", 361],
    ["00:00", 901],
    ["23:59", 902],
    ["22:30", 991],
    ["15:01", 1440],
  ])("maps %s to %i", (time, value) => {
    expect(timeMapping[time]).toBe(value);
    expect(getTimeByValue(value)).toBe(time);
  });

  // A set of 1440 distinct values means no two times share one, which the reverse lookup relies
  // on. Values outside the range, fractions and NaN give undefined instead of the nearest time.
  it("covers every minute once and reads back only whole values from 1 to 1440", () => {
    expect(new Set(Object.values(timeMapping)).size).toBe(1440);
    expect(getTimeByValue(480)).toBe("07:01");
    expect([0, 1441, 2.5, NaN].map(getTimeByValue)).toEqual([undefined, undefined, undefined, undefined]);
  });
});

describe("stats weeks", () => {
  it("runs from the locale week's Sunday, labelled by weekday and date", () => {
    const days = getWeekDays(undefined, NOW);
    expect(days.map((day) => day.dayName)).toEqual(["Su", "Mo", "Tu", "We", "Th", "Fr", "Sa"]);
    // Months count from 0 in the Date constructor, so 11 is December.
    expect(days[0].date).toEqual(new Date(2026, 11, 13));
    expect([days[0].label, days[6].label]).toEqual(["Dec 13th", "Dec 19th"]);
    expect(getWeekDays(WEEK, NOW)[0].date).toEqual(days[0].date);
  });

  // Week numbers are relative to the week year of the given clock and may leave the range of a
  // year. With week 1 starting on 27 December 2026, week 0 starts on the 20th, week -51 lies 52
  // weeks back on 28 December 2025, and week 3 starts on 10 January 2027.
  it("moves by whole weeks across New Year", () => {
    const newYearsEve = new Date(2026, 11, 31, 23, 30);
    // The week of 1 January is week 1 of the new year, and already holds the 27th.
    const current = getWeekDays(1, newYearsEve);
    expect([current[0].label, current[6].label]).toEqual(["Dec 27th", "Jan 2nd"]);
    expect(getWeekDays(0, newYearsEve)[0].date).toEqual(new Date(2026, 11, 20));
    expect(getWeekDays(-51, newYearsEve)[0].date).toEqual(new Date(2025, 11, 28));
    expect(getWeekDays(3, newYearsEve)[0].date).toEqual(new Date(2027, 0, 10));
    // From the far side of New Year the same week is week 1 too.
    expect(getWeekDays(1, new Date(2027, 0, 2, 0, 15))[0].date).toEqual(new Date(2026, 11, 27));
  });
});

describe("line-chart week data", () => {
  // Days without a score stay out of the average: 10.7, 6.1 and 10.4 add up to 27.2, and a third
  // of that rounds to 9.1. Quality averages 4, 1 and 4 to 3, which is given as the word "Neutral".
  it("gives the fixture week's scores, words and average", async () => {
    const source = memorySource(fixtureWeek(), NOW);
    const scores = (await getChartData(ChartName.SleepScore, WEEK, source)) as ChartDayScore[];
    expect(scores.map((day) => day.score)).toEqual([10.7, undefined, 6.1, undefined, 10.4, undefined, undefined]);
    expect(scores[0]).toEqual({ dayName: "Su", date: "Dec 13th", score: 10.7 });
    expect(calculateScoreForWeek(ChartName.SleepScore, scores)).toBe(9.1);
    const quality = await getChartData(ChartName.SleepQuality, WEEK, source);
    expect((quality as ChartDayScore[]).map((day) => day.score)).toEqual([4, undefined, 1, undefined, 4, undefined, undefined]);
    expect(calculateScoreForWeek(ChartName.SleepQuality, quality)).toBe("Neutral");
    expect([getWeekDate(ChartName.SleepScore, scores, true), getWeekDate(ChartName.SleepScore, scores, false)]).toEqual(["Dec 13th", "Dec 19th"]);
  });

  // Both dashboards fall on the 14th. Day 2 is chosen over day 3 although it is listed second and
  // has no log, so Monday gets no score rather than 90. The one on the 16th points to a log that
  // is not among the records and is left empty too. Once the other dashboard becomes day 1, its 90
  // appears.
  it("takes the lower programme day's dashboard of a date, even without a log, and skips a missing log", async () => {
    const lower = loggedDay(on(14, 7), 2, {}, { energyScore: 40 });
    lower.dashboard.completedSleepLog = null;
    const higher = loggedDay(on(14, 20), 3, { sleepQuality: "5" }, { energyScore: 90 });
    const orphan = loggedDay(on(16), 4, {}, { energyScore: 70 });
    orphan.dashboard.completedSleepLog = new ObjectId();
    const records = memoryChartRecords({ logs: [higher.log], dashboards: [higher.dashboard, lower.dashboard, orphan.dashboard] });
    const days = (await getChartData(ChartName.EnergyPotential, WEEK, memorySource(records, NOW))) as ChartDayScore[];
    expect(days.map((day) => day.score)).toEqual(Array(7).fill(undefined));
    // Swapped programme days: the day with the log wins.
    higher.dashboard.day = 1;
    const again = (await getChartData(ChartName.EnergyPotential, WEEK, memorySource(records, NOW))) as ChartDayScore[];
    expect(again[1].score).toBe(90);
  });

  // The dates are built in local time, five minutes inside each end of the week and five minutes
  // past it. The last one must not spill into Saturday. The first score is stored in sleepScoreV2
  // and the second in sleepScore, and both are read.
  it("matches by the local calendar day at both ends of it", async () => {
    const early = loggedDay(new Date(2026, 11, 13, 0, 5), 1, {}, { sleepScoreV2: 8 });
    const late = loggedDay(new Date(2026, 11, 19, 23, 55), 7, {}, { sleepScore: 9 });
    const after = loggedDay(new Date(2026, 11, 20, 0, 5), 8, {}, { sleepScore: 7 });
    const records = memoryChartRecords({ logs: [early.log, late.log, after.log], dashboards: [early.dashboard, late.dashboard, after.dashboard] });
    const days = (await getChartData(ChartName.SleepScore, WEEK, memorySource(records, NOW))) as ChartDayScore[];
    expect(days.map((day) => day.score)).toEqual([8, undefined, undefined, undefined, undefined, undefined, 9]);
  });

  it("gives a week without dashboards seven bare days and a score of 0 or no word", async () => {
    const source = memorySource(memoryChartRecords(), NOW);
    const days = (await getChartData(ChartName.SleepQuality, WEEK, source)) as ChartDayScore[];
    expect(days).toHaveLength(7);
    // The key itself must be missing, not merely undefined.
    expect(days.every((day) => !("score" in day))).toBe(true);
    expect(calculateScoreForWeek(ChartName.SleepQuality, days)).toBe("");
    expect(calculateScoreForWeek(ChartName.SleepScore, days)).toBe(0);
  });
});

describe("efficiency week data", () => {
  // Three nights are logged, so four of the seven days hold a placeholder. The average time awake
  // in bed is the rest of the time in bed: 425 - 276 = 149.
  it("gives the fixture week's efficiency, averages and range", async () => {
    const week = (await getChartData(ChartName.SleepEfficiency, WEEK, memorySource(fixtureWeek(), NOW))) as SleepEfficiencyWeekData;
    expect(calculateScoreForWeek(ChartName.SleepEfficiency, week)).toBe(64.8);
    expect([week.avgTimeAsleep, week.avgTimeInBed, week.avgTimeWakeUps, week.avgTimeAwakeInBed]).toEqual([276, 425, 2, 149]);
    expect([week.minTime, week.maxTime]).toEqual([420, 1020]);
    expect(week.days.map((day) => day.score > 0)).toEqual([true, false, true, false, true, false, false]);
    // One placeholder per day without a night.
    expect(week.items.filter((item) => item.type === "")).toHaveLength(4);
    expect(week.items.filter((item) => item.x === "Tu").every((item) => item.y0 >= week.minTime && item.y <= week.maxTime)).toBe(true);
  });

  // "1+" stands for two wake slots here. The bar runs from 474 (07:00 is 481, less 7 minutes awake
  // in the morning) up to 961 (23:00), 487 in all. Taking off 7 in the morning, 7 awake at night
  // and 22 to fall asleep leaves 451, split into three sleep slots of 150.333 around two wake
  // slots of 3.5.
  it("spreads the time awake over one more wake slot than recorded", () => {
    const night = loggedDay(on(15), 3, { bedtime: "23:00", wakeupTime: "07:00", morningAwakeTime: "7", timeToSleep: "22", totalAwakeTime: "7", wakeupCount: "1+" }).log;
    expect(layers(getSleepEfficiencyBarItems("Tu", night))).toEqual({
      from: 474,
      to: 961,
      parts: [["dark", 7], ["light", 150.333], ["dark", 3.5], ["light", 150.333], ["dark", 3.5], ["light", 150.333], ["dark", 22]],
    });
  });

  // The lowest piece lasts 150 minutes, from getting up at 451 (07:30) back to waking at 601
  // (05:00). Four wake slots of 30 part five sleep slots of 12, and 90 minutes of falling asleep
  // close the bar at 871 (00:30). Only the outer ends are checked for rounding.
  it("draws a manual log's whole morning from waking to getting up", () => {
    const night = loggedDay(on(15), 3, TUESDAY).log;
    const items = getSleepEfficiencyBarItems("Tu", night);
    expect(layers(items)).toEqual({
      from: 451,
      to: 871,
      parts: [["dark", 150], ["light", 12], ...Array(4).fill([["dark", 30], ["light", 12]]).flat(), ["dark", 90]],
    });
    expect([items[0].type, items[0].bottomRadius, items[items.length - 1].type, items[items.length - 1].topRadius]).toEqual(["timeInBedAfterWakeup", 4, "fellAsleepTime", 4]);
  });

  // A count of "0" and a missing count differ. With "0" the 30 minutes awake form one slot between
  // two sleep slots and the bar reaches bedtime at 961. Without a count they are still taken off
  // the sleep but get no piece, so the bar ends at 931.
  it.each<[string, string | undefined, number, number]>([
    ["a count of 0 gives one wake slot of the whole awake time", "0", 1, 2],
    ["no count gives no wake slot", undefined, 0, 1],
  ])("%s", (_case, wakeupCount, wakeSlots, sleepSlots) => {
    const night = loggedDay(on(15), 3, { bedtime: "23:00", wakeupTime: "07:00", morningAwakeTime: "0", timeToSleep: "20", totalAwakeTime: "30", wakeupCount }).log;
    const items = getSleepEfficiencyBarItems("Tu", night);
    expect(items.filter((item) => item.type === "wakeUpTimeSlot").map((item) => item.y - item.y0)).toEqual(wakeSlots === 1 ? [30] : []);
    expect(items.filter((item) => item.type === "sleepTimeSlot")).toHaveLength(sleepSlots);
    expect(items[items.length - 1].y).toBe(wakeSlots === 0 ? 961 - 30 : 961);
  });

  // Placeholders have no height and do not touch the range, so its minimum stays above its
  // maximum: 1440 against 0. Code that scales an axis by this range has to expect that.
  it("gives a week without nights placeholders, the empty range and zero averages", async () => {
    const week = (await getChartData(ChartName.SleepEfficiency, WEEK, memorySource(memoryChartRecords(), NOW))) as SleepEfficiencyWeekData;
    expect(week.items).toEqual(["Su", "Mo", "Tu", "We", "Th", "Fr", "Sa"].map((x) => ({ x, y: 0, y0: 0, color: TRANSPARENCE_COLOR, type: "" })));
    expect([week.minTime, week.maxTime, week.avgTimeAsleep, week.avgTimeInBed, week.avgTimeWakeUps, week.avgTimeAwakeInBed]).toEqual([1440, 0, 0, 0, 0, 0]);
  });

  // The bedtime "late" is no time of day. The night then counts as missing in the bars, the score
  // and the averages, and the week is still returned.
  it("shows a night that cannot be read as an empty day", async () => {
    const broken = loggedDay(on(15), 3, { bedtime: "late", wakeupTime: "07:00", sleepQuality: "3" });
    const records = memoryChartRecords({ logs: [broken.log], dashboards: [broken.dashboard] });
    const week = (await getChartData(ChartName.SleepEfficiency, WEEK, memorySource(records, NOW))) as SleepEfficiencyWeekData;
    expect(week.items.filter((item) => item.x === "Tu")).toEqual([{ x: "Tu", y: 0, y0: 0, color: TRANSPARENCE_COLOR, type: "" }]);
    expect(week.days[2].score).toBe(0);
    expect(week.avgTimeInBed).toBe(0);
  });
});

describe("timing week data", () => {
  // Starts from a day with all times empty, so a case names just the times it is about.
  const day = (fields: Partial<SleepTimingDay>): SleepTimingDay => ({ dayName: "Mo", date: "", bedTime: "", outOfBedTime: "", scheduleBedTime: "", scheduleWakeUpTime: "", ...fields });
  const bar = (items: ReturnType<typeof getBarDataForDay>) => items.map((item) => [item.y, item.y0, item.fill, item.topRadius, item.bottomRadius]);

  // The night is cut where it crosses the schedule: 22:00 to 22:30 and 07:00 to 07:30 take the
  // outside colour, the part between them the inside one. Rounding goes to the outer ends of the
  // night, so a night in one piece has both. The schedule window comes last as a translucent
  // piece; without a schedule it has no height and the whole night takes the outside colour.
  it.each<[string, Partial<SleepTimingDay>, unknown[]]>([
    [
      "a night past both ends of its window",
      { bedTime: "22:00", outOfBedTime: "07:30", scheduleBedTime: "22:30", scheduleWakeUpTime: "07:00" },
      [[1021, 991, "#5755B1", 4, 0], [991, 481, "#807DFF", 0, 0], [481, 451, "#5755B1", 0, 4], [991, 481, "#5755B080", 0, 0]],
    ],
    ["a night within its window", { bedTime: "23:00", outOfBedTime: "06:30", scheduleBedTime: "22:30", scheduleWakeUpTime: "07:00" }, [[961, 511, "#807DFF", 4, 4], [991, 481, "#5755B080", 0, 0]]],
    ["a night without a schedule", { bedTime: "23:00", outOfBedTime: "06:30" }, [[961, 511, "#5755B1", 4, 4], [0, 0, "#5755B080", 0, 0]]],
  ])("%s", (_case, fields, expected) => {
    expect(bar(getBarDataForDay(day(fields)))).toEqual(expected);
  });

  // One time alone gives no bar, but the item still carries the day name.
  it("gives a day without both times one invisible item", () => {
    expect(getBarDataForDay(day({ bedTime: "23:00" }))).toEqual([{ x: "Mo", y: 900, y0: 900, fill: "none" }]);
  });

  // Day h stands at x = h + 1, and the ends at 0 and 8 repeat the nearest day. The change between
  // the third and fourth day falls at 3.5, where two points with the same x draw a vertical step
  // from 991 to 961.
  it("steps the schedule line half-way into the day it changes and spans the week", () => {
    const week = ["22:30", "22:30", "22:30", "23:00", "23:00", "23:00", "23:00"].map((scheduleBedTime) => day({ scheduleBedTime }));
    expect(getScheduleLineData(week, true)).toEqual([
      { x: 0, y: 991 },
      { x: 1, y: 991 },
      { x: 2, y: 991 },
      { x: 3, y: 991 },
      { x: 3.5, y: 991 },
      { x: 3.5, y: 961 },
      { x: 4, y: 961 },
      { x: 5, y: 961 },
      { x: 6, y: 961 },
      { x: 7, y: 961 },
      { x: 8, y: 961 },
    ]);
    expect(getScheduleLineData(week, false)).toEqual([]);
  });

  // The mean of 85, 40 and 70 is 65. Monday has no log but still carries the schedule, which the
  // schedule line needs.
  it("scores the fixture week against the user schedule", async () => {
    const week = (await getChartData(ChartName.SleepTiming, WEEK, memorySource(fixtureWeek(), NOW))) as SleepTimingWeekData;
    expect(week.days.map((entry) => entry.score)).toEqual([85, undefined, 40, undefined, 70, undefined, undefined]);
    expect(calculateScoreForWeek(ChartName.SleepTiming, week)).toBe(65);
    expect(week.days[1]).toEqual({ dayName: "Mo", date: "Dec 14th", bedTime: "", outOfBedTime: "", scheduleBedTime: "22:30", scheduleWakeUpTime: "06:30" });
  });

  // Both schedules have started by the 16th, a Wednesday, and the one with the later start wins
  // from that day on. The stored "10:30 pm" must come out as "22:30" to be found on the time
  // scale.
  it("takes the programme schedule in force each day over the user schedule, in 24-hour form", async () => {
    const records = fixtureWeek();
    const first = { _id: new ObjectId(), _partitionKey: "p", userId: "u", bedtime: "10:30 pm", wakeupTime: "6:30 am", startDate: new Date(2020, 0, 1) };
    const second = { ...first, _id: new ObjectId(), bedtime: "11:00 pm", wakeupTime: "7:00 am", startDate: new Date(2026, 11, 16) };
    records.kavelinSchedules = [first, second];
    records.kavelin = { _id: new ObjectId(), _partitionKey: "p", userId: "u", schedules: [first._id, second._id] };
    const week = await getSleepTimingChartData(WEEK, memorySource(records, NOW));
    expect(week.days.map((entry) => entry.scheduleBedTime)).toEqual(["22:30", "22:30", "22:30", "23:00", "23:00", "23:00", "23:00"]);
    expect(getScheduleLineData(week.days, true).filter((point) => point.x === 3.5)).toEqual([{ x: 3.5, y: 991 }, { x: 3.5, y: 961 }]);
    // The two times are 30 and 60 minutes off the schedule; a third of those 90 minutes comes off
    // 100, leaving 70.
    expect(week.days[4].score).toBe(100 - (30 + 60) / 3);
  });
});

describe("failures and odd input", () => {
  // A rejected read is logged and the promise still resolves, with an empty value in the shape
  // that chart normally has. The efficiency range is then 0 to 0, unlike the 1440 to 0 of a week
  // that was read but has no nights. Score and date label accept these empty results.
  it.each([ChartName.SleepScore, ChartName.SleepEfficiency, ChartName.SleepTiming])("%s logs the failure and yields its empty result", async (name) => {
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    const records = memoryChartRecords();
    records.getAllUserSleepLogs = () => Promise.reject(new Error("partition closed"));
    const data = await getChartData(name, WEEK, memorySource(records, NOW));
    expect(log).toHaveBeenCalledWith("exception= partition closed");
    expect(data).toEqual(
      name === ChartName.SleepScore
        ? []
        : name === ChartName.SleepTiming
          ? { days: [] }
          : { days: [], items: [], minTime: 0, maxTime: 0, avgTimeAsleep: 0, avgTimeInBed: 0, avgTimeWakeUps: 0, avgTimeAwakeInBed: 0 },
    );
    expect([getWeekDate(name, data, true), calculateScoreForWeek(name, data)]).toEqual(["", 0]);
  });

  // For an unknown name even a day with a score of 3 yields 0, and missing data is treated like an
  // empty week.
  it("gives another chart name an empty list, a score of 0 and no dates", async () => {
    expect(await getChartData("Steps", WEEK, memorySource(fixtureWeek(), NOW))).toEqual([]);
    expect([calculateScoreForWeek("Steps", [{ dayName: "Su", date: "x", score: 3 }]), getWeekDate("Steps", [{ dayName: "Su", date: "x" }], true)]).toEqual([0, ""]);
    expect([calculateScoreForWeek(ChartName.SleepScore, undefined), getWeekDate(ChartName.SleepTiming, undefined, false)]).toEqual([0, ""]);
  });
});
