/** @jest-environment node */
import { ObjectId, testHooks } from "../../platform/objectdb";
import * as api from "../api/apiClient";
import DashboardStore from "../dashboard/DashboardStore";
import { writeNewNightlyRitual } from "../repositories/nightlyRitualRepository";
import { clearRecorded, failureReports, settle, trackedEvents, withRepositoryHarness } from "../repositories/testing/repositoryHarness";
import { CollectionName, UserDashboardSchema, UserLessonSchema, type UserDashboard, type UserLesson } from "../schemas";
import { closeRealm } from "../sync/dataSyncService";
import * as time from "../time/timeHelpers";
import { writeUserLesson } from "./lessonCompletion";

const h = withRepositoryHarness();

const [LESSON, OTHER_LESSON] = ["6a1d5e0000000000000e0101", "6a1d5e0000000000000e0102"];
/**
 * Unlike the two lesson ids above, this is not a 24-digit hex string, which is the textual form of
 * an ObjectId.
 */
const CONTENT_ID = "4xTq2Zk9mWcontentEntry";

let post: jest.SpyInstance;

beforeEach(async () => {
  jest.spyOn(time, "getTimezone").mockReturnValue("Asia/Tokyo");
  // Keeps the API call from leaving the test, and lets a test assert that no call was made.
  post = jest.spyOn(api, "generateApiCall").mockResolvedValue({ success: true, data: {} });
  DashboardStore.setMostRecentCompletedTaskId(undefined);
  // Day 3 differs from the day 2 that most tests pass, so an expected 2 proves the argument was
  // used and an expected 3 proves the fallback to the store.
  DashboardStore.setCurrentDay(3);
  await settle();
  // Runs after `settle` so that anything still pending from the setup is recorded first and then
  // wiped; otherwise it could show up among a test's own events.
  clearRecorded();
});

async function local() {
  const database = await h.userRealm();
  return {
    dashboards: database.objects<UserDashboard>(UserDashboardSchema.name).toArray(),
    lessons: database.objects<UserLesson>(UserLessonSchema.name).toArray(),
  };
}
/**
 * Compares ids by their hex text, so expectations can use the plain string constants.
 */
const ids = (list: ObjectId[]) => list.map((id) => id.toHexString());
const named = (name: string) => trackedEvents().filter(([event]) => event === name);

it("stores a repeated completion once, keeping the first record's id and date", async () => {
  await writeUserLesson(h.user, { lessonId: LESSON, completed: true, shouldAddLessonToDashboard: true, day: 2 });
  const first = await local();
  await writeUserLesson(h.user, { lessonId: LESSON, completed: true, shouldAddLessonToDashboard: true, day: 2 });
  const { dashboards, lessons } = await local();
  expect(dashboards).toHaveLength(1);
  expect(ids(dashboards[0].completedLessons)).toEqual([LESSON]);
  expect(lessons).toHaveLength(1);
  // The same id and date after the second write show that the stored record was found and reused.
  // A length of one alone would also fit a record that was deleted and written anew.
  expect(lessons[0]._id.toHexString()).toBe(first.lessons[0]._id.toHexString());
  expect(lessons[0].date).toEqual(first.lessons[0].date);
  expect(lessons[0].userId).toBe(h.user.id);

  await settle();
  // Storage is idempotent but the announcement is not: two calls give two events, even though the
  // second adds no record.
  expect(named("Task Completed - Lesson")).toEqual([
    ["Task Completed - Lesson", { id: LESSON }],
    ["Task Completed - Lesson", { id: LESSON }],
  ]);
  expect(named("Task completion").map(([, properties]) => properties?.dashboardDay)).toEqual([2, 2]);
  expect(DashboardStore.mostRecentCompletedTaskId).toBe(LESSON);
});

// Day 0 is treated like a missing day, so both rows end on the store's day 3. The flag decides
// only whether the lesson is listed: without it the dashboard is still created, with an empty
// list.
it.each([
  ["the store's day without a day, and an empty list without the flag", { day: undefined, flag: undefined }, 3, []],
  ["the store's day for day 0", { day: 0, flag: true }, 3, [LESSON]],
])("creates the dashboard of %s", async (_case, { day, flag }, expectedDay, listed) => {
  await writeUserLesson(h.user, { lessonId: LESSON, completed: true, shouldAddLessonToDashboard: flag, day });
  const { dashboards } = await local();
  expect(dashboards).toHaveLength(1);
  expect(dashboards[0]).toMatchObject({ day: expectedDay, timezone: "Asia/Tokyo", userId: h.user.id });
  expect(ids(dashboards[0].completedLessons)).toEqual(listed);
  expect(dashboards[0].date).toBeInstanceOf(Date);
});

