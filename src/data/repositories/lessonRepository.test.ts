/** @jest-environment node */
import moment from "moment-timezone";
import { ObjectId, testHooks } from "../../platform/objectdb";
import { CollectionName, UserDashboardSchema, UserLessonSchema, type Course } from "../schemas";
import { closeRealm } from "../sync/dataSyncService";
import * as time from "../time/timeHelpers";
import {
  didCompleteSleepDataReviewToday,
  getAllCompletedLessons,
  getCompletedLessonsOnDay,
  getCurrentCourse,
  getUserLesson,
  isLessonCompleted,
  LESSONS_NOT_IN_COURSE,
} from "./lessonRepository";
import * as programs from "./programRepository";
import { pinClockAt } from "../../../jest/fixedClock";
import { clearRecorded, failureReports, withRepositoryHarness } from "./testing/repositoryHarness";

// Midday in Tokyo; pinned before the harness starts its cloud, whose change
// stamps must not lag the device's (it refuses uploads too far ahead of it).
pinClockAt("2026-06-15T12:00:00+09:00", { fromStart: true });
const h = withRepositoryHarness();

// The demo programme: course 1 [L0, L1] (extra credit L2), course 2 [L3, L4], course 3 [L5, L6] (extra credit L7).
const L = Array.from({ length: 8 }, (_, index) => `6a1d5e0000000000000e0${["101", "102", "103", "201", "202", "301", "302", "303"][index]}`);
/**
 * A well-formed lesson id that belongs to none of the demo courses.
 */
const OUTSIDE = "6a1d5e0000000000000effff";
const [REVIEW_1, REVIEW_2] = LESSONS_NOT_IN_COURSE;
const ZONE = "Asia/Tokyo";

const base = () => ({ _id: new ObjectId(), _partitionKey: `user-id=${h.user.id}`, userId: h.user.id });
/**
 * Stores one dashboard per pair of day and lesson ids. The ids go in as object ids while the
 * readers answer texts, so the conversion through idText is exercised as well.
 */
const seedDashboards = (...days: [number, string[]][]) =>
  h.seedLocal(
    days.map(([day, lessons]) => ({
      schema: UserDashboardSchema.name,
      record: { ...base(), day, completedLessons: lessons.map((id) => new ObjectId(id)) },
    })),
  );
/**
 * `fields` comes last and can replace the defaults. There is no `updatedAt` unless a test gives
 * one, which decides which stamp the sleep-data review looks at.
 */
const userLesson = (lesson: string, fields: Record<string, unknown>) => ({
  ...base(),
  lesson: new ObjectId(lesson),
  completed: true,
  date: new Date(),
  ...fields,
});

describe("completed lessons", () => {
  it("lists every dashboard's lessons in day order, each once", async () => {
    // Stored out of day order and with repeats. Read by day, day 1 gives L0 and L3, day 2 adds
    // only L1, and day 3 adds only L5.
    await seedDashboards([2, [L[1], L[0]]], [1, [L[0], L[3]]], [3, [L[1], L[1], L[5]]]);
    expect(await getAllCompletedLessons()).toEqual([L[0], L[3], L[1], L[5]]);
    expect(await getCompletedLessonsOnDay(3)).toEqual([L[1], L[5]]);
    expect(await getCompletedLessonsOnDay(4)).toEqual([]);
    expect([await isLessonCompleted(L[5], 3), await isLessonCompleted(L[5], 2)]).toEqual([true, false]);
  });
});

describe("getCurrentCourse", () => {
  // Each row holds the completed lessons, the expected course index and whether that course is
  // complete. The last course with a completed lesson wins even across a gap: with L0 and L5,
  // course 2 counts 0 but course 3 counts 1 of 2, so the index is 2. When no course counts
  // anything, the first one with a record stays current.
  it.each([
    ["nothing completed", [], 0, false],
    ["only extra credit and outside lessons", [L[2], L[7], OUTSIDE], 0, false],
    ["part of course 1", [L[0]], 0, false],
    ["all of course 1", [L[1], L[0]], 0, true],
    ["lessons of courses 1 and 3 but none of course 2", [L[0], L[5]], 2, false],
    ["all of course 2 after course 1", [L[0], L[1], L[3], L[4]], 1, true],
  ])("with %s", async (_case, completed, index, complete) => {
    if (completed.length > 0) await seedDashboards([1, completed]);
    const progress = await getCurrentCourse();
    expect(progress).toMatchObject({ currentCourseIndex: index, currentCourseCompleted: complete, completedLessonIds: completed });
    expect(progress?.currentCourse._id.toHexString()).toBe(progress?.courses[index]?._id.toHexString());
    expect(progress?.courses).toHaveLength(3);
  });

  it("skips a course without a record and needs every entry of a repeated lesson", async () => {
    const lesson = new ObjectId(L[0]);
    // The lesson is listed twice, and getCurrentCourse counts entries, not distinct ids. One
    // completed id therefore matches both entries, 2 of 2, and the course is complete.
    const course = { _id: new ObjectId(), name: "Twice", lessons: [lesson, lesson], extraCredit: [] } as unknown as Course;
    jest.spyOn(programs, "getCourses").mockResolvedValue([undefined, course]);
    expect(await getCurrentCourse()).toMatchObject({ currentCourseIndex: 1, currentCourseCompleted: false, currentCourse: course });
    await seedDashboards([1, [L[0]]]);
    expect(await getCurrentCourse()).toMatchObject({ currentCourseIndex: 1, currentCourseCompleted: true });
  });

  it("answers nothing when the programme has no course records", async () => {
    jest.spyOn(programs, "getCourses").mockResolvedValue([undefined]);
    expect(await getCurrentCourse()).toBeUndefined();
  });
});

