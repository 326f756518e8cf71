/**
 * The contract of our synchronised object database: an app object with
 * e-mail/password accounts, partitions opened by partition value and kept in
 * step with the local cloud, synchronous reads of detached plain copies,
 * atomic write transactions, and direct access to the cloud's collections.
 *
 * Values: object ids are bson `ObjectId`s, dates are `Date`s, `int` and
 * `double` are numbers, lists are arrays, embedded records plain objects.
 */
import type { ObjectId } from "bson";

// ---------------------------------------------------------------------------
// Object schemas

/** The value types a property can hold. */
export type PrimitiveType = "objectId" | "string" | "int" | "double" | "bool" | "date";

/**
 * A property's declared type: a primitive type or the name of an embedded
 * schema, followed by "?" (optional: may hold no value) or "[]" (a list,
 * never missing, possibly empty). Nothing else is accepted at open.
 */
export type PropertyType = string;

/** One kind of record. `as const` schema objects satisfy it. */
export interface ObjectSchema {
  readonly name: string;
  /** Name of the primary-key property; absent only for embedded schemas. */
  readonly primaryKey?: string;
  /** Embedded records live only inside a list or property of another record. */
  readonly embedded?: boolean;
  readonly properties: Readonly<Record<string, PropertyType>>;
}

/** A value a record field may hold. */
export type FieldValue =
  | string
  | number
  | boolean
  | Date
  | ObjectId
  | null
  | undefined
  | readonly FieldValue[]
  | { readonly [field: string]: FieldValue };

/**
 * A detached plain copy of a stored record: every stored field; optional
 * fields without a value are left out; lists are always present. Changing a
 * copy stores nothing.
 */
export type PlainRecord = Record<string, unknown>;

// ---------------------------------------------------------------------------
// Accounts

export interface EmailPasswordCredentials {
  readonly provider: "email-password";
  readonly email: string;
  readonly password: string;
}

export type Credentials = EmailPasswordCredentials;

/** A data-sync user: signed in on this device (also from an earlier start). */
export interface User {
  /** The user's id in the cloud (24 hexadecimal digits). */
  readonly id: string;
  /**
   * The access token, a JSON Web Token whose payload carries `exp` (seconds
   * since the Unix epoch); null once the user is removed.
   */
  readonly accessToken: string | null;
  /** The custom data the cloud keeps for the user, as of the last refresh. */
  readonly customData: Readonly<Record<string, unknown>>;
  readonly profile: { readonly email?: string };
  /** False once the user has been removed from the device. */
  readonly isLoggedIn: boolean;
  /** Fetches the custom data afresh; this also renews the access token. */
  refreshCustomData(): Promise<Readonly<Record<string, unknown>>>;
  /** The user's client of a linked data service (direct collection access). */
  mongoClient(serviceName: string): MongoClient;
}

export interface EmailPasswordAuth {
  /** Creates the account; fails when the e-mail is taken or the password too short. */
  registerUser(details: { email: string; password: string }): Promise<void>;
  /** Asks the cloud to mail password-reset instructions (succeeds for unknown addresses too). */
  sendResetPasswordEmail(details: { email: string }): Promise<void>;
}

export interface AppConfiguration {
  /** The app id of the cloud's data-sync app. */
  readonly id: string;
  /** Address of the cloud; default: the module default set by `setDefaultTransport`, else "" (same origin). */
  readonly baseUrl?: string;
  /** Time-out of every request to the cloud, ms (default 10000). */
  readonly timeout?: number;
  /** Local app name and version, sent with sign-in. */
  readonly app?: { readonly name: string; readonly version: string };
  /** Where users and partitions are kept on the device; default: the platform's storage. */
  readonly storage?: KeyValueStorage;
  /** The fetch function to reach the cloud with; default: the module default, else global fetch. */
  readonly fetch?: FetchFunction;
  /** How often an open partition polls the cloud for changes, ms (default 10000). */
  readonly syncIntervalMs?: number;
}

export interface App {
  readonly id: string;
  /** The user signed in last and not removed, kept across restarts; null when none. */
  readonly currentUser: User | null;
  readonly emailPasswordAuth: EmailPasswordAuth;
  /** Signs in; the user becomes the current user and is kept on the device. */
  logIn(credentials: Credentials): Promise<User>;
  /**
   * Signs the user out and forgets them on the device, with their local
   * partitions (pending uploads are tried first). Succeeds offline.
   */
  removeUser(user: User): Promise<void>;
}

