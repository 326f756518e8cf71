/** The week data of the three value charts: sleep score, energy potential and sleep quality. */
import type { SleepLog, UserDashboard } from "../../../data/schemas";
import { logChartException, type ChartDataSource } from "./chartRecords";
import type { ChartDayScore } from "./chartDataTypes";
import { getWeekDays, recordsOfDays } from "./chartWeeks";

/**
 * Undefined means the day has no score; lineChartDays then leaves the field off the entry.
 */
type DayScore = (dashboard: UserDashboard, log: SleepLog) => number | undefined;

/**
 * Null, NaN and infinities become undefined, but a 0 passes through.
 */
const present = (value: number | null | undefined): number | undefined =>
  typeof value === "number" && Number.isFinite(value) ? value : undefined;

/**
 * With sleepScoreV2 10.7 and sleepScore 11 the day shows 10.7; a V2 of 0 also wins, since only an
 * absent or non-finite one falls back.
 */
const sleepScoreOf: DayScore = (dashboard) => present(dashboard.sleepScoreV2) ?? present(dashboard.sleepScore);
const energyScoreOf: DayScore = (dashboard) => present(dashboard.energyScore);
/**
 * The blank check comes first because Number("") is 0, which would pass as a score. "4" gives 4,
 * and text that is not a number gives NaN and so undefined.
 */
const qualityOf: DayScore = (_dashboard, log) =>
  typeof log.sleepQuality === "string" && log.sleepQuality.trim() !== "" ? present(Number(log.sleepQuality)) : undefined;

async function lineChartDays(week: number | undefined, source: ChartDataSource, scoreOf: DayScore): Promise<ChartDayScore[]> {
  try {
    const logs = await source.records.getAllUserSleepLogs();
    const days = getWeekDays(week, source.now());
    const dashboards = await source.records.getAllUserDashboards();
    const records = recordsOfDays(days, logs ?? [], dashboards ?? []);
    // Records come back in the order of the days, so one index serves both.
    return days.map((day, index) => {
      const { dashboard, log } = records[index];
      const entry: ChartDayScore = { dayName: day.dayName, date: day.label };
      // A dashboard whose log was not found gets no score, even if it holds one itself.
      if (dashboard !== undefined && log !== undefined) {
        const score = scoreOf(dashboard, log);
        if (score !== undefined) entry.score = score;
      }
      return entry;
    });
  } catch (error) {
    // A failed read gives an empty list, whereas a week without nights still gives seven entries,
    // each without a score.
    logChartException(error);
    return [];
  }
}

export function readSleepScoreChartData(source: ChartDataSource, week?: number): Promise<ChartDayScore[]> {
  return lineChartDays(week, source, sleepScoreOf);
}

export function readEnergyPotentialChartData(source: ChartDataSource, week?: number): Promise<ChartDayScore[]> {
  return lineChartDays(week, source, energyScoreOf);
}

export function readSleepQualityChartData(source: ChartDataSource, week?: number): Promise<ChartDayScore[]> {
  return lineChartDays(week, source, qualityOf);
}
