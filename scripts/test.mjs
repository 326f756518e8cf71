// The one test command: type check, lint, import cycles, unit and component
// tests, then the browser journeys. Ends with "N passed, N failed".
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, readdirSync, existsSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

// Where the journeys' build goes (the harness serves the same folder).
const E2E_BUILD_DIR = "dist-e2e";

let passed = 0;
let failed = 0;

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}: ${command} ${args.join(" ")}`);
  const result = spawnSync(command, args, { stdio: "inherit", env: { ...process.env, ...env } });
  return result.status === 0;
}

function check(label, command, args) {
  if (run(label, command, args)) passed += 1;
  else {
    failed += 1;
    console.log(`!!! ${label} failed`);
  }
}

check("type check", "npx", ["tsc", "-p", "."]);
check("lint", "npx", ["eslint", ".", "--max-warnings", "0"]);
check("import cycles", "npx", ["madge", "--circular", "--extensions", "ts,tsx", "--ts-config", "tsconfig.json", "index.ts", "index.web.ts", "src", "flow-core", "services"]);

check("layer rules", "npx", ["eslint", "-c", "eslint.layers.mjs", "--no-config-lookup", "--max-warnings", "0", "."]);

const summary = join(mkdtempSync(join(tmpdir(), "kavelin-test-")), "jest.json");
const jestOk = run("unit and component tests", "npx", ["jest", "--ci"], { KAVELIN_SUMMARY_FILE: summary });
if (existsSync(summary)) {
  const counts = JSON.parse(readFileSync(summary, "utf8"));
  passed += counts.passed;
  failed += counts.failed;
  if (!jestOk && counts.failed === 0) failed += 1;
} else failed += 1;

const journeys = existsSync("e2e") ? readdirSync("e2e").filter((name) => name.endsWith(".test.ts")).map((name) => join("e2e", name)) : [];
if (journeys.length > 0) {
  // The journeys' build has test hooks: it goes to a folder of its own, never the one `npm start` serves.
  if (!run("web build", "npx", ["vite", "build", "--logLevel", "warn"], { EXPO_PUBLIC_E2E_HOOKS: "1", EXPO_PUBLIC_ENVIRONMENT: "internal", KAVELIN_WEB_OUT: E2E_BUILD_DIR })) failed += 1;
  else {
    console.log(`\n=== browser journeys: ${journeys.join(" ")}`);
    const result = spawnSync("node", ["--import", "tsx", "--test", "--test-reporter=tap", ...journeys], {
      encoding: "utf8",
      env: { ...process.env, KAVELIN_WEB_OUT: E2E_BUILD_DIR },
    });
    process.stdout.write(result.stdout);
    process.stderr.write(result.stderr);
    const count = (name) => Number(new RegExp(`^# ${name} (\\d+)`, "m").exec(result.stdout)?.[1] ?? 0);
    passed += count("pass");
    failed += count("fail");
    if (result.status !== 0 && count("fail") === 0) failed += 1;
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
