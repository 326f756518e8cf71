/** @jest-environment node */
import { ObjectId, testHooks } from "../../platform/objectdb";
import { CollectionName, SleepLogSchema, UserDashboardSchema } from "../schemas";
import { closeRealm } from "../sync/dataSyncService";
import {
  getAllUserDashboards,
  getDashboardOnDay,
  getLastSavedSleepScore,
  getMostRecentDashboard,
  getMostRecentDashboardWithSleepLog,
  getUserDashboardsBetween,
  isNightlyRitualCompleted,
} from "./dashboardRepository";
import { getAllUserSleepLogs, getSleepLogOnDay, getUserSleepLogsWithIds, hasCompletedAnySleepLog, isSleepLogCompleted } from "./sleepLogRepository";
import { clearRecorded, failureReports, withRepositoryHarness } from "./testing/repositoryHarness";

const h = withRepositoryHarness();

/**
 * The given fields are spread last, so they override the defaults. There is no date unless a test
 * passes one, which the window tests rely on. The user's id is read when the builder is called,
 * not when the file loads.
 */
const dashboard = (day: number, fields: Record<string, unknown> = {}) => ({
  _id: new ObjectId(),
  _partitionKey: `user-id=${h.user.id}`,
  userId: h.user.id,
  day,
  completedLessons: [],
  ...fields,
});
const sleepLog = (date: string) => ({
  _id: new ObjectId(),
  _partitionKey: `user-id=${h.user.id}`,
  userId: h.user.id,
  date: new Date(date),
});

/**
 * Records go in as listed; tests pass days out of order so that an ascending result proves the
 * reader sorted them.
 */
const seedDashboards = (...records: Record<string, unknown>[]) =>
  h.seedLocal(records.map((record) => ({ schema: UserDashboardSchema.name, record })));

/**
 * Closes the user partition's database and returns the message a read on it then throws. The
 * database stays closed afterwards, and several tests call this for that effect alone, to push the
 * next read to the cloud.
 */
async function closedPartitionMessage(): Promise<string> {
  const database = await h.userRealm();
  database.close();
  try {
    // The result is unused; the call is there to raise the same error the repository will meet.
    database.objects(UserDashboardSchema.name);
  } catch (error) {
    return (error as Error).message;
  }
  return "";
}

