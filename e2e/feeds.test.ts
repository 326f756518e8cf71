// The feeds on screen: a new user lands on Home with the seeded feed drawn,
// the onboarding first, Explore shows its feed, and a pull while offline keeps the feed on show.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { openSignedInJourney } from "./accountSteps";
import { visible } from "./flowSteps";
import { screenshot, type JourneyPage } from "./harness";

/** Drags the feed down from near its top, as a finger pulling to refresh would. */
async function pullDown(page: JourneyPage, testId: string): Promise<void> {
  const box = await visible(page, testId).boundingBox();
  assert.ok(box, `${testId} has no box`);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 60, { steps: 4 });
  await page.mouse.move(x, y + 140, { steps: 4 });
  await page.mouse.up();
}

describe("feeds", () => {
  let journey: Awaited<ReturnType<typeof openSignedInJourney>>;
  let page: JourneyPage;

  before(async () => {
    journey = await openSignedInJourney("Mira");
    page = journey.page;
    await page.getByTestId("welcome-greeting").waitFor({ state: "detached", timeout: 15_000 });
  });
  after(async () => {
    await journey?.close();
  });

  it("a new user lands on Home with the seeded feed drawn", async () => {
    const home = visible(page, "home-screen");
    await home.getByTestId("task-module").first().waitFor({ timeout: 20_000 });
    await home.getByText("Today", { exact: true }).waitFor();
    await home.getByText("Log last night's sleep").waitFor();
    // Day 1's first task is the onboarding.
    assert.equal(await home.getByTestId("task-title").first().innerText(), "Welcome aboard");
    // The banner's rich text comes with the flow host's pieces a moment later.
    await home.getByTestId("feed-banner").waitFor({ timeout: 15_000 });
    await home.getByTestId("feed-pill").first().waitFor();
    assert.equal(await home.getByTestId("feed-error-view").count(), 0);
    await page.waitForTimeout(1300);
    await screenshot(page, "feeds-1-home");
  });

  it("a locked lesson asks for the ones above it first; Ok closes the dialog", async () => {
    const home = visible(page, "home-screen");
    const locked = home.getByTestId("task-module").filter({ has: page.getByTestId("task-lock") }).first();
    await locked.click();
    await page.getByText("To unlock lesson, complete the ones above it first.").waitFor();
    await page.getByText("I completed previous lesson").waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, "feeds-2-lesson-order");
    await page.getByTestId("lesson-order-ok").click();
    await page.getByText("To unlock lesson, complete the ones above it first.").waitFor({ state: "detached" });
  });

  it("Explore shows its feed", async () => {
    await page.getByTestId("tab-Explore").click();
    const explore = visible(page, "explore-screen");
    await explore.getByTestId("image-card").first().waitFor({ timeout: 20_000 });
    await explore.getByText("Tools for any night").waitFor();
    await explore.getByText("Log a night by hand", { exact: true }).waitFor();
    await explore.getByTestId("feed-stack-view").waitFor({ timeout: 15_000 });
    assert.equal(await explore.getByTestId("explore-busy").count(), 0);
    await page.waitForTimeout(500);
    await screenshot(page, "feeds-3-explore");
  });

  it("offline, a pull keeps the feed on show", async () => {
    await page.getByTestId("tab-Home").click();
    const home = visible(page, "home-screen");
    await home.getByTestId("task-module").first().waitFor();
    const rowsBefore = await home.getByTestId("task-module").count();
    let refused = 0;
    await page.route("**/api/sdui/**", (route) => {
      refused += 1;
      return route.abort("internetdisconnected");
    });
    try {
      await pullDown(page, "home-screen");
      await page.waitForFunction(() => true);
      // The pull asked for the feed again, and the feed stayed on show without an error view.
      for (let waited = 0; refused === 0 && waited < 10_000; waited += 100) await page.waitForTimeout(100);
      assert.ok(refused > 0, "the pull sent no feed request");
      await page.waitForTimeout(1500);
      assert.equal(await home.getByTestId("task-module").count(), rowsBefore);
      assert.equal(await home.getByTestId("feed-error-view").count(), 0);
      await screenshot(page, "feeds-4-offline-pull");
    } finally {
      await page.unroute("**/api/sdui/**");
    }
  });
});
