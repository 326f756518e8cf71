// Runs the tests at set instants, to find tests whose fixtures depend on the
// hour, the weekday or the zone they run in. Prints each failing test per setting.
//   node scripts/clockSweep.mjs [--units] [--journeys] [jest args...]
// Without --units or --journeys it runs both:
//   units:    the jest suite around midnight (UTC's and the test zones'), on each
//             weekday, and on the daylight-saving mornings, under several TZ values
//             (KAVELIN_TEST_CLOCK sets the test clock);
//   journeys: the browser journeys that read dates, on the journeys' set clock
//             (KAVELIN_E2E_CLOCK) at the week's edges and the daylight-saving Sundays.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const E2E_BUILD_DIR = "dist-e2e";

const midnightZones = ["UTC", "America/Los_Angeles", "Asia/Tokyo"];
const midnights = [
  "2026-06-15T23:59:40Z", // UTC midnight, Monday into Tuesday
  "2026-06-16T00:00:20Z",
  "2026-06-15T14:59:40Z", // Tokyo midnight
  "2026-06-15T15:00:20Z",
  "2026-06-15T06:59:40Z", // Los Angeles midnight (daylight time)
  "2026-06-15T07:00:20Z",
  "2026-01-15T04:30:00Z", // winter: Tokyo afternoon, Los Angeles evening before
];
// [zone, instant]: every weekday just after UTC's midnight (Sunday 14 June to Saturday 20 June 2026),
// the end of a Saturday in Los Angeles, and the mornings the clocks change.
const unitSettings = [
  ...midnightZones.flatMap((zone) => midnights.map((instant) => [zone, instant])),
  ...[14, 15, 16, 17, 18, 19, 20].map((day) => ["UTC", `2026-06-${day}T00:00:20Z`]),
  ["America/Los_Angeles", "2026-06-14T06:59:40Z"], // Saturday 23:59:40 there
  ["Europe/Berlin", "2027-03-28T01:30:00Z"], // 03:30, just after the clocks went forward
  ["Europe/Berlin", "2027-10-31T00:30:00Z"], // 02:30, the hour that comes twice
  ["America/New_York", "2027-03-14T07:30:00Z"], // 03:30, just after the clocks went forward
  ["America/New_York", "2027-11-07T05:30:00Z"], // 01:30, the hour that comes twice
];

// The journeys that read the day: the programme day, the week's charts, the night's log, the evening tools.
const dateJourneys = [
  "builtInFlows",
  "charts",
  "contentScreens",
  "day",
  "flows",
  "home",
  "keptHome",
  "lessons",
  "manualLog",
  "navigationActions",
  "offline",
  "onboarding",
  "progress",
  "reviewAgain",
  "ritual",
  "sleepReview",
  "tabPopUps",
].map((name) => join("e2e", `${name}.test.ts`));
// [zone, local time]: the journeys' clock reads it in TZ.
const journeySettings = [
  ["Europe/Berlin", "2026-06-14T00:30:00"], // Sunday just after midnight: a week of one day
  ["America/Los_Angeles", "2026-06-15T23:30:00"], // Monday just before midnight
  ["UTC", "2026-06-20T12:00:00"], // Saturday noon: a full week
  ["America/New_York", "2027-03-14T03:30:00"], // spring forward
  ["America/New_York", "2027-11-07T01:30:00"], // fall back
  ["Europe/Berlin", "2027-03-28T03:30:00"], // spring forward
  ["Europe/Berlin", "2027-10-31T02:30:00"], // fall back
];

const args = process.argv.slice(2);
const units = args.includes("--units") || !args.includes("--journeys");
const journeys = args.includes("--journeys") || !args.includes("--units");
const jestArgs = args.filter((arg) => arg !== "--units" && arg !== "--journeys");

const folder = mkdtempSync(join(tmpdir(), "kavelin-clock-"));
let failures = 0;

function sweepUnits() {
  for (const [zone, instant] of unitSettings) {
    const output = join(folder, `${zone.replace("/", "_")}-${instant}.json`);
    spawnSync("npx", ["jest", "--ci", "--silent", "--json", "--outputFile", output, ...jestArgs], {
      stdio: "ignore",
      env: { ...process.env, TZ: zone, KAVELIN_TEST_CLOCK: instant },
    });
    let report;
    try {
      report = JSON.parse(readFileSync(output, "utf8"));
    } catch {
      console.log(`units ${zone} ${instant}: jest wrote no report`);
      failures += 1;
      continue;
    }
    const failed = report.testResults.flatMap((file) =>
      file.assertionResults.filter((test) => test.status === "failed").map((test) => `${file.name}: ${test.fullName}`),
    );
    const broken = report.testResults.filter((file) => file.status === "failed" && file.assertionResults.length === 0);
    failures += failed.length + broken.length;
    console.log(`units ${zone} ${instant}: ${report.numPassedTests} passed, ${report.numFailedTests} failed`);
    for (const line of [...failed, ...broken.map((file) => `${file.name}: ${file.message.split("\n")[0]}`)]) console.log(`  ${line}`);
  }
}

function sweepJourneys() {
  const build = spawnSync("npx", ["vite", "build", "--logLevel", "error"], {
    stdio: "inherit",
    env: { ...process.env, EXPO_PUBLIC_E2E_HOOKS: "1", EXPO_PUBLIC_ENVIRONMENT: "internal", KAVELIN_WEB_OUT: E2E_BUILD_DIR },
  });
  if (build.status !== 0) {
    console.log("journeys: the web build failed");
    failures += 1;
    return;
  }
  for (const [zone, local] of journeySettings) {
    const result = spawnSync("node", ["--import", "tsx", "--test", "--test-reporter=tap", ...dateJourneys], {
      encoding: "utf8",
      maxBuffer: 64 * 1024 * 1024,
      env: { ...process.env, TZ: zone, KAVELIN_E2E_CLOCK: local, KAVELIN_WEB_OUT: E2E_BUILD_DIR },
    });
    const count = (name) => Number(new RegExp(`^# ${name} (\\d+)`, "m").exec(result.stdout)?.[1] ?? 0);
    // TAP: "not ok N - title" for each failing test, nested under its suite.
    const failed = [...result.stdout.matchAll(/^\s*not ok \d+ - (.*)$/gm)].map((match) => match[1]);
    const broken = result.status !== 0 && count("fail") === 0 ? 1 : 0;
    failures += count("fail") + broken;
    console.log(`journeys ${zone} ${local}: ${count("pass")} passed, ${count("fail")} failed${broken ? " (the run failed)" : ""}`);
    for (const title of failed) console.log(`  ${title}`);
  }
}

if (units) sweepUnits();
if (journeys) sweepJourneys();
process.exit(failures === 0 ? 0 : 1);
