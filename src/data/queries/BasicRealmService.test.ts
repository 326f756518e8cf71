/** @jest-environment node */
import { firstValueFrom, lastValueFrom, map, toArray, type Observable } from "rxjs";

import { ObjectId, testHooks } from "../../platform/objectdb";
import { clearRecorded, failureReports, withRepositoryHarness } from "../repositories/testing/repositoryHarness";
import {
  CoachUserAssignmentSchema,
  CollectionName,
  SleepEvaluationCategorySchema,
  SleepLogSchema,
  UserDashboardSchema,
  UserIssueSchema,
  UserLessonSchema,
} from "../schemas";
import { closeRealm, getPublicRealm } from "../sync/dataSyncService";
import { BasicRealmService } from "./BasicRealmService";
import { passThroughQueryMapper, type CompletedLessonRecord, type QueryMapper } from "./QueryMapper";
import { QueryGetRunner } from "./QueryGetRunner";
import { RealmGetQueryType, RealmMethod, RealmWriteQueryType } from "./queryTypes";
import { pinClockAt } from "../../../jest/fixedClock";

// Records stamped "now" are stamped on a set clock, pinned before the harness signs in.
pinClockAt("2026-06-15T12:00:00Z");
const h = withRepositoryHarness();

// The local cloud's demo content.
const DEMO_COACH = "6a1d5e0000000000000c0001";
/** The demo's six flow-variable mappings (services/cloud/sync/flowVariableSeed.ts). */
const DEMO_MAPPINGS = Array.from({ length: 6 }, (_, i) => `6a1d5e0000000000000f000${i + 1}`);
/**
 * The joined read further down resolves these ids to "Why sleep works the way it does" and
 * "Keeping a sleep log", in that order.
 */
const [LESSON_1, LESSON_2] = ["6a1d5e0000000000000e0101", "6a1d5e0000000000000e0102"];

/**
 * Built without a mapper, so completed lessons come back as the joined records. One instance
 * serves the tests because it keeps nothing but its mapper between calls.
 */
const service = new BasicRealmService();
/**
 * Subscribes once, which runs the query once, and settles with its single answer. A stream that
 * fails becomes a rejected promise, which the failure tests rely on.
 */
const get = <T extends RealmGetQueryType>(type: T) => firstValueFrom(service.execute({ type, method: RealmMethod.GET }));
/**
 * A function rather than a constant, so that `h.user` is read when a test asks for it and not
 * while the module loads.
 */
const mine = () => ({ _partitionKey: `user-id=${h.user.id}`, userId: h.user.id });

/** Public records written on the device only (the cloud refuses them, which the layer warns about). */
async function seedPublic(schema: string, records: Record<string, unknown>[]) {
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
  const database = await getPublicRealm();
  if (database === undefined) throw new Error("The public partition did not open");
  // One transaction for the whole batch. The "modified" mode updates a record whose key is already
  // present instead of refusing it, and a `_partitionKey` in the record itself would win over
  // "PUBLIC" because it is spread last.
  database.write(() => {
    for (const record of records) database.create(schema, { _partitionKey: "PUBLIC", ...record }, "modified");
  });
}

/**
 * Fills in the signed-in user's partition and id, so a test names only the fields it cares about;
 * a field given in the record overrides them.
 */
const seedUser = (schema: string, records: Record<string, unknown>[]) =>
  h.seedLocal(records.map((record) => ({ schema, record: { ...mine(), ...record } })));

/**
 * Each call makes a new `_id`, so two calls for the same lesson are two separate records. A date
 * such as "2024-03-01" is read as midnight UTC.
 */
function userLesson(lesson: string, date: string, completed = true) {
  return { _id: new ObjectId(), lesson: new ObjectId(lesson), completed, date: new Date(date) };
}

