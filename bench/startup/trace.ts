// Where a start spends its time: one cold start of the bench's build (dist/), with
// the scripts' fetch times, the long tasks and the CPU time per script and function.
//   npx tsx bench/startup/trace.ts [signed-in|signed-out] [--top N] [--no-profile]
// (--no-profile: timings without the sampling profiler's overhead; performance marks are listed too)
import type { Browser, BrowserContext } from "playwright-core";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { newPerson, signUpThroughAssessment } from "../../e2e/accountSteps";
import { launchChromium, PROJECT_ROOT } from "../../e2e/harness";
import { startCloud } from "../../services/cloud/server";
import { probeScript, timeToInteractive, WATCH_MS, type ProbeResult } from "./measure";

type ProfileNode = { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; hitCount?: number };
/**
 * `samples` and `timeDeltas` run in parallel: `samples[i]` is the id of the node that was running,
 * and `timeDeltas[i]` the microseconds since the sample before. `startTime` is in microseconds
 * too, on the profiler's own clock, so only differences from it mean anything here.
 */
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[]; startTime: number };

/**
 * The mode is read by position, so it has to be the first argument. Any other first word, or none,
 * gives the signed-in start.
 */
const signedIn = process.argv[2] !== "signed-out";
const topAt = process.argv.indexOf("--top");
/**
 * Caps the script, function and window lists alike.
 */
const top = topAt >= 0 ? Number(process.argv[topAt + 1]) : 25;
const profiling = !process.argv.includes("--no-profile");
// Signed in, the start ends with the first task row of Home's feed, as in the bench.
const stages = signedIn
  ? [
      { name: "Home's frame", markers: ['[data-testid="welcome-greeting"]', '[data-testid="home-tab"]'] },
      { name: "Home's first task", markers: ['[data-testid="home-screen"] [data-testid="task-title"]'] },
    ]
  : [{ name: "first screen", markers: ['[data-testid="welcome-greeting"]', '[data-testid="sign-in-screen"]'] }];

/**
 * Signs a new person up in a context of its own and hands back what the browser stored, so that
 * the measured contexts open already signed in and the sign-up stays out of the figures.
 */
async function storage(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  await signUpThroughAssessment(page, newPerson("Trace"));
  await page.locator('[data-testid="home-screen"] [data-testid="task-title"]').first().waitFor({ state: "visible", timeout: 15_000 });
  // What the app stores in the two seconds after the first task row still gets into the state.
  await page.waitForTimeout(2_000);
  // Playwright leaves IndexedDB out of the state unless asked for it.
  const state = await context.storageState({ indexedDB: true });
  await context.close();
  return state;
}

