/** The user's sleep logs, listed and looked up by programme day. */
import { CollectionName, SleepLogSchema, type SleepLog } from "../schemas";
import { RealmContext } from "../sync/realmErrors";
import { getDashboardOnDay } from "./dashboardRepository";
import { sameId } from "./ids";
import { defineReader } from "./repositoryPattern";

/** All the user's sleep logs, by `date` ascending. */
export const getAllUserSleepLogs: () => Promise<SleepLog[]> = defineReader<[], SleepLog[], SleepLog>({
  context: RealmContext.SleepReview,
  partition: "user",
  schema: SleepLogSchema.name,
  collection: CollectionName.SleepLog,
  logText: () => "Error reading sleep logs from realm: ",
  empty: () => [],
  local: (records) => records.sorted("date").toArray(),
  cloud: (collection, user) => collection.find({ userId: user.id }, { sort: { date: 1 } }),
});

/** The sleep log that the day's dashboard names, or nothing (also when that log no longer exists). */
export async function getSleepLogOnDay(day: number): Promise<SleepLog | undefined> {
  const dashboard = await getDashboardOnDay(day);
  if (dashboard?.completedSleepLog === undefined || dashboard.completedSleepLog === null) return undefined;
  const logs = await getAllUserSleepLogs();
  return logs.find((log) => sameId(log._id, dashboard.completedSleepLog));
}

export async function hasCompletedAnySleepLog(): Promise<boolean> {
  return (await getAllUserSleepLogs()).length > 0;
}

export async function isSleepLogCompleted(day: number): Promise<boolean> {
  return (await getSleepLogOnDay(day)) !== undefined;
}
