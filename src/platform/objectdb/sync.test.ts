/**
 * @jest-environment node
 */
import { ObjectId } from "bson";

import { ONLY_DATE } from "../../../jest/fixedClock";
import { setCloudClock } from "../../../services/cloud/clock";

import { Credentials, createApp, initiateClientReset, memoryStorage, openDatabase, testHooks, type Database, type ObjectSchema, type SyncError, type User } from "./index";
import { nodeFetch, startLocalSyncCloud, type LocalSyncCloud } from "./testing";

/**
 * Sync and the local database call this type `sleeplog`, while the tests reach the same records
 * directly through the collection `sleeplogs`. `program` and `programs` pair up in the same way.
 */
const SleepLog: ObjectSchema = {
  name: "sleeplog",
  primaryKey: "_id",
  properties: { _id: "objectId", _partitionKey: "string", userId: "string", date: "date", bedtime: "string?", sleepQuality: "string?", tags: "string[]" },
};
const Program: ObjectSchema = {
  name: "program",
  primaryKey: "_id",
  properties: { _id: "objectId", _partitionKey: "string", name: "string?", courses: "objectId[]" },
};

/**
 * One cloud serves the whole file, so tests are kept apart by accounts: each signs up its own
 * users with addresses from `freshEmail`, and each user has a partition of their own.
 */
let cloud: LocalSyncCloud;
let count = 0;
const opened: Database[] = [];

const partitionOf = (user: User) => `user-id=${user.id}`;
/**
 * Databases opened here are closed by `afterEach`. Leaving out `onError` is a case of its own: the
 * session then handles a client reset by itself, as a test below relies on.
 */
const open = async (user: User, onError?: (s: unknown, e: SyncError) => void) => {
  const db = await openDatabase({ schema: [SleepLog], sync: { user, partitionValue: partitionOf(user), onError } });
  opened.push(db);
  return db;
};
/**
 * `fields` is spread last, so a test can replace any default, even the id. `tags` is not set here
 * although the schema has it.
 */
const log = (user: User, fields: Record<string, unknown> = {}) => ({ _id: new ObjectId(), _partitionKey: partitionOf(user), userId: user.id, date: new Date("2024-05-01T07:00:00Z"), ...fields });
const freshEmail = () => `sync${(count += 1)}@example.com`;

/** A second device of the same account. */
async function secondDevice(email: string) {
  // Its own storage means this device shares nothing with the first one but the account, so
  // whatever it sees has come through the cloud.
  const app = await cloud.app({ storage: memoryStorage() });
  return app.logIn(Credentials.emailPassword(email, "password1"));
}

beforeAll(async () => {
  cloud = await startLocalSyncCloud();
});
afterAll(() => cloud.close());
beforeEach(() => testHooks.reset());
afterEach(() => {
  // `splice(0)` empties the list as it hands the databases over, so none is carried into the next
  // test. Some tests close a database themselves first, so `close` must accept a second call.
  for (const db of opened.splice(0)) db.close();
});

