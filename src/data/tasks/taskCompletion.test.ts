/** @jest-environment node */
import { ObjectId } from "../../platform/objectdb";
import * as api from "../api/apiClient";
import type { CourseProgress } from "../repositories/lessonRepository";
import { identities, settle, trackedEvents, withRepositoryHarness } from "../repositories/testing/repositoryHarness";
import * as userDataRepository from "../repositories/userDataRepository";
import { SleepLogSchema, UserDashboardSchema, UserDataSchema, type UserData } from "../schemas";
import { apiTrackTaskCompletion, trackAllTasksCompleted, trackTaskCompletion } from "./taskCompletion";
import { CompletedTaskID } from "./taskVocabulary";
import { pinClockAt } from "../../../jest/fixedClock";

// Records stamped "now" are stamped on a set clock, pinned before the harness signs in.
pinClockAt("2026-06-15T12:00:00Z");
const h = withRepositoryHarness();

const LESSON = "6a1d5e0000000000000e0301";
/**
 * The index counts from zero, so course(2, true) leads to programme day 3. The cast stands in for
 * the other fields; these two are all that taskCompletion.ts reads of a course.
 */
const course = (index: number, complete: boolean) => ({ currentCourseIndex: index, currentCourseCompleted: complete }) as CourseProgress;
const base = () => ({ _id: new ObjectId(), _partitionKey: `user-id=${h.user.id}`, userId: h.user.id });
/**
 * Leaves out events whose name starts with "Internal - ", so the expectations below can compare
 * the whole remaining list, order included.
 */
const nonReports = () => trackedEvents().filter(([name]) => !name.startsWith("Internal - "));

let post: jest.SpyInstance;
/** How many events had been tracked when the API report was started. */
let trackedWhenPosted: number[];

beforeEach(() => {
  trackedWhenPosted = [];
  post = jest.spyOn(api, "generateApiCall").mockImplementation(async () => {
    // Counted inside the call itself: an async function runs synchronously up to its first await,
    // so the number shows what had been tracked at the moment the report started.
    trackedWhenPosted.push(nonReports().length);
    return { success: true, data: { ok: 1 } };
  });
});

/**
 * The owner goes under `user` here, whereas base() writes `userId`; trackTaskCompletion passes
 * this field on to identify and writeUserData.
 */
async function seedUserData(fields: Record<string, unknown> = {}) {
  await h.seedLocal([
    { schema: UserDataSchema.name, record: { _id: new ObjectId(), _partitionKey: `user-id=${h.user.id}`, user: h.user.id, ...fields } },
  ]);
}

describe("trackTaskCompletion", () => {
  // The course is complete, yet without a user-data record the whole branch is skipped: no
  // programID, no "Day 2 Lessons Completed" and no identify with a programDay.
  it("sends only the event's fields for a lesson without user data, and leaves the programme day", async () => {
    await trackTaskCompletion({ eventType: CompletedTaskID.Lesson, identifier: LESSON, selectedDate: 2, courseData: course(1, true) });
    await settle();
    expect(nonReports()).toEqual([["Task completion", { eventType: "lesson", identifier: LESSON, dashboardDay: 2 }]]);
    expect(identities().filter(([, traits]) => traits?.programDay !== undefined)).toEqual([]);
  });

  // Index 2 gives programme day 2 + 1 = 3, while selectedDate 6 only travels along as
  // dashboardDay. Because the two differ, a mix-up would show.
  it("makes a completed course's number the programme day, after starting the API report", async () => {
    await seedUserData({ programId: "627888944eca140004b1220a", name: "Ann" });
    await trackTaskCompletion({ eventType: CompletedTaskID.Lesson, identifier: LESSON, selectedDate: 6, courseData: course(2, true) });
    // The API report and the user-data write are started without being awaited, so
    // trackTaskCompletion can complete before they do.
    await settle();
    expect(nonReports()).toEqual([
      ["Day 3 Lessons Completed", undefined],
      ["Task completion", { eventType: "lesson", identifier: LESSON, dashboardDay: 6, programID: "627888944eca140004b1220a", programDay: 3 }],
    ]);
    // "Day 3 Lessons Completed" had been sent, "Task completion" not yet.
    expect(trackedWhenPosted).toEqual([1]);
    expect(identities()).toContainEqual([h.user.id, { programDay: 3 }]);
    // The write hands over only programDay; the seeded name must still be there afterwards, so the
    // write has to merge into the record, not replace it.
    const [stored] = (await h.userRealm()).objects<UserData>(UserDataSchema.name).toArray();
    expect(stored).toMatchObject({ programDay: 3, name: "Ann" });
  });

  it("never reads the user data for the evening ritual", async () => {
    await seedUserData({ programId: "627888944eca140004b1220a" });
    const read = jest.spyOn(userDataRepository, "getCurrentUserData");
    await trackTaskCompletion({ eventType: CompletedTaskID.EveningRitual, identifier: "", courseData: course(0, true) });
    expect(read).not.toHaveBeenCalled();
    expect(nonReports()).toEqual([["Task completion", { eventType: "evening ritual", identifier: "", dashboardDay: undefined }]]);
  });
});

