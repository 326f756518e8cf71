/**
 * What the timing chart draws, as data: its bars, the two schedule lines
 * with their check marks, and the time ticks. Pure, so the chart and the
 * layout benchmark share it.
 */
import { clockMinutes, foldDifference } from "../../../data/sleepLog/clock";
import { DefaultXAxisValues } from "../../../data/sleepLog/charts/chartDefinitions";
import { getBarDataForDay, getScheduleLineData } from "../chartData/timingChartData";
import type { SchedulePoint, SleepTimingDay, TimingBarItem } from "../chartData/chartDataTypes";
import { scaleValueOf } from "../chartData/timeScale";
import { floatingBarPath, linePath, valueScale } from "../../../shared/charts/geometry";

/** "09:00", "12:00" and "15:00" on the chart scale. */
const NINE_AM = 361;
const NOON = 181;
const THREE_PM = 1;
const ON_TIME_MINUTES = 10;

/** Days without a name take the weekday of their place. */
export function namedDays(days: readonly SleepTimingDay[]): SleepTimingDay[] {
  return days.map((day, index) => (day.dayName ? day : { ...day, dayName: DefaultXAxisValues[index] ?? "" }));
}

export function timingBars(days: readonly SleepTimingDay[]): TimingBarItem[] {
  return days.flatMap((day) => getBarDataForDay(day));
}

/** The smallest set wake value of the week; 0 (none) as soon as one day has none. */
export function latestSetWakeValue(days: readonly SleepTimingDay[]): number {
  let latest = Infinity;
  for (const day of days) latest = Math.min(latest, scaleValueOf(day.scheduleWakeUpTime) ?? 0);
  return Number.isFinite(latest) ? latest : 0;
}

/**
 * The time ticks: 2-hour steps from 9 am when everything drawn ends an hour
 * before it, else 3-hour steps from noon when it ends before 11:00, else
 * 4-hour steps from 3 pm.
 */
export function timingTicks(bars: readonly TimingBarItem[], latestWake: number, lines: number): number[] {
  const lows = bars.map((bar) => bar.y0);
  if (latestWake !== 0) lows.push(latestWake);
  const limit = lows.length === 0 ? Infinity : Math.min(...lows) - 60;
  const [start, hours] = limit > NINE_AM ? [NINE_AM, 2] : limit > NOON ? [NOON, 3] : [THREE_PM, 4];
  return Array.from({ length: Math.max(0, lines) }, (_, n) => start + n * hours * 60);
}

/**
 * Whether a night's end lay within 10 minutes of its set time, both ends
 * included. Compared round the clock, so 00:03 is on time for a set 23:55.
 */
export function isOnTime(actual: string | undefined, set: string | undefined): boolean {
  if (!actual || !set) return false;
  const difference = foldDifference(clockMinutes(actual) - clockMinutes(set));
  return Number.isFinite(difference) && Math.abs(difference) <= ON_TIME_MINUTES;
}

export interface CheckMark {
  x: number;
  y: number;
}

/**
 * The points of a schedule line that carry a check mark: only those at a
 * day's centre (never a step or an end point) whose night ended on time.
 */
export function checkMarks(line: readonly SchedulePoint[], days: readonly SleepTimingDay[], isBedtime: boolean): CheckMark[] {
  return line.filter((point, index) => {
    if (index === 0 || index === line.length - 1 || !Number.isInteger(point.x)) return false;
    const day = days[point.x - 1];
    if (day === undefined) return false;
    return isBedtime ? isOnTime(day.bedTime, day.scheduleBedTime) : isOnTime(day.outOfBedTime, day.scheduleWakeUpTime);
  });
}

export interface TimingChartShape {
  days: SleepTimingDay[];
  bars: TimingBarItem[];
  bedLine: SchedulePoint[];
  wakeLine: SchedulePoint[];
  bedMarks: CheckMark[];
  wakeMarks: CheckMark[];
  ticks: number[];
}

export function timingChartShape(weekDays: readonly SleepTimingDay[] | undefined, lines: number): TimingChartShape {
  const days = namedDays(weekDays ?? []);
  const bars = timingBars(days);
  const bedLine = getScheduleLineData(days, true);
  const wakeLine = getScheduleLineData(days, false);
  return {
    days,
    bars,
    bedLine,
    wakeLine,
    bedMarks: checkMarks(bedLine, days, true),
    wakeMarks: checkMarks(wakeLine, days, false),
    ticks: timingTicks(bars, latestSetWakeValue(days), lines),
  };
}

export const TIMING_CHART_HEIGHT = 250;
export const TIMING_INSET = { top: 20, bottom: 50, left: 23, right: 30 };
const DOMAIN_INSET = 20;
export const TIMING_BAR_WIDTH = 20;
const DAYS_IN_WEEK = 7;

/** Pixel geometry of the chart at a width: scales for days (x 1..7 at the day centres) and scale values. */
export function timingLayout(shape: TimingChartShape, width: number) {
  const plotRight = width - TIMING_INSET.right;
  const plotBottom = TIMING_CHART_HEIGHT - TIMING_INSET.bottom;
  const values = [
    ...shape.bars.flatMap((bar) => [bar.y, bar.y0]),
    ...shape.bedLine.map((point) => point.y),
    ...shape.wakeLine.map((point) => point.y),
    ...shape.ticks,
  ];
  const low = values.length > 0 ? Math.min(...values) : 0;
  const high = values.length > 0 ? Math.max(...values) : 1440;
  const yScale = valueScale([low, high], [plotBottom, TIMING_INSET.top]);
  const slots = Math.max(DAYS_IN_WEEK, shape.days.length);
  const first = TIMING_INSET.left + DOMAIN_INSET;
  const last = plotRight - DOMAIN_INSET;
  const dayX = (x: number) => first + ((last - first) * (x - 1)) / Math.max(1, slots - 1);
  // The lines run on past the first and last day; they stop at the plot's edges.
  const lineX = (x: number) => Math.min(plotRight, Math.max(TIMING_INSET.left, dayX(x)));
  return { plotRight, plotBottom, yScale, dayX, lineX };
}


/** Everything the chart draws, as SVG paths at a width: what a frame must lay out. */
export function timingGeometry(shape: TimingChartShape, width: number): { bars: string[]; lines: string[]; ticks: number[] } {
  const { yScale, dayX, lineX } = timingLayout(shape, width);
  const slot = new Map(shape.days.map((day, index) => [day.dayName, index + 1]));
  const bars = shape.bars.map((bar) =>
    floatingBarPath({ x: dayX(slot.get(bar.x) ?? 1) - TIMING_BAR_WIDTH / 2, width: TIMING_BAR_WIDTH, y0: yScale(bar.y), y1: yScale(bar.y0), topRadius: bar.topRadius, bottomRadius: bar.bottomRadius }),
  );
  return { bars, lines: [linePath(shape.bedLine, lineX, yScale), linePath(shape.wakeLine, lineX, yScale)], ticks: shape.ticks.map(yScale) };
}
