// The tab bar's sleep-evaluation pop-up: a user on the day the evaluation is
// due gets it over the tabs once, from the content service or, when that
// cannot be reached, from the app's own copy.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { putOnEvaluationDay } from "../services/cloud/sync/evaluationDay";
import { newPerson, signUpThroughAssessment } from "./accountSteps";
import { openHarness, screenshot, type Harness, type JourneyPage } from "./harness";

/** The flow's screen over the tabs, the only one drawn at the time. */
const flowScreen = (page: JourneyPage) => page.getByTestId("flow-navigator").filter({ visible: true });

describe("the sleep evaluation pop-up", () => {
  let harness: Harness;

  before(async () => {
    harness = await openHarness();
  });
  after(async () => {
    await harness?.close();
  });

  /** A new user, put on the evaluation day by the cloud; the app starts again until it has synced that. */
  async function dueUser(options: { contentOffline?: boolean } = {}): Promise<{ page: JourneyPage; requested: string[] }> {
    const page = await harness.newPage();
    const requested: string[] = [];
    if (options.contentOffline) {
      // The content service's delivery interface: its entries, not its picture files.
      await page.route((url) => url.pathname.startsWith("/content/") && url.pathname.includes("/entries"), (route) => {
        requested.push(route.request().url());
        return route.abort();
      });
    }
    const person = newPerson("Eva");
    await page.goto(harness.url);
    await signUpThroughAssessment(page, person);
    putOnEvaluationDay({ email: person.email, dataDir: harness.dataDir });
    for (let start = 0; start < 4; start += 1) {
      await page.reload();
      await page.getByTestId("tab-Home").waitFor({ state: "visible", timeout: 15_000 });
      const shown = await flowScreen(page)
        .first()
        .waitFor({ timeout: 6_000 })
        .then(() => true, () => false);
      if (shown) return { page, requested };
    }
    throw new Error("The sleep evaluation never opened");
  }

  async function shot(page: JourneyPage, name: string): Promise<void> {
    await page.getByTestId("welcome-greeting").waitFor({ state: "detached", timeout: 10_000 });
    await page.waitForTimeout(700);
    await screenshot(page, name);
  }

  it("opens the content service's evaluation once; the next start offers it no more", async () => {
    const { page } = await dueUser();
    await shot(page, "tab-popups-1-evaluation");
    await page.reload();
    await page.getByTestId("tab-Home").waitFor({ state: "visible", timeout: 15_000 });
    await page.waitForTimeout(4_000);
    assert.equal(await flowScreen(page).count(), 0);
  });

  it("opens the app's own report when the content service cannot be reached", async () => {
    const { page, requested } = await dueUser({ contentOffline: true });
    assert.ok(requested.some((url) => url.includes("78IeG38DMGhmvo6vWiobzL")), requested.join("\n"));
    await shot(page, "tab-popups-2-built-in-report");
  });
});
