import type { KeyValueStorage } from "../types";
import { asyncStorage } from "./asyncStorage";

/** Where the layer keeps its data when no storage is given: the device's storage (native). */
export function deviceStorage(): KeyValueStorage {
  return asyncStorage();
}
