/** The day's nightly ritual: recorded on the day's dashboard and announced as a completed task. */
import DashboardStore, { resolveProgramDay } from "../dashboard/DashboardStore";
import { CollectionName, UserDashboardSchema, userPartitionValue } from "../schemas";
import { RealmContext } from "../sync/realmErrors";
import { trackTaskCompletion } from "../tasks/taskCompletion";
import { CompletedTaskID, type TaskCompletionEvent } from "../tasks/taskVocabulary";
import { getTimezone } from "../time/timeHelpers";
import { getDashboardOnDay } from "./dashboardRepository";
import { idText, ObjectId } from "./ids";
import { getCurrentCourse } from "./lessonRepository";
import { withRecordLock } from "./recordLocks";
import { requireSignedInUser, storeRecords } from "./repositoryPattern";

export { isNightlyRitualCompleted } from "./dashboardRepository";

/**
 * Marks the day's nightly ritual as done (the store's day when none is
 * given) and announces the completed task. Completes with whether the
 * record was stored (on the device or in the cloud); a ritual that could not
 * be stored anywhere is not announced.
 */
export async function writeNewNightlyRitual(day?: number): Promise<boolean> {
  const user = await requireSignedInUser(RealmContext.NightRitual, { day });
  if (user === undefined) return false;
  const resolvedDay = resolveProgramDay(day);

  const { outcome, id } = await withRecordLock(UserDashboardSchema.name, async () => {
    const stored = await getDashboardOnDay(resolvedDay);
    const now = new Date();
    const record: Record<string, unknown> = {
      _partitionKey: userPartitionValue(user.id),
      userId: user.id,
      day: resolvedDay,
      completedNightlyRituals: true,
      updatedAt: now,
    };
    if (stored !== undefined) {
      record._id = stored._id;
    } else {
      record._id = new ObjectId();
      record.date = now;
      record.timezone = getTimezone();
      record.completedLessons = [];
    }
    const result = await storeRecords({
      context: RealmContext.NightRitual,
      extra: { day: resolvedDay },
      logText: "Error writing nightly ritual to Realm: ",
      directLogText: "Error writing nightly ritual directly to Mongo: ",
      records: [{ schema: UserDashboardSchema.name, collection: CollectionName.UserDashboard, record }],
      user,
    });
    return { outcome: result, id: idText(record._id) };
  });

  if (outcome === "none") {
    console.log(`The nightly ritual of day ${resolvedDay} could not be stored; it is not counted as done.`);
    return false;
  }
  // Set directly, without clearing: a second ritual while this value stands is no new completion.
  DashboardStore.setMostRecentCompletedTaskId(CompletedTaskID.EveningRitual);
  const courseData = await getCurrentCourse();
  const event: TaskCompletionEvent = { eventType: CompletedTaskID.EveningRitual, identifier: id, courseData };
  if (day !== undefined) event.selectedDate = day;
  void trackTaskCompletion(event);
  return true;
}
