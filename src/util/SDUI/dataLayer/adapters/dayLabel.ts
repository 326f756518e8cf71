import { getNormalizedDate, getTimezone } from "../../../../data/time/timeHelpers";

/**
 * "MMM DD" of the date's day when today (in the device's zone) is one or
 * more whole days later; the fallback otherwise and on any error.
 */
export function dayLabel(date: unknown, fallback = "Last night"): string {
  try {
    if (!(date instanceof Date) && typeof date !== "string" && typeof date !== "number") return fallback;
    const zone = getTimezone();
    const day = getNormalizedDate(new Date(date), zone);
    if (!day.isValid()) return fallback;
    const today = getNormalizedDate(new Date(), zone);
    return today.diff(day, "days") >= 1 ? day.format("MMM DD") : fallback;
  } catch {
    return fallback;
  }
}
