/*
 * Adapts expo-notifications to the app's own notification contract, turning the library's
 * permission answers and response events into the app's types. Permission replies pass through two
 * pure mappers that prefer the iOS details and fall back to the general fields elsewhere. Granting
 * a permission starts remote registration in the background, and its failure comes back through a
 * set of handlers shared by the methods of one created object.
 */
import * as Notifications from "expo-notifications";
import type {
  GrantedNotificationPermissions,
  NotificationEventKind,
  NotificationEvents,
  NotificationPermissionStatus,
  NotificationSubscription,
  PushNotifications,
} from "./types";

const IOS_STATUS: Record<Notifications.IosAuthorizationStatus, NotificationPermissionStatus> = {
  [Notifications.IosAuthorizationStatus.NOT_DETERMINED]: "notDetermined",
  [Notifications.IosAuthorizationStatus.DENIED]: "denied",
  [Notifications.IosAuthorizationStatus.AUTHORIZED]: "authorized",
  [Notifications.IosAuthorizationStatus.PROVISIONAL]: "provisional",
  [Notifications.IosAuthorizationStatus.EPHEMERAL]: "ephemeral",
};

function statusOf(permissions: Notifications.NotificationPermissionsStatus): NotificationPermissionStatus {
  // The iOS status wins over the general fields, as it alone can tell provisional and ephemeral
  // from authorized. A value outside the table reads as not determined.
  if (permissions.ios) return IOS_STATUS[permissions.ios.status] ?? "notDetermined";
  if (permissions.granted) return "authorized";
  return permissions.status === "undetermined" ? "notDetermined" : "denied";
}

function grantedOf(permissions: Notifications.NotificationPermissionsStatus): GrantedNotificationPermissions {
  if (permissions.ios) {
    return {
      alert: permissions.ios.allowsAlert === true,
      badge: permissions.ios.allowsBadge === true,
      sound: permissions.ios.allowsSound === true,
    };
  }
  // Without iOS details there is one flag for everything: `granted` true gives alert, badge and
  // sound all true.
  return { alert: permissions.granted, badge: permissions.granted, sound: permissions.granted };
}

/** The device's notifications, through the notifications library. */
export function createExpoNotifications(): PushNotifications {
  // A set holds a handler once, so adding the same function twice still calls it once, and the
  // first `remove` ends it.
  const registrationErrorHandlers = new Set<(error: Error) => void>();

  // Once allowed, the app registers for remote notifications; a failure is an event of its own.
  const register = () => {
    // Not awaited, so the permission answer does not wait for registration, and the token itself
    // is dropped. A failure is not stored: handlers added after it never hear of it, so listen
    // before asking.
    Notifications.getDevicePushTokenAsync().catch((error: unknown) => {
      const failure = error instanceof Error ? error : new Error(String(error));
      registrationErrorHandlers.forEach((handler) => handler(failure));
    });
  };

  return {
    async getPermissionStatus() {
      return statusOf(await Notifications.getPermissionsAsync());
    },

    async requestPermissions(request) {
      const answer = await Notifications.requestPermissionsAsync({
        ios: { allowAlert: request.alert, allowBadge: request.badge, allowSound: request.sound },
      });
      const granted = grantedOf(answer);
      // One granted permission is enough: badge alone still registers, while a full refusal does
      // not.
      if (granted.alert || granted.badge || granted.sound) register();
      return granted;
    },

    async setBadgeCount(count) {
      await Notifications.setBadgeCountAsync(count);
    },

    addListener<K extends NotificationEventKind>(
      kind: K,
      handler: (event: NotificationEvents[K]) => void,
    ): NotificationSubscription {
      if (kind === "registrationError") {
        const entry = handler as (error: Error) => void;
        registrationErrorHandlers.add(entry);
        return { remove: () => registrationErrorHandlers.delete(entry) };
      }
      // An opened notification is remote when a push delivered it, local otherwise.
      const wantsRemote = kind === "notification";
      // Both kinds of opened notification come from this one library event, so each listener
      // filters for its own kind.
      return Notifications.addNotificationResponseReceivedListener((response) => {
        const trigger = response.notification.request.trigger as { type?: string } | null;
        const remote = trigger?.type === "push";
        // A null trigger or any type other than "push" counts as local. With trigger type "push",
        // a "notification" listener is called and a "localNotification" listener is not.
        if (remote === wantsRemote) (handler as (event: unknown) => void)(response.notification);
      });
    },
  };
}
