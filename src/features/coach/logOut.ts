import { CoachProfileProvider } from "./CoachProfileProvider";
import { CoachStore } from "./CoachStore";

/** At log-out: the next user sees neither this user's coach nor their unread count or badge. */
export function clearCoachOnLogOut(): void {
  CoachProfileProvider.singleton.followUser(null);
  CoachStore.clearCoachStore();
}
