import type { KeyValueStorage } from "../types";
import { deviceStorage } from "./deviceStorage";

/**
 * Where the signed-in sessions (with their tokens) are kept when no storage is
 * given. A browser has no keychain: its own storage serves.
 */
export function sessionStorage(): KeyValueStorage {
  return deviceStorage();
}
