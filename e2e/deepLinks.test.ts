// A signed-in user opens the app through a link naming a lesson and lands
// in that lesson; a link naming a route by another case opens nothing.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { LESSON_CONTENT_IDS } from "../services/cloud/content/lessonSeed";
import { openSignedInJourney } from "./accountSteps";
import { visible } from "./flowSteps";
import { screenshot, type JourneyPage } from "./harness";

// Both tests use one signed-in page. Each link is a full load of the app, so the second doesn't
// depend on the screen where the first stopped.
describe("deep links", () => {
  let journey: Awaited<ReturnType<typeof openSignedInJourney>>;
  let page: JourneyPage;

  before(async () => {
    journey = await openSignedInJourney("Lina");
    page = journey.page;
    await page.getByTestId("welcome-greeting").waitFor({ state: "detached", timeout: 10_000 });
  });
  after(async () => {
    await journey?.close();
  });

  /** Opens the app anew at the link, as the system hands it over; the user stays signed in. */
  async function openLink(query: string): Promise<string[]> {
    const lines: string[] = [];
    // Attached before the load, so lines logged during the start are caught. The listener goes on
    // filling the array after `openLink` has returned it.
    page.on("console", (message) => void lines.push(message.text()));
    await page.goto(`${journey.harness.url}?${query}`);
    // The tabs show that the app has started and the user is still signed in.
    await page.getByTestId("tab-Home").waitFor({ state: "visible", timeout: 15_000 });
    return lines;
  }

  it("a lesson link opens that lesson over the tabs", async () => {
    await openLink(`action=navigate&route=lesson&id=${LESSON_CONTENT_IDS.sleepDrive}`);
    await visible(page, "lesson-intro").getByText("Two forces decide when you sleep").waitFor({ timeout: 15_000 });
    await page.getByTestId("welcome-greeting").waitFor({ state: "detached", timeout: 10_000 });
    await page.waitForTimeout(700);
    await screenshot(page, "deep-links-1-lesson");
    await visible(page, "lesson-next").click();
    await visible(page, "lesson-quiz").waitFor();
  });

  it("a route spelt with another case is logged and opens nothing", async () => {
    const lines = await openLink(`action=navigate&route=Lesson&id=${LESSON_CONTENT_IDS.sleepDrive}`);
    // `lines` is still growing, so it is looked at every 250 ms, 40 times at most, until the
    // message is there.
    for (let waited = 0; !lines.includes("Could not handle deep link") && waited < 10_000; waited += 250) await page.waitForTimeout(250);
    assert.ok(lines.includes("Could not handle deep link"), lines.join("\n"));
    // The message alone doesn't prove that nothing opens; a lesson gets another second to appear
    // before the count.
    await page.waitForTimeout(1000);
    assert.equal(await page.getByTestId("lesson-intro").count(), 0);
    await page.getByTestId("welcome-greeting").waitFor({ state: "detached", timeout: 10_000 });
    await screenshot(page, "deep-links-2-unknown-route");
  });
});