describe("apiTrackTaskCompletion", () => {
  it("puts every sleep log's id, by date, in front of a sleep review's fields", async () => {
    // The later log is seeded first, so the expected order has to come from the dates and not from
    // the order of insertion.
    const [late, early] = [
      { ...base(), date: new Date("2024-03-02T07:00:00Z") },
      { ...base(), date: new Date("2024-03-01T07:00:00Z") },
    ];
    await h.seedLocal([late, early].map((record) => ({ schema: SleepLogSchema.name, record })));
    const event = { eventType: CompletedTaskID.SleepReview, identifier: "d1", selectedDate: 2, sleepLogId: late._id.toHexString() };
    expect(await apiTrackTaskCompletion(event)).toEqual({ ok: 1 });
    const { args, ...options } = post.mock.calls[0][0];
    expect(options).toEqual({ path: "/analytics/task/complete", method: "POST", contentType: "application/json", tokenRequired: true });
    // toEqual ignores the order of keys, so the place of sleepLogIds is checked on its own.
    expect(Object.keys(args)[0]).toBe("sleepLogIds");
    expect(args).toEqual({ sleepLogIds: [early._id.toHexString(), late._id.toHexString()], ...event });
  });

  // Only success === true lets the data through: the second reply carries data too, but it is
  // dropped, and an undefined reply passes the optional chaining without throwing.
  it.each([
    ["a successful reply's data", async () => ({ success: true, data: [1] }), [1]],
    ["nothing for an unsuccessful reply", async () => ({ success: false, data: [1] }), undefined],
    ["nothing after a network failure", async () => undefined, undefined],
  ])("answers %s", async (_case, reply, answer) => {
    post.mockImplementation(reply);
    expect(await apiTrackTaskCompletion({ eventType: CompletedTaskID.Lesson, identifier: LESSON })).toEqual(answer);
  });

  // The rejection must be caught inside, because trackTaskCompletion starts this call without
  // awaiting it and would not handle a failure.
  it("logs a failing call and answers nothing", async () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    post.mockRejectedValue(new Error("not JSON"));
    expect(await apiTrackTaskCompletion({ eventType: CompletedTaskID.Lesson, identifier: LESSON })).toBeUndefined();
    expect(log).toHaveBeenCalledWith("Catch error for api track task completion", expect.any(Error));
  });
});

describe("trackAllTasksCompleted", () => {
  // The sleep log is stored either way; `sleepLog` only decides whether the day's dashboard points
  // to it through completedSleepLog.
  async function seedDay(day: number, { sleepLog, ritual }: { sleepLog: boolean; ritual: boolean }) {
    const log = { ...base(), date: new Date() };
    await h.seedLocal([
      { schema: SleepLogSchema.name, record: log },
      {
        schema: UserDashboardSchema.name,
        record: { ...base(), day, completedLessons: [], completedNightlyRituals: ritual, ...(sleepLog ? { completedSleepLog: log._id } : {}) },
      },
    ]);
  }

  // Day 1 passes without log or ritual because only day > 1 asks for them, and day 0 returns
  // before anything is looked up. The other refusals each change one condition of the passing day
  // 3 row.
  it.each([
    ["day 1 with a complete course, whatever was logged", 1, { sleepLog: false, ritual: false }, course(0, true), true],
    ["day 3 with the sleep log and the ritual", 3, { sleepLog: true, ritual: true }, course(1, true), true],
    ["day 3 without the ritual", 3, { sleepLog: true, ritual: false }, course(1, true), false],
    ["day 3 without the sleep log", 3, { sleepLog: false, ritual: true }, course(1, true), false],
    ["an incomplete course", 3, { sleepLog: true, ritual: true }, course(1, false), false],
    ["no course", 3, { sleepLog: true, ritual: true }, undefined, false],
    ["no day", 0, { sleepLog: true, ritual: true }, course(1, true), false],
  ])("for %s", async (_case, day, done, progress, sends) => {
    await seedDay(day, done);
    await trackAllTasksCompleted(progress, day);
    expect(nonReports()).toEqual(sends ? [["Task Completed - All", { day }], [`Day ${day} Tasks Completed`, undefined]] : []);
  });
});
