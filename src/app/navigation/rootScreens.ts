// The root stack's screens that open from Home; on a phone they are part of the one bundle.
export { AudioPlayerScreen } from "../../features/audio/AudioPlayerScreen";
export { PushNotificationPermissionScreen } from "../../features/pushNotificationPermission/ui/PushNotificationPermissionScreen";
export { ShareWithFriend } from "../../features/share/ShareWithFriend";
export { NightlyRitualScreen } from "../../features/ritual";
export { ProfileNavigator } from "../../features/profile/ProfileNavigator";
export { ReminderNavigator } from "../../features/reminders/ReminderNavigator";
export { SleepLogNavigator } from "../../features/sleepLogs/SleepLogNavigator";
export { WebView } from "../webview/WebView";
export { SDUIFeed } from "../../util/SDUI/components/screens/SDUIFeed";

/** Nothing to fetch on a phone. */
export function preloadRootScreens(): void {}
