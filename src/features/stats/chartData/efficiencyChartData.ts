/**
 * The efficiency chart's week: each night as a floating bar of time awake
 * (dark) and asleep (light) on the chart time scale, built from the morning
 * up, with the week's range and averages.
 */
import { leadingNumber } from "../../../data/sleepLog/clock";
import { calculateSleepEfficiency, getTimeAsleep, getTimeAwake, getTimeInBed } from "../../../data/sleepLog/sleepScoreMath";
import {
  DARK_GREEN_COLOR,
  LIGHT_GREEN_COLOR,
  SLEEP_EFFICIENT_MAX_TIME,
  SLEEP_EFFICIENT_MIN_TIME,
  TRANSPARENCE_COLOR,
} from "../../../data/sleepLog/charts/chartDefinitions";
import type { SleepLog, UserDashboard } from "../../../data/schemas";
import { logChartException, type ChartDataSource } from "./chartRecords";
import type { SleepEfficiencyBarItem, SleepEfficiencyDay, SleepEfficiencyWeekData } from "./chartDataTypes";
import { getWeekDays, recordsOfDays, type WeekDay } from "./chartWeeks";
import { scaleValueOf } from "./timeScale";

const filled = (text: string | null | undefined): text is string => typeof text === "string" && text.trim() !== "";
const minutesOf = (text: string | null | undefined): number => {
  const value = leadingNumber(text);
  return Number.isFinite(value) ? value : 0;
};

/** The whole number that starts the count ("3+" is 3, "1+" is 1); 0 without one. */
export function wakeUpCountOf(log: Pick<SleepLog, "wakeupCount">): number {
  return Math.max(0, minutesOf(log.wakeupCount));
}

/**
 * Where a night's bar begins (the out-of-bed point O) and how long it lay
 * awake in the morning (m). A given morning time counts back from waking
 * up; without one the morning is the time from waking up to getting out of
 * bed (at least 0) and the bar begins at getting out of bed, so a manual log
 * shows all of its time in bed.
 */
export function morningOf(log: SleepLog): { outOfBed: number; morning: number } | undefined {
  const wakeup = scaleValueOf(log.wakeupTime);
  if (wakeup === undefined) return undefined;
  if (filled(log.morningAwakeTime)) {
    const morning = Math.max(0, minutesOf(log.morningAwakeTime));
    return { outOfBed: wakeup - morning, morning };
  }
  const out = scaleValueOf(log.outOfBedTime);
  if (out === undefined) return { outOfBed: wakeup, morning: 0 };
  // On the scale, later is smaller: the morning is wake-up's value minus out-of-bed's.
  return { outOfBed: out, morning: Math.max(0, wakeup - out) };
}

export function placeholderItem(dayName: string): SleepEfficiencyBarItem {
  return { x: dayName, y: 0, y0: 0, color: TRANSPARENCE_COLOR, type: "" };
}

/**
 * The bar of one night, from the bottom up: the morning in bed, then sleep
 * slots around c wake slots (c = count + 1 with a count, "0" included; none
 * without), then falling asleep. With c ≥ 1 it ends at bedtime. A night
 * whose bedtime or wake-up cannot be read gets the empty placeholder.
 */
export function getSleepEfficiencyBarItems(dayName: string, log: SleepLog): SleepEfficiencyBarItem[] {
  const bedtime = scaleValueOf(log.bedtime);
  const start = morningOf(log);
  if (bedtime === undefined || start === undefined) return [placeholderItem(dayName)];
  const { outOfBed, morning } = start;
  const toSleep = minutesOf(log.timeToSleep);
  const awake = minutesOf(log.totalAwakeTime);
  const wakeSlots = filled(log.wakeupCount) ? wakeUpCountOf(log) + 1 : 0;
  const sleepSlot = (bedtime - outOfBed - toSleep - morning - awake) / (wakeSlots + 1);
  const wakeSlot = wakeSlots > 0 ? awake / wakeSlots : 0;

  const items: SleepEfficiencyBarItem[] = [];
  let at = outOfBed;
  const lay = (length: number, color: string, type: SleepEfficiencyBarItem["type"], radius?: { topRadius?: number; bottomRadius?: number }) => {
    items.push({ x: dayName, y0: at, y: at + length, color, type, ...radius });
    at += length;
  };
  lay(morning, DARK_GREEN_COLOR, "timeInBedAfterWakeup", { bottomRadius: 4 });
  lay(sleepSlot, LIGHT_GREEN_COLOR, "sleepTimeSlot");
  for (let slot = 0; slot < wakeSlots; slot += 1) {
    lay(wakeSlot, DARK_GREEN_COLOR, "wakeUpTimeSlot");
    lay(sleepSlot, LIGHT_GREEN_COLOR, "sleepTimeSlot");
  }
  // With wake slots the bar ends exactly at bedtime: no drift from adding thirds.
  if (wakeSlots > 0) {
    at = bedtime - toSleep;
    items[items.length - 1].y = at;
  }
  lay(toSleep, DARK_GREEN_COLOR, "fellAsleepTime", { topRadius: 4 });
  return items;
}

