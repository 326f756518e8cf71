/**
 * The chart time scale of the efficiency and timing bar charts. The chart's
 * day runs from 15:01 down to 15:00, so a night stands as a bar from its
 * bedtime (a large value) down to the morning (a small one):
 * v(t) = ((15:00 − t) mod 1440) + 1, which makes 15:00 1, 00:00 901, 22:30 991
 * and 15:01 1440. Whole multiples of 60 are the times one minute past an hour.
 */
import { toHHmm } from "../../../data/sleepLog/clock";

const MINUTES_PER_DAY = 1440;
const SCALE_ORIGIN = 900;

const pad = (value: number) => String(value).padStart(2, "0");
const clockText = (minutes: number) => `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;

/** Every "HH:mm" of a day with its value on the chart scale. */
export function getTimeMappingForChart(): Readonly<Record<string, number>> {
  const mapping: Record<string, number> = {};
  for (let minutes = 0; minutes < MINUTES_PER_DAY; minutes += 1) {
    mapping[clockText(minutes)] = ((SCALE_ORIGIN - minutes + MINUTES_PER_DAY) % MINUTES_PER_DAY) + 1;
  }
  return Object.freeze(mapping);
}

/** Built once; every chart shares it. */
export const timeMapping: Readonly<Record<string, number>> = getTimeMappingForChart();

// The inverse, index = value − 1.
const timesByValue: readonly string[] = (() => {
  const times: string[] = new Array(MINUTES_PER_DAY);
  for (const [time, value] of Object.entries(timeMapping)) times[value - 1] = time;
  return times;
})();

/** The "HH:mm" of a scale value; nothing for a value outside 1 to 1440 or not whole. */
export function getTimeByValue(value: number): string | undefined {
  return Number.isInteger(value) && value >= 1 && value <= MINUTES_PER_DAY ? timesByValue[value - 1] : undefined;
}

/**
 * The scale value of a clock text: the table's own key, else the text read as
 * a clock time ("6:30", "10:30 pm"); nothing for an empty or unreadable text.
 */
export function scaleValueOf(text: string | null | undefined): number | undefined {
  if (typeof text !== "string" || text === "") return undefined;
  const exact = timeMapping[text];
  if (exact !== undefined) return exact;
  const normal = toHHmm(text);
  return normal === undefined ? undefined : timeMapping[normal];
}