// ---------------------------------------------------------------------------
// Opening a partition

export interface OpenConfiguration {
  /** The schemas of the partition's records (embedded ones included). */
  readonly schema: readonly ObjectSchema[];
  readonly sync: {
    readonly user: User;
    /** "PUBLIC" or "user-id=" followed by the user's id. */
    readonly partitionValue: string;
    /** Receives the partition's sync errors. */
    readonly onError?: SyncErrorCallback;
  };
}

export type SessionState = "active" | "inactive" | "invalid";

export interface SyncSession {
  /** "active" while syncing; "inactive" after close or a fatal error; "invalid" when the login is no longer accepted. */
  readonly state: SessionState;
  /** Uploads every committed local write now; rejects when the cloud cannot be reached. */
  uploadAllLocalChanges(): Promise<void>;
  /** Downloads every change the cloud holds for the partition now; rejects when unreachable. */
  downloadAllServerChanges(): Promise<void>;
}

/** Names a sync error can carry. Invalid sessions are told apart by the session's state. */
export type SyncErrorName = "ClientReset" | "Sync" | "AuthError";

export interface SyncError {
  readonly name: SyncErrorName;
  readonly message: string;
  readonly isFatal: boolean;
  /** "client-reset", "permission", "protocol" or "session". */
  readonly category: string;
  readonly code: number;
}

export type SyncErrorCallback = (session: SyncSession, error: SyncError) => void;

// ---------------------------------------------------------------------------
// The opened database

export type QueryArgument = string | number | boolean | Date | ObjectId | null;

/** A sort key path and whether it sorts descending. */
export type SortDescriptor = readonly [keyPath: string, reverse: boolean];

/**
 * A snapshot of records, handed out as detached plain copies (a fresh copy
 * per snapshot; changing one stores nothing). Index with `[i]`, iterate,
 * spread, or use the array methods below.
 */
export interface Results<T = PlainRecord> extends Iterable<T> {
  readonly length: number;
  readonly [index: number]: T | undefined;
  /**
   * The records matching a query: comparisons (==, =, !=, <, <=, >, >=) of a
   * property with a literal (text in quotes, number, true, false, null) or a
   * placeholder $0, $1, ... (the arguments, in order), joined with AND (&&),
   * OR (||), NOT (!) and parentheses. Anything else throws a QueryError.
   */
  filtered(query: string, ...args: QueryArgument[]): Results<T>;
  /** Sorted by a property (descending when `reverse`), or by several in turn. Missing values sort first. */
  sorted(keyPath: string, reverse?: boolean): Results<T>;
  sorted(descriptors: readonly SortDescriptor[]): Results<T>;
  toArray(): T[];
  toJSON(): T[];
  map<U>(fn: (record: T, index: number) => U): U[];
  filter(fn: (record: T, index: number) => boolean): T[];
  find(fn: (record: T, index: number) => boolean): T | undefined;
  forEach(fn: (record: T, index: number) => void): void;
  some(fn: (record: T, index: number) => boolean): boolean;
  isEmpty(): boolean;
}

/** "never": creating over an existing primary key throws; "modified": create or update field by field. */
export type UpdateMode = "never" | "modified";

export interface Database {
  /** Where the partition is kept on the device; names it for `initiateClientReset`. */
  readonly path: string;
  readonly schema: readonly ObjectSchema[];
  readonly isClosed: boolean;
  readonly isInTransaction: boolean;
  /** The partition's sync session; null once closed. */
  readonly syncSession: SyncSession | null;
  /** Every record of a (non-embedded) schema. Throws when closed or the name is unknown. */
  objects<T = PlainRecord>(schemaName: string): Results<T>;
  /** The record with that primary key, or null. */
  objectForPrimaryKey<T = PlainRecord>(schemaName: string, key: ObjectId | string | number): T | null;
  /**
   * Runs `callback` as one transaction: everything it created is stored, or,
   * when it throws, nothing (the error is rethrown). Not re-entrant.
   */
  write<R>(callback: () => R): R;
  /**
   * Inside `write` only. "modified": a record with the same primary key is
   * updated field by field (a field left out, undefined or null keeps its
   * stored value; a given list replaces the list), otherwise created. A new
   * record needs its primary key and every required property. Properties the
   * schema does not declare are ignored. Returns a plain copy of the result.
   */
  create<T = PlainRecord>(schemaName: string, values: Record<string, unknown>, mode?: UpdateMode): T;
  /** Closes the partition; closing twice does nothing; any later use throws. */
  close(): void;
}

