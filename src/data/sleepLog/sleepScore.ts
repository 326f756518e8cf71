/** Scoring a night: the arithmetic, with the missing targets resolved and the rise over the last scored earlier day. */
import { getAllUserDashboards } from "../repositories/dashboardRepository";
import type { UserDashboard } from "../schemas";
import { oneDecimal, scoreSleepLog, type SleepScoreResult } from "./sleepScoreMath";
import type { SleepLogDraft } from "./sleepLogTypes";
import { resolveTargetTimes } from "./targetTimes";

const hasScore = (value: number | null | undefined): value is number => typeof value === "number" && Number.isFinite(value) && value !== 0;

/** A day's stored score: the one-decimal form, else the whole number; nothing without one. */
export function storedScoreOf(dashboard: UserDashboard | undefined): number | undefined {
  if (dashboard === undefined) return undefined;
  if (hasScore(dashboard.sleepScoreV2)) return dashboard.sleepScoreV2;
  return hasScore(dashboard.sleepScore) ? dashboard.sleepScore : undefined;
}

/**
 * The stored score of the latest scored day before `day`. Unlike
 * `getLastSavedSleepScore`, a later day never counts: re-scoring an earlier
 * night compares it with what came before it.
 */
export async function getLastSavedSleepScoreBefore(day: number): Promise<number | undefined> {
  const dashboards = await getAllUserDashboards();
  for (let index = dashboards.length - 1; index >= 0; index -= 1) {
    const dashboard = dashboards[index];
    if (!(dashboard.day < day)) continue;
    const score = storedScoreOf(dashboard);
    if (score !== undefined) return score;
  }
  return undefined;
}

const given = (text: string | null | undefined): text is string => typeof text === "string" && text !== "";

/**
 * The night's score. A missing target comes from the times in force (never
 * replacing a given one). With a day, `increase` is the rise over the latest
 * scored earlier day, else 0.
 */
export async function calculateSleepScore(
  log: SleepLogDraft,
  targetBedtime?: string | null,
  targetWakeupTime?: string | null,
  day?: number | null,
): Promise<SleepScoreResult> {
  let bedtime = targetBedtime;
  let wakeupTime = targetWakeupTime;
  if (!given(bedtime) || !given(wakeupTime)) {
    const resolved = await resolveTargetTimes();
    if (!given(bedtime)) bedtime = resolved.bedtime;
    if (!given(wakeupTime)) wakeupTime = resolved.wakeupTime;
  }
  const score = scoreSleepLog(log, bedtime, wakeupTime);

  let increase = 0;
  if (typeof day === "number" && Number.isFinite(day)) {
    const last = await getLastSavedSleepScoreBefore(day);
    if (last !== undefined && last < score.totalScore) increase = oneDecimal(score.totalScore - last);
  }
  return { ...score, increase };
}
