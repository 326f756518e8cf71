/*
 * Checks that charts fed by a shared week read show the same data as charts fed by the plain
 * records, and that sharing saves reads. One set of edge-case nights sits in memory arrays, and a
 * wrapper adds range and id reads over those arrays and counts the calls. The tests compare chart
 * output, then count the reads of charts opened together, opened later, or opened for different
 * weeks. The counts depend on passing the same source object each time, because running reads are
 * kept per source.
 */
import { ChartName } from "../../../data/sleepLog/charts/chartDefinitions";
import { idText } from "../../../data/repositories/ids";
import type { ChartRecords } from "./chartRecords";
import { FIXTURE_NIGHTS, FIXTURE_NOW, FIXTURE_WEEK, loggedDay, memoryChartRecords, memorySource, userScheduleOf } from "./testing";
import { readChartData } from "./weekCharts";
import { sharedWeekSource } from "./weekRecords";

const CHARTS = [ChartName.SleepScore, ChartName.EnergyPotential, ChartName.SleepQuality, ChartName.SleepEfficiency, ChartName.SleepTiming];
const { SUNDAY, TUESDAY, THURSDAY } = FIXTURE_NIGHTS;
/**
 * Months count from 0, so 11 is December: at(13, 0, 1) is 00:01 local time on 13 December 2026.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2026, 11, day, hour, minute);

/** Three weeks of nights with the edges of day matching: days either side of a week, two dashboards on a day, a log dated far off. */
function nights() {
  // The main week runs from the 13th to the 19th. 23:59 on the 12th and 00:00 on the 20th fall
  // outside it but inside the wider window that is read, so the local day has to rule them out.
  const days = [
    loggedDay(at(5, 23, 30), 1, SUNDAY, { sleepScoreV2: 7, energyScore: 40 }),
    loggedDay(at(12, 23, 59), 2, TUESDAY, { sleepScoreV2: 6.1, energyScore: 55 }),
    loggedDay(at(13, 0, 1), 3, THURSDAY, { sleepScoreV2: 10.4, energyScore: 70 }),
    loggedDay(at(15, 8), 5, SUNDAY, { sleepScoreV2: 9 }),
    // A second dashboard of the 15th: the lower programme day counts.
    loggedDay(at(15, 20), 4, TUESDAY, { sleepScoreV2: 3 }),
    loggedDay(at(19, 23, 59), 6, THURSDAY, { sleepScoreV2: 8.8, energyScore: 61 }),
    loggedDay(at(20, 0, 0), 7, SUNDAY, { sleepScoreV2: 11 }),
    loggedDay(at(24, 8), 8, TUESDAY, { sleepScoreV2: 5 }),
  ];
  // The night of the 17th was logged late: its log is dated weeks before its dashboard.
  const late = loggedDay(at(17, 8), 9, SUNDAY, { sleepScoreV2: 7.7 });
  // Month 9 is October. The dashboard stays on the 17th and names this log, so the night has to be
  // found through the dashboard; picking logs by their own date would lose the 7.7.
  late.log.date = new Date(2026, 9, 1);
  const unlogged = loggedDay(at(18, 8), 10, {});
  unlogged.dashboard.completedSleepLog = null;
  const all = [...days, late, unlogged];
  return memoryChartRecords({ logs: all.map((day) => day.log), dashboards: all.map((day) => day.dashboard), userSchedule: userScheduleOf("22:30", "06:30") });
}

/** The narrow reads the repositories give, over the same arrays, counted. */
function narrowed(records: ReturnType<typeof nights>) {
  const calls = { dashboards: 0, logs: 0, all: 0 };
  const counted: ChartRecords = {
    ...records,
    // Stays at 0 with the narrow reads present: the week's read lists all logs only when
    // getUserSleepLogsWithIds is undefined.
    getAllUserSleepLogs: async () => {
      calls.all += 1;
      return records.logs;
    },
    // Includes `from` and excludes `to`, the same half-open range as the fallback filter in
    // readWeek.
    getUserDashboardsBetween: async (from, to) => {
      calls.dashboards += 1;
      return (await records.getAllUserDashboards()).filter((dashboard) => dashboard.date instanceof Date && dashboard.date >= from && dashboard.date < to);
    },
    getUserSleepLogsWithIds: async (ids) => {
      calls.logs += 1;
      const wanted = new Set(ids.map(idText));
      return records.logs.filter((log) => wanted.has(idText(log._id)));
    },
  };
  return { counted, calls };
}

describe("a week's records, read once for its charts", () => {
  it.each([
    ["the repositories' narrow reads", true],
    ["records that can only list everything", false],
  ])("give every chart of every week what its own full read gives, through %s", async (_name, narrow) => {
    const records = nights();
    const plain = memorySource(records, FIXTURE_NOW);
    const shared = memorySource(narrow ? narrowed(records).counted : records, FIXTURE_NOW);
    const differences: string[] = [];
    for (const week of [FIXTURE_WEEK - 2, FIXTURE_WEEK - 1, FIXTURE_WEEK, FIXTURE_WEEK + 1, undefined]) {
      for (const chart of CHARTS) {
        const wanted = await readChartData(plain, chart, week);
        // Every chart is awaited before the next begins, so no read is shared here; the loop tests
        // which records are picked.
        const seen = await readChartData(sharedWeekSource(shared, week), chart, week);
        if (JSON.stringify(seen) !== JSON.stringify(wanted)) differences.push(`${chart} week ${week}: ${JSON.stringify(seen)} vs ${JSON.stringify(wanted)}`);
      }
    }
    expect(differences).toEqual([]);
  });

  it("reads a week's dashboards and logs once for five charts opened together, and afresh for a chart opened after", async () => {
    const records = nights();
    const { counted, calls } = narrowed(records);
    const source = memorySource(counted, FIXTURE_NOW);
    // The map calls sharedWeekSource five times before any read can settle, so the last four find
    // the entry the first one made.
    const together = await Promise.all(CHARTS.map((chart) => readChartData(sharedWeekSource(source, FIXTURE_WEEK), chart, FIXTURE_WEEK)));
    expect(calls).toEqual({ dashboards: 1, logs: 1, all: 0 });
    // Index 0 is the 13th. The 15th gives 3, not 9, because programme day 4 beats 5.
    expect((together[0] as { score?: number }[]).map((day) => day.score)).toEqual([10.4, undefined, 3, undefined, 7.7, undefined, 8.8]);

    // A night logged after the read: the next chart sees it.
    const monday = loggedDay(at(14, 8), 11, SUNDAY, { sleepScoreV2: 6.6 });
    records.logs.push(monday.log);
    records.dashboards.push(monday.dashboard);
    // The first read has settled and removed its entry, so this call starts a new one.
    const after = (await readChartData(sharedWeekSource(source, FIXTURE_WEEK), ChartName.SleepScore, FIXTURE_WEEK)) as { score?: number }[];
    expect(after[1].score).toBe(6.6);
    expect(calls).toEqual({ dashboards: 2, logs: 2, all: 0 });
  });

  it("shares a read only within one week", async () => {
    const { counted, calls } = narrowed(nights());
    const source = memorySource(counted, FIXTURE_NOW);
    // Three charts but two distinct weeks, hence two dashboard reads.
    await Promise.all([FIXTURE_WEEK, FIXTURE_WEEK - 1, FIXTURE_WEEK].map((week) => readChartData(sharedWeekSource(source, week), ChartName.SleepScore, week)));
    expect(calls.dashboards).toBe(2);
  });
});
