// Start-up benchmark: the app's web build against a blank React Native web page
// built with the same Vite configuration, in one headless Chromium, in one run.
//   npx tsx bench/startup/run.ts [--runs N] [--no-build]
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser } from "playwright-core";
import { launchChromium, PROJECT_ROOT } from "../../e2e/harness";
import { startCloud, type RunningCloud } from "../../services/cloud/server";
import { median, probeScript, QUIET_MS, timeToInteractive, WATCH_MS, type ProbeResult } from "./measure";

const RERUN = "npx tsx bench/startup/run.ts [--runs N] [--no-build]   (or: npm run bench)";
const GOALS = { startup: 1.5, js: 2 };

type Variant = {
  name: "app" | "blank";
  dir: string;
  /** Present once the first screen is on the page. */
  markers: string[];
};

const variants: Variant[] = [
  { name: "app", dir: join(PROJECT_ROOT, "dist"), markers: ['[data-testid="welcome-greeting"]', '[data-testid="sign-in-screen"]'] },
  { name: "blank", dir: join(PROJECT_ROOT, "dist-blank"), markers: ['[data-testid="blank-screen"]'] },
];

type Sample = { interactive: number; drawn: number; fcp: number | undefined; scripts: string[] };

function parseArgs(argv: string[]): { runs: number; build: boolean } {
  const at = argv.indexOf("--runs");
  const runs = at >= 0 ? Number(argv[at + 1]) : Number(process.env.BENCH_RUNS ?? 7);
  if (!Number.isInteger(runs) || runs < 1) throw new Error("--runs needs a whole number of at least 1");
  return { runs, build: !argv.includes("--no-build") };
}

function build(): void {
  const vite = join(PROJECT_ROOT, "node_modules", ".bin", "vite");
  const builds = [
    ["build", "--logLevel", "error"],
    ["build", "bench/startup/blank", "--config", "vite.config.ts", "--outDir", join(PROJECT_ROOT, "dist-blank"), "--emptyOutDir", "--logLevel", "error"],
  ];
  for (const args of builds) {
    const result = spawnSync(vite, args, { cwd: PROJECT_ROOT, stdio: "inherit", env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: "true" } });
    if (result.status !== 0) throw new Error(`vite ${args.join(" ")} failed`);
  }
}

async function measureOnce(browser: Browser, cloud: RunningCloud, variant: Variant): Promise<Sample> {
  // A fresh context each time: empty cache and storage, as at a first start.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const scripts: string[] = [];
    page.on("request", (request) => {
      if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
    });
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.addInitScript(probeScript, { markers: variant.markers, watchMs: WATCH_MS });
    await page.goto(cloud.url);
    await page
      .waitForFunction(() => (window as unknown as { __startup?: ProbeResult }).__startup?.done === true, undefined, { timeout: 30_000 })
      .catch((error: Error) => {
        throw new Error(`${variant.name}: the first screen never came${errors.length ? ` (${errors.join("; ")})` : ""}: ${error.message}`);
      });
    const probe = await page.evaluate(() => (window as unknown as { __startup: ProbeResult }).__startup);
    if (probe.drawn === undefined) throw new Error(`${variant.name}: no first screen`);
    return { interactive: timeToInteractive(probe), drawn: probe.drawn, fcp: probe.fcp, scripts };
  } finally {
    await context.close();
  }
}

function gzipBytes(files: string[]): number {
  return files.reduce((total, file) => total + gzipSync(readFileSync(file), { level: 9 }).length, 0);
}

function jsSizes(variant: Variant, scripts: string[]) {
  const assets = join(variant.dir, "assets");
  const all = readdirSync(assets)
    .filter((name) => name.endsWith(".js"))
    .map((name) => join(assets, name));
  const loaded = [...new Set(scripts)].map((path) => join(variant.dir, path));
  return { startGzip: gzipBytes(loaded), buildGzip: gzipBytes(all), startFiles: loaded.length, buildFiles: all.length };
}

// The animation player and the built-in animations load with the first animation shown: the
// bundler names their chunks after their files, and the player's code names itself.
const ANIMATION_NAMES = readdirSync(join(PROJECT_ROOT, "src", "flow", "lottie", "files")).map((name) => name.replace(/\.json$/, ""));

