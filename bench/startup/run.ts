// Start-up benchmark: the app's web build against a blank React Native web page
// built with the same Vite configuration, in one headless Chromium, in one run.
// Three starts, each cold (a fresh browser context with an empty cache):
//   signed out: empty storage, the greeting over the sign-in screen;
//   signed in:  the storage a sign-up against the local cloud left, until the
//               first task row of Home's feed is drawn (Home's empty frame on the way);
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
import { COULD_NOT_MEASURE, goalLine, parseRuns, runBench } from "../common";
import { median, probeScript, QUIET_MS, timeToInteractive, WATCH_MS, type ProbeResult, type Stage } from "./measure";
import { lateModules, type LateKind } from "./startFiles";

const RERUN = "npx tsx bench/startup/run.ts [--runs N] [--no-build]   (or: npm run bench)";
/**
 * Upper limits, each met when equal: signedOut and signedIn are times over the blank page's time,
 * startKiB is gzipped KiB. Missing one is printed by goalLine and leaves the exit code alone.
 */
const GOALS = { signedOut: 1.5, signedIn: 2, startKiB: 200 };
/** Never before the first signed-out screen; before Home's first task only flows, charts and animations stay out. */
const LATE_SIGNED_OUT: LateKind[] = ["flow", "template", "chart", "animation", "feed", "built-in content"];
/**
 * Compared with the signed-out list, "template" and "feed" are gone: modules of those kinds may
 * load before Home's first task row without counting as late.
 */
const LATE_SIGNED_IN: LateKind[] = ["flow", "chart", "animation", "built-in content"];

/**
 * Used both as a stage marker and as the selector the probe watches for; summarise looks for this
 * same string in the probe's seen list.
 */
const SIGN_IN_SCREEN = '[data-testid="sign-in-screen"]';
const GREETING = '[data-testid="welcome-greeting"]';
/** The title of a task row inside Home's feed: Home as the user means it. */
const FIRST_TASK = '[data-testid="home-screen"] [data-testid="task-title"]';

/**
 * The name ties things together: it picks the cloud that serves the build, the module list file
 * and the scenarios that open it. The root is what Vite builds from, the dir is where the output
 * lands.
 */
type Build = { name: "app" | "blank"; dir: string; root: string };
/**
 * The order matters: main reads builds[0] as the app and builds[1] as the blank page when it sizes
 * the whole builds.
 */
const builds: Build[] = [
  { name: "app", dir: join(PROJECT_ROOT, "dist"), root: PROJECT_ROOT },
  { name: "blank", dir: join(PROJECT_ROOT, "dist-blank"), root: join(PROJECT_ROOT, "bench", "startup", "blank") },
];

type ScenarioName = "signed out" | "signed in" | "blank";
/**
 * These names are keys: the probe files its times under them, and main looks the summaries up by
 * the same words.
 */
type StageName = "first screen" | "Home's frame" | "Home's first task";
type Scenario = {
  name: ScenarioName;
  build: Build["name"];
  /** The moments timed, in the order they come. */
  stages: (Stage & { name: StageName })[];
  late: LateKind[];
};
/**
 * A stage counts as committed when all its markers are on the page at the same moment, so the
 * signed-out screen needs the greeting and the sign-in screen together. In main each round starts
 * one place further along this list.
 */
const scenarios: Scenario[] = [
  { name: "signed out", build: "app", stages: [{ name: "first screen", markers: [GREETING, SIGN_IN_SCREEN] }], late: LATE_SIGNED_OUT },
  {
    name: "signed in",
    build: "app",
    stages: [
      { name: "Home's frame", markers: [GREETING, '[data-testid="home-tab"]'] },
      { name: "Home's first task", markers: [FIRST_TASK] },
    ],
    late: LATE_SIGNED_IN,
  },
  { name: "blank", build: "blank", stages: [{ name: "first screen", markers: ['[data-testid="blank-screen"]'] }], late: [] },
];

/**
 * Times are in ms since navigation start; startScripts holds URL paths of scripts requested up to
 * the moment the stage was committed.
 */
type StageSample = { interactive: number; drawn: number; startScripts: string[] };
/**
 * Partial because a scenario fills in just its own stages; fcp stays undefined when the browser
 * reported no first contentful paint.
 */
type Sample = { stages: Partial<Record<StageName, StageSample>>; fcp: number | undefined; seen: string[] };
type StorageState = Awaited<ReturnType<BrowserContext["storageState"]>>;

