/*
 * Signs in one new person and drives the conversation with the coach through the Messages tab,
 * first with the cloud running and then across an outage. Both tests use the same page and
 * harness, so the second starts from a conversation that already holds the first one's message.
 * The cloud is stopped and restarted inside the second test, and the steps after the restart
 * depend on the conversation recovering without a press. The checks look at what the page shows;
 * the database is not read.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { openSignedInJourney } from "./accountSteps";
import { isOutageNotice, screenshot, type JourneyPage } from "./harness";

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

    // Opening the conversation is what marks the welcome as read; the badge is checked again only
    // after the messenger is closed.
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

  it("with the cloud stopped the conversation says so with a retry and a disabled composer, comes back by itself when the cloud does, and keeps the newest message in view", async () => {
    await journey.harness.stopCloud();
    await page.getByTestId("tab-Messages").click();
    const failed = page.getByTestId("messenger-load-failed");
    await failed.waitFor({ state: "visible", timeout: 15_000 });
    assert.equal(await page.getByTestId("messenger-input").isEditable(), false, "the composer is disabled while offline");
    // With the cloud still stopped the retry cannot succeed, so the failure notice has to be
    // showing after it as well.
    await page.getByTestId("messenger-retry").click();
    await failed.waitFor({ state: "visible", timeout: 15_000 });
    await screenshot(page, "messages-3-cloud-stopped");

    await journey.harness.restartCloud();
    // No press: the conversation tries again by itself.
    await page.getByText(/your Kavelin sleep coach/).waitFor({ state: "visible", timeout: 20_000 });
    // The count is taken at once, without waiting: when the messages are back, the notice must
    // already be gone.
    assert.equal(await failed.count(), 0);
    assert.equal(await page.getByTestId("messenger-input").isEditable(), true);

    // Twelve repeats of a 63-letter sentence make about 770 letters, meant to make the list taller
    // than its window so that there is something to scroll.
    const long = `A long night: ${"I woke at three and lay awake until five, thinking about work. ".repeat(12)}`;
    for (const text of ["First question", long]) {
      await page.getByTestId("messenger-input").fill(text);
      await page.getByTestId("messenger-send").click();
      // The first 40 letters are enough to find a message, and `last` takes the newest if an
      // earlier one matches too.
      await page.getByText(text.slice(0, 40)).last().waitFor({ state: "visible", timeout: 10_000 });
    }
    await page.waitForTimeout(300);
    // A list that fits without scrolling would be at its end by default, so it must also overflow.
    // Two pixels are allowed for rounding: with a height of 1000 and a window of 400, a scroll
    // position of 598 or more passes.
    const atEnd = await page.getByTestId("messenger-messages").evaluate((list) => list.scrollHeight > list.clientHeight && list.scrollTop + list.clientHeight >= list.scrollHeight - 2);
    assert.equal(atEnd, true, "the conversation is scrolled to its newest message");
    await screenshot(page, "messages-4-newest-in-view");

    // The browser's Back closes the messenger, as a phone's back button does.
    await page.goBack();
    await page.getByTestId("messenger-sheet").waitFor({ state: "detached", timeout: 10_000 });
    await page.getByTestId("tab-Home").waitFor({ state: "visible" });
    // The stopped cloud causes notices of its own, which are left out here; the first test, with
    // no outage, allows none.
    assert.deepEqual(page.problems.filter((problem) => !isOutageNotice(problem)), []);
  });
});
