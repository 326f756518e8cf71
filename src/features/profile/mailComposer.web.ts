import * as MailComposer from "expo-mail-composer";
import type { MailApp, MailDraft } from "./mailComposer.types";

export type * from "./mailComposer.types";

// A browser hands mail to the user's mail program through a mailto: address,
// which carries plain text only.

export async function composeMail(draft: MailDraft): Promise<void> {
  await MailComposer.composeAsync({ recipients: draft.recipients, subject: draft.subject, body: draft.plain });
}

export async function composeInMailApp(_app: MailApp, draft: MailDraft): Promise<void> {
  await composeMail(draft);
}
