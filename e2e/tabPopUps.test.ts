// The tab bar's sleep-evaluation pop-up: a user on the day the evaluation is
// due gets it over the tabs once, from the content service or, when that
// cannot be reached, from the app's own copy. It never covers a screen that
// a link opened; in the browser Escape and Back close its sheet.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { LESSON_CONTENT_IDS } from "../services/cloud/content/lessonSeed";
import { putOnEvaluationDay } from "../services/cloud/sync/evaluationDay";
import { newPerson, signUpThroughAssessment } from "./accountSteps";
import { visible } from "./flowSteps";
import { openHarness, screenshot, type Harness, type JourneyPage } from "./harness";

/** The content service's evaluation flow. */
const EVALUATION_FLOW_ID = "78IeG38DMGhmvo6vWiobzL";
const EVALUATION_BUTTON = "I'm ready to see my evaluation!";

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

  it("the sheet has no close button: Escape closes it", async () => {
    const { page } = await dueUser();
    await flowScreen(page).getByText(EVALUATION_BUTTON).waitFor();
    await page.keyboard.press("Escape");
    await page.getByTestId("flow-navigator").waitFor({ state: "detached", timeout: 10_000 });
    await shot(page, "tab-popups-3-escape-closed");
  });

  it("the browser's Back closes it: from a later screen, as a phone's back button, one screen at a time", async () => {
    const { page } = await dueUser();
    await flowScreen(page).getByText(EVALUATION_BUTTON).click();
    await page.getByText(EVALUATION_BUTTON).filter({ visible: true }).waitFor({ state: "detached", timeout: 10_000 });
    await page.goBack();
    await flowScreen(page).getByText(EVALUATION_BUTTON).waitFor({ timeout: 10_000 });
    await page.goBack();
    await page.getByTestId("flow-navigator").waitFor({ state: "detached", timeout: 10_000 });
    await page.getByTestId("tab-Home").waitFor({ state: "visible" });
    await shot(page, "tab-popups-4-back-closed");
  });

  it("a lesson a link opened is not covered: the evaluation comes once the user is back on the tabs", async () => {
    const page = await harness.newPage();
    // The evaluation's flow is held until the test lets it through, so that it
    // arrives after the link's lesson has opened.
    let asked = 0;
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route((url) => url.pathname.startsWith("/content/") && url.href.includes(EVALUATION_FLOW_ID), async (route) => {
      asked += 1;
      await released;
      // A request of a page that has gone since cannot go on.
      await route.continue().catch(() => undefined);
    });
    const person = newPerson("Lev");
    await page.goto(harness.url);
    await signUpThroughAssessment(page, person);
    putOnEvaluationDay({ email: person.email, dataDir: harness.dataDir });
    // Starts again until the device has synced the evaluation day and asks for the flow.
    for (let start = 0; start < 4 && asked === 0; start += 1) {
      await page.reload();
      await page.getByTestId("tab-Home").waitFor({ state: "visible", timeout: 15_000 });
      for (let waited = 0; asked === 0 && waited < 6_000; waited += 250) await page.waitForTimeout(250);
    }
    assert.ok(asked > 0, "the evaluation was never asked for");

    const before = asked;
    await page.goto(`${harness.url}?action=navigate&route=lesson&id=${LESSON_CONTENT_IDS.sleepDrive}`);
    const lesson = visible(page, "lesson-intro");
    await lesson.getByText("Two forces decide when you sleep").waitFor({ timeout: 15_000 });
    for (let waited = 0; asked === before && waited < 15_000; waited += 250) await page.waitForTimeout(250);
    assert.ok(asked > before, "the evaluation was not asked for on the link's start");
    release();
    await page.waitForTimeout(3_000);
    assert.equal(await page.getByText(EVALUATION_BUTTON).filter({ visible: true }).count(), 0, "the evaluation covered the lesson");
    await lesson.getByText("Two forces decide when you sleep").waitFor();
    await shot(page, "tab-popups-5-link-lesson-not-covered");

    await visible(page, "close-button").click();
    await flowScreen(page).getByText(EVALUATION_BUTTON).waitFor({ timeout: 15_000 });
    await shot(page, "tab-popups-6-evaluation-back-on-tabs");
    assert.deepEqual(page.problems, []);
  });
});
