import { getData, StorageKey, storeData } from "../../app/storage/storage";

/** The pre-permission screen is offered while it has been shown fewer times than this. */
export const PUSH_NOTIFICATION_OFFER_LIMIT = 2;

/** How many times the pre-permission screen has been shown; nothing stored, or not a number, is 0. */
export async function getPushNotificationRequestsCount(): Promise<number> {
  const text = await getData(StorageKey.PushNotificationRequestsCount);
  const count = text === undefined || text.trim() === "" ? NaN : Number(text);
  return Number.isFinite(count) ? count : 0;
}

export async function increasePushNotificationRequestsCount(): Promise<void> {
  const count = await getPushNotificationRequestsCount();
  await storeData(StorageKey.PushNotificationRequestsCount, String(count + 1));
}

/** After log-out a new sign-in may be offered the screen again. */
export async function resetPushNotificationRequestsCount(): Promise<void> {
  await storeData(StorageKey.PushNotificationRequestsCount, "0");
}