describe("getUserLesson", () => {
  it("finds the lesson's record locally, else asks the cloud with the lesson id in the reports", async () => {
    const record = userLesson(L[0], {});
    await h.seedLocal([{ schema: UserLessonSchema.name, record }]);
    expect((await getUserLesson(L[0]))?._id.toHexString()).toBe(record._id.toHexString());
    // A lesson missing from a readable partition is a plain "nothing": the cloud is not asked and
    // nothing is reported.
    expect(await getUserLesson(L[1])).toBeUndefined();
    expect(failureReports()).toEqual([]);

    // The record has to reach the cloud before the realm is closed, or the fallback below would
    // have nothing to find.
    await h.upload();
    closeRealm();
    testHooks.failNextOpens(3);
    clearRecorded();
    expect((await getUserLesson(L[0]))?._id.toHexString()).toBe(record._id.toHexString());
    expect(failureReports().slice(1)).toEqual([
      ["Internal - Realm Error", { context: "UserLesson", source: "Open", error: undefined, lessonId: L[0] }],
      ["Internal - Realm Fallback", { context: "UserLesson", source: "Read", text: undefined, lessonId: L[0] }],
    ]);
  });

  it("reports a throwing local read without the lesson id, logging the id", async () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    const database = await h.userRealm();
    // Closed directly on the database, so that the read itself throws instead of the opening
    // failing.
    database.close();
    expect(await getUserLesson(L[0])).toBeUndefined();
    const [readError, fallback] = failureReports();
    // `extraWithReadError: false` keeps the lesson id out of this report only; the fallback report
    // still carries it, and the log line names it through `logText`.
    expect(readError).toEqual(["Internal - Realm Error", { context: "UserLesson", source: "Read", error: expect.stringMatching(/^".*closed"$/) }]);
    expect(fallback).toEqual(["Internal - Realm Fallback", { context: "UserLesson", source: "Read", text: undefined, lessonId: L[0] }]);
    expect(log).toHaveBeenCalledWith(`Error reading user lesson for ${L[0]} from realm: ${readError[1]?.error}`);
  });
});

describe("didCompleteSleepDataReviewToday", () => {
  beforeEach(() => {
    // Fixes the zone, so that the day boundaries are those of Tokyo whatever zone the machine runs
    // in.
    jest.spyOn(time, "getTimezone").mockReturnValue(ZONE);
  });
  // A function, because moment's `add` changes the object it is called on; each record needs a
  // fresh start of day.
  const todayStart = () => moment.tz(ZONE).startOf("day");

  // Minutes from the start of today, per review lesson.
  it.each([
    ["both today: the second", [1, 120], REVIEW_2],
    ["the first today, the second yesterday at 23:59", [5, -1], REVIEW_1],
    ["neither today", [-1, undefined], undefined],
  ])("%s", async (_case, minutes, answer) => {
    const records = LESSONS_NOT_IN_COURSE.flatMap((lesson, index) => {
      // An offset of -1 is 23:59 yesterday, a day difference of -1 and so not today. An undefined
      // offset stores no record for that lesson. When both are today, the loop reaches the second
      // lesson last and its id replaces the first.
      const offset = minutes[index];
      return offset === undefined ? [] : [userLesson(lesson, { updatedAt: todayStart().add(offset, "minutes").toDate() })];
    });
    await h.seedLocal(records.map((record) => ({ schema: UserLessonSchema.name, record })));
    expect(await didCompleteSleepDataReviewToday()).toBe(answer);
  });

  it("takes the record's date when it has no update stamp", async () => {
    await h.mongo()
      .collection(CollectionName.UserLesson)
      .updateOne({ lesson: new ObjectId(REVIEW_1) }, { $set: userLesson(REVIEW_1, { date: todayStart().add(1, "hour").toDate() }) }, { upsert: true });
    // The record was written to the cloud only, so a local read finds nothing yet.
    expect(await getUserLesson(REVIEW_1)).toBeUndefined();
    closeRealm();
    // Two review lessons are read, with three openings each. The second finds no record and is
    // skipped, which leaves the first as the answer.
    testHooks.failNextOpens(6);
    expect(await didCompleteSleepDataReviewToday()).toBe(REVIEW_1);
  });
});
