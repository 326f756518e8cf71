/*
 * Turns three kinds of notification event into analytics events. The module holds one current set
 * of subscriptions: adding first removes the previous set, so repeated mounts do not report an
 * event twice.
 */
import { trackEvent } from "../../app/analytics/analytics";
import { pushNotifications, type NotificationSubscription } from "../../platform/notifications";

let subscriptions: NotificationSubscription[] = [];

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Reports notification events to analytics; registered while the app is mounted. */
export function addNotificationListeners(): void {
  removeNotificationListeners();
  subscriptions = [
    pushNotifications.addListener("registrationError", (error) =>
      trackEvent(`Push notification - Failed To Register ${errorText(error)}`),
    ),
    pushNotifications.addListener("notification", () => trackEvent("Push notification - Opened")),
    pushNotifications.addListener("localNotification", () => trackEvent("Local notification - Opened")),
  ];
}

/**
 * Can be called with nothing registered, and repeatedly, because the list is emptied after its
 * subscriptions are removed.
 */
export function removeNotificationListeners(): void {
  subscriptions.forEach((subscription) => subscription.remove());
  subscriptions = [];
}
