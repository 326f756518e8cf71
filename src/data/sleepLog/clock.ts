/**
 * Clock texts of the sleep log as minutes since midnight, and back. Pure (no
 * device clock, no locale): a night scores the same in any zone or language.
 *
 * Reading is as lenient as the app's time helpers ("hh:mm a" first, so
 * "10:30pm", "6:30 am" and "22:30" all read; then "HH:mm"; then the leading
 * whole number), with the English meridiem pinned. Scoring a year of nights
 * reads thousands of clock texts, and the lenient parse is slow (the first
 * one costs milliseconds): the two forms the app writes, "H:mm"/"HH:mm" and
 * "h:mm am"/"h:mmpm", take an exact fast path and every other text is
 * parsed once and remembered.
 */
import moment from "moment";

const MINUTES_PER_DAY = 1440;
const FAST_CLOCK = /^(\d{1,2}):(\d{2})$/;
/** "h:mm am", "hh:mmPM": one optional blank before the meridiem, in either case. */
const FAST_TWELVE_HOUR = /^(\d{1,2}):(\d{2}) ?([AaPp])[Mm]$/;
const MEMO_LIMIT = 2048;
const memo = new Map<string, number>();

/** The text's leading whole number (blanks and a sign allowed); NaN when there is none. */
export function leadingNumber(text: unknown): number {
  if (typeof text === "number") return Number.isFinite(text) ? Math.trunc(text) : NaN;
  return typeof text === "string" ? parseInt(text, 10) : NaN;
}

/** The lenient parse itself, without the fast path or the memo. */
export function parseClockMinutesLeniently(text: string): number {
  for (const format of ["hh:mm a", "HH:mm"]) {
    const parsed = moment.utc(text, format, "en");
    if (parsed.isValid()) return parsed.hours() * 60 + parsed.minutes();
  }
  return parseInt(text, 10);
}

/** Minutes since midnight of a clock text; NaN for a missing or empty text. */
export function clockMinutes(text: string | null | undefined): number {
  if (typeof text !== "string" || text === "") return NaN;
  const fast = FAST_CLOCK.exec(text);
  if (fast !== null) {
    const hours = Number(fast[1]);
    const minutes = Number(fast[2]);
    if (hours < 24 && minutes < 60) return hours * 60 + minutes;
  }
  const twelve = FAST_TWELVE_HOUR.exec(text);
  if (twelve !== null) {
    const hours = Number(twelve[1]);
    const minutes = Number(twelve[2]);
    // 12 am is midnight, 12 pm noon; an hour outside 1..12 is left to the lenient parse.
    if (hours >= 1 && hours <= 12 && minutes < 60) return ((hours % 12) + (twelve[3] === "p" || twelve[3] === "P" ? 12 : 0)) * 60 + minutes;
  }
  const known = memo.get(text);
  if (known !== undefined) return known;
  const minutes = parseClockMinutesLeniently(text);
  if (memo.size >= MEMO_LIMIT) memo.clear();
  memo.set(text, minutes);
  return minutes;
}

/** A minute count on the 24-hour clock: ((m mod 1440) + 1440) mod 1440, so -12 is 23:48 and 1450 is 00:10. */
export function wrapMinutes(minutes: number): number {
  return ((Math.trunc(minutes) % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
}

const pad = (value: number) => String(value).padStart(2, "0");

/** Minutes as "HH:mm" on the 24-hour clock; nothing for a count that is no number. */
export function minutesToHHmm(minutes: number): string | undefined {
  if (!Number.isFinite(minutes)) return undefined;
  const wrapped = wrapMinutes(minutes);
  return `${pad(Math.floor(wrapped / 60))}:${pad(wrapped % 60)}`;
}

function twelveHour(minutes: number, padHour: boolean): string | undefined {
  if (!Number.isFinite(minutes)) return undefined;
  const wrapped = wrapMinutes(minutes);
  const hours = Math.floor(wrapped / 60);
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${padHour ? pad(hour12) : hour12}:${pad(wrapped % 60)} ${hours < 12 ? "am" : "pm"}`;
}

/** A clock text as "HH:mm" ("10:30pm" gives "22:30"); nothing when it cannot be read. */
export function toHHmm(text: string | null | undefined): string | undefined {
  return minutesToHHmm(clockMinutes(text));
}

/** A clock text as "hh:mm a" with an English meridiem ("22:30" gives "10:30 pm"). */
export function toHHmmA(text: string | null | undefined): string | undefined {
  return twelveHour(clockMinutes(text), true);
}

/** A clock text as "h:mm a" with an English meridiem ("06:45" gives "6:45 am"). */
export function toHmmA(text: string | null | undefined): string | undefined {
  return twelveHour(clockMinutes(text), false);
}

/** A signed difference in minutes folded onto -720..720 (the shorter way round the clock). */
export function foldDifference(minutes: number): number {
  if (!Number.isFinite(minutes)) return NaN;
  const wrapped = wrapMinutes(minutes);
  return wrapped > 720 ? wrapped - MINUTES_PER_DAY : wrapped;
}
