/**
 * Our synchronised object database (see types.ts for the contract).
 * The bodies are being filled in; the exported names and signatures stand.
 */
import { ObjectId } from "bson";

import type {
  App,
  AppConfiguration,
  Credentials as CredentialsType,
  Database,
  FetchFunction,
  KeyValueStorage,
  OpenConfiguration,
  TestHooks,
} from "./types";

export * from "./types";
export { ObjectId };

/** True only for 24 hexadecimal digits (or an ObjectId). */
export function isValidObjectId(value: unknown): boolean {
  if (value instanceof ObjectId) return true;
  return typeof value === "string" && /^[0-9a-fA-F]{24}$/.test(value);
}

export const Credentials = {
  emailPassword(email: string, password: string): CredentialsType {
    return { provider: "email-password", email, password };
  },
};

/** Creates an app object; loads the current user kept on the device. */
export async function createApp(_config: AppConfiguration): Promise<App> {
  throw new Error("not implemented yet");
}

/** Opens a partition for `config.sync.user`; rejects when it cannot be opened. */
export async function openDatabase(_config: OpenConfiguration): Promise<Database> {
  throw new Error("not implemented yet");
}

/**
 * Asks for the partition at `path` to start afresh from the cloud's state:
 * its local copy (unsynced writes included) is discarded at the next opening.
 * Returns false when the partition is still open (close it first).
 */
export function initiateClientReset(_app: App, _path: string): boolean {
  throw new Error("not implemented yet");
}

/** Where apps created without `baseUrl` / `fetch` / `storage` talk to and keep their data (tests point it at a test cloud). */
export function setDefaultTransport(_defaults: { baseUrl?: string; fetch?: FetchFunction; storage?: KeyValueStorage }): void {
  throw new Error("not implemented yet");
}

/** A fresh in-memory storage (tests; two devices = two storages). */
export function memoryStorage(): KeyValueStorage {
  throw new Error("not implemented yet");
}

/** The failure hooks for tests. */
export declare const testHooks: TestHooks;
