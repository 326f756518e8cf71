/** Axis texts shared by the two bar charts. */
import { getTimeByValue } from "../chartData/timeScale";

const SCALE_TOP = 1440;

/**
 * The hour of a scale value as "9a" / "12p" ("ha" without its "m"). A value
 * past the scale's top takes the top's time (15:01); "NaN" when no time is found.
 */
export function tickLabel(value: number): string {
  const time = getTimeByValue(value > SCALE_TOP ? SCALE_TOP : value);
  if (time === undefined) return "NaN";
  const hours = Number(time.slice(0, 2));
  return `${hours % 12 === 0 ? 12 : hours % 12}${hours < 12 ? "a" : "p"}`;
}

/** A bar's score line: whole percent, "-%" for none or 0. */
export function percentLabel(score: number | undefined): string {
  return typeof score === "number" && Number.isFinite(score) && score !== 0 ? `${Math.round(score)}%` : "-%";
}
