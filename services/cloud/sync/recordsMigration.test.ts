// A data folder and a device's copy written by the earlier code (the fixture)
// are read and rewritten in the current form and keying, with nothing lost,
// and then sync with each other.
import Database from "better-sqlite3";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { EJSON, ObjectId } from "bson";

import { USER_SCHEMAS, userPartitionValue } from "../../../src/data/schemas";
import { Credentials, createApp, memoryStorage, openDatabase, type FetchFunction } from "../../../src/platform/objectdb";
import { isPlausibleStamp } from "../../../src/platform/objectdb/clock";
import { loadStored } from "../../../src/platform/objectdb/core";
import { settled } from "../../../src/platform/objectdb/storageQueue";
import { nodeFetch } from "../../../src/platform/objectdb/testing";
import { DATABASE_FILE } from "../storage/database";
import { pinClockAt } from "../../../jest/fixedClock";
import { makeFixture, removeFixture, startTestCloud, type TestCloud } from "../testCloud";
import fixture from "./fixtures/earlier-format.json";
import { syncService } from "./index";
import { RECORDS_TABLE } from "./recordsMigration";
import { decodeDoc, valuesEqual } from "./values";

// The fixture's change stamps were made on 2026-12-26 (UTC); on a clock set before that
// the cloud rightly takes them for a device clock far ahead, so the tests run after it.
pinClockAt("2027-01-10T12:00:00Z");

/**
 * Serves the rows of both tables, since they share these columns: `doc` and `clocks` are JSON
 * text, `clocks` maps field names to stamps, and `seq` is the row's change number.
 */
type EarlierRow = { collection: string; id: string; partition: string; doc: string; clocks: string; seq: number };
const tables = fixture.cloud.tables as Record<string, { sql: string; rows: Record<string, unknown>[] }>;
const earlierRows = tables.sync_records.rows as EarlierRow[];
/**
 * Relaxed parsing turns tagged dates and ids into their objects, as the migration's own reading
 * does, so both sides can be compared by value.
 */
const earlierDoc = (text: string) => EJSON.parse(text, { relaxed: true }) as Record<string, unknown>;

/** The data folder as the earlier cloud left it. */
function writeEarlierFolder(dataDir: string): void {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, DATABASE_FILE));
  for (const [name, table] of Object.entries(tables)) {
    db.exec(table.sql);
    for (const row of table.rows) {
      const columns = Object.keys(row);
      db.prepare(`INSERT INTO ${name} (${columns.join(", ")}) VALUES (${columns.map((column) => `@${column}`).join(", ")})`).run(row);
    }
  }
  for (const sql of fixture.cloud.indexes) db.exec(sql);
  db.close();
}

/**
 * Looks at the folder through its own read-only connection, so it can run beside the cloud without
 * changing what it checks. The queries name no order, so callers find rows by key or compare two
 * reads of an untouched table.
 */
function readFolder(dataDir: string) {
  const db = new Database(join(dataDir, DATABASE_FILE), { readonly: true });
  try {
    const earlier = db.prepare("SELECT name FROM sqlite_master WHERE name = 'sync_records'").get();
    const rows = db.prepare(`SELECT * FROM ${RECORDS_TABLE}`).all() as EarlierRow[];
    const partitions = db.prepare("SELECT partition, epoch, seq FROM sync_partitions").all();
    return { earlier, rows, partitions };
  } finally {
    db.close();
  }
}

/**
 * Kept outside the tests so that afterEach can close the cloud and remove its folder even when an
 * expectation throws.
 */
let cloud: TestCloud | undefined;
afterEach(async () => {
  if (cloud) {
    await cloud.close();
    removeFixture(cloud.root);
    cloud = undefined;
  }
});

