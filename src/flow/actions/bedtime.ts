// The bedtime arithmetic of the sleep-schedule lesson, kept free of the app so it can be measured alone.
const MIN_SLEEP_WINDOW = 360;

const AWAKE_RULES: readonly [readonly string[], number][] = [
  [["less than 15 min"], 7],
  [["15-30", "less than 30 min"], 22],
  [["30 minutes to 1 hour"], 45],
  [["1-2 hour"], 90],
  [["2-3 hour"], 150],
  [["3+ hour"], 180],
];

/** Minutes awake at night from the questionnaire's answer text: the first rule that matches. */
export function awakeMinutes(text: string): number {
  const lower = text.toLowerCase();
  for (const [needles, minutes] of AWAKE_RULES) if (needles.some((needle) => lower.includes(needle))) return minutes;
  return 0;
}

/** The mean minutes asleep of the nights that give a number; 0 without any. */
export function averageSleep<L>(services: { getTimeAsleep(log: L): number }, logs: readonly L[]): number {
  let total = 0;
  let count = 0;
  for (const log of logs) {
    const minutes = services.getTimeAsleep(log);
    if (typeof minutes === "number" && Number.isFinite(minutes)) {
      total += minutes;
      count++;
    }
  }
  return count === 0 ? 0 : total / count;
}

/** The sleep window: the logs' average, the estimate, or their mean, and never below 6 hours. */
export function sleepWindow(average: number, estimate: number): number {
  let window = MIN_SLEEP_WINDOW;
  if (average > 0 && estimate > 0) window = (average + estimate) / 2;
  else if (average > 0) window = average;
  else if (estimate > 0) window = estimate;
  return Math.max(MIN_SLEEP_WINDOW, window);
}

const DAY_MINUTES = 24 * 60;
const pad = (value: number) => String(value).padStart(2, "0");

/**
 * The bedtime "HH:mm" that gives the window before the wake-up time, to the nearest 5 minutes (a half up).
 * Both are clock times: counted on the clock face, not in elapsed time, so a night over a daylight-saving
 * change keeps its bedtime.
 */
export function bedtimeFor(wakeup: string, window: number): string | undefined {
  const colon = wakeup.indexOf(":");
  const hour = parseInt(colon < 0 ? wakeup : wakeup.slice(0, colon), 10);
  const minute = colon < 0 ? 0 : parseInt(wakeup.slice(colon + 1), 10);
  if (!Number.isFinite(hour) || !Number.isFinite(minute) || !Number.isFinite(window)) return undefined;
  // Seconds of a fractional window are dropped before rounding, as a clock shows minutes.
  const start = Math.floor(hour * 60 + minute - window);
  const clock = ((start % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES;
  const rounded = Math.floor(clock / 60) * 60 + Math.floor((clock % 60) / 5 + 0.5) * 5;
  // A minute of 60 carries into the hour, and past midnight into the next day.
  const bedtime = rounded % DAY_MINUTES;
  return `${pad(Math.floor(bedtime / 60))}:${pad(bedtime % 60)}`;
}

