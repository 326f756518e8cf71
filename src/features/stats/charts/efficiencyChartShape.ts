/** What the efficiency chart draws, as data: its value range and time ticks. */
import { SLEEP_EFFICIENT_MAX_TIME, SLEEP_EFFICIENT_MIN_TIME } from "../../../data/sleepLog/charts/chartDefinitions";
import type { SleepEfficiencyWeekData } from "../chartData/chartDataTypes";

const NINE_AM = 361;
const DAYS_IN_WEEK = 7;

/**
 * The value range. An empty week comes as 1440..0; it is drawn over the
 * whole scale the right way up, like the chart before its data.
 */
export function efficiencyRange(week: SleepEfficiencyWeekData | undefined): [number, number] {
  if (week === undefined || week.minTime > week.maxTime) return [SLEEP_EFFICIENT_MIN_TIME, SLEEP_EFFICIENT_MAX_TIME];
  return [week.minTime, week.maxTime];
}

/**
 * The time ticks: none before the data; for a week without a night
 * `lines` ticks every 3 hours from 9 am; otherwise steps of k whole hours,
 * the smallest k with H < lines × k. Ticks may run past the range: they are
 * computed here and the chart leaves those out.
 */
export function efficiencyTicks(week: SleepEfficiencyWeekData | undefined, lines: number): number[] {
  if (week === undefined) return [];
  if (week.items.length <= DAYS_IN_WEEK) return Array.from({ length: Math.max(0, lines) }, (_, n) => NINE_AM + n * 180);
  const hours = Math.abs(week.maxTime - week.minTime) / 60;
  const step = Math.floor(hours / Math.max(1, lines)) + 1;
  return Array.from({ length: Math.max(lines, 2) }, (_, n) => week.minTime + n * step * 60);
}

/** The ticks that lie within the drawn range. */
export function drawnTicks(ticks: readonly number[], [low, high]: readonly [number, number]): number[] {
  return ticks.filter((tick) => tick >= low && tick <= high);
}
