import * as SecureStore from "expo-secure-store";
import type { KeyValueStorage } from "../types";

// The keychain takes keys of letters, digits, ".", "-" and "_" only.
const keyOf = (key: string) => key.replace(/[^A-Za-z0-9._-]/g, ".");

/** Sessions hold access and refresh tokens: on a phone they live in the keychain, not in plain storage. */
export function sessionStorage(): KeyValueStorage {
  return {
    async getMany(keys) {
      return Promise.all(keys.map(async (key) => (await SecureStore.getItemAsync(keyOf(key))) ?? undefined));
    },
    async entries() {
      // Sessions are read by key only.
      return [];
    },
    async setMany(entries) {
      for (const [key, value] of entries) await SecureStore.setItemAsync(keyOf(key), value);
    },
    async deleteMany(keys) {
      for (const key of keys) await SecureStore.deleteItemAsync(keyOf(key));
    },
  };
}
