import moment, { type Moment } from "moment-timezone";

import * as clock from "./clock";

// The clock readings need no date library: they live apart so the first screen can use them alone.

/** The device's time-zone name. */
export function getTimezone(): string {
  return clock.getTimezone();
}

/** "morning" 4-11, "afternoon" 12-17, "evening" 18-3, from the given local time. */
export function timeOfDayText(now: Date = new Date()): "morning" | "afternoon" | "evening" {
  return clock.timeOfDayText(now);
}

/** From 05:00 to 17:59 local time. */
export function isTimeOfDayMorning(now: Date = new Date()): boolean {
  return clock.isTimeOfDayMorning(now);
}

// Clock times travel as "HH:mm" text (stored), the locale's short time "LT"
// (shown) and minutes since midnight (computed with). The date library stays
// behind these helpers so it can be swapped for one that reads the same texts.

export type DateInput = Date | Moment;

/** The text's leading whole number (blanks and a sign allowed); NaN when there is none. */
function leadingNumber(text: string | undefined): number {
  return typeof text === "string" ? parseInt(text, 10) : NaN;
}

/**
 * A clock time read leniently, as a time of day alone. Read in UTC so that the
 * device's clock changes (a skipped or repeated hour today) never shift it.
 */
function parseClockTime(text: string, format: string): Moment | undefined {
  if (typeof text !== "string") return undefined;
  const parsed = moment.utc(text, format);
  return parsed.isValid() ? parsed : undefined;
}

/** The date in the locale's short time form ("7:05 AM" in English). */
export function encode12HourTime(date: DateInput): string {
  return moment(date).format("LT");
}

/** The date as "HH:mm" text. */
export function encode24HourTime(date: DateInput): string {
  return moment(date).format("HH:mm");
}

/**
 * Today at the text's hours and minutes (only each part's leading digits
 * count); seconds stay those of now. Invalid when a part has no number.
 */
export function decode24HourTime(text: string): Date {
  const [hoursText, minutesText] = typeof text === "string" ? text.split(":") : [];
  const hours = leadingNumber(hoursText);
  const minutes = leadingNumber(minutesText);
  if (Number.isNaN(hours) || Number.isNaN(minutes)) return new Date(NaN);
  const date = new Date();
  date.setHours(hours);
  date.setMinutes(minutes);
  return date;
}

/** Minutes since local midnight, as decimal text. */
export function encodeMinutesTime(date: DateInput): string {
  const value = moment(date);
  return String(value.hours() * 60 + value.minutes());
}

/**
 * Today at that many minutes after midnight; counts past a day (or below 0)
 * move into the next (or previous) days. Invalid when the text has no number.
 */
export function decodeMinutesTime(text: string): Date {
  const minutes = leadingNumber(text);
  if (Number.isNaN(minutes)) return new Date(NaN);
  const date = new Date();
  date.setHours(Math.trunc(minutes / 60));
  date.setMinutes(minutes % 60);
  return date;
}

/**
 * Minutes since midnight of a clock time in either of the app's forms
 * ("7:30 PM" or "19:30"), else the text's leading whole number (NaN when none).
 */
export function getTimeInMinutes(text: string): number {
  const parsed = parseClockTime(text, "hh:mm a") ?? parseClockTime(text, "HH:mm");
  if (parsed) return parsed.hours() * 60 + parsed.minutes();
  return leadingNumber(text);
}

/** Minutes since midnight of a content clock text, read in English. */
function contentClockMinutes(text: string): number {
  if (typeof text !== "string") return NaN;
  for (const format of ["hh:mm a", "HH:mm"]) {
    const parsed = moment.utc(text, format, "en");
    if (parsed.isValid()) return parsed.hours() * 60 + parsed.minutes();
  }
  return leadingNumber(text);
}

/** The clock time in the locale's short time form, or the fallback when it cannot be read. */
export function getTimeIn12Hour(text: string, fallback = "-"): string {
  try {
    return parseClockTime(text, "LT")?.format("LT") ?? fallback;
  } catch {
    return fallback;
  }
}

/** The clock time as "HH:mm", or the text unchanged when it cannot be read. */
export function getTimeIn24Hour(text: string): string {
  return parseClockTime(text, "hh:mm a")?.format("HH:mm") ?? text;
}

/** The start of the day on which the date falls in the named zone, in that zone. */
export function getNormalizedDate(date: DateInput, timeZone: string): Moment {
  return moment.tz(date, timeZone).startOf("day");
}


/**
 * Whether the time lies in the range, both ends included. A start after (or
 * equal to) the end is a range that runs past midnight; equal ends take in
 * every time. A time that cannot be read is in no range.
 */
export function isTimeBetweenRange(time: string, start: string, end: string): boolean {
  return isMinutesBetweenRange(getTimeInMinutes(time), start, end);
}

/**
 * The same test for minutes since midnight (a picked date's clock, with no
 * text in between). The ends are content texts ("10:00 PM", "22:00"), read
 * the same way whatever the device's language: under another locale "PM"
 * would otherwise be passed over and "10:00 PM" read as ten in the morning.
 */
export function isMinutesBetweenRange(t: number, start: string, end: string): boolean {
  const s = contentClockMinutes(start);
  const e = contentClockMinutes(end);
  if (s < e) return s <= t && t <= e;
  return t >= s || t <= e;
}
