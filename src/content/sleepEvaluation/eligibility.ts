// Whether the sleep evaluation is due now, behind the user, or not for them.
// Nothing is stored: the caller keeps the completed flag.
import { getCurrentCourse } from "../../data/repositories/lessonRepository";
import { getCurrentUserData } from "../../data/repositories/userDataRepository";
import { TEST_PROGRAM_ID, TESKA_PROGRAM_ID, TESTSHORT_PROGRAM_ID, VORNE_PROGRAM_ID, VORNE_V120_PROGRAM_ID } from "../../data/schemas/program";

export enum SLEEP_EVALUATION_ELIGIBILITY {
  ELIGIBLE = "eligible",
  NOT_ELIGIBLE = "not_eligible",
  DONE = "done",
}

/** The programmes with a sleep evaluation (not the programme of users without one). */
export const SLEEP_EVALUATION_PROGRAM_IDS: readonly string[] = Object.freeze([
  VORNE_PROGRAM_ID,
  VORNE_V120_PROGRAM_ID,
  TEST_PROGRAM_ID,
  TESKA_PROGRAM_ID,
  TESTSHORT_PROGRAM_ID,
]);

/** The content service's sleep evaluation flow for the newer programmes. */
export const VORNE_SLEEP_REPORT_FLOW_ID = "78IeG38DMGhmvo6vWiobzL";

export interface EligibilityReads {
  getCurrentCourse: typeof getCurrentCourse;
  getCurrentUserData: typeof getCurrentUserData;
}

/** The answer for the programme day; a failed read rejects, so the caller sets nothing. */
export async function userSleepEvaluationEligibility(
  currentDay: number,
  reads: EligibilityReads = { getCurrentCourse, getCurrentUserData },
): Promise<SLEEP_EVALUATION_ELIGIBILITY> {
  // NaN and anything that is not a number above 1 read nothing.
  if (!(typeof currentDay === "number" && currentDay > 1)) return SLEEP_EVALUATION_ELIGIBILITY.NOT_ELIGIBLE;
  const course = await reads.getCurrentCourse();
  const user = await reads.getCurrentUserData();
  const programId = user?.programId;
  if (course === undefined || course === null || typeof programId !== "string" || !SLEEP_EVALUATION_PROGRAM_IDS.includes(programId)) {
    return SLEEP_EVALUATION_ELIGIBILITY.NOT_ELIGIBLE;
  }
  if (course.currentCourseIndex === 0 && course.currentCourseCompleted) return SLEEP_EVALUATION_ELIGIBILITY.ELIGIBLE;
  if (course.currentCourseIndex > 1) return SLEEP_EVALUATION_ELIGIBILITY.DONE;
  return SLEEP_EVALUATION_ELIGIBILITY.NOT_ELIGIBLE;
}
