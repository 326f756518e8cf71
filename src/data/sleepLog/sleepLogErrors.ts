/** Why a night could not be saved; the screens choose their alert by the kind. */

/** The alert after a save that failed for any reason but the answers. */
export const SLEEP_LOG_SAVE_FAILED_MESSAGE = "Something went wrong, please try again.";
/** The alert for answers that cannot be scored. */
export const SLEEP_LOG_INVALID_MESSAGE = "Some answers don't fit together, so this night can't be scored. Please check them.";

export class SleepLogSaveError extends Error {
  constructor(message = "The sleep log or its dashboard could not be stored") {
    super(message);
    this.name = "SleepLogSaveError";
  }
}

/** Nobody is signed in: nothing was written. */
export class SleepLogMissingUserError extends SleepLogSaveError {
  constructor() {
    super("No signed-in user to save the sleep log for");
    this.name = "SleepLogMissingUserError";
  }
}

/** The answers lack a needed value or do not fit together: nothing was written. */
export class InvalidSleepLogError extends SleepLogSaveError {
  readonly problems: readonly string[];
  constructor(problems: readonly string[]) {
    super(`The sleep log cannot be scored: ${problems.join("; ")}`);
    this.name = "InvalidSleepLogError";
    this.problems = problems;
  }
}

export function isInvalidSleepLogError(error: unknown): error is InvalidSleepLogError {
  return error instanceof InvalidSleepLogError;
}