const resultsDir = join(PROJECT_ROOT, "bench", "results");
/**
 * Must stay the same as the file name build.mjs writes, or the late modules are reported as not
 * measured.
 */
const modulesFile = (name: Build["name"]) => join(resultsDir, `startup-modules-${name}.json`);

function buildAll(): void {
  // build.mjs splits each target on "=" into name, root and output folder, so neither path may
  // contain that character.
  const targets = builds.map((target) => `${target.name}=${target.root}=${target.dir}`);
  const result = spawnSync(process.execPath, [join(__dirname, "build.mjs"), resultsDir, ...targets], { cwd: PROJECT_ROOT, stdio: "inherit" });
  // The status is null when the process could not start or was killed by a signal, so comparing
  // with 0 catches those cases too.
  if (result.status !== 0) throw new Error("the web builds failed");
}

/**
 * Maps an output file such as "/assets/x.js" to its module ids and their rendered lengths. Gives
 * undefined when no build has left a list; with --no-build it reads the one from the last build.
 */
function readModules(name: Build["name"]): Record<string, Record<string, number>> | undefined {
  const file = modulesFile(name);
  return existsSync(file) ? (JSON.parse(readFileSync(file, "utf8")) as Record<string, Record<string, number>>) : undefined;
}

/**
 * One cold start: opens the page with the probe installed, waits until the probe says it is done,
 * then turns its raw times into a sample. Throws if any stage is missing, so a returned sample
 * holds all stages of its scenario.
 */
