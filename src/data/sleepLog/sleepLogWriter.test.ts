/** @jest-environment node */
import { map } from "rxjs";
import { ObjectId } from "../../platform/objectdb";
import * as api from "../api/apiClient";
import DashboardStore from "../dashboard/DashboardStore";
import { BasicRealmService, RealmMethod, RealmWriteQueryType, type NamedQuery } from "../queries";
import * as lessons from "../repositories/lessonRepository";
import { clearRecorded, failureReports, settle, trackedEvents, withRepositoryHarness } from "../repositories/testing/repositoryHarness";
import { SleepLogSchema, UserDashboardSchema, UserhabitcheckinSchema, type SleepLog, type UserDashboard } from "../schemas";
import { InvalidSleepLogError, SleepLogMissingUserError, SleepLogSaveError } from "./sleepLogErrors";
import { SleepLogStore } from "./SleepLogStore";
import { QuestionnaireType, type SleepLogDraft } from "./sleepLogTypes";
import { writeNewSleepLog } from "./sleepLogWriter";
import type { SleepScoreResult } from "./sleepScoreMath";

/**
 * The harness supplies the signed-in user, the local database and the recorded events. The tests
 * below go through the real writer and store and then read back what was stored, replacing only
 * single calls.
 */
const h = withRepositoryHarness();

// The API stub keeps saves off the network. Dropping the store instance matters because the tests
// share day 3 and would otherwise inherit its answers and completed flag. Current day 5 is what a
// save without a day falls back to. Settling comes before clearing, so events raised by this setup
// are not counted in a test.
beforeEach(async () => {
  jest.spyOn(api, "generateApiCall").mockResolvedValue({ success: true, data: {} });
  SleepLogStore.dropInstance();
  DashboardStore.setCurrentDay(5);
  await settle();
  clearRecorded();
});

/**
 * A night that passes every check in `sleepLogProblems`. Each call builds a new object because the
 * writer stamps ids and dates onto the draft it is given. A field passed as undefined overrides
 * the default, which is how the refusal cases remove an answer. The tag "Kids, dogs" holds a
 * comma, so splitting or joining tags on commas would show up.
 */
const answers = (fields: SleepLogDraft = {}): SleepLogDraft => ({
  bedtime: "23:00",
  timeToSleep: "20",
  totalAwakeTime: "15",
  wakeupTime: "06:30",
  outOfBedTime: "06:45",
  sleepQuality: "4",
  wakeupCount: "1",
  tags: ["Kids, dogs", "Noise"],
  customTags: [],
  ...fields,
});
/**
 * Handed to the store ready-made, so these tests do not depend on the scoring code.
 */
const SCORE: SleepScoreResult = { efficiency: 89.25, quality: 80, timing: 85, totalScore: 10.7, increase: 0 };

/**
 * Reads the tables afresh on every call, so call it again after each save instead of reusing an
 * earlier result.
 */
async function stored() {
  const database = await h.userRealm();
  return {
    logs: database.objects<SleepLog>(SleepLogSchema.name).toArray(),
    dashboards: database.objects<UserDashboard>(UserDashboardSchema.name).toArray(),
    checkIns: database.objects<{ response: ObjectId; habit: ObjectId }>(UserhabitcheckinSchema.name).toArray(),
  };
}
const named = (name: string) => trackedEvents().filter(([event]) => event === name);
/**
 * Ids read back from the database are compared by their hex text, since equal ids may be separate
 * objects.
 */
const hex = (id: unknown) => (id as ObjectId).toHexString();

