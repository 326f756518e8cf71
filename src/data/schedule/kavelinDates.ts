/**
 * The Kavelin programme's dates: which schedule is in force, the coach's next
 * revisit day and how far the user is through the programme. Synchronous and
 * on the device's local wall clock; `now` is a parameter so that callers and
 * tests can ask about any instant.
 */
import moment, { type Moment } from "moment-timezone";

import { KavelinCadence, type Kavelin, type KavelinSchedule } from "../schemas";

/** Length of the programme in weeks. */
export const KAVELIN_PROGRAM_WEEKS = 12;

/** The fields of a programme record the date functions read. */
export type KavelinDates = Pick<Kavelin, "cadence" | "cadenceDay" | "startDate" | "endDate">;

export interface KavelinProgress {
  cadence: string | null | undefined;
  /** The programme's length in units (weeks for "week", else months). */
  total: number;
  /** The unit the user is in now, from 1. */
  current: number;
}

const REVISIT_FORMAT = "MMMM Do";

/** A schedule without a start counts as starting now. */
function startOf(schedule: Pick<KavelinSchedule, "startDate">, now: Date): number {
  return (schedule.startDate ?? now).getTime();
}

/**
 * The schedule in force at `date`: among those that have started by then, the
 * one that started last; nothing when none has.
 */
export function getKavelinScheduleOnDate<S extends Pick<KavelinSchedule, "startDate">>(
  schedules: readonly S[],
  date: Date,
  now: Date = new Date(),
): S | undefined {
  const at = date.getTime();
  let answer: S | undefined;
  for (const schedule of schedules) {
    const start = startOf(schedule, now);
    if (start > at) continue;
    if (answer === undefined || start > startOf(answer, now)) answer = schedule;
  }
  return answer;
}

/** The end of a programme that starts at `start`: 12 weeks on the local calendar, less one second. */
export function kavelinEndDate(start: Date): Date {
  return moment(start).add(KAVELIN_PROGRAM_WEEKS, "weeks").subtract(1, "second").toDate();
}

/** Day `day` of the month that `month` lies in, or that month's last day when it is shorter. */
function dayOfMonthOrLast(month: Moment, day: number): Moment {
  const target = month.clone().startOf("month");
  return target.date(Math.min(day, target.daysInMonth()));
}

/**
 * The coach's next revisit day as "MMMM Do" (e.g. "March 5th"), or the empty
 * text without a programme, cadence or revisit day. On the revisit day itself
 * the answer is the next one. A monthly revisit day that a month lacks falls
 * on that month's last day.
 */
export function getCadenceDate(kavelin: KavelinDates | null | undefined, now: Date = new Date()): string {
  const day = kavelin?.cadenceDay;
  if (kavelin?.cadence === undefined || kavelin.cadence === null || day === undefined || day === null || day === 0) return "";
  if (!Number.isInteger(day) || day < 0) {
    console.log(`Ignoring a revisit day that is not a day: ${JSON.stringify(day)}`);
    return "";
  }
  const today = moment(now);
  switch (kavelin.cadence) {
    case KavelinCadence.WEEK: {
      if (day > 7) {
        console.log(`Ignoring a weekly revisit day that is not a weekday: ${day}`);
        return "";
      }
      const week = today.isoWeekday() < day ? today.clone() : today.clone().add(1, "week");
      return week.isoWeekday(day).format(REVISIT_FORMAT);
    }
    case KavelinCadence.MONTH: {
      const thisMonth = dayOfMonthOrLast(today, day);
      if (today.date() < thisMonth.date()) return thisMonth.format(REVISIT_FORMAT);
      return dayOfMonthOrLast(today.clone().startOf("month").add(1, "month"), day).format(REVISIT_FORMAT);
    }
    default:
      return "";
  }
}

/**
 * Where the user stands: whole units (weeks for "week", calendar months
 * otherwise) from start to end and from start to now, cut toward zero, plus
 * one. Missing dates count as now; after the end, now is the end.
 */
export function getKavelinProgress(kavelin: KavelinDates | null | undefined, now: Date = new Date()): KavelinProgress {
  const start = moment(kavelin?.startDate ?? now);
  const end = moment(kavelin?.endDate ?? now);
  const until = moment(now).isAfter(end) ? end : moment(now);
  const unit = kavelin?.cadence === KavelinCadence.WEEK ? "weeks" : "months";
  return {
    cadence: kavelin?.cadence,
    // moment's whole-unit differences are cut toward zero and follow the local wall clock.
    total: end.diff(start, unit) + 1,
    current: until.diff(start, unit) + 1,
  };
}
