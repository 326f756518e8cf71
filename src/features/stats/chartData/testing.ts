/** Chart records held in plain arrays, for tests and benchmarks. */
import { ObjectId } from "../../../platform/objectdb";
import type { Kavelin, KavelinSchedule, SleepLog, UserDashboard, UserSchedule } from "../../../data/schemas";
import type { ChartDataSource, ChartRecords } from "./chartRecords";

export interface MemoryChartRecords {
  logs: SleepLog[];
  dashboards: UserDashboard[];
  kavelin?: Kavelin;
  kavelinSchedules: KavelinSchedule[];
  userSchedule?: UserSchedule;
}

export function memoryChartRecords(held: Partial<MemoryChartRecords> = {}): MemoryChartRecords & ChartRecords {
  const records: MemoryChartRecords = { logs: [], dashboards: [], kavelinSchedules: [], ...held };
  return Object.assign(records, {
    getAllUserSleepLogs: async () => records.logs,
    getAllUserDashboards: async () => [...records.dashboards].sort((a, b) => a.day - b.day),
    getKavelin: async () => records.kavelin,
    getKavelinSchedules: async (ids: readonly string[]) => records.kavelinSchedules.filter((schedule) => ids.includes(schedule._id.toHexString())),
    getUserSchedule: async () => records.userSchedule,
  });
}

export function memorySource(records: ChartRecords, now: Date): ChartDataSource {
  return { records, now: () => now };
}

export type NightFields = Partial<Omit<SleepLog, "_id" | "_partitionKey" | "userId" | "date" | "tags" | "customTags" | "habitCheckins">>;

/** A log of the night and the dashboard of programme day `day` dated `date`, which names it. */
export function loggedDay(
  date: Date,
  day: number,
  night: NightFields,
  dashboard: Partial<Omit<UserDashboard, "_id" | "_partitionKey" | "userId" | "day" | "date" | "completedSleepLog" | "completedLessons">> = {},
): { log: SleepLog; dashboard: UserDashboard } {
  const log: SleepLog = { _id: new ObjectId(), _partitionKey: "user-id=u", userId: "u", date, tags: [], customTags: [], habitCheckins: [], ...night };
  return {
    log,
    dashboard: { _id: new ObjectId(), _partitionKey: "user-id=u", userId: "u", day, date, completedLessons: [], completedSleepLog: log._id, ...dashboard },
  };
}

export function userScheduleOf(sleepTimeInHHMM: string, wakeupTimeInHHMM: string): UserSchedule {
  return { _id: new ObjectId(), _partitionKey: "user-id=u", userId: "u", sleepTimeInHHMM, wakeupTimeInHHMM };
}
