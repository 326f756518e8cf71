/**
 * Opening partitions: one shared local copy per partition on a device, handed
 * out as handles; the first opening of a fresh copy waits for the cloud's
 * data, later ones open at once and sync in the background.
 */
import { AppImpl, userCleanup, UserImpl } from "./app";
import { Clock } from "./clock";
import { loadStored, PartitionCore, resetKey, STORE_FORMAT, wipeStored, type PartitionMeta } from "./core";
import { makeResults } from "./results";
import { taggedFieldsOf } from "./storedForm";
import { compileSchemas, copyRecord, keyOf, normalizeValue, type CompiledSchema } from "./schema";
import { Session } from "./sync";
import { enqueue, settled } from "./storageQueue";
import { takeOpenFailure, takeTransactionFailure, wireHooks } from "./testHooks";
import { CloudError } from "./transport";
import type {
  App,
  Database,
  DeliveredSyncError,
  KeyValueStorage,
  ObjectSchema,
  OpenConfiguration,
  PlainRecord,
  Results,
  SyncError,
  SyncErrorCallback,
  SyncSession,
  UpdateMode,
} from "./types";
import { isPlainObject } from "./values";

/**
 * What the handles at one path share. `ready` is awaited by openings; `opened` holds the same pair
 * for synchronous code such as `release` and `deliverTo`, and is undefined until `createCore` has
 * finished.
 */
interface Entry {
  readonly path: string;
  readonly storage: KeyValueStorage;
  readonly ready: Promise<{ core: PartitionCore; session: Session }>;
  readonly handles: Set<DatabaseHandle>;
  opened?: { core: PartitionCore; session: Session };
}

/**
 * Keyed weakly by the storage object, so a registry can be collected with its storage, and the
 * same path in two storages gives two separate entries.
 */
const registries = new WeakMap<KeyValueStorage, Map<string, Entry>>();
/**
 * Paths to wipe at their next opening. This duplicates the stored reset marker in memory, so a
 * request counts in this run even when writing the marker fails.
 */
const pendingResets = new WeakMap<KeyValueStorage, Set<string>>();
/**
 * Entries that were given a handle and not yet released. A WeakMap cannot be enumerated, so the
 * `deliver` hook at the end needs this set to find them.
 */
const openEntries = new Set<Entry>();

function registryOf(storage: KeyValueStorage): Map<string, Entry> {
  let map = registries.get(storage);
  if (!map) registries.set(storage, (map = new Map()));
  return map;
}

function resetsOf(storage: KeyValueStorage): Set<string> {
  let set = pendingResets.get(storage);
  if (!set) pendingResets.set(storage, (set = new Set()));
  return set;
}

/**
 * One caller's view of a shared core and session. Only `closed` belongs to the handle: closing one
 * leaves the others usable, and a transaction begun through one shows in `isInTransaction` of the
 * others.
 */
class DatabaseHandle implements Database {
  private closed = false;

  constructor(
    private readonly entry: Entry,
    private readonly core: PartitionCore,
    private readonly session: Session,
    readonly schema: readonly ObjectSchema[],
    readonly onError: SyncErrorCallback | undefined,
  ) {}

