/**
 * The alerts after a sleep log could not be saved, for the manual log and
 * the review's save action. They go through one presenter, so the lessons'
 * two-button alert can take over by setting it.
 */
import { showChoiceAlert } from "../../shared/controls/alert";
import { isInvalidSleepLogError, SLEEP_LOG_INVALID_MESSAGE, SLEEP_LOG_SAVE_FAILED_MESSAGE } from "../../data/sleepLog";

export interface SleepLogAlert {
  /** Shown as the alert's title; the message stays empty. */
  validateMessage: string;
  confirmTitle: string;
  dismissTitle?: string;
  /** Run by the confirming button; the dismissing one only closes the alert. */
  onPress?: () => void;
}

export type SleepLogAlertPresenter = (alert: SleepLogAlert) => void;

const systemPresenter: SleepLogAlertPresenter = ({ validateMessage, confirmTitle, dismissTitle, onPress }) =>
  showChoiceAlert(validateMessage, "", { text: confirmTitle, onPress }, dismissTitle === undefined ? undefined : { text: dismissTitle });

let presenter: SleepLogAlertPresenter = systemPresenter;

/** Replaces how the alerts are shown; none puts the system alert back. */
export function setSleepLogAlertPresenter(next: SleepLogAlertPresenter | undefined): void {
  presenter = next ?? systemPresenter;
}

/**
 * Tells the user why the night was not saved: answers that cannot be scored
 * get their own message (trying again would fail the same way); any other
 * failure offers "Try again", which runs `retry`.
 */
export function showSleepLogSaveAlert(error: unknown, retry: () => void): void {
  if (isInvalidSleepLogError(error)) {
    presenter({ validateMessage: SLEEP_LOG_INVALID_MESSAGE, confirmTitle: "OK" });
    return;
  }
  presenter({ validateMessage: SLEEP_LOG_SAVE_FAILED_MESSAGE, confirmTitle: "Try again", dismissTitle: "Cancel", onPress: retry });
}
