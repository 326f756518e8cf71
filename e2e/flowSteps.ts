// Steps the flow journeys share: opening a module through the test hook,
// the newest drawn screen, waiting for the cloud to hold a record, and a
// signed-in journey that reads the cloud's database.
import Database from "better-sqlite3";
import { join } from "node:path";
import { DATABASE_FILE } from "../services/cloud/storage/database";
import { openWatchedJourney, type WatchedJourney } from "./accountSteps";
import type { JourneyPage } from "./harness";

type Hooks = { kavelinTest: { runModuleAction(args: unknown): Promise<boolean> } };

/** Opens a module as a feed or profile press would; true when a route opened. */
export function runModuleAction(page: JourneyPage, args: Record<string, unknown>): Promise<boolean> {
  return page.evaluate((given) => (window as unknown as Hooks).kavelinTest.runModuleAction(given), args);
}

// A pushed screen lies over the one before it, which stays drawn: the newest is the last.
export const visible = (page: JourneyPage, testId: string) => page.getByTestId(testId).filter({ visible: true }).last();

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
