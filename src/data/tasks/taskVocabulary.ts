import type { CourseProgress } from "../repositories/lessonRepository";

/** The kind of a task module: what a module opens, and a daily task's type in feeds and analytics. */
export enum TaskModuleType {
  // The stored and sent value is spelt so.
  Lesson = "lession",
  SleepLog = "sleep-log",
  Resources = "resources",
  cantSleep = "cant-sleep",
  SleepReport = "sleep-report",
  UtilityButton = "utility-button",
  MindSpa = "mind-spa",
  Unknown = "Unknown",
}

/** The type of a completed task; the ritual's and the sleep review's also name the most recent completed task. */
export enum CompletedTaskID {
  SleepReview = "sleep review",
  EveningRitual = "evening ritual",
  Lesson = "lesson",
}

/** Id of the daily sleep-log task. */
export const SLEEPLOG_TASK = "sleep-log";
/** Id of the daily nightly-ritual task. */
export const NIGHTLYRITUAL_TASK = "nightly-ritual";

/** The state of a daily task module as the home feed reports it. */
export enum CompletionState {
  COMPLETED = "completed",
  UNFINISHED_UNLOCKED = "unlocked",
  UNFINISHED_LOCKED = "locked",
  UNFINISHED_NEXTUP = "unlocked-suggested",
}

/** What every completed task hands to `trackTaskCompletion`. */
export interface TaskCompletionEvent {
  eventType: CompletedTaskID;
  /** The lesson id, or the day's dashboard id (24 hexadecimal digits), or "". */
  identifier: string;
  /** The programme day on which the task counts. */
  selectedDate?: number;
  /** The current course, read just before the call. */
  courseData?: CourseProgress;
  /** Further fields travel to the API server with the rest (the sleep-log store adds `sleepLogId`). */
  [field: string]: unknown;
}
