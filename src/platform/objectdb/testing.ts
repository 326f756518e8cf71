/**
 * For tests only (Node): the real local cloud with its data-sync service on a
 * free port, a fetch that reaches it from any Jest environment, and accounts
 * made in one call. Run such tests with `@jest-environment node`.
 */
import { request } from "node:http";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { startCloud } from "../../../services/cloud/server";
import { NO_ACCOUNT_LIMITS } from "../../../services/cloud/testCloud";
import { createSyncService, type SyncService } from "../../../services/cloud/sync";
import { createApp, Credentials, memoryStorage, setDefaultTransport } from "./index";
import type { App, AppConfiguration, FetchFunction, KeyValueStorage, User } from "./types";

/** fetch on node:http: the app test environment's own fetch does not reach local servers. */
export const nodeFetch: FetchFunction = (url, init) =>
  new Promise((resolve, reject) => {
    const target = new URL(url);
    const req = request(
      { host: target.hostname, port: target.port, path: `${target.pathname}${target.search}`, method: init.method, headers: init.headers, signal: init.signal },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () => {
          const text = Buffer.concat(chunks).toString("utf8");
          resolve({ status: res.statusCode ?? 0, text: async () => text });
        });
        res.on("error", reject);
      },
    );
    req.on("error", reject);
    req.end(init.body);
  });

export interface LocalSyncCloud {
  /** Address of the cloud, without a trailing slash. */
  readonly baseUrl: string;
  readonly fetch: FetchFunction;
  readonly service: SyncService;
  readonly dataDir: string;
  /** A fetch that fails like a device without network while `offline` is true. */
  readonly switchableFetch: FetchFunction & { offline: boolean };
  /** An app on a device of its own (its own storage unless given). */
  app(options?: Partial<AppConfiguration> & { storage?: KeyValueStorage }): Promise<App>;
  /** Registers an account and signs it in on a new device. */
  signUp(email: string, password?: string, storage?: KeyValueStorage): Promise<{ app: App; user: User; storage: KeyValueStorage }>;
  /** Makes apps created without an address use this cloud and fresh memory storage. */
  useAsDefault(): void;
  close(): Promise<void>;
}

export async function startLocalSyncCloud(): Promise<LocalSyncCloud> {
  const root = mkdtempSync(join(tmpdir(), "kavelin-objectdb-"));
  const dataDir = join(root, "data");
  let service: SyncService | undefined;
  const cloud = await startCloud({
    port: 0,
    dataDir,
    staticDir: join(root, "dist"),
    // Many accounts from one address; the cloud's own tests cover the limits.
    accountLimits: NO_ACCOUNT_LIMITS,
    services: [
      (context) => {
        service = createSyncService(context);
        return service;
      },
    ],
  });
  const baseUrl = cloud.url.replace(/\/$/, "");
  const switchable = Object.assign(
    (url: string, init: Parameters<FetchFunction>[1]) =>
      switchable.offline ? Promise.reject(new TypeError("Network request failed")) : nodeFetch(url, init),
    { offline: false },
  );
  const makeApp = (options: Partial<AppConfiguration> = {}) =>
    createApp({ id: "kavelin-test", baseUrl, fetch: nodeFetch, storage: memoryStorage(), syncIntervalMs: 60_000, ...options });
  return {
    baseUrl,
    fetch: nodeFetch,
    service: service!,
    dataDir,
    switchableFetch: switchable,
    app: makeApp,
    async signUp(email, password = "password1", storage = memoryStorage()) {
      const app = await makeApp({ storage });
      await app.emailPasswordAuth.registerUser({ email, password });
      const user = await app.logIn(Credentials.emailPassword(email, password));
      return { app, user, storage };
    },
    useAsDefault() {
      setDefaultTransport({ baseUrl, fetch: nodeFetch, storage: memoryStorage() });
    },
    async close() {
      setDefaultTransport({});
      await cloud.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}