/**
 * The week's value range: from the earliest bar start (wake-up, or getting
 * out of bed where the bar begins there) rounded down, to the latest bedtime
 * rounded up, each to a whole hour of the scale; {1440, 0} without a night.
 */
export function getSleepEfficiencyTimeRange(logs: readonly (SleepLog | undefined)[]): { minTime: number; maxTime: number } {
  let lower = SLEEP_EFFICIENT_MAX_TIME;
  let upper = SLEEP_EFFICIENT_MIN_TIME;
  for (const log of logs) {
    if (log === undefined) continue;
    const bedtime = scaleValueOf(log.bedtime);
    if (bedtime !== undefined) upper = Math.max(upper, bedtime);
    const wakeup = scaleValueOf(log.wakeupTime);
    if (wakeup !== undefined) lower = Math.min(lower, wakeup);
    const start = morningOf(log);
    if (start !== undefined) lower = Math.min(lower, start.outOfBed);
  }
  return { minTime: Math.floor(lower / 60) * 60, maxTime: Math.ceil(upper / 60) * 60 };
}

const finiteOr0 = (value: number) => (Number.isFinite(value) ? value : 0);

function weekData(days: readonly WeekDay[], logs: readonly SleepLog[], dashboards: readonly UserDashboard[]): SleepEfficiencyWeekData {
  const records = recordsOfDays(days, logs, dashboards);
  const nights = records.map((record) => record.log);
  const { minTime, maxTime } = getSleepEfficiencyTimeRange(nights);
  const entries: SleepEfficiencyDay[] = [];
  const items: SleepEfficiencyBarItem[] = [];
  let asleep = 0;
  let inBed = 0;
  let wakeUps = 0;
  let awake = 0;
  days.forEach((day, index) => {
    const log = nights[index];
    if (log === undefined) {
      items.push(placeholderItem(day.dayName));
      entries.push({ date: day.label, dayName: day.dayName, score: 0 });
      return;
    }
    // A recorded wake-up count sets how many items a night has: pushed one by one, not spread onto the stack.
    for (const item of getSleepEfficiencyBarItems(day.dayName, log)) items.push(item);
    const score = finiteOr0(calculateSleepEfficiency(log));
    entries.push({ date: day.label, dayName: day.dayName, score });
    // A night that cannot be scored adds to no sum, as it counts for no average.
    if (score === 0) return;
    asleep += finiteOr0(getTimeAsleep(log));
    inBed += finiteOr0(getTimeInBed(log));
    wakeUps += wakeUpCountOf(log);
    awake += finiteOr0(getTimeAwake(log));
  });
  const counted = entries.filter((entry) => entry.score !== 0).length;
  const average = (sum: number) => (counted === 0 ? 0 : Math.round(sum / counted));
  return {
    days: entries,
    items,
    minTime,
    maxTime,
    avgTimeAsleep: average(asleep),
    avgTimeInBed: average(inBed),
    avgTimeWakeUps: average(wakeUps),
    avgTimeAwakeInBed: average(awake),
  };
}

export function emptySleepEfficiencyWeekData(): SleepEfficiencyWeekData {
  return { days: [], items: [], minTime: 0, maxTime: 0, avgTimeAsleep: 0, avgTimeInBed: 0, avgTimeWakeUps: 0, avgTimeAwakeInBed: 0 };
}

export async function readSleepEfficiencyChartData(source: ChartDataSource, week?: number): Promise<SleepEfficiencyWeekData> {
  try {
    const logs = await source.records.getAllUserSleepLogs();
    const days = getWeekDays(week, source.now());
    const dashboards = await source.records.getAllUserDashboards();
    return weekData(days, logs ?? [], dashboards ?? []);
  } catch (error) {
    logChartException(error);
    return emptySleepEfficiencyWeekData();
  }
}
