// Start-up benchmark: the app's web build against a blank React Native web page
// built with the same Vite configuration, in one headless Chromium, in one run.
// Three starts, each cold (a fresh browser context with an empty cache):
//   signed out: empty storage, the greeting over the sign-in screen;
//   signed in:  the storage a sign-up against the local cloud left, the greeting over Home;
//   blank:      the baseline page.
//   npx tsx bench/startup/run.ts [--runs N] [--no-build]
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, BrowserContext } from "playwright-core";
import { newPerson, signUpThroughAssessment } from "../../e2e/accountSteps";
import { launchChromium, PROJECT_ROOT } from "../../e2e/harness";
import { startCloud, type RunningCloud } from "../../services/cloud/server";
import { median, probeScript, QUIET_MS, timeToInteractive, WATCH_MS, type ProbeResult } from "./measure";
import { lateModules, type LateKind } from "./startFiles";

const RERUN = "npx tsx bench/startup/run.ts [--runs N] [--no-build]   (or: npm run bench)";
const GOALS = { signedOut: 1.5, signedIn: 2, startKiB: 200 };
/** Never before the first signed-out screen; after a signed-in start only flows, charts and animations stay out. */
const LATE_SIGNED_OUT: LateKind[] = ["flow", "template", "chart", "animation", "feed", "built-in content"];
const LATE_SIGNED_IN: LateKind[] = ["flow", "chart", "animation", "built-in content"];

const SIGN_IN_SCREEN = '[data-testid="sign-in-screen"]';
const GREETING = '[data-testid="welcome-greeting"]';

type Build = { name: "app" | "blank"; dir: string; root: string };
const builds: Build[] = [
  { name: "app", dir: join(PROJECT_ROOT, "dist"), root: PROJECT_ROOT },
  { name: "blank", dir: join(PROJECT_ROOT, "dist-blank"), root: join(PROJECT_ROOT, "bench", "startup", "blank") },
];

type ScenarioName = "signed out" | "signed in" | "blank";
type Scenario = {
  name: ScenarioName;
  build: Build["name"];
  /** Present once the first screen is on the page. */
  markers: string[];
  late: LateKind[];
};
const scenarios: Scenario[] = [
  { name: "signed out", build: "app", markers: [GREETING, SIGN_IN_SCREEN], late: LATE_SIGNED_OUT },
  { name: "signed in", build: "app", markers: [GREETING, '[data-testid="home-tab"]'], late: LATE_SIGNED_IN },
  { name: "blank", build: "blank", markers: ['[data-testid="blank-screen"]'], late: [] },
];

type Sample = { interactive: number; drawn: number; fcp: number | undefined; startScripts: string[]; seen: string[] };
type StorageState = Awaited<ReturnType<BrowserContext["storageState"]>>;

const resultsDir = join(PROJECT_ROOT, "bench", "results");
const modulesFile = (name: Build["name"]) => join(resultsDir, `startup-modules-${name}.json`);

function parseArgs(argv: string[]): { runs: number; build: boolean } {
  const at = argv.indexOf("--runs");
  const runs = at >= 0 ? Number(argv[at + 1]) : Number(process.env.BENCH_RUNS ?? 7);
  if (!Number.isInteger(runs) || runs < 1) throw new Error("--runs needs a whole number of at least 1");
  return { runs, build: !argv.includes("--no-build") };
}

function buildAll(): void {
  const targets = builds.map((target) => `${target.name}=${target.root}=${target.dir}`);
  const result = spawnSync(process.execPath, [join(__dirname, "build.mjs"), resultsDir, ...targets], { cwd: PROJECT_ROOT, stdio: "inherit" });
  if (result.status !== 0) throw new Error("the web builds failed");
}

function readModules(name: Build["name"]): Record<string, Record<string, number>> {
  const file = modulesFile(name);
  return existsSync(file) ? (JSON.parse(readFileSync(file, "utf8")) as Record<string, Record<string, number>>) : {};
}

async function measureOnce(browser: Browser, cloud: RunningCloud, scenario: Scenario, storageState: StorageState | undefined): Promise<Sample> {
  // A fresh context each time: an empty cache, and the storage of the scenario.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, storageState });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.addInitScript(probeScript, { markers: scenario.markers, watchMs: WATCH_MS, watchFor: [SIGN_IN_SCREEN] });
    await page.goto(cloud.url);
    await page
      .waitForFunction(() => (window as unknown as { __startup?: ProbeResult }).__startup?.done === true, undefined, { timeout: 30_000 })
      .catch((error: Error) => {
        throw new Error(`${scenario.name}: the first screen never came${errors.length ? ` (${errors.join("; ")})` : ""}: ${error.message}`);
      });
    const probe = await page.evaluate(() => (window as unknown as { __startup: ProbeResult }).__startup);
    if (probe.drawn === undefined) throw new Error(`${scenario.name}: no first screen`);
    return { interactive: timeToInteractive(probe), drawn: probe.drawn, fcp: probe.fcp, startScripts: probe.startScripts ?? [], seen: probe.seen };
  } finally {
    await context.close();
  }
}

