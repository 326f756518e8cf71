/**
 * Our synchronised object database (the contract is in types.ts).
 *
 *   const app = await createApp({ id, timeout: 10000 });
 *   const user = await app.logIn(Credentials.emailPassword(email, password));
 *   const db = await openDatabase({ schema, sync: { user, partitionValue, onError } });
 *   db.write(() => db.create("sleeplog", record, "modified"));
 *   db.objects("sleeplog").filtered("userId == $0", user.id).sorted("date");
 *   await user.mongoClient("mongodb-atlas").db("vantelle").collection("sleeplogs").find({ userId: user.id });
 */
import { ObjectId } from "bson";

import { AppImpl, setDefaultTransport as setDefaults } from "./app";
import { initiateClientReset as initiateReset, openDatabase as open } from "./partitions";
import { memoryStorage as makeMemoryStorage } from "./storage/memoryStorage";
import { testHooks as hooks } from "./testHooks";
import type { App, AppConfiguration, Credentials as CredentialsType, Database, FetchFunction, KeyValueStorage, OpenConfiguration, TestHooks } from "./types";

export * from "./types";
export { ObjectId };
export { isValidObjectId } from "./values";
export { QueryError } from "./query";
export { SchemaError } from "./schema";
export { CloudError, NetworkError } from "./transport";

export const Credentials = {
  emailPassword(email: string, password: string): CredentialsType {
    return { provider: "email-password", email, password };
  },
};

/** Creates an app object; loads the current user kept on the device. */
export function createApp(config: AppConfiguration): Promise<App> {
  return AppImpl.create(config);
}

/** Opens a partition for `config.sync.user`; rejects when it cannot be opened. */
export function openDatabase(config: OpenConfiguration): Promise<Database> {
  return open(config);
}

/**
 * Asks for the partition at `path` to start afresh from the cloud's state:
 * its local copy (unsynced writes included) is discarded at the next opening.
 * Returns false, changing nothing, while the partition is still open.
 */
export function initiateClientReset(app: App, path: string): boolean {
  return initiateReset(app, path);
}

/** Where apps created without `baseUrl` / `fetch` / `storage` talk to and keep their data (tests point it at a test cloud). */
export function setDefaultTransport(defaults: { baseUrl?: string; fetch?: FetchFunction; storage?: KeyValueStorage }): void {
  setDefaults(defaults);
}

/** A fresh in-memory storage (tests; two devices = two storages). */
export function memoryStorage(): KeyValueStorage {
  return makeMemoryStorage();
}

/** The failure hooks for tests. */
export const testHooks: TestHooks = hooks;
