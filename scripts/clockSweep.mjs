// Runs the jest suite at set instants around midnight (UTC's and the test
// zones') under several TZ values, to find tests whose fixtures depend on the
// hour they run at. Prints each failing test per setting.
//   node scripts/clockSweep.mjs [jest args...]
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const zones = ["UTC", "America/Los_Angeles", "Asia/Tokyo"];
const instants = [
  "2026-06-15T23:59:40Z", // UTC midnight
  "2026-06-16T00:00:20Z",
  "2026-06-15T14:59:40Z", // Tokyo midnight
  "2026-06-15T15:00:20Z",
  "2026-06-15T06:59:40Z", // Los Angeles midnight (daylight time)
  "2026-06-15T07:00:20Z",
  "2026-01-15T04:30:00Z", // winter: Tokyo afternoon, Los Angeles evening before
];
const folder = mkdtempSync(join(tmpdir(), "kavelin-clock-"));
let failures = 0;
for (const zone of zones) {
  for (const instant of instants) {
    const output = join(folder, `${zone.replace("/", "_")}-${instant}.json`);
    spawnSync("npx", ["jest", "--ci", "--silent", "--json", "--outputFile", output, ...process.argv.slice(2)], {
      stdio: "ignore",
      env: { ...process.env, TZ: zone, KAVELIN_TEST_CLOCK: instant },
    });
    let report;
    try {
      report = JSON.parse(readFileSync(output, "utf8"));
    } catch {
      console.log(`${zone} ${instant}: jest wrote no report`);
      failures += 1;
      continue;
    }
    const failed = report.testResults.flatMap((file) =>
      file.assertionResults.filter((test) => test.status === "failed").map((test) => `${file.name}: ${test.fullName}`),
    );
    const broken = report.testResults.filter((file) => file.status === "failed" && file.assertionResults.length === 0);
    failures += failed.length + broken.length;
    console.log(`${zone} ${instant}: ${report.numPassedTests} passed, ${report.numFailedTests} failed`);
    for (const line of [...failed, ...broken.map((file) => `${file.name}: ${file.message.split("\n")[0]}`)]) console.log(`  ${line}`);
  }
}
process.exit(failures === 0 ? 0 : 1);
