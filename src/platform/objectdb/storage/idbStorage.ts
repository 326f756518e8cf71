/*
 * Keeps text entries in an IndexedDB object store through idb-keyval, using raw requests only for
 * the prefix read.
 */
import { createStore, delMany, getMany, setMany, type UseStore } from "idb-keyval";

import type { KeyValueStorage } from "../types";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** IndexedDB (the web), one object store of text values. */
export function idbStorage(databaseName = "kavelin-objectdb", storeName = "entries"): KeyValueStorage {
  // Created on the first operation that needs it and then shared by the later ones of this storage
  // object.
  let store: UseStore | undefined;
  const objectStore = (): UseStore => (store ??= createStore(databaseName, storeName));
  return {
    async getMany(keys) {
      if (keys.length === 0) return [];
      return (await getMany<string>([...keys], objectStore())).map((value) => value ?? undefined);
    },
    async entries(prefix) {
      // A key range reads only this prefix instead of the whole store.
      const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
      return objectStore()("readonly", async (idbStore) => {
        // Both requests are issued together in one read-only transaction, so no write can fall
        // between them. Both return results in key order, which lets the next line pair them by
        // index: with prefix "a/", the key "a/1" is included and "ab/1" is not.
        const [keys, values] = await Promise.all([request(idbStore.getAllKeys(range)), request(idbStore.getAll(range))]);
        return keys.map((key, index) => [String(key), values[index] as string] as [string, string]);
      });
    },
    async setMany(entries) {
      if (entries.length > 0) await setMany(entries.map(([key, value]) => [key, value]), objectStore());
    },
    async deleteMany(keys) {
      if (keys.length > 0) await delMany([...keys], objectStore());
    },
  };
}
