/*
 * Keeps entries in a map private to each returned storage object, so two calls share nothing and
 * the data ends with the object.
 */
import type { KeyValueStorage } from "../types";

/** Storage in memory; each call works at once, in call order. */
export function memoryStorage(): KeyValueStorage {
  const map = new Map<string, string>();
  return {
    async getMany(keys) {
      return keys.map((key) => map.get(key));
    },
    async entries(prefix) {
      const out: [string, string][] = [];
      // Entries come out in insertion order; overwriting a key keeps its original place.
      for (const [key, value] of map) if (key.startsWith(prefix)) out.push([key, value]);
      return out;
    },
    async setMany(entries) {
      for (const [key, value] of entries) map.set(key, value);
    },
    async deleteMany(keys) {
      for (const key of keys) map.delete(key);
    },
  };
}
