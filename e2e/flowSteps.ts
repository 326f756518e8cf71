// Steps the flow journeys share: opening a module through the test hook,
// the newest drawn screen, waiting for the cloud to hold a record, and a
// signed-in journey that reads the cloud's database.
import Database from "better-sqlite3";
import { join } from "node:path";
import { DATABASE_FILE } from "../services/cloud/storage/database";
import { openWatchedJourney, type WatchedJourney } from "./accountSteps";
import type { Page } from "playwright-core";
import type { JourneyPage } from "./harness";

type Hooks = { kavelinTest: { runModuleAction(args: unknown): Promise<boolean> } };

/** Opens a module as a feed or profile press would; true when a route opened. */
export function runModuleAction(page: JourneyPage, args: Record<string, unknown>): Promise<boolean> {
  return page.evaluate((given) => (window as unknown as Hooks).kavelinTest.runModuleAction(given), args);
}

// A pushed screen lies over the one before it, which stays drawn: the newest is the last.
export const visible = (page: JourneyPage, testId: string) => page.getByTestId(testId).filter({ visible: true }).last();

/** Home's row of a task (a lesson's id, or "sleep-log"). */
export const homeRow = (page: JourneyPage, id: string) => visible(page, "home-screen").getByTestId(`task-${id}`);

/** Waits for the open flow to have closed. */
export const flowClosed = (page: Page) => page.getByTestId("flow-navigator").waitFor({ state: "detached", timeout: 10_000 });

/** Waits for an animation screen's lower part to have faded in, so that its button takes presses. */
export async function fadedIn(page: Page): Promise<void> {
  await page.waitForFunction(
    () => Array.from(document.querySelectorAll('[data-testid="full-screen-lottie-block"]')).some((element) => getComputedStyle(element).opacity === "1"),
    undefined,
    { timeout: 10_000 },
  );
}

/**
 * The network goes: every request to the cloud fails as with no connection;
 * the app's own files stay, as on a phone, where they are installed.
 */
export async function goOffline(page: Page, origin: string): Promise<void> {
  const appFile = (url: URL) => url.pathname === "/" || url.pathname === "/index.html" || url.pathname.startsWith("/assets/");
  await page.route(
    (url) => url.origin === origin && !appFile(url),
    (route) => route.abort("internetdisconnected"),
  );
}

/** Answers the morning review's questions alike each time and submits its tags; the score comes next. */
export async function answerReviewQuestions(page: JourneyPage): Promise<void> {
  const answers: [string | RegExp, string][] = [
    [/^Did you get into bed at around .* last night\?$/, "Yes"],
    ["How long did it take you to fall asleep?", "15 - 29 mins"],
    ["Did you sleep through the night?", "Yes"],
    [/^Did you wake up at around .*\?$/, "Yes"],
    ["After waking up, how long did you remain in bed, before getting up?", "1 - 14 mins"],
    ["Rate the quality of your sleep last night:", "Neutral"],
  ];
  for (const [question, answer] of answers) {
    const screen = visible(page, "sleep-review-questionnaire");
    await screen.getByText(question, { exact: true }).first().waitFor({ timeout: 15_000 });
    await page.waitForTimeout(450);
    await screen.getByText(answer, { exact: true }).click();
  }
  const tags = visible(page, "sleep-review-tags");
  await tags.getByText("Submit", { exact: true }).waitFor({ timeout: 15_000 });
  await page.waitForTimeout(450);
  await tags.getByText("Submit", { exact: true }).click();
}

/** Reads until the value is there (the cloud writes behind the app's back), for up to `timeout` ms. */
export async function poll<T>(read: () => T | undefined, timeout = 15_000): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const value = read();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error("Timed out waiting for the cloud");
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

export type RecordedJourney = WatchedJourney & { db: Database.Database };

/** A watched journey that also reads the cloud's database; `close` closes it first. */
export async function openRecordedJourney(name: string): Promise<RecordedJourney> {
  const journey = await openWatchedJourney(name);
  let db: Database.Database;
  try {
    db = new Database(join(journey.harness.dataDir, DATABASE_FILE), { readonly: true, fileMustExist: true });
  } catch (error) {
    await journey.close();
    throw error;
  }
  return {
    ...journey,
    db,
    close: async () => {
      db.close();
      await journey.close();
    },
  };
}
