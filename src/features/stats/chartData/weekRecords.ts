/**
 * One read of a week's records for all the charts that draw that week. The
 * Progress tab's five charts each read the logs and dashboards; made
 * together, they share one read, and that read takes only the week's
 * dashboards and the logs they name (copied out of the database once),
 * rather than every chart copying the user's whole history.
 *
 * A read is shared while it runs: a chart opened after it has settled reads
 * afresh, so a night logged in between is always seen.
 */
import { idText } from "../../../data/repositories/ids";
import type { Kavelin, KavelinSchedule, SleepLog, UserDashboard, UserSchedule } from "../../../data/schemas";
import type { ChartDataSource, ChartRecords } from "./chartRecords";
import { getWeekDays } from "./chartWeeks";

const DAY_MS = 86_400_000;

interface WeekRecords {
  logs: SleepLog[];
  dashboards: UserDashboard[];
  kavelin: Kavelin | undefined;
  userSchedule: UserSchedule | undefined;
}

interface SharedWeek {
  now: Date;
  read: Promise<WeekRecords>;
  schedules: Map<string, Promise<KavelinSchedule[]>>;
}

const running = new WeakMap<ChartDataSource, Map<number, SharedWeek>>();

/**
 * The dashboards a week's day matching can pick (recordsOfDays looks a day
 * either side of the week's calendar days, then decides by the local day).
 */
export function weekWindow(week: number | undefined, now: Date): { from: Date; to: Date } {
  const days = getWeekDays(week, now);
  return { from: new Date(days[0].date.getTime() - DAY_MS), to: new Date(days[days.length - 1].date.getTime() + 2 * DAY_MS) };
}

async function readWeek(records: ChartRecords, week: number | undefined, now: Date): Promise<WeekRecords> {
  const { from, to } = weekWindow(week, now);
  // Records without the narrow reads give all their logs; that read starts with the others.
  const allLogs = records.getUserSleepLogsWithIds === undefined ? records.getAllUserSleepLogs() : undefined;
  // Awaited below, unless another read fails first: then its failure is the one reported.
  allLogs?.catch(() => undefined);
  const [dashboards, kavelin, userSchedule] = await Promise.all([
    records.getUserDashboardsBetween !== undefined
      ? records.getUserDashboardsBetween(from, to)
      : records.getAllUserDashboards().then((all) => (all ?? []).filter((dashboard) => dashboard.date instanceof Date && dashboard.date >= from && dashboard.date < to)),
    records.getKavelin(),
    records.getUserSchedule(),
  ]);
  const named = (dashboards ?? []).flatMap((dashboard) => (dashboard.completedSleepLog === undefined || dashboard.completedSleepLog === null ? [] : [dashboard.completedSleepLog]));
  let logs: SleepLog[];
  if (allLogs === undefined) {
    logs = named.length === 0 ? [] : await records.getUserSleepLogsWithIds!(named);
  } else {
    const wanted = new Set(named.map(idText));
    logs = ((await allLogs) ?? []).filter((log) => log?._id !== undefined && wanted.has(idText(log._id)));
  }
  return { logs, dashboards: dashboards ?? [], kavelin, userSchedule };
}

/**
 * The source a chart of `week` reads through: the week's records from the
 * read that is running for it, or from a new one. Its clock is the one the
 * read began with, so every chart sharing it draws the same week.
 */
export function sharedWeekSource(source: ChartDataSource, week: number | undefined): ChartDataSource {
  let weeks = running.get(source);
  if (weeks === undefined) running.set(source, (weeks = new Map()));
  let now: Date;
  let key: number;
  try {
    now = source.now();
    key = getWeekDays(week, now)[0].date.getTime();
  } catch {
    // No week to share: the chart reads on its own, and meets (and logs) the failure there.
    return source;
  }
  let shared = weeks.get(key);
  if (shared === undefined) {
    const read = readWeek(source.records, week, now);
    const entry: SharedWeek = { now, read, schedules: new Map() };
    shared = entry;
    weeks.set(key, entry);
    const done = () => {
      if (weeks.get(key) === entry) weeks.delete(key);
    };
    read.then(done, done);
  }
  const { read, schedules } = shared;
  const pinned = shared.now;
  const records: ChartRecords = {
    getAllUserSleepLogs: async () => (await read).logs,
    getAllUserDashboards: async () => (await read).dashboards,
    getKavelin: async () => (await read).kavelin,
    getUserSchedule: async () => (await read).userSchedule,
    getKavelinSchedules: (ids) => {
      const idsKey = ids.join(",");
      let found = schedules.get(idsKey);
      if (found === undefined) schedules.set(idsKey, (found = source.records.getKavelinSchedules(ids)));
      return found;
    },
  };
  return { records, now: () => pinned };
}
