/**
 * Stats weeks and the records of a calendar day. A week is the date library's
 * locale week, named by its week-of-year number; a number other than the
 * current one is that many whole weeks away, so numbers below 1 or past the
 * year's last week run on into the neighbouring years.
 */
import moment from "moment";
import { idText } from "../../../data/repositories/ids";
import type { SleepLog, UserDashboard } from "../../../data/schemas";

export interface WeekDay {
  /** Local midnight of the day. */
  date: Date;
  /** Two-letter weekday ("Su"). */
  dayName: string;
  /** "MMM Do" ("Jan 5th"). */
  label: string;
}

/** The current week's number. */
export function currentWeekNumber(now: Date): number {
  return moment(now).week();
}

/** The seven days of the week, from the locale week's first day (local midnight), in order. */
export function getWeekDays(week: number | undefined, now: Date): WeekDay[] {
  const today = moment(now);
  const offset = week === undefined || !Number.isFinite(week) ? 0 : Math.trunc(week) - today.week();
  const start = today.clone().add(offset * 7, "days").startOf("week");
  return Array.from({ length: 7 }, (_, index) => {
    const day = start.clone().add(index, "days");
    return { date: day.toDate(), dayName: day.format("dd"), label: day.format("MMM Do") };
  });
}

const pad = (value: number) => String(value).padStart(2, "0");

/** "DD-MM-YYYY" of the local calendar day; nothing for a missing or invalid date. */
export function localDayKey(date: Date | null | undefined): string | undefined {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return undefined;
  return `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()}`;
}

export interface DayRecords {
  dashboard?: UserDashboard;
  log?: SleepLog;
}

/**
 * Each week day's dashboard and log. Of several dashboards dated on one
 * calendar day the one of the lowest programme day counts, even when it has
 * no log; the log is the one its `completedSleepLog` names. Every record is
 * looked at once, whatever the number of days.
 */
export function recordsOfDays(days: readonly WeekDay[], logs: readonly SleepLog[], dashboards: readonly UserDashboard[]): DayRecords[] {
  const indexByKey = new Map<string, number>();
  days.forEach((day, index) => {
    const key = localDayKey(day.date);
    if (key !== undefined) indexByKey.set(key, index);
  });
  const first = days[0]?.date.getTime() ?? 0;
  const last = days.length > 0 ? days[days.length - 1].date.getTime() + 2 * 86_400_000 : 0;
  const found: (UserDashboard | undefined)[] = days.map(() => undefined);
  for (const dashboard of dashboards) {
    const date = dashboard?.date;
    if (!(date instanceof Date)) continue;
    const time = date.getTime();
    // Cheap bounds first; the calendar key decides.
    if (!(time >= first - 86_400_000 && time < last)) continue;
    const index = indexByKey.get(localDayKey(date) ?? "");
    if (index === undefined) continue;
    const held = found[index];
    if (held === undefined || dashboard.day < held.day) found[index] = dashboard;
  }
  const wanted = new Map<string, number[]>();
  found.forEach((dashboard, index) => {
    const id = dashboard?.completedSleepLog;
    if (id === undefined || id === null) return;
    const key = idText(id);
    wanted.set(key, [...(wanted.get(key) ?? []), index]);
  });
  const result: DayRecords[] = found.map((dashboard) => (dashboard === undefined ? {} : { dashboard }));
  if (wanted.size > 0) {
    for (const log of logs) {
      const indexes = log?._id === undefined ? undefined : wanted.get(idText(log._id));
      if (indexes === undefined) continue;
      for (const index of indexes) result[index].log ??= log;
    }
  }
  return result;
}
