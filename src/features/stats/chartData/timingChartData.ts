/**
 * The timing chart's week: each night against the schedule in force that
 * day, its bar parts on the chart time scale and the schedule's step lines.
 */
import { idText } from "../../../data/repositories/ids";
import type { KavelinSchedule, UserSchedule } from "../../../data/schemas";
import { getKavelinScheduleOnDate } from "../../../data/schedule/kavelinDates";
import { calculateTiming } from "../../../data/sleepLog/sleepScoreMath";
import { getTimeIn24Hour } from "../../../data/time/timeHelpers";
import { logChartException, type ChartDataSource } from "./chartRecords";
import type { SchedulePoint, SleepTimingDay, SleepTimingWeekData, TimingBarItem } from "./chartDataTypes";
import { getWeekDays, recordsOfDays } from "./chartWeeks";
import { scaleValueOf } from "./timeScale";

export const TIMING_OFF_SCHEDULE_COLOR = "#5755B1";
export const TIMING_ON_SCHEDULE_COLOR = "#807DFF";
export const TIMING_SCHEDULE_BAND_COLOR = "#5755B080";

const text = (value: string | null | undefined): string => (typeof value === "string" ? value : "");
const in24Hours = (value: string): string => (value === "" ? "" : getTimeIn24Hour(value));

/** The set times of a date: the programme schedule in force then, else the user schedule; "HH:mm" or empty. */
export async function getScheduleTimes(
  date: Date,
  programSchedules: readonly KavelinSchedule[],
  userSchedule: UserSchedule | undefined,
): Promise<{ scheduleBedTime: string; scheduleWakeUpTime: string }> {
  const inForce = getKavelinScheduleOnDate(programSchedules, date);
  const bedtime = inForce !== undefined ? text(inForce.bedtime) : text(userSchedule?.sleepTimeInHHMM);
  const wakeup = inForce !== undefined ? text(inForce.wakeupTime) : text(userSchedule?.wakeupTimeInHHMM);
  return { scheduleBedTime: in24Hours(bedtime), scheduleWakeUpTime: in24Hours(wakeup) };
}

export async function readSleepTimingChartData(source: ChartDataSource, week?: number): Promise<SleepTimingWeekData> {
  try {
    const { records } = source;
    const kavelin = await records.getKavelin();
    const programSchedules = kavelin === undefined ? [] : await records.getKavelinSchedules((kavelin.schedules ?? []).map(idText));
    const userSchedule = await records.getUserSchedule();
    const logs = await records.getAllUserSleepLogs();
    const days = getWeekDays(week, source.now());
    const dashboards = await records.getAllUserDashboards();
    const nights = recordsOfDays(days, logs ?? [], dashboards ?? []);
    const entries: SleepTimingDay[] = [];
    for (const [index, day] of days.entries()) {
      const schedule = await getScheduleTimes(day.date, programSchedules ?? [], userSchedule);
      const entry: SleepTimingDay = { dayName: day.dayName, date: day.label, bedTime: "", outOfBedTime: "", ...schedule };
      const log = nights[index].log;
      if (log !== undefined && text(log.bedtime) !== "" && text(log.outOfBedTime) !== "") {
        entry.bedTime = text(log.bedtime);
        entry.outOfBedTime = text(log.outOfBedTime);
        entry.score = calculateTiming(log, schedule.scheduleBedTime, schedule.scheduleWakeUpTime);
      }
      entries.push(entry);
    }
    return { days: entries };
  } catch (error) {
    logChartException(error);
    return { days: [] };
  }
}

/**
 * The bar of one night against its set window: dark before the set bedtime
 * and after the set wake time, light within, rounded at its two ends, and
 * last the half-transparent band of the window itself.
 */
export function getBarDataForDay(day: SleepTimingDay): TimingBarItem[] {
  const x = day.dayName;
  const bed = scaleValueOf(day.bedTime);
  const out = scaleValueOf(day.outOfBedTime);
  if (bed === undefined || out === undefined) return [{ x, y: 900, y0: 900, fill: "none" }];
  const setBed = scaleValueOf(day.scheduleBedTime) ?? 0;
  const setWake = scaleValueOf(day.scheduleWakeUpTime) ?? 0;
  const parts = [
    { start: bed, height: bed - Math.max(setBed, out), fill: TIMING_OFF_SCHEDULE_COLOR },
    { start: Math.min(bed, setBed), height: Math.min(bed, setBed) - Math.max(setWake, out), fill: TIMING_ON_SCHEDULE_COLOR },
    { start: setWake, height: setWake - out, fill: TIMING_OFF_SCHEDULE_COLOR },
  ].filter((part) => part.height > 0);
  const items: TimingBarItem[] = parts.map((part) => ({ x, y: part.start, y0: part.start - part.height, fill: part.fill, topRadius: 0, bottomRadius: 0 }));
  if (items.length > 0) {
    items[0].topRadius = 4;
    items[items.length - 1].bottomRadius = 4;
  }
  items.push({ x, y: setBed, y0: setWake, fill: TIMING_SCHEDULE_BAND_COLOR, topRadius: 0, bottomRadius: 0 });
  return items;
}

/**
 * A step line through the week's set bedtimes (or wake times): day h at
 * x = h + 1, a change stepping half-way between two days, run on from x 0
 * to one past the last point so it spans the chart. Days without a set
 * time add nothing.
 */
export function getScheduleLineData(days: readonly SleepTimingDay[], isBedtime: boolean): SchedulePoint[] {
  const points: SchedulePoint[] = [];
  days.forEach((day, h) => {
    const value = scaleValueOf(isBedtime ? day.scheduleBedTime : day.scheduleWakeUpTime);
    if (value === undefined) return;
    const last = points[points.length - 1];
    if (last !== undefined && last.y !== value) points.push({ x: h + 0.5, y: last.y }, { x: h + 0.5, y: value });
    points.push({ x: h + 1, y: value });
  });
  if (points.length === 0) return points;
  const first = points[0];
  const last = points[points.length - 1];
  return [{ x: 0, y: first.y }, ...points, { x: last.x + 1, y: last.y }];
}
