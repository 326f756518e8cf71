/**
 * The night's target bedtime and wake-up time, from one place, so the manual
 * log, the review, the summary, the insights and the Progress cards score
 * against the same times: the Kavelin schedule in force, then the user's
 * schedule, then the answers to the programme's bedtime and wake-up
 * questions, then 22:30 and 06:30. Each time is resolved on its own.
 */
import { getKavelinWithLatestSchedule } from "../repositories/kavelinRepository";
import { getUserProgram } from "../repositories/programRepository";
import { getResponse } from "../repositories/responseRepository";
import { getUserSchedule } from "../repositories/userScheduleRepository";
import { toHHmm } from "./clock";
import { DEFAULT_TARGET_BEDTIME, DEFAULT_TARGET_WAKEUP_TIME } from "./sleepScoreMath";

export interface TargetTimes {
  /** "HH:mm". */
  bedtime: string;
  /** "HH:mm". */
  wakeupTime: string;
}

/** A read that fails counts as a source that has nothing. */
async function attempt<T>(label: string, read: () => Promise<T>): Promise<T | undefined> {
  try {
    return await read();
  } catch (error) {
    console.log(`Could not read the ${label} for the target sleep times: `, error);
    return undefined;
  }
}

async function answerTo(questionId: string | null | undefined): Promise<string | undefined> {
  if (typeof questionId !== "string" || questionId === "") return undefined;
  const response = await attempt("programme answer", () => getResponse({ questionId }));
  return toHHmm(response?.answer?.[0]);
}

/** The target times in force now, as "HH:mm". */
export async function resolveTargetTimes(): Promise<TargetTimes> {
  const program = await attempt("programme", getUserProgram);
  const schedule = await attempt("user schedule", getUserSchedule);
  const kavelin = await attempt("Kavelin programme", getKavelinWithLatestSchedule);

  const bedtime =
    toHHmm(kavelin?.schedule?.bedtime) ?? toHHmm(schedule?.sleepTimeInHHMM) ?? (await answerTo(program?.bedtimeScreenId)) ?? DEFAULT_TARGET_BEDTIME;
  const wakeupTime =
    toHHmm(kavelin?.schedule?.wakeupTime) ??
    toHHmm(schedule?.wakeupTimeInHHMM) ??
    (await answerTo(program?.wakeupScreenId)) ??
    DEFAULT_TARGET_WAKEUP_TIME;
  return { bedtime, wakeupTime };
}