// ---------------------------------------------------------------------------
// Direct cloud collections

/** Equality on a field, or `{ $in: [...] }`; several fields all must match. */
export type Filter = Readonly<Record<string, unknown>>;

export interface FindOptions {
  /** Field to 1 (ascending) or -1 (descending), applied in order. */
  readonly sort?: Readonly<Record<string, 1 | -1>>;
}

export interface UpdateOptions {
  /** Insert when nothing matches: the filter's equality fields plus the `$set` fields. */
  readonly upsert?: boolean;
}

export interface UpdateResult {
  readonly matchedCount: number;
  readonly modifiedCount: number;
  /** The new document's `_id` when an upsert inserted one. */
  readonly upsertedId?: ObjectId;
}

export interface MongoCollection<T = PlainRecord> {
  find(filter?: Filter, options?: FindOptions): Promise<T[]>;
  findOne(filter?: Filter, options?: FindOptions): Promise<T | null>;
  updateOne(filter: Filter, update: { readonly $set: Readonly<Record<string, unknown>> }, options?: UpdateOptions): Promise<UpdateResult>;
}

export interface MongoDatabase {
  collection<T = PlainRecord>(name: string): MongoCollection<T>;
}

export interface MongoClient {
  db(name: string): MongoDatabase;
}

// ---------------------------------------------------------------------------
// Device storage and transport

/** A string key-value store: memory in tests, IndexedDB on the web, device storage on native. */
export interface KeyValueStorage {
  getMany(keys: readonly string[]): Promise<(string | undefined)[]>;
  /** Every entry whose key starts with `prefix`. */
  entries(prefix: string): Promise<[string, string][]>;
  setMany(entries: readonly (readonly [string, string])[]): Promise<void>;
  deleteMany(keys: readonly string[]): Promise<void>;
}

export type FetchFunction = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string; signal?: AbortSignal },
) => Promise<{ status: number; text(): Promise<string> }>;

// ---------------------------------------------------------------------------
// Test hooks (for the failure paths; `reset` restores normal working)

export type DeliveredSyncError =
  | { readonly kind: "ClientReset" }
  | { readonly kind: "Sync"; readonly isFatal: boolean; readonly message?: string; readonly category?: string; readonly code?: number }
  | { readonly kind: "InvalidSession" }
  | { readonly kind: "Other"; readonly name?: string; readonly message?: string };

export interface TestHooks {
  /** The next `count` openings reject with `error` (default: "Simulated open failure"). */
  failNextOpens(count: number, error?: Error): void;
  /** The next `write` throws `error` before its callback runs; nothing is stored. */
  throwInNextTransaction(error?: Error): void;
  /** The next direct collection call (find, findOne, updateOne) rejects with `error`. */
  failNextCloudCall(error?: Error): void;
  /** The next `refreshCustomData` rejects with `error` (the token stays as it was). */
  failNextRefresh(error?: Error): void;
  /**
   * Hands a sync error to the error callback of `target`, or of every open
   * partition that has one. "InvalidSession" also sets the session's state
   * to "invalid"; "ClientReset" is a real reset request (see initiateClientReset).
   */
  deliverSyncError(error: DeliveredSyncError, target?: Database): void;
  /** Replaces the user's access token with one whose `exp` lies in the past. */
  expireAccessToken(user: User): void;
  /**
   * Replaces the user's access token with an unsigned one whose `exp` lies
   * `secondsFromNow` ahead, or that has no `exp` when null. The cloud refuses
   * such a token, so the next cloud call renews it.
   */
  setAccessTokenExpiry(user: User, secondsFromNow: number | null): void;
  /** Counts of what the layer did, for assertions. */
  readonly counts: { readonly opens: number; readonly refreshes: number; readonly cloudCalls: number };
  /** Undoes every armed failure and zeroes the counts. */
  reset(): void;
}
