// Sleep-score benchmark: fill and score a year (365) of varied nights with
// their targets given (no reads), the work the Progress charts and cards do
// for a year of logs. Goal: within one 60 Hz frame (16.7 ms). Printed beside
// a plain loop that reads the same clock and duration texts with a bare
// split-and-multiply (the floor), measured in the same run.
//   npx tsx bench/sleepScore/run.ts [--runs N]   (or: npm run bench)
import { performance } from "node:perf_hooks";
import { addingMissingSleepLogData, scoreSleepLog } from "../../src/data/sleepLog/sleepScoreMath";
import type { SleepLogDraft } from "../../src/data/sleepLog/sleepLogTypes";
import { goalLine, median, parseRuns, runBench } from "../common";

const RERUN = "npx tsx bench/sleepScore/run.ts [--runs N]   (or: npm run bench)";
const NIGHTS = 365;
const FRAME_MS = 1000 / 60;

const pad = (value: number) => String(value).padStart(2, "0");
const clock = (minutes: number) => `${pad(Math.floor((minutes % 1440) / 60))}:${pad(minutes % 60)}`;
const twelve = (minutes: number) => {
  const hours = Math.floor((minutes % 1440) / 60);
  return `${hours % 12 === 0 ? 12 : hours % 12}:${pad(minutes % 60)}${hours < 12 ? "am" : "pm"}`;
};

/** A year of varied nights: manual and review logs, both clock forms, some across midnight. */
function yearOfNights(): { log: SleepLogDraft; bedtime: string; wakeup: string }[] {
  return Array.from({ length: NIGHTS }, (_, day) => {
    const bed = (1290 + ((day * 37) % 240)) % 1440;
    const wake = 330 + ((day * 53) % 150);
    const morning = [7, 22, 37, 52, 60][day % 5];
    const review = day % 2 === 0;
    const log: SleepLogDraft = review
      ? {
          bedtimeMatch: day % 3 === 0,
          bedtime: day % 3 === 0 ? undefined : clock(bed),
          timeToSleep: String([7, 22, 37, 52, 60][day % 5]),
          sleepNight: day % 4 === 0,
          totalAwakeTime: day % 4 === 0 ? undefined : String([0, 7, 22, 37, 52, 60][day % 6]),
          wakeupTimeMatch: day % 5 !== 0,
          wakeupTime: day % 5 !== 0 ? undefined : day % 10 === 0 ? twelve(wake) : clock(wake),
          morningAwakeTime: String(morning),
          sleepQuality: String(1 + (day % 5)),
        }
      : {
          bedtime: day % 7 === 0 ? twelve(bed) : clock(bed),
          timeToSleep: String(5 + (day % 40)),
          totalAwakeTime: String(day % 50),
          wakeupTime: clock(wake),
          outOfBedTime: clock(wake + (day % 30)),
          sleepQuality: String(1 + (day % 5)),
          wakeupCount: String(day % 4),
        };
    return { log, bedtime: day % 3 === 0 ? "10:30 pm" : "22:30", wakeup: day % 4 === 0 ? "6:30 am" : "06:30" };
  });
}

function scoreYear(nights: ReturnType<typeof yearOfNights>): number {
  let sum = 0;
  for (const { log, bedtime, wakeup } of nights) {
    const filled = addingMissingSleepLogData({ ...log }, bedtime, wakeup);
    sum += scoreSleepLog(filled, bedtime, wakeup).totalScore;
  }
  return sum;
}

/** The floor: the same texts read by a bare split, and one sum per night. */
function plainLoop(nights: ReturnType<typeof yearOfNights>): number {
  let sum = 0;
  const read = (text: string | null | undefined) => {
    if (!text) return 0;
    const [h, m] = text.split(":");
    return Number(h) * 60 + parseInt(m ?? "0", 10);
  };
  for (const { log, bedtime, wakeup } of nights) {
    sum += read(log.bedtime) + read(log.wakeupTime) + read(log.outOfBedTime) + read(bedtime) + read(wakeup);
    sum += Number(log.timeToSleep ?? 0) + Number(log.totalAwakeTime ?? 0) + Number(log.morningAwakeTime ?? 0) + Number(log.sleepQuality ?? 0);
  }
  return sum;
}

function time(work: () => number): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

function main(): void {
  const runs = parseRuns(process.argv.slice(2), 15);
  // Each run gets its own fresh year, so the clock memo starts cold for the first.
  const firstYear = yearOfNights();
  const cold = time(() => scoreYear(firstYear));
  const scored: number[] = [];
  const floor: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const nights = yearOfNights();
    scored.push(time(() => scoreYear(nights)));
    floor.push(time(() => plainLoop(nights)));
  }
  const warm = median(scored);
  const base = median(floor);

  console.log(`Fill and score ${NIGHTS} nights: first run ${cold.toFixed(2)} ms, median of ${runs} ${warm.toFixed(2)} ms`);
  console.log(`Plain loop over the same texts: median ${base.toFixed(3)} ms; ratio ${(warm / base).toFixed(1)}x`);
  const worst = Math.max(cold, warm);
  goalLine(`first run and median within one 60 Hz frame (${FRAME_MS.toFixed(1)} ms)`, `${worst.toFixed(2)} ms`, worst <= FRAME_MS);
  console.log(`Reproduce: ${RERUN}`);
}

runBench(main);