it("the cloud rewrites an earlier data folder at start: every record kept, keyed by partition, histories unchanged, spoilt stamps replaced", async () => {
  const folder = makeFixture();
  // The earlier tables have to be in place first, because the rewrite happens while the cloud
  // starts.
  writeEarlierFolder(folder.dataDir);
  cloud = await startTestCloud([syncService], folder);
  const after = readFolder(folder.dataDir);
  expect(after.earlier).toBeUndefined();
  for (const partition of tables.sync_partitions.rows as { partition: string; epoch: string; seq: number }[]) {
    const now = after.partitions.find((row) => (row as { partition: string }).partition === partition.partition) as { epoch: string; seq: number };
    // Devices pull with the epoch and change number they last saw, so both have to outlive the
    // rewrite.
    expect(now.epoch).toBe(partition.epoch);
    // The public partition has the rest of the seed added after its own records.
    if (partition.partition !== "PUBLIC") expect(now.seq).toBe(partition.seq);
  }
  for (const old of earlierRows) {
    const row = after.rows.find((candidate) => candidate.partition === old.partition && candidate.collection === old.collection && candidate.id === old.id);
    expect(row).toBeDefined();
    expect(row!.seq).toBe(old.seq);
    // The stored text differs by design, tagged before and plain now, so the decoded values are
    // compared instead of the strings.
    expect(valuesEqual(decodeDoc(row!.doc), earlierDoc(old.doc))).toBe(true);
    const oldStamps = JSON.parse(old.clocks) as Record<string, string>;
    const newStamps = JSON.parse(row!.clocks) as Record<string, string>;
    expect(Object.keys(newStamps).sort()).toEqual(Object.keys(oldStamps).sort());
    for (const [field, stamp] of Object.entries(oldStamps)) {
      // A plausible stamp must come through untouched. The others are replaced by `clock.next()`,
      // whose value can't be foretold here, so the new stamp only has to be plausible.
      if (isPlausibleStamp(stamp, Date.now())) expect(newStamps[field]).toBe(stamp);
      else expect(isPlausibleStamp(newStamps[field], Date.now())).toBe(true);
    }
  }
  // Guards against a fixture that has lost its spoilt stamps: with plausible ones alone the else
  // branch above would never run, and the test would pass without checking a replacement.
  expect(earlierRows.some((row) => row.clocks.includes("zzzzzzzzzzzzz"))).toBe(true);

  // A second start finds nothing to do and changes nothing.
  await cloud.close();
  // The first start left a `clock` column and no `sync_records`, the two conditions on which
  // `migrateEarlierRecords` returns 0 before it begins a transaction.
  cloud = await startTestCloud([syncService], folder);
  expect(readFolder(folder.dataDir).rows).toEqual(after.rows);
});

