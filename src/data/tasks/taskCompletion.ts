/** Every completed task goes through here: analytics, the API server's report, the programme day. */
import { identify, trackEvent } from "../../app/analytics/analytics";
import { FetchMethod, generateApiCall, RequestContentType } from "../api/apiClient";
import { isNightlyRitualCompleted } from "../repositories/dashboardRepository";
import { idText } from "../repositories/ids";
import type { CourseProgress } from "../repositories/lessonRepository";
import { getAllUserSleepLogs, isSleepLogCompleted } from "../repositories/sleepLogRepository";
import { getCurrentUserData, writeUserData } from "../repositories/userDataRepository";
import { CompletedTaskID, type TaskCompletionEvent } from "./taskVocabulary";

export const TASK_COMPLETE_PATH = "/analytics/task/complete";

/** Reports the completed task to the API server; the reply's `data` when it reports success. */
export async function apiTrackTaskCompletion(event: TaskCompletionEvent): Promise<unknown> {
  try {
    const body: Record<string, unknown> =
      event.eventType === CompletedTaskID.SleepReview
        ? { sleepLogIds: (await getAllUserSleepLogs()).map((log) => idText(log._id)), ...event }
        : { ...event };
    const reply = (await generateApiCall({
      path: TASK_COMPLETE_PATH,
      method: FetchMethod.POST,
      contentType: RequestContentType.JSON,
      tokenRequired: true,
      args: body,
    })) as { success?: unknown; data?: unknown } | null | undefined;
    return reply?.success === true ? reply.data : undefined;
  } catch (error) {
    console.log("Catch error for api track task completion", error);
    return undefined;
  }
}

/**
 * Tracks a completed task. For a lesson while the current course is
 * complete, that course's number becomes the user's programme day.
 * The API report is started before "Task completion" is sent.
 */
export async function trackTaskCompletion(event: TaskCompletionEvent): Promise<void> {
  const properties: Record<string, unknown> = {
    eventType: event.eventType,
    identifier: event.identifier,
    dashboardDay: event.selectedDate,
  };
  if (event.eventType === CompletedTaskID.Lesson) {
    const userData = await getCurrentUserData();
    if (userData !== undefined) {
      properties.programID = userData.programId;
      const course = event.courseData;
      if (course?.currentCourseCompleted === true) {
        const programDay = course.currentCourseIndex + 1;
        properties.programDay = programDay;
        trackEvent(`Day ${programDay} Lessons Completed`);
        identify(userData.user, { programDay });
        void writeUserData(userData.user, { programDay });
      }
    }
  }
  void apiTrackTaskCompletion(event);
  trackEvent("Task completion", properties);
}

/**
 * "Task Completed - All" when the day's tasks and the current course are
 * complete. From day 2 on, the day's sleep log and nightly ritual must be done.
 */
export async function trackAllTasksCompleted(course: CourseProgress | undefined, day: number | undefined): Promise<void> {
  if (day === undefined || day === 0) return;
  if (day > 1) {
    if (!(await isSleepLogCompleted(day))) return;
    if (!(await isNightlyRitualCompleted(day))) return;
  }
  if (course?.currentCourseCompleted !== true) return;
  trackEvent("Task Completed - All", { day });
  trackEvent(`Day ${day} Tasks Completed`);
}
