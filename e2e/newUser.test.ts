// What a new user meets: the tab's title and icon, a long name on the profile,
// sharing without a share sheet, an audio item that is not there, and Enter
// on the sign-in form.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { logOutThroughProfile, newPerson, signUpThroughAssessment, waitForSignIn } from "./accountSteps";
import { isOnTop, openHarness, screenshot, type Harness, type JourneyPage } from "./harness";

// One page carries one person through all the tests, and each starts where the one before it
// stopped: sign-up, then the profile, which stays open for the sharing test and is closed there,
// then the player, then logging out and in again. A test cannot be moved or run alone without the
// steps before it.
describe("a new user's first visit", () => {
  let harness: Harness;
  let page: JourneyPage;
  // Long enough to need three lines on a phone; the sign-up page may cap it a little.
  const person = newPerson("Bartholomew");
  // Set before any test runs, so sign-up already uses the long name; the e-mail and password stay
  // those newPerson made.
  person.name = "Bartholomew Maximilian Montgomery-Fitzwilliam Ashcroft-Wellington";

  before(async () => {
    // The one journey on the real clock: the app as it runs today, whatever day that is.
    harness = await openHarness({ clock: "real" });
    page = await harness.newPage();
    // The sharing test has the app write to the clipboard and then reads it back. Both need
    // permission for this origin, as no one is there to answer a browser prompt.
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: new URL(harness.url).origin });
    await page.goto(harness.url);
  });
  after(async () => {
    await harness?.close();
  });

  it("names the tab Kavelin and has an icon", async () => {
    await waitForSignIn(page);
    assert.equal(await page.title(), "Kavelin");
    const icon = await page.locator('link[rel="icon"]').getAttribute("href");
    assert.ok(icon, "a favicon link");
    // The link may be relative, so it is resolved against the harness address. The request goes
    // out from the test process and not from the page.
    const reply = await fetch(new URL(icon, harness.url));
    assert.equal(reply.status, 200);
    assert.equal(reply.headers.get("content-type"), "image/png");
    await signUpThroughAssessment(page, person);
    await page.getByTestId("welcome-greeting").waitFor({ state: "detached", timeout: 10_000 });
    // The title is checked a second time because signing in changes the screen, and the tab must
    // keep its name through that.
    assert.equal(await page.title(), "Kavelin");
  });

  it("keeps a long name to two lines, so Log Out stays in reach", async () => {
    await page.getByTestId("tab-Progress").click();
    await page.getByTestId("profile-button").click();
    const name = page.getByTestId("profile-name");
    await name.getByText(/^Bartholomew/).waitFor({ state: "visible", timeout: 10_000 });
    const box = await name.boundingBox();
    // The limit is 2 * 36 + 2 = 74 pixels: two lines of 36 fit with 2 to spare, while a third
    // would make 108 and fail. boundingBox gives null for an element that is not visible, hence
    // the check on box first.
    assert.ok(box && box.height <= 2 * 36 + 2, `name box ${JSON.stringify(box)}`);
    const logOut = page.getByTestId("profile-row-logOut");
    await logOut.scrollIntoViewIfNeeded();
    assert.ok(await isOnTop(logOut), "Log Out can be pressed");
    await page.waitForTimeout(300);
    await screenshot(page, "new-user-1-profile-long-name");
  });

  it("copies the invitation where the browser has no share sheet", async () => {
    await page.getByTestId("profile-row-shareWithFriend").click();
    await page.getByTestId("share-with-friend").waitFor({ state: "visible", timeout: 10_000 });
    await page.waitForTimeout(300);
    await page.getByTestId("share-invite").click();
    await page.getByText("Link Copied!").waitFor({ state: "visible", timeout: 5_000 });
    await screenshot(page, "new-user-2-share-copied");
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.match(copied, /utm_source=invite/);
    await page.getByText("Link Copied!").waitFor({ state: "hidden", timeout: 5_000 });
    await page.getByTestId("share-with-friend").getByLabel("Back").click();
    await page.getByTestId("share-with-friend").waitFor({ state: "detached", timeout: 10_000 });
    // Closes the profile as well as the sharing screen, so that the next test starts without
    // either.
    await page.getByTestId("profile-screen").getByTestId("close-button").click();
    await page.getByTestId("profile-screen").waitFor({ state: "detached", timeout: 10_000 });
  });

  it("shows the empty player, not a wait, for an audio item that is not there", async () => {
    // The wait is set up before the navigation, or an alert raised at once could be missed. The
    // dialog is dismissed in the same chain because a page stands still while one is open; its
    // message is read first and checked further down.
    const alert = page.waitForEvent("dialog", { timeout: 15_000 }).then(async (dialog) => {
      const message = dialog.message();
      await dialog.dismiss();
      return message;
    });
    // Calls the app's navigation through the kavelinTest object on window, which lets the test ask
    // for an id that belongs to no item.
    await page.evaluate(() =>
      (window as unknown as { kavelinTest: { navigate(route: string, params: unknown): void } }).kavelinTest.navigate("AudioPlayer", {
        audioId: "no-such-sound",
      }),
    );
    assert.equal(await alert, "Something went wrong, please try again.");
    await page.getByTestId("audio-unavailable").waitFor({ state: "visible", timeout: 10_000 });
    // These counts are read at once, so they mean something only after the unavailable notice has
    // appeared: by then the player has settled on its final state.
    assert.equal(await page.getByTestId("audio-loading").count(), 0, "no spinner");
    assert.equal(await page.getByTestId("audio-pause").count(), 0, "no Pause");
    await page.getByTestId("audio-play").waitFor({ state: "visible" });
    await screenshot(page, "new-user-3-audio-unavailable");
    await page.getByTestId("audio-player-screen").getByTestId("close-button").click();
    await page.getByTestId("audio-player-screen").waitFor({ state: "detached", timeout: 10_000 });
  });

  it("signs in again with Enter in the password field", async () => {
    await logOutThroughProfile(page);
    await page.getByTestId("sign-in-email").fill(person.email);
    await page.getByTestId("sign-in-password").fill(person.password);
    // The e-mail is judged valid half a second after typing stops.
    await page.waitForTimeout(600);
    // The key goes to the field itself and no button is pressed, so reaching Home shows that Enter
    // alone submits the form.
    await page.getByTestId("sign-in-password").press("Enter");
    await page.getByTestId("tab-Home").waitFor({ state: "visible", timeout: 15_000 });
    // The browser's own note on the unknown audio item's 404 is expected.
    assert.deepEqual(
      page.problems.filter((problem) => !/status of 404 .*\/api\/media\?id=no-such-sound/.test(problem)),
      [],
    );
  });
});
