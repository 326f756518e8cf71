import type { KeyValueStorage } from "../types";
import { idbStorage } from "./idbStorage";

/** Where the layer keeps its data when no storage is given: IndexedDB (the web). */
export function deviceStorage(): KeyValueStorage {
  return idbStorage();
}
