// The journeys' clock. A journey runs at an instant it chooses, never at the
// hour CI happens to start it: the local cloud and the seed scripts (the cloud's
// clock) and every page (Playwright's clock) read the same instant and run on from it.
//   KAVELIN_E2E_CLOCK=<instant>  runs the journeys there (an ISO text; without an
//                                offset it is local time in TZ), as the clock sweep does;
//   KAVELIN_E2E_CLOCK=real       leaves every clock alone.
// This process's own `Date` stays real: Playwright's clock measures against it.
import type { BrowserContext } from "playwright-core";
import { cloudNow, setCloudClock } from "../services/cloud/clock";

/** A Wednesday, mid-morning in UTC: still Wednesday from UTC-10 to UTC+13, an ordinary week in every zone. */
export const DEFAULT_JOURNEY_INSTANT = "2026-06-17T10:00:00Z";

export type JourneyClock = "set" | "real";

/** The instant the journeys run at, or undefined for the real clock. */
export function journeyInstant(env: Readonly<Record<string, string | undefined>> = process.env): number | undefined {
  const text = env.KAVELIN_E2E_CLOCK || DEFAULT_JOURNEY_INSTANT;
  if (text === "real") return undefined;
  const instant = Date.parse(text);
  if (Number.isNaN(instant)) throw new Error(`KAVELIN_E2E_CLOCK is not an instant: ${text}`);
  return instant;
}

/** Sets the cloud's clock to the journeys' instant, or to the real clock; whether a clock was set. */
export function setJourneyClock(clock: JourneyClock = "set"): boolean {
  const instant = clock === "real" ? undefined : journeyInstant();
  setCloudClock(instant);
  return instant !== undefined;
}

/** The journeys' time now: the cloud's, which every page shares. */
export const journeyNow = (): number => cloudNow();

/** Gives a new browser context the cloud's clock, so the page and the cloud agree on the time. */
export async function setContextClock(context: BrowserContext): Promise<void> {
  // Installed before the first page loads; from there it runs on in real time.
  await context.clock.install({ time: cloudNow() });
}
