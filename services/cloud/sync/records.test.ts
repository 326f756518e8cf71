// The record store against the real cloud over HTTP: what one user sends
// must never block, spoil or stall what another user does.
import Database from "better-sqlite3";
import { ObjectId } from "bson";

import { isPlausibleStamp, isStamp, MAX_STAMP_LEAD_MS } from "../../../src/platform/objectdb/clock";
import { decodeJson, encodeJson } from "../../../src/platform/objectdb/codec";
import { USER_SCHEMAS } from "../../../src/data/schemas";
import { Credentials, createApp, memoryStorage, openDatabase } from "../../../src/platform/objectdb";
import { nodeFetch } from "../../../src/platform/objectdb/testing";
import { apiService } from "../api/apiService";
import { removeFixture, startTestCloud, type TestCloud } from "../testCloud";
import { MAX_IN_VALUES } from "./filters";
import { syncService } from "./index";
import { collectionOfSchema } from "./collections";
import { MAX_FIND_RESULTS, RecordStore } from "./records";
import { DEMO_IDS } from "./seed";

/**
 * One server serves all the tests that go over HTTP, so data stays between them; each test keeps
 * to itself by making new accounts.
 */
let cloud: TestCloud;
/**
 * Numbers the e-mail addresses, so that no two accounts of a run share one.
 */
let count = 0;

type Reply = { status: number; body: Record<string, unknown> };

/**
 * Sends through the same codec the device uses, so ObjectIds and dates keep their types both ways.
 * It hands back the status instead of throwing, because many tests expect a refusal.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}): Promise<Reply> {
  const response = await fetch(`${cloud.url}${path.slice(1)}`, { method: "POST", headers: { "content-type": "application/json", ...headers }, body: encodeJson(body) });
  const text = await response.text();
  // An empty reply cannot be decoded, so it counts as an empty object.
  return { status: response.status, body: (text === "" ? {} : decodeJson(text)) as Record<string, unknown> };
}

/**
 * A signed-in user together with calls bound to that user's token and partition. `push` and `pull`
 * take no partition, so a test cannot reach into another user's by mistake.
 */
interface Account {
  email: string;
  userId: string;
  accessToken: string;
  partition: string;
  sync(path: string, body: Record<string, unknown>): Promise<Reply>;
  data(operation: string, collection: string, body: Record<string, unknown>): Promise<Reply>;
  push(records: unknown[]): Promise<Reply>;
  pull(cursor?: number): Promise<{ epoch: string; cursor: number; records: { id: ObjectId; values: Record<string, unknown>; clocks: Record<string, string> }[] }>;
}

/**
 * Registers a new user and logs in, since the token and the user id are read from the login reply.
 * The functions returned keep both, so two accounts can be used side by side in one test.
 */
async function account(): Promise<Account> {
  const email = `records${(count += 1)}@example.com`;
  await post("/sync/auth/register", { email, password: "night-owl-7" });
  const { body } = await post("/sync/auth/login", { email, password: "night-owl-7" });
  const userId = body.userId as string;
  const accessToken = body.accessToken as string;
  const partition = `user-id=${userId}`;
  const sync = (path: string, request: Record<string, unknown>) => post(`/sync/${path}`, request, { authorization: `Bearer ${accessToken}` });
  return {
    email,
    userId,
    accessToken,
    partition,
    sync,
    data: (operation, collection, request) => sync(`data/${operation}`, { service: "mongodb-atlas", database: "vantelle", collection, ...request }),
    push: (records) => sync("push", { partition, epoch: null, records }),
    async pull(cursor = 0) {
      // Only these four schemas are asked for, so a count of pulled records says nothing about
      // other collections. The status is checked here because the callers go straight to the
      // records.
      const reply = await sync("pull", { partition, epoch: null, cursor, schemas: ["sleeplog", "userdashboard", "userdata", "coachuserassignment"] });
      expect(reply.status).toBe(200);
      return reply.body as never;
    },
  };
}

