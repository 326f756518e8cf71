/** Completed lessons and the current course: where the user stands in the programme's courses. */
import { CollectionName, UserLessonSchema, type Course, type UserLesson } from "../schemas";
import { RealmContext } from "../sync/realmErrors";
import { getNormalizedDate, getTimezone } from "../time/timeHelpers";
import { getAllUserDashboards, getDashboardOnDay } from "./dashboardRepository";
import { idText, toObjectId } from "./ids";
import { getCourses, getUserProgram } from "./programRepository";
import { defineReader } from "./repositoryPattern";

/** The two sleep-data-review lessons; they never count as course lessons. */
export const LESSONS_NOT_IN_COURSE: readonly string[] = ["619bc3ff14969c0004ee420a", "61bcb2a4b8c19a0004bf7277"];

export interface CourseProgress {
  currentCourse: Course;
  /** Position of the current course in the programme, from 0. */
  currentCourseIndex: number;
  /** Every lesson of the current course is completed. */
  currentCourseCompleted: boolean;
  /** Every lesson completed on any day, each once (24 hexadecimal digits). */
  completedLessonIds: string[];
  /** The programme's courses in programme order; an empty slot where a course has no record. */
  courses: (Course | undefined)[];
}

const readUserLesson = defineReader<[string], UserLesson | undefined, UserLesson>({
  context: RealmContext.UserLesson,
  partition: "user",
  schema: UserLessonSchema.name,
  collection: CollectionName.UserLesson,
  extra: (lessonId) => ({ lessonId }),
  extraWithReadError: false,
  logText: (lessonId) => `Error reading user lesson for ${lessonId} from realm: `,
  empty: () => undefined,
  local: (records, lessonId) => records.find((record) => idText(record.lesson) === lessonId),
  cloud: async (collection, user, lessonId) =>
    (await collection.findOne({ userId: user.id, lesson: toObjectId(lessonId) })) ?? undefined,
});

/** The user-lesson record of that lesson, or nothing. */
export function getUserLesson(lessonId: string): Promise<UserLesson | undefined> {
  return readUserLesson(lessonId);
}

function uniqueIds(ids: Iterable<unknown>, into: string[] = [], seen = new Set<string>(into)): string[] {
  for (const id of ids) {
    const text = idText(id);
    if (!seen.has(text)) {
      seen.add(text);
      into.push(text);
    }
  }
  return into;
}

/** Every lesson listed in any dashboard, in day order, each once. */
export async function getAllCompletedLessons(): Promise<string[]> {
  const completed: string[] = [];
  const seen = new Set<string>();
  for (const dashboard of await getAllUserDashboards()) uniqueIds(dashboard.completedLessons ?? [], completed, seen);
  return completed;
}

/** The lessons listed in that day's dashboard, each once. */
export async function getCompletedLessonsOnDay(day: number): Promise<string[]> {
  return uniqueIds((await getDashboardOnDay(day))?.completedLessons ?? []);
}

export async function isLessonCompleted(lessonId: string, day: number): Promise<boolean> {
  return (await getCompletedLessonsOnDay(day)).includes(lessonId);
}

/** The id of a sleep-data-review lesson done today in the device's zone (the second when both), or nothing. */
export async function didCompleteSleepDataReviewToday(): Promise<string | undefined> {
  const zone = getTimezone();
  const today = getNormalizedDate(new Date(), zone);
  let answer: string | undefined;
  for (const lessonId of LESSONS_NOT_IN_COURSE) {
    const record = await getUserLesson(lessonId);
    if (record === undefined) continue;
    const stamp = record.updatedAt ?? record.date;
    if (stamp === undefined || stamp === null) continue;
    if (getNormalizedDate(stamp, zone).diff(today, "days") === 0) answer = lessonId;
  }
  return answer;
}

/**
 * The current course: the last course, in programme order, with at least one
 * completed lesson (only `lessons` count, never `extraCredit`), and whether
 * all its lessons are completed. Nothing when the programme or its courses
 * cannot be found. A course without a record keeps its slot and never
 * becomes current.
 */
export async function getCurrentCourse(): Promise<CourseProgress | undefined> {
  const program = await getUserProgram();
  if (program === undefined) return undefined;
  const courses = await getCourses((program.courses ?? []).map(idText));
  const firstPresent = courses.findIndex((course) => course !== undefined);
  if (firstPresent === -1) return undefined;

  const completedLessonIds = await getAllCompletedLessons();
  let index = firstPresent;
  let completed = false;
  if (completedLessonIds.length > 0) {
    const done = new Set(completedLessonIds);
    courses.forEach((course, position) => {
      if (course === undefined) return;
      const lessons = course.lessons ?? [];
      const count = lessons.filter((lesson) => done.has(idText(lesson))).length;
      if (count > 0) {
        index = position;
        completed = count === lessons.length;
      }
    });
  }
  return {
    currentCourse: courses[index] as Course,
    currentCourseIndex: index,
    currentCourseCompleted: completed,
    completedLessonIds,
    courses,
  };
}
