/**
 * What the chart readers read, behind one small interface so the charts can
 * be computed from records held anywhere (the repositories in the app, plain
 * arrays in tests and benchmarks), and the clock that picks the current week.
 */
import type { Kavelin, KavelinSchedule, SleepLog, UserDashboard, UserSchedule } from "../../../data/schemas";
import type { ObjectId } from "../../../platform/objectdb";

export interface ChartRecords {
  getAllUserSleepLogs(): Promise<SleepLog[]>;
  /** By programme day, ascending. */
  getAllUserDashboards(): Promise<UserDashboard[]>;
  getKavelin(): Promise<Kavelin | undefined>;
  getKavelinSchedules(ids: readonly string[]): Promise<KavelinSchedule[]>;
  getUserSchedule(): Promise<UserSchedule | undefined>;
  /** Dashboards dated from `from` up to `to`, by programme day; without it the week is cut from all of them. */
  getUserDashboardsBetween?(from: Date, to: Date): Promise<UserDashboard[]>;
  /** The logs of these ids; without it they are picked from all of them. */
  getUserSleepLogsWithIds?(ids: readonly (ObjectId | string)[]): Promise<SleepLog[]>;
}

export interface ChartDataSource {
  records: ChartRecords;
  /** Today, for the current week. */
  now(): Date;
}

/** Logs "exception= " and the failure's message, as every chart reader does before yielding its empty result. */
export function logChartException(error: unknown): void {
  console.log(`exception= ${error instanceof Error ? error.message : String(error)}`);
}