/**
 * Builds a stamp from the time in base 36, padded to nine digits, then four zeros and the node
 * name: 36 ms is "10" in base 36 and gives "0000000100000-device1". The fixed width makes
 * comparing stamps as text agree with comparing their times, and lets tests read the time back
 * from the first nine characters.
 */
const stampAt = (ms: number, node = "device1") => `${ms.toString(36).padStart(9, "0")}0000-${node}`;

/**
 * A push record whose fields all carry the same stamp. `fields` is spread last, so it can replace
 * a default such as the bedtime, and any field it adds gets a clock as well.
 */
function sleeplog(id: ObjectId, userId: string, stamp: string, fields: Record<string, unknown> = {}) {
  const values = { _id: id, userId, date: new Date(Date.UTC(2024, 0, 1)), bedtime: "22:00", ...fields };
  return { schema: "sleeplog", id, values, clocks: Object.fromEntries(Object.keys(values).map((field) => [field, stamp])) };
}

beforeAll(async () => {
  // The API service runs beside the sync service because the coach assignment below is made
  // through it, on the same accounts.
  cloud = await startTestCloud([syncService, apiService]);
});
afterAll(async () => {
  await cloud.close();
  removeFixture(cloud.root);
});

describe("records of one user never meet another's", () => {
  it("ids squatted in one partition leave the next user's coach assignment and sign-up write working", async () => {
    const attacker = await account();
    const victim = await account();
    // The attacker learns a cloud-made id and pushes the ids an id counter would hand out next.
    const own = await attacker.data("updateOne", "userdata", { filter: { user: attacker.userId }, update: { $set: { name: "a" } }, upsert: true });
    const learned = (own.body.upsertedId as ObjectId).toHexString();
    // Keeps the first 18 hex digits of the learned id and counts the last six up by 1 to 50. If
    // they are "00000f", the first guess ends in "000010". The mask wraps "ffffff" round to
    // "000000", and the padding keeps each id at 24 digits.
    const predicted = Array.from({ length: 50 }, (_, i) => learned.slice(0, 18) + ((parseInt(learned.slice(18), 16) + i + 1) & 0xffffff).toString(16).padStart(6, "0"));
    // Each id is taken in both schemas that the cloud will insert into for the second user, which
    // makes 100 records in one push.
    const squat = predicted.flatMap((hex) => {
      const id = new ObjectId(hex);
      const stamp = stampAt(Date.now());
      return [
        { schema: "coachuserassignment", id, values: { _id: id, userId: attacker.userId }, clocks: { _id: stamp, userId: stamp } },
        { schema: "userdata", id, values: { _id: id, user: attacker.userId, name: "squat" }, clocks: { _id: stamp, user: stamp, name: stamp } },
      ];
    });
    // The push has to be accepted in full; were these records refused, the rest of the test would
    // show nothing about ids that are already taken.
    expect((await attacker.push(squat)).body).toEqual({ rejected: [], now: expect.any(Number) });

    const assigned = await post("/api/coaching-tool/assign-coach", undefined, { "x-access-token": victim.accessToken });
    expect(assigned.status).toBe(200);
    expect(assigned.body).toMatchObject({ success: true, data: { coach: DEMO_IDS.coach, userId: victim.userId } });
    const signUp = await victim.data("updateOne", "userdata", { filter: { user: victim.userId }, update: { $set: { name: "Victim", signupDate: new Date() } }, upsert: true });
    expect(signUp.status).toBe(200);

    // Cloud-made ids are fresh: none of them is one the attacker could work out.
    const victimIds = (await victim.pull()).records.map((record) => record.id.toHexString());
    // One is the coach assignment and the other the sign-up record, both given their ids by the
    // cloud.
    expect(victimIds).toHaveLength(2);
    for (const id of victimIds) expect(predicted).not.toContain(id);
    // And nothing of the attacker's changed.
    const attackerDocs = (await attacker.data("find", "userdata", { filter: {} })).body.documents as Record<string, unknown>[];
    // The 50 pushed records and the one made by the upsert at the start. The pushed coach
    // assignments are in another collection and do not count here.
    expect(attackerDocs).toHaveLength(51);
    expect(attackerDocs.filter((doc) => doc.name === "squat")).toHaveLength(50);
  });

  it("the same id in two partitions is two records; neither reply tells of the other", async () => {
    const first = await account();
    const second = await account();
    const id = new ObjectId();
    const stamp = stampAt(Date.now());
    expect((await first.push([sleeplog(id, first.userId, stamp, { bedtime: "first" })])).body).toEqual({ rejected: [], now: expect.any(Number) });
    expect((await second.push([sleeplog(id, second.userId, stamp, { bedtime: "second" })])).body).toEqual({ rejected: [], now: expect.any(Number) });
    // Both partitions hold this id by now. A matched count of 1 shows that the upsert found the
    // second user's record and did not insert another; the reads after it show that the first
    // user's copy was left alone.
    const upsert = await second.data("updateOne", "sleeplogs", { filter: { _id: id }, update: { $set: { wakeupTime: "07:00" } }, upsert: true });
    expect(upsert.body).toMatchObject({ matchedCount: 1 });
    expect((await first.data("findOne", "sleeplogs", { filter: { _id: id } })).body.document).toMatchObject({ bedtime: "first", userId: first.userId });
    expect((await first.data("findOne", "sleeplogs", { filter: { _id: id } })).body.document).not.toHaveProperty("wakeupTime");
    expect((await second.data("findOne", "sleeplogs", { filter: { _id: id } })).body.document).toMatchObject({ bedtime: "second", wakeupTime: "07:00" });
  });

  it("a cloud-side insert never takes an id its own partition holds", async () => {
    const user = await account();
    const id = new ObjectId();
    await user.push([sleeplog(id, user.userId, stampAt(Date.now()))]);
    // The id exists but the bedtime in the filter differs, so nothing matches and the upsert turns
    // to inserting under an id that is taken. It has to answer 409 and leave the stored "22:00" as
    // it was.
    const clash = await user.data("updateOne", "sleeplogs", { filter: { _id: id, bedtime: "other" }, update: { $set: { bedtime: "x" } }, upsert: true });
    expect(clash.status).toBe(409);
    expect(clash.body.error).toMatch(/exists and does not match the filter/);
    expect((await user.data("findOne", "sleeplogs", { filter: { _id: id } })).body.document).toMatchObject({ bedtime: "22:00" });
  });
});

