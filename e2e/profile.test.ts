/*
 * Drives the profile screen and the reminder sheets of a running app in a real browser, as a
 * signed-in person would. The first test builds up one account step by step: empty profile,
 * schedule seeded in the cloud, a changed morning reminder, Back and Forward, a reload, then
 * logging out, so its steps can't be reordered. The second signs up somebody else on a page of
 * their own and starts from no schedule at all. Both share one harness, and the helpers reopen the
 * profile and wait for screens to come and go.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { newPerson, signUpThroughAssessment, type Person } from "./accountSteps";
import { openHarness, screenshot, type Harness, type JourneyPage } from "./harness";

/**
 * Puts a sleep schedule in the person's cloud records, as the onboarding
 * lesson would, through the data-sync service's direct record access.
 */
async function seedSchedule(harness: Harness, person: Person, fields: Record<string, string>): Promise<void> {
  // Sends JSON to a path under sync/ and returns the parsed reply. The bearer header is added when
  // a token is given, so the login can use the same helper before there is one.
  const post = async (path: string, body: unknown, token?: string) => {
    const reply = await fetch(new URL(`sync/${path}`, harness.url), {
      method: "POST",
      headers: { "content-type": "application/json", ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    // The failure message is built even when the status is 200, and a response body can be read
    // once. Without the clone, the json() call below would fail on a body already used up.
    assert.equal(reply.status, 200, `${path}: ${await reply.clone().text()}`);
    return (await reply.json()) as Record<string, unknown>;
  };
  // Logging in comes first because the record is keyed by the userId it returns and the write is
  // made with its access token.
  const session = await post("auth/login", { email: person.email, password: person.password });
  // Filtering by userId with upsert updates an existing schedule record or inserts one if there is
  // none, so a person who never had a schedule can be seeded too.
  await post(
    "data/updateOne",
    {
      service: "mongodb-atlas",
      database: "vantelle",
      collection: "userschedules",
      filter: { userId: session.userId },
      update: { $set: { userId: session.userId, email: person.email, ...fields } },
      upsert: true,
    },
    String(session.accessToken),
  );
}

const text = async (page: Page, testId: string) => (await page.getByTestId(testId).innerText()).trim();

/** Opens the profile from the Progress tab's button. */
async function openProfile(page: Page): Promise<void> {
  await page.getByTestId("tab-Progress").click();
  await page.getByTestId("profile-button").click();
  await page.getByTestId("profile-screen").waitFor({ state: "visible", timeout: 10_000 });
}

/**
 * The close button is looked up inside the profile, as other screens may carry the same test id.
 * Waiting for the screen to leave the DOM keeps a following openProfile from matching the one
 * still closing.
 */
async function closeProfile(page: Page): Promise<void> {
  await page.getByTestId("profile-screen").getByTestId("close-button").click();
  await page.getByTestId("profile-screen").waitFor({ state: "detached", timeout: 10_000 });
}

/** The profile once the schedule has reached the device (it arrives by sync). */
async function openProfileWithSchedule(page: Page, wake: string): Promise<void> {
  // Reads the wake time on a freshly opened profile up to 20 times, with 800 ms of fixed pauses
  // per failed try, so at least 16 seconds pass before it gives up. On success it returns with the
  // profile still open, which the caller relies on.
  for (let attempt = 0; attempt < 20; attempt += 1) {
    await openProfile(page);
    await page.waitForTimeout(300);
    if ((await text(page, "profile-wake-time")) === wake) return;
    await closeProfile(page);
    await page.waitForTimeout(500);
  }
  assert.fail(`the wake time ${wake} never showed in the profile`);
}

/**
 * Reloads and waits until the Home tab is up and the welcome greeting is gone, since presses made
 * while the greeting is there might not reach the tabs.
 */
async function reloadSignedIn(page: Page): Promise<void> {
  await page.reload();
  await page.getByTestId("tab-Home").waitFor({ state: "visible", timeout: 15_000 });
  await page.getByTestId("welcome-greeting").waitFor({ state: "detached", timeout: 10_000 });
}

describe("profile and reminders", () => {
  let harness: Harness;
  let page: JourneyPage;
  const person = newPerson("Noor");

  before(async () => {
    harness = await openHarness();
    page = await harness.newPage();
    await page.goto(harness.url);
    await signUpThroughAssessment(page, person);
  });
  after(async () => {
    // The harness is undefined if opening it failed in before; the optional call then keeps that
    // first error from being joined by a second one.
    await harness?.close();
  });

  it("shows the account, sets a morning reminder that stays after a reload, and logs out", async () => {
    await page.getByTestId("welcome-greeting").waitFor({ state: "detached", timeout: 10_000 });
    await openProfile(page);
    await page.getByTestId("profile-email").getByText(person.email).waitFor({ state: "visible", timeout: 10_000 });
    // Without a schedule there is no time to show, so the ritual reads "-" and the profile offers
    // nothing to change.
    assert.equal(await text(page, "profile-morning-ritual"), "-");
    assert.equal(await page.getByTestId("profile-change-reminders").count(), 0, "no Change without a schedule");
    await closeProfile(page);

    // The ritual times expected below follow from these two: waking at 06:15 puts the morning
    // ritual 30 minutes later, at 6:45 AM, and a 22:30 bedtime puts the nightly ritual an hour
    // earlier, at 9:30 PM.
    await seedSchedule(harness, person, { wakeupTimeInHHMM: "06:15", sleepTimeInHHMM: "22:30" });
    await reloadSignedIn(page);
    await openProfileWithSchedule(page, "6:15 AM");
    assert.equal(await text(page, "profile-bedtime"), "10:30 PM");
    assert.equal(await text(page, "profile-morning-ritual"), "6:45 AM");
    assert.equal(await text(page, "profile-nightly-ritual"), "9:30 PM");
    await screenshot(page, "profile-1-profile");

    await page.getByTestId("profile-change-reminders").click();
    const morning = page.getByTestId("reminder-view-morningRitual");
    await morning.waitFor({ state: "visible", timeout: 10_000 });
    // The picker holds 24-hour text, so the 6:45 AM of the profile is "06:45" here, and the new
    // time has to be filled in the same form.
    assert.equal(await morning.getByTestId("time-picker").inputValue(), "06:45");
    await morning.getByTestId("time-picker").fill("07:10");
    await screenshot(page, "profile-2-morning-reminder");
    await morning.getByText("Continue").click();

    const evening = page.getByTestId("reminder-view-eveningRitual");
    await evening.waitFor({ state: "visible", timeout: 10_000 });
    assert.equal(await evening.getByTestId("time-picker").inputValue(), "21:30");
    await screenshot(page, "profile-3-evening-reminder");
    await evening.getByText("Done").click();
    await evening.waitFor({ state: "detached", timeout: 10_000 });
    // Waits for the new text instead of reading once, because the profile may redraw a moment
    // after the sheet has gone.
    await page.getByTestId("profile-morning-ritual").getByText("7:10 AM").waitFor({ state: "visible", timeout: 10_000 });

    // A double click on the last sheet's Done closes the reminders and presses nothing beneath them.
    await page.getByTestId("profile-change-reminders").click();
    await page.getByTestId("reminder-view-morningRitual").getByText("Continue").click();
    const again = page.getByTestId("reminder-view-eveningRitual");
    await again.waitFor({ state: "visible", timeout: 10_000 });
    await again.getByText("Done").dblclick();
    await again.waitFor({ state: "detached", timeout: 10_000 });
    // count() doesn't wait, so the pause gives a screen opened by the second click time to appear
    // before its absence is asserted.
    await page.waitForTimeout(800);
    assert.equal(await page.getByTestId("share-with-friend").count(), 0, "the second click opened nothing under the sheet");
    assert.equal(await page.getByTestId("profile-screen").isVisible(), true);
    await screenshot(page, "profile-3b-after-double-click");

    // The browser's Back closes the top sheet as a phone's back button does; Forward reloads nothing.
    await page.getByTestId("profile-change-reminders").click();
    await page.getByTestId("reminder-view-morningRitual").waitFor({ state: "visible", timeout: 10_000 });
    // The first Back takes away the reminders and the second the profile. Each wait ends before
    // the next step, so two history moves never overlap.
    await page.goBack();
    await page.getByTestId("reminder-screen").waitFor({ state: "detached", timeout: 10_000 });
    await page.goBack();
    await page.getByTestId("profile-screen").waitFor({ state: "detached", timeout: 10_000 });
    const selected = (tab: string) => page.getByTestId(`tab-${tab}`).getAttribute("aria-selected");
    assert.equal(await selected("Progress"), "true", "the tab under the profile stays");
    // A property set on window is lost when the document is loaded anew. Finding it after Forward
    // therefore proves the app kept running.
    await page.evaluate(() => ((window as unknown as { kavelinStillHere: boolean }).kavelinStillHere = true));
    await page.goForward();
    await page.waitForTimeout(500);
    assert.equal(await page.evaluate(() => (window as unknown as { kavelinStillHere?: boolean }).kavelinStillHere), true, "Forward did not reload the app");
    assert.equal(await selected("Progress"), "true");
    await screenshot(page, "profile-3c-after-back");
    // One more Back returns to the first tab, as on a phone.
    await page.goBack();
    await page.waitForFunction(() => document.querySelector('[data-testid="tab-Home"]')?.getAttribute("aria-selected") === "true", undefined, { timeout: 5_000 });

    // The 7:10 AM must outlive the page's memory, so it is read again after a reload. The evening
    // time was confirmed unchanged and has to remain 9:30 PM.
    await reloadSignedIn(page);
    await openProfile(page);
    await page.getByTestId("profile-morning-ritual").getByText("7:10 AM").waitFor({ state: "visible", timeout: 10_000 });
    assert.equal(await text(page, "profile-nightly-ritual"), "9:30 PM");

    await page.getByTestId("profile-row-logOut").click();
    await page.getByText("Cancel", { exact: true }).waitFor({ state: "visible", timeout: 5_000 });
    await page.waitForTimeout(300);
    await screenshot(page, "profile-4-log-out");
    await page.getByText("Log out", { exact: true }).click();
    await page.getByTestId("sign-in-screen").waitFor({ state: "visible", timeout: 15_000 });
    assert.deepEqual(
      page.problems,
      [],
    );
  });

  it("a feed action opens the reminders for a person without a schedule, and the save starts one", async () => {
    const other = await harness.newPage();
    await other.goto(harness.url);
    await signUpThroughAssessment(other, newPerson("Ines"));
    await other.getByTestId("welcome-greeting").waitFor({ state: "detached", timeout: 10_000 });
    // Calls the app's test hook to navigate straight to the reminders, with the morning one named
    // as the sheet to begin with.
    await other.evaluate(() =>
      (window as unknown as { kavelinTest: { navigate(route: string, params: unknown): void } }).kavelinTest.navigate("Reminder", {
        reminderType: "morningRitual",
      }),
    );
    const morning = other.getByTestId("reminder-view-morningRitual");
    await morning.waitFor({ state: "visible", timeout: 10_000 });
    // With no schedule to derive times from, the picker starts at 07:00. Both sheets are confirmed
    // untouched, so the profile must later show 7:00 AM and 9:30 PM as saved defaults.
    assert.equal(await morning.getByTestId("time-picker").inputValue(), "07:00");
    await morning.getByText("Continue").click();
    await other.getByTestId("reminder-view-eveningRitual").getByText("Done").click();
    await other.getByTestId("reminder-screen").waitFor({ state: "detached", timeout: 10_000 });

    await openProfile(other);
    await other.getByTestId("profile-morning-ritual").getByText("7:00 AM").waitFor({ state: "visible", timeout: 10_000 });
    assert.equal(await text(other, "profile-nightly-ritual"), "9:30 PM");
    assert.equal(await other.getByTestId("profile-change-reminders").count(), 1, "Change shows once a schedule exists");
    assert.deepEqual(other.problems, []);
  });
});