describe("named reads", () => {
  it.each([
    [RealmGetQueryType.AllLessons, undefined],
    [RealmGetQueryType.CompletedLessonIDs, undefined],
    [RealmGetQueryType.UserIssues, undefined],
    [RealmGetQueryType.SleepEvaluationCategories, undefined],
    [RealmGetQueryType.SleepEvaluationIssues, undefined],
    [RealmGetQueryType.CoachUserAssignment, []],
    [RealmGetQueryType.CoachProfiles, [DEMO_COACH]],
    [RealmGetQueryType.FlowVariableMappings, DEMO_MAPPINGS],
  ])("%s without its partition answers %j (from the cloud only where the row has a fallback)", async (type, expected) => {
    // The partition has to be closed first, since the failures set on the next line only strike
    // when a read tries to open it again.
    closeRealm();
    testHooks.failNextOpens(3);
    // Drops whatever was recorded before this point, so that the report check at the end sees only
    // what the read itself caused.
    clearRecorded();
    const answer = (await get(type)) as { _id: ObjectId }[] | undefined;
    // The optional chaining keeps a missing answer as undefined, which is distinct from an empty
    // list: `CoachUserAssignment` expects [] because its fallback did answer, with no records,
    // while `AllLessons` expects undefined because nothing could answer.
    expect(answer?.map((record) => record._id.toHexString())).toEqual(expected);
    // Only the opening's own report: a named read sends no open-failure or fallback report.
    expect(failureReports().map(([name, properties]) => [name, properties?.context])).toEqual([["Internal - Realm Error", "Realm"]]);
  });

  it("reads completed lessons only, newest first, and takes an empty list as final", async () => {
    // Taken before the read, so that the comparison shows whether an empty local result sent the
    // query on to the cloud.
    const cloudCalls = testHooks.counts.cloudCalls;
    expect(await get(RealmGetQueryType.CoachUserAssignment)).toEqual([]);
    expect(testHooks.counts.cloudCalls).toBe(cloudCalls);

    // The open lesson carries the latest date, so it would lead the answer if the filter on
    // `completed` were lost. With insertion order alone the older record would come before the
    // newer one, so the expected order also needs the sort by date.
    const [older, newer, open] = [userLesson(LESSON_1, "2024-03-01"), userLesson(LESSON_2, "2024-03-05"), userLesson(LESSON_2, "2024-03-09", false)];
    await seedUser(UserLessonSchema.name, [older, open, newer]);
    const completed = await get(RealmGetQueryType.CompletedLessonIDs);
    expect(completed?.map((record) => record._id)).toEqual([newer._id, older._id]);
  });

  it("reports a failed read and answers nothing", async () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    // Closing the handle that the layer already holds makes the read itself fail, unlike the
    // opening failures above. This type has no cloud fallback, so the answer is undefined rather
    // than a failed stream.
    (await h.userRealm()).close();
    expect(await get(RealmGetQueryType.CompletedLessonIDs)).toBeUndefined();
    const [[name, properties], ...rest] = failureReports();
    // The pattern accepts any error text as long as it is wrapped in double quotes, so the test
    // does not depend on the database's own wording.
    expect([name, properties]).toEqual(["Internal - Realm Error", { context: "UserLesson", source: "Read", error: expect.stringMatching(/^".+"$/) }]);
    expect(rest).toEqual([]);
    // Reuses the reported error text, so the log line and the report must carry the same message.
    expect(log).toHaveBeenCalledWith(`Error getting QueryRunner in userlesson and context: UserLesson: ${properties?.error as string}`);
  });

  it("runs again for every subscription, and fails the stream when the runner throws", async () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    const stream = service.execute({ type: RealmGetQueryType.CoachProfiles, method: RealmMethod.GET });
    // The spy can be set after the stream is built because the runner's `execute` is looked up at
    // subscription, not when the stream is made.
    const execute = jest.spyOn(QueryGetRunner, "execute");
    expect(execute).not.toHaveBeenCalled();
    await firstValueFrom(stream);
    await firstValueFrom(stream);
    expect(execute).toHaveBeenCalledTimes(2);
    // A third subscription, collected until completion: the length counts deliveries, not
    // profiles, so 1 means that one value came and the stream then ended.
    expect(await lastValueFrom(stream.pipe(toArray()))).toHaveLength(1);

    const failure = new Error("runner broke");
    // Rejects only the next run. The identity check that follows shows that the subscriber
    // receives the same error object, not a wrapped copy.
    execute.mockRejectedValueOnce(failure);
    await expect(firstValueFrom(stream)).rejects.toBe(failure);
    expect(log).toHaveBeenCalledWith("errrrrrz", failure);
  });

  // The type "constructor" is here because every plain object inherits a property of that name; a
  // lookup that accepted inherited properties would take it for a row. The entry case uses a valid
  // write type, so only the missing entry can cause its error.
  it.each([
    ["a read of a write type", { type: "SleepLog", method: "get" }, "Unable to Match Query in Basic Realm Service SleepLog"],
    ["a read of no type", { type: "constructor", method: "get" }, "Unable to Match Query in Basic Realm Service constructor"],
    ["a write of a read type", { type: "AllLessons", method: "write", entry: {} }, "Unable to Match Query in Basic Realm Service AllLessons"],
    ["a write without its entry", { type: "SleepLog", method: "write" }, "you forgot to pass the entry for writing in basic realm service somehow :) "],
    ["another method", { type: "AllLessons", method: "delete" }, "Unknown method in Basic Realm Service delete"],
  ])("throws at the call for %s", (_case, query, message) => {
    // Nothing subscribes here, so the error must come from the call to `execute` and not through
    // the stream.
    expect(() => service.execute(query)).toThrow(new Error(message));
  });
});