it("a device's earlier copy is rewritten at open with nothing lost, and its unsent edits reach the rewritten cloud", async () => {
  const folder = makeFixture();
  writeEarlierFolder(folder.dataDir);
  cloud = await startTestCloud([syncService], folder);
  const baseUrl = cloud.url.replace(/\/$/, "");
  const storage = memoryStorage();
  await storage.setMany(fixture.device.entries as [string, string][]);
  // A separate copy of what the device held, since opening the database rewrites `storage` itself.
  const earlierEntries = new Map(fixture.device.entries as [string, string][]);

  let offline = false;
  // The flag is read at each request, so flipping it cuts or restores the network for an app that
  // already exists.
  const fetch: FetchFunction = (url, init) => (offline ? Promise.reject(new TypeError("offline")) : nodeFetch(url, init));
  const app = await createApp({ id: fixture.device.appId, baseUrl, fetch, storage, syncIntervalMs: 3_600_000 });
  const user = await app.logIn(Credentials.emailPassword(fixture.users.first.email, fixture.password));
  // The id is part of the storage keys, so with another one the device's entries would not be
  // found.
  expect(user.id).toBe(fixture.users.first.id);

  // Log-in needed the network; from here it is cut, so whatever the opened database shows comes
  // from the device's own copy and not from a pull.
  offline = true;
  const errors: unknown[] = [];
  const db = await openDatabase({ schema: [...USER_SCHEMAS], sync: { user, partitionValue: userPartitionValue(user.id), onError: (_session, error) => errors.push(error) } });
  // Waits for queued writes, or the entries read next could still be the earlier ones.
  await settled(storage);
  const prefix = `objectdb/${fixture.device.appId}/${user.id}/${encodeURIComponent(userPartitionValue(user.id))}/`;
  const rewritten = new Map(await storage.entries(prefix));
  expect(JSON.parse(rewritten.get(`${prefix}meta`)!)).toMatchObject({ format: 2, epoch: JSON.parse(earlierEntries.get(`${prefix}meta`)!).epoch });
  const loaded = await loadStored(storage, prefix.slice(0, -1));
  let recordCount = 0;
  for (const [key, text] of earlierEntries) {
    if (!key.startsWith(`${prefix}r/`)) continue;
    recordCount += 1;
    // What follows `r/` is schema and id: `r/sleeplog/abc` gives `sleeplog` and `abc`.
    const [schema, id] = key.slice(`${prefix}r/`.length).split("/");
    const old = JSON.parse(text) as { v: Record<string, unknown>; c: Record<string, string>; d: string[] };
    // Every value, stamp and unsent field as it was.
    const record = db.objectForPrimaryKey<Record<string, unknown>>(schema, new ObjectId(id))!;
    const values = EJSON.deserialize(old.v, { relaxed: true }) as Record<string, unknown>;
    for (const [field, value] of Object.entries(values)) expect(valuesEqual(record[field], value)).toBe(true);
    const stored = loaded.records.get(schema)!.get(id)!;
    expect(stored.clocks).toEqual(old.c);
    expect([...stored.dirty].sort()).toEqual([...old.d].sort());
    // A record that reads correctly but was left in its earlier form would pass the checks above,
    // so the text must have changed too, with no date still tagged as a string.
    expect(rewritten.get(key)).not.toBe(text);
    expect(rewritten.get(key)).not.toMatch(/"\$date":"/);
  }
  // Had the prefix matched nothing, the loop would have checked nothing and still passed.
  expect(recordCount).toBe(6);
  db.close();

  // Online again: the edits made before the change of form reach the cloud; the cloud's own fields stay.
  offline = false;
  const again = await openDatabase({ schema: [...USER_SCHEMAS], sync: { user, partitionValue: userPartitionValue(user.id) } });
  await again.syncSession!.uploadAllLocalChanges();
  await again.syncSession!.downloadAllServerChanges();
  // The list belongs to the first, offline opening: whatever that tried without a network must not
  // have been reported as an error.
  expect(errors).toEqual([]);
  const logs = user.mongoClient("mongodb-atlas").db("vantelle").collection<Record<string, unknown>>("sleeplogs");
  // Sorted by date, so the indexes below name the same logs on every run.
  const inCloud = await logs.find({ userId: user.id }, { sort: { date: 1 } });
  expect(inCloud).toHaveLength(4);
  expect(inCloud[1]).toMatchObject({ tagsNote: "written in the cloud", wakeupCount: "2", tags: ["coffee", "late meal"] });
  expect(inCloud[2]).toMatchObject({ sleepQuality: "1", awakeReason: "noise", customTags: ['naps "quoted" \u00e9'] });
  // Months count from 0 in `Date.UTC`, so this is 4 March 2024, 06:00 UTC.
  expect(inCloud[3].date).toEqual(new Date(Date.UTC(2024, 2, 4, 6)));
  expect(again.objects("sleeplog").length).toBe(4);
  // The sign-up date is one millisecond before 2024 begins, so a form that dropped milliseconds
  // would fail here.
  expect(again.objects("userdata")[0]).toMatchObject({ name: "First", programDay: 3, signupDate: new Date(Date.UTC(2023, 11, 31, 23, 59, 59, 999)) });
  again.close();

  // The other user's records are as the earlier cloud kept them.
  const second = await (await createApp({ id: "other-device", baseUrl, fetch: nodeFetch, storage: memoryStorage() })).logIn(Credentials.emailPassword(fixture.users.second.email, fixture.password));
  const dashboards = await second.mongoClient("mongodb-atlas").db("vantelle").collection<Record<string, unknown>>("userdashboards").find({});
  // An array of one also proves that the unfiltered find returns nothing of the first user's.
  expect(dashboards).toEqual([expect.objectContaining({ userId: second.id, day: 1, completedLessons: [] })]);
});
