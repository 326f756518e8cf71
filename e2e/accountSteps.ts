// Steps of the account journeys that other journeys reuse.
import type { Page } from "playwright-core";
import { seedNights } from "../services/cloud/sync/seedNights";
import { openHarness, type Harness, type JourneyPage } from "./harness";

export type Person = { name: string; email: string; password: string };

let counter = 0;
/** A person nobody has signed up as yet in this run. */
export function newPerson(name = "Ada"): Person {
  counter += 1;
  return { name, email: `${name.toLowerCase()}.${Date.now()}.${counter}@example.com`, password: "sleep-well-7" };
}

/** Waits for the greeting to go, so that presses reach the screen below. */
export async function waitForSignIn(page: Page): Promise<void> {
  await page.getByTestId("sign-in-screen").waitFor({ state: "visible", timeout: 15_000 });
  await page.getByTestId("welcome-greeting").waitFor({ state: "detached", timeout: 10_000 });
}

/** Takes the web sleep assessment, which ends in a sign-up that signs the app in. */
export async function signUpThroughAssessment(page: Page, person: Person): Promise<void> {
  await waitForSignIn(page);
  await page.getByTestId("sleep-assessment-link").click();
  const frame = page.frameLocator("iframe");
  await frame.locator("#name").fill(person.name);
  await frame.locator("#email").fill(person.email);
  await frame.locator("#password").fill(person.password);
  await frame.locator("#finish").click();
  await page.getByTestId("tab-Home").waitFor({ state: "visible", timeout: 15_000 });
}

/** Signs in on the sign-in screen; resolves with the alert's text when one shows. */
export async function signIn(page: Page, email: string, password: string): Promise<string | undefined> {
  let alert: string | undefined;
  const onDialog = (dialog: { message(): string; dismiss(): Promise<void> }) => {
    alert = dialog.message();
    void dialog.dismiss();
  };
  page.on("dialog", onDialog);
  try {
    await page.getByTestId("sign-in-email").fill(email);
    await page.getByTestId("sign-in-password").fill(password);
    // The e-mail is judged valid half a second after typing stops.
    await page.waitForTimeout(600);
    await page.getByTestId("sign-in-submit").click();
    await Promise.race([
      page.getByTestId("tab-Home").waitFor({ state: "visible", timeout: 15_000 }),
      page.waitForEvent("dialog", { timeout: 15_000 }).then(() => page.waitForTimeout(100)),
    ]);
  } finally {
    page.off("dialog", onDialog);
  }
  return alert;
}

/**
 * Logs out with the profile's button and its confirmation sheet. The sheet
 * takes a press from the moment it shows (the one it replaced dropped presses
 * made while it slid in, which a loaded machine's clicks could hit).
 */
export async function logOutThroughProfile(page: Page): Promise<void> {
  await page.getByTestId("tab-Progress").click();
  await page.getByTestId("profile-button").click();
  await page.getByTestId("profile-row-logOut").click();
  await page.getByText("Log out", { exact: true }).click();
  await page.getByTestId("sign-in-screen").waitFor({ state: "visible", timeout: 15_000 });
}

/**
 * A fresh cloud and browser with one new person signed up and on the tab bar;
 * `close` ends both.
 */
export async function openSignedInJourney(name: string): Promise<{ harness: Harness; page: JourneyPage; close(): Promise<void> }> {
  const harness = await openHarness();
  try {
    const page = await harness.newPage();
    await page.goto(harness.url);
    await signUpThroughAssessment(page, newPerson(name));
    return { harness, page, close: () => harness.close() };
  } catch (error) {
    await harness.close();
    throw error;
  }
}

export type WatchedJourney = Awaited<ReturnType<typeof openSignedInJourney>> & { dialogs: string[] };

/**
 * A signed-in journey whose alerts are dismissed and their texts gathered in
 * `dialogs`, once the greeting has gone.
 */
export async function openWatchedJourney(name: string, greetingTimeout = 10_000): Promise<WatchedJourney> {
  const journey = await openSignedInJourney(name);
  const dialogs: string[] = [];
  journey.page.on("dialog", (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  try {
    await journey.page.getByTestId("welcome-greeting").waitFor({ state: "detached", timeout: greetingTimeout });
  } catch (error) {
    await journey.close();
    throw error;
  }
  return { ...journey, dialogs };
}

/**
 * Signs a new person up, seeds two weeks of their nights into the cloud and
 * starts the app again, so that the nights sync down; resolves with the person.
 */
export async function signUpWithSeededNights(harness: Harness, page: JourneyPage, name: string): Promise<Person> {
  const person = newPerson(name);
  await signUpThroughAssessment(page, person);
  const timeZone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
  seedNights({ email: person.email, dataDir: harness.dataDir, timeZone });
  // A fresh start syncs the nights down and finds the programme day they end on.
  await page.reload();
  await page.getByTestId("tab-Home").waitFor({ state: "visible", timeout: 15_000 });
  await page.getByTestId("welcome-greeting").waitFor({ state: "detached", timeout: 15_000 });
  return person;
}

/**
 * How many of the seeded nights (one a day, the last today) the charts' current
 * week holds on the page's clock: the locale's week starts on Sunday, so on a
 * Sunday it holds one night and on a Saturday seven.
 */
export function seededNightsThisWeek(page: Page): Promise<number> {
  return page.evaluate(() => new Date().getDay() + 1);
}

/** A second page of the same cloud, with another new person signed up there and the greeting gone. */
export async function signUpOnNewPage(harness: Harness, name: string): Promise<JourneyPage> {
  const page = await harness.newPage();
  await page.goto(harness.url);
  await signUpThroughAssessment(page, newPerson(name));
  await page.getByTestId("welcome-greeting").waitFor({ state: "detached", timeout: 15_000 });
  return page;
}
