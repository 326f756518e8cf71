import { trackEvent } from "../../app/analytics/analytics";

/** The kind of record, or the mechanism, a database failure report concerns. */
export enum RealmContext {
  SleepReview = "SleepReview",
  NightRitual = "NightRitual",
  Lesson = "Lesson",
  UserLesson = "UserLesson",
  UserFeedback = "UserFeedback",
  Questionnaire = "Questionnaire",
  User = "User",
  Dashboard = "Dashboard",
  UserSchedule = "UserSchedule",
  Habit = "Habit",
  UserHabit = "UserHabit",
  Habitcheckinquestion = "Habitcheckinquestion",
  Userhabitcheckin = "Userhabitcheckin",
  KavelinSchedule = "KavelinSchedule",
  Kavelin = "Kavelin",
  Realm = "Realm",
  ClientReset = "ClientReset",
  CoachUserAssignment = "CoachUserAssignment",
  Sync = "Sync",
  InvalidSession = "InvalidSession",
  CoachProfile = "CoachProfile",
  // The member's spelling is long established in callers; the value is right.
  SleepEvauation = "SleepEvaluation",
  FlowVariableMapping = "FlowVariableMapping",
}

/** The step that failed. */
export enum RealmErrorSource {
  Open = "Open",
  MissingUser = "MissingUser",
  Read = "Read",
  Write = "Write",
}

/** Named values a reporter adds; a member named like a standard property replaces it. */
export type RealmReportExtra = Record<string, unknown>;

export const REALM_ERROR_EVENT = "Internal - Realm Error";
export const REALM_FALLBACK_EVENT = "Internal - Realm Fallback";
export const MONGO_ERROR_EVENT = "Internal - Mongo Error";

function report(
  event: string,
  textKey: "error" | "text",
  context: RealmContext,
  source: RealmErrorSource,
  text: string | undefined,
  extra: RealmReportExtra | undefined,
): void {
  try {
    trackEvent(event, { context, source, [textKey]: text, ...extra });
  } catch (reportFailure) {
    // A report must never turn into a second failure for its caller.
    console.log(`Could not report "${event}": `, reportFailure);
  }
}

/** "Internal - Realm Error": the database failed to open, a read or write failed, or a sync error arrived. */
export function trackRealmError(
  context: RealmContext,
  source: RealmErrorSource,
  error?: string,
  extra?: RealmReportExtra,
): void {
  report(REALM_ERROR_EVENT, "error", context, source, error, extra);
}

/** "Internal - Realm Fallback": a read or write is about to go to the cloud database instead. */
export function trackRealmFallback(
  context: RealmContext,
  source: RealmErrorSource,
  text?: string,
  extra?: RealmReportExtra,
): void {
  report(REALM_FALLBACK_EVENT, "text", context, source, text, extra);
}

/** "Internal - Mongo Error": a direct call to the cloud database failed. */
export function trackMongoError(
  context: RealmContext,
  source: RealmErrorSource,
  error?: string,
  extra?: RealmReportExtra,
): void {
  report(MONGO_ERROR_EVENT, "error", context, source, error, extra);
}

/**
 * A failure's message as the reports carry it: JSON text, a quoted string;
 * undefined when the failure has no message.
 */
export function errorText(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : (error as { message?: unknown } | null)?.message;
  if (message === undefined || message === null) return undefined;
  return JSON.stringify(message);
}
