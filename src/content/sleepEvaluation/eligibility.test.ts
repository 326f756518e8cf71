import type { CourseProgress } from "../../data/repositories/lessonRepository";
import { TESKA_V120_PROGRAM_ID, VORNE_PROGRAM_ID, TESTSHORT_PROGRAM_ID } from "../../data/schemas/program";
import type { UserData } from "../../data/schemas/userData";
import { SLEEP_EVALUATION_ELIGIBILITY as E, SLEEP_EVALUATION_PROGRAM_IDS, userSleepEvaluationEligibility, VORNE_SLEEP_REPORT_FLOW_ID } from "./eligibility";

function reads(course: Partial<CourseProgress> | undefined, user: Partial<UserData> | undefined) {
  const order: string[] = [];
  return {
    order,
    getCurrentCourse: jest.fn(async () => {
      order.push("course");
      return course as CourseProgress | undefined;
    }),
    getCurrentUserData: jest.fn(async () => {
      order.push("user");
      return user as UserData | undefined;
    }),
  };
}

const firstCourseDone = { currentCourseIndex: 0, currentCourseCompleted: true };

describe("userSleepEvaluationEligibility", () => {
  it("holds the five programmes and the newer programmes' flow id", () => {
    expect(SLEEP_EVALUATION_PROGRAM_IDS).toEqual([
      "60c11d7cda8b8b0004b33035",
      "618979d8afa7b10004b74752",
      "5fd7eb47423ba900048d2737",
      "61f83c32d34f8f0004f34283",
      "62155fbd2f5c510004c75fba",
    ]);
    expect(SLEEP_EVALUATION_PROGRAM_IDS).not.toContain(TESKA_V120_PROGRAM_ID);
    expect(VORNE_SLEEP_REPORT_FLOW_ID).toBe("78IeG38DMGhmvo6vWiobzL");
  });

  // The lowest day that reads anything is 2. The text "2" would pass a bare "> 1" after coercion,
  // so it is the typeof test that turns it away; NaN fails the comparison itself.
  it.each([1, 0, -3, NaN, "2" as unknown as number, undefined as unknown as number])("day %p answers not eligible without reading", async (day) => {
    const r = reads(firstCourseDone, { programId: VORNE_PROGRAM_ID });
    expect(await userSleepEvaluationEligibility(day, r)).toBe(E.NOT_ELIGIBLE);
    expect(r.order).toEqual([]);
  });

  // Index 1 gives not eligible even when completed: it is neither 0 nor above 1.
  it.each<[string, Partial<CourseProgress> | undefined, Partial<UserData> | undefined, E]>([
    ["first course complete", firstCourseDone, { programId: VORNE_PROGRAM_ID }, E.ELIGIBLE],
    ["first course under way", { currentCourseIndex: 0, currentCourseCompleted: false }, { programId: TESTSHORT_PROGRAM_ID }, E.NOT_ELIGIBLE],
    ["in the second course", { currentCourseIndex: 1, currentCourseCompleted: true }, { programId: VORNE_PROGRAM_ID }, E.NOT_ELIGIBLE],
    ["in the third course", { currentCourseIndex: 2, currentCourseCompleted: false }, { programId: VORNE_PROGRAM_ID }, E.DONE],
    ["TESKA_V120", firstCourseDone, { programId: TESKA_V120_PROGRAM_ID }, E.NOT_ELIGIBLE],
    ["no programId", firstCourseDone, {}, E.NOT_ELIGIBLE],
    ["a programme id in other case", firstCourseDone, { programId: VORNE_PROGRAM_ID.toUpperCase() }, E.NOT_ELIGIBLE],
    ["no user data", firstCourseDone, undefined, E.NOT_ELIGIBLE],
    ["no course progress", undefined, { programId: VORNE_PROGRAM_ID }, E.NOT_ELIGIBLE],
  ])("%s on day 2", async (_what, course, user, answer) => {
    const r = reads(course, user);
    expect(await userSleepEvaluationEligibility(2, r)).toBe(answer);
    // Both reads run even when the course is missing, since the checks come after the second one.
    expect(r.order).toEqual(["course", "user"]);
  });

  it("rejects when a read rejects", async () => {
    const r = reads(firstCourseDone, { programId: VORNE_PROGRAM_ID });
    r.getCurrentUserData.mockRejectedValueOnce(new Error("database closed"));
    await expect(userSleepEvaluationEligibility(5, r)).rejects.toThrow("database closed");
    // The course is read first, so its failure stops the call before the user read. The count
    // therefore stays at 1, from the earlier call.
    r.getCurrentCourse.mockRejectedValueOnce(new Error("no course"));
    await expect(userSleepEvaluationEligibility(5, r)).rejects.toThrow("no course");
    expect(r.getCurrentUserData).toHaveBeenCalledTimes(1);
  });
});
