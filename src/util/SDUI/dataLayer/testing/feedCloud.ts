/**
 * For tests only (Node): the real local cloud with the data-sync service, the
 * API server (GraphQL and the feed paths), the content service and any extra
 * services of the test, and a signed-in user of the app's own object
 * database on it. Test files that use it run with `@jest-environment node`
 * and point the app's settings at it with
 *   jest.mock("<…>/app/config/settings", () =>
 *     require("<…>/testing/feedCloud").withFeedCloudSettings(jest.requireActual("<…>/app/config/settings")));
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { runInThisContext } from "node:vm";
import { startCloud, type RunningCloud } from "../../../../../services/cloud/server";
import { NO_ACCOUNT_LIMITS } from "../../../../../services/cloud/testCloud";
import type { ServiceFactory } from "../../../../../services/cloud/types";
import { Credentials, memoryStorage, setDefaultTransport, type User } from "../../../../platform/objectdb";
import { nodeFetch } from "../../../../platform/objectdb/testing";

export interface FeedCloud {
  /** Without a trailing slash. */
  readonly address: string;
  readonly cloud: RunningCloud;
  /** The signed-in user of the current test file. */
  readonly user: User;
}

let counter = 0;
let runningAddress = "";

/** The settings with the content host and the API servers read from the running cloud. */
export function withFeedCloudSettings<T extends object>(settings: T): T {
  const mocked = { ...settings };
  Object.defineProperty(mocked, "CONTENT_HOST_URL", { get: () => `${runningAddress}/content`, enumerable: true });
  for (const name of ["API_SERVER_DEVELOPMENT_URL", "API_SERVER_STAGING_URL", "API_SERVER_PRODUCTION_URL"]) {
    Object.defineProperty(mocked, name, { get: () => runningAddress, enumerable: true });
  }
  return mocked;
}

export function withFeedCloud(extra: ServiceFactory[] = []): FeedCloud {
  let cloud: RunningCloud | undefined;
  let user: User | undefined;
  let root = "";
  const installedFetch = globalThis.fetch;

  beforeAll(async () => {
    // The cloud's modules load after the test's settings mock is in place.
    const { syncService } = require("../../../../../services/cloud/sync") as typeof import("../../../../../services/cloud/sync");
    const { apiService } = require("../../../../../services/cloud/api/apiService") as typeof import("../../../../../services/cloud/api/apiService");
    const { sduiFeedService } = require("../../../../../services/cloud/api/sduiFeeds") as typeof import("../../../../../services/cloud/api/sduiFeeds");
    const { contentService } = require("../../../../../services/cloud/content/contentService") as typeof import("../../../../../services/cloud/content/contentService");
    globalThis.fetch = runInThisContext("fetch") as typeof fetch;
    root = mkdtempSync(join(tmpdir(), "kavelin-feed-"));
    cloud = await startCloud({
      port: 0,
      dataDir: join(root, "data"),
      staticDir: join(root, "dist"),
      accountLimits: NO_ACCOUNT_LIMITS,
      services: [...extra, syncService, sduiFeedService, apiService, contentService],
    });
    const baseUrl = cloud.url.replace(/\/$/, "");
    runningAddress = baseUrl;
    setDefaultTransport({ baseUrl, fetch: nodeFetch, storage: memoryStorage() });
    const { getApp, getUserRealm } = require("../../../../data/sync/dataSyncService") as typeof import("../../../../data/sync/dataSyncService");
    const app = await getApp();
    counter += 1;
    const email = `feed-user-${counter}-${Date.now()}@example.com`;
    await app.emailPasswordAuth.registerUser({ email, password: "password1" });
    user = await app.logIn(Credentials.emailPassword(email, "password1"));
    await getUserRealm();
  });

  afterAll(async () => {
    const { closeRealm } = require("../../../../data/sync/dataSyncService") as typeof import("../../../../data/sync/dataSyncService");
    closeRealm();
    // The GraphQL client stores its cache a moment after a read: let it finish first.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    setDefaultTransport({});
    await cloud?.close();
    rmSync(root, { recursive: true, force: true });
    globalThis.fetch = installedFetch;
  });

  return {
    get address() {
      return (cloud?.url ?? "").replace(/\/$/, "");
    },
    get cloud() {
      return cloud as RunningCloud;
    },
    get user() {
      return user as User;
    },
  };
}
