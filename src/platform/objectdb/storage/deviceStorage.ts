import type { KeyValueStorage } from "../types";
import { memoryStorage } from "./memoryStorage";

/** Where the layer keeps its data when no storage is given: memory (plain Node). */
export function deviceStorage(): KeyValueStorage {
  return memoryStorage();
}
