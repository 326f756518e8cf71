/** The dashboard records: one per programme day, with what was done that day. */
import { CollectionName, UserDashboardSchema, type UserDashboard } from "../schemas";
import { RealmContext } from "../sync/realmErrors";
import { defineReader } from "./repositoryPattern";

/** All the user's dashboards, by day ascending. */
export const getAllUserDashboards: () => Promise<UserDashboard[]> = defineReader<[], UserDashboard[], UserDashboard>({
  context: RealmContext.Dashboard,
  partition: "user",
  schema: UserDashboardSchema.name,
  collection: CollectionName.UserDashboard,
  logText: () => "Error reading dashboard from realm: ",
  empty: () => [],
  local: (records) => records.sorted("day").toArray(),
  cloud: (collection, user) =>
    collection.find({ userId: user.id }, { sort: { day: 1 } }),
});

const within = (date: Date | null | undefined, from: Date, to: Date) => date instanceof Date && date.getTime() >= from.getTime() && date.getTime() < to.getTime();

/**
 * The user's dashboards dated from `from` up to (not including) `to`, by day
 * ascending: a week's charts read these alone, through the date index, and
 * only they are copied out.
 */
export const getUserDashboardsBetween: (from: Date, to: Date) => Promise<UserDashboard[]> = defineReader<[Date, Date], UserDashboard[], UserDashboard>({
  context: RealmContext.Dashboard,
  partition: "user",
  schema: UserDashboardSchema.name,
  collection: CollectionName.UserDashboard,
  logText: () => "Error reading dashboard from realm: ",
  empty: () => [],
  local: (records, from, to) => records.filtered("date >= $0 && date < $1", from, to).sorted("day").toArray(),
  // The cloud answers equality filters only: the window is cut here.
  cloud: async (collection, user, from, to) =>
    (await collection.find({ userId: user.id }, { sort: { day: 1 } })).filter((dashboard) => within(dashboard.date, from, to)),
});

/** The first dashboard of that day, or nothing. */
export async function getDashboardOnDay(day: number): Promise<UserDashboard | undefined> {
  return (await getAllUserDashboards()).find((dashboard) => dashboard.day === day);
}

/** The dashboard with the highest day, or nothing. */
export async function getMostRecentDashboard(): Promise<UserDashboard | undefined> {
  const dashboards = await getAllUserDashboards();
  return dashboards[dashboards.length - 1];
}

/** A score of 0 counts as none. */
const hasScore = (value: number | null | undefined): value is number => typeof value === "number" && value !== 0;
const hasSleepScore = (dashboard: UserDashboard) => hasScore(dashboard.sleepScoreV2) || hasScore(dashboard.sleepScore);

/** The newest sleep score of another day than `skipDay` (the second form first), or nothing. */
export async function getLastSavedSleepScore(skipDay: number): Promise<number | undefined> {
  const dashboards = await getAllUserDashboards();
  for (let index = dashboards.length - 1; index >= 0; index -= 1) {
    const dashboard = dashboards[index];
    if (dashboard.day === skipDay || !hasSleepScore(dashboard)) continue;
    return hasScore(dashboard.sleepScoreV2) ? dashboard.sleepScoreV2 : (dashboard.sleepScore as number);
  }
  return undefined;
}

/** The newest dashboard with both a sleep score and an energy score, or nothing. */
export async function getMostRecentDashboardWithSleepLog(): Promise<UserDashboard | undefined> {
  const dashboards = await getAllUserDashboards();
  for (let index = dashboards.length - 1; index >= 0; index -= 1) {
    const dashboard = dashboards[index];
    if (hasSleepScore(dashboard) && hasScore(dashboard.energyScore)) return dashboard;
  }
  return undefined;
}

/** Whether that day's dashboard records the nightly ritual as done. */
export async function isNightlyRitualCompleted(day: number): Promise<boolean> {
  return (await getDashboardOnDay(day))?.completedNightlyRituals === true;
}