describe("sync between devices", () => {
  it("two devices of one user converge after concurrent edits, field by field", async () => {
    const email = freshEmail();
    const { user: phone } = await cloud.signUp(email);
    const tablet = await secondDevice(email);
    const a = await open(phone);
    const b = await open(tablet);
    const shared = log(phone, { bedtime: "22:00", sleepQuality: "ok" });
    a.write(() => a.create("sleeplog", shared));
    await a.syncSession!.uploadAllLocalChanges();
    // `b` needs the record before the edits below, which name just the primary key and the changed
    // fields.
    await b.syncSession!.downloadAllServerChanges();
    expect(b.objectForPrimaryKey("sleeplog", shared._id)).toMatchObject({ bedtime: "22:00" });

    // Both edit while neither has seen the other: different fields both survive,
    // the same field ends with the later write on both devices.
    a.write(() => a.create("sleeplog", { _id: shared._id, bedtime: "23:00", tags: ["coffee"] }, "modified"));
    // In "modified" mode the fields not named keep their values, so this commit stamps
    // `sleepQuality` and leaves `bedtime` alone. The next one sets `bedtime` to 23:30 after `a`
    // wrote 23:00, and being later it must win on both devices.
    b.write(() => b.create("sleeplog", { _id: shared._id, sleepQuality: "great" }, "modified"));
    b.write(() => b.create("sleeplog", { _id: shared._id, bedtime: "23:30" }, "modified"));
    await a.syncSession!.uploadAllLocalChanges();
    await b.syncSession!.uploadAllLocalChanges();
    // `a` uploaded before `b` did, so it can learn of "great" and 23:30 only by downloading now.
    await a.syncSession!.downloadAllServerChanges();
    await b.syncSession!.downloadAllServerChanges();

    const onA = a.objectForPrimaryKey("sleeplog", shared._id);
    // Equality between the devices comes first, then the expected content: two devices could agree
    // on a wrong result.
    expect(onA).toEqual(b.objectForPrimaryKey("sleeplog", shared._id));
    expect(onA).toMatchObject({ bedtime: "23:30", sleepQuality: "great", tags: ["coffee"] });
  });

  it("keeps offline writes across a restart and uploads them when the cloud is reachable", async () => {
    const email = freshEmail();
    const { storage } = await cloud.signUp(email);
    const offline = cloud.switchableFetch;
    // The same app id and storage as the sign-up, so the user is restored without a new login. The
    // long interval keeps timed syncs out of this short test.
    const device = await createApp({ id: "kavelin-test", baseUrl: cloud.baseUrl, fetch: offline, storage, syncIntervalMs: 60_000 });
    // Switched off only after the app exists; from here its requests fail, while local writes
    // still work.
    offline.offline = true;
    const records = [log(device.currentUser!, { bedtime: "21:45" }), log(device.currentUser!, { bedtime: "22:15" })];
    try {
      const db = await openDatabase({ schema: [SleepLog], sync: { user: device.currentUser!, partitionValue: partitionOf(device.currentUser!) } });
      db.write(() => records.forEach((record) => db.create("sleeplog", record)));
      // The upload must reject rather than pass quietly, and the two records must stay pending
      // afterwards.
      await expect(db.syncSession!.uploadAllLocalChanges()).rejects.toThrow(/cannot be reached/);
      db.close();
    } finally {
      // The switch belongs to the shared cloud object, so it is put back even when an expectation
      // above fails. Otherwise later users of this fetch would stay offline.
      offline.offline = false;
    }
    // Restarted, online again: the pending writes go up.
    const restarted = await createApp({ id: "kavelin-test", baseUrl: cloud.baseUrl, fetch: offline, storage, syncIntervalMs: 60_000 });
    // This app object is new and the records were never uploaded, so the pending writes can come
    // only from `storage`.
    const db = await open(restarted.currentUser!);
    await db.syncSession!.uploadAllLocalChanges();
    // Read from a device with empty storage, the two records prove that the upload reached the
    // cloud. Nothing is downloaded explicitly, so opening must already have brought them.
    const other = await open(await secondDevice(email));
    expect(other.objects("sleeplog").sorted("bedtime").map((r) => r.bedtime)).toEqual(["21:45", "22:15"]);
  });

  it("downloads the cloud's changes while open, by itself", async () => {
    const email = freshEmail();
    const { user: writer } = await cloud.signUp(email);
    // A sync every 25 ms instead of the long default wait: the test never asks this database to
    // download.
    const watcherApp = await cloud.app({ syncIntervalMs: 25 });
    const watcher = await open(await watcherApp.logIn(Credentials.emailPassword(email, "password1")));
    const record = log(writer, { bedtime: "23:15" });
    // Written through direct access, so the writer needs no local database and the watcher has to
    // fetch the change from the cloud.
    await writer.mongoClient("mongodb-atlas").db("vantelle").collection("sleeplogs").updateOne({ _id: record._id }, { $set: record }, { upsert: true });
    // Waits at most 100 rounds of 20 ms, about two seconds. If the change never comes the loop
    // just ends, and the expectation below fails.
    for (let i = 0; i < 100 && watcher.objects("sleeplog").length === 0; i += 1) await new Promise((r) => setTimeout(r, 20));
    expect(watcher.objectForPrimaryKey("sleeplog", record._id)).toMatchObject({ bedtime: "23:15" });
  });

  it("uploads a commit by itself, without being asked", async () => {
    const email = freshEmail();
    const { user } = await cloud.signUp(email);
    const db = await open(user);
    const record = log(user);
    db.write(() => db.create("sleeplog", record));
    const collection = user.mongoClient("mongodb-atlas").db("vantelle").collection("sleeplogs");
    // Asks the cloud and not `db`, which holds the record from the moment of the commit. No upload
    // is requested anywhere in this test.
    for (let i = 0; i < 50 && (await collection.findOne({ _id: record._id })) === null; i += 1) await new Promise((r) => setTimeout(r, 20));
    expect(await collection.findOne({ _id: record._id })).toMatchObject({ userId: user.id });
  });
});