it("only announces a content-service lesson, storing nothing", async () => {
  // No day is passed, so the completion event below carries the store's day 3. The call returns
  // true although neither record is written.
  expect(await writeUserLesson(h.user, { lessonId: CONTENT_ID, completed: true, shouldAddLessonToDashboard: true })).toBe(true);
  await settle();
  expect(await local()).toEqual({ dashboards: [], lessons: [] });
  expect(named("Task Completed - Lesson")).toEqual([["Task Completed - Lesson", { id: CONTENT_ID }]]);
  expect(named("Task completion")).toEqual([["Task completion", { eventType: "lesson", identifier: CONTENT_ID, dashboardDay: 3 }]]);
  expect(DashboardStore.mostRecentCompletedTaskId).toBeUndefined();
});

it("stores both records in one transaction, and upserts both in order when it fails", async () => {
  testHooks.throwInNextTransaction(new Error("disk full"));
  const options = { lessonId: LESSON, completed: true, shouldAddLessonToDashboard: true, day: 2 };
  expect(await writeUserLesson(h.user, options)).toBe(true);
  // One failing transaction leaves both collections empty. Had the dashboard and the lesson been
  // written in separate transactions, one of them would have survived.
  expect(await local()).toEqual({ dashboards: [], lessons: [] });
  // The device failure is reported first, then the move to the cloud. The error text has inner
  // quotes because `errorText` writes the message as JSON, and the options follow as the extra.
  expect(failureReports().filter(([, properties]) => properties?.context === "UserLesson")).toEqual([
    ["Internal - Realm Error", { context: "UserLesson", source: "Write", error: '"disk full"', ...options }],
    ["Internal - Realm Fallback", { context: "UserLesson", source: "Write", text: undefined, ...options }],
  ]);
  const cloud = h.mongo();
  expect(await cloud.collection(CollectionName.UserLesson).find({ userId: h.user.id })).toEqual([expect.objectContaining({ completed: true })]);
  const [dashboard] = (await cloud.collection(CollectionName.UserDashboard).find({ userId: h.user.id })) as unknown as UserDashboard[];
  expect(ids(dashboard.completedLessons)).toEqual([LESSON]);
  await settle();
  // The write was tried on the device and then in the cloud, yet the completion is announced once.
  expect(named("Task Completed - Lesson")).toHaveLength(1);
  expect(DashboardStore.mostRecentCompletedTaskId).toBe(LESSON);
});

it("reports the open failure with the options as passed and announces the upserted lesson", async () => {
  // An open partition is handed out without a new opening, so it has to be closed first for the
  // simulated open failures to be reached.
  closeRealm();
  // The two look-ups and the write each try three times.
  testHooks.failNextOpens(9);
  const options = { lessonId: LESSON, completed: true };
  await writeUserLesson(h.user, options);
  // `openShared` reports once after its last attempt, not once per attempt, so nine failed
  // openings give three of these entries.
  const realmOpen = ["Internal - Realm Error", { context: "Realm", source: "Open", error: JSON.stringify("Simulated open failure") }];
  // Three groups of three reports: the lesson look-up, the dashboard look-up and the write. Each
  // group has the failed opening, the caller's own open error and the fallback notice. Only the
  // write carries the full options. `toEqual` treats a key holding undefined like a missing one.
  expect(failureReports().slice(0, 9)).toEqual([
    realmOpen,
    ["Internal - Realm Error", { context: "UserLesson", source: "Open", error: undefined, lessonId: LESSON }],
    ["Internal - Realm Fallback", { context: "UserLesson", source: "Read", text: undefined, lessonId: LESSON }],
    realmOpen,
    ["Internal - Realm Error", { context: "Dashboard", source: "Open", error: undefined }],
    ["Internal - Realm Fallback", { context: "Dashboard", source: "Read", text: undefined }],
    realmOpen,
    ["Internal - Realm Error", { context: "UserLesson", source: "Open", error: undefined, lessonId: LESSON, completed: true }],
    ["Internal - Realm Fallback", { context: "UserLesson", source: "Write", text: undefined, lessonId: LESSON, completed: true }],
  ]);
  expect(await h.mongo().collection(CollectionName.UserLesson).find({ userId: h.user.id })).toHaveLength(1);
  // The options have no flag, yet a dashboard is upserted as well, matching the device path.
  expect(await h.mongo().collection(CollectionName.UserDashboard).find({ userId: h.user.id })).toHaveLength(1);
  await settle();
  expect(named("Task Completed - Lesson")).toHaveLength(1);
});

