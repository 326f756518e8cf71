import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { openSignedInJourney } from "./accountSteps";
import { screenshot, type JourneyPage } from "./harness";

describe("messages", () => {
  let journey: Awaited<ReturnType<typeof openSignedInJourney>>;
  let page: JourneyPage;

  before(async () => {
    journey = await openSignedInJourney("Noor");
    page = journey.page;
  });
  after(async () => {
    await journey?.close();
  });

  it("the coach's welcome shows as a badge; the tab opens the conversation and reading it clears the badge", async () => {
    const tab = page.getByTestId("tab-Messages");
    // A new person's conversation starts with an unread welcome from the coach.
    await page.waitForFunction(() => /\b1\b/.test((document.querySelector('[data-testid="tab-Messages"]') as HTMLElement | null)?.innerText ?? ""), undefined, {
      timeout: 20_000,
    });
    await screenshot(page, "messages-1-badge");

    await tab.click();
    await page.getByText(/your Kavelin sleep coach/).waitFor({ state: "visible", timeout: 10_000 });
    await page.getByTestId("messenger-input").fill("Hello coach");
    await page.getByTestId("messenger-send").click();
    await page.getByText("Hello coach").waitFor({ state: "visible", timeout: 10_000 });
    await screenshot(page, "messages-2-conversation");

    await page.getByTestId("messenger-close").click();
    await page.waitForFunction(() => !/\b1\b/.test((document.querySelector('[data-testid="tab-Messages"]') as HTMLElement | null)?.innerText ?? ""), undefined, {
      timeout: 10_000,
    });
    // The press opened the messenger; the focused tab stayed Home.
    assert.equal(await page.getByTestId("tab-Home").getAttribute("aria-selected"), "true");
    assert.deepEqual(page.problems, []);
  });
});
