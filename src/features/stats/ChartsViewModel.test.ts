/*
 * Tests how the charts view model turns a selected week into delivered chart data and a week
 * score. Most tests build it on in-memory records and a fixed clock, move the week with the
 * previous and next calls, and watch chartContentObservable. Since every logged Monday has its own
 * score, the score seen tells which week was delivered. Held reads and a throwing clock cover late
 * results and failures.
 */
import { firstValueFrom, type Subscription } from "rxjs";
import { ChartName } from "../../data/sleepLog/charts/chartDefinitions";
import { getWeekDays, type ChartDayScore, type ChartDataSource, type ChartRecords } from "./chartData";
import { loggedDay, memoryChartRecords, memorySource } from "./chartData/testing";
import { ChartsViewModel, type ChartContent } from "./ChartsViewModel";
import type { SleepLog } from "../../data/schemas";

/**
 * Months count from zero, so this is Wednesday 16 December 2026, inside week 51.
 */
const NOW = new Date(2026, 11, 16, 12, 0);
const CURRENT = 51;

/** Records with a scored Monday in each of the four weeks up to now. */
function fourWeeks() {
  // Going back from Monday 14 December gives 7 December, 30 November and 23 November, since Date
  // rolls days below 1 into the month before. Their scores are 8, 9, 10 and 11.
  const days = [0, 1, 2, 3].map((back) => loggedDay(new Date(2026, 11, 14 - 7 * back, 8), 10 - back, {}, { sleepScoreV2: 8 + back }));
  return memoryChartRecords({ logs: days.map((day) => day.log), dashboards: days.map((day) => day.dashboard) });
}

/** Each read of the logs waits until the test lets it go, in any order. */
function heldReads(records: ChartRecords) {
  const pending: (() => void)[] = [];
  const held: ChartRecords = {
    ...records,
    // The real read starts when its stored function is called, so a test decides the order in
    // which reads finish.
    getAllUserSleepLogs: () => new Promise<SleepLog[]>((resolve) => pending.push(() => void records.getAllUserSleepLogs().then(resolve))),
  };
  return { held, pending };
}

/**
 * setImmediate fires after the queued promise callbacks have run, so chains of already resolved
 * reads are finished by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Entry 1 of the week's days is the Monday, the day fourWeeks gives a score.
 */
const mondayScore = (content: ChartContent) => (content[0] as ChartDayScore[])[1].score;

describe("ChartsViewModel", () => {
  let subscriptions: Subscription[] = [];
  afterEach(() => {
    subscriptions.forEach((subscription) => subscription.unsubscribe());
    subscriptions = [];
  });

  it("starts at the current week and delivers its data with the week score", async () => {
    const model = new ChartsViewModel(ChartName.SleepScore, memorySource(fourWeeks(), NOW));
    expect(model.getSelectedWeek()).toBe(CURRENT);
    const [data, score] = await firstValueFrom(model.chartContentObservable);
    expect(mondayScore([data, score])).toBe(8);
    expect(score).toBe(8);
  });

  it("delivers only week −2 after two quick presses on previous", async () => {
    const { held, pending } = heldReads(fourWeeks());
    const model = new ChartsViewModel(ChartName.SleepScore, memorySource(held, NOW));
    const seen: ChartContent[] = [];
    subscriptions.push(model.chartContentObservable.subscribe((content) => seen.push(content)));
    model.updateDateWindowOneWeekPrevious();
    model.updateDateWindowOneWeekPrevious();
    expect(model.getSelectedWeek()).toBe(CURRENT - 2);
    // One read for the starting week and one for each press: the earlier ones are started but must
    // not be delivered.
    expect(pending).toHaveLength(3);
    // The older reads finish last: still nothing but week −2 comes through.
    [...pending].reverse().forEach((release) => release());
    await settle();
    // Week −2 holds the score 8 + 2 = 10; an 8 or 9 here would be a stale week coming through.
    expect(seen.map(mondayScore)).toEqual([10]);
    expect((seen[0][0] as ChartDayScore[])[0].date).toBe(getWeekDays(CURRENT - 2, NOW)[0].label);
  });

  it("reads once for all subscribers and hands a later one the latest pair", async () => {
    const records = fourWeeks();
    const reads = jest.spyOn(records, "getAllUserSleepLogs");
    const model = new ChartsViewModel(ChartName.SleepScore, memorySource(records, NOW));
    // Creating the model reads nothing; the first subscription starts the loading.
    expect(reads).not.toHaveBeenCalled();
    const first: ChartContent[] = [];
    subscriptions.push(model.chartContentObservable.subscribe((content) => first.push(content)));
    await settle();
    model.updateDateWindowOneWeekPrevious();
    await settle();
    const later = await firstValueFrom(model.chartContentObservable);
    expect(mondayScore(later)).toBe(9);
    expect(first.map(mondayScore)).toEqual([8, 9]);
    // One read for each of the two weeks shown so far; the later subscriber got the 9 without
    // causing a third.
    expect(reads).toHaveBeenCalledTimes(2);
    model.updateDateWindowOneWeekNext();
    await settle();
    expect(first.map(mondayScore)).toEqual([8, 9, 8]);
  });

  it("gives each view model its own week", () => {
    const source = memorySource(fourWeeks(), NOW);
    const one = new ChartsViewModel(ChartName.EnergyPotential, source);
    const other = new ChartsViewModel(ChartName.EnergyPotential, source);
    one.updateDateWindowOneWeekPrevious();
    // Both models share one source, so the selected week has to live in the model itself.
    expect([one.getSelectedWeek(), other.getSelectedWeek()]).toEqual([CURRENT - 1, CURRENT]);
  });

  it("shows a week whose reading failed as an empty week with a score of 0", async () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    const records = fourWeeks();
    let failing = true;
    const source: ChartDataSource = {
      records,
      now: () => {
        // Despite its name, the flag is true for the one call that succeeds: the clock answers
        // once and throws from the second call on.
        if (failing) {
          failing = false;
          return NOW;
        }
        throw new Error("clock gone");
      },
    };
    const model = new ChartsViewModel(ChartName.SleepEfficiency, source);
    const seen: ChartContent[] = [];
    subscriptions.push(model.chartContentObservable.subscribe((content) => seen.push(content)));
    await settle();
    // The subscription has no error handler, so the failure has to arrive as ordinary content,
    // here one empty week.
    expect(seen).toHaveLength(1);
    expect(seen[0][1]).toBe(0);
    expect(log).toHaveBeenCalledWith("exception= clock gone");
    log.mockRestore();
  });
});