describe("dashboards", () => {
  it("answers as for a new user when there are none, without asking the cloud", async () => {
    expect(await getDashboardOnDay(1)).toBeUndefined();
    expect(await getMostRecentDashboard()).toBeUndefined();
    expect(await getLastSavedSleepScore(1)).toBeUndefined();
    expect(await getMostRecentDashboardWithSleepLog()).toBeUndefined();
    expect(await isNightlyRitualCompleted(1)).toBe(false);
    // A fallback to the cloud would leave a "Realm Fallback" report, so an empty list shows that
    // the local answer of no records was accepted.
    expect(failureReports()).toEqual([]);
  });

  it("lists by day and finds the day's and the latest dashboard", async () => {
    await seedDashboards(dashboard(3), dashboard(1, { completedNightlyRituals: true }), dashboard(2));
    expect((await getAllUserDashboards()).map((record) => record.day)).toEqual([1, 2, 3]);
    expect((await getDashboardOnDay(2))?.day).toBe(2);
    expect((await getMostRecentDashboard())?.day).toBe(3);
    expect([await isNightlyRitualCompleted(1), await isNightlyRitualCompleted(2)]).toEqual([true, false]);
  });

  // Each row holds a title, the [day, fields] pairs to seed, the day to skip and the expected
  // score. In the first, day 3 is skipped and day 2 has only sleepScore, giving 6. In the second,
  // day 4 does not exist, so day 3 counts and its sleepScoreV2 of 7.5 wins over 8. In the third, a
  // sleepScoreV2 of 0 is passed over for the 5 beside it.
  it.each([
    ["skips the given day for an older score", [[1], [2, { sleepScore: 6 }], [3, { sleepScoreV2: 7.5 }]], 3, 6],
    ["prefers the newer day's second form", [[1], [2, { sleepScore: 6 }], [3, { sleepScoreV2: 7.5, sleepScore: 8 }]], 4, 7.5],
    ["counts a second form of 0 as none", [[1, { sleepScoreV2: 0, sleepScore: 5 }]], 2, 5],
    ["answers nothing without scores", [[1, { sleepScore: 0 }]], 2, undefined],
  ] as [string, [number, Record<string, unknown>?][], number, number | undefined][])("getLastSavedSleepScore %s", async (_case, days, skip, score) => {
    await seedDashboards(...days.map(([day, fields]) => dashboard(day, fields)));
    expect(await getLastSavedSleepScore(skip)).toBe(score);
  });

  it("passes over a scored day without an energy score for the latest dashboard with a sleep log", async () => {
    // Day 2 is newer and has a sleep score, but its energy score of 0 counts as none, so the
    // search goes back to day 1.
    await seedDashboards(dashboard(1, { sleepScore: 5, energyScore: 3 }), dashboard(2, { sleepScoreV2: 6.5, energyScore: 0 }));
    expect((await getMostRecentDashboardWithSleepLog())?.day).toBe(1);
  });

  it("reads the cloud after a local read throws, by day", async () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    for (const record of [dashboard(2), dashboard(1)]) {
      await h.mongo().collection(CollectionName.UserDashboard).updateOne({ _id: record._id }, { $set: record }, { upsert: true });
    }
    // Failure reports and the log line carry the message as quoted JSON text, hence the stringify
    // before comparing.
    const text = JSON.stringify(await closedPartitionMessage());
    expect((await getAllUserDashboards()).map((record) => record.day)).toEqual([1, 2]);
    expect(failureReports()).toEqual([
      ["Internal - Realm Error", { context: "Dashboard", source: "Read", error: text }],
      ["Internal - Realm Fallback", { context: "Dashboard", source: "Read", text: undefined }],
    ]);
    expect(log).toHaveBeenCalledWith(`Error reading dashboard from realm: ${text}`);
  });

  it("answers as if there were none when the cloud fails too", async () => {
    // The stored ritual is done, so a false answer can only mean that neither store was read.
    await seedDashboards(dashboard(1, { completedNightlyRituals: true }));
    await closedPartitionMessage();
    testHooks.failNextCloudCall(new Error("offline"));
    expect(await isNightlyRitualCompleted(1)).toBe(false);
    expect(failureReports().at(-1)).toEqual(["Internal - Mongo Error", { context: "Dashboard", source: "Read", error: '"offline"' }]);
  });
});

describe("sleep logs", () => {
  it("lists by date and finds the log the day's dashboard names", async () => {
    const [late, early, removed] = [sleepLog("2024-03-03T07:00:00Z"), sleepLog("2024-03-01T07:00:00Z"), new ObjectId()];
    await h.seedLocal([late, early].map((record) => ({ schema: SleepLogSchema.name, record })));
    // Three kinds of day: one naming a stored log, one naming an id with no log behind it, and one
    // naming none. Day 4, asked for below, has no dashboard at all. Only the first counts as
    // completed.
    await seedDashboards(dashboard(1, { completedSleepLog: early._id }), dashboard(2, { completedSleepLog: removed }), dashboard(3));

    expect((await getAllUserSleepLogs()).map((log) => log._id.toHexString())).toEqual([early._id.toHexString(), late._id.toHexString()]);
    expect((await getSleepLogOnDay(1))?._id.toHexString()).toBe(early._id.toHexString());
    expect(await Promise.all([1, 2, 3, 4].map(isSleepLogCompleted))).toEqual([true, false, false, false]);
    expect(await hasCompletedAnySleepLog()).toBe(true);
  });

  it("falls back to the cloud, by date, when the partition cannot be opened", async () => {
    const [late, early] = [sleepLog("2024-03-03T07:00:00Z"), sleepLog("2024-03-01T07:00:00Z")];
    for (const record of [late, early]) {
      await h.mongo().collection(CollectionName.SleepLog).updateOne({ _id: record._id }, { $set: record }, { upsert: true });
    }
    // Closing first makes the next read open the partition again, which is where the failures set
    // on the next line take effect.
    closeRealm();
    testHooks.failNextOpens(3);
    clearRecorded();
    expect((await getAllUserSleepLogs()).map((log) => log._id.toHexString())).toEqual([early._id.toHexString(), late._id.toHexString()]);
    // The first report is left out of the comparison. The two that remain show the order: the
    // failed open, then the fallback, with no error text because no read threw.
    expect(failureReports().slice(1)).toEqual([
      ["Internal - Realm Error", { context: "SleepReview", source: "Open", error: undefined }],
      ["Internal - Realm Fallback", { context: "SleepReview", source: "Read", text: undefined }],
    ]);
  });

  it("answers no logs without a signed-in user", async () => {
    await h.seedLocal([{ schema: SleepLogSchema.name, record: sleepLog("2024-03-01T07:00:00Z") }]);
    await h.signOut();
    expect(await hasCompletedAnySleepLog()).toBe(false);
    // The cloud half adds no report of its own when nobody is signed in, so these two are the
    // whole list.
    expect(failureReports()).toEqual([
      ["Internal - Realm Error", { context: "SleepReview", source: "Open", error: undefined }],
      ["Internal - Realm Fallback", { context: "SleepReview", source: "Read", text: undefined }],
    ]);
  });
});

