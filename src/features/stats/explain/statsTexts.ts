/** The texts of the chart explanations' data lists, as parts to draw (bold or not). */
import type { SleepTimingDay } from "../chartData/chartDataTypes";
import { scaleValueOf } from "../chartData/timeScale";

export interface TextPart {
  text: string;
  bold?: boolean;
  highlight?: boolean;
}

export const plainText = (parts: readonly TextPart[]): string => parts.map((part) => part.text).join("");

/** m minutes as "7hr 30min": parts above 0 only, so 0 gives nothing. */
export function durationParts(minutes: number): TextPart[] {
  const total = Number.isFinite(minutes) ? Math.max(0, Math.round(minutes)) : 0;
  const hours = Math.floor(total / 60);
  const rest = total % 60;
  const parts: TextPart[] = [];
  if (hours > 0) parts.push({ text: String(hours), bold: true }, { text: "hr " });
  if (rest > 0) parts.push({ text: String(rest), bold: true }, { text: "min" });
  return parts;
}

export interface TimingAverage {
  hours: number;
  minutes: number;
  isAfter: boolean;
}

/**
 * The mean of set time minus actual time on the chart scale over the days
 * that have both; positive means later than set. Nothing without such a day.
 */
export function timingAverage(days: readonly SleepTimingDay[] | undefined, isBedtime: boolean): TimingAverage | undefined {
  const differences: number[] = [];
  for (const day of days ?? []) {
    const set = scaleValueOf(isBedtime ? day.scheduleBedTime : day.scheduleWakeUpTime);
    const actual = scaleValueOf(isBedtime ? day.bedTime : day.outOfBedTime);
    if (set !== undefined && actual !== undefined) differences.push(set - actual);
  }
  if (differences.length === 0) return undefined;
  const mean = differences.reduce((sum, value) => sum + value, 0) / differences.length;
  const size = Math.abs(mean);
  const minutesPart = size % 60;
  const whole = (value: number) => (Number.isFinite(value) ? Math.round(value) : 0);
  return { hours: whole((size - minutesPart) / 60), minutes: whole(minutesPart), isAfter: mean > 0 };
}

/** "1hr 15mins after your set bedtime"; the hours only when not 0. */
export function timingAverageParts(average: TimingAverage, isBedtime: boolean): TextPart[] {
  const parts: TextPart[] = [];
  if (average.hours !== 0) parts.push({ text: String(average.hours), bold: true }, { text: "hr " });
  parts.push(
    { text: String(average.minutes), bold: true },
    { text: "mins " },
    { text: average.isAfter ? "after" : "before", highlight: true },
    { text: " your set " },
    { text: isBedtime ? "bedtime" : "wake-time" },
  );
  return parts;
}