describe("a device clock more than a day ahead", () => {
  const HOUR = 3_600_000;
  // Taken once, before the clock is faked. Both clocks are set from this one instant, so their
  // distance is exactly `ahead`.
  const real = Date.now();
  /** The device's clock reads `ahead` past the cloud's, which keeps real time. */
  const deviceClockAhead = (ahead: number) => {
    // Works only while fake timers are on, which the `beforeEach` below sees to. It may be called
    // again within a test to put the clock right.
    jest.setSystemTime(real + ahead);
    setCloudClock(real);
  };
  // `advanceTimers` lets the faked time run on with real time, so writes made one after another
  // can still get later times.
  beforeEach(() => jest.useFakeTimers({ advanceTimers: true, doNotFake: [...ONLY_DATE.doNotFake] }));
  // Both clocks are global to the test process; left set, they would shift the stamps of the tests
  // that follow.
  afterEach(() => {
    setCloudClock(undefined);
    jest.useRealTimers();
  });
  // Looks past the device's own copy: null means the cloud has not taken the record, even though
  // the device still shows it.
  const inCloud = (user: User, id: ObjectId) => user.mongoClient("mongodb-atlas").db("vantelle").collection("sleeplogs").findOne({ _id: id });

  it("keeps the refused writes, tells it once, and sends them again at the first sync after the clock is put right", async () => {
    const email = freshEmail();
    const { user } = await cloud.signUp(email);
    const errors: SyncError[] = [];
    const db = await open(user, (_session, error) => errors.push(error));
    // Thirty hours is beyond the one day the cloud tolerates, so the write below is stamped too
    // far in the future.
    deviceClockAhead(30 * HOUR);
    const record = log(user, { bedtime: "22:40" });
    db.write(() => db.create("sleeplog", record));
    await db.syncSession!.uploadAllLocalChanges();
    // The second upload meets the same refusal but must not report it again. Neither call rejects:
    // the refusal reaches the app through `onError`.
    await db.syncSession!.uploadAllLocalChanges();
    expect(errors.map((error) => [error.category, error.message])).toEqual([["compensating-write", expect.stringMatching(/ahead of the cloud's time/)]]);
    expect(await inCloud(user, record._id)).toBeNull();
    // An edit while the clock is still wrong is refused with the rest.
    db.write(() => db.create("sleeplog", { _id: record._id, sleepQuality: "restless" }, "modified"));
    await db.syncSession!.uploadAllLocalChanges();
    expect(await inCloud(user, record._id)).toBeNull();

    // Put right while the app runs: the next sync sends them, and the device keeps stamps the cloud believes.
    deviceClockAhead(2 * 60_000);
    // Two minutes ahead is within the limit. The same database object is used, so the refused
    // writes go up without a restart.
    await db.syncSession!.uploadAllLocalChanges();
    expect(await inCloud(user, record._id)).toMatchObject({ bedtime: "22:40", sleepQuality: "restless" });
    // Still the one error from the start: neither the refused edit nor the successful resend added
    // another.
    expect(errors).toHaveLength(1);
    // A later edit on another device still wins over them.
    const other = await open(await secondDevice(email));
    // This edit is stamped near real time. Had the resent fields kept stamps thirty hours ahead,
    // 22:40 would beat 23:10 here and go on winning for more than a day.
    other.write(() => other.create("sleeplog", { _id: record._id, bedtime: "23:10" }, "modified"));
    await other.syncSession!.uploadAllLocalChanges();
    await db.syncSession!.downloadAllServerChanges();
    // `sleepQuality` was not part of the other device's edit, so the resent value stays.
    expect(db.objectForPrimaryKey("sleeplog", record._id)).toMatchObject({ bedtime: "23:10", sleepQuality: "restless" });
  });

  it("sends them after a restart too, once the clock agrees", async () => {
    const email = freshEmail();
    const { storage } = await cloud.signUp(email);
    // Set before the app is created, so everything this device does before the restart happens on
    // the wrong clock.
    deviceClockAhead(48 * HOUR);
    const device = await cloud.app({ storage });
    const first = await open(device.currentUser!);
    const record = log(device.currentUser!, { bedtime: "21:30" });
    first.write(() => first.create("sleeplog", record));
    await first.syncSession!.uploadAllLocalChanges();
    first.close();
    expect(await inCloud(device.currentUser!, record._id)).toBeNull();

    deviceClockAhead(0);
    // A new app object on the same storage: the refused record must have been kept there as
    // pending, not just in memory.
    const restarted = await cloud.app({ storage });
    const db = await open(restarted.currentUser!);
    await db.syncSession!.uploadAllLocalChanges();
    expect(await inCloud(restarted.currentUser!, record._id)).toMatchObject({ bedtime: "21:30" });
  });
});

describe("client reset", () => {
  it("discards the local copy, unsynced writes too, and starts from the cloud's state", async () => {
    const { app, user } = await cloud.signUp(freshEmail());
    const errors: SyncError[] = [];
    const db = await open(user, (_session, error) => errors.push(error));
    const synced = log(user, { bedtime: "22:00" });
    db.write(() => db.create("sleeplog", synced));
    await db.syncSession!.uploadAllLocalChanges();
    const unsynced = log(user, { bedtime: "01:00" });
    // No await stands between this write and the restart of the history, so the background upload
    // cannot finish in between and the record stays unsynced.
    db.write(() => db.create("sleeplog", unsynced));

    cloud.service.restartHistory(partitionOf(user));
    // The break shows in three places: the download rejects, `onError` gets one fatal
    // `ClientReset`, and the session becomes inactive instead of trying on.
    await expect(db.syncSession!.downloadAllServerChanges()).rejects.toThrow(/start afresh/);
    expect(errors.map((e) => [e.name, e.isFatal])).toEqual([["ClientReset", true]]);
    expect(db.syncSession!.state).toBe("inactive");

    const path = db.path;
    // The reset is refused with false while the database is open and accepted once it is closed,
    // so the caller has to close first.
    expect(initiateClientReset(app, path)).toBe(false);
    db.close();
    expect(initiateClientReset(app, path)).toBe(true);
    const reopened = await open(user);
    // 22:00 had been uploaded and comes back from the cloud; 01:00 existed only in the discarded
    // copy and is gone.
    expect(reopened.objects("sleeplog").map((r) => r.bedtime)).toEqual(["22:00"]);
    await reopened.syncSession!.uploadAllLocalChanges();
    expect(reopened.syncSession!.state).toBe("active");
  });

  it("without an error callback, resets by itself and keeps syncing", async () => {
    const { user } = await cloud.signUp(freshEmail());
    // No `onError` is passed, which is what makes the session reset itself.
    const db = await open(user);
    db.write(() => db.create("sleeplog", log(user)));
    await db.syncSession!.uploadAllLocalChanges();
    cloud.service.restartHistory(partitionOf(user));
    await expect(db.syncSession!.downloadAllServerChanges()).rejects.toThrow();
    // The reset runs in the background after the rejection; this pause gives it time before the
    // next download.
    await new Promise((r) => setTimeout(r, 50));
    await db.syncSession!.downloadAllServerChanges();
    // The record was uploaded before the history restarted, so the same database object, never
    // reopened, must hold it exactly once.
    expect(db.objects("sleeplog").length).toBe(1);
  });
});

describe("another user's data", () => {
  it("cannot be opened, downloaded or uploaded through sync", async () => {
    const { user: owner } = await cloud.signUp(freshEmail());
    const { user: intruder } = await cloud.signUp(freshEmail());
    const own = await open(owner);
    own.write(() => own.create("sleeplog", log(owner, { bedtime: "secret" })));
    await own.syncSession!.uploadAllLocalChanges();

    // The client layer refuses this already at opening, before there is a session.
    await expect(openDatabase({ schema: [SleepLog], sync: { user: intruder, partitionValue: partitionOf(owner) } })).rejects.toThrow(/belongs to someone else/);

    // Straight to the service, past the client layer.
    const post = (path: string, body: unknown) =>
      nodeFetch(`${cloud.baseUrl}/sync/${path}`, {
        method: "POST",
        headers: { "Content-Type": "application/json", Authorization: `Bearer ${intruder.accessToken}` },
        body: JSON.stringify(body),
      });
    // The token is the intruder's own and valid, so the 403 answers the choice of partition, not a
    // missing sign-in.
    const pull = await post("pull", { partition: partitionOf(owner), epoch: null, cursor: 0, schemas: ["sleeplog"] });
    expect(pull.status).toBe(403);
    const push = await post("push", {
      partition: partitionOf(owner),
      epoch: null,
      records: [{ schema: "sleeplog", id: { $oid: new ObjectId().toHexString() }, values: { bedtime: "x" }, clocks: { bedtime: "000000000000a-evil" } }],
    });
    expect(push.status).toBe(403);
    expect(JSON.parse(await push.text())).toMatchObject({ code: "forbidden" });
  });

  it("cannot be read or written through direct access, and the cloud sets the owner fields itself", async () => {
    const { user: owner } = await cloud.signUp(freshEmail());
    const { user: intruder } = await cloud.signUp(freshEmail());
    const ownLogs = owner.mongoClient("mongodb-atlas").db("vantelle").collection("sleeplogs");
    const theirLogs = intruder.mongoClient("mongodb-atlas").db("vantelle").collection("sleeplogs");
    const id = new ObjectId();
    // The last two fields claim another owner and the public partition. The update is accepted,
    // but both are replaced by the signed-in user's own values.
    await ownLogs.updateOne({ _id: id }, { $set: { date: new Date("2024-01-02T03:04:05Z"), bedtime: "22:00", userId: "someone-else", _partitionKey: "PUBLIC" } }, { upsert: true });

    const stored = await ownLogs.findOne({ _id: id });
    expect(stored).toMatchObject({ userId: owner.id, _partitionKey: partitionOf(owner), bedtime: "22:00" });
    // Ids and dates travel as JSON, so this checks that they return as `ObjectId` and `Date` and
    // not as tagged objects or text.
    expect(stored!._id).toBeInstanceOf(ObjectId);
    expect((stored!.date as Date).toISOString()).toBe("2024-01-02T03:04:05.000Z");

    // Another user's records look as if they did not exist: an empty list, null and a match count
    // of 0, with no error that would reveal them.
    expect(await theirLogs.find({ userId: owner.id })).toEqual([]);
    expect(await theirLogs.findOne({ _id: id })).toBeNull();
    expect(await theirLogs.updateOne({ _id: id }, { $set: { bedtime: "hacked" } })).toMatchObject({ matchedCount: 0 });
    // The same id in the intruder's partition is a record of the intruder's own: it meets nothing of the owner's.
    expect(await theirLogs.updateOne({ _id: id }, { $set: { bedtime: "mine" } }, { upsert: true })).toMatchObject({ matchedCount: 0 });
    // The upsert also reports 0 matches, because it created a new record. This read tells it apart
    // from the refused update before it.
    expect(await theirLogs.findOne({ _id: id })).toMatchObject({ bedtime: "mine", userId: intruder.id, _partitionKey: partitionOf(intruder) });
    expect(await ownLogs.findOne({ _id: id })).toMatchObject({ bedtime: "22:00", userId: owner.id });

    // And through sync: a record with the owner's id pushed into the intruder's partition stays there.
    const errors: SyncError[] = [];
    const intruderDb = await open(intruder, (_s, error) => errors.push(error));
    // `_id` comes after the spread, so the owner's id replaces the fresh one from `log`. The
    // record is still in the intruder's partition.
    intruderDb.write(() => intruderDb.create("sleeplog", { ...log(intruder), _id: id, bedtime: "hacked" }, "modified"));
    await intruderDb.syncSession!.uploadAllLocalChanges();
    // No error is expected: for the cloud this is an ordinary edit of the intruder's own record.
    expect(errors).toEqual([]);
    expect(await theirLogs.findOne({ _id: id })).toMatchObject({ bedtime: "hacked" });
    expect(await ownLogs.findOne({ _id: id })).toMatchObject({ bedtime: "22:00", userId: owner.id, _partitionKey: partitionOf(owner) });
  });

  it("the public partition is readable by everyone and writable by no one", async () => {
    const { user } = await cloud.signUp(freshEmail());
    const errors: SyncError[] = [];
    // Opened without the `open` helper, which would use the user's own partition and the other
    // schema, so it is added to `opened` by hand.
    const pub = await openDatabase({ schema: [Program], sync: { user, partitionValue: "PUBLIC", onError: (_s, e) => errors.push(e) } });
    opened.push(pub);
    // Nothing in this test creates these; they come from the cloud when the partition is opened.
    expect(pub.objects("program").length).toBeGreaterThanOrEqual(6);
    const programs = user.mongoClient("mongodb-atlas").db("vantelle").collection("programs");
    await expect(programs.updateOne({ _id: new ObjectId() }, { $set: { name: "mine" } }, { upsert: true })).rejects.toThrow(/read-only/);
    // The local commit itself succeeds; the refusal comes with the upload, as a rejection and as a
    // fatal error to `onError`.
    pub.write(() => pub.create("program", { _id: new ObjectId(), _partitionKey: "PUBLIC", name: "mine" }));
    await expect(pub.syncSession!.uploadAllLocalChanges()).rejects.toThrow(/read-only/);
    expect(errors[0]).toMatchObject({ name: "Sync", isFatal: true, category: "permission" });
  });
});

describe("direct collections", () => {
  it("find with equality, $in and sort; ids and dates survive; direct writes reach the devices", async () => {
    const { user } = await cloud.signUp(freshEmail());
    const logs = user.mongoClient("mongodb-atlas").db("vantelle").collection("sleeplogs");
    const ids = [new ObjectId(), new ObjectId(), new ObjectId()];
    for (const [index, id] of ids.entries()) {
      // Dates fall as bedtimes rise: index 0 is 3 January with 20:00, index 2 is 1 January with
      // 22:00. Sorting by date therefore has to reverse the order of insertion.
      await logs.updateOne({ _id: id }, { $set: { userId: user.id, date: new Date(Date.UTC(2024, 0, 3 - index)), bedtime: `2${index}:00` } }, { upsert: true });
    }
    const sorted = await logs.find({ userId: user.id }, { sort: { date: 1 } });
    expect(sorted.map((doc) => doc.bedtime)).toEqual(["22:00", "21:00", "20:00"]);
    // Descending by bedtime, so 22:00 (index 2) comes before 20:00 (index 0), the opposite of the
    // order given to `$in`.
    const some = await logs.find({ _id: { $in: [ids[0], ids[2]] } }, { sort: { bedtime: -1 } });
    expect(some.map((doc) => (doc._id as ObjectId).toHexString())).toEqual([ids[2].toHexString(), ids[0].toHexString()]);
    expect(await logs.updateOne({ _id: ids[1] }, { $set: { bedtime: "21:30" } })).toEqual({ matchedCount: 1, modifiedCount: 1 });

    // Opened after the direct writes, so the device gets the edited 21:30. Index 1 has the date 3
    // - 1, the second of January.
    const db = await open(user);
    expect(db.objectForPrimaryKey("sleeplog", ids[1])).toMatchObject({ bedtime: "21:30", date: new Date(Date.UTC(2024, 0, 2)) });
  });

  // An unknown operator must fail loudly; if it were ignored, the query would return records the
  // caller did not ask for.
  it.each([
    ["an unsupported filter operator", { date: { $gt: new Date() } }, undefined, /Unsupported query operator \$gt/],
    ["a top-level operator", { $where: "sleep()" }, undefined, /Unsupported query operator \$where/],
    ["$or", { $or: [{ bedtime: "1" }] }, undefined, /Unsupported query operator \$or/],
    ["a dotted path", { "a.b": 1 }, undefined, /Invalid field name/],
    ["a bad sort", {}, { bedtime: "up" }, /Sort direction of bedtime must be 1 or -1/],
  ])("refuse %s with a clear error", async (_case, filter, sort, message) => {
    // This user has no records, so the refusal must come from the query itself and not from data
    // it meets.
    const { user } = await cloud.signUp(freshEmail());
    const logs = user.mongoClient("mongodb-atlas").db("vantelle").collection("sleeplogs");
    // `as never` gets these shapes past the type checker, leaving the check at run time to refuse
    // them.
    await expect(logs.find(filter as never, { sort: sort as never })).rejects.toThrow(message);
  });

  it.each([
    ["$unset", { $unset: { bedtime: "" } }, /Unsupported update operator \$unset/],
    ["a plain document", { bedtime: "x" }, /must use \$set/],
    ["a changed _id", { $set: { _id: new ObjectId() } }, /_id cannot be changed/],
  ])("refuse an update with %s", async (_case, update, message) => {
    const { user } = await cloud.signUp(freshEmail());
    const logs = user.mongoClient("mongodb-atlas").db("vantelle").collection("sleeplogs");
    const id = new ObjectId();
    // Gives the update a record that matches, so the rejection is down to the form of the update.
    await logs.updateOne({ _id: id }, { $set: { userId: user.id } }, { upsert: true });
    await expect(logs.updateOne({ _id: id }, update as never)).rejects.toThrow(message);
  });

  it("refuse unknown collections, databases and collections read only through sync", async () => {
    const { user } = await cloud.signUp(freshEmail());
    const client = user.mongoClient("mongodb-atlas");
    // A well-formed but unknown name is accepted by `collection` and refused when the query runs,
    // hence `rejects`. The malformed name further down throws at once, hence the wrapping
    // function.
    await expect(client.db("vantelle").collection("lessons").find({})).rejects.toThrow(/Unknown collection "lessons"/);
    await expect(client.db("other").collection("sleeplogs").find({})).rejects.toThrow(/Unknown database/);
    expect(() => client.db("vantelle").collection("../etc")).toThrow(/Invalid collection name/);
  });
});
