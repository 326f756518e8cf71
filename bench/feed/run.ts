// Feed benchmark: a generated Home feed of 1,000 modules (300 tasks with
// conditions, 100 fetchable modules on in-memory sources, nested layouts)
// decoded, then its conditions settled by the Home injector with the real
// template engine and evaluator, measured three ways:
//   the first feed in a fresh process (a child process per run: nothing
//     compiled, no JIT warmth; its module loading is printed apart);
//   the first feed of a session (a new engine made as the app makes its own,
//     in this process, so with the code already run);
//   a warm feed (the same engine again, its templates compiled).
// The floor, measured in the same run, is JSON.parse of the feed's text plus a
// plain copy of the tree.
// Goals: a warm feed and the first feed of a session each within one 60 Hz
// frame (16.7 ms); the first feed in a fresh process within 50 ms.
//   npx tsx bench/feed/run.ts [--runs N]   (or: npm run bench)
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { performance } from "node:perf_hooks";

import { goalLine, median, parseRuns, runBench } from "../common";
import { decodeFeed, firstFeedOfSession, generateFeed, newSession } from "./feed";

const RERUN = "npx tsx bench/feed/run.ts [--runs N]   (or: npm run bench)";
const FRAME_MS = 1000 / 60;
const FRESH_PROCESS_GOAL_MS = 50;
/** Each fresh process costs about a second and a half; more than this adds little to the median. */
const MAX_PROCESSES = 9;

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const p95 = (values: number[]) => sorted(values)[Math.min(values.length - 1, Math.ceil(values.length * 0.95) - 1)];

/** One child process doing the first feed of its life; its own report. */
function firstFeedInFreshProcess(): { ms: number; loadMs: number } {
  const child = spawnSync(process.execPath, ["--import", "tsx", join(__dirname, "firstFeed.ts")], { encoding: "utf8" });
  if (child.status !== 0) throw new Error(`the fresh-process feed exited ${child.status ?? child.signal}: ${child.stderr}`);
  const report = JSON.parse(child.stdout.trim().split("\n").pop() ?? "") as { ms: number; loadMs: number };
  if (typeof report.ms !== "number") throw new Error(`the fresh-process feed reported no time: ${child.stdout}`);
  return report;
}

function plainCopy(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plainCopy);
  if (value === null || typeof value !== "object") return value;
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) copy[key] = plainCopy((value as Record<string, unknown>)[key]);
  return copy;
}

async function main(): Promise<void> {
  const runs = parseRuns(process.argv.slice(2), 30);
  const { tree, modules } = generateFeed();
  const text = JSON.stringify(tree);

  const processes = Array.from({ length: Math.min(runs, MAX_PROCESSES) }, firstFeedInFreshProcess);
  const freshProcess = processes.map((report) => report.ms);

  // Before anything else runs the feed here: each run a new session's engine, as a user's first feed.
  const freshSession: number[] = [];
  for (let run = 0; run < runs; run += 1) freshSession.push((await firstFeedOfSession(text)).ms);

  const { injector } = newSession();
  const floor: number[] = [];
  const decoding: number[] = [];
  const settling: number[] = [];
  const together: number[] = [];
  // One warm-up run: compiled templates and the engine's caches, as on a phone after the first feed.
  await injector.inject(await decodeFeed(text));
  for (let run = 0; run < runs; run += 1) {
    let start = performance.now();
    plainCopy(JSON.parse(text));
    floor.push(performance.now() - start);

    start = performance.now();
    const decoded = await decodeFeed(text);
    const decodedAt = performance.now();
    await injector.inject(decoded);
    const settledAt = performance.now();
    decoding.push(decodedAt - start);
    settling.push(settledAt - decodedAt);
    together.push(settledAt - start);
  }
  const line = (name: string, values: number[]) => `${name.padEnd(44)} median ${median(values).toFixed(2)} ms   p95 ${p95(values).toFixed(2)} ms`;
  console.log(`Feed of ${modules} modules (300 tasks with conditions, 100 fetchables on in-memory sources), ${runs} runs (${processes.length} fresh processes)`);
  console.log(line("JSON.parse + plain copy (floor)", floor));
  console.log(line("first feed, fresh process", freshProcess));
  console.log(`  (loading the feed's modules in that process, not counted: median ${median(processes.map((report) => report.loadMs)).toFixed(0)} ms)`);
  console.log(line("first feed of a session (fresh engine)", freshSession));
  console.log(line("warm: decoding", decoding));
  console.log(line("warm: condition settling", settling));
  console.log(line("warm: decoding + settling", together));
  const ratio = (values: number[]) => (median(values) / median(floor)).toFixed(1);
  console.log(`ratio to the floor (medians): fresh process ${ratio(freshProcess)}x, first of a session ${ratio(freshSession)}x, warm ${ratio(together)}x`);
  goalLine(
    `warm feed decoded and settled within one 60 Hz frame (${FRAME_MS.toFixed(1)} ms)`,
    `median ${median(together).toFixed(2)} ms (p95 ${p95(together).toFixed(2)} ms)`,
    median(together) <= FRAME_MS,
  );
  goalLine(
    `first feed of a session decoded and settled within one 60 Hz frame (${FRAME_MS.toFixed(1)} ms)`,
    `median ${median(freshSession).toFixed(2)} ms (p95 ${p95(freshSession).toFixed(2)} ms)`,
    median(freshSession) <= FRAME_MS,
  );
  goalLine(
    `first feed in a fresh process within ${FRESH_PROCESS_GOAL_MS} ms`,
    `median ${median(freshProcess).toFixed(2)} ms of ${processes.length} processes`,
    median(freshProcess) <= FRESH_PROCESS_GOAL_MS,
  );
  console.log(`Reproduce: ${RERUN}`);
}

runBench(main);