function animationsAtStart(variant: Variant, scripts: string[]): string[] {
  return [...new Set(scripts)].filter((path) => {
    const file = path.split("/").pop() ?? "";
    if (file.startsWith("lottie") || ANIMATION_NAMES.some((name) => file.startsWith(`${name}-`))) return true;
    return /bodymovin/.test(readFileSync(join(variant.dir, path), "utf8"));
  });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const ratio = (a: number, b: number) => a / b;

async function main(): Promise<void> {
  const { runs, build: shouldBuild } = parseArgs(process.argv.slice(2));
  if (shouldBuild) build();

  const dataRoot = mkdtempSync(join(tmpdir(), "kavelin-bench-"));
  const clouds = new Map<Variant["name"], RunningCloud>();
  let browser: Browser | undefined;
  try {
    for (const variant of variants) {
      clouds.set(variant.name, await startCloud({ port: 0, dataDir: join(dataRoot, variant.name), staticDir: variant.dir, services: [] }));
    }
    browser = await launchChromium();
    const samples = new Map<Variant["name"], Sample[]>(variants.map((variant) => [variant.name, []]));
    // One warm-up each (process and disk caches), then alternating runs so
    // that drift in the machine's load touches both sides alike.
    for (const variant of variants) await measureOnce(browser, clouds.get(variant.name)!, variant);
    for (let run = 0; run < runs; run += 1) {
      const order = run % 2 === 0 ? variants : [...variants].reverse();
      for (const variant of order) samples.get(variant.name)!.push(await measureOnce(browser, clouds.get(variant.name)!, variant));
    }

    const summary = Object.fromEntries(
      variants.map((variant) => {
        const list = samples.get(variant.name)!;
        const fcps = list.map((sample) => sample.fcp).filter((value): value is number => value !== undefined);
        return [
          variant.name,
          {
            interactiveMs: median(list.map((sample) => sample.interactive)),
            drawnMs: median(list.map((sample) => sample.drawn)),
            firstContentfulPaintMs: fcps.length ? median(fcps) : undefined,
            runs: list.map((sample) => Math.round(sample.interactive)),
            ...jsSizes(variant, list[0].scripts),
          },
        ];
      }),
    ) as Record<Variant["name"], { interactiveMs: number; drawnMs: number; firstContentfulPaintMs?: number; runs: number[]; startGzip: number; buildGzip: number; startFiles: number; buildFiles: number }>;

    const { app, blank } = summary;
    const startupRatio = ratio(app.interactiveMs, blank.interactiveMs);
    const jsRatio = ratio(app.startGzip, blank.startGzip);
    const verdict = (value: number, goal: number) => `${value.toFixed(2)}x (goal <= ${goal}x: ${value <= goal ? "met" : "missed"})`;
    const version = browser.version();
    console.log(`\nStart-up, headless Chromium ${version}, median of ${runs} runs each (after one warm-up), fresh context per run:`);
    console.log(`  (ms from navigation start until the first screen's elements are on the page, a frame with them is drawn,`);
    console.log(`   and no long task follows within ${QUIET_MS} ms)`);
    console.log(`  first screen drawn and interactive: app ${ms(app.interactiveMs)}, blank ${ms(blank.interactiveMs)}, ratio ${verdict(startupRatio, GOALS.startup)}`);
    console.log(`  first screen drawn:                 app ${ms(app.drawnMs)}, blank ${ms(blank.drawnMs)}`);
    if (app.firstContentfulPaintMs !== undefined && blank.firstContentfulPaintMs !== undefined) {
      console.log(`  first contentful paint:             app ${ms(app.firstContentfulPaintMs)}, blank ${ms(blank.firstContentfulPaintMs)}`);
    }
    console.log(`  runs (interactive, ms):             app ${app.runs.join(" ")}; blank ${blank.runs.join(" ")}`);
    console.log(`JavaScript, gzip -9:`);
    console.log(`  loaded at start: app ${kb(app.startGzip)} (${app.startFiles} files), blank ${kb(blank.startGzip)}, ratio ${verdict(jsRatio, GOALS.js)}`);
    console.log(`  whole build:     app ${kb(app.buildGzip)} (${app.buildFiles} files), blank ${kb(blank.buildGzip)}`);
    const appVariant = variants.find((variant) => variant.name === "app")!;
    const animationFiles = animationsAtStart(appVariant, samples.get("app")![0].scripts);
    console.log(`  animation player or files at start: ${animationFiles.length === 0 ? "none (goal: none: met)" : `${animationFiles.join(", ")} (goal: none: missed)`}`);
    console.log(`Rerun: ${RERUN}`);

    const resultsDir = join(PROJECT_ROOT, "bench", "results");
    mkdirSync(resultsDir, { recursive: true });
    writeFileSync(
      join(resultsDir, "startup.json"),
      `${JSON.stringify({ date: new Date().toISOString(), chromium: version, runs, ratios: { startup: startupRatio, js: jsRatio }, goals: GOALS, ...summary }, null, 2)}\n`,
    );
  } finally {
    await browser?.close().catch(() => undefined);
    for (const cloud of clouds.values()) await cloud.close();
    rmSync(dataRoot, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