describe("the records", () => {
  // Both forms come from the raw score, not one from the other. 10.5 rounds half up to 11. The
  // floating-point value of 10.45 lies slightly below it, so one decimal gives 10.4, not 10.5.
  it.each([
    [10.5, 11, 10.5],
    [10.4, 10, 10.4],
    [10.45, 10, 10.4],
  ])("stores a score of %d as %d and %d", async (score, whole, decimal) => {
    // The explicit day 3 wins over the current day 5 set before each test.
    await writeNewSleepLog(answers(), score, 3);
    const { dashboards } = await stored();
    expect(dashboards[0]).toMatchObject({ day: 3, sleepScore: whole, sleepScoreV2: decimal });
  });

  it("creates the day's dashboard, and on a later save rewrites only its sleep fields", async () => {
    const log = answers();
    await writeNewSleepLog(log, 10.7);
    const first = (await stored()).dashboards[0];
    expect(first).toMatchObject({ day: 5, completedLessons: [], timezone: expect.any(String), userId: h.user.id, sleepScore: 11 });
    expect(log).toMatchObject({ _id: expect.any(ObjectId), _partitionKey: `user-id=${h.user.id}`, userId: h.user.id, date: expect.any(Date), updatedAt: expect.any(Date) });

    const lesson = new ObjectId();
    // Stands in for other features writing to the same dashboard between two saves. For an
    // existing dashboard the writer leaves out `completedLessons`, `date` and `timezone`, so these
    // values survive only if the write merges by `_id`.
    await h.seedLocal([{ schema: UserDashboardSchema.name, record: { _id: first._id, completedLessons: [lesson], energyScore: 70 } }]);
    const again = answers({ sleepQuality: "5" });
    await writeNewSleepLog(again, 11.5, 5);
    const { logs, dashboards } = await stored();
    expect(logs).toHaveLength(1);
    // The second draft had no id of its own; it took the one in the dashboard's
    // `completedSleepLog`.
    expect(hex(again._id)).toBe(hex(log._id));
    // A date is stamped only for a new log or a reused id with no stored log. Here the log exists,
    // so the draft stays undated and the stored record keeps its first date.
    expect(again.date).toBeUndefined();
    expect(logs[0]).toMatchObject({ sleepQuality: "5", date: log.date, tags: ["Kids, dogs", "Noise"] });
    expect(dashboards).toHaveLength(1);
    expect(dashboards[0]).toMatchObject({ energyScore: 70, sleepScore: 12, sleepScoreV2: 11.5, date: first.date });
    expect(dashboards[0].completedLessons.map(hex)).toEqual([hex(lesson)]);
  });

  // The last column is the total score. Most rows pair a finite score with one bad answer; the
  // Infinity row pairs complete answers with a bad score. In the zero-minutes row every clock
  // reads 06:45, so each answer parses and only the time in bed fails.
  it.each<[string, SleepLogDraft, number]>([
    ["no rating", answers({ sleepQuality: undefined }), NaN],
    ["no bedtime", answers({ bedtime: "" }), 10],
    ["no out-of-bed time", answers({ outOfBedTime: undefined }), 10],
    ["an unreadable wake-up time", answers({ wakeupTime: "soon" }), 10],
    ["no time to fall asleep", answers({ timeToSleep: undefined }), 10],
    ["zero minutes in bed", answers({ bedtime: "06:45", wakeupTime: "06:45", outOfBedTime: "06:45" }), 10],
    ["a total that is not finite", answers(), Infinity],
  ])("refuses %s, writing and reporting nothing", async (_case, log, score) => {
    // Going through the store also shows that a rejected save leaves its completed flag and
    // selections untouched.
    const store = SleepLogStore.getInstance(3);
    await store.settled;
    await expect(store.saveSleepLogAnswer(log, { ...SCORE, totalScore: score }, 3)).rejects.toBeInstanceOf(InvalidSleepLogError);
    await settle();
    expect(await stored()).toEqual({ logs: [], dashboards: [], checkIns: [] });
    expect([store.isSleepLogCompletedBefore, store.selections]).toEqual([false, undefined]);
    expect(named("Task Completed - Sleep Review")).toEqual([]);
    expect(named("Task completion")).toEqual([]);
  });
});

