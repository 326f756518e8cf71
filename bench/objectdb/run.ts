// Object-database benchmark: a year and five years of one user's records (per
// year 365 sleep logs, 365 dashboards, 300 lesson records) through our object
// database and the local cloud, each figure beside the same work done by a
// plain implementation on JavaScript objects in memory (the floor), measured
// in the same run; and the cloud's direct `find` with the largest `$in` list
// it accepts. Each floor does what the layer does, the plain way: records
// kept as JSON text and parsed with their dates revived, a day's log found
// through a map by day (the layer through its date index), detached copies
// handed out, each write stored as text, a download parsed and stored.
//   npx tsx bench/objectdb/run.ts [--runs N]   (or: npm run bench)
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { ObjectId } from "bson";

import { startCloud } from "../../services/cloud/server";
import { syncService } from "../../services/cloud/sync";
import { MAX_IN_VALUES } from "../../services/cloud/sync/filters";
import { USER_SCHEMAS, userPartitionValue } from "../../src/data/schemas";
import { Credentials, createApp, memoryStorage, openDatabase, type Database, type FetchFunction, type KeyValueStorage, type User } from "../../src/platform/objectdb";
import { settled } from "../../src/platform/objectdb/storageQueue";
import { nodeFetch } from "../../src/platform/objectdb/testing";
import { goalLine, median, parseRuns, runBench } from "../common";

const RERUN = "npx tsx bench/objectdb/run.ts [--runs N]   (or: npm run bench)";
const READS = 1000;
const WRITES = 1000;
const RATIO_GOAL = 3;
const FIVE_YEAR_SYNC_GOAL_MS = 500;


