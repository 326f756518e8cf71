/** @jest-environment node */
import { ObjectId, testHooks } from "../../platform/objectdb";
import * as api from "../api/apiClient";
import DashboardStore from "../dashboard/DashboardStore";
import { CollectionName, UserDashboardSchema, type UserDashboard } from "../schemas";
import { closeRealm } from "../sync/dataSyncService";
import * as time from "../time/timeHelpers";
import { writeNewNightlyRitual } from "./nightlyRitualRepository";
import { clearRecorded, failureReports, settle, trackedEvents, withRepositoryHarness } from "./testing/repositoryHarness";

const h = withRepositoryHarness();

let post: jest.SpyInstance;

beforeEach(async () => {
  // A created dashboard copies this zone into its record, so fixing it keeps the expected
  // "Asia/Tokyo" independent of the machine the tests run on.
  jest.spyOn(time, "getTimezone").mockReturnValue("Asia/Tokyo");
  post = jest.spyOn(api, "generateApiCall").mockResolvedValue({ success: true, data: {} });
  // The store is shared by the tests here, and two of them end by expecting this value to be
  // undefined, so an id left by an earlier ritual has to go first.
  DashboardStore.setMostRecentCompletedTaskId(undefined);
  DashboardStore.setCurrentDay(4);
  // Settling comes before clearing: work still pending from the set-up could otherwise record an
  // event after the lists were emptied.
  await settle();
  clearRecorded();
});

const dashboards = async () => (await h.userRealm()).objects<UserDashboard>(UserDashboardSchema.name).toArray();
const completions = () => trackedEvents().filter(([name]) => name === "Task completion");

it("marks the store's day when no day is given, creating its dashboard, and announces the ritual", async () => {
  // Lower bound for the record's `date`, which the write takes from the clock while it runs.
  const before = Date.now();
  expect(await writeNewNightlyRitual()).toBe(true);
  // The write starts the announcement without awaiting it, so its promise can resolve before the
  // event is tracked and the API is called.
  await settle();
  const [record] = await dashboards();
  expect(record).toMatchObject({ day: 4, completedNightlyRituals: true, completedLessons: [], timezone: "Asia/Tokyo", userId: h.user.id });
  expect(record.date?.getTime()).toBeGreaterThanOrEqual(before);
  expect(DashboardStore.mostRecentCompletedTaskId).toBe("evening ritual");
  // `dashboardDay` stays undefined although the record has day 4: the event gets a selected date
  // only when the caller passed a day, not when the store supplied it.
  expect(completions()).toEqual([
    ["Task completion", { eventType: "evening ritual", identifier: record._id.toHexString(), dashboardDay: undefined }],
  ]);
  const body = post.mock.calls[0][0].args;
  expect(body).toMatchObject({ eventType: "evening ritual", identifier: record._id.toHexString() });
  // The key itself must be missing; a `selectedDate` present with the value undefined would fail
  // here.
  expect(body).not.toHaveProperty("selectedDate");
  // Only the user-data look-ups of the course (no user data stored) went to the cloud.
  expect(failureReports().filter(([, properties]) => properties?.context !== "User")).toEqual([]);
});

it("changes only the ritual and the update stamp of an existing dashboard", async () => {
  // `date`, `timezone`, `completedLessons` and `sleepScore` are absent from what the write sends
  // for a known dashboard, so they survive only if it merges into the record. The Berlin zone
  // differs from the mocked Tokyo one, which would expose an overwrite.
  const stored = {
    _id: new ObjectId(),
    _partitionKey: `user-id=${h.user.id}`,
    userId: h.user.id,
    day: 2,
    date: new Date("2024-05-01T06:00:00Z"),
    timezone: "Europe/Berlin",
    completedLessons: [new ObjectId("6a1d5e0000000000000e0101")],
    sleepScore: 7,
  };
  await h.seedLocal([{ schema: UserDashboardSchema.name, record: stored }]);
  await writeNewNightlyRitual(2);
  const records = await dashboards();
  // One record shows that the look-up's `_id` was reused; a fresh id would have left two
  // dashboards for day 2.
  expect(records).toHaveLength(1);
  expect(records[0]).toMatchObject({ ...stored, completedNightlyRituals: true });
  expect(records[0].updatedAt).toBeInstanceOf(Date);
  await settle();
  expect(completions()[0][1]).toMatchObject({ dashboardDay: 2, identifier: stored._id.toHexString() });
});

it("writes nothing and announces nothing without a signed-in user", async () => {
  // Without a user the write returns before it takes the lock, touches the store or builds an
  // event.
  await h.signOut();
  expect(await writeNewNightlyRitual(3)).toBe(false);
  await settle();
  // The whole event list is compared, not just the failures, so this also rules out a "Task
  // completion" entry. The day is the caller's argument, reported before it is resolved.
  expect(trackedEvents()).toEqual([["Internal - Realm Error", { context: "NightRitual", source: "MissingUser", error: undefined, day: 3 }]]);
  expect(DashboardStore.mostRecentCompletedTaskId).toBeUndefined();
  expect(post).not.toHaveBeenCalled();
});

it("upserts into the cloud when the partition cannot be opened, and still announces", async () => {
  // The armed failures hit only attempts to open, so the partition is closed first to make the
  // look-up and the write open it again.
  closeRealm();
  // The day's look-up and the write each try three times.
  testHooks.failNextOpens(6);
  expect(await writeNewNightlyRitual(2)).toBe(true);
  await settle();
  // Only reports under the ritual's own context are compared. The write leaves two, in this order:
  // the failed open, then the move to the cloud.
  expect(failureReports().filter(([, properties]) => properties?.context === "NightRitual")).toEqual([
    ["Internal - Realm Error", { context: "NightRitual", source: "Open", error: undefined, day: 2 }],
    ["Internal - Realm Fallback", { context: "NightRitual", source: "Write", text: undefined, day: 2 }],
  ]);
  const cloud = await h.mongo().collection(CollectionName.UserDashboard).find({ userId: h.user.id });
  // The empty lesson list is set only when no dashboard was found, so the failed look-up led to a
  // new record, and exactly one reached the cloud.
  expect(cloud).toEqual([expect.objectContaining({ day: 2, completedNightlyRituals: true, completedLessons: [] })]);
  expect(DashboardStore.mostRecentCompletedTaskId).toBe("evening ritual");
  expect(completions()).toHaveLength(1);
});

it("does not count a ritual stored neither on the device nor in the cloud", async () => {
  // Each hook fails a single operation: the local transaction first, then the cloud call that
  // stands in for it. The look-up before them must use up neither.
  testHooks.throwInNextTransaction(new Error("disk full"));
  testHooks.failNextCloudCall(new Error("offline"));
  expect(await writeNewNightlyRitual(2)).toBe(false);
  await settle();
  // Unfiltered on purpose: the write returns before it asks for the current course, so no look-up
  // for the announcement adds reports. The error messages arrive as JSON text, hence the inner
  // quotes.
  expect(failureReports()).toEqual([
    ["Internal - Realm Error", { context: "NightRitual", source: "Write", error: '"disk full"', day: 2 }],
    ["Internal - Realm Fallback", { context: "NightRitual", source: "Write", text: undefined, day: 2 }],
    ["Internal - Mongo Error", { context: "NightRitual", source: "Write", error: '"offline"', day: 2 }],
  ]);
  expect(completions()).toEqual([]);
  expect(post).not.toHaveBeenCalled();
  expect(DashboardStore.mostRecentCompletedTaskId).toBeUndefined();
});