describe("failures", () => {
  it("without a user reports the missing user and rejects; the store sets nothing and sends nothing", async () => {
    const store = SleepLogStore.getInstance(3);
    await store.settled;
    // Signing out waits until the store has loaded, and the records are cleared afterwards, so the
    // single failure report expected below can come only from the save.
    await h.signOut();
    clearRecorded();
    await expect(store.saveSleepLogAnswer(answers(), SCORE, 3)).rejects.toBeInstanceOf(SleepLogMissingUserError);
    await settle();
    expect(failureReports()).toEqual([["Internal - Realm Error", { context: "SleepReview", source: "MissingUser", error: undefined, day: 3 }]]);
    expect([store.isSleepLogCompletedBefore, store.selections]).toEqual([false, undefined]);
    expect(named("Task Completed - Sleep Review")).toEqual([]);
    expect(named("Task completion")).toEqual([]);
  });

  it("keeps one log and one dashboard when a save whose dashboard failed is retried", async () => {
    const real = BasicRealmService.prototype.execute;
    // Replaces one call only: it stores just the sleep-log half of the combined entry, then
    // answers false, which the writer turns into `SleepLogSaveError`. `real` was taken before the
    // spy, so the inner call does not re-enter it, and the retry runs the normal write.
    jest.spyOn(BasicRealmService.prototype, "execute").mockImplementationOnce(function (this: BasicRealmService, query: NamedQuery) {
      const entry = query.entry as Record<string, Record<string, unknown>>;
      return real.call(this, { type: RealmWriteQueryType.SleepLog, method: RealmMethod.WRITE, entry: entry.SleepLog }).pipe(map(() => false));
    });
    const store = SleepLogStore.getInstance(3);
    await store.settled;
    const log = answers();
    await expect(store.saveSleepLogAnswer(log, SCORE, 3)).rejects.toBeInstanceOf(SleepLogSaveError);
    expect((await stored()).logs).toHaveLength(1);
    expect(store.isSleepLogCompletedBefore).toBe(false);

    // No dashboard names the log yet, so the retry relies on the `_id` the failed attempt stamped
    // on this draft. A new id here would leave two logs.
    await store.saveSleepLogAnswer(log, SCORE, 3);
    const { logs, dashboards } = await stored();
    expect(logs).toHaveLength(1);
    expect(dashboards).toHaveLength(1);
    expect(hex(dashboards[0].completedSleepLog)).toBe(hex(logs[0]._id));
    await settle();
    expect(named("Task Completed - Sleep Review")).toHaveLength(1);
  });

  // The record locks make the second save wait for the first. It then finds the stored dashboard
  // and reuses both ids, so even a separate draft without an id ends up in the same log.
  it.each([
    ["the same record", true],
    ["two records of the same night", false],
  ])("keeps one log and one dashboard for overlapping saves of %s", async (_case, same) => {
    const store = SleepLogStore.getInstance(3);
    await store.settled;
    const first = answers();
    await Promise.all([store.saveSleepLogAnswer(first, SCORE, 3), store.saveSleepLogAnswer(same ? first : answers(), SCORE, 3)]);
    const { logs, dashboards } = await stored();
    expect([logs.length, dashboards.length]).toEqual([1, 1]);
  });

  it("still completes the save and the check-ins when the course cannot be read", async () => {
    // The course is read only after both records are stored, and its failure is caught. The
    // completion is then reported without course data, and the later steps still run.
    jest.spyOn(lessons, "getCurrentCourse").mockRejectedValue(new Error("offline"));
    const store = SleepLogStore.getInstance(3);
    await store.settled;
    store.saveTempSleepLog(QuestionnaireType.HabitCheckins, { _id: new ObjectId(), habit: new ObjectId(), response: new ObjectId() });
    await store.saveSleepLogAnswer(answers(), SCORE, 3);
    await settle();
    const { logs, dashboards, checkIns } = await stored();
    expect([logs.length, dashboards.length, checkIns.length]).toEqual([1, 1, 1]);
    expect(store.isSleepLogCompletedBefore).toBe(true);
    expect(named("Task Completed - Sleep Review")).toHaveLength(1);
    expect(named("Task completion")).toHaveLength(1);
    expect(DashboardStore.mostRecentCompletedTaskId).toBe("sleep review");
  });
});

describe("habit check-ins of a review", () => {
  it("keeps one per habit: the second response under the first id", async () => {
    const store = SleepLogStore.getInstance(3);
    await store.settled;
    const habit = new ObjectId();
    const firstCheckIn = { _id: new ObjectId(), habit, response: new ObjectId() };
    // The same habit as a separate `ObjectId` object, so the match has to be by value and not by
    // reference.
    const second = { _id: new ObjectId(), habit: ObjectId.createFromHexString(habit.toHexString()), response: new ObjectId() };
    store.saveTempSleepLog(QuestionnaireType.HabitCheckins, firstCheckIn);
    store.saveTempSleepLog(QuestionnaireType.HabitCheckins, second);
    expect(store.habitsCheckIn).toHaveLength(1);
    expect(hex(store.habitsCheckIn[0]._id)).toBe(hex(firstCheckIn._id));
    expect(hex(store.habitsCheckIn[0].response)).toBe(hex(second.response));
    // The store also writes the kept id onto the object passed in, so the caller's copy refers to
    // the stored check-in.
    expect(hex(second._id)).toBe(hex(firstCheckIn._id));
    expect((store.tempSleepLog.habitCheckins ?? []).map(hex)).toEqual([hex(firstCheckIn._id)]);

    // The draft carries only check-in ids; the check-in records themselves are held by the store
    // and saved along with the log.
    await store.saveSleepLogAnswer(answers({ habitCheckins: store.tempSleepLog.habitCheckins }), SCORE, 3);
    const { checkIns, logs } = await stored();
    expect(checkIns.map((checkIn) => hex(checkIn.response))).toEqual([hex(second.response)]);
    expect(logs[0].habitCheckins.map(hex)).toEqual([hex(firstCheckIn._id)]);
  });
});