it("takes a cloud dashboard without a lesson list as an empty list", async () => {
  // This record has no `completedLessons`. Its `sleepScore` of 6 acts as a marker: finding it
  // again after the write shows that the existing dashboard was updated rather than replaced by a
  // fresh one.
  const stored = { _id: new ObjectId(), _partitionKey: `user-id=${h.user.id}`, userId: h.user.id, day: 2, sleepScore: 6 };
  await h.mongo().collection(CollectionName.UserDashboard).updateOne({ _id: stored._id }, { $set: stored }, { upsert: true });
  // With the partition closed and the next nine openings failing, the look-ups have to read the
  // record from the cloud.
  closeRealm();
  testHooks.failNextOpens(9);
  await writeUserLesson(h.user, { lessonId: LESSON, completed: true, shouldAddLessonToDashboard: true, day: 2 });
  const dashboards = (await h.mongo().collection(CollectionName.UserDashboard).find({ userId: h.user.id })) as unknown as UserDashboard[];
  expect(dashboards).toHaveLength(1);
  expect(dashboards[0]).toMatchObject({ sleepScore: 6 });
  expect(ids(dashboards[0].completedLessons)).toEqual([LESSON]);
});

it("announces nothing when the completion is stored neither on the device nor in the cloud", async () => {
  testHooks.throwInNextTransaction(new Error("disk full"));
  // The partition itself still opens here. The transaction fails first, and this second failure
  // then hits the cloud upsert that replaces it, as the last report's "Write" source shows.
  testHooks.failNextCloudCall(new Error("offline"));
  const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
  expect(await writeUserLesson(h.user, { lessonId: LESSON, completed: true, shouldAddLessonToDashboard: true })).toBe(false);
  await settle();
  expect(failureReports().at(-1)).toEqual([
    "Internal - Mongo Error",
    { context: "UserLesson", source: "Write", error: '"offline"', lessonId: LESSON, completed: true, shouldAddLessonToDashboard: true },
  ]);
  expect(log).toHaveBeenCalledWith('Error writing user lesson directly to Mongo: "offline"');
  // Events, API call and store id all depend on the completion having been stored somewhere, so a
  // false result leaves every one of them untouched.
  expect(named("Task Completed - Lesson")).toEqual([]);
  expect(named("Task completion")).toEqual([]);
  expect(post).not.toHaveBeenCalled();
  expect(DashboardStore.mostRecentCompletedTaskId).toBeUndefined();
});

it("keeps one dashboard per day when the day's writers overlap", async () => {
  // All three calls start before any has finished, and no dashboard exists for day 2 yet. If their
  // look-up and write steps interleaved, each could find nothing and create its own dashboard, or
  // overwrite what another had just added.
  await Promise.all([
    writeUserLesson(h.user, { lessonId: LESSON, completed: true, shouldAddLessonToDashboard: true, day: 2 }),
    writeNewNightlyRitual(2),
    writeUserLesson(h.user, { lessonId: OTHER_LESSON, completed: true, shouldAddLessonToDashboard: true, day: 2 }),
  ]);
  const { dashboards, lessons } = await local();
  expect(dashboards).toHaveLength(1);
  expect(dashboards[0].completedNightlyRituals).toBe(true);
  // Both lessons are listed in the order of the calls, and the ritual flag sits on the same
  // record, so no writer lost another's change.
  expect(ids(dashboards[0].completedLessons)).toEqual([LESSON, OTHER_LESSON]);
  expect(lessons).toHaveLength(2);
});
