// A link far longer than any the app makes still loads the app: the cloud
// answers with the app's page, and the app drops the link with a log line.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { openSignedInJourney } from "./accountSteps";
import { screenshot, type JourneyPage } from "./harness";

describe("a deep link of 100,000 letters", () => {
  let journey: Awaited<ReturnType<typeof openSignedInJourney>>;
  let page: JourneyPage;

  before(async () => {
    journey = await openSignedInJourney("Noor");
    page = journey.page;
    // The greeting of the sign-in has to be gone before the test loads the page again.
    await page.getByTestId("welcome-greeting").waitFor({ state: "detached", timeout: 10_000 });
  });
  after(async () => {
    await journey?.close();
  });

  it("loads the app on Home, opens nothing and logs the dropped link", async () => {
    const lines: string[] = [];
    // The listener is added before the page is loaded, so lines logged early in the start are
    // caught too.
    page.on("console", (message) => void lines.push(message.text()));
    // A refusal of the long address by the server would show as a status other than 200.
    const answer = await page.goto(`${journey.harness.url}?action=navigate&route=lesson&id=${"a".repeat(100_000)}`);
    assert.equal(answer?.status(), 200);
    await page.getByTestId("tab-Home").waitFor({ state: "visible", timeout: 15_000 });
    const dropped = (line: string) => line.startsWith("Dropped a deep link: ") && line.includes("characters long");
    // Looks every 250 ms and gives up after 40 rounds, 10 seconds in all. The listener fills
    // `lines` during the pauses.
    for (let waited = 0; !lines.some(dropped) && waited < 10_000; waited += 250) await page.waitForTimeout(250);
    assert.ok(lines.some(dropped), lines.join("\n"));
    // Something that should not appear cannot be waited for, so a lesson gets one second to show
    // up before the count.
    await page.waitForTimeout(1000);
    assert.equal(await page.getByTestId("lesson-intro").count(), 0);
    await page.getByTestId("welcome-greeting").waitFor({ state: "detached", timeout: 10_000 });
    await screenshot(page, "long-link-1-home");
  });
});
