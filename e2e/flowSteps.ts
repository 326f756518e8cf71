// Steps the flow journeys share: opening a module through the test hook,
// the newest drawn screen, and waiting for the cloud to hold a record.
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
