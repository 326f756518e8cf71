/**
 * For benches: the app's own data layer (its data-sync accessors,
 * repositories and named queries) on our object database with in-memory
 * device storage, signed in to a local cloud started in this process. Load
 * ./appStubs before this module: the data layer is imported only when the
 * database is started, after the stand-ins are in place.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { startCloud } from "../../services/cloud/server";
import { syncService } from "../../services/cloud/sync";
import type { ServiceFactory } from "../../services/cloud/types";
import { Credentials, memoryStorage, setDefaultTransport, type FetchFunction, type User } from "../../src/platform/objectdb";
import { settled } from "../../src/platform/objectdb/storageQueue";
import { nodeFetch } from "../../src/platform/objectdb/testing";

export interface AppDatabase {
  /** The signed-in user, whose partition is open. */
  readonly user: User;
  /**
   * While true the device's requests fail as they do without network. The
   * timed parts run offline: the cloud shares this process, and its work
   * (and the background sync's replies) is not the phone's.
   */
  offline: boolean;
  /** Uploads every committed write and waits until the device's copy holds them. */
  settle(): Promise<void>;
  /** Closes the partitions, as a restart of the app does; the device's copy stays. */
  closePartitions(): Promise<void>;
  close(): Promise<void>;
}

/** Starts the cloud (the data-sync service and `services`), then signs a new user in through the app's accessors. */
export async function startAppDatabase(services: ServiceFactory[] = []): Promise<AppDatabase> {
  const root = mkdtempSync(join(tmpdir(), "kavelin-bench-app-"));
  const cloud = await startCloud({ port: 0, dataDir: join(root, "data"), staticDir: join(root, "dist"), services: [syncService, ...services] });
  let offline = false;
  const fetch: FetchFunction = (url, init) => (offline ? Promise.reject(new TypeError("Network request failed")) : nodeFetch(url, init));
  const storage = memoryStorage();
  setDefaultTransport({ baseUrl: cloud.url.replace(/\/$/, ""), fetch, storage });

  const sync = await import("../../src/data/sync/dataSyncService");
  const app = await sync.getApp();
  const email = `bench-${process.pid}@example.com`;
  const password = "bench password";
  await app.emailPasswordAuth.registerUser({ email, password });
  const user = await app.logIn(Credentials.emailPassword(email, password));
  if ((await sync.getUserRealm()) === undefined) throw new Error("The user's partition did not open");

  return {
    user,
    get offline() {
      return offline;
    },
    set offline(value: boolean) {
      offline = value;
    },
    async settle() {
      const database = await sync.getUserRealm();
      await database?.syncSession?.uploadAllLocalChanges();
      await settled(storage);
    },
    async closePartitions() {
      sync.closeRealm();
      await settled(storage);
    },
    async close() {
      sync.closeRealm();
      await settled(storage);
      setDefaultTransport({});
      await cloud.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}
