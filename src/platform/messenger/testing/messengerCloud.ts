// A local cloud with accounts and the messenger, for tests of the app's
// messenger against the real service. Call `startMessengerCloud()` at the top of
// a test file; it starts the cloud before the tests and removes it after.
import { runInThisContext } from "node:vm";
import type { TestCloud } from "../../../../services/cloud/testCloud";
import type { MessengerService } from "../../../../services/cloud/messenger";
import type { CloudContext } from "../../../../services/cloud/types";
import type { MessengerConnection, MessengerFetch } from "../types";

export interface TestAccount {
  userId: string;
  accessToken: string;
}

export interface MessengerCloud {
  readonly url: string;
  /** The coach side of the same cloud. */
  readonly coach: MessengerService;
  /** A new account, signed in. */
  account(email: string): Promise<TestAccount>;
  /** Assigns the demo coach to the account. */
  assignCoach(account: TestAccount): Promise<void>;
  /** A connection whose token is whatever `token()` gives at each request. */
  connection(token: () => string | null, fetch?: MessengerFetch): MessengerConnection;
  /** Node's own fetch (the iOS preset's has no network). */
  readonly fetch: MessengerFetch;
}

export function startMessengerCloud(): MessengerCloud {
  let cloud: TestCloud | undefined;
  let coach: MessengerService | undefined;
  const nodeFetch = runInThisContext("fetch") as typeof fetch;
  const base = () => {
    if (!cloud) throw new Error("The messenger cloud has not started");
    return cloud.url.replace(/\/$/, "");
  };
  const post = async (path: string, body: unknown, headers: Record<string, string> = {}) => {
    const response = await nodeFetch(`${base()}${path}`, {
      method: "POST",
      headers: { "content-type": "application/json", ...headers },
      body: JSON.stringify(body),
    });
    return (await response.json()) as Record<string, unknown>;
  };

  beforeAll(async () => {
    const { startTestCloud } = require("../../../../services/cloud/testCloud") as typeof import("../../../../services/cloud/testCloud");
    const { syncService } = require("../../../../services/cloud/sync") as typeof import("../../../../services/cloud/sync");
    const { apiService } = require("../../../../services/cloud/api/apiService") as typeof import("../../../../services/cloud/api/apiService");
    const messengerModule = require("../../../../services/cloud/messenger") as typeof import("../../../../services/cloud/messenger");
    let context: CloudContext | undefined;
    const keepContext = (given: CloudContext) => {
      context = given;
      return { handle: () => false };
    };
    cloud = await startTestCloud([syncService, apiService, messengerModule.messengerService, keepContext]);
    coach = messengerModule.createMessengerService(context!);
  });
  afterAll(async () => {
    if (!cloud) return;
    await cloud.close();
    (require("../../../../services/cloud/testCloud") as typeof import("../../../../services/cloud/testCloud")).removeFixture(cloud.root);
  });

  const fetchFn: MessengerFetch = (url, init) => nodeFetch(url, init);
  return {
    get url() {
      return base();
    },
    get coach() {
      if (!coach) throw new Error("The messenger cloud has not started");
      return coach;
    },
    async account(email) {
      const credentials = { email, password: "night-owl-7" };
      await post("/sync/auth/register", credentials);
      const session = await post("/sync/auth/login", credentials);
      return { userId: session.userId as string, accessToken: session.accessToken as string };
    },
    async assignCoach(account) {
      await post("/api/coaching-tool/assign-coach", {}, { "x-access-token": account.accessToken });
    },
    connection(token, fetch = fetchFn) {
      return { baseUrl: base(), accessToken: async () => token(), fetch, pollIntervalMs: 0 };
    },
    fetch: fetchFn,
  };
}
