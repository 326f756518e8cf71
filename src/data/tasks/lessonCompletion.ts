/** A completed lesson: its user-lesson record and the day's dashboard, stored together, then announced. */
import { trackEvent } from "../../app/analytics/analytics";
import type { User } from "../../platform/objectdb";
import { resolveProgramDay, setDashboardRecentCompletedTask } from "../dashboard/DashboardStore";
import { getDashboardOnDay } from "../repositories/dashboardRepository";
import { idText, isValidObjectId, ObjectId, toObjectId } from "../repositories/ids";
import { getCurrentCourse, getUserLesson, type CourseProgress } from "../repositories/lessonRepository";
import { withRecordLock } from "../repositories/recordLocks";
import { storeRecords, type StoreOutcome } from "../repositories/repositoryPattern";
import { CollectionName, UserDashboardSchema, UserLessonSchema, userPartitionValue } from "../schemas";
import { RealmContext } from "../sync/realmErrors";
import { getTimezone } from "../time/timeHelpers";
import { trackTaskCompletion } from "./taskCompletion";
import { CompletedTaskID } from "./taskVocabulary";

export interface UserLessonOptions {
  lessonId: string;
  completed: boolean;
  /** Also list the lesson in the day's dashboard (default false). */
  shouldAddLessonToDashboard?: boolean;
  /** The programme day; the store's day when absent or 0. */
  day?: number;
}

function trackLessonTask(lessonId: string, day: number, courseData: CourseProgress | undefined): void {
  void trackTaskCompletion({ eventType: CompletedTaskID.Lesson, identifier: lessonId, selectedDate: day, courseData });
}

async function storeLesson(user: User, options: UserLessonOptions, addToDashboard: boolean, day: number): Promise<StoreOutcome> {
  const lesson = toObjectId(options.lessonId);
  const partitionKey = userPartitionValue(user.id);
  const [storedLesson, storedDashboard] = [await getUserLesson(options.lessonId), await getDashboardOnDay(day)];
  const now = new Date();

  const userLesson: Record<string, unknown> = {
    _partitionKey: partitionKey,
    userId: user.id,
    lesson,
    completed: options.completed,
    updatedAt: now,
    _id: storedLesson?._id ?? new ObjectId(),
    date: storedLesson?.date ?? now,
  };

  const dashboard: Record<string, unknown> = { _partitionKey: partitionKey, userId: user.id, day, updatedAt: now };
  if (storedDashboard !== undefined) {
    dashboard._id = storedDashboard._id;
    // A record written elsewhere may lack the list: it counts as empty.
    const listed = storedDashboard.completedLessons ?? [];
    if (addToDashboard && !listed.some((id) => idText(id) === options.lessonId)) {
      dashboard.completedLessons = [...listed, lesson];
    }
  } else {
    dashboard._id = new ObjectId();
    dashboard.date = now;
    dashboard.timezone = getTimezone();
    dashboard.completedLessons = addToDashboard ? [lesson] : [];
  }

  return storeRecords({
    context: RealmContext.UserLesson,
    extra: { ...options },
    logText: "Error storing user lesson to Realm: ",
    directLogText: "Error writing user lesson directly to Mongo: ",
    records: [
      { schema: UserLessonSchema.name, collection: CollectionName.UserLesson, record: userLesson },
      { schema: UserDashboardSchema.name, collection: CollectionName.UserDashboard, record: dashboard },
    ],
    user,
  });
}

/**
 * Stores a completed lesson and announces it. A lesson whose id is not an
 * object id (a content-service entry) stores nothing and is only announced.
 * Completes with whether the completion was stored (or needed no record); a
 * completion that could be stored neither on the device nor in the cloud is
 * not announced. Never fails.
 */
export async function writeUserLesson(user: User, options: UserLessonOptions): Promise<boolean> {
  const addToDashboard = options.shouldAddLessonToDashboard ?? false;
  const day = resolveProgramDay(options.day);
  const { lessonId } = options;

  if (!isValidObjectId(lessonId)) {
    trackEvent("Task Completed - Lesson", { id: lessonId });
    trackLessonTask(lessonId, day, await getCurrentCourse());
    return true;
  }

  const outcome = await withRecordLock([UserLessonSchema.name, UserDashboardSchema.name], () =>
    storeLesson(user, options, addToDashboard, day),
  );
  if (outcome === "none") {
    console.log(`The completion of lesson ${lessonId} could not be stored; it is not announced.`);
    return false;
  }
  const courseData = await getCurrentCourse();
  trackEvent("Task Completed - Lesson", { id: lessonId });
  trackLessonTask(lessonId, day, courseData);
  setDashboardRecentCompletedTask(lessonId);
  return true;
}
