// Navigation-action benchmark: the bedtime from a year of logged nights (365
// logs through the score's minutes asleep, averaged, windowed and rounded),
// and the sleep evaluation's results page: the user's 500 issues grouped by
// their categories in the query service (BasicRealmService's
// UserIssuesPerCategory over the object database: the user's issues and the
// public categories), counted per main category and cut into the bar's
// segments, as CategorizationView gets them from CategorizationProvider.
// The issues are filed in the cloud as the server files them and reach the
// device by sync, as after CalculateUserIssues. Each row: the first call in
// this process beside the warm median, and a plain implementation of the
// same work on the same input (the issues grouped through a map by category
// id), measured in the same run.
// Goal: every figure, first and warm, within one 60 Hz frame (16.7 ms).
//   npx tsx bench/navigationActions/run.ts [--runs N]   (or: npm run bench)
import "../objectdb/appStubs";
import { performance } from "node:perf_hooks";
import { ObjectId } from "bson";

import { EVALUATION_CATEGORIES } from "../../services/cloud/api/activitySeed";
import { activityApiService } from "../../services/cloud/api/activityApi";
import { collectionOfSchema, userPartition } from "../../services/cloud/sync/collections";
import { RecordStore } from "../../services/cloud/sync/records";
import type { ServiceFactory } from "../../services/cloud/types";
import { getTimeAsleep } from "../../src/data/sleepLog/sleepScoreMath";
import type { SleepLogDraft } from "../../src/data/sleepLog/sleepLogTypes";
import { averageSleep, bedtimeFor, sleepWindow } from "../../src/flow/actions/bedtime";
import { goalLine, measure, measureSync, parseRuns, runBench } from "../common";
import { startAppDatabase } from "../objectdb/appDatabase";

const RERUN = "npx tsx bench/navigationActions/run.ts [--runs N]   (or: npm run bench)";
const FRAME_MS = 16.7;
const WARMUP = 5;
const ISSUES = 500;

/** A year of nights: bed between 22:00 and 23:55, up between 06:00 and 07:55, some time awake. */
function yearOfLogs(): SleepLogDraft[] {
  return Array.from({ length: 365 }, (_, i) => {
    const bed = `${22 + (i % 2)}:${String((i * 5) % 60).padStart(2, "0")}`;
    const up = `0${6 + (i % 2)}:${String((i * 7) % 60).padStart(2, "0")}`;
    return { bedtime: bed, wakeupTime: up, timeToSleep: String(10 + (i % 30)), totalAwakeTime: String(i % 45), wakeupTimeMatch: true } as unknown as SleepLogDraft;
  });
}

interface Figure {
  name: string;
  firstMs: number;
  ms: number;
  floorMs: number;
}

