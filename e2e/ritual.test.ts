/*
 * Opens one ritual of the first day's nightly ritual as a web page inside the app and returns from
 * it with Done. The screen is reached through the app's test hook, after the welcome greeting has
 * gone. The page itself lives in a frame, so its heading is read through a frame locator while its
 * address is read from the element outside.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { openSignedInJourney } from "./accountSteps";
import { screenshot, type JourneyPage } from "./harness";

describe("nightly ritual", () => {
  let journey: Awaited<ReturnType<typeof openSignedInJourney>>;
  let page: JourneyPage;

  before(async () => {
    journey = await openSignedInJourney("Ines");
    page = journey.page;
  });
  after(async () => {
    await journey?.close();
  });

  it("a ritual opens its page in the in-app web page, and Done comes back", async () => {
    await page.getByTestId("welcome-greeting").waitFor({ state: "detached", timeout: 10_000 });
    await page.evaluate(() =>
      (window as unknown as { kavelinTest: { navigate(route: string, params: unknown): void } }).kavelinTest.navigate("NightlyRitual", { day: 1 }),
    );
    await page.getByText("Gratitude Journal").click();
    const frame = page.frameLocator('[data-testid="web-page"]');
    await frame.getByRole("heading", { name: "Gratitude Journal" }).waitFor({ state: "visible", timeout: 10_000 });
    const address = await page.getByTestId("web-page").getAttribute("src");
    // The person's id, 24 hexadecimal digits, and name travel after the "#", a part of the address
    // that browsers don't send with the page request.
    assert.match(address ?? "", /\/pages\/forms\/gratitude-journal#userid=[0-9a-f]{24}&name=Ines$/);
    await screenshot(page, "ritual-1-page");

    await page.getByText("Done").click();
    // Another ritual's name being visible shows that Done led back to the list.
    await page.getByText("Guided Mindfulness").waitFor({ state: "visible", timeout: 5_000 });
    assert.deepEqual(page.problems, []);
  });
});
