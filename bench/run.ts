// `npm run bench`: runs every benchmark (bench/<name>/run.ts) one after another,
// each in its own process, passing the arguments on (e.g. `npm run bench -- --runs 3`).
// A missed goal is a result: the bench prints it (a "Goal: ... missed" line, see
// goalLine in common.ts) and exits 0. Any other exit means it could not measure;
// only that makes this run exit non-zero.
import { spawn } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";

const benchDir = __dirname;
const benches = readdirSync(benchDir, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && existsSync(join(benchDir, entry.name, "run.ts")))
  .map((entry) => entry.name)
  .sort();

const MISSED = /^Goal: (.*) missed\s*$/;

/** Runs one bench with its output passed through; its exit and the goals it printed as missed. */
function runOne(name: string): Promise<{ exit: string | undefined; missed: string[] }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ["--import", "tsx", join(benchDir, name, "run.ts"), ...process.argv.slice(2)], { stdio: ["inherit", "pipe", "inherit"] });
    const missed: string[] = [];
    let pending = "";
    const readLines = (text: string) => {
      const lines = (pending + text).split("\n");
      pending = lines.pop() ?? "";
      for (const line of lines) {
        const match = MISSED.exec(line);
        if (match) missed.push(match[1]);
      }
    };
    child.stdout.setEncoding("utf8");
    child.stdout.on("data", (text: string) => {
      process.stdout.write(text);
      readLines(text);
    });
    child.on("error", (error) => resolve({ exit: `could not start: ${error.message}`, missed }));
    child.on("close", (code, signal) => {
      readLines("\n");
      resolve({ exit: code === 0 ? undefined : signal !== null ? `killed by ${signal}` : `exit ${code}`, missed });
    });
  });
}

async function main(): Promise<void> {
  const missedGoals: string[] = [];
  const notMeasured: string[] = [];
  for (const name of benches) {
    console.log(`\n=== bench ${name}: npx tsx ${join("bench", name, "run.ts")}`);
    const { exit, missed } = await runOne(name);
    for (const goal of missed) missedGoals.push(`${name}: ${goal}`);
    if (exit !== undefined) notMeasured.push(`${name} (${exit})`);
  }

  console.log(`\n${benches.length - notMeasured.length} of ${benches.length} benchmarks measured.`);
  console.log(missedGoals.length === 0 ? "Missed goals: none." : `Missed goals (${missedGoals.length}):`);
  for (const goal of missedGoals) console.log(`  ${goal}`);
  console.log(notMeasured.length === 0 ? "Could not measure: none." : `Could not measure: ${notMeasured.join(", ")}.`);
  process.exit(notMeasured.length === 0 ? 0 : 2);
}

void main();