function timeOnce(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

async function timeOnceAsync(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/** The bedtime row: pure arithmetic over logs already in memory. */
function bedtimeFigure(runs: number): Figure {
  const logs = yearOfLogs();
  const minutes = logs.map((log) => getTimeAsleep(log));
  const work = () => bedtimeFor("07:00", sleepWindow(averageSleep({ getTimeAsleep }, logs), 390));
  const floor = () => {
    let total = 0;
    for (const value of minutes) total += value;
    return total / minutes.length;
  };
  return { name: "bedtime from 365 logs", firstMs: timeOnce(work), ms: measureSync(runs, work, WARMUP), floorMs: measureSync(runs, floor, WARMUP) };
}

/** The issues row, on the app's data layer with the user's issues synced down from the cloud. */
async function issuesFigure(runs: number): Promise<Figure> {
  let cloudRecords: RecordStore | undefined;
  // The cloud's own record store, for filing the issues as the server's evaluation does.
  const filer: ServiceFactory = (context) => {
    cloudRecords = new RecordStore(context.db);
    return { handle: () => false };
  };
  // The API server's evaluation service seeds the public categories.
  const database = await startAppDatabase([activityApiService, filer]);
  try {
    const userId = database.user.id;
    const userIssues = collectionOfSchema("userissue")!;
    const filedAt = new Date(Date.UTC(2026, 5, 10, 20, 0));
    for (let i = 0; i < ISSUES; i += 1) {
      const category = EVALUATION_CATEGORIES[i % EVALUATION_CATEGORIES.length];
      const issue = category.issues[i % category.issues.length];
      cloudRecords!.updateOne(
        userIssues,
        userPartition(userId),
        userId,
        { _id: new ObjectId() },
        { $set: { userId, sleepEvaluationIssue: new ObjectId(issue.id), sleepEvaluationCategory: new ObjectId(category.id), progress: "Not Started", creationDate: filedAt, updatedAt: filedAt } },
        true,
      );
    }
    const { getPublicRealm, getUserRealm } = await import("../../src/data/sync/dataSyncService");
    const { CategorizationProvider, categorySegments, countPerMainCategory } = await import("../../src/flow/clientViews/categorization");
    const { UserIssueSchema, SleepEvaluationCategorySchema } = await import("../../src/data/schemas");
    const { firstValueFrom } = await import("rxjs");
    // As CalculateUserIssues does before the results page: the device downloads what the server filed.
    await (await getUserRealm())?.syncSession?.downloadAllServerChanges();
    const publicRealm = await getPublicRealm();
    const userRealm = await getUserRealm();
    if (publicRealm === undefined || userRealm === undefined) throw new Error("The partitions did not open");
    const issues = userRealm.objects<{ sleepEvaluationCategory: ObjectId }>(UserIssueSchema.name).toArray();
    const categories = publicRealm.objects<{ _id: ObjectId; title: string }>(SleepEvaluationCategorySchema.name).toArray();
    if (issues.length !== ISSUES || categories.length !== EVALUATION_CATEGORIES.length) {
      throw new Error(`The device holds ${issues.length} issues and ${categories.length} categories`);
    }

    // What the results page draws: the counts of the four main categories and the bar's segments.
    const provider = CategorizationProvider.singleton;
    const work = async () => categorySegments(await firstValueFrom(provider.getUserIssueCountPerMainCategory()));
    // The plain implementation: the same records in arrays, grouped through a map by category id.
    const floor = () => {
      const byCategory = new Map<string, { sleepEvaluationCategory: ObjectId }[]>();
      for (const issue of issues) {
        const key = issue.sleepEvaluationCategory.toHexString();
        const list = byCategory.get(key);
        if (list) list.push(issue);
        else byCategory.set(key, [issue]);
      }
      const byTitle = new Map<string, readonly unknown[]>();
      for (const category of categories) byTitle.set(category.title, byCategory.get(category._id.toHexString()) ?? []);
      return categorySegments(countPerMainCategory(byTitle));
    };
    const expected = JSON.stringify(floor());
    database.offline = true;
    let answer: unknown;
    const firstMs = await timeOnceAsync(async () => (answer = await work()));
    if (JSON.stringify(answer) !== expected) throw new Error(`The query service's segments ${JSON.stringify(answer)} differ from the plain grouping's ${expected}`);
    const ms = await measure(runs, work, WARMUP);
    const floorMs = measureSync(runs, floor, WARMUP);
    database.offline = false;
    return { name: `${ISSUES} issues by category`, firstMs, ms, floorMs };
  } finally {
    await database.close();
  }
}

async function main(): Promise<void> {
  const runs = parseRuns(process.argv.slice(2), 30);
  const figures = [bedtimeFigure(runs), await issuesFigure(runs)];

  console.log(`Navigation actions: the first call in this process, and the median of ${runs} runs after ${WARMUP} warm-up runs:`);
  console.log(`${"work".padEnd(28)}${"first ms".padStart(10)}${"warm ms".padStart(10)}${"plain ms".padStart(10)}${"ratio".padStart(9)}`);
  for (const figure of figures) {
    const ratio = (figure.ms / Math.max(figure.floorMs, 0.001)).toFixed(1);
    console.log(`${figure.name.padEnd(28)}${figure.firstMs.toFixed(3).padStart(10)}${figure.ms.toFixed(3).padStart(10)}${figure.floorMs.toFixed(3).padStart(10)}${ratio.padStart(9)}`);
  }
  console.log("Plain: for the bedtime, a loop over the minutes already known; for the issues, the same records in arrays grouped through a map by category id. Ratio: warm against plain.");
  console.log("The issues: the user's partition and the public one in the object database (memory device storage), read offline; the cloud is the local cloud in this process.");
  for (const figure of figures) {
    goalLine(`${figure.name}, first call within one 60 Hz frame (${FRAME_MS} ms)`, `${figure.firstMs.toFixed(3)} ms`, figure.firstMs < FRAME_MS);
    goalLine(`${figure.name}, warm within one 60 Hz frame (${FRAME_MS} ms)`, `${figure.ms.toFixed(3)} ms`, figure.ms < FRAME_MS);
  }
  console.log(`Rerun: ${RERUN}`);
}

runBench(main);
