// `npm run bench`: runs every benchmark (bench/<name>/run.ts) one after another,
// each in its own process, passing the arguments on (e.g. `npm run bench -- --runs 3`).
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";

const benchDir = __dirname;
const benches = readdirSync(benchDir, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && existsSync(join(benchDir, entry.name, "run.ts")))
  .map((entry) => entry.name)
  .sort();

const failed: string[] = [];
for (const name of benches) {
  const file = join("bench", name, "run.ts");
  console.log(`\n=== bench ${name}: npx tsx ${file}`);
  const result = spawnSync(process.execPath, ["--import", "tsx", join(benchDir, name, "run.ts"), ...process.argv.slice(2)], { stdio: "inherit" });
  if (result.status !== 0) failed.push(name);
}

console.log(`\n${benches.length - failed.length} of ${benches.length} benchmarks ran${failed.length ? `; failed: ${failed.join(", ")}` : ""}.`);
process.exit(failed.length === 0 ? 0 : 1);
