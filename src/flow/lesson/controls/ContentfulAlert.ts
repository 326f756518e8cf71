import { showChoiceAlert } from "../../../shared/controls/alert";

export interface ContentfulAlertView {
  validateMessage?: string;
  confirmTitle?: string;
  dismissTitle?: string;
  [other: string]: unknown;
}

/**
 * Asks the user to confirm: the system alert titled `validateMessage` with
 * an empty message, the confirming button first (it runs `onPress`) and the
 * dismissing one second (it only closes the alert). Returns at once.
 */
export function ContentfulAlert({ view, onPress }: { view: ContentfulAlertView; onPress: () => void }): void {
  showChoiceAlert(view.validateMessage ?? "", "", { text: view.confirmTitle ?? "", onPress }, { text: view.dismissTitle ?? "" });
}
