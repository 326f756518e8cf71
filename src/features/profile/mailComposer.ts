import * as MailComposer from "expo-mail-composer";
import { Linking } from "react-native";
import type { MailApp, MailDraft } from "./mailComposer.types";

export type * from "./mailComposer.types";

/** The system's composer with the HTML body; rejects when the composer reports an error. */
export async function composeMail(draft: MailDraft): Promise<void> {
  await MailComposer.composeAsync({ recipients: draft.recipients, subject: draft.subject, body: draft.html, isHtml: true });
}

const query = (draft: MailDraft) =>
  `subject=${encodeURIComponent(draft.subject)}&body=${encodeURIComponent(draft.plain)}`;

const APP_COMPOSERS: Record<MailApp, (draft: MailDraft) => string> = {
  gmail: (draft) => `googlegmail:///co?to=${encodeURIComponent(draft.recipients.join(","))}&${query(draft)}`,
};

/** The named mail app's composer with the plain body; any mail app when that one is not installed. */
export async function composeInMailApp(app: MailApp, draft: MailDraft): Promise<void> {
  const address = APP_COMPOSERS[app](draft);
  if (await Linking.canOpenURL(address)) {
    await Linking.openURL(address);
    return;
  }
  await Linking.openURL(`mailto:${draft.recipients.map(encodeURIComponent).join(",")}?${query(draft)}`);
}
