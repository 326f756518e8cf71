import { resetPushNotificationRequestsCount } from "../../features/pushNotificationPermission/pushNotificationRequests";

/** Puts the pop-up counters back, so a new sign-in can be offered them again. */
export async function resetPopupValues(): Promise<void> {
  await resetPushNotificationRequestsCount();
}