async function measureOnce(browser: Browser, cloud: RunningCloud, scenario: Scenario, storageState: StorageState | undefined): Promise<Sample> {
  // A fresh context each time: an empty cache, and the storage of the scenario.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, storageState });
  try {
    const page = await context.newPage();
    // Page errors do not fail a start by themselves; they are collected to explain a stage that
    // never came.
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    // Has to come before goto, since an init script runs only in documents loaded after it is
    // added. The function is sent to the page as text, so all it needs travels in the argument.
    await page.addInitScript(probeScript, { stages: scenario.stages, watchMs: WATCH_MS, watchFor: [SIGN_IN_SCREEN] });
    await page.goto(cloud.url);
    // The probe sets done WATCH_MS after the last stage was drawn, which leaves time to record the
    // long tasks that timeToInteractive needs.
    await page
      .waitForFunction(() => (window as unknown as { __startup?: ProbeResult }).__startup?.done === true, undefined, { timeout: 30_000 })
      .catch(async (error: Error) => {
        // Names the stages that were committed before the timeout. If the page can no longer be
        // asked, the list is empty and the first error is still the one reported.
        const came = await page.evaluate(() => Object.keys((window as unknown as { __startup?: ProbeResult }).__startup?.stages ?? {})).catch(() => []);
        throw new Error(`${scenario.name}: not every stage came (came: ${came.join(", ") || "none"})${errors.length ? ` (${errors.join("; ")})` : ""}: ${error.message}`);
      });
    const probe = await page.evaluate(() => (window as unknown as { __startup: ProbeResult }).__startup);
    const stages: Sample["stages"] = {};
    for (const { name } of scenario.stages) {
      const times = probe.stages[name];
      if (times?.drawn === undefined) throw new Error(`${scenario.name}: ${name} was not drawn`);
      // Example: drawn at 400 ms with long tasks 850 to 950 and 1500 to 1600. The first starts
      // within 500 ms of 400, so interactive moves to 950; the second starts after 1450, so 950
      // stands.
      stages[name] = { interactive: timeToInteractive(probe, name), drawn: times.drawn, startScripts: times.startScripts ?? [] };
    }
    return { stages, fcp: probe.fcp, seen: probe.seen };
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
    await page
      .locator(FIRST_TASK)
      .first()
      .waitFor({ state: "visible", timeout: 15_000 })
      .catch((error: Error) => {
        // Without a task row the signed-in scenario could never reach its last stage, so this
        // stops here with the cause instead of timing out in a later run.
        throw new Error(`the signed-up Home shows no task row, so its first task cannot be timed: ${error.message}`);
      });
    // Let the first sync and the session's write settle, as after a day's use.
    await page.waitForTimeout(2_000);
    // Playwright leaves IndexedDB out of the state unless asked. The await is needed: without it
    // the finally block would start closing the context while the state is still being read.
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}

/**
 * Compresses each file by itself and adds the sizes up, as files are sent separately; an empty
 * list gives 0 and a file that is not there throws.
 */
function gzipBytes(files: string[]): number {
  return files.reduce((total, file) => total + gzipSync(readFileSync(file), { level: 9 }).length, 0);
}

function jsSizes(dir: string, startScripts: string[]) {
  // URL paths double as file paths below the build folder: "/assets/x.js" becomes
  // <dir>/assets/x.js. The set keeps a script requested twice from counting twice.
  const loaded = [...new Set(startScripts)].map((path) => join(dir, path));
  return { gzip: gzipBytes(loaded), files: loaded.length };
}

/**
 * Counts the .js files lying directly in assets, whether or not a start requests them, for
 * comparison with the start sizes.
 */
function buildSize(dir: string) {
  const assets = join(dir, "assets");
  const all = readdirSync(assets)
    .filter((name) => name.endsWith(".js"))
    .map((name) => join(assets, name));
  return { gzip: gzipBytes(all), files: all.length };
}

/** The largest packages and folders of the given files, by rendered (minified, not gzipped) size. */
function largestParts(files: string[], modules: Record<string, Record<string, number>>, count: number): string {
  const sizes = new Map<string, number>();
  for (const file of files) {
    for (const [id, length] of Object.entries(modules[file] ?? {})) {
      // Rollup convention puts a null character before the ids of virtual modules, and ids may end
      // in a query; both are cut so that the rest reads as a path.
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

/** Late modules ("kind: path") by where they were found, as "where: 2 flow, 1 chart; …". */
function countsByKind(late: Record<string, string[]>): string {
  return Object.entries(late)
    .filter(([, entries]) => entries.length > 0)
    .map(([where, entries]) => {
      const counts = new Map<string, number>();
      // The kind ends at the first ": ", so a kind must not contain one, while a path may. "flow:
      // a", "flow: b" and "chart: c" give "2 flow, 1 chart".
      for (const entry of entries) counts.set(entry.slice(0, entry.indexOf(": ")), (counts.get(entry.slice(0, entry.indexOf(": "))) ?? 0) + 1);
      return `${where}: ${[...counts.entries()].map(([kind, count]) => `${count} ${kind}`).join(", ")}`;
    })
    .join("; ");
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const ratio = (value: number) => `${value.toFixed(2)}x`;

type StageSummary = { interactiveMs: number; drawnMs: number; runs: number[]; startScripts: string[]; startGzip: number; startFiles: number };

/**
 * Boils a scenario's runs down to medians per stage. The dir must be the build the scenario
 * opened, because the script paths are read from it.
 */
function summarise(scenario: Scenario, list: Sample[], dir: string) {
  // Runs without a paint time are dropped; median throws on an empty list, hence the length check
  // in the result.
  const fcps = list.map((sample) => sample.fcp).filter((value): value is number => value !== undefined);
  const stages = Object.fromEntries(
    scenario.stages.map(({ name }) => {
      // The assertion holds because measureOnce throws rather than return a sample that lacks a
      // stage.
      const samples = list.map((sample) => sample.stages[name]!);
      // The union over all runs: a script requested before the stage in a single run counts
      // towards the size, so the figure can be larger than that of any one run.
      const startScripts = [...new Set(samples.flatMap((sample) => sample.startScripts))].sort();
      const size = jsSizes(dir, startScripts);
      const summary: StageSummary = {
        interactiveMs: median(samples.map((sample) => sample.interactive)),
        drawnMs: median(samples.map((sample) => sample.drawn)),
        runs: samples.map((sample) => Math.round(sample.interactive)),
        startScripts,
        startGzip: size.gzip,
        startFiles: size.files,
      };
      return [name, summary];
    }),
  ) as Partial<Record<StageName, StageSummary>>;
  // signInScreenSeen counts runs, not sightings, since the probe notes a selector at most once per
  // start.
  return {
    stages,
    firstContentfulPaintMs: fcps.length ? median(fcps) : undefined,
    signInScreenSeen: list.filter((sample) => sample.seen.includes(SIGN_IN_SCREEN)).length,
  };
}

async function main(): Promise<void> {
  const runs = parseRuns(process.argv.slice(2), 7);
  // With --no-build the output folders and the module list of an earlier build are measured as
  // they are.
  if (!process.argv.includes("--no-build")) buildAll();

  const dataRoot = mkdtempSync(join(tmpdir(), "kavelin-bench-"));
  // Filled as each cloud starts, so that if a later step fails the finally block still closes
  // those already running.
  const clouds = new Map<Build["name"], RunningCloud>();
  let browser: Browser | undefined;
  let measured = true;
  try {
    for (const target of builds) {
      // The blank page gets an empty list of services; for the app the option is left out
      // altogether, so startCloud decides.
      const services = target.name === "blank" ? { services: [] } : {};
      clouds.set(target.name, await startCloud({ port: 0, dataDir: join(dataRoot, target.name), staticDir: target.dir, ...services }));
    }
    browser = await launchChromium();
    // Browser storage belongs to an origin, so the sign-up and the signed-in runs must use the
    // same running app cloud. The other scenarios have no entry here and start with empty storage.
    const storage = new Map<ScenarioName, StorageState | undefined>([["signed in", await signedInStorage(browser, clouds.get("app")!)]]);
    const measure = (scenario: Scenario) => measureOnce(browser!, clouds.get(scenario.build)!, scenario, storage.get(scenario.name));

    const samples = new Map<ScenarioName, Sample[]>(scenarios.map((scenario) => [scenario.name, []]));
    // One warm-up each (process and disk caches), then rotating runs so that
    // drift in the machine's load touches every side alike.
    for (const scenario of scenarios) await measure(scenario);
    for (let run = 0; run < runs; run += 1) {
      // Moves the starting point on by one each round: run 0 goes signed out, signed in, blank;
      // run 1 goes signed in, blank, signed out; run 3 is like run 0 again.
      const order = [...scenarios.slice(run % scenarios.length), ...scenarios.slice(0, run % scenarios.length)];
      for (const scenario of order) samples.get(scenario.name)!.push(await measure(scenario));
    }

    const summary = Object.fromEntries(
      scenarios.map((scenario) => [scenario.name, summarise(scenario, samples.get(scenario.name)!, builds.find((candidate) => candidate.name === scenario.build)!.dir)]),
    ) as Record<ScenarioName, ReturnType<typeof summarise>>;
    const out = summary["signed out"].stages["first screen"]!;
    const homeFrame = summary["signed in"].stages["Home's frame"]!;
    const firstTask = summary["signed in"].stages["Home's first task"]!;
    const blank = summary.blank.stages["first screen"]!;
    // Example: 900 ms for the app against 600 ms for the blank page is 1.5, which just meets the
    // signed-out goal.
    const ratios = {
      signedOut: out.interactiveMs / blank.interactiveMs,
      homeFrame: homeFrame.interactiveMs / blank.interactiveMs,
      firstTask: firstTask.interactiveMs / blank.interactiveMs,
    };
    const fcp = (name: ScenarioName) => summary[name].firstContentfulPaintMs;
    const version = browser.version();
    console.log(`\nStart-up, headless Chromium ${version}, median of ${runs} runs each (after one warm-up), cold: a fresh context per run`);
    console.log(`  (ms from navigation start until a screen's elements are on the page, a frame with them is drawn, and no long task`);
    console.log(`   follows within ${QUIET_MS} ms; signed in = the storage of a sign-up: Home's frame = the Home tab under the greeting,`);
    console.log(`   Home's first task = the first task row of Home's feed; ratios are to the blank page)`);
    console.log(`  signed out, first interactive screen: app ${ms(out.interactiveMs)}, blank ${ms(blank.interactiveMs)}, ratio ${ratio(ratios.signedOut)}`);
    console.log(`  signed in, Home's first task:         app ${ms(firstTask.interactiveMs)}, ratio ${ratio(ratios.firstTask)}`);
    console.log(`  signed in, Home's frame (empty):      app ${ms(homeFrame.interactiveMs)}, ratio ${ratio(ratios.homeFrame)}`);
    console.log(`  drawn:                                signed out ${ms(out.drawnMs)}, Home's frame ${ms(homeFrame.drawnMs)}, Home's first task ${ms(firstTask.drawnMs)}, blank ${ms(blank.drawnMs)}`);
    const [outFcp, inFcp, blankFcp] = [fcp("signed out"), fcp("signed in"), fcp("blank")];
    if (outFcp !== undefined && inFcp !== undefined && blankFcp !== undefined) {
      console.log(`  first contentful paint:               signed out ${ms(outFcp)}, signed in ${ms(inFcp)}, blank ${ms(blankFcp)}`);
    }
    console.log(`  runs (interactive, ms):               signed out ${out.runs.join(" ")}; Home's frame ${homeFrame.runs.join(" ")}; Home's first task ${firstTask.runs.join(" ")}; blank ${blank.runs.join(" ")}`);
    console.log(`  signed-in starts that drew the sign-in screen on the way: ${summary["signed in"].signInScreenSeen} of ${runs}`);

    const whole = buildSize(builds[0].dir);
    const blankWhole = buildSize(builds[1].dir);
    console.log(`JavaScript requested before the screen, gzip -9:`);
    console.log(`  signed out: ${kb(out.startGzip)}, ${out.startFiles} files; blank ${kb(blank.startGzip)}`);
    // The two sizes overlap: scripts requested before Home's frame are counted again before Home's
    // first task, so they must not be added up.
    console.log(`  signed in:  before Home's frame ${kb(homeFrame.startGzip)}, ${homeFrame.startFiles} files; before Home's first task ${kb(firstTask.startGzip)}, ${firstTask.startFiles} files`);
    console.log(`  whole build: app ${kb(whole.gzip)} (${whole.files} files), blank ${kb(blankWhole.gzip)}`);

    const modules = readModules("app");
    let late: Record<string, string[]> | undefined;
    if (modules === undefined) {
      console.log(`Late modules: not measured (no module list; run without --no-build)`);
      // The timings are still printed and saved, but the process ends with COULD_NOT_MEASURE
      // because one goal has no result.
      measured = false;
    } else {
      console.log(`  largest parts signed out (KiB minified):                ${largestParts(out.startScripts, modules, 12)}`);
      console.log(`  largest parts before Home's first task (KiB minified):  ${largestParts(firstTask.startScripts, modules, 12)}`);
      // Drops the lengths and keeps the module ids per file, the form passed to lateModules.
      const modulesOf = Object.fromEntries(Object.entries(modules).map(([file, ids]) => [file, Object.keys(ids)]));
      late = {
        "signed out": lateModules(out.startScripts, modulesOf, LATE_SIGNED_OUT, PROJECT_ROOT),
        "before Home's first task": lateModules(firstTask.startScripts, modulesOf, LATE_SIGNED_IN, PROJECT_ROOT),
      };
      const all = Object.entries(late).flatMap(([where, entries]) => entries.map((entry) => `${where} ${entry}`));
      console.log(all.length === 0 ? `Late modules among the start files: none` : `Late modules among the start files (they should load on first use):`);
      for (const entry of all) console.log(`  ${entry}`);
    }

    // The goals compare unrounded values, so a ratio of 1.504 prints as 1.50x and still misses
    // 1.5.
    goalLine(`signed out, first interactive screen <= ${GOALS.signedOut}x the blank page`, ratio(ratios.signedOut), ratios.signedOut <= GOALS.signedOut);
    goalLine(`signed in, cold start to Home's first task <= ${GOALS.signedIn}x the blank page`, ratio(ratios.firstTask), ratios.firstTask <= GOALS.signedIn);
    goalLine(`JavaScript before the signed-out first screen <= ${GOALS.startKiB} KiB gzip`, kb(out.startGzip), out.startGzip / 1024 <= GOALS.startKiB);
    // Without a module list no goal line is printed, so an unmeasured goal does not pass for a met
    // or a missed one.
    if (late !== undefined) {
      const count = Object.values(late).flat().length;
      goalLine("no late module on the start path", count === 0 ? "none" : `${count} (${countsByKind(late)}; listed above)`, count === 0);
    }
    console.log(`Rerun: ${RERUN}`);

    mkdirSync(resultsDir, { recursive: true });
    writeFileSync(
      join(resultsDir, "startup.json"),
      `${JSON.stringify({ date: new Date().toISOString(), chromium: version, runs, ratios, goals: GOALS, lateModules: late ?? null, ...summary }, null, 2)}\n`,
    );
  } finally {
    // A browser that fails to close must not keep the clouds from being closed. The data folder
    // goes last, once the clouds that use it have stopped.
    await browser?.close().catch(() => undefined);
    for (const cloud of clouds.values()) await cloud.close();
    rmSync(dataRoot, { recursive: true, force: true });
  }
  // Stands after the finally block because process.exit would end the process without running it.
  process.exit(measured ? 0 : COULD_NOT_MEASURE);
}

runBench(main);