async function time(work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

const START = Date.UTC(2024, 0, 1, 7);
const DAY_MS = 24 * 60 * 60 * 1000;

function yearsOfRecords(userId: string, years: number) {
  const DAYS = 365 * years;
  const LESSONS = 300 * years;
  const partition = userPartitionValue(userId);
  const lessonIds = Array.from({ length: 40 }, () => new ObjectId());
  const sleeplogs = Array.from({ length: DAYS }, (_, day) => ({
    _id: new ObjectId(),
    _partitionKey: partition,
    userId,
    date: new Date(START + day * DAY_MS),
    bedtime: "22:30",
    bedtimeMatch: day % 3 !== 0,
    timeToSleep: String(10 + (day % 20)),
    wakeupCount: String(day % 4),
    totalAwakeTime: String(day % 30),
    wakeupTime: "06:45",
    wakeupTimeMatch: true,
    outOfBedTime: "07:00",
    sleepQuality: String(1 + (day % 5)),
    tags: day % 2 ? ["coffee", "late meal"] : [],
    customTags: [],
    habitCheckins: [],
    updatedAt: new Date(START + day * DAY_MS),
  }));
  const dashboards = Array.from({ length: DAYS }, (_, day) => ({
    _id: new ObjectId(),
    _partitionKey: partition,
    userId,
    day: day + 1,
    date: new Date(START + day * DAY_MS),
    completedLessons: day < LESSONS ? [lessonIds[day % lessonIds.length]] : [],
    completedSleepLog: sleeplogs[day]._id,
    completedNightlyRituals: day % 2 === 0,
    timezone: "Europe/Amsterdam",
    sleepScore: 60 + (day % 40),
    sleepScoreV2: 60.5 + (day % 40),
    updatedAt: new Date(START + day * DAY_MS),
  }));
  const lessons = Array.from({ length: LESSONS }, (_, index) => ({
    _id: new ObjectId(),
    _partitionKey: partition,
    userId,
    lesson: lessonIds[index % lessonIds.length],
    completed: true,
    date: new Date(START + index * DAY_MS),
    updatedAt: new Date(START + index * DAY_MS),
  }));
  return { sleeplogs, dashboards, lessons };
}

type Records = ReturnType<typeof yearsOfRecords>;

type PlainRecord = Record<string, unknown>;

/** Dates travel as text in JSON: the plain side revives them, as the layer revives its tagged fields. */
function revived(text: string): PlainRecord {
  const record = JSON.parse(text) as PlainRecord;
  for (const field of ["date", "updatedAt"]) if (typeof record[field] === "string") record[field] = new Date(record[field] as string);
  return record;
}

/** A detached copy, as the layer hands out: dates and lists copied, ids (immutable) shared. */
function detached(record: PlainRecord): PlainRecord {
  const out: PlainRecord = {};
  for (const key in record) {
    const value = record[key];
    out[key] = value instanceof Date ? new Date(value.getTime()) : Array.isArray(value) ? [...(value as unknown[])] : value;
  }
  return out;
}

const dayNumber = (time: number) => Math.floor(time / DAY_MS);

interface Figure {
  name: string;
  ms: number;
  floorMs: number;
  ratio: number;
}

async function measure(baseUrl: string, runs: number, years: number): Promise<{ total: number; figures: Figure[]; samples: Record<string, number[]>; user: User; records: Records }> {
  let offline = false;
  const fetch: FetchFunction = (url, init) => (offline ? Promise.reject(new TypeError("offline")) : nodeFetch(url, init));
  const appOn = (storage: KeyValueStorage) => createApp({ id: "kavelin-bench", baseUrl, fetch, storage, syncIntervalMs: 3_600_000 });
  const open = (user: User) => openDatabase({ schema: [...USER_SCHEMAS], sync: { user, partitionValue: userPartitionValue(user.id) } });
  const DAYS = 365 * years;
  {
    // The records, written on one device and uploaded.
    const email = `bench-${years}@example.com`;
    const password = "bench password";
    const deviceStorage = memoryStorage();
    const device = await appOn(deviceStorage);
    await device.emailPasswordAuth.registerUser({ email, password });
    const user = await device.logIn(Credentials.emailPassword(email, password));
    const records: Records = yearsOfRecords(user.id, years);
    const first = await open(user);
    first.write(() => {
      for (const record of records.sleeplogs) first.create("sleeplog", record);
      for (const record of records.dashboards) first.create("userdashboard", record);
      for (const record of records.lessons) first.create("userlesson", record);
    });
    await first.syncSession!.uploadAllLocalChanges();
    first.close();
    await settled(deviceStorage);
    const total = records.sleeplogs.length + records.dashboards.length + records.lessons.length;

    // The floor's "device": the same records as JSON text in a map.
    const floorStore = new Map<string, string>();
    for (const [kind, list] of Object.entries(records)) for (const record of list) floorStore.set(`${kind}/${record._id.toHexString()}`, JSON.stringify(record));
    let floorLogs: PlainRecord[] = [];
    let floorDashboards = new Map<string, PlainRecord>();

    const samples = { open: [] as number[], openFloor: [] as number[], reads: [] as number[], readsFloor: [] as number[], writes: [] as number[], writesFloor: [] as number[], sync: [] as number[], syncFloor: [] as number[] };
    const day = (i: number) => new Date(START + ((i * 7919) % DAYS) * DAY_MS);

    // One more run than asked: the first warms both sides up and is not counted.
    for (let run = 0; run <= runs; run += 1) {
      // Opening the partition from the device's copy (no download waited for).
      let db!: Database;
      offline = true;
      samples.open.push(await time(async () => (db = await open(user))));
      offline = false;
      samples.openFloor.push(
        await time(() => {
          const parsed = new Map<string, PlainRecord>();
          for (const [key, text] of floorStore) parsed.set(key, revived(text));
          floorLogs = [...parsed.entries()].filter(([key]) => key.startsWith("sleeplogs/")).map(([, record]) => record);
          floorDashboards = new Map([...parsed.entries()].filter(([key]) => key.startsWith("dashboards/")));
        }),
      );

      // 1,000 filtered reads: the sleep log of a given day, as a copy.
      samples.reads.push(
        await time(() => {
          const logs = db.objects("sleeplog");
          for (let i = 0; i < READS; i += 1) {
            const from = day(i);
            const found = logs.filtered("date >= $0 AND date < $1", from, new Date(from.getTime() + DAY_MS))[0];
            if (!found) throw new Error("a day without its log");
          }
        }),
      );
      samples.readsFloor.push(
        await time(() => {
          // Built at the first read, as the layer builds its date index at the first query of a snapshot.
          const byDay = new Map<number, PlainRecord[]>();
          for (const record of floorLogs) {
            const key = dayNumber((record.date as Date).getTime());
            const bucket = byDay.get(key);
            if (bucket) bucket.push(record);
            else byDay.set(key, [record]);
          }
          for (let i = 0; i < READS; i += 1) {
            const from = day(i).getTime();
            const to = from + DAY_MS;
            let found: PlainRecord | undefined;
            // The range [from, to) touches at most two calendar days of the map.
            for (let key = dayNumber(from); key <= dayNumber(to - 1) && !found; key += 1) {
              found = byDay.get(key)?.find((record) => {
                const at = (record.date as Date).getTime();
                return at >= from && at < to;
              });
            }
            if (!found) throw new Error("a day without its log");
            detached(found);
          }
        }),
      );

      // 1,000 single-record write transactions, until stored on the device (uploads held back: offline).
      offline = true;
      samples.writes.push(
        await time(async () => {
          for (let i = 0; i < WRITES; i += 1) {
            const target = records.dashboards[i % DAYS];
            db.write(() => db.create("userdashboard", { _id: target._id, sleepScore: (run * WRITES + i) % 100, updatedAt: new Date() }, "modified"));
          }
          await settled(deviceStorage);
        }),
      );
      offline = false;
      const floorKeys = [...floorDashboards.keys()];
      samples.writesFloor.push(
        await time(() => {
          for (let i = 0; i < WRITES; i += 1) {
            const key = floorKeys[i % floorKeys.length];
            const next = { ...floorDashboards.get(key)!, sleepScore: (run * WRITES + i) % 100, updatedAt: new Date() };
            floorDashboards.set(key, next);
            floorStore.set(key, JSON.stringify(next));
          }
        }),
      );
      await db.syncSession!.uploadAllLocalChanges();
      db.close();

      // A full first sync to a fresh device (signed in beforehand).
      const fresh = await appOn(memoryStorage());
      const freshUser = await fresh.logIn(Credentials.emailPassword(email, password));
      let synced!: Database;
      samples.sync.push(await time(async () => (synced = await open(freshUser))));
      const count = synced.objects("sleeplog").length + synced.objects("userdashboard").length + synced.objects("userlesson").length;
      if (count !== total) throw new Error(`the fresh device has ${count} of ${total} records`);
      synced.close();
      await fresh.removeUser(freshUser);
      samples.syncFloor.push(
        await time(() => {
          // The cloud's answer as text, parsed on the device and kept there as the device's copy.
          const wire = JSON.stringify(Object.values(records).flat());
          const local = new Map<string, PlainRecord>();
          const stored = new Map<string, string>();
          for (const record of JSON.parse(wire) as PlainRecord[]) {
            for (const field of ["date", "updatedAt"]) if (typeof record[field] === "string") record[field] = new Date(record[field] as string);
            const id = String(record._id);
            local.set(id, record);
            stored.set(id, JSON.stringify(record));
          }
          if (local.size !== total || stored.size !== total) throw new Error("floor lost records");
        }),
      );
    }

    for (const list of Object.values(samples)) list.shift();
    const rows = [
      ["open the partition", samples.open, samples.openFloor],
      [`${READS} filtered reads`, samples.reads, samples.readsFloor],
      [`${WRITES} write transactions`, samples.writes, samples.writesFloor],
      ["first sync, fresh device", samples.sync, samples.syncFloor],
    ] as const;
    const figures = rows.map(([name, layer, floor]) => ({ name, ms: median(layer), floorMs: median(floor), ratio: median(layer) / Math.max(median(floor), 0.001) }));
    return { total, figures, samples, user, records };
  }
}

/** The cloud's `find` over a year of sleep logs with a `$in` list of the most values it accepts (a tenth of them match). */
async function cappedFind(user: User, records: Records, runs: number): Promise<{ ms: number; smallMs: number; refusedMs: number }> {
  const logs = user.mongoClient("mongodb-atlas").db("vantelle").collection("sleeplogs");
  const year = records.sleeplogs.slice(0, 365);
  const dates = Array.from({ length: MAX_IN_VALUES }, (_, i) => (i % 10 === 0 ? year[(i / 10) % year.length].date : new Date(Date.UTC(1990, 0, 1) + i * DAY_MS)));
  const yearOnly = { userId: user.id, date: { $in: dates } };
  const small = { userId: user.id, date: { $in: dates.slice(0, 10) } };
  const big: number[] = [];
  const few: number[] = [];
  const refused: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    big.push(await time(async () => {
      const found = await logs.find(yearOnly);
      if (found.length !== MAX_IN_VALUES / 10) throw new Error(`find matched ${found.length}`);
    }));
    few.push(await time(() => logs.find(small)));
    const tooMany = { userId: user.id, date: { $in: Array.from({ length: 20_000 }, (_, i) => new Date(i * DAY_MS)) } };
    refused.push(await time(() => logs.find(tooMany).then(() => { throw new Error("a $in of 20,000 values was answered"); }, () => undefined)));
  }
  return { ms: median(big), smallMs: median(few), refusedMs: median(refused) };
}