/** Signs a new person up through the app against the local cloud and keeps what the browser stored. */
async function signedInStorage(browser: Browser, cloud: RunningCloud): Promise<StorageState> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(cloud.url);
    await signUpThroughAssessment(page, newPerson("Bench"));
    // Let the first sync and the session's write settle, as after a day's use.
    await page.waitForTimeout(2_000);
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}

function gzipBytes(files: string[]): number {
  return files.reduce((total, file) => total + gzipSync(readFileSync(file), { level: 9 }).length, 0);
}

function jsSizes(dir: string, startScripts: string[]) {
  const assets = join(dir, "assets");
  const all = readdirSync(assets)
    .filter((name) => name.endsWith(".js"))
    .map((name) => join(assets, name));
  const loaded = [...new Set(startScripts)].map((path) => join(dir, path));
  return { startGzip: gzipBytes(loaded), buildGzip: gzipBytes(all), startFiles: loaded.length, buildFiles: all.length };
}

/** The largest packages and folders of the given files, by rendered (minified, not gzipped) size. */
function largestParts(files: string[], modules: Record<string, Record<string, number>>, count: number): string {
  const sizes = new Map<string, number>();
  for (const file of files) {
    for (const [id, length] of Object.entries(modules[file] ?? {})) {
      const path = id.replace(/^\0/, "").split("?")[0];
      const packageMatch = /node_modules\/((@[^/]+\/)?[^/]+)/.exec(path);
      const key = packageMatch ? packageMatch[1] : path.startsWith(PROJECT_ROOT) ? path.slice(PROJECT_ROOT.length + 1).split("/").slice(0, 3).join("/") : path;
      sizes.set(key, (sizes.get(key) ?? 0) + length);
    }
  }
  return [...sizes.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([key, length]) => `${key} ${(length / 1024).toFixed(0)}`)
    .join(", ");
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const verdict = (value: number, goal: number, unit = "x") => `${value.toFixed(unit === "x" ? 2 : 1)}${unit === "x" ? "x" : ` ${unit}`} (goal <= ${goal}${unit === "x" ? "x" : ` ${unit}`}: ${value <= goal ? "met" : "missed"})`;

async function main(): Promise<void> {
  const { runs, build: shouldBuild } = parseArgs(process.argv.slice(2));
  if (shouldBuild) buildAll();

  const dataRoot = mkdtempSync(join(tmpdir(), "kavelin-bench-"));
  const clouds = new Map<Build["name"], RunningCloud>();
  let browser: Browser | undefined;
  let status = 0;
  try {
    for (const target of builds) {
      const services = target.name === "blank" ? { services: [] } : {};
      clouds.set(target.name, await startCloud({ port: 0, dataDir: join(dataRoot, target.name), staticDir: target.dir, ...services }));
    }
    browser = await launchChromium();
    const storage = new Map<ScenarioName, StorageState | undefined>([["signed in", await signedInStorage(browser, clouds.get("app")!)]]);
    const measure = (scenario: Scenario) => measureOnce(browser!, clouds.get(scenario.build)!, scenario, storage.get(scenario.name));

    const samples = new Map<ScenarioName, Sample[]>(scenarios.map((scenario) => [scenario.name, []]));
    // One warm-up each (process and disk caches), then rotating runs so that
    // drift in the machine's load touches every side alike.
    for (const scenario of scenarios) await measure(scenario);
    for (let run = 0; run < runs; run += 1) {
      const order = [...scenarios.slice(run % scenarios.length), ...scenarios.slice(0, run % scenarios.length)];
      for (const scenario of order) samples.get(scenario.name)!.push(await measure(scenario));
    }

    const modules = { app: readModules("app"), blank: readModules("blank") };
    const summary = Object.fromEntries(
      scenarios.map((scenario) => {
        const list = samples.get(scenario.name)!;
        const target = builds.find((candidate) => candidate.name === scenario.build)!;
        const fcps = list.map((sample) => sample.fcp).filter((value): value is number => value !== undefined);
        const startScripts = [...new Set(list.flatMap((sample) => sample.startScripts))].sort();
        return [
          scenario.name,
          {
            interactiveMs: median(list.map((sample) => sample.interactive)),
            drawnMs: median(list.map((sample) => sample.drawn)),
            firstContentfulPaintMs: fcps.length ? median(fcps) : undefined,
            runs: list.map((sample) => Math.round(sample.interactive)),
            signInScreenSeen: list.filter((sample) => sample.seen.includes(SIGN_IN_SCREEN)).length,
            startScripts,
            lateModules: lateModules(startScripts, Object.fromEntries(Object.entries(modules[scenario.build]).map(([file, ids]) => [file, Object.keys(ids)])), scenario.late, PROJECT_ROOT),
            largest: largestParts(startScripts, modules[scenario.build], 12),
            ...jsSizes(target.dir, startScripts),
          },
        ];
      }),
    ) as Record<
      ScenarioName,
      {
        interactiveMs: number;
        drawnMs: number;
        firstContentfulPaintMs?: number;
        runs: number[];
        signInScreenSeen: number;
        startScripts: string[];
        lateModules: string[];
        largest: string;
        startGzip: number;
        buildGzip: number;
        startFiles: number;
        buildFiles: number;
      }
    >;

    const out = summary["signed out"];
    const inn = summary["signed in"];
    const blank = summary.blank;
    const ratios = { signedOut: out.interactiveMs / blank.interactiveMs, signedIn: inn.interactiveMs / blank.interactiveMs };
    const version = browser.version();
    console.log(`\nStart-up, headless Chromium ${version}, median of ${runs} runs each (after one warm-up), cold: a fresh context per run`);
    console.log(`  (ms from navigation start until the first screen's elements are on the page, a frame with them is drawn,`);
    console.log(`   and no long task follows within ${QUIET_MS} ms; signed in = the storage of a sign-up, first screen = Home under the greeting)`);
    console.log(`  signed out, first interactive screen: app ${ms(out.interactiveMs)}, blank ${ms(blank.interactiveMs)}, ratio ${verdict(ratios.signedOut, GOALS.signedOut)}`);
    console.log(`  signed in, cold start to Home:        app ${ms(inn.interactiveMs)}, blank ${ms(blank.interactiveMs)}, ratio ${verdict(ratios.signedIn, GOALS.signedIn)}`);
    console.log(`  first screen drawn:                   signed out ${ms(out.drawnMs)}, signed in ${ms(inn.drawnMs)}, blank ${ms(blank.drawnMs)}`);
    if (out.firstContentfulPaintMs !== undefined && inn.firstContentfulPaintMs !== undefined && blank.firstContentfulPaintMs !== undefined) {
      console.log(`  first contentful paint:               signed out ${ms(out.firstContentfulPaintMs)}, signed in ${ms(inn.firstContentfulPaintMs)}, blank ${ms(blank.firstContentfulPaintMs)}`);
    }
    console.log(`  runs (interactive, ms):               signed out ${out.runs.join(" ")}; signed in ${inn.runs.join(" ")}; blank ${blank.runs.join(" ")}`);
    console.log(`  signed-in starts that drew the sign-in screen on the way: ${inn.signInScreenSeen} of ${runs}`);
    console.log(`JavaScript before the first screen, gzip -9:`);
    console.log(`  signed out: ${verdict(out.startGzip / 1024, GOALS.startKiB, "KiB")}, ${out.startFiles} files; blank ${kb(blank.startGzip)}`);
    console.log(`  signed in:  ${kb(inn.startGzip)}, ${inn.startFiles} files`);
    console.log(`  whole build: app ${kb(out.buildGzip)} (${out.buildFiles} files), blank ${kb(blank.buildGzip)}`);
    console.log(`  largest parts signed out (KiB minified): ${out.largest}`);
    console.log(`  largest parts signed in  (KiB minified): ${inn.largest}`);
    const late = [...out.lateModules.map((entry) => `signed out ${entry}`), ...inn.lateModules.map((entry) => `signed in ${entry}`)];
    if (Object.keys(modules.app).length === 0) console.log(`Late modules: unknown (no module list; run without --no-build)`);
    else if (late.length === 0) console.log(`Late modules (flows, templates, charts, animations, feeds, built-in content) among the start files: none`);
    else {
      console.log(`Late modules among the start files (they must load on first use):`);
      for (const entry of late) console.log(`  ${entry}`);
      status = 2;
    }
    const goalsMet = ratios.signedOut <= GOALS.signedOut && ratios.signedIn <= GOALS.signedIn && out.startGzip / 1024 <= GOALS.startKiB;
    console.log(
      `Goal line: ${status === 0 && goalsMet ? "met" : status !== 0 ? "FAILED (late modules on the start path)" : "missed"}: signed out ${ratios.signedOut.toFixed(2)}x <= ${GOALS.signedOut}x, signed in ${ratios.signedIn.toFixed(2)}x <= ${GOALS.signedIn}x, start JS ${(out.startGzip / 1024).toFixed(1)} <= ${GOALS.startKiB} KiB, no late module`,
    );
    console.log(`Rerun: ${RERUN}`);

    mkdirSync(resultsDir, { recursive: true });
    writeFileSync(
      join(resultsDir, "startup.json"),
      `${JSON.stringify({ date: new Date().toISOString(), chromium: version, runs, ratios, goals: GOALS, ...summary }, null, 2)}\n`,
    );
  } finally {
    await browser?.close().catch(() => undefined);
    for (const cloud of clouds.values()) await cloud.close();
    rmSync(dataRoot, { recursive: true, force: true });
  }
  process.exit(status);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
