// Chart-card benchmark, in the browser: the first press on a Progress card
// in a fresh page (the card's code not yet run), timed in the page from the
// press to the card's chart drawn, beside a plain navigation (pressing the
// Progress tab from Home, nothing to fetch) on the same page. The user looks
// at the tab a moment before pressing, as a person does.
// Goal: the first card within 150 ms.
// Runs on the journey build in KAVELIN_WEB_OUT when given, else on a build of
// its own made first in a temporary folder (bench/charts/run.ts runs it so).
//   [KAVELIN_WEB_OUT=<journey build>] npx tsx bench/charts/card.ts [--runs N]
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { signUpWithSeededNights } from "../../e2e/accountSteps";
import { openHarness, PROJECT_ROOT, type JourneyPage } from "../../e2e/harness";
import { goalLine, median, parseRuns, runBench } from "../common";

const RERUN = "[KAVELIN_WEB_OUT=<journey build>] npx tsx bench/charts/card.ts [--runs N]";
const GOAL_MS = 150;
/** What a user does between seeing the tab and pressing a card. */
const LOOK_MS = 1500;

/**
 * Milliseconds in the page from the next press to the first frame where
 * `selector` is there. Given to the page as text: the bench's own compiled
 * functions carry helpers the page has not got.
 */
async function pressAndTime(page: JourneyPage, press: () => Promise<void>, selector: string): Promise<number> {
  await page.evaluate(`window.__timed = new Promise((resolve) => {
    addEventListener("pointerdown", () => {
      const start = performance.now();
      const look = () => (document.querySelector(${JSON.stringify(selector)}) !== null ? resolve(performance.now() - start) : requestAnimationFrame(look));
      requestAnimationFrame(look);
    }, { capture: true, once: true });
  }); undefined`);
  await press();
  return (await page.evaluate("window.__timed")) as number;
}

const visibleIn = (page: JourneyPage, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** The given journey build, or one made now in a folder the bench removes afterwards. */
function journeyBuild(): { dir: string; made: boolean } {
  const given = process.env.KAVELIN_WEB_OUT;
  if (given !== undefined && given !== "" && existsSync(join(given, "index.html"))) return { dir: given, made: false };
  const dir = mkdtempSync(join(tmpdir(), "kavelin-card-bench-"));
  const env = { ...process.env, EXPO_PUBLIC_E2E_HOOKS: "1", EXPO_PUBLIC_ENVIRONMENT: "internal", KAVELIN_WEB_OUT: dir };
  const built = spawnSync(join(PROJECT_ROOT, "node_modules", ".bin", "vite"), ["build", "--logLevel", "error"], { cwd: PROJECT_ROOT, env, stdio: "inherit" });
  if (built.status !== 0) throw new Error("the journey build failed");
  return { dir, made: true };
}

async function main(): Promise<void> {
  const runs = parseRuns(process.argv.slice(2), 3);
  const build = journeyBuild();
  const harness = await openHarness({ staticDir: build.dir }).catch((error: unknown) => {
    if (build.made) rmSync(build.dir, { recursive: true, force: true });
    throw error;
  });
  const cards: number[] = [];
  const plain: number[] = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      const page = await harness.newPage();
      await page.goto(harness.url);
      await signUpWithSeededNights(harness, page, `Bench${run}`);
      // A fresh load: nothing of the chart card has run yet.
      await page.reload();
      await page.getByTestId("tab-Home").waitFor({ state: "visible", timeout: 15_000 });
      await page.getByTestId("welcome-greeting").waitFor({ state: "detached", timeout: 15_000 });
      await page.getByTestId("tab-Progress").click();
      const screen = visibleIn(page, "stats-screen");
      const card = screen.getByTestId("long-score-card").filter({ hasText: "Sleep Efficiency" }).first();
      await card.waitFor({ timeout: 20_000 });
      await page.waitForTimeout(LOOK_MS);
      cards.push(await pressAndTime(page, () => card.click(), '[data-testid="complex-chart-SleepEfficiency"] path[fill="#43D2B4"]'));
      await visibleIn(page, "sdui-feed-screen").getByTestId("sdui-feed-close").click();
      await visibleIn(page, "stats-screen").waitFor();
      await page.getByTestId("tab-Home").click();
      await visibleIn(page, "home-screen").waitFor();
      plain.push(await pressAndTime(page, () => page.getByTestId("tab-Progress").click(), '[data-testid="stats-screen"] [data-testid="long-score-card"]'));
      await page.context().close();
    }
  } finally {
    await harness.close();
    if (build.made) rmSync(build.dir, { recursive: true, force: true });
  }
  const first = median(cards);
  const base = median(plain);
  console.log(`First press on a Progress card to its chart drawn, ${runs} fresh pages: median ${first.toFixed(0)} ms (each: ${cards.map((ms) => ms.toFixed(0)).join(", ")})`);
  console.log(`Plain navigation (Home to Progress, nothing to fetch): median ${base.toFixed(0)} ms (each: ${plain.map((ms) => ms.toFixed(0)).join(", ")}); ratio ${(first / base).toFixed(1)}x`);
  goalLine(`the first chart card within ${GOAL_MS} ms of the press`, `${first.toFixed(0)} ms`, first <= GOAL_MS);
  console.log(`Reproduce: ${RERUN}`);
}

runBench(main);
