/**
 * @jest-environment node
 */
import { jwtDecode } from "jwt-decode";

import * as analytics from "../../app/analytics/analytics";
import * as objectdb from "../../platform/objectdb";
import { Credentials, testHooks, type OpenConfiguration, type SyncError, type SyncSession, type User } from "../../platform/objectdb";
import { startLocalSyncCloud, type LocalSyncCloud } from "../../platform/objectdb/testing";
import {
  closeRealm,
  getAccessToken,
  getApp,
  getCurrentUser,
  getMongoDB,
  getPublicRealm,
  getRealmByCollectionName,
  getUserRealm,
} from "./dataSyncService";

let cloud: LocalSyncCloud;
let trackEvent: jest.SpyInstance;
let openDatabase: jest.SpyInstance;
/**
 * Not reset between tests: the cloud lives for the whole run, so a reused address would meet an
 * account that is already registered.
 */
let accounts = 0;
/**
 * Taken before any spy is installed, so a test that replaces openDatabase can still reach the real
 * function without going through its own mock.
 */
const layerOpenDatabase = objectdb.openDatabase;

// One cloud serves all tests, so isolation between them rests on the cleanup after each test and
// on fresh accounts.
beforeAll(async () => {
  cloud = await startLocalSyncCloud();
  cloud.useAsDefault();
});

// Held partitions are let go before the cloud they sync with goes away.
afterAll(async () => {
  closeRealm();
  await cloud.close();
});

