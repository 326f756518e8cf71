/** The user's sleep logs, listed and looked up by programme day. */
import { CollectionName, SleepLogSchema, type SleepLog } from "../schemas";
import { RealmContext } from "../sync/realmErrors";
import { getDashboardOnDay } from "./dashboardRepository";
import { idText, isValidObjectId, sameId, toObjectId, type ObjectId } from "./ids";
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

/**
 * The user's sleep logs with these ids, in the order of the ids (each once;
 * an id with no log, or no id at all, gives nothing): each looked up through the id index, so
 * a week's charts copy out only the week's logs.
 */
export const getUserSleepLogsWithIds: (ids: readonly (ObjectId | string)[]) => Promise<SleepLog[]> = defineReader<[readonly (ObjectId | string)[]], SleepLog[], SleepLog>({
  context: RealmContext.SleepReview,
  partition: "user",
  schema: SleepLogSchema.name,
  collection: CollectionName.SleepLog,
  logText: () => "Error reading sleep logs from realm: ",
  empty: () => [],
  local: (records, ids) => {
    const found: SleepLog[] = [];
    for (const id of uniqueIds(ids)) {
      const log = records.filtered("_id == $0", id)[0];
      if (log !== undefined) found.push(log);
    }
    return found;
  },
  cloud: async (collection, user, ids) => {
    const wanted = uniqueIds(ids);
    if (wanted.length === 0) return [];
    const byId = new Map((await collection.find({ _id: { $in: wanted }, userId: user.id })).map((log) => [idText(log._id), log]));
    return wanted.flatMap((id) => byId.get(idText(id)) ?? []);
  },
});

function uniqueIds(ids: readonly (ObjectId | string)[]): ObjectId[] {
  const seen = new Map<string, ObjectId>();
  for (const id of ids) {
    // A malformed id names no log.
    if (!isValidObjectId(id)) continue;
    const objectId = toObjectId(id);
    seen.set(objectId.toHexString(), objectId);
  }
  return [...seen.values()];
}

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