describe("composite reads", () => {
  describe("CoachProfileAssigned", () => {
    // In the second column undefined stands for no assignment record at all, and null for a record
    // whose coach is not set. The third row uses a fresh id, which no profile can have.
    it.each([
      ["no assignment", undefined, undefined],
      ["an assignment without a coach", null, undefined],
      ["a coach no profile matches", new ObjectId().toHexString(), undefined],
      ["the demo coach", DEMO_COACH, "Ilse"],
    ])("with %s answers the matching profile or nothing", async (_case, coach, firstName) => {
      if (coach !== undefined) {
        await seedUser(CoachUserAssignmentSchema.name, [{ _id: new ObjectId(), coach: coach === null ? undefined : new ObjectId(coach) }]);
      }
      expect((await get(RealmGetQueryType.CoachProfileAssigned))?.firstName).toBe(firstName);
    });

    it("fails when a coach is assigned and no profiles can be read", async () => {
      jest.spyOn(console, "log").mockImplementation(() => undefined);
      await seedUser(CoachUserAssignmentSchema.name, [{ _id: new ObjectId(), coach: new ObjectId(DEMO_COACH) }]);
      // Both sources have to fail for the profiles to be undefined: the local read because its
      // database is closed, and the fallback through the cloud failure set next.
      (await getPublicRealm())?.close();
      testHooks.failNextCloudCall(new Error("offline"));
      await expect(get(RealmGetQueryType.CoachProfileAssigned)).rejects.toThrow("The coach profiles could not be read");
    });
  });

  it("UserIssuesPerCategory gives every title, the later of two equal titles winning", async () => {
    // Two categories share the title "Body" under different ids, so which one supplies the list
    // shows in the counts below.
    const [habits, body, bodyAgain] = [new ObjectId(), new ObjectId(), new ObjectId()];
    await seedPublic(SleepEvaluationCategorySchema.name, [
      { _id: habits, title: "Habits" },
      { _id: body, title: "Body" },
      { _id: bodyAgain, title: "Body" },
    ]);
    const issue = (category: ObjectId) => ({ _id: new ObjectId(), sleepEvaluationCategory: category, sleepEvaluationIssue: new ObjectId(), creationDate: new Date() });
    const [first, second] = [issue(body), issue(body)];
    // The last issue belongs to a category that does not exist, so it must appear under no title.
    await seedUser(UserIssueSchema.name, [first, second, issue(new ObjectId())]);
    const perCategory = await get(RealmGetQueryType.UserIssuesPerCategory);
    // Both issues of the first "Body" are gone, because the second "Body" put its own empty list
    // under the same key. The title still appears once, after "Habits".
    expect([...(perCategory ?? new Map()).entries()].map(([title, issues]) => [title, issues.length])).toEqual([
      ["Habits", 0],
      ["Body", 0],
    ]);

    // An issue of the second "Body" does count, which makes the list one long: the two issues of
    // the first are still left out.
    await seedUser(UserIssueSchema.name, [issue(bodyAgain)]);
    expect((await get(RealmGetQueryType.UserIssuesPerCategory))?.get("Body")).toHaveLength(1);
  });

  describe("AllCompletedLessons", () => {
    it("joins each completed lesson with its lesson record, newest first, through the default mapper", async () => {
      // A lesson id without a lesson record. Its completion must stay in the answer with `lesson`
      // undefined, and being dated 3 March it comes first.
      const unknown = new ObjectId().toHexString();
      await seedUser(UserLessonSchema.name, [userLesson(LESSON_1, "2024-03-01"), userLesson(unknown, "2024-03-03"), userLesson(LESSON_2, "2024-03-02")]);
      const joined = (await get(RealmGetQueryType.AllCompletedLessons)) as CompletedLessonRecord[];
      expect(joined.map((record) => record.lesson?.name)).toEqual([undefined, "Keeping a sleep log", "Why sleep works the way it does"]);
    });

    it("hands the joined stream to the given mapper, which may refuse other types", async () => {
      await seedUser(UserLessonSchema.name, [userLesson(LESSON_1, "2024-03-01")]);
      const seen: string[] = [];
      // Turns the list into a count, an answer of another shape, so the result can only be right
      // if the service passes on what the mapper returns.
      const counting: QueryMapper<{ modules: number }> = {
        execute(type, records: Observable<CompletedLessonRecord[]>) {
          seen.push(type);
          return records.pipe(map((list) => ({ modules: list.length })));
        },
      };
      const feed = new BasicRealmService(counting);
      expect(await firstValueFrom(feed.execute({ type: RealmGetQueryType.AllCompletedLessons, method: RealmMethod.GET }))).toEqual({ modules: 1 });
      expect(seen).toEqual(["AllCompletedLessons"]);
      // The refusal comes at the call, before anyone subscribes, so the stream passed in is never
      // run.
      expect(() => passThroughQueryMapper.execute(RealmGetQueryType.AllLessons, new BasicRealmService().execute({ type: RealmGetQueryType.AllCompletedLessons, method: RealmMethod.GET }))).toThrow();
    });

    it("fails when the completed lessons cannot be read", async () => {
      jest.spyOn(console, "log").mockImplementation(() => undefined);
      // Only the user's partition is closed. Without the completed lessons there is nothing to
      // join, so the stream fails, whereas missing lesson records would merely leave `lesson`
      // undefined.
      (await h.userRealm()).close();
      await expect(get(RealmGetQueryType.AllCompletedLessons)).rejects.toThrow("The completed lessons could not be read");
    });
  });
});

