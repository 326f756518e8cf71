/**
 * Stores one logged night: the sleep log (stamped in place for the user's
 * partition) and the day's dashboard with the score, through the data
 * layer's named write, then reports the completed sleep review.
 */
import { resolveProgramDay, setDashboardRecentCompletedTask } from "../dashboard/DashboardStore";
import { BasicRealmService, RealmMethod, RealmWriteQueryType } from "../queries";
import { getDashboardOnDay } from "../repositories/dashboardRepository";
import { idText, isValidObjectId, ObjectId, toObjectId } from "../repositories/ids";
import { getCurrentCourse } from "../repositories/lessonRepository";
import { withRecordLock } from "../repositories/recordLocks";
import { requireSignedInUser } from "../repositories/repositoryPattern";
import { getAllUserSleepLogs } from "../repositories/sleepLogRepository";
import { SleepLogSchema, UserDashboardSchema, userPartitionValue, type UserDashboard } from "../schemas";
import { RealmContext } from "../sync/realmErrors";
import { trackTaskCompletion } from "../tasks/taskCompletion";
import { CompletedTaskID } from "../tasks/taskVocabulary";
import { getTimezone } from "../time/timeHelpers";
import { firstValueFrom } from "rxjs";
import { clockMinutes, leadingNumber } from "./clock";
import { InvalidSleepLogError, SleepLogMissingUserError, SleepLogSaveError } from "./sleepLogErrors";
import { getTimeInBed, oneDecimal, roundHalfUp } from "./sleepScoreMath";
import type { SleepLogDraft } from "./sleepLogTypes";

/** What keeps a night from being stored: no NaN may reach the records. */
export function sleepLogProblems(log: SleepLogDraft, score: number): string[] {
  const problems: string[] = [];
  const clock: [keyof SleepLogDraft, string][] = [
    ["bedtime", "no bedtime"],
    ["wakeupTime", "no wake-up time"],
    ["outOfBedTime", "no out-of-bed time"],
  ];
  for (const [field, problem] of clock) if (Number.isNaN(clockMinutes(log[field] as string | undefined))) problems.push(problem);
  if (Number.isNaN(leadingNumber(log.timeToSleep))) problems.push("no time to fall asleep");
  if (Number.isNaN(leadingNumber(log.sleepQuality))) problems.push("no rating");
  if (problems.length === 0 && getTimeInBed(log) === 0) problems.push("no time in bed");
  if (typeof score !== "number" || !Number.isFinite(score)) problems.push("no score");
  return problems;
}

const named = (id: unknown): id is ObjectId | string => id instanceof ObjectId || (typeof id === "string" && isValidObjectId(id));

/** `_id`: the one the day's dashboard names, else the log's own, else new (and only then `date`). */
async function stampLog(log: SleepLogDraft, userId: string, dashboard: UserDashboard | undefined, now: Date): Promise<void> {
  log._partitionKey = userPartitionValue(userId);
  log.userId = userId;
  log.updatedAt = now;
  const dashboardNames = dashboard?.completedSleepLog;
  if (named(dashboardNames)) log._id = toObjectId(dashboardNames);
  else if (named(log._id)) log._id = toObjectId(log._id);
  else {
    log._id = new ObjectId();
    log.date = now;
  }
  if (!(log.date instanceof Date)) {
    // A reused id whose log no longer exists still needs its first date.
    const id = idText(log._id);
    const stored = (await getAllUserSleepLogs()).some((record) => idText(record._id) === id);
    if (!stored) log.date = now;
  }
  if (!Array.isArray(log.tags)) log.tags = [];
  if (!Array.isArray(log.customTags)) log.customTags = [];
  if (!Array.isArray(log.habitCheckins)) log.habitCheckins = [];
}

function dashboardRecord(existing: UserDashboard | undefined, userId: string, day: number, log: SleepLogDraft, score: number, now: Date) {
  const record: Record<string, unknown> = {
    _partitionKey: userPartitionValue(userId),
    userId,
    day,
    completedSleepLog: log._id,
    updatedAt: now,
    sleepScore: roundHalfUp(score),
    sleepScoreV2: oneDecimal(score),
  };
  if (existing !== undefined) record._id = existing._id;
  else {
    record._id = new ObjectId();
    record.date = now;
    record.timezone = getTimezone();
    record.completedLessons = [];
  }
  return record;
}

/** After both records are stored: each step is best effort, a failure is logged and the save stands. */
async function reportCompletion(dashboardId: unknown, day: number, log: SleepLogDraft): Promise<void> {
  let courseData;
  try {
    courseData = await getCurrentCourse();
  } catch (error) {
    console.log("Could not read the current course for the completed sleep review: ", error);
  }
  try {
    trackTaskCompletion({
      eventType: CompletedTaskID.SleepReview,
      identifier: idText(dashboardId),
      selectedDate: day,
      courseData,
      sleepLogId: log._id,
    }).catch((error: unknown) => console.log("Could not report the completed sleep review: ", error));
  } catch (error) {
    console.log("Could not report the completed sleep review: ", error);
  }
  try {
    setDashboardRecentCompletedTask(CompletedTaskID.SleepReview);
  } catch (error) {
    console.log("Could not mark the sleep review as the latest completed task: ", error);
  }
}

/**
 * Stores the night under the day (the given one, else the dashboard store's,
 * else 1) with its score. Rejects with `SleepLogMissingUserError` without a
 * signed-in user, with `InvalidSleepLogError` for a log that cannot be
 * scored (nothing is written either way), and with `SleepLogSaveError` when
 * a record could be stored neither on the device nor in the cloud. The
 * dashboard look-up and the write hold the sleep-log and dashboard locks, so
 * a retry or an overlapping save of the day keeps one log and one dashboard.
 */
export async function writeNewSleepLog(log: SleepLogDraft, score: number, day?: number | null): Promise<void> {
  const user = await requireSignedInUser(RealmContext.SleepReview, { day });
  if (user === undefined) throw new SleepLogMissingUserError();
  const problems = sleepLogProblems(log, score);
  if (problems.length > 0) throw new InvalidSleepLogError(problems);
  const resolvedDay = resolveProgramDay(day ?? undefined);

  const dashboardId = await withRecordLock([SleepLogSchema.name, UserDashboardSchema.name], async () => {
    const existing = await getDashboardOnDay(resolvedDay);
    const now = new Date();
    await stampLog(log, user.id, existing, now);
    const dashboard = dashboardRecord(existing, user.id, resolvedDay, log, score, now);
    const stored = await firstValueFrom(
      new BasicRealmService().execute({
        type: RealmWriteQueryType.SaveSleepLog,
        method: RealmMethod.WRITE,
        entry: { [RealmWriteQueryType.SleepLog]: { ...log }, [RealmWriteQueryType.UserDashboard]: dashboard },
      }),
    );
    if (!stored) throw new SleepLogSaveError();
    return dashboard._id;
  });
  await reportCompletion(dashboardId, resolvedDay, log);
}
