/** A mail to hand to a composer, in both forms: composers that draw HTML take `html`. */
export interface MailDraft {
  recipients: string[];
  subject: string;
  html: string;
  plain: string;
}

/** Mail apps whose own composer can be opened. */
export type MailApp = "gmail";
