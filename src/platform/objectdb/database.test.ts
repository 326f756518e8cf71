/**
 * @jest-environment node
 */
import { ObjectId } from "bson";
import { jwtDecode } from "jwt-decode";

import { createApp, Credentials, openDatabase, testHooks, type Database, type ObjectSchema, type SyncError, type SyncSession, type User } from "./index";
import { startLocalSyncCloud, type LocalSyncCloud } from "./testing";

/**
 * Without `_id` or `userId` a create throws, while fields marked `?` may stay absent.
 * `completedLessons` has no `?`, yet may also be left out: it is then stored as an empty list.
 */
const Dashboard: ObjectSchema = {
  name: "userdashboard",
  primaryKey: "_id",
  properties: {
    _id: "objectId",
    _partitionKey: "string",
    userId: "string",
    day: "int",
    date: "date?",
    completedLessons: "objectId[]",
    completedNightlyRituals: "bool?",
    sleepScore: "int?",
    sleepScoreV2: "double?",
  },
};

/**
 * The cloud lives for the whole run; the user and database are replaced before each test, so no
 * test may rely on records written by another.
 */
let cloud: LocalSyncCloud;
let user: User;
let db: Database;
/**
 * Never reset, because the one cloud keeps its accounts between tests: the first test signs up
 * db1, the second db2. Tests needing further accounts put the same number behind their own prefix.
 */
let emails = 0;

/**
 * The same text must open the partition and fill `_partitionKey`, so both go through this helper.
 */
const partitionOf = (u: User) => `user-id=${u.id}`;
/**
 * `fields` is spread last, so it can override a default or add a name the schema lacks. Each call
 * makes a new `_id`; keep the returned object when a test must find the record again.
 */
const dashboard = (u: User, fields: Record<string, unknown> = {}) => ({ _id: new ObjectId(), _partitionKey: partitionOf(u), userId: u.id, day: 1, ...fields });

beforeAll(async () => {
  cloud = await startLocalSyncCloud();
});
afterAll(() => cloud.close());

beforeEach(async () => {
  // Disarm hooks before signing up and opening, or one left over from the previous test could fail
  // this set-up instead.
  testHooks.reset();
  ({ user } = await cloud.signUp(`db${(emails += 1)}@example.com`));
  db = await openDatabase({ schema: [Dashboard], sync: { user, partitionValue: partitionOf(user) } });
});
// Also runs after tests that closed `db` themselves, which works because a second close does
// nothing.
afterEach(() => db.close());

describe("write transactions", () => {
  it("store everything or, when the callback throws, nothing", () => {
    // Committed beforehand, so the failing transaction has both a new record and a changed one to
    // undo.
    const kept = dashboard(user, { day: 1 });
    db.write(() => db.create("userdashboard", kept));
    expect(() =>
      db.write(() => {
        db.create("userdashboard", dashboard(user, { day: 2 }));
        // Changes the record stored above instead of adding one, so the count inside the
        // transaction is 2, not 3.
        db.create("userdashboard", { _id: kept._id, day: 9 }, "modified");
        // Reads inside the transaction see its own writes.
        expect(db.objects("userdashboard").length).toBe(2);
        throw new Error("boom");
      }),
    ).toThrow("boom");
    // The single 1 shows both halves of the rollback: the record with day 2 is gone, and day 9 has
    // gone back to 1.
    expect(db.objects("userdashboard").map((r) => r.day)).toEqual([1]);
    expect(db.isInTransaction).toBe(false);
  });

  it("store nothing when the hook throws in the next transaction, and work again after", () => {
    // The hook covers one transaction only, so the second write below needs no reset.
    testHooks.throwInNextTransaction(new Error("disk full"));
    expect(() => db.write(() => db.create("userdashboard", dashboard(user)))).toThrow("disk full");
    expect(db.objects("userdashboard").length).toBe(0);
    db.write(() => db.create("userdashboard", dashboard(user)));
    expect(db.objects("userdashboard").length).toBe(1);
  });

  it("are not re-entrant, and creating outside one throws", () => {
    expect(() => db.create("userdashboard", dashboard(user))).toThrow(/outside a write transaction/);
    // The inner call throws inside the outer callback, so the error ends the outer transaction too
    // and reaches the test.
    expect(() => db.write(() => db.write(() => undefined))).toThrow(/already running/);
  });
});