  get path(): string {
    return this.entry.path;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get isInTransaction(): boolean {
    return !this.closed && this.core.inTransaction;
  }

  get syncSession(): SyncSession | null {
    return this.closed ? null : this.session;
  }

  private open(): void {
    if (this.closed) throw new Error(`The partition at ${this.entry.path} is closed`);
  }

  /**
   * Guards every access by type name: the handle must be open, the type listed and not embedded.
   * Callers may therefore rely on `primaryKey` being set.
   */
  private schemaOf(name: string): CompiledSchema {
    this.open();
    const schema = this.core.schemas.get(name);
    if (!schema) throw new Error(`Object type '${String(name)}' is not in this partition's schema list`);
    if (schema.embedded) throw new Error(`Embedded object type '${name}' exists only inside other records`);
    return schema;
  }

  objects<T = PlainRecord>(schemaName: string): Results<T> {
    const schema = this.schemaOf(schemaName);
    const items = this.core.all(schemaName);
    return makeResults<T>(schema, items, this.core.isStoredSnapshot(schemaName, items));
  }

  objectForPrimaryKey<T = PlainRecord>(schemaName: string, key: unknown): T | null {
    const schema = this.schemaOf(schemaName);
    // The key is normalized as the primary key property before `keyOf` turns it into the lookup
    // key, so it goes through the rules of that property's type.
    const pk = normalizeValue(schema.name, schema.properties.get(schema.primaryKey!)!, key);
    const record = this.core.get(schemaName, keyOf(pk));
    // Callers get a copy; changing it does not change the stored record.
    return record ? (copyRecord(schema, record.values) as T) : null;
  }

  /**
   * Runs the callback between `begin` and `commit`, and any throw leads to `abort`. It is
   * synchronous: the commit happens as soon as the callback returns, so a callback that awaits has
   * its later writes fall outside the transaction.
   */
  write<R>(callback: () => R): R {
    this.open();
    if (typeof callback !== "function") throw new TypeError("write needs a function");
    if (this.core.inTransaction) throw new Error("A write transaction is already running on this partition");
    this.core.begin();
    try {
      const result = callback();
      // Taken after the callback and before the commit, so an injected failure rolls back writes
      // that were really made.
      const injected = takeTransactionFailure();
      if (injected) throw injected;
      // A callback may close its own handle, which aborts the transaction in `close`. Throwing
      // here prevents a commit after that; the catch block then aborts a second time, so `abort`
      // has to tolerate having nothing to undo.
      if (this.closed) throw new Error(`The partition at ${this.entry.path} was closed inside its transaction`);
      this.core.commit();
      return result;
    } catch (error) {
      this.core.abort();
      throw error;
    }
  }

  /**
   * The mode is checked at run time too, because untyped callers can pass any text. The result is
   * a copy of the record as `upsert` left it, not the caller's own `values` object.
   */
  create<T = PlainRecord>(schemaName: string, values: Record<string, unknown>, mode: UpdateMode = "never"): T {
    const schema = this.schemaOf(schemaName);
    if (mode !== "never" && mode !== "modified") throw new Error(`Unknown update mode ${JSON.stringify(mode)}`);
    if (!isPlainObject(values)) throw new TypeError(`A '${schemaName}' must be created from an object`);
    return copyRecord(schema, this.core.upsert(schema, values, mode)) as T;
  }

  close(): void {
    // A second close does nothing, so `release` runs once for each handle.
    if (this.closed) return;
    if (this.core.inTransaction) this.core.abort();
    this.closed = true;
    release(this.entry, this);
  }
}

/**
 * Gives back one handle. Only when the last one goes does the session stop and the entry leave
 * both the open set and the registry; the next opening then builds a new core from storage.
 */
function release(entry: Entry, handle: DatabaseHandle): void {
  entry.handles.delete(handle);
  if (entry.handles.size > 0) return;
  entry.opened?.session.stop();
  openEntries.delete(entry);
  const registry = registryOf(entry.storage);
  // The identity check keeps an old entry from removing a newer one registered at the same path.
  if (registry.get(entry.path) === entry) registry.delete(entry.path);
}

/**
 * Sends a sync error to every handle with an `onError`. The callbacks are collected first, so one
 * that closes its handle does not disturb the loop.
 */
function deliverTo(entry: Entry, session: Session, error: SyncError): void {
  const callbacks = [...entry.handles].map((handle) => handle.onError).filter((callback): callback is SyncErrorCallback => callback !== undefined);
  if (callbacks.length === 0) {
    // During the first download `opened` is still undefined and there is no handle, so a client
    // reset arriving then is only logged by the warning below.
    if (error.name === "ClientReset" && entry.opened) {
      // Nobody to decide: start afresh from the cloud's state.
      entry.opened.core.discard();
      session.resume();
      return;
    }
    console.warn(`objectdb: sync error on ${entry.path} (${error.name}, ${error.category}, ${error.code}): ${error.message}`);
    return;
  }
  for (const callback of callbacks) {
    try {
      const outcome = callback(session, error) as unknown;
      // A callback may be async although its type does not say so; its rejection is caught here
      // because the `try` sees only synchronous throws. One failing callback does not keep the
      // next from running.
      if (outcome instanceof Promise) outcome.catch((failure: unknown) => console.warn("objectdb: a sync-error callback failed:", failure));
    } catch (failure) {
      console.warn("objectdb: a sync-error callback failed:", failure);
    }
  }
}

/**
 * Builds the core and session behind an entry: apply a requested reset, load the records, wire up
 * the session, and download first if the copy is fresh. `entry` is a function because the Entry is
 * still being constructed when this is called; it may be used only after the first await.
 */
async function createCore(app: AppImpl, user: UserImpl, path: string, partition: string, schemas: Map<string, CompiledSchema>, entry: () => Entry) {
  const { storage } = app;
  await settled(storage);
  const resets = resetsOf(storage);
  const [marker] = await storage.getMany([resetKey(path)]);
  // Either signal is enough: the set covers a marker that could not be written, the stored marker
  // covers a restart of the app. The path leaves the set only after the wipe succeeded, so a
  // failed wipe is tried again at the next opening.
  if (resets.has(path) || marker !== undefined) {
    await enqueue(storage, () => wipeStored(storage, path));
    resets.delete(path);
  }
  const loaded = await enqueue(storage, () => loadStored(storage, path, taggedFieldsOf(schemas)));
  if (loaded.damaged > 0) console.warn(`objectdb: ${loaded.damaged} damaged record(s) in ${path} were skipped`);
  const primaryKeys: Record<string, string> = {};
  for (const schema of schemas.values()) if (!schema.embedded) primaryKeys[schema.name] = schema.primaryKey!;
  // Without stored metadata the copy starts at epoch null and cursor 0, and the null epoch is what
  // triggers the initial download below.
  const meta: PartitionMeta = loaded.meta ?? { partition, epoch: null, cursor: 0, primaryKeys, format: STORE_FORMAT };
  // Keys from the current schema list win, while stored names that are no longer listed are kept.
  // Stored {a: "_id"} with a schema list of only b gives entries for both a and b.
  meta.primaryKeys = { ...meta.primaryKeys, ...primaryKeys };
  const core = new PartitionCore(path, storage, schemas, new Clock(app.deviceId), loaded.records, meta);
  if (!loaded.meta) core.persistMeta();
  const syncedNames = [...schemas.values()].filter((schema) => !schema.embedded).map((schema) => schema.name);
  const session = new Session(core, user, syncedNames, app.syncIntervalMs, (s, error) => deliverTo(entry(), s, error));
  // Set once the session exists: each commit on the core schedules an upload.
  core.onCommit = () => session.scheduleUpload();
  if (meta.epoch === null) {
    try {
      await session.initialDownload();
    } catch (error) {
      // Offline: open the local copy; the data arrives when the cloud is reachable.
      if (error instanceof CloudError) {
        // An answer from the cloud that refuses the partition fails the opening, and `attach` then
        // drops the entry. Other errors are swallowed, so the code goes on to `start` with what
        // the device has.
        session.stop();
        throw new Error(`Cannot open partition ${JSON.stringify(partition)}: ${error.message}`, { cause: error });
      }
    }
  }
  session.start();
  return { core, session };
}

/**
 * Checks the settings in order and compiles the schemas before touching storage. Being async, it
 * reports each failure as a rejection.
 */
export async function openDatabase(config: OpenConfiguration): Promise<Database> {
  takeOpenFailure();
  if (!isPlainObject(config) || !isPlainObject(config.sync)) throw new Error("Opening a partition needs a schema list and sync settings");
  const { user, partitionValue, onError } = config.sync;
  // A look-alike object is refused, because the code below depends on the `app` behind a real
  // UserImpl.
  if (!(user instanceof UserImpl)) throw new Error("Opening a partition needs a user of this layer's app");
  if (!user.isLoggedIn) throw new Error("The user is not signed in");
  if (typeof partitionValue !== "string" || partitionValue === "") throw new Error("Opening a partition needs a partition value");
  if (onError !== undefined && typeof onError !== "function") throw new Error("onError must be a function");
  const schemas = compileSchemas(config.schema);
  // `attach` yields undefined when its entry was released during the wait; the next round finds or
  // creates a fresh entry. Errors leave the loop by throwing.
  for (;;) {
    const handle = await attach(config, user, partitionValue, schemas, onError);
    if (handle) return handle;
  }
}

/** A handle on the shared local copy; undefined when everyone closed it while this opening waited. */
async function attach(
  config: OpenConfiguration,
  user: UserImpl,
  partitionValue: string,
  schemas: Map<string, CompiledSchema>,
  onError: SyncErrorCallback | undefined,
): Promise<Database | undefined> {
  const app = user.app;
  const path = app.pathFor(user.id, partitionValue);
  const registry = registryOf(app.storage);
  let entry = registry.get(path);
  if (!entry) {
    // `createCore` runs synchronously up to its first await while `created` is still being
    // initialized, so it gets a closure; reading the constant directly at this point would throw.
    const created: Entry = {
      path,
      storage: app.storage,
      handles: new Set(),
      ready: createCore(app, user, path, partitionValue, schemas, () => created),
    };
    entry = created;
    // No await lies between the lookup above and this line, so two simultaneous openings of one
    // path share a single entry and core.
    registry.set(path, created);
    // Handling the rejection here keeps this side promise from being reported as unhandled;
    // openers still see the error through `entry.ready`. Removing the failed entry lets the next
    // opening start over.
    created.ready.then(
      (opened) => {
        created.opened = opened;
      },
      () => {
        if (registry.get(path) === created) registry.delete(path);
      },
    );
  }
  const opened = await entry.ready;
  entry.opened = opened;
  // While this opening waited, another handle may have been created and closed as the last one.
  // The session is then stopped, so the entry must not be handed out again.
  if (registry.get(path) !== entry) return undefined;
  const names = new Set(schemas.keys());
  // Type names are compared as sets, embedded types included. Lists naming a and b in either order
  // match; a list with only a does not match a core that has both.
  const same = names.size === opened.core.schemas.size && [...names].every((name) => opened.core.schemas.has(name));
  if (!same) throw new Error(`The partition at ${path} is already open with another schema list`);
  const handle = new DatabaseHandle(entry, opened.core, opened.session, [...config.schema], onError);
  entry.handles.add(handle);
  openEntries.add(entry);
  return handle;
}

/**
 * Asks for a local copy to be wiped; the wipe itself happens in `createCore` at a later opening.
 * Returns false, with nothing recorded, while the partition has open handles, so they must be
 * closed first.
 */
export function initiateClientReset(app: App, path: string): boolean {
  if (!(app instanceof AppImpl)) throw new Error("initiateClientReset needs this layer's app");
  if (typeof path !== "string" || !path.startsWith(`objectdb/${app.id}/`)) throw new Error(`No partition of this app is kept at ${JSON.stringify(path)}`);
  const entry = registryOf(app.storage).get(path);
  if (entry && entry.handles.size > 0) return false;
  // Recorded in memory before the write is queued, so the request holds in this run whatever
  // becomes of the marker. The write is not awaited, and its failure is only logged.
  resetsOf(app.storage).add(path);
  void enqueue(app.storage, () => app.storage.setMany([[resetKey(path), "1"]])).catch((error: unknown) => {
    console.warn("objectdb: could not keep the reset request on the device:", error);
  });
  return true;
}

// Removing a user: close their partitions, upload what is pending, then forget
// the local copies. A copy whose pending writes could not be uploaded (offline)
// stays on the device, out of reach until that user signs in here again, so no
// committed write is lost.
userCleanup.removeLocalData = async (app, user) => {
  // The closing slash matters: without it the prefix of user "ab" would also match the partitions
  // of user "abc".
  const prefix = `objectdb/${app.id}/${encodeURIComponent(user.id)}/`;
  const registry = registryOf(app.storage);
  // Both loops go over copies, since closing the last handle deletes the entry from this registry
  // and the handle from its set.
  for (const entry of [...registry.values()]) {
    if (!entry.path.startsWith(prefix)) continue;
    for (const handle of [...entry.handles]) handle.close();
  }
  await settled(app.storage);
  const stored = await enqueue(app.storage, () => app.storage.entries(prefix));
  // Each local copy is recognized by its metadata key: a stored key P/meta yields the path P,
  // including partitions that were not open in this run.
  const paths = stored.map(([key]) => key).filter((key) => key.endsWith("/meta")).map((key) => key.slice(0, -"/meta".length));
  const kept: string[] = [];
  for (const path of paths) {
    const loaded = await enqueue(app.storage, () => loadStored(app.storage, path));
    if (!loaded.meta) continue;
    // The schema map and the list of synced names are empty because this core only serves to send
    // changes that are already pending; nobody reads or writes records through it.
    const core = new PartitionCore(path, app.storage, new Map(), new Clock(app.deviceId), loaded.records, loaded.meta);
    if (!core.hasOutgoing) continue;
    const session = new Session(core, user, [], app.syncIntervalMs, () => undefined);
    try {
      await session.uploadAllLocalChanges();
    } catch {
      // Any upload failure keeps the copy, not only being offline. The added slash stops a kept
      // path ending in "a" from also protecting its neighbour ending in "ab".
      kept.push(`${path}/`);
    } finally {
      session.stop();
    }
  }
  // Keys are listed again because uploading may have changed what is stored. Listing and deleting
  // form one queued task, and everything under the prefix goes except the kept copies.
  await enqueue(app.storage, async () => {
    const all = await app.storage.entries(prefix);
    await app.storage.deleteMany(all.map(([key]) => key).filter((key) => !kept.some((path) => key.startsWith(path))));
  });
};

/**
 * Turns the short form used by the test hooks into a full SyncError. For "Sync", omitted fields
 * follow `isFatal`: true gives category permission and code 403, false gives protocol and 400.
 */
function syncErrorFor(error: DeliveredSyncError): SyncError {
  switch (error.kind) {
    case "ClientReset":
      return { name: "ClientReset", message: "The cloud asks for a client reset", isFatal: true, category: "client-reset", code: 409 };
    case "Sync":
      return {
        name: "Sync",
        message: error.message ?? (error.isFatal ? "Simulated fatal sync error" : "Simulated sync error"),
        isFatal: error.isFatal,
        category: error.category ?? (error.isFatal ? "permission" : "protocol"),
        code: error.code ?? (error.isFatal ? 403 : 400),
      };
    case "InvalidSession":
      return { name: "AuthError", message: "The session is no longer valid", isFatal: true, category: "session", code: 401 };
    case "Other":
      return { name: (error.name ?? "ConnectionError") as SyncError["name"], message: error.message ?? "Simulated error", isFatal: false, category: "connection", code: 0 };
  }
}

wireHooks({
  deliver(error, target) {
    const syncError = syncErrorFor(error);
    // Without a target, the error goes to open partitions where some handle has an `onError`. With
    // a target, it goes to the partition holding that handle, even if nobody listens, which lets
    // the reset without callbacks in `deliverTo` be reached.
    const entries = [...openEntries].filter((entry) => entry.opened && (target === undefined ? [...entry.handles].some((handle) => handle.onError) : entry.handles.has(target as DatabaseHandle)));
    for (const entry of entries) entry.opened!.session.report(syncError);
  },
  setTokenExpiry(user, secondsFromNow) {
    if (!(user instanceof UserImpl)) throw new Error("setAccessTokenExpiry needs a user of this layer's app");
    user.replaceAccessToken(secondsFromNow);
  },
});
