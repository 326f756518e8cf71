import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { logOutThroughProfile, newPerson, signUpThroughAssessment } from "./accountSteps";
import { poll } from "./flowSteps";
import type { Page } from "playwright-core";
import { openHarness, screenshot, type Harness } from "./harness";

const TASK_TITLES = '[data-testid="home-screen"] [data-testid="task-title"]';
const taskTitles = (page: Page) => page.locator(TASK_TITLES).filter({ visible: true }).allInnerTexts();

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

    // The live feed's code is held back, so the kept Home is all the start can draw until it is let through.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let liveAsked = false;
    await page.route(/\/assets\/HomeLive-[^/]*\.js$/, async (route) => {
      liveAsked = true;
      await held;
      await route.continue();
    });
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
    await page.getByTestId("welcome-greeting").waitFor({ state: "detached", timeout: 10_000 });
    await poll(() => liveAsked || undefined);
    assert.deepEqual(await taskTitles(page), yesterday, "the kept rows are the ones the last session showed");
    assert.equal(await page.locator('[data-testid="feed-container"][aria-busy="true"]').count(), 0, "the kept Home is no loading screen");
    await page.waitForTimeout(600);
    await screenshot(page, "kept-home-1-kept-feed");

    const liveFeed = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith("/sdui/home"), { timeout: 15_000 });
    release();
    await liveFeed;
    // The live feed is settled once its container is no longer busy.
    await page.locator('[data-testid="feed-container"]:not([aria-busy="true"])').waitFor({ state: "attached", timeout: 15_000 });
    assert.deepEqual(await taskTitles(page), yesterday);
    await page.waitForTimeout(600);
    await screenshot(page, "kept-home-2-live-feed");
    assert.equal(await page.evaluate(() => (window as unknown as { emptyAfterRows: number }).emptyAfterRows), 0, "no moment without task rows");

    // A log-out takes the account's rows off the device.
    await logOutThroughProfile(page);
    assert.equal(await page.evaluate(() => localStorage.getItem("keptHomeFeed")), null);
    assert.deepEqual(page.problems, []);
  });
});