describe("field stamps", () => {
  it("a stamp far in the future is refused, and spoils neither later cloud writes nor a device's later edit", async () => {
    const attacker = await account();
    const other = await account();
    const poisonedId = new ObjectId();
    const goodId = new ObjectId();
    // The first stamp is filled with z, the highest base-36 digit, so as text it would sort after
    // any present-day stamp. A good record travels in the same push to show that the refusal
    // concerns one record and not the whole request.
    const pushed = await attacker.push([
      sleeplog(poisonedId, attacker.userId, "zzzzzzzzzzzzz-attacker"),
      sleeplog(goodId, attacker.userId, stampAt(Date.now())),
    ]);
    expect(pushed.status).toBe(200);
    expect(pushed.body.rejected).toEqual([{ schema: "sleeplog", id: poisonedId.toHexString(), reason: expect.stringMatching(/ahead of the cloud's time/) }]);
    // With the cloud's time, by which the device can tell when its clock agrees again.
    expect(Math.abs((pushed.body.now as number) - Date.now())).toBeLessThan(60_000);
    expect((await attacker.data("findOne", "sleeplogs", { filter: { _id: poisonedId } })).body.document).toBeNull();

    // Later cloud writes, in the attacker's partition and in another's, carry stamps devices believe.
    await attacker.data("updateOne", "sleeplogs", { filter: { _id: goodId }, update: { $set: { bedtime: "cloud" } } });
    await other.data("updateOne", "userdata", { filter: { user: other.userId }, update: { $set: { name: "Other" } }, upsert: true });
    for (const who of [attacker, other]) {
      // Each clock of each pulled record is checked, so a single implausible stamp in either
      // partition fails the test.
      for (const record of (await who.pull()).records) for (const stamp of Object.values(record.clocks)) expect(isPlausibleStamp(stamp, Date.now())).toBe(true);
    }
    const cloudStamp = (await attacker.pull()).records.find((record) => record.id.equals(goodId))!.clocks.bedtime;

    // A device that saw the cloud's write edits after it: its edit wins.
    const edit = stampAt(parseInt(cloudStamp.slice(0, 9), 36) + 1);
    const values = { bedtime: "device edit" };
    // Only the changed field and its clock are sent; a push for an existing record need not repeat
    // the other fields.
    expect((await attacker.push([{ schema: "sleeplog", id: goodId, values, clocks: { bedtime: edit } }])).body).toEqual({ rejected: [], now: expect.any(Number) });
    expect((await attacker.data("findOne", "sleeplogs", { filter: { _id: goodId } })).body.document).toMatchObject({ bedtime: "device edit" });

    // The same through the device layer: a later cloud write, then the device's own edit, which reaches the cloud.
    await attacker.data("updateOne", "sleeplogs", { filter: { _id: goodId }, update: { $set: { bedtime: "cloud again" } } });
    // The interval is an hour, which keeps timed syncs out of the test. The base URL is passed
    // without its final slash.
    const app = await createApp({ id: "stamp-device", baseUrl: cloud.url.replace(/\/$/, ""), fetch: nodeFetch, storage: memoryStorage(), syncIntervalMs: 3_600_000 });
    const user = await app.logIn(Credentials.emailPassword(attacker.email, "night-owl-7"));
    const db = await openDatabase({ schema: [...USER_SCHEMAS], sync: { user, partitionValue: attacker.partition } });
    // The device must hold the cloud's latest value before it edits. Only then does the upload
    // below show that an edit made after seeing a cloud write gets a stamp that beats it.
    expect(db.objectForPrimaryKey<{ bedtime: string }>("sleeplog", goodId)!.bedtime).toBe("cloud again");
    db.write(() => db.create("sleeplog", { _id: goodId, bedtime: "edited on the phone" }, "modified"));
    await db.syncSession!.uploadAllLocalChanges();
    db.close();
    expect((await attacker.data("findOne", "sleeplogs", { filter: { _id: goodId } })).body.document).toMatchObject({ bedtime: "edited on the phone" });
  });

  it("a stamp within the allowed lead moves only its own partition's clock", async () => {
    const ahead = await account();
    const other = await account();
    // A minute below the largest allowed lead, so the push is accepted while its stamp is still
    // well ahead of real time.
    const lead = Date.now() + MAX_STAMP_LEAD_MS - 60_000;
    expect((await ahead.push([sleeplog(new ObjectId(), ahead.userId, stampAt(lead))])).body).toEqual({ rejected: [], now: expect.any(Number) });
    await ahead.data("updateOne", "userdata", { filter: { user: ahead.userId }, update: { $set: { name: "Ahead" } }, upsert: true });
    await other.data("updateOne", "userdata", { filter: { user: other.userId }, update: { $set: { name: "Other" } }, upsert: true });
    // Looks for the record that has a name, because the leading partition also holds the pushed
    // sleep log, whose clocks came from the device and not from the cloud.
    const stampOf = async (who: Account) => (await who.pull()).records.find((record) => record.values.name !== undefined)!.clocks.name;
    const aheadStamp = await stampOf(ahead);
    const otherStamp = await stampOf(other);
    expect(isStamp(aheadStamp) && isStamp(otherStamp)).toBe(true);
    // The cloud's write in the leading partition follows its stamps (so it still wins there); the other partition keeps real time.
    expect(parseInt(aheadStamp.slice(0, 9), 36)).toBeGreaterThanOrEqual(lead);
    // The minute of slack covers the time the test itself takes; a clock shared between partitions
    // would carry the other user's lead into this stamp.
    expect(parseInt(otherStamp.slice(0, 9), 36)).toBeLessThan(Date.now() + 60_000);
  });
});

describe("the cloud's own fields", () => {
  // Like `sleeplog`, one stamp for all fields, but with the dashboard's own defaults. Whatever a
  // test passes in `fields`, including a field the cloud keeps for itself, is sent with a clock of
  // its own.
  function dashboard(id: ObjectId, userId: string, stamp: string, fields: Record<string, unknown>) {
    const values = { _id: id, userId, day: 3, completedLessons: [], ...fields };
    return { schema: "userdashboard", id, values, clocks: Object.fromEntries(Object.keys(values).map((field) => [field, stamp])) };
  }
  // The reason must begin with the field's name, so a refusal for some other cause does not pass
  // for this one.
  const refusal = (id: ObjectId) => ({ schema: "userdashboard", id: id.toHexString(), reason: expect.stringMatching(/^energyScore is the cloud's own field/) });

  // Each row gives the case's name, the extra fields pushed and the energy score the cloud should
  // hold afterwards: none without a sleep score, 50 beside a `sleepScoreV2` of 8.75. The pushed 99
  // must survive in neither.
  it.each([
    ["without a sleep score", {}, undefined],
    ["beside a sleep score", { sleepScoreV2: 8.75 }, 50],
  ])("an energy score pushed by a device %s is refused with the reason; the record's other fields are kept", async (_case, fields, energyScore) => {
    const user = await account();
    const id = new ObjectId();
    const stamp = stampAt(Date.now());
    const pushed = await user.push([dashboard(id, user.userId, stamp, { ...fields, energyScore: 99, completedNightlyRituals: true })]);
    // The record is listed as rejected although the rest of it is stored, so an entry here does
    // not mean that the whole record was lost.
    expect(pushed.body).toEqual({ rejected: [refusal(id)], now: expect.any(Number) });
    const stored = (await user.data("findOne", "userdashboards", { filter: { _id: id } })).body.document as Record<string, unknown>;
    expect(stored).toMatchObject({ day: 3, completedNightlyRituals: true, ...fields });
    expect(stored.energyScore).toBe(energyScore);
    // Told again with a later stamp, so the device's copy takes the cloud's value (or drops its own).
    const pulled = (await user.pull()).records.find((record) => record.id.equals(id))!;
    // Stamps compare as text. In the first case the cloud has no energy score at all, yet it must
    // still send a clock for the field, or the device would have no reason to drop its 99.
    expect(pulled.clocks.energyScore > stamp).toBe(true);
  });

  it("a direct write of the energy score is refused, by update or by an upsert's filter, and changes nothing", async () => {
    const user = await account();
    const id = new ObjectId();
    expect((await user.data("updateOne", "userdashboards", { filter: { _id: id }, update: { $set: { userId: user.userId, day: 1 } }, upsert: true })).status).toBe(200);
    // The first request matches the record just made and tries to set the score. The second
    // matches nothing, as no record has day 2, so it would insert a record with the values of its
    // filter, which is the other way the score could get in.
    for (const request of [
      { filter: { _id: id }, update: { $set: { energyScore: 99 } } },
      { filter: { day: 2, energyScore: 99 }, update: { $set: { userId: user.userId } }, upsert: true },
    ]) {
      const reply = await user.data("updateOne", "userdashboards", request);
      expect(reply).toMatchObject({ status: 400, body: { error: expect.stringMatching(/^energyScore is the cloud's own field/) } });
    }
    // Exactly one document may come back: this also shows that the refused upsert did not leave a
    // second one behind.
    expect((await user.data("find", "userdashboards", {})).body.documents).toEqual([expect.not.objectContaining({ energyScore: expect.anything() })]);
  });

  it("a dashboard as the app writes it syncs without a refusal, and a device's own energy score gives way to the cloud's", async () => {
    const user = await account();
    const app = await createApp({ id: "dashboard-device", baseUrl: cloud.url.replace(/\/$/, ""), fetch: nodeFetch, storage: memoryStorage(), syncIntervalMs: 3_600_000 });
    const signedIn = await app.logIn(Credentials.emailPassword(user.email, "night-owl-7"));
    // Collects what the sync session reports, so the test can tell an upload without refusals
    // (still empty) from one with exactly one refusal.
    const errors: string[] = [];
    const db = await openDatabase({ schema: [...USER_SCHEMAS], sync: { user: signedIn, partitionValue: user.partition, onError: (_s, error) => errors.push(error.message) } });
    const id = new ObjectId();
    const now = new Date();
    // The fields the app's lesson, ritual and sleep-log writes set.
    db.write(() =>
      db.create("userdashboard", {
        _id: id, _partitionKey: user.partition, userId: user.userId, day: 4, date: now, timezone: "Europe/Amsterdam", updatedAt: now,
        completedLessons: [new ObjectId()], completedNightlyRituals: true, completedSleepLog: new ObjectId(), sleepScore: 9, sleepScoreV2: 8.75,
      }),
    );
    // The upload comes first because the cloud can only work out the score from fields it has
    // received; the download then brings the result to the device.
    await db.syncSession!.uploadAllLocalChanges();
    expect(errors).toEqual([]);
    await db.syncSession!.downloadAllServerChanges();
    expect(db.objectForPrimaryKey<{ energyScore?: number }>("userdashboard", id)?.energyScore).toBe(50);

    // The local write itself goes through, and the refusal shows up only at the upload. The
    // download afterwards replaces the 77 with the cloud's 50.
    db.write(() => db.create("userdashboard", { _id: id, energyScore: 77 }, "modified"));
    await db.syncSession!.uploadAllLocalChanges();
    expect(errors).toEqual([expect.stringMatching(/energyScore is the cloud's own field/)]);
    await db.syncSession!.downloadAllServerChanges();
    expect(db.objectForPrimaryKey<{ energyScore?: number }>("userdashboard", id)?.energyScore).toBe(50);
    db.close();
  });
});

describe("fields named like an object's built-in members", () => {
  it("are kept, matched and sorted as any other field", async () => {
    const user = await account();
    const named = new ObjectId();
    const plain = new ObjectId();
    const stamp = stampAt(Date.now());
    // Every JavaScript object inherits members with these names. A plain lookup on a record
    // without such a field would therefore find a built-in function instead of nothing.
    const extra = { constructor: "a", toString: "b", hasOwnProperty: "c", valueOf: 2 };
    expect((await user.push([sleeplog(named, user.userId, stamp, extra), sleeplog(plain, user.userId, stamp)])).body).toEqual({ rejected: [], now: expect.any(Number) });
    const pulled = (await user.pull()).records.find((record) => record.id.equals(named))!;
    expect(pulled.values).toMatchObject(extra);
    expect(Object.keys(pulled.clocks)).toEqual(expect.arrayContaining(Object.keys(extra)));

    // Returns the ids in the order of the reply, so the same helper serves for checking both
    // filters and sorts.
    const ids = async (filter: Record<string, unknown>, sort?: Record<string, number>) =>
      ((await user.data("find", "sleeplogs", { filter, sort })).body.documents as { _id: ObjectId }[]).map((doc) => doc._id.toHexString());
    // Null matches a missing field, so only the record without its own `constructor` may be found;
    // an inherited function taken for a value would leave this list empty.
    expect(await ids({ constructor: null })).toEqual([plain.toHexString()]);
    expect(await ids({ toString: "b" })).toEqual([named.toHexString()]);
    // In descending order the record with the value 2 comes first and the one without the field
    // last, since a missing value ranks below any number.
    expect(await ids({}, { valueOf: -1 })).toEqual([named.toHexString(), plain.toHexString()]);
    // A direct write to such a field changes it like any other.
    expect((await user.data("updateOne", "sleeplogs", { filter: { _id: plain }, update: { $set: { constructor: "set" } } })).body).toMatchObject({ modifiedCount: 1 });
    expect(await ids({ constructor: "set" })).toEqual([plain.toHexString()]);
  });
});

describe("direct find is bounded", () => {
  let user: Account;
  let bystander: Account;
  const days = 20_000;

  // Filled once for the whole block, because the tests in it only read these records.
  beforeAll(async () => {
    user = await account();
    bystander = await account();
    const stamp = stampAt(Date.now());
    // The records differ only in id and day, with days from 0 to 19,999 and no repeats, so the
    // tests can work out from the day alone which records a filter should find.
    const records = Array.from({ length: days }, (_, day) => {
      const id = new ObjectId();
      return { schema: "userdashboard", id, values: { _id: id, userId: user.userId, day }, clocks: { _id: stamp, userId: stamp, day: stamp } };
    });
    // Sent as four pushes of 5,000, each checked, so that a refused batch is noticed here and not
    // as a puzzling count later.
    for (let start = 0; start < days; start += 5000) expect((await user.push(records.slice(start, start + 5000))).body).toEqual({ rejected: [], now: expect.any(Number) });
    // The filter's equality values become fields of the inserted record, which is how it gets its
    // day and user id. Day 1 also exists among the other user's records, so a leak between
    // partitions would show.
    await bystander.data("updateOne", "userdashboards", { filter: { userId: bystander.userId, day: 1 }, update: { $set: { sleepScore: 80 } }, upsert: true });
  });

  it("refuses a $in list longer than the cap with a clear 400", async () => {
    const reply = await user.data("find", "userdashboards", { filter: { day: { $in: Array.from({ length: days }, (_, day) => day) } } });
    expect(reply.status).toBe(400);
    expect(reply.body.error).toBe(`$in of day lists ${days} values; at most ${MAX_IN_VALUES} are accepted`);
  });

  it("answers the largest allowed $in over 20,000 own records, and only the user's own", async () => {
    // Even positions ask for a day that exists, odd ones for a negative day that does not: 0, -1,
    // 14, -3, up to 6986 at position 998. Of the 1,000 values 500 should be found, so the list
    // tests hits and misses alike.
    const wanted = Array.from({ length: MAX_IN_VALUES }, (_, i) => (i % 2 === 0 ? i * 7 : -i));
    const reply = await user.data("find", "userdashboards", { filter: { day: { $in: wanted } }, sort: { day: -1 } });
    expect(reply.status).toBe(200);
    const found = (reply.body.documents as { day: number; userId: string }[]).map((doc) => doc.day);
    expect(found).toEqual(wanted.filter((day) => day >= 0).sort((a, b) => b - a));
    // Ids that nobody holds give an empty list, not an error.
    const byId = await user.data("find", "userdashboards", { filter: { _id: { $in: [new ObjectId(), new ObjectId()] } } });
    expect(byId.body.documents).toEqual([]);
    // The same list from another user reaches only that user's one record, which is unchanged.
    const theirs = await bystander.data("find", "userdashboards", { filter: { day: { $in: [0, 1, 2] } } });
    expect(theirs.body.documents).toEqual([expect.objectContaining({ userId: bystander.userId, day: 1, sleepScore: 80 })]);
  });

  it("refuses a find that would answer with more than the cap, and findOne still answers", async () => {
    // The filter matches all 20,000 records. It is refused outright instead of being cut short, so
    // a caller cannot take part of the answer for the whole.
    const all = await user.data("find", "userdashboards", { filter: { userId: user.userId } });
    expect(all.status).toBe(400);
    expect(all.body.error).toBe(`The filter matches more than ${MAX_FIND_RESULTS} documents; narrow it`);
    // The same broad filter is accepted for a single document. The answer must be day 19,999,
    // which shows that the sort is applied before the one document is picked.
    const last = await user.data("findOne", "userdashboards", { filter: { userId: user.userId }, sort: { day: -1 } });
    expect(last.body.document).toMatchObject({ day: days - 1 });
  });
});

describe("deleting records", () => {
  const issues = collectionOfSchema("userissue")!;
  const partition = "user-id=ada";
  // Has the same layout as `stampAt`, for the current time.
  const stampNow = () => `${Date.now().toString(36).padStart(9, "0")}0000-device`;

  // These tests call the store directly on an in-memory database, without a server. Each issue is
  // a separate upsert, so the history holds one change per issue in the order of `ids`.
  function storeWithIssues(count: number) {
    const store = new RecordStore(new Database(":memory:"));
    const ids = Array.from({ length: count }, () => new ObjectId());
    for (const [index, id] of ids.entries()) store.updateOne(issues, partition, "ada", { _id: id }, { $set: { title: `issue ${index}` } }, true);
    return { store, ids };
  }
  const pull = (store: RecordStore, cursor: number) => store.pull(partition, { epoch: null, cursor, schemas: ["userissue"] });

  it("tells a download after it, in change order, and keeps the others", () => {
    const { store, ids } = storeWithIssues(3);
    // Its cursor marks the point just before the deletions, so the next pull from there returns
    // only what changed afterwards.
    const before = pull(store, 0);
    expect(store.deleteMany(issues, partition, { _id: { $in: [ids[0], ids[2]] } })).toEqual({ deletedCount: 2 });
    store.updateOne(issues, partition, "ada", { _id: ids[1] }, { $set: { title: "still here" } }, false);
    const after = pull(store, before.cursor);
    // The middle issue is edited after the deletions, so it comes last although it was created
    // second. Called directly, the store gives ids as hex text.
    expect(after.records.map((record) => [record.id, record.deleted ?? false])).toEqual([
      [ids[0].toHexString(), true],
      [ids[2].toHexString(), true],
      [ids[1].toHexString(), false],
    ]);
    expect(store.find(issues, partition, {}, undefined).map((doc) => doc.title)).toEqual(["still here"]);
    // A fresh copy hears of the deletions too, and nothing of the deleted records' values.
    expect(pull(store, 0).records.filter((record) => !record.deleted).map((record) => record.id)).toEqual([ids[1].toHexString()]);
    // An empty filter selects everything in its partition, yet here it deletes nothing, as this
    // partition has no issues and the other one is out of its reach.
    expect(store.deleteMany(issues, "user-id=bo", {})).toEqual({ deletedCount: 0 });
  });

  it("stays deleted: a late upload of the record is dropped, and an upsert of its id is refused", () => {
    const { store, ids } = storeWithIssues(1);
    store.deleteMany(issues, partition, {});
    // Taken after the deletion, so that the pull further down stays empty only if the late upload
    // leaves no new change behind.
    const { cursor } = pull(store, 0);
    // The stamp is made after the deletion, so a rule of "the later stamp wins" would bring the
    // record back. The push reports no rejection: the edit is dropped without an error for the
    // device.
    const late = { schema: "userissue", id: ids[0], values: { title: "edited offline" }, clocks: { title: stampNow() } };
    expect(store.push(partition, "ada", { epoch: null, records: [late] })).toEqual({ rejected: [], now: expect.any(Number) });
    expect(store.find(issues, partition, {}, undefined)).toEqual([]);
    expect(pull(store, cursor).records).toEqual([]);
    expect(() => store.updateOne(issues, partition, "ada", { _id: ids[0] }, { $set: { title: "again" } }, true)).toThrow(/was deleted/);
  });

  it("pages a long history of writes and deletions without losing one", () => {
    const { store, ids } = storeWithIssues(2500);
    // The deletions are split into 1,000 and 500 because one `$in` list holds at most 1,000
    // values.
    store.deleteMany(issues, partition, { _id: { $in: ids.slice(0, 1000) } });
    store.deleteMany(issues, partition, { _id: { $in: ids.slice(1000, 1500) } });
    // Keyed by id, with a later page overwriting an earlier one, so a record seen first as live
    // and then as deleted counts as deleted.
    const seen = new Map<string, boolean>();
    let cursor = 0;
    for (;;) {
      const page = pull(store, cursor);
      for (const record of page.records) seen.set(record.id, record.deleted === true);
      // Each page starts where the last one ended. A cursor that skipped a change would lower the
      // counts below, and one that did not advance would keep the loop from ending.
      cursor = page.cursor;
      if (!page.more) break;
    }
    // 1,000 + 500 deletions, with the other 1,000 issues still live, make up the 2,500 ids
    // expected in total.
    expect([...seen.values()].filter(Boolean)).toHaveLength(1500);
    expect(seen.size).toBe(2500);
  });
});
