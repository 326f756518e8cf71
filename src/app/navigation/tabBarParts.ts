// What the tab bar draws for the messenger's tab; on a phone all of it is part of the one bundle.
import { CoachStore } from "../../features/coach/CoachStore";
import { messenger } from "../../platform/messenger";

export { CoachAvatar } from "../../features/coach/CoachAvatar";
export { Coach } from "../../features/coach/Coach";

/** The unread count for the messenger tab's badge; read inside the tab bar's observer. */
export function useMessageCount(): number | undefined {
  return CoachStore.messageCount;
}

export function presentMessenger(): Promise<void> {
  return messenger.present();
}
