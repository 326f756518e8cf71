import { trackEvent } from "../../app/analytics/analytics";
import { RootRoute } from "../../app/navigation/routes";
import { pushNotifications, type NotificationPermissionStatus } from "../../platform/notifications";
import { getPushNotificationRequestsCount, PUSH_NOTIFICATION_OFFER_LIMIT } from "./pushNotificationRequests";

/** Statuses under which asking still makes sense. */
const OFFERABLE: ReadonlySet<NotificationPermissionStatus> = new Set(["notDetermined", "provisional"]);

/** What the offer needs of the caller's navigation. */
export interface PrePermissionNavigation {
  navigate(route: RootRoute.PushNotificationPermission): void;
  addListener(type: "focus", callback: () => void): () => void;
}

function errorProperties(error: unknown): Record<string, unknown> {
  if (error instanceof Error) return { name: error.name, message: error.message };
  if (error !== null && typeof error === "object") return { ...error };
  return { error: String(error) };
}

/**
 * Offers the pre-permission screen while the permission is undetermined or
 * provisional and the screen has been shown fewer than twice; the callback
 * runs once the caller's screen is focused again. Completes without waiting
 * for the permission status.
 */
export async function requestNotificationPrePermission(
  navigation: PrePermissionNavigation,
  callback?: () => void,
): Promise<void> {
  const count = await getPushNotificationRequestsCount();
  pushNotifications.getPermissionStatus().then(
    (status) => {
      if (!OFFERABLE.has(status) || count >= PUSH_NOTIFICATION_OFFER_LIMIT) return;
      navigation.navigate(RootRoute.PushNotificationPermission);
      const unsubscribe = navigation.addListener("focus", () => {
        unsubscribe();
        callback?.();
      });
    },
    (error: unknown) => console.log("Could not read the notification permission: ", error),
  );
}

/** Asks the system for alerts, badge and sound; `done` runs once, after the answer or a failure. */
export function requestNotificationPermission(done: () => void): void {
  trackEvent("Push notification - Permissions Requested");
  let request: Promise<unknown>;
  try {
    request = pushNotifications.requestPermissions({ alert: true, badge: true, sound: true });
  } catch (error) {
    request = Promise.reject(error);
  }
  request.then(
    (granted) => {
      trackEvent("Push notification - Permissions Response", { ...(granted as object) });
      done();
    },
    (error: unknown) => {
      trackEvent("Push notification - Permissions Failed", errorProperties(error));
      done();
    },
  );
}