async function main(): Promise<void> {
  // The cloud's data lives in a directory made for this run, which the `finally` below deletes.
  // Port 0 lets the system pick a free port, so the address has to come from `cloud.url`.
  const dataDir = mkdtempSync(join(tmpdir(), "kavelin-trace-"));
  const cloud = await startCloud({ port: 0, dataDir, staticDir: join(PROJECT_ROOT, "dist") });
  const browser = await launchChromium();
  try {
    const state: Awaited<ReturnType<BrowserContext["storageState"]>> | undefined = signedIn ? await storage(browser, cloud.url) : undefined;
    // a warm-up, as the bench does
    for (const round of [0, 1]) {
      // A new context per round starts with an empty HTTP cache, so the second round fetches its
      // scripts again. Signed out, `state` is undefined and the context starts with no storage.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, storageState: state });
      const page = await context.newPage();
      // Must come before `goto`: an init script runs ahead of the page's own scripts, so the probe
      // is in place when they start.
      await page.addInitScript(probeScript, { stages, watchMs: WATCH_MS, watchFor: [] });
      const cdp = await context.newCDPSession(page);
      if (profiling) {
        await cdp.send("Profiler.enable");
        // The interval is in microseconds, 200 being five samples a millisecond, and has to be set
        // before the profiler starts.
        await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
        await cdp.send("Profiler.start");
      }
      await page.goto(cloud.url);
      await page.waitForFunction(() => (window as unknown as { __startup?: ProbeResult }).__startup?.done === true, undefined, { timeout: 30_000 });
      // Stopped as soon as the probe is done, so the `evaluate` calls below add nothing to the
      // profile.
      const profile = profiling ? ((await cdp.send("Profiler.stop")) as { profile: Profile }).profile : undefined;
      const probe = await page.evaluate(() => (window as unknown as { __startup: ProbeResult }).__startup);
      const resources = await page.evaluate(() =>
        performance.getEntriesByType("resource").map((entry) => {
          // These times count from the page's navigation start. Only the path is kept, so requests
          // that differ just in their query print alike.
          const timing = entry as PerformanceResourceTiming;
          return { name: new URL(timing.name).pathname, start: timing.startTime, end: timing.responseEnd, by: timing.initiatorType };
        }),
      );
      const marks = await page.evaluate(() => performance.getEntriesByType("mark").map((mark) => `${mark.name} ${mark.startTime.toFixed(0)}`));
      await context.close();
      if (round === 0) continue;
      console.log(`marks: ${marks.join(", ")}`);
      for (const { name } of stages) {
        const times = probe.stages[name];
        console.log(`${name}: committed ${times?.committed.toFixed(0)} drawn ${times?.drawn?.toFixed(0)} interactive ${timeToInteractive(probe, name).toFixed(0)} ms`);
      }
      console.log(`long tasks: ${probe.longTasks.map(([start, end]) => `${start.toFixed(0)}-${end.toFixed(0)}`).join(" ")}`);
      console.log("requests (start-end ms):");
      for (const resource of resources.sort((a, b) => a.start - b.start)) console.log(`  ${resource.start.toFixed(0).padStart(5)}-${resource.end.toFixed(0).padEnd(5)} ${resource.by.padEnd(6)} ${resource.name}`);
      // Everything below needs the samples, so `--timeline` and `--window` print nothing together
      // with `--no-profile`.
      if (!profile) continue;
      // self time per script and per function
      const byId = new Map(profile.nodes.map((node) => [node.id, node]));
      const perUrl = new Map<string, number>();
      const perFunction = new Map<string, number>();
      // Each sample's whole time goes to the function that was running, not to its callers: a
      // delta of 200 adds 0.2 ms.
      profile.samples.forEach((id, index) => {
        const node = byId.get(id)!;
        const ms = profile.timeDeltas[index] / 1000;
        // A node without a script URL is filed under its function name in a further pair of
        // brackets, so V8's `(program)` becomes `((program))`.
        const url = node.callFrame.url.replace(/^https?:\/\/[^/]+/, "") || `(${node.callFrame.functionName || "program"})`;
        perUrl.set(url, (perUrl.get(url) ?? 0) + ms);
        // The profiler counts lines from 0, so the printed number is one below an editor's. Nodes
        // of one function reached through different callers share this key and add up.
        const key = `${node.callFrame.functionName || "(anonymous)"} ${url}:${node.callFrame.lineNumber}`;
        perFunction.set(key, (perFunction.get(key) ?? 0) + ms);
      });
      const list = (map: Map<string, number>) => [...map.entries()].filter(([key]) => !key.startsWith("(idle)")).sort((a, b) => b[1] - a[1]).slice(0, top);
      if (process.argv.includes("--timeline")) {
        // what ran in each 10 ms of the profile, counted from its first sample in the page's own scripts
        let at = profile.startTime;
        const buckets = new Map<number, Map<string, number>>();
        let origin: number | undefined;
        profile.samples.forEach((id, index) => {
          at += profile.timeDeltas[index];
          const node = byId.get(id)!;
          const url = node.callFrame.url.replace(/^https?:\/\/[^/]+\/assets\//, "") || `(${node.callFrame.functionName || "program"})`;
          // The clock starts at the first sample in a script whose name under `/assets/` begins
          // with `index-`; samples before it are left out of the buckets.
          if (origin === undefined && url.startsWith("index-")) origin = at;
          if (origin === undefined || url === "((idle))") return;
          // Microseconds to 10 ms steps: a sample 34,600 after the origin falls in bucket 3,
          // printed as +30 ms.
          const bucket = Math.floor((at - origin) / 10_000);
          const row = buckets.get(bucket) ?? new Map<string, number>();
          row.set(url, (row.get(url) ?? 0) + profile.timeDeltas[index] / 1000);
          buckets.set(bucket, row);
        });
        // --window A-B: the functions that ran between A and B ms of that clock
        const windowAt = process.argv.indexOf("--window");
        // Read only inside the timeline, whose origin it shares. `--window 120-180` takes samples
        // from 120 ms up to, but not including, 180 ms.
        if (windowAt >= 0 && origin !== undefined) {
          const [from, to] = process.argv[windowAt + 1].split("-").map(Number);
          const inWindow = new Map<string, number>();
          // A second pass with a clock of its own, since `at` has already run to the end of the
          // profile.
          let clock = profile.startTime;
          profile.samples.forEach((id, index) => {
            clock += profile.timeDeltas[index];
            const since = (clock - (origin as number)) / 1000;
            const node = byId.get(id)!;
            if (since < from || since >= to || node.callFrame.functionName === "(idle)") return;
            const key = `${node.callFrame.functionName || "(anonymous)"} ${node.callFrame.url.replace(/^.*\/assets\//, "")}:${node.callFrame.lineNumber}`;
            inWindow.set(key, (inWindow.get(key) ?? 0) + profile.timeDeltas[index] / 1000);
          });
          console.log(`functions between +${from} and +${to} ms:`);
          for (const [key, ms] of [...inWindow.entries()].sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(`  ${ms.toFixed(1).padStart(6)} ${key}`);
        }
        for (const [bucket, row] of [...buckets.entries()].sort((a, b) => a[0] - b[0])) {
          // The four busiest scripts of the step. A step with nothing but idle samples has no row,
          // so a jump in the printed times is idle time.
          const parts = [...row.entries()].sort((a, b) => b[1] - a[1]).slice(0, 4).map(([url, ms]) => `${url} ${ms.toFixed(1)}`);
          console.log(`  +${String(bucket * 10).padStart(4)} ms  ${parts.join(", ")}`);
        }
      }
      console.log("CPU self time per script (ms):");
      for (const [url, ms] of list(perUrl)) console.log(`  ${ms.toFixed(1).padStart(6)} ${url}`);
      console.log("CPU self time per function (ms):");
      for (const [key, ms] of list(perFunction)) console.log(`  ${ms.toFixed(1).padStart(6)} ${key}`);
    }
  } finally {
    // The directory goes last, once the cloud that works in it has closed.
    await browser.close();
    await cloud.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

void main();
