/*
 * Adapts AsyncStorage to the layer's storage interface through its multi-key calls, skipping the
 * call when there is nothing to read or write.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import type { KeyValueStorage } from "../types";

/** The device's key-value storage (native). */
export function asyncStorage(): KeyValueStorage {
  return {
    async getMany(keys) {
      if (keys.length === 0) return [];
      const pairs = await AsyncStorage.multiGet([...keys]);
      // AsyncStorage reports a missing key as null, while this interface uses undefined.
      return pairs.map(([, value]) => value ?? undefined);
    },
    async entries(prefix) {
      // There is no prefix query, so all keys are listed and filtered here before their values are
      // fetched.
      const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
      if (keys.length === 0) return [];
      const pairs = await AsyncStorage.multiGet(keys);
      // A key removed between the listing and the fetch comes back with null and is dropped.
      return pairs.filter((pair): pair is [string, string] => pair[1] !== null && pair[1] !== undefined);
    },
    async setMany(entries) {
      if (entries.length > 0) await AsyncStorage.multiSet(entries.map(([key, value]) => [key, value]));
    },
    async deleteMany(keys) {
      if (keys.length > 0) await AsyncStorage.multiRemove([...keys]);
    },
  };
}
