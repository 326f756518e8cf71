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

// The fixture week: Wednesday 16 December 2026, local noon; the week runs from Sunday the 13th.
export const FIXTURE_NOW = new Date(2026, 11, 16, 12, 0);
export const FIXTURE_WEEK = 51;
export const fixtureDate = (day: number, hour = 8) => new Date(2026, 11, day, hour, 0);

export const FIXTURE_NIGHTS: Record<"SUNDAY" | "TUESDAY" | "THURSDAY", NightFields> = {
  SUNDAY: { bedtime: "23:00", timeToSleep: "20", totalAwakeTime: "15", wakeupTime: "06:30", outOfBedTime: "06:45", sleepQuality: "4", wakeupCount: "1" },
  // The manual log of a long morning in bed: no morning time, so the bar runs from getting up.
  TUESDAY: { bedtime: "00:30", timeToSleep: "90", totalAwakeTime: "120", wakeupTime: "05:00", outOfBedTime: "07:30", sleepQuality: "1", wakeupCount: "3+" },
  THURSDAY: { bedtime: "23:30", timeToSleep: "22", totalAwakeTime: "7", wakeupTime: "05:53", morningAwakeTime: "7", outOfBedTime: "06:00", sleepQuality: "4", wakeupCount: "1+" },
};

/** Three logged nights (Sunday, Tuesday, Thursday) against a set 22:30 to 06:30. */
export function fixtureWeek(): MemoryChartRecords & ChartRecords {
  const { SUNDAY, TUESDAY, THURSDAY } = FIXTURE_NIGHTS;
  const days = [
    loggedDay(fixtureDate(13), 1, SUNDAY, { sleepScoreV2: 10.7, sleepScore: 11 }),
    loggedDay(fixtureDate(15), 3, TUESDAY, { sleepScoreV2: 6.1 }),
    loggedDay(fixtureDate(17), 5, THURSDAY, { sleepScoreV2: 10.4 }),
  ];
  return memoryChartRecords({ logs: days.map((day) => day.log), dashboards: days.map((day) => day.dashboard), userSchedule: userScheduleOf("22:30", "06:30") });
}