describe("create", () => {
  it("in modified mode keeps absent and empty fields, replaces given ones, lists as a whole", () => {
    const lessonA = new ObjectId();
    const lessonB = new ObjectId();
    const first = dashboard(user, { day: 3, completedLessons: [lessonA], sleepScore: 70, completedNightlyRituals: true });
    db.write(() => db.create("userdashboard", first));
    // Three ways of giving no value are mixed here: `day` is left out, `sleepScoreV2` is null and
    // `completedNightlyRituals` is undefined. None of them may erase what is stored.
    db.write(() => db.create("userdashboard", { _id: first._id, sleepScore: 81, sleepScoreV2: null, completedNightlyRituals: undefined, completedLessons: [lessonB] }, "modified"));
    const stored = db.objectForPrimaryKey<Record<string, unknown>>("userdashboard", first._id)!;
    expect(stored).toMatchObject({ day: 3, sleepScore: 81, completedNightlyRituals: true, userId: user.id });
    // The given list takes the place of the old one: [lessonA] becomes [lessonB], not [lessonA,
    // lessonB].
    expect((stored.completedLessons as ObjectId[]).map(String)).toEqual([String(lessonB)]);
    // A null for a field that was never set must not create the property either.
    expect(stored).not.toHaveProperty("sleepScoreV2");
    expect(db.objects("userdashboard").length).toBe(1);
  });

  it("creates missing lists empty, ignores undeclared fields, and refuses a second create in never mode", () => {
    const record = dashboard(user, { extra: "not in the schema" });
    db.write(() => db.create("userdashboard", record));
    // An exact comparison of the defined fields, so a stored `extra` would fail it, as would a
    // missing empty list.
    expect(db.objects("userdashboard")[0]).toEqual({ _id: record._id, _partitionKey: record._partitionKey, userId: user.id, day: 1, completedLessons: [] });
    // No mode is passed, so this also fixes "never" as the default.
    expect(() => db.write(() => db.create("userdashboard", record))).toThrow(/existing primary key/);
  });

  // Each row breaks one rule and is otherwise valid, so the expected message can only come from
  // that rule. List errors name the position as well, as in `completedLessons[0]`.
  it.each([
    ["no primary key", { _partitionKey: "p", userId: "u", day: 1 }, /Missing value for primary key '_id'/],
    ["no required field", { _id: new ObjectId(), _partitionKey: "p", day: 1 }, /Missing value for required property 'userId'/],
    ["a text id", { _id: "64b0c0ffee0000000000a001", _partitionKey: "p", userId: "u", day: 1 }, /'userdashboard._id' must be a value of type objectId/],
    ["a fractional int", { _id: new ObjectId(), _partitionKey: "p", userId: "u", day: 1.5 }, /'userdashboard.day' must be a value of type int/],
    ["a list of texts for ids", { _id: new ObjectId(), _partitionKey: "p", userId: "u", day: 1, completedLessons: ["x"] }, /completedLessons\[0\]' must be a value of type objectId/],
  ])("throws and stores nothing for %s", (_case, values, message) => {
    expect(() => db.write(() => db.create("userdashboard", values))).toThrow(message);
    expect(db.objects("userdashboard").length).toBe(0);
  });
});

describe("reads", () => {
  it("hand out detached copies: changing one stores nothing", () => {
    const record = dashboard(user, { date: new Date("2024-03-01T00:00:00Z"), completedLessons: [new ObjectId()] });
    db.write(() => db.create("userdashboard", record));
    const copy = db.objects<Record<string, unknown>>("userdashboard")[0]!;
    copy.day = 99;
    // The date and the list are changed in place. Copying only the record's top level would let
    // these two changes reach the stored data, even though `day` stayed right.
    (copy.date as Date).setFullYear(1990);
    (copy.completedLessons as unknown[]).push(new ObjectId());
    const again = db.objectForPrimaryKey<Record<string, unknown>>("userdashboard", record._id)!;
    expect(again.day).toBe(1);
    expect((again.date as Date).toISOString()).toBe("2024-03-01T00:00:00.000Z");
    expect(again.completedLessons).toHaveLength(1);
  });

  it("filter with placeholders and sort, missing values first", () => {
    const lesson = new ObjectId();
    db.write(() => {
      // The sort orders below differ on purpose: by day the records run 1, 2, 3, but by score they
      // run 3 (none), 2 (60), 1 (80).
      db.create("userdashboard", dashboard(user, { day: 2, sleepScore: 60, date: new Date(2000) }));
      db.create("userdashboard", dashboard(user, { day: 1, sleepScore: 80, date: new Date(1000) }));
      db.create("userdashboard", dashboard(user, { day: 3, date: new Date(3000), completedLessons: [lesson] }));
    });
    const all = db.objects<{ day: number }>("userdashboard");
    expect(all.sorted("day").map((r) => r.day)).toEqual([1, 2, 3]);
    expect(all.sorted("sleepScore").map((r) => r.day)).toEqual([3, 2, 1]);
    // The second argument reverses the order, so the dates run 3000, 2000, 1000.
    expect(all.sorted("date", true).map((r) => r.day)).toEqual([3, 2, 1]);
    // Day 2 passes on the boundary, as 60 >= 60 and 2000 < 2500; day 1 passes with 80 and 1000.
    // Day 3 has no score and its date, 3000, is too late.
    expect(all.filtered("sleepScore >= $0 AND date < $1", 60, new Date(2500)).sorted("day").map((r) => r.day)).toEqual([1, 2]);
    // A field that was never given matches null.
    expect(all.filtered("sleepScore == null").map((r) => r.day)).toEqual([3]);
  });
});

describe("close", () => {
  it("twice does nothing; any use after it throws", () => {
    db.close();
    db.close();
    expect(db.isClosed).toBe(true);
    expect(db.syncSession).toBeNull();
    expect(() => db.objects("userdashboard")).toThrow(/closed/);
    expect(() => db.write(() => undefined)).toThrow(/closed/);
  });

  it("keeps the path and schema list of the partition", () => {
    // The partition value appears in encoded form: the `=` in `user-id=` becomes `%3D`.
    expect(db.path).toContain(encodeURIComponent(partitionOf(user)));
    expect(db.schema.map((s) => s.name)).toEqual(["userdashboard"]);
  });
});

describe("restart", () => {
  it("keeps committed writes and the signed-in user", async () => {
    // Only the storage is kept from this sign-up; the app created next finds its user there
    // without logging in.
    const storage = (await cloud.signUp(`restart${emails}@example.com`)).storage;
    const before = await createApp({ id: "kavelin-test", baseUrl: cloud.baseUrl, fetch: cloud.switchableFetch, storage, syncIntervalMs: 60_000 });
    const signedIn = before.currentUser!;
    // Cut the connection before the write, so that the record found after the restart can only
    // have come from the device's storage.
    cloud.switchableFetch.offline = true;
    try {
      const local = await openDatabase({ schema: [Dashboard], sync: { user: signedIn, partitionValue: partitionOf(signedIn) } });
      const record = dashboard(signedIn, { day: 7 });
      local.write(() => local.create("userdashboard", record));
      local.close();
      // A new process: a new app object on the same device storage, still offline.
      const after = await createApp({ id: "kavelin-test", baseUrl: cloud.baseUrl, fetch: cloud.switchableFetch, storage, syncIntervalMs: 60_000 });
      expect(after.currentUser?.id).toBe(signedIn.id);
      const reopened = await openDatabase({ schema: [Dashboard], sync: { user: after.currentUser!, partitionValue: partitionOf(signedIn) } });
      expect(reopened.objectForPrimaryKey("userdashboard", record._id)).toMatchObject({ day: 7 });
      reopened.close();
    } finally {
      // The switch is shared by the whole file, so it must be turned back even when an expectation
      // above fails.
      cloud.switchableFetch.offline = false;
    }
  });

  it("forgets a removed user and their local copy, after uploading what was pending", async () => {
    const email = `leave${emails}@example.com`;
    const { app: device, user: leaving, storage } = await cloud.signUp(email);
    const local = await openDatabase({ schema: [Dashboard], sync: { user: leaving, partitionValue: partitionOf(leaving) } });
    const record = dashboard(leaving, { day: 4 });
    local.write(() => local.create("userdashboard", record));
    local.close();
    // The database was closed right after the write, so the removal itself has to send whatever is
    // still pending before it deletes the local copy.
    await device.removeUser(leaving);
    expect(device.currentUser).toBeNull();
    expect(leaving.accessToken).toBeNull();
    expect(await storage.entries(`objectdb/kavelin-test/${leaving.id}/`)).toEqual([]);
    const restarted = await createApp({ id: "kavelin-test", baseUrl: cloud.baseUrl, fetch: cloud.fetch, storage });
    expect(restarted.currentUser).toBeNull();
    const back = await restarted.logIn(Credentials.emailPassword(email, "password1"));
    const fresh = await openDatabase({ schema: [Dashboard], sync: { user: back, partitionValue: partitionOf(back) } });
    // The local copy was deleted, so day 4 must come from the cloud, and it must be there as soon
    // as the opening resolves.
    expect(fresh.objectForPrimaryKey("userdashboard", record._id)).toMatchObject({ day: 4 });
    fresh.close();
  });

  it("keeps a removed user's unsent writes when offline, and sends them at their next sign-in here", async () => {
    const email = `offline-leave${emails}@example.com`;
    const { storage } = await cloud.signUp(email);
    // A second app on the same storage, because this test needs one whose connection it can cut.
    const device = await createApp({ id: "kavelin-test", baseUrl: cloud.baseUrl, fetch: cloud.switchableFetch, storage, syncIntervalMs: 60_000 });
    const leaving = device.currentUser!;
    const record = dashboard(leaving, { day: 6 });
    cloud.switchableFetch.offline = true;
    try {
      const local = await openDatabase({ schema: [Dashboard], sync: { user: leaving, partitionValue: partitionOf(leaving) } });
      local.write(() => local.create("userdashboard", record));
      local.close();
      // Must resolve although nothing can be uploaded; the unsent record stays on the device until
      // the login below.
      await device.removeUser(leaving);
    } finally {
      cloud.switchableFetch.offline = false;
    }
    expect(device.currentUser).toBeNull();
    const back = await device.logIn(Credentials.emailPassword(email, "password1"));
    const reopened = await openDatabase({ schema: [Dashboard], sync: { user: back, partitionValue: partitionOf(back) } });
    // Wait for the upload, or the query below could reach the cloud before the record does.
    await reopened.syncSession!.uploadAllLocalChanges();
    reopened.close();
    // Asks the cloud's collection directly, so a record present only in the local copy would not
    // satisfy the test.
    const inCloud = await back.mongoClient("mongodb-atlas").db("vantelle").collection("userdashboards").findOne({ _id: record._id });
    expect(inCloud).toMatchObject({ day: 6 });
  });
});

describe("access tokens", () => {
  // `exp` counts seconds since 1970, hence the division of `Date.now()` by 1000 further down.
  const exp = (u: User) => jwtDecode<{ exp: number }>(u.accessToken!).exp;

  it("carry exp and are renewed by the custom-data refresh", async () => {
    testHooks.setAccessTokenExpiry(user, 10);
    const soon = exp(user);
    await user.refreshCustomData();
    // The margin of 60 seconds rules out the old token, whose expiry would equal `soon`.
    expect(exp(user)).toBeGreaterThan(soon + 60);
  });

  it("renew by themselves when the cloud refuses an expired one", async () => {
    testHooks.expireAccessToken(user);
    const collection = user.mongoClient("mongodb-atlas").db("vantelle").collection("userdashboards");
    // The caller sees only the answer: the refusal, the renewal and the repeated call all happen
    // within this one `find`.
    await expect(collection.find({})).resolves.toEqual([]);
    expect(exp(user)).toBeGreaterThan(Date.now() / 1000);
  });

  it("stay as they were when the hook fails the refresh", async () => {
    const token = user.accessToken;
    testHooks.failNextRefresh(new Error("offline"));
    await expect(user.refreshCustomData()).rejects.toThrow("offline");
    expect(user.accessToken).toBe(token);
    // The hook is used up by one refresh, so the next succeeds; a new user has no custom data,
    // hence the empty object.
    await expect(user.refreshCustomData()).resolves.toEqual({});
  });
});

describe("failure hooks", () => {
  it("fail the next N opens, then open again", async () => {
    // Armed after `beforeEach` has opened `db`, so both failures are left for the calls below and
    // the third call succeeds.
    testHooks.failNextOpens(2, new Error("no disk"));
    const open = () => openDatabase({ schema: [Dashboard], sync: { user, partitionValue: partitionOf(user) } });
    await expect(open()).rejects.toThrow("no disk");
    await expect(open()).rejects.toThrow("no disk");
    const third = await open();
    expect(third.objects("userdashboard").length).toBe(0);
    third.close();
  });

  it("fail the next cloud call only", async () => {
    const collection = user.mongoClient("mongodb-atlas").db("vantelle").collection("userdashboards");
    testHooks.failNextCloudCall();
    await expect(collection.findOne({})).rejects.toThrow("Simulated cloud failure");
    // Null is the normal answer for an empty collection, which shows that the hook failed one call
    // and no more.
    await expect(collection.findOne({})).resolves.toBeNull();
  });

  // Columns: the error to deliver, the fields the callback must receive, and the session state
  // afterwards. Fatal errors stop the session, a non-fatal one leaves it active, and
  // `InvalidSession` arrives under the name `AuthError`.
  it.each([
    [{ kind: "ClientReset" } as const, { name: "ClientReset", isFatal: true, category: "client-reset" }, "inactive"],
    [{ kind: "Sync", isFatal: true, message: "bad changeset" } as const, { name: "Sync", isFatal: true, message: "bad changeset" }, "inactive"],
    [{ kind: "Sync", isFatal: false } as const, { name: "Sync", isFatal: false }, "active"],
    [{ kind: "InvalidSession" } as const, { name: "AuthError", isFatal: true, category: "session" }, "invalid"],
  ])("deliver %o to the partition's callback", async (delivered, expected, state) => {
    const seen: [SyncSession, SyncError][] = [];
    // A separate user is needed because `db` was opened without `onError`. Two rows share the
    // state "inactive", but the counter keeps their addresses apart.
    const other = await cloud.signUp(`hooks${emails}-${String(state)}@example.com`);
    const handled = await openDatabase({
      schema: [Dashboard],
      sync: { user: other.user, partitionValue: partitionOf(other.user), onError: (session, error) => seen.push([session, error]) },
    });
    testHooks.deliverSyncError(delivered, handled);
    // Checked without waiting, so the hook must call the callback before it returns.
    expect(seen).toHaveLength(1);
    const [session, error] = seen[0];
    expect(error).toMatchObject(expected);
    expect(typeof error.message).toBe("string");
    expect(typeof error.code).toBe("number");
    expect(session.state).toBe(state);
    handled.close();
  });
});

describe("requests to the cloud", () => {
  it("give up after the time-out with a clear error", async () => {
    // This fetch never settles, so only the app's own 20 ms limit can end the login.
    const stuck = await createApp({ id: "kavelin-test", baseUrl: cloud.baseUrl, fetch: () => new Promise(() => undefined), timeout: 20 });
    await expect(stuck.logIn(Credentials.emailPassword("a@example.com", "password1"))).rejects.toThrow("The cloud did not answer within 20 ms");
  });

  it("use 10000 ms unless told otherwise", async () => {
    // The spy still calls the real `setTimeout`, so the request runs as usual while its delays are
    // recorded.
    const timers = jest.spyOn(global, "setTimeout");
    const plain = await createApp({ id: "kavelin-test", baseUrl: cloud.baseUrl, fetch: cloud.fetch });
    await plain.emailPasswordAuth.sendResetPasswordEmail({ email: "nobody@example.com" });
    // Looks for one matching call among all recorded ones, since other code may set timers during
    // the request.
    expect(timers.mock.calls.some(([, ms]) => ms === 10000)).toBe(true);
    timers.mockRestore();
  });
});
