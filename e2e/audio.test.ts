/*
 * Opens the audio player on a demo sound as a signed-in person and checks that playback starts
 * unaided and that both jump buttons move the position. Everything is judged from the position
 * text on the screen, turned into seconds, so the limits leave room for the sound playing on
 * between two reads.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { openSignedInJourney } from "./accountSteps";
import { screenshot, type JourneyPage } from "./harness";

/** "mm:ss" as seconds. */
const seconds = (text: string) => {
  // "01:05" becomes 1 * 60 + 5 = 65.
  const [minutes, secs] = text.trim().split(":").map(Number);
  return minutes * 60 + secs;
};

describe("audio player", () => {
  let journey: Awaited<ReturnType<typeof openSignedInJourney>>;
  let page: JourneyPage;

  before(async () => {
    journey = await openSignedInJourney("Remy");
    page = journey.page;
  });
  after(async () => {
    await journey?.close();
  });

  it("plays the demo sound and jumps forward and back", async () => {
    // Goes straight to the player through the navigation hook on the page's window, without
    // tapping through the tabs.
    await page.evaluate(() =>
      (window as unknown as { kavelinTest: { navigate(route: string, params: unknown): void } }).kavelinTest.navigate("AudioPlayer", {
        audioId: "demo-soft-tone",
      }),
    );
    await page.getByTestId("audio-player-screen").waitFor({ state: "visible", timeout: 15_000 });
    await page.getByText("Soft Evening Tone").waitFor({ state: "visible", timeout: 10_000 });
    const position = page.getByTestId("audio-position");
    // Playback starts by itself a moment after the sound has loaded.
    await page.waitForFunction(
      () => {
        const text = document.querySelector('[data-testid="audio-position"]')?.textContent ?? "0:00";
        return text.trim() !== "00:00" && text.trim() !== "0:00";
      },
      undefined,
      { timeout: 15_000 },
    );
    const started = seconds(await position.innerText());

    await page.getByTestId("audio-forward15").click();
    // Gives the position text time to catch up with the jump before it is read.
    await page.waitForTimeout(500);
    const forward = seconds(await position.innerText());
    // The text shows whole seconds, so one second of slack is allowed: starting from 3, a reading
    // of 17 is enough.
    assert.ok(forward >= started + 14, `forward 15 s: ${started} -> ${forward}`);
    await screenshot(page, "audio-1-playing");

    await page.getByTestId("audio-back15").click();
    await page.waitForTimeout(500);
    const back = seconds(await position.innerText());
    // The sound plays on between the two reads (longer on a loaded machine): 15 s back, less what it played.
    assert.ok(back <= forward - 10 && back >= 0, `back 15 s: ${forward} -> ${back}`);
    assert.deepEqual(page.problems, []);
  });
});