describe("a week's records", () => {
  const at = (text: string) => new Date(text);
  const from = at("2024-03-03T00:00:00Z");
  const to = at("2024-03-10T00:00:00Z");
  // Day and date are deliberately out of step, so the test shows that dates select and days order.
  // Day 4 sits exactly on the start and is kept; day 10 sits exactly on the end and is dropped.
  // Day 2 is one second too early, day 9 one second inside, and day 5 has no date and never
  // matches. That leaves 4, 6 and 9.
  const windowed = () => [
    dashboard(9, { date: at("2024-03-09T23:59:59Z") }),
    dashboard(2, { date: at("2024-03-02T23:59:59Z") }),
    dashboard(4, { date: at("2024-03-03T00:00:00Z") }),
    dashboard(10, { date: at("2024-03-10T00:00:00Z") }),
    dashboard(5),
    dashboard(6, { date: at("2024-03-05T08:00:00Z") }),
  ];

  // The same window is cut by a database filter on the device and by plain code after the cloud
  // read, so both paths must give the same list.
  it.each([
    ["on the device", false],
    ["from the cloud when the partition is closed", true],
  ])("lists the dashboards dated from the first instant up to the last, by day, %s", async (_where, fromCloud) => {
    if (fromCloud) {
      jest.spyOn(console, "log").mockImplementation(() => undefined);
      for (const record of windowed()) await h.mongo().collection(CollectionName.UserDashboard).updateOne({ _id: record._id }, { $set: record }, { upsert: true });
      await closedPartitionMessage();
    } else {
      await seedDashboards(...windowed());
    }
    expect((await getUserDashboardsBetween(from, to)).map((record) => record.day)).toEqual([4, 6, 9]);
  });

  it.each([
    ["on the device", false],
    ["from the cloud when the partition is closed", true],
  ])("finds the logs of the ids given, once each, in their order, %s", async (_where, fromCloud) => {
    const logs = [sleepLog("2024-03-01T07:00:00Z"), sleepLog("2024-03-02T07:00:00Z"), sleepLog("2024-03-03T07:00:00Z")];
    if (fromCloud) {
      jest.spyOn(console, "log").mockImplementation(() => undefined);
      for (const record of logs) await h.mongo().collection(CollectionName.SleepLog).updateOne({ _id: record._id }, { $set: record }, { upsert: true });
      await closedPartitionMessage();
    } else {
      await h.seedLocal(logs.map((record) => ({ schema: SleepLogSchema.name, record })));
    }
    const [first, second, third] = logs.map((log) => log._id);
    // The third id comes twice, once as an ObjectId and once as its hex text, and must count as
    // one. The unknown id and the malformed one are passed over without failing the read, leaving
    // third, then first: the order asked for, not date order.
    const found = await getUserSleepLogsWithIds([third, first, third.toHexString(), new ObjectId(), "not an id"]);
    expect(found.map((log) => log._id.toHexString())).toEqual([third.toHexString(), first.toHexString()]);
    expect(await getUserSleepLogsWithIds([])).toEqual([]);
    expect((await getUserSleepLogsWithIds([second]))[0]?.date).toEqual(logs[1].date);
  });
});
