/**
 * The one road by which records are read and written: the local partition
 * first, each failure reported with the operation's context, source and
 * extra properties, and the cloud collection as fallback. No database
 * failure reaches the caller.
 *
 * A repository describes its readers and writers as data (context,
 * partition, schema, collection, extra properties, log texts) plus its own
 * selection; the steps below are the same for all of them.
 */
import type { Database, MongoCollection, PlainRecord, Results, User } from "../../platform/objectdb";
import type { CollectionName } from "../schemas";
import { getCurrentUser, getMongoDB, getPublicRealm, getUserRealm } from "../sync/dataSyncService";
import {
  errorText,
  RealmErrorSource,
  trackMongoError,
  trackRealmError,
  trackRealmFallback,
  type RealmContext,
  type RealmReportExtra,
} from "../sync/realmErrors";

export type Partition = "user" | "public";

/** A failure's text as reports and log lines carry it: its message as a JSON string. */
export function failureText(error: unknown): string {
  return errorText(error) ?? JSON.stringify(String(error));
}

/** The partition, or nothing when it cannot be had (no user, or the opening failed). */
export async function openPartition(partition: Partition): Promise<Database | undefined> {
  try {
    return await (partition === "user" ? getUserRealm() : getPublicRealm());
  } catch (error) {
    console.log(`Could not open the ${partition} partition: ${failureText(error)}`);
    return undefined;
  }
}

/** The signed-in user, or nothing (also when the app object cannot be had). */
export async function signedInUser(): Promise<User | undefined> {
  try {
    return (await getCurrentUser()) ?? undefined;
  } catch (error) {
    console.log(`Could not read the signed-in user: ${failureText(error)}`);
    return undefined;
  }
}

/** The user's cloud collection for direct reads and writes. */
export function cloudCollection<Rec = PlainRecord>(user: User, collection: CollectionName): MongoCollection<Rec> {
  return getMongoDB(user).collection<Rec>(collection);
}

// ---------------------------------------------------------------------------
// Readers

/** `Rec` is the type of the schema's records, `R` the reader's answer. */
export interface ReaderSpec<Args extends unknown[], R, Rec = PlainRecord> {
  readonly context: RealmContext;
  readonly partition: Partition;
  readonly schema: string;
  readonly collection: CollectionName;
  /** Extra properties of every report. */
  readonly extra?: (...args: Args) => RealmReportExtra | undefined;
  /** Whether the `Read` report carries the extra too (default true). */
  readonly extraWithReadError?: boolean;
  /** The context of the `Read` report of a failed local read, when it differs from `context`. */
  readonly readErrorContext?: RealmContext;
  /** The fixed text in front of the error text when the local read throws. */
  readonly logText: (...args: Args) => string;
  /** The answer when nothing can be read: nothing for one record, an empty list for a list. */
  readonly empty: () => R;
  /** The selection over all the schema's records (detached copies). */
  readonly local: (records: Results<Rec>, ...args: Args) => R;
  /** The cloud read of the signed-in user's records, arranged like the local answer. */
  readonly cloud: (collection: MongoCollection<Rec>, user: User, ...args: Args) => Promise<R>;
  /**
   * Departures of the user-data reader: an empty local answer goes to the
   * cloud (without a report), and a missing partition sends no `Open` report.
   */
  readonly emptyLocalGoesToCloud?: (answer: R) => boolean;
  readonly reportOpen?: boolean;
  /** Runs on every answer found locally or in the cloud, with the signed-in user. */
  readonly onFound?: (answer: R, user: User | undefined) => void;
}

