// What the review's greeting page shows under the greeting: the saved night
// of a day already logged, or else the programme's daily message.
import type { ContentEntry } from "../../../flow-core/definition";
import { getAllUserDashboards } from "../../data/repositories/dashboardRepository";
import type { SleepLogAnswer, SleepLogStore } from "../../data/sleepLog/SleepLogStore";
import { SleepLogSummaryType } from "../../data/sleepLog/sleepLogTypes";
import { fetchGetStartedScreenContent } from "./fetchGetStartedScreenContent";

/** The parts of the day's store the greeting reads. */
export type LoggedDaySource = Pick<SleepLogStore, "settled" | "isSleepLogCompletedBefore" | "getSleepLogAnswers">;

export type GetStartedContent =
  /** The day is logged: its summary rows, the score among them. */
  | { kind: "loggedDay"; rows: SleepLogAnswer[]; score: string }
  /** A day to log: the message for the user's earlier logged days (none when it could not be read). */
  | { kind: "dailyMessage"; message: ContentEntry | undefined };

/** Days before `day` that carry a completed log. */
export async function countEarlierLoggedDays(day: number): Promise<number> {
  const dashboards = await getAllUserDashboards();
  return dashboards.filter((dashboard) => dashboard.completedSleepLog != null && dashboard.day < day).length;
}

/** The saved night's rows, or nothing when the day has none (or it could not be read). */
async function loggedDayRows(store: LoggedDaySource): Promise<SleepLogAnswer[] | undefined> {
  try {
    await store.settled;
    if (store.isSleepLogCompletedBefore !== true) return undefined;
    return await store.getSleepLogAnswers();
  } catch (error) {
    console.warn("The saved night could not be read: ", error);
    return undefined;
  }
}

/**
 * A reopened review of a logged day shows that night rather than the daily
 * message, which counts only earlier days and would greet someone who has
 * logged today alone as a first-timer.
 */
export async function loadGetStartedContent(day: number, store: LoggedDaySource): Promise<GetStartedContent> {
  const rows = await loggedDayRows(store);
  if (rows !== undefined) {
    const score = rows.find((row) => row.type === SleepLogSummaryType.SleepScore)?.answer;
    return { kind: "loggedDay", rows: rows.filter((row) => row.type !== SleepLogSummaryType.SleepScore), score: typeof score === "string" ? score : "" };
  }
  try {
    return { kind: "dailyMessage", message: await fetchGetStartedScreenContent(await countEarlierLoggedDays(day)) };
  } catch (error) {
    console.warn("The daily message could not be read: ", error);
    return { kind: "dailyMessage", message: undefined };
  }
}
