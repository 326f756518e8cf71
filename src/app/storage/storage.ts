import AsyncStorage from "@react-native-async-storage/async-storage";

/** Keys the app itself reads and writes; each value equals its name. */
export enum StorageKey {
  PushNotificationRequestsCount = "PushNotificationRequestsCount",
  AppRatingDate = "AppRatingDate",
}

/** Writes a text value; a failed write is logged and swallowed. */
export async function storeData(key: string, value: string): Promise<void> {
  try {
    await AsyncStorage.setItem(key, value);
  } catch (error) {
    console.log("AsyncStorage error ", error);
  }
}

/** The stored text, or nothing when missing, "NaN" or unreadable. */
export async function getData(key: string): Promise<string | undefined> {
  try {
    const value = await AsyncStorage.getItem(key);
    if (value === null || value === "NaN") return undefined;
    return value;
  } catch {
    return undefined;
  }
}
