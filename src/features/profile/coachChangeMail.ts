import { HELP_EMAIL } from "../../app/config/settings";
import { composeInMailApp, composeMail, type MailDraft } from "./mailComposer";

export const COACH_CHANGE_SUBJECT = "Switch to a different coach - request";
/** Said in the mail while the coach's name or the account's e-mail is not known. */
export const UNKNOWN_IN_MAIL = "unknown";

const INDENT = "    ";
const HTML_BREAK = "<br/><br/>";

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/** The six lines of the request; the HTML form breaks after the greeting and the coach line. */
export function coachChangeMailBody(coachName: string | undefined, email: string | null | undefined, html: boolean): string {
  const name = coachName ? coachName : UNKNOWN_IN_MAIL;
  const address = email ? email : UNKNOWN_IN_MAIL;
  const text = html ? escapeHtml : (value: string) => value;
  const breaks = html ? HTML_BREAK : "";
  return [
    "",
    `${INDENT}Hi, I would like to be re-assigned to a different coach.${breaks}`,
    INDENT,
    `${INDENT}My current coach is ${text(name)}.${breaks}`,
    INDENT,
    `${INDENT}My account email is ${text(address)}.`,
  ].join("\n");
}

export function coachChangeDraft(coachName: string | undefined, email: string | null | undefined): MailDraft {
  return {
    recipients: [HELP_EMAIL],
    subject: COACH_CHANGE_SUBJECT,
    html: coachChangeMailBody(coachName, email, true),
    plain: coachChangeMailBody(coachName, email, false),
  };
}

export interface ComposerFailure {
  error: string;
  event?: string;
}

function failureOf(error: unknown): ComposerFailure {
  const code = (error as { code?: unknown } | null)?.code;
  return {
    error: error instanceof Error ? error.message : String(error),
    event: typeof code === "string" ? code : undefined,
  };
}

/**
 * Opens the system mail composer with the request; when it reports an error,
 * `onComposerFailed` hears of it and the gmail app's composer opens instead
 * with the plain text.
 */
export async function sendCoachChangeMail(draft: MailDraft, onComposerFailed: (failure: ComposerFailure) => void): Promise<void> {
  try {
    await composeMail(draft);
    return;
  } catch (error) {
    onComposerFailed(failureOf(error));
  }
  try {
    await composeInMailApp("gmail", draft);
  } catch (error) {
    console.log("Failed to open the mail app: ", failureOf(error).error);
  }
}
