import { afterFirstScreen } from "../startup/afterFirstScreen";
import { lazyScreen } from "../../shared/lazyScreen";

// The root stack's screens that open from Home: only Home's own code comes
// with the signed-in root; these are fetched once Home is up and the page is
// idle, so that opening one finds it there.
export const AudioPlayerScreen = lazyScreen(() => import("../../features/audio/AudioPlayerScreen").then((module) => module.AudioPlayerScreen));
export const PushNotificationPermissionScreen = lazyScreen(() =>
  import("../../features/pushNotificationPermission/ui/PushNotificationPermissionScreen").then((module) => module.PushNotificationPermissionScreen),
);
export const ShareWithFriend = lazyScreen(() => import("../../features/share/ShareWithFriend").then((module) => module.ShareWithFriend));
export const NightlyRitualScreen = lazyScreen(() => import("../../features/ritual").then((module) => module.NightlyRitualScreen));
export const ProfileNavigator = lazyScreen(() => import("../../features/profile/ProfileNavigator").then((module) => module.ProfileNavigator));
export const ReminderNavigator = lazyScreen(() => import("../../features/reminders/ReminderNavigator").then((module) => module.ReminderNavigator));
export const SleepLogNavigator = lazyScreen(() => import("../../features/sleepLogs/SleepLogNavigator").then((module) => module.SleepLogNavigator));
export const WebView = lazyScreen(() => import("../webview/WebView").then((module) => module.WebView));
export const SDUIFeed = lazyScreen(() => import("../../util/SDUI/components/screens/SDUIFeed").then((module) => module.SDUIFeed));

export function preloadRootScreens(): void {
  void afterFirstScreen().then(() =>
    Promise.all([AudioPlayerScreen, PushNotificationPermissionScreen, ShareWithFriend, NightlyRitualScreen, ProfileNavigator, ReminderNavigator, WebView, SDUIFeed].map((screen) => screen.preload())),
  );
}
