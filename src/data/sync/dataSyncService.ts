/**
 * Data-sync accessors: the one place that holds the data-sync app object, the
 * current user's access token, the two opened database partitions and the
 * cloud database handle for direct access.
 *
 * Each partition is opened once (up to three attempts), shared by concurrent
 * callers through its lock, and kept until `closeRealm` at log-out.
 */
import { Mutex } from "async-mutex";
import { jwtDecode } from "jwt-decode";

import { dataSyncAppId } from "../../app/config/dataSyncAppId";
import { DATA_SYNC_REQUEST_TIMEOUT_MS, LOCAL_CLOUD_URL } from "../../app/config/settings";
import { hydrated } from "../../app/preferences/PreferencesStore";
import {
  createApp,
  initiateClientReset,
  openDatabase,
  type App,
  type Database,
  type MongoDatabase,
  type SyncError,
  type SyncErrorCallback,
  type SyncSession,
  type User,
} from "../../platform/objectdb";
import { PUBLIC_PARTITION_VALUE, PUBLIC_SCHEMAS, USER_SCHEMAS, userPartitionValue } from "../schemas";
import { errorText, RealmContext, RealmErrorSource, trackRealmError } from "./realmErrors";

export type { User as DataSyncUser } from "../../platform/objectdb";

const LOCAL_APP_NAME = "default";
const LOCAL_APP_VERSION = "0";
/** The linked data source and database of direct access. */
const CLOUD_SERVICE_NAME = "mongodb-atlas";
const CLOUD_DATABASE_NAME = "vantelle";

const OPEN_ATTEMPTS = 3;
/** A token with less time left than this is renewed before it is handed out. */
const TOKEN_RENEWAL_MARGIN_MS = 5 * 60 * 1000;

/** An opened partition and the user it was opened for. */
interface HeldPartition {
  readonly database: Database;
  readonly userId: string;
}

let app: App | undefined;
let publicPartition: HeldPartition | undefined;
let userPartition: HeldPartition | undefined;
/**
 * Counts `closeRealm` calls. An opening (or a reopening of the sync-error
 * handler) that started before a close must not hold its result after it:
 * the partition may belong to a user who has just logged out.
 */
let closeCount = 0;

const appLock = new Mutex();
const userPartitionLock = new Mutex();
const publicPartitionLock = new Mutex();

/** The data-sync app object, created at the first call with the app id of the chosen API server. */
export async function getApp(): Promise<App> {
  return appLock.runExclusive(async () => {
    if (app === undefined) {
      const preferences = await hydrated;
      const id = dataSyncAppId(preferences.preferences.apiServer);
      app = await createApp({
        id,
        timeout: DATA_SYNC_REQUEST_TIMEOUT_MS,
        app: { name: LOCAL_APP_NAME, version: LOCAL_APP_VERSION },
        // Without an address of its own the layer uses its default (the page's origin).
        ...(LOCAL_CLOUD_URL === "" ? {} : { baseUrl: LOCAL_CLOUD_URL }),
      });
    }
    return app;
  });
}

/** The app object's current user (also one signed in at an earlier start), or null. */
export async function getCurrentUser(): Promise<User | null> {
  return (await getApp()).currentUser;
}

function tokenNeedsRenewal(token: string | null, now: number): boolean {
  if (token === null || token === "") return true;
  // Only the expiry is read; the cloud verifies the signature.
  const { exp } = jwtDecode<{ exp?: unknown }>(token);
  if (typeof exp !== "number") return true;
  return exp * 1000 - now < TOKEN_RENEWAL_MARGIN_MS;
}

/**
 * The current user's access token, renewed first when it has less than five
 * minutes left (or no expiry); null without a current user. Fails when the
 * token cannot be decoded or its renewal fails.
 */
export async function getAccessToken(): Promise<string | null> {
  const user = await getCurrentUser();
  if (user === null) return null;
  if (tokenNeedsRenewal(user.accessToken, Date.now())) await user.refreshCustomData();
  return user.accessToken;
}

/** Replaces the held partition, closing the one it replaces so no session is left running. */
function replaceHeld(previous: HeldPartition | undefined, next: HeldPartition | undefined): HeldPartition | undefined {
  if (previous !== undefined && previous.database !== next?.database) previous.database.close();
  return next;
}

interface OpeningPlan {
  readonly lock: Mutex;
  readonly held: () => HeldPartition | undefined;
  readonly hold: (partition: HeldPartition | undefined) => void;
  readonly open: (user: User) => Promise<Database>;
  readonly beforeOpening?: () => void;
}

/**
 * Up to three attempts to open a partition for the current user. A held
 * partition is handed out only when it was opened for the current user.
 * After a failed attempt the user's custom data is refreshed (which renews
 * the token) before the next; a failing refresh fails the call. One report
 * follows when every attempt failed.
 */