describe("SaveSleepLog", () => {
  // The dashboard points at the log through `completedSleepLog`, which is why the two must be
  // stored together. Passing {} leaves out `day`, and the dashboard then cannot be stored.
  function entry(dashboardFields: Record<string, unknown> = { day: 3 }) {
    const sleepLog = { _id: new ObjectId(), ...mine(), date: new Date(), bedtime: "23:00" };
    const dashboard = { _id: new ObjectId(), ...mine(), completedSleepLog: sleepLog._id, ...dashboardFields };
    return { SleepLog: sleepLog, UserDashboard: dashboard };
  }
  // The cast lets a test hand over an incomplete entry that the declared type would reject.
  const save = (value: unknown) =>
    firstValueFrom(service.execute({ type: RealmWriteQueryType.SaveSleepLog, method: RealmMethod.WRITE, entry: value as never }));

  // Counts on the device, sleep logs first and dashboards second.
  async function stored() {
    const database = await h.userRealm();
    return [database.objects(SleepLogSchema.name).length, database.objects(UserDashboardSchema.name).length];
  }

  // Looks up both records by id in the cloud, in the same order as the device counts.
  async function inCloud(records: { SleepLog: { _id: ObjectId }; UserDashboard: { _id: ObjectId } }) {
    const cloud = h.mongo();
    return [
      (await cloud.collection(CollectionName.SleepLog).findOne({ _id: records.SleepLog._id })) !== null,
      (await cloud.collection(CollectionName.UserDashboard).findOne({ _id: records.UserDashboard._id })) !== null,
    ];
  }

  it("stores the night's log and its dashboard together", async () => {
    expect(await save(entry())).toBe(true);
    expect(await stored()).toEqual([1, 1]);
    expect(failureReports()).toEqual([]);
  });

  it("leaves no log on the device when its dashboard cannot be stored, and answers false when the cloud fails too", async () => {
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    // The log alone would be valid; the dashboard lacks `day`, so the shared transaction fails as
    // a whole and takes the log with it.
    const records = entry({});
    testHooks.failNextCloudCall(new Error("offline"));
    expect(await save(records)).toBe(false);
    expect(await stored()).toEqual([0, 0]);
    expect(await inCloud(records)).toEqual([false, false]);
    // The failed transaction is reported once for each row. The single cloud report is the log's:
    // it goes first, and after its failure the dashboard is not attempted, as its absence from the
    // cloud confirms.
    expect(failureReports().map(([name, properties]) => [name, properties?.context, properties?.source])).toEqual([
      ["Internal - Realm Error", "SleepReview", "Write"],
      ["Internal - Realm Error", "Dashboard", "Write"],
      ["Internal - Mongo Error", "SleepReview", "Write"],
    ]);
  });

  it("upserts both into the cloud in order when the transaction fails", async () => {
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    const records = entry();
    // Here the records are complete and only the device's transaction fails, so the answer is true
    // although nothing is stored locally.
    testHooks.throwInNextTransaction(new Error("boom"));
    expect(await save(records)).toBe(true);
    expect(await stored()).toEqual([0, 0]);
    expect(await inCloud(records)).toEqual([true, true]);
  });

  it("is false, writing nothing, when a member of the entry is missing", async () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    const { SleepLog } = entry();
    expect(await save({ SleepLog })).toBe(false);
    expect(await stored()).toEqual([0, 0]);
    // Only the dashboard is reported, since the log in this entry is complete.
    expect(failureReports()).toEqual([["Internal - Realm Error", { context: "Dashboard", source: "Write", error: '"The record to write has no _id"' }]]);
    expect(log).toHaveBeenCalledWith('Error storing user data to Realm: "The record to write has no _id"');
  });

  it("writes a single row with its own fallback", async () => {
    const { SleepLog } = entry();
    closeRealm();
    // With the partition closed and its openings failing, a true answer can only come from the
    // row's cloud fallback, which the lookup below confirms.
    testHooks.failNextOpens(3);
    const written = await firstValueFrom(service.execute({ type: RealmWriteQueryType.SleepLog, method: RealmMethod.WRITE, entry: SleepLog }));
    expect(written).toBe(true);
    expect(await h.mongo().collection(CollectionName.SleepLog).findOne({ _id: SleepLog._id })).toMatchObject({ bedtime: "23:00" });
  });
});