// The spies have to be set up anew each time because the cleanup restores all mocks. Their call
// counts therefore start at zero in every test, which the exact opening counts below depend on.
beforeEach(() => {
  testHooks.reset();
  trackEvent = jest.spyOn(analytics, "trackEvent").mockImplementation(() => undefined);
  // Passes through to the layer; lets a test wait for openings it did not start.
  openDatabase = jest.spyOn(objectdb, "openDatabase");
  jest.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(async () => {
  // Partitions are closed while their user still exists, then the user is removed so that the next
  // test starts signed out. Only the current user is removed here, so a test that signs in two has
  // to remove the other itself. Mocks are restored last, which keeps console output of the cleanup
  // silent.
  closeRealm();
  const app = await getApp();
  if (app.currentUser !== null) await app.removeUser(app.currentUser);
  jest.restoreAllMocks();
});

/** Registers a fresh account and makes it the app's current user. */
async function signIn(): Promise<User> {
  const app = await getApp();
  const email = `sync${(accounts += 1)}@example.com`;
  await app.emailPasswordAuth.registerUser({ email, password: "password1" });
  return app.logIn(Credentials.emailPassword(email, "password1"));
}

/**
 * Picks the properties out of the recorded calls for this one event name. Other events are left
 * out, so tests that expect complete silence check trackEvent itself.
 */
function realmErrors(): Record<string, unknown>[] {
  return trackEvent.mock.calls.filter(([name]) => name === "Internal - Realm Error").map(([, properties]) => properties);
}

/** Waits until every opening started so far has settled, and their continuations ran. */
async function settleOpenings(): Promise<void> {
  // allSettled lets a failed opening count as finished instead of failing the wait. The extra turn
  // of the event loop then runs the code that was waiting on those promises. An opening that has
  // not started yet is not covered, so tests expecting one wait with openingsStarted first.
  await Promise.allSettled(openDatabase.mock.results.map((result) => result.value));
  await new Promise((resolve) => setImmediate(resolve));
}

/** Waits (a bounded number of turns) until `count` openings have been started. */
async function openingsStarted(count: number): Promise<void> {
  // The count runs from the start of the test and includes the first opening, so 2 means one
  // reopening. The bound turns an opening that never comes into a failed expectation instead of a
  // hang, and the exact comparison also catches one opening too many.
  for (let turn = 0; turn < 1000 && openDatabase.mock.calls.length < count; turn += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(openDatabase.mock.calls.length).toBe(count);
}

describe("the app object and the current user", () => {
  it("is created once for concurrent callers and keeps the signed-in user", async () => {
    // Both calls start before either has finished, so this fails if the second caller builds an
    // app of its own.
    const [first, second] = await Promise.all([getApp(), getApp()]);
    expect(first).toBe(second);
    const user = await signIn();
    expect((await getCurrentUser())?.id).toBe(user.id);
  });

  // Only DEVELOPMENT has an id of its own; STAGING and PRODUCTION share one.
  it.each([
    ["DEVELOPMENT", "kavelin-local-dev"],
    ["STAGING", "kavelin-local"],
    ["PRODUCTION", "kavelin-local"],
  ])("takes its id from the stored API-server choice %s", async (apiServer, id) => {
    // The app object is created once per loaded module, so each choice needs a fresh module
    // registry. Everything the service uses must be required inside this callback, or it would
    // belong to the outer copy.
    await jest.isolateModulesAsync(async () => {
      // The storage mock is a plain module: no default export.
      const storage = require("@react-native-async-storage/async-storage") as { setItem(key: string, value: string): Promise<void> };
      // Written before getApp is called, because the id is fixed once the app has been created.
      await storage.setItem(
        "preferencesCache",
        JSON.stringify({ preferences: { apiServer, contentfulServer: "PRODUCTION", codepushDeployment: "STAGING" } }),
      );
      const layer = require("../../platform/objectdb") as typeof objectdb;
      // This is a separate copy of the layer, which the cloud set up in beforeAll has not
      // configured, so it gets storage of its own.
      layer.setDefaultTransport({ storage: layer.memoryStorage() });
      const service = require("./dataSyncService") as typeof import("./dataSyncService");
      expect((await service.getApp()).id).toBe(id);
    });
  });
});

describe("getAccessToken", () => {
  it("is null without a current user", async () => {
    await expect(getAccessToken()).resolves.toBeNull();
    expect(testHooks.counts.refreshes).toBe(0);
  });

  // The rows at 299 and 301 seconds enclose the limit: a token with less than about five minutes
  // left is renewed. One second either side leaves room for the time the test itself takes.
  it.each([
    ["299 s ahead", 299, true],
    ["301 s ahead", 301, false],
    ["expired", -60, true],
    ["without exp", null, true],
  ])("with a token %s renews it: %p", async (_case, secondsFromNow, renewed) => {
    const user = await signIn();
    testHooks.setAccessTokenExpiry(user, secondsFromNow);
    // Read after the expiry was changed, so the comparison is with the token that getAccessToken
    // finds.
    const before = user.accessToken;
    // Clears the counts of the sign-in, so that the refreshes counted next belong to
    // getAccessToken alone.
    testHooks.reset();
    const token = await getAccessToken();
    expect(testHooks.counts.refreshes).toBe(renewed ? 1 : 0);
    expect(token === before).toBe(!renewed);
    // exp is in seconds and Date.now() in milliseconds. More than 300000 ms must remain, otherwise
    // the new token would itself be due for renewal on the next call.
    if (renewed) expect(jwtDecode<{ exp: number }>(token!).exp * 1000 - Date.now()).toBeGreaterThan(300000);
  });

  it("renews a token without exp on every call", async () => {
    const user = await signIn();
    testHooks.reset();
    for (let call = 0; call < 2; call += 1) {
      // Repeated inside the loop because a renewal brings a token that has an exp, and the second
      // call would then find nothing to renew.
      testHooks.setAccessTokenExpiry(user, null);
      await getAccessToken();
    }
    expect(testHooks.counts.refreshes).toBe(2);
  });

  it("fails with the renewal's error", async () => {
    const user = await signIn();
    // Without an expired token there would be no renewal, and the prepared failure would go
    // unused.
    testHooks.expireAccessToken(user);
    testHooks.failNextRefresh(new Error("refresh refused"));
    await expect(getAccessToken()).rejects.toThrow("refresh refused");
  });
});

describe("opening the partitions", () => {
  it("shares one handle per partition among concurrent callers", async () => {
    await signIn();
    testHooks.reset();
    const [a, b, c] = await Promise.all([getUserRealm(), getUserRealm(), getUserRealm()]);
    expect(a).toBeDefined();
    expect(b).toBe(a);
    expect(c).toBe(a);
    const [p, q] = await Promise.all([getPublicRealm(), getPublicRealm()]);
    expect(q).toBe(p);
    // Five calls, two openings: one for each partition.
    expect(testHooks.counts.opens).toBe(2);
    expect(a!.schema.map((schema) => schema.name)).toContain("sleeplog");
    // This count has to follow the list of public schemas when a collection is added or removed.
    expect(p!.schema).toHaveLength(11);
  });

  // A missing user is not treated as a failed opening: there are no attempts, no retries and no
  // report, in contrast to the failures below.
  it("gives nothing at once without a signed-in user, and reports nothing", async () => {
    await expect(getUserRealm()).resolves.toBeUndefined();
    await expect(getPublicRealm()).resolves.toBeUndefined();
    expect(testHooks.counts.opens).toBe(0);
    expect(trackEvent).not.toHaveBeenCalled();
  });

  it.each([
    ["user", getUserRealm],
    ["public", getPublicRealm],
  ])("reports three failed openings of the %s partition once, with the last message", async (_partition, get) => {
    await signIn();
    testHooks.reset();
    // Three failures use up every attempt. Each failed attempt is followed by a token refresh, the
    // last one included, hence three refreshes.
    testHooks.failNextOpens(3, new Error('no "route" to cloud'));
    await expect(get()).resolves.toBeUndefined();
    expect(testHooks.counts.opens).toBe(3);
    expect(testHooks.counts.refreshes).toBe(3);
    // The message is reported in JSON form, so it carries outer quotes and the quotes inside it
    // are escaped.
    expect(realmErrors()).toEqual([{ context: "Realm", source: "Open", error: '"no \\"route\\" to cloud"' }]);
  });

  it("reports nothing when a later attempt succeeds", async () => {
    await signIn();
    testHooks.reset();
    // Two failures leave the third attempt to succeed; failures along the way stay unreported.
    testHooks.failNextOpens(2);
    await expect(getUserRealm()).resolves.toBeDefined();
    expect(testHooks.counts.opens).toBe(3);
    expect(trackEvent).not.toHaveBeenCalled();
  });

  // A refused refresh ends the retrying and reaches the caller as a rejection, unlike exhausted
  // attempts, which give undefined. The second call would not resolve if the first had kept the
  // lock.
  it("fails with the refresh's error after a failed attempt, and releases the lock", async () => {
    await signIn();
    testHooks.failNextOpens(1);
    testHooks.failNextRefresh(new Error("refresh refused"));
    await expect(getUserRealm()).rejects.toThrow("refresh refused");
    expect(trackEvent).not.toHaveBeenCalled();
    await expect(getUserRealm()).resolves.toBeDefined();
  });

  it("opens the partition of the then current user after closeRealm", async () => {
    const first = await signIn();
    const before = await getUserRealm();
    closeRealm();
    expect(before!.isClosed).toBe(true);
    await (await getApp()).removeUser(first);
    const second = await signIn();
    const after = await getUserRealm();
    expect(after).not.toBe(before);
    expect(after!.isClosed).toBe(false);
    // The path contains the user's id, which is how these tests tell whose partition they were
    // given.
    expect(after!.path).toContain(second.id);
  });
});

describe("a held partition belongs to the current user", () => {
  it("drops an opening that finishes after closeRealm", async () => {
    const first = await signIn();
    const opening = getUserRealm();
    // Makes sure the opening is under way, so that closeRealm falls in the middle of it and not
    // before it.
    await openingsStarted(1);
    closeRealm();
    await expect(opening).resolves.toBeUndefined();
    await (await getApp()).removeUser(first);
    const second = await signIn();
    const next = await getUserRealm();
    expect(next!.path).toContain(second.id);
    expect(next!.path).not.toContain(first.id);
  });

  // Signing in again switches the current user while the first stays known to the app. The next
  // request has to notice the change, close the first user's handle and open the second's.
  it("is not handed to another user who signed in without closeRealm", async () => {
    const first = await signIn();
    const held = await getUserRealm();
    const second = await signIn();
    const next = await getUserRealm();
    expect(next).not.toBe(held);
    expect(held!.isClosed).toBe(true);
    expect(next!.path).toContain(second.id);
    // The cleanup after each test removes the current user only, which is the second one here.
    await (await getApp()).removeUser(first);
  });

  // The same account signs in again, so user id and path are the same as before. Comparing ids
  // alone would not show that the old handle is out of date.
  it("is forgotten once its user was removed without closeRealm", async () => {
    const first = await signIn();
    const held = await getUserRealm();
    const app = await getApp();
    await app.removeUser(first);
    await expect(getUserRealm()).resolves.toBeUndefined();
    await app.logIn(Credentials.emailPassword(first.profile.email!, "password1"));
    const next = await getUserRealm();
    expect(next).not.toBe(held);
    expect(next!.isClosed).toBe(false);
  });

  it("drops a reopening of the sync-error handler that finishes after closeRealm", async () => {
    await signIn();
    const held = await getUserRealm();
    testHooks.deliverSyncError({ kind: "Sync", isFatal: true }, held);
    // The second opening is the handler's own; closing now makes its result arrive too late to be
    // held.
    await openingsStarted(2);
    closeRealm();
    await settleOpenings();
    const next = await getUserRealm();
    // A fresh opening (with its handler), not the handler's leftover.
    expect(openDatabase).toHaveBeenCalledTimes(3);
    // An opening started by getUserRealm carries an error handler, so finding one in the third
    // configuration shows that the call opened the partition itself.
    expect(openDatabase.mock.calls[2][0].sync.onError).toBeInstanceOf(Function);
    expect(next!.isClosed).toBe(false);
  });
});

describe("the sync-error handler", () => {
  it("does nothing on a client reset that arrives before the partition is held", async () => {
    await signIn();
    const session = { state: "active" } as SyncSession;
    const reset: SyncError = { name: "ClientReset", message: "reset", isFatal: true, category: "client-reset", code: 409 };
    // Calls the handler before the opening is even returned, a moment at which no partition is
    // held that could be reset. The opening then goes on through the real function.
    openDatabase.mockImplementationOnce((config: OpenConfiguration) => {
      config.sync.onError?.(session, reset);
      return layerOpenDatabase(config);
    });
    const held = await getUserRealm();
    await settleOpenings();
    expect(held!.isClosed).toBe(false);
    await expect(getUserRealm()).resolves.toBe(held);
    expect(openDatabase).toHaveBeenCalledTimes(1);
    expect(trackEvent).not.toHaveBeenCalled();
  });

  it("resets a held partition from the cloud's state and holds the reopened one", async () => {
    const user = await signIn();
    const held = await getUserRealm();
    const path = held!.path;
    testHooks.deliverSyncError({ kind: "ClientReset" }, held);
    // The handler works in the background, so the test first waits for its opening to start and
    // then for it to finish. Settling alone could return before the second opening exists.
    await openingsStarted(2);
    await settleOpenings();
    expect(held!.isClosed).toBe(true);
    // For a client reset the error field holds the partition's path, without the JSON quotes that
    // the messages of the other kinds carry.
    expect(realmErrors()).toEqual([{ context: "ClientReset", source: "Open", error: path }]);
    const reopened = await getUserRealm();
    expect(reopened).not.toBe(held);
    expect(reopened!.isClosed).toBe(false);
    expect(reopened!.path).toBe(path);
    // The reopening is configured with user and partition only, without an error handler.
    expect(openDatabase.mock.calls[1][0].sync).toEqual({ user: expect.objectContaining({ id: user.id }), partitionValue: `user-id=${user.id}` });
    expect(openDatabase).toHaveBeenCalledTimes(2);
  });

  // Every row is reported, but only the fatal error and the invalid session reopen the partition.
  // An invalid session has no message, so its error is undefined.
  it.each([
    {
      name: "a fatal sync error",
      error: { kind: "Sync", isFatal: true, message: "denied" },
      report: { context: "Sync", source: "Open", error: '"denied"' },
      reopens: true,
    },
    {
      name: "a non-fatal sync error",
      error: { kind: "Sync", isFatal: false, message: "slow" },
      report: { context: "Sync", source: "Open", error: '"slow"' },
      reopens: false,
    },
    {
      name: "an invalid session",
      error: { kind: "InvalidSession" },
      report: { context: "InvalidSession", source: "Open", error: undefined },
      reopens: true,
    },
  ] as const)("reports $name (reopening: $reopens)", async ({ error, report, reopens }) => {
    await signIn();
    const held = await getUserRealm();
    testHooks.deliverSyncError(error, held);
    // Waiting for a second opening in the non-fatal case would fail, since none is due. There the
    // final count of 1 shows that nothing was reopened.
    if (reopens) await openingsStarted(2);
    await settleOpenings();
    expect(realmErrors()).toEqual([report]);
    const now = await getUserRealm();
    expect(now === held).toBe(!reopens);
    expect(now!.isClosed).toBe(false);
    expect(openDatabase).toHaveBeenCalledTimes(reopens ? 2 : 1);
  });

  it("ignores other errors", async () => {
    await signIn();
    const held = await getUserRealm();
    testHooks.deliverSyncError({ kind: "Other", name: "ConnectionError" }, held);
    await settleOpenings();
    await expect(getUserRealm()).resolves.toBe(held);
    expect(trackEvent).not.toHaveBeenCalled();
  });

  // The three openings are the first one, the failed reopening and the one made by the next call.
  // If the closed handle were still held, that call would return it and the count would stay at 2.
  it("forgets the closed partition when its reopening fails, so the next call opens it again", async () => {
    await signIn();
    const held = await getUserRealm();
    testHooks.failNextOpens(1);
    testHooks.deliverSyncError({ kind: "Sync", isFatal: true }, held);
    await openingsStarted(2);
    await settleOpenings();
    const next = await getUserRealm();
    expect(openDatabase).toHaveBeenCalledTimes(3);
    expect(next).not.toBe(held);
    expect(next!.isClosed).toBe(false);
  });
});

describe("getRealmByCollectionName", () => {
  it.each([
    ["lesson", "public"],
    ["sleeplog", "user"],
    ["nosuchschema", "no"],
  ])("finds %s in the %s partition", async (name, partition) => {
    await signIn();
    const found = await getRealmByCollectionName(name);
    // Both partitions are already open or open here, and handles are shared, so comparing by
    // identity tells which partition the lookup chose.
    const expected = { public: await getPublicRealm(), user: await getUserRealm(), no: undefined }[partition];
    expect(found).toBe(expected);
  });

  it("finds nothing when neither partition opens", async () => {
    await signIn();
    // Three attempts for each of the two partitions. Each partition that gives up reports once,
    // hence two reports.
    testHooks.failNextOpens(6);
    await expect(getRealmByCollectionName("lesson")).resolves.toBeUndefined();
    expect(realmErrors()).toHaveLength(2);
  });
});

describe("getMongoDB", () => {
  it("reaches the user's records in the cloud database directly", async () => {
    const user = await signIn();
    const userdata = getMongoDB(user).collection("userdata");
    // The account is new, so the update relies on upsert to create the record. The filter's user
    // value becomes part of it, which is why the lookup by user finds it afterwards.
    await userdata.updateOne(
      { user: user.id },
      { $set: { _partitionKey: `user-id=${user.id}`, email: "direct@example.com" } },
      { upsert: true },
    );
    await expect(userdata.findOne({ user: user.id })).resolves.toMatchObject({ email: "direct@example.com" });
  });
});
