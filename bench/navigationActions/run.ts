// Navigation-action benchmark: the bedtime from a year of logged nights (365
// logs through the score's minutes asleep, averaged, windowed and rounded) and
// the evaluation's counts of 500 issues by main category, each beside a plain
// loop over the same input in the same run.
// Goal: every median within one 60 Hz frame (16.7 ms).
//   npx tsx bench/navigationActions/run.ts [--runs N]   (or: npm run bench)
import { getTimeAsleep } from "../../src/data/sleepLog/sleepScoreMath";
import type { SleepLogDraft } from "../../src/data/sleepLog/sleepLogTypes";
import { averageSleep, bedtimeFor, sleepWindow } from "../../src/flow/actions/bedtime";
import { categorySegments, countPerMainCategory } from "../../src/flow/clientViews/categoryCounts";
import { measureSync, parseRuns } from "../common";

const RERUN = "npx tsx bench/navigationActions/run.ts [--runs N]   (or: npm run bench)";
const FRAME_MS = 16.7;
const WARMUP = 5;


/** A year of nights: bed between 22:00 and 23:55, up between 06:00 and 07:55, some time awake. */
function yearOfLogs(): SleepLogDraft[] {
  return Array.from({ length: 365 }, (_, i) => {
    const bed = `${22 + (i % 2)}:${String((i * 5) % 60).padStart(2, "0")}`;
    const up = `0${6 + (i % 2)}:${String((i * 7) % 60).padStart(2, "0")}`;
    return { bedtime: bed, wakeupTime: up, timeToSleep: String(10 + (i % 30)), totalAwakeTime: String(i % 45), wakeupTimeMatch: true } as unknown as SleepLogDraft;
  });
}

const TITLES = ["Predisposing", "Precipitating", "Pavlovian", "Perpetuating", "Red Flags", "Yellow Flags"];

function issuesByCategory(): Map<string, { _id: string }[]> {
  const map = new Map<string, { _id: string }[]>();
  for (let i = 0; i < 500; i += 1) {
    const title = TITLES[i % TITLES.length];
    map.set(title, [...(map.get(title) ?? []), { _id: String(i) }]);
  }
  return map;
}

function main(): void {
  const runs = parseRuns(process.argv.slice(2), 30);
  const logs = yearOfLogs();
  const byCategory = issuesByCategory();
  const now = new Date(2026, 5, 10, 21, 0, 0);
  const minutes = logs.map((log) => getTimeAsleep(log));

  const figures = [
    {
      name: "bedtime from 365 logs",
      ms: measureSync(runs, () => bedtimeFor("07:00", sleepWindow(averageSleep({ getTimeAsleep }, logs), 390), now)),
      floorMs: measureSync(runs, () => {
        let total = 0;
        for (const value of minutes) total += value;
        return total / minutes.length;
      }),
    },
    {
      name: "500 issues by category",
      ms: measureSync(runs, () => categorySegments(countPerMainCategory(byCategory))),
      floorMs: measureSync(runs, () => {
        let count = 0;
        for (const list of byCategory.values()) for (let i = 0; i < list.length; i += 1) count += 1;
        return count;
      }),
    },
  ];

  console.log(`Navigation actions, median of ${runs} runs after ${WARMUP} warm-up runs:`);
  console.log(`${"work".padEnd(28)}${"ms".padStart(9)}${"loop ms".padStart(10)}${"ratio".padStart(9)}`);
  for (const figure of figures) {
    console.log(`${figure.name.padEnd(28)}${figure.ms.toFixed(3).padStart(9)}${figure.floorMs.toFixed(3).padStart(10)}${(figure.ms / Math.max(figure.floorMs, 0.001)).toFixed(1).padStart(9)}`);
  }
  console.log("Baseline: a plain loop over the same input (the minutes already known; the lists only counted), measured in the same run.");
  const over = figures.filter((figure) => figure.ms >= FRAME_MS);
  console.log(`Goal: each median under ${FRAME_MS} ms (one 60 Hz frame): ${over.length === 0 ? "met" : `missed by ${over.map((figure) => figure.name).join(", ")}`}.`);
  console.log(`Rerun: ${RERUN}`);
  if (over.length > 0) process.exit(1);
}

main();
