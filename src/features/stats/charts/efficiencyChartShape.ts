/** What the efficiency chart draws, as data: its value range and time ticks. */
import { SLEEP_EFFICIENT_MAX_TIME, SLEEP_EFFICIENT_MIN_TIME } from "../../../data/sleepLog/charts/chartDefinitions";
import type { SleepEfficiencyWeekData } from "../chartData/chartDataTypes";
import { floatingBarPath, valueScale } from "../../../shared/charts/geometry";

const NINE_AM = 361;
const DAYS_IN_WEEK = 7;
export const EFFICIENCY_CHART_HEIGHT = 210;
export const EFFICIENCY_INSET = { top: 10, bottom: 60, left: 20, right: 50 };
const DOMAIN_INSET = 10;
export const EFFICIENCY_BAR_WIDTH = 18;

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

/** Pixel geometry of the chart at a width. */
export function efficiencyLayout(week: SleepEfficiencyWeekData | undefined, lines: number, width: number) {
  const range = efficiencyRange(week);
  const ticks = drawnTicks(efficiencyTicks(week, lines), range);
  const plotRight = width - EFFICIENCY_INSET.right;
  const plotBottom = EFFICIENCY_CHART_HEIGHT - EFFICIENCY_INSET.bottom;
  const yScale = valueScale(range, [plotBottom, EFFICIENCY_INSET.top]);
  const slots = Math.max(DAYS_IN_WEEK, week?.days.length ?? 0);
  const slotWidth = (plotRight - EFFICIENCY_INSET.left - 2 * DOMAIN_INSET) / slots;
  const slotX = (slot: number) => EFFICIENCY_INSET.left + DOMAIN_INSET + slotWidth * (slot + 0.5);
  return { ticks, plotRight, plotBottom, yScale, slotX };
}

/** Every bar as an SVG path at a width, with the drawn ticks' heights. */
export function efficiencyGeometry(week: SleepEfficiencyWeekData | undefined, lines: number, width: number): { bars: string[]; ticks: number[] } {
  const { ticks, yScale, slotX } = efficiencyLayout(week, lines, width);
  const slot = new Map((week?.days ?? []).map((day, index) => [day.dayName, index]));
  const bars = (week?.items ?? []).map((item) =>
    floatingBarPath({ x: slotX(slot.get(item.x) ?? 0) - EFFICIENCY_BAR_WIDTH / 2, width: EFFICIENCY_BAR_WIDTH, y0: yScale(item.y), y1: yScale(item.y0), topRadius: item.topRadius, bottomRadius: item.bottomRadius }),
  );
  return { bars, ticks: ticks.map(yScale) };
}
