import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { logOutThroughProfile, newPerson, signUpThroughAssessment } from "./accountSteps";
import { poll } from "./flowSteps";
import type { Page } from "playwright-core";
import { openHarness, screenshot, type Harness } from "./harness";

const TASK_TITLES = '[data-testid="home-screen"] [data-testid="task-title"]';
const taskTitles = (page: Page) => page.locator(TASK_TITLES).filter({ visible: true }).allInnerTexts();
// A tab of the navigators' tab bar (a link of the browser's history); the start's own tab bar has none.
const NAVIGATORS_TAB = 'a[role="tab"]';

/** Holds back the scripts matching `pattern` until `release`; `asked` says whether the page has asked for one. */
async function holdScript(page: Page, pattern: RegExp): Promise<{ asked(): boolean; release(): void }> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route(pattern, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  return { asked: () => asked, release };
}

describe("a signed-in start with Home's feed kept on the device", () => {
  let harness: Harness;

  before(async () => {
    harness = await openHarness();
  });
  after(async () => {
    await harness?.close();
  });

  it("draws the kept Home first, then the live feed takes over in place with no empty moment; a log-out forgets it", async () => {
    const page = await harness.newPage();
    await page.goto(harness.url);
    await signUpThroughAssessment(page, newPerson("Kira"));
    await page.locator(TASK_TITLES).first().waitFor({ state: "visible", timeout: 15_000 });
    const yesterday = await taskTitles(page);
    await page.waitForFunction(() => localStorage.getItem("keptHomeFeed") !== null);

    // The navigators' and the live feed's code are held back, so the kept Home is all the start can draw until
    // they are let through, the navigators first.
    const navigators = await holdScript(page, /\/assets\/RootStackNavigator-[^/]*\.js$/);
    const live = await holdScript(page, /\/assets\/HomeLive-[^/]*\.js$/);
    // From the first task row on, count every moment the page showed no task row.
    await page.addInitScript((selector) => {
      const state = window as unknown as { rowsSeen: boolean; emptyAfterRows: number };
      state.rowsSeen = false;
      state.emptyAfterRows = 0;
      new MutationObserver(() => {
        const rows = document.querySelectorAll(selector).length;
        if (rows > 0) state.rowsSeen = true;
        else if (state.rowsSeen) state.emptyAfterRows += 1;
      }).observe(document, { childList: true, subtree: true });
    }, TASK_TITLES);
    await page.reload();

    await page.locator(TASK_TITLES).first().waitFor({ state: "visible", timeout: 15_000 });
    await page.getByTestId("welcome-greeting").waitFor({ state: "attached", timeout: 10_000 });
    await page.getByTestId("welcome-greeting").waitFor({ state: "detached", timeout: 10_000 });
    await poll(() => navigators.asked() || undefined);
    assert.deepEqual(await taskTitles(page), yesterday, "the kept rows are the ones the last session showed");
    assert.equal(await page.locator('[data-testid="feed-container"][aria-busy="true"]').count(), 0, "the kept Home is no loading screen");
    assert.equal(await page.locator(NAVIGATORS_TAB).count(), 0, "the tab bar before the navigators is the start's own");
    await screenshot(page, "kept-home-1-before-navigators");

    navigators.release();
    await page.locator(NAVIGATORS_TAB).first().waitFor({ state: "visible", timeout: 15_000 });
    await poll(() => live.asked() || undefined);
    assert.deepEqual(await taskTitles(page), yesterday, "the navigators' Home shows the same kept rows");
    await page.waitForTimeout(600);
    await screenshot(page, "kept-home-2-kept-feed");

    const liveFeed = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith("/sdui/home"), { timeout: 15_000 });
    live.release();
    await liveFeed;
    // The live feed is settled once its container is no longer busy.
    await page.locator('[data-testid="feed-container"]:not([aria-busy="true"])').waitFor({ state: "attached", timeout: 15_000 });
    assert.deepEqual(await taskTitles(page), yesterday);
    await page.waitForTimeout(600);
    await screenshot(page, "kept-home-3-live-feed");
    assert.equal(await page.evaluate(() => (window as unknown as { emptyAfterRows: number }).emptyAfterRows), 0, "no moment without task rows");

    // A tab pressed before the navigators are up opens once they are.
    const late = await holdScript(page, /\/assets\/RootStackNavigator-[^/]*\.js$/);
    await page.reload();
    await page.locator(TASK_TITLES).first().waitFor({ state: "visible", timeout: 15_000 });
    await page.getByTestId("welcome-greeting").waitFor({ state: "attached", timeout: 10_000 });
    await page.getByTestId("welcome-greeting").waitFor({ state: "detached", timeout: 10_000 });
    assert.equal(await page.locator(NAVIGATORS_TAB).count(), 0);
    await page.getByTestId("tab-Explore").click();
    late.release();
    await page.getByTestId("explore-screen").waitFor({ state: "visible", timeout: 15_000 });
    await page.unrouteAll({ behavior: "wait" });

    // A log-out takes the account's rows off the device.
    await logOutThroughProfile(page);
    assert.equal(await page.evaluate(() => localStorage.getItem("keptHomeFeed")), null);
    assert.deepEqual(page.problems, []);
  });
});