async function openShared(plan: OpeningPlan): Promise<Database | undefined> {
  let lastError: unknown;
  let failed = false;
  const result = await plan.lock.runExclusive(async (): Promise<Database | undefined> => {
    let lastUser: User | undefined;
    for (let attempt = 1; attempt <= OPEN_ATTEMPTS; attempt += 1) {
      const closesBefore = closeCount;
      try {
        const user = await getCurrentUser();
        const held = plan.held();
        if (user === null) {
          // Nobody is signed in: a partition still held belongs to nobody current.
          if (held !== undefined) plan.hold(replaceHeld(held, undefined));
          return undefined;
        }
        lastUser = user;
        if (held !== undefined && held.userId === user.id) return held.database;
        if (held !== undefined) plan.hold(replaceHeld(held, undefined));
        plan.beforeOpening?.();
        const database = await plan.open(user);
        if (closeCount !== closesBefore) {
          // Closed (log-out) while opening: drop it rather than hand it to the next user.
          database.close();
          return undefined;
        }
        plan.hold(replaceHeld(plan.held(), { database, userId: user.id }));
        failed = false;
        return database;
      } catch (error) {
        lastError = error;
        failed = true;
        if (lastUser !== undefined) await lastUser.refreshCustomData();
      }
    }
    return undefined;
  });
  if (failed && result === undefined) {
    trackRealmError(RealmContext.Realm, RealmErrorSource.Open, errorText(lastError));
  }
  return result;
}

function openPublicPartition(user: User): Promise<Database> {
  return openDatabase({
    schema: PUBLIC_SCHEMAS,
    sync: { user, partitionValue: PUBLIC_PARTITION_VALUE },
  });
}

function openUserPartition(user: User, onError?: SyncErrorCallback): Promise<Database> {
  return openDatabase({
    schema: USER_SCHEMAS,
    sync: { user, partitionValue: userPartitionValue(user.id), ...(onError === undefined ? {} : { onError }) },
  });
}

/** The opened public partition, or nothing. */
export async function getPublicRealm(): Promise<Database | undefined> {
  return openShared({
    lock: publicPartitionLock,
    held: () => publicPartition,
    hold: (partition) => {
      publicPartition = partition;
    },
    open: openPublicPartition,
  });
}

/** The opened partition of the current user, or nothing. */
export async function getUserRealm(): Promise<Database | undefined> {
  return openShared({
    lock: userPartitionLock,
    held: () => userPartition,
    hold: (partition) => {
      userPartition = partition;
    },
    beforeOpening: () => console.log("opening user realm"),
    open: (user) => openUserPartition(user, syncErrorHandler(user, closeCount)),
  });
}

/**
 * Reopens the user partition (without a handler) after the handler closed
 * it. A reopening that fails forgets the closed partition, so that the next
 * `getUserRealm` opens it afresh instead of every read and write failing.
 */
async function reopenUserPartition(user: User, closed: HeldPartition | undefined, closesBefore: number): Promise<void> {
  let database: Database;
  try {
    database = await openUserPartition(user);
  } catch (error) {
    console.log("Error reopening user realm: ", error);
    if (closed !== undefined && userPartition === closed) userPartition = undefined;
    return;
  }
  if (closeCount !== closesBefore) {
    database.close();
    return;
  }
  userPartition = replaceHeld(userPartition, { database, userId: user.id });
}

/** The held user partition, when it is the one of `user`. */
function heldFor(user: User): HeldPartition | undefined {
  return userPartition !== undefined && userPartition.userId === user.id ? userPartition : undefined;
}

async function handleSyncError(user: User, closesBefore: number, session: SyncSession, error: SyncError): Promise<void> {
  // A handler of a partition opened before the last close has nothing left to handle.
  if (closeCount !== closesBefore) return;
  if (error.name === "ClientReset") {
    const held = heldFor(user);
    if (held === undefined) return;
    const path = held.database.path;
    console.log("Error opening user realm at " + path);
    trackRealmError(RealmContext.ClientReset, RealmErrorSource.Open, path);
    held.database.close();
    initiateClientReset(await getApp(), path);
    if (closeCount !== closesBefore) return;
    await reopenUserPartition(user, held, closesBefore);
    return;
  }
  if (error.name === "Sync") {
    const text = JSON.stringify(error.message);
    trackRealmError(RealmContext.Sync, RealmErrorSource.Open, text);
    console.log(`Error opening realm - ${error.isFatal}, ${error.category}, ${error.code}: ${text}`);
    if (!error.isFatal) return;
  } else if (session.state === "invalid") {
    trackRealmError(RealmContext.InvalidSession, RealmErrorSource.Open);
  } else {
    return;
  }
  const held = heldFor(user);
  held?.database.close();
  await reopenUserPartition(user, held, closesBefore);
}

/** The sync-error handler of one opening of `user`'s partition. */
function syncErrorHandler(user: User, closesBefore: number): SyncErrorCallback {
  return (session, error) => {
    handleSyncError(user, closesBefore, session, error).catch((failure: unknown) => {
      console.log("Error handling a sync error of the user realm: ", failure);
    });
  };
}

/**
 * The opened partition whose schemas hold `name`: the user partition is asked
 * first, then the public one; nothing when neither holds it or neither opens.
 */
export async function getRealmByCollectionName(name: string): Promise<Database | undefined> {
  const holds = (database: Database | undefined) =>
    database !== undefined && database.schema.some((schema) => schema.name === name);
  const user = await getUserRealm();
  if (holds(user)) return user;
  const shared = await getPublicRealm();
  if (holds(shared)) return shared;
  return undefined;
}

/** Closes and forgets both partitions (log-out). An opening under way is dropped when it finishes. */
export function closeRealm(): void {
  closeCount += 1;
  const user = userPartition;
  userPartition = undefined;
  user?.database.close();
  const shared = publicPartition;
  publicPartition = undefined;
  shared?.database.close();
}

/** The cloud database as seen by `user`; every direct read and write goes through it. */
export function getMongoDB(user: User): MongoDatabase {
  return user.mongoClient(CLOUD_SERVICE_NAME).db(CLOUD_DATABASE_NAME);
}