async function main(): Promise<void> {
  const runs = parseRuns(process.argv.slice(2), 5);
  const root = mkdtempSync(join(tmpdir(), "kavelin-bench-objectdb-"));
  const cloud = await startCloud({ port: 0, dataDir: join(root, "data"), staticDir: join(root, "dist"), services: [syncService] });
  const baseUrl = cloud.url.replace(/\/$/, "");
  try {
    const results: Record<string, unknown> = { date: new Date().toISOString(), runs };
    const goals: { goal: string; figure: string; met: boolean }[] = [];
    let year: Awaited<ReturnType<typeof measure>> | undefined;
    for (const years of [1, 5]) {
      const measured = await measure(baseUrl, runs, years);
      if (years === 1) year = measured;
      const label = years === 1 ? "a year" : `${years} years`;
      console.log(`\nObject database, ${label} of one user's records (${measured.total}: ${365 * years} sleep logs, ${365 * years} dashboards, ${300 * years} lesson records), median of ${runs} runs:`);
      console.log(`${"work".padEnd(28)}${"layer ms".padStart(10)}${"floor ms".padStart(10)}${"ratio".padStart(9)}`);
      for (const figure of measured.figures) {
        console.log(`${figure.name.padEnd(28)}${figure.ms.toFixed(1).padStart(10)}${figure.floorMs.toFixed(2).padStart(10)}${figure.ratio.toFixed(1).padStart(9)}`);
      }
      for (const figure of measured.figures.slice(0, 3)) {
        goals.push({ goal: `${label}, ${figure.name} within ${RATIO_GOAL}x of plain objects`, figure: `${figure.ratio.toFixed(1)}x`, met: figure.ratio <= RATIO_GOAL });
      }
      if (years === 5) {
        const sync = measured.figures[3].ms;
        goals.push({ goal: `${label}, first sync within ${FIVE_YEAR_SYNC_GOAL_MS} ms`, figure: `${sync.toFixed(0)} ms`, met: sync <= FIVE_YEAR_SYNC_GOAL_MS });
      }
      results[`${years}y`] = { records: measured.total, figures: measured.figures, samples: measured.samples };
    }
    const find = await cappedFind(year!.user, year!.records, runs);
    console.log(`\nCloud find over a year of sleep logs (HTTP, median of ${runs} runs): $in of ${MAX_IN_VALUES} dates ${find.ms.toFixed(1)} ms; $in of 10 dates ${find.smallMs.toFixed(1)} ms; $in of 20,000 refused in ${find.refusedMs.toFixed(1)} ms`);
    results.cappedFind = find;
    console.log("Floor: the same work on plain JavaScript objects in memory: JSON text in a map for the device and the wire, dates revived, a day's log through a map by day, detached copies.");
    console.log("Layer: memory device storage in Node; the cloud is the local cloud over HTTP on 127.0.0.1.");
    console.log("");
    for (const { goal, figure, met } of goals) goalLine(goal, figure, met);
    console.log(`Rerun: ${RERUN}`);
    const resultsDir = join(__dirname, "..", "results");
    mkdirSync(resultsDir, { recursive: true });
    writeFileSync(join(resultsDir, "objectdb.json"), `${JSON.stringify(results, null, 2)}\n`);
  } finally {
    await cloud.close();
    rmSync(root, { recursive: true, force: true });
  }
}

runBench(main);