/** Builds a reader that follows the pattern's steps. */
export function defineReader<Args extends unknown[], R, Rec = PlainRecord>(
  spec: ReaderSpec<Args, R, Rec>,
): (...args: Args) => Promise<R> {
  return async (...args: Args): Promise<R> => {
    const extra = spec.extra?.(...args);
    const database = await openPartition(spec.partition);
    if (database === undefined) {
      if (spec.reportOpen !== false) trackRealmError(spec.context, RealmErrorSource.Open, undefined, extra);
    } else {
      try {
        const answer = spec.local(database.objects<Rec>(spec.schema), ...args);
        if (!spec.emptyLocalGoesToCloud?.(answer)) {
          if (spec.onFound) spec.onFound(answer, await signedInUser());
          return answer;
        }
      } catch (error) {
        const text = failureText(error);
        const readExtra = spec.extraWithReadError === false ? undefined : extra;
        trackRealmError(spec.readErrorContext ?? spec.context, RealmErrorSource.Read, text, readExtra);
        console.log(spec.logText(...args) + text);
      }
    }

    trackRealmFallback(spec.context, RealmErrorSource.Read, undefined, extra);
    const user = await signedInUser();
    if (user === undefined) return spec.empty();
    try {
      const answer = await spec.cloud(cloudCollection<Rec>(user, spec.collection), user, ...args);
      spec.onFound?.(answer, user);
      return answer;
    } catch (error) {
      trackMongoError(spec.context, RealmErrorSource.Read, failureText(error), extra);
      return spec.empty();
    }
  };
}

/** Records arranged in the order of `ids` by their id's text; an empty slot where none has it. */
export function arrangeByIds<T>(records: Iterable<T>, ids: readonly string[], idOf: (record: T) => string): (T | undefined)[] {
  const byId = new Map<string, T>();
  for (const record of records) {
    const id = idOf(record);
    if (!byId.has(id)) byId.set(id, record);
  }
  return ids.map((id) => byId.get(id));
}

// ---------------------------------------------------------------------------
// Writers

/** One record to store, with the schema and cloud collection it belongs to. */
export interface RecordToStore {
  readonly schema: string;
  readonly collection: CollectionName;
  readonly record: Readonly<Record<string, unknown>>;
}

export interface WriteSpec {
  readonly context: RealmContext;
  readonly extra?: RealmReportExtra;
  /** In front of the error text when the local transaction throws. */
  readonly logText: string;
  /** In front of the error text when a direct cloud write fails. */
  readonly directLogText: string;
  /** Stored in one transaction, and upserted in this order as fallback. */
  readonly records: readonly RecordToStore[];
  /** The user the fallback writes as; the signed-in user when not given. */
  readonly user?: User;
}

/** Where the records ended up: on the device, in the cloud only, or nowhere. */
export type StoreOutcome = "device" | "cloud" | "none";

/** The fields of a record that carry a value: what a cloud upsert sets. */
export function fieldsWithValue(record: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (value !== undefined && value !== null) fields[key] = value;
  }
  return fields;
}

/**
 * Stores the records: one local transaction (create or update by `_id`,
 * fields without a value keep their stored value), else each record upserted
 * into its cloud collection, stopping at the first failure.
 */
export async function storeRecords(spec: WriteSpec): Promise<StoreOutcome> {
  const { context, extra } = spec;
  const database = await openPartition("user");
  if (database === undefined) {
    trackRealmError(context, RealmErrorSource.Open, undefined, extra);
  } else {
    try {
      database.write(() => {
        for (const { schema, record } of spec.records) database.create(schema, { ...record }, "modified");
      });
      return "device";
    } catch (error) {
      const text = failureText(error);
      trackRealmError(context, RealmErrorSource.Write, text, extra);
      console.log(spec.logText + text);
    }
  }

  trackRealmFallback(context, RealmErrorSource.Write, undefined, extra);
  const user = spec.user ?? (await signedInUser());
  if (user === undefined) return "none";
  for (const { collection, record } of spec.records) {
    try {
      await cloudCollection(user, collection).updateOne({ _id: record._id }, { $set: fieldsWithValue(record) }, { upsert: true });
    } catch (error) {
      const text = failureText(error);
      trackMongoError(context, RealmErrorSource.Write, text, extra);
      console.log(spec.directLogText + text);
      return "none";
    }
  }
  return "cloud";
}

/** The signed-in user for a writer that needs one; reports `MissingUser` when there is none. */
export async function requireSignedInUser(context: RealmContext, extra?: RealmReportExtra): Promise<User | undefined> {
  const user = await signedInUser();
  if (user === undefined) trackRealmError(context, RealmErrorSource.MissingUser, undefined, extra);
  return user;
}
