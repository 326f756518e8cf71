/**
 * The records of every partition in the cloud's database, keyed by partition,
 * collection and id (one partition's ids never meet another's), with a clock
 * stamp per field (the latest stamp wins) and a change number per partition
 * that downloads follow. Sync and direct access read and write the same rows.
 * Each partition keeps its own clock, so no partition's stamps move another's.
 */
import { randomBytes } from "node:crypto";
import type { Database, Statement } from "better-sqlite3";
import { ObjectId } from "bson";

import { Clock, isPlausibleStamp, isStamp, MAX_STAMP_LEAD_MS } from "../../../src/platform/objectdb/clock";
import { HttpError } from "../http";
import { cloudFieldsOf, cloudFieldsRefusal, derivedFields } from "./energyScore";
import { ALL_COLLECTIONS, collectionOfSchema, PUBLIC_PARTITION, type CollectionInfo } from "./collections";
import { matches, parseFilter, parseSort, parseUpdate, sortDocs, type Condition } from "./filters";
import { migrateEarlierRecords, RECORDS_TABLE } from "./recordsMigration";
import { checkField, checkValue, decodeDoc, encodeDoc, isObjectId, isPlainObject, ownValue, valuesEqual } from "./values";
import { cloudNow } from "../clock";

/** An error reply with a machine-readable code. */
export class SyncHttpError extends HttpError {
  constructor(
    status: number,
    readonly code: string,
    message: string,
  ) {
    super(status, message);
  }
}

/**
 * Counts the rows read, before `pull` filters them by schema, so a page may carry fewer records
 * than this, even none, while `more` is still true.
 */
const PULL_PAGE = 2000;
/** The most documents one `find` answers with. */
export const MAX_FIND_RESULTS = 10_000;
/**
 * The node name given to each `Clock` the store makes, whichever partition it is for.
 */
const CLOUD_NODE = "cloud";

/**
 * A row of the records table. `doc` and `clocks` are JSON texts, and `seq` is the partition's
 * change number at the row's latest save, so saving a record again moves it to the end of the
 * change order.
 */
interface Row {
  partition: string;
  collection: string;
  id: string;
  doc: string;
  clocks: string;
  seq: number;
}

/**
 * `epoch` names the partition's present history, `seq` is the last change number given out, and
 * `clock` is the latest stamp written with a change, or empty text before the first one.
 */
interface PartitionState {
  epoch: string;
  seq: number;
  clock: string;
}

/** One record of a download, its values and stamps kept as their stored JSON text; or the news that it was deleted. */
export type PulledRecord = { schema: string; id: string; doc: string; clocks: string; deleted?: undefined } | { schema: string; id: string; deleted: true };

/**
 * Rows are stored by collection but devices ask by schema, so `pull` translates with this. A row
 * whose collection is missing here is left out of downloads.
 */
const schemaOfCollection = new Map(ALL_COLLECTIONS.map((info) => [info.collection, info.schema]));

/** A new object id that tells nothing of other ids: seconds, then eight random bytes. */
export function freshObjectId(now = cloudNow()): ObjectId {
  // Twelve random bytes are drawn and the next line overwrites the first four, which leaves eight
  // random ones.
  const bytes = randomBytes(12);
  // Milliseconds become whole seconds, so 1700000000999 is written as 1700000000. The `>>> 0`
  // wraps the number into 32 unsigned bits, since `writeUInt32BE` throws on a value outside that
  // range.
  bytes.writeUInt32BE(Math.floor(now / 1000) >>> 0, 0);
  return new ObjectId(bytes);
}

/**
 * A function rather than a shared error, so that each throw carries its own stack. `pull` and
 * `push` both answer with it when the device's epoch is not the partition's.
 */
const clientReset = () => new SyncHttpError(409, "client_reset", "The cloud's copy of this partition has changed history; the local copy must start afresh");

export class RecordStore {
  private readonly statements: {
    state: Statement;
    addState: Statement;
    bump: Statement;
    setEpoch: Statement;
    row: Statement;
    upsert: Statement;
    changes: Statement;
    collection: Statement;
    removeRow: Statement;
    addDeletion: Statement;
    deletion: Statement;
    deletions: Statement;
  };

  constructor(
    private readonly db: Database,
    private readonly now: () => number = cloudNow,
  ) {
    // The tables must exist before the statements below are prepared, because SQLite refuses to
    // prepare a statement that names a missing table. `IF NOT EXISTS` lets this run at every
    // start.
    db.exec(`
      CREATE TABLE IF NOT EXISTS sync_partitions (
        partition TEXT PRIMARY KEY,
        epoch TEXT NOT NULL,
        seq INTEGER NOT NULL,
        clock TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE IF NOT EXISTS ${RECORDS_TABLE} (
        partition TEXT NOT NULL,
        collection TEXT NOT NULL,
        id TEXT NOT NULL,
        doc TEXT NOT NULL,
        clocks TEXT NOT NULL,
        seq INTEGER NOT NULL,
        PRIMARY KEY (partition, collection, id)
      );
      CREATE INDEX IF NOT EXISTS ${RECORDS_TABLE}_by_change ON ${RECORDS_TABLE} (partition, seq);
      -- Deleted records: gone from the records table, and told to devices at their change number.
      CREATE TABLE IF NOT EXISTS sync_deletions (
        partition TEXT NOT NULL,
        collection TEXT NOT NULL,
        id TEXT NOT NULL,
        seq INTEGER NOT NULL,
        PRIMARY KEY (partition, collection, id)
      );
      CREATE INDEX IF NOT EXISTS sync_deletions_by_change ON sync_deletions (partition, seq);
    `);
    migrateEarlierRecords(db, now());
    // Prepared once and used for the store's lifetime. `bump` raises the change number and keeps
    // the clock in a single statement, and returns the new number, so no change can take a number
    // without the clock being stored too.
    this.statements = {
      state: db.prepare("SELECT epoch, seq, clock FROM sync_partitions WHERE partition = ?"),
      addState: db.prepare("INSERT INTO sync_partitions (partition, epoch, seq, clock) VALUES (?, ?, 0, '')"),
      bump: db.prepare("UPDATE sync_partitions SET seq = seq + 1, clock = ? WHERE partition = ? RETURNING seq"),
      setEpoch: db.prepare("UPDATE sync_partitions SET epoch = ? WHERE partition = ?"),
      row: db.prepare(`SELECT * FROM ${RECORDS_TABLE} WHERE partition = ? AND collection = ? AND id = ?`),
      upsert: db.prepare(
        `INSERT INTO ${RECORDS_TABLE} (partition, collection, id, doc, clocks, seq) VALUES (@partition, @collection, @id, @doc, @clocks, @seq)
         ON CONFLICT (partition, collection, id) DO UPDATE SET doc = excluded.doc, clocks = excluded.clocks, seq = excluded.seq`,
      ),
      changes: db.prepare(`SELECT collection, id, doc, clocks, seq FROM ${RECORDS_TABLE} WHERE partition = ? AND seq > ? ORDER BY seq LIMIT ?`),
      collection: db.prepare(`SELECT id, doc FROM ${RECORDS_TABLE} WHERE partition = ? AND collection = ? ORDER BY seq`),
      removeRow: db.prepare(`DELETE FROM ${RECORDS_TABLE} WHERE partition = ? AND collection = ? AND id = ?`),
      addDeletion: db.prepare("INSERT INTO sync_deletions (partition, collection, id, seq) VALUES (?, ?, ?, ?) ON CONFLICT (partition, collection, id) DO UPDATE SET seq = excluded.seq"),
      deletion: db.prepare("SELECT 1 FROM sync_deletions WHERE partition = ? AND collection = ? AND id = ?"),
      deletions: db.prepare("SELECT collection, id, seq FROM sync_deletions WHERE partition = ? AND seq > ? ORDER BY seq LIMIT ?"),
    };
  }

  /**
   * Reads the partition's state, creating it at first use with a random epoch and change number 0.
   * Even a download may therefore write a row. `save` and `deleteMany` rely on that row, as `bump`
   * updates an existing row and returns nothing without one.
   */
  private state(partition: string): PartitionState {
    const row = this.statements.state.get(partition) as PartitionState | undefined;
    if (row) return row;
    const epoch = randomBytes(9).toString("base64url");
    this.statements.addState.run(partition, epoch);
    return { epoch, seq: 0, clock: "" };
  }

  /** The partition's clock, past every stamp the partition has kept. */
  private clockOf(partition: string): Clock {
    // The clock lives for one operation. What it has reached outlasts the call only when `bump`
    // writes `latest()` back, so making the clock, drawing stamps and saving belong in one
    // transaction.
    const clock = new Clock(CLOUD_NODE, this.now);
    const { clock: latest } = this.state(partition);
    // Empty text means that no change has stored a stamp yet, so there is nothing to observe.
    if (latest !== "") clock.observe(latest);
    return clock;
  }

  private row(partition: string, collection: string, id: string): Row | undefined {
    return this.statements.row.get(partition, collection, id) as Row | undefined;
  }

  /**
   * Stores a record under the next change number. The number has to be taken first because it is
   * written into the row. Callers must have gone through `clockOf`, which makes sure the
   * partition's state row exists.
   */
  private save(row: Omit<Row, "seq">, clock: Clock): void {
    // `clock.latest()` is read here, so every stamp of the record must be drawn before `save` is
    // called; one drawn later would be missing from the partition's stored clock.
    const { seq } = this.statements.bump.get(clock.latest(), row.partition) as { seq: number };
    this.statements.upsert.run({ ...row, seq });
  }

  /** The owner fields the cloud sets itself, whatever the writer sent. */
  private enforceOwnership(info: CollectionInfo, partition: string, ownerId: string | null, doc: Record<string, unknown>, clocks: Record<string, string>, id: ObjectId, clock: Clock): boolean {
    // Works on the caller's `doc` and `clocks` in place and reports whether any field had to be
    // corrected, so the caller knows that a save is needed. A null `ownerId` leaves the owner
    // field as it is.
    let changed = false;
    const force = (field: string, value: unknown) => {
      // A field that is already right keeps its stamp. Without this test every write would restamp
      // the owner fields, and a repeated write would count as a change.
      if (valuesEqual(ownValue(doc, field), value)) return;
      doc[field] = value;
      clocks[field] = clock.next();
      changed = true;
    };
    force("_id", id);
    force("_partitionKey", partition);
    if (info.ownerField && ownerId !== null) force(info.ownerField, ownerId);
    return changed;
  }

  /** One page of a partition's changes after `cursor`, of the given schemas. */
  pull(partition: string, body: Record<string, unknown>): { epoch: string; cursor: number; records: PulledRecord[]; more: boolean } {
    const { epoch, cursor, schemas } = body;
    if (epoch !== null && typeof epoch !== "string") throw new HttpError(400, "epoch must be text or null");
    if (typeof cursor !== "number" || !Number.isSafeInteger(cursor) || cursor < 0) throw new HttpError(400, "cursor must be a whole number");
    if (!Array.isArray(schemas) || schemas.some((name) => typeof name !== "string")) throw new HttpError(400, "schemas must be a list of names");
    const state = this.state(partition);
    // A null epoch passes, for a device that knows no history yet. A cursor beyond the last change
    // number cannot come from this history: with `seq` at 40, a cursor of 41 is answered with a
    // reset.
    if ((epoch !== null && epoch !== state.epoch) || cursor > state.seq) throw clientReset();
    const wanted = new Set(schemas as string[]);
    const kept = this.statements.changes.all(partition, cursor, PULL_PAGE) as Omit<Row, "partition">[];
    const deleted = this.statements.deletions.all(partition, cursor, PULL_PAGE) as { collection: string; id: string; seq: number }[];
    // The first page of both lists in change order lies within the first page of each.
    const rows: ({ collection: string; id: string; seq: number } & ({ doc: string; clocks: string } | { doc?: undefined }))[] = [...kept, ...deleted]
      .sort((a, b) => a.seq - b.seq)
      .slice(0, PULL_PAGE);
    const records: PulledRecord[] = [];
    for (const row of rows) {
      const schema = schemaOfCollection.get(row.collection);
      // Skipped rows still move the cursor, since it is taken from `rows` and not from `records`.
      // A device that later wants another schema has to read again from an earlier cursor to get
      // its older records.
      if (schema === undefined || !wanted.has(schema)) continue;
      records.push(row.doc === undefined ? { schema, id: row.id, deleted: true } : { schema, id: row.id, doc: row.doc, clocks: row.clocks });
    }
    // From cursor 100, rows numbered 101 to 150 give cursor 150 and no `more`. A page of exactly
    // `PULL_PAGE` rows says `more` even if it was the last; the next call then finds nothing,
    // returns the same cursor and ends the download.
    return { epoch: state.epoch, cursor: rows.length > 0 ? rows[rows.length - 1].seq : cursor, records, more: rows.length === PULL_PAGE };
  }

  /**
   * Merges a device's writes field by field. A record whose stamps lie
   * further ahead of the cloud's time than a clock may be is refused whole,
   * with the reason; the others are kept. The reply carries the cloud's time.
   */
  push(partition: string, ownerId: string, body: Record<string, unknown>): { rejected: { schema: string; id: string; reason: string }[]; now: number } {
    const { epoch, records } = body;
    if (epoch !== null && typeof epoch !== "string") throw new HttpError(400, "epoch must be text or null");
    if (!Array.isArray(records)) throw new HttpError(400, "records must be a list");
    // Every record is checked before the transaction starts. A malformed one refuses the whole
    // request, unlike an implausible stamp, which is reported in `rejected` while the other
    // records go on.
    const incoming = records.map((record, index) => this.checkIncoming(record, index));
    // Records saved in the loop are kept together: an error thrown part way rolls back all of
    // them, with their change numbers.
    return this.db.transaction(() => {
      const state = this.state(partition);
      if (epoch !== null && epoch !== state.epoch) throw clientReset();
      const clock = this.clockOf(partition);
      // Read once, so that all records are judged against the same time and the reply names that
      // very time.
      const now = this.now();
      const rejected: { schema: string; id: string; reason: string }[] = [];
      for (const { info, id, values, clocks } of incoming) {
        const hex = id.toHexString();
        // Must come before any `clock.observe` of these stamps. Observing one from far ahead would
        // pull the partition's clock forward with it, and the stamps the cloud draws afterwards
        // would follow.
        if (!Object.values(clocks).every((stamp) => isPlausibleStamp(stamp, now))) {
          rejected.push({
            schema: info.schema,
            id: hex,
            reason: `its change stamps lie more than ${MAX_STAMP_LEAD_MS / 3_600_000} hours ahead of the cloud's time (is the device's clock right?)`,
          });
          continue;
        }
        // A deleted record stays deleted: a device that had not heard of it yet drops its copy at the next download.
        if (this.isDeleted(partition, info.collection, hex)) continue;
        // Read inside the loop, so a second entry for the same id in one push merges with what the
        // first entry has just saved.
        const existing = this.row(partition, info.collection, hex);
        const doc = existing ? decodeDoc(existing.doc) : {};
        const stored: Record<string, string> = existing ? (JSON.parse(existing.clocks) as Record<string, string>) : {};
        const cloudFields = cloudFieldsOf(info.collection);
        // Looking at `clocks` is enough, because `checkIncoming` refuses a value that has no
        // clock. The record's other fields are still merged, so a record can appear in `rejected`
        // and be saved all the same.
        const refused = Object.keys(clocks).filter((field) => cloudFields.has(field));
        if (refused.length > 0) rejected.push({ schema: info.schema, id: hex, reason: cloudFieldsRefusal(refused) });
        let changed = false;
        for (const [field, stamp] of Object.entries(clocks)) {
          // Observed even when the field is refused or loses to a later stamp, so that the stamps
          // drawn below come after everything the device sent for this record.
          clock.observe(stamp);
          if (cloudFields.has(field)) continue;
          const kept = ownValue(stored, field) as string | undefined;
          // Stamps are compared as text. A tie keeps the stored value, so sending the same field
          // with the same stamp twice changes nothing the second time.
          if (kept !== undefined && stamp <= kept) continue;
          const value = ownValue(values, field);
          // A stamp without a value means the field was removed. Its stamp is kept although the
          // value goes, so that an older write arriving later cannot bring the field back.
          if (value === undefined) delete doc[field];
          else doc[field] = value;
          stored[field] = stamp;
          changed = true;
        }
        // The cloud's own value (or its absence) is told again, later than the device's write, so the device's copy gives way.
        for (const field of refused) {
          stored[field] = clock.next();
          changed = true;
        }
        // The call stands before `||` so that it runs each time. Written the other way round, it
        // would be skipped whenever the merge had already changed something, and a device's own
        // owner value would be stored.
        changed = this.enforceOwnership(info, partition, ownerId, doc, stored, id, clock) || changed;
        if (changed) {
          // Computed last, from the merged and corrected document. These fields get a new stamp
          // with each change of the record, even if their value comes out the same.
          for (const [field, value] of Object.entries(derivedFields(info.collection, doc))) {
            doc[field] = value;
            stored[field] = clock.next();
          }
          this.save({ partition, collection: info.collection, id: hex, doc: encodeDoc(doc), clocks: JSON.stringify(stored) }, clock);
        }
      }
      // The cloud's time, so a device whose clock was wrong can tell when it agrees again.
      return { rejected, now };
    })();
  }

  /**
   * Checks the shape of one pushed record and returns it typed, or throws at the first problem,
   * naming the record by its position in the list. It reads nothing from the database.
   */
  private checkIncoming(record: unknown, index: number): { info: CollectionInfo; id: ObjectId; values: Record<string, unknown>; clocks: Record<string, string> } {
    const where = `record ${index}`;
    if (!isPlainObject(record)) throw new HttpError(400, `${where} must be an object`);
    const info = typeof record.schema === "string" ? collectionOfSchema(record.schema) : undefined;
    if (!info) throw new HttpError(400, `${where} names an unknown object type ${JSON.stringify(record.schema)}`);
    if (info.partition !== "user") throw new SyncHttpError(403, "forbidden", `Public records (${info.schema}) are read-only`);
    if (!isObjectId(record.id)) throw new HttpError(400, `${where} needs an object id`);
    if (!isPlainObject(record.values) || !isPlainObject(record.clocks)) throw new HttpError(400, `${where} needs values and clocks`);
    // A field may have a clock and no value, which `push` takes as the field's removal.
    for (const [field, stamp] of Object.entries(record.clocks)) {
      checkField(field, where);
      if (!isStamp(stamp)) throw new HttpError(400, `${where} has an invalid clock for ${field}`);
    }
    for (const [field, value] of Object.entries(record.values)) {
      checkField(field, where);
      // `push` walks the clocks and looks the values up from there, so a value without a clock
      // would be dropped without a word.
      if (ownValue(record.clocks, field) === undefined) throw new HttpError(400, `${where} has no clock for ${field}`);
      checkValue(value, where);
    }
    // Ids are compared by their hex text, since two `ObjectId` objects are never identical. A
    // missing `_id` is fine here: `enforceOwnership` fills it in from the record's id.
    if (record.values._id !== undefined && !(isObjectId(record.values._id) && record.values._id.toHexString() === record.id.toHexString())) {
      throw new HttpError(400, `${where} has an _id that differs from its id`);
    }
    return { info, id: record.id, values: record.values, clocks: record.clocks as Record<string, string> };
  }

  /**
   * The partition's documents of a collection that match, in change order.
   * An `_id` condition reads those ids only; other filters read the
   * collection once, testing each document.
   */
  private matching(info: CollectionInfo, partition: string, conditions: readonly Condition[]): Record<string, unknown>[] {
    // The first `_id` condition only chooses which rows to read. All conditions, this one
    // included, are tested on the documents afterwards.
    const byId = conditions.find((condition) => condition.field === "_id");
    if (byId) {
      const wanted = "equals" in byId ? [byId.equals] : byId.in;
      // The set drops repeated ids, so that a record is not returned twice. Values that are not
      // object ids are passed over, and if none remain the result is empty.
      const ids = new Set<string>();
      for (const value of wanted) if (isObjectId(value)) ids.add(value.toHexString());
      const rows: Row[] = [];
      for (const id of ids) {
        const row = this.row(partition, info.collection, id);
        if (row) rows.push(row);
      }
      // The rows were read in the order the filter names them. Sorting restores change order,
      // which the other path gets from its query and which decides the record `updateOne` takes.
      rows.sort((a, b) => a.seq - b.seq);
      return rows.map((row) => decodeDoc(row.doc)).filter((doc) => matches(doc, conditions));
    }
    const rows = this.statements.collection.all(partition, info.collection) as { id: string; doc: string }[];
    const found: Record<string, unknown>[] = [];
    for (const row of rows) {
      const doc = decodeDoc(row.doc);
      if (matches(doc, conditions)) found.push(doc);
    }
    return found;
  }

  /** Matching documents, sorted; more than `MAX_FIND_RESULTS` is refused. */
  find(info: CollectionInfo, partition: string, filter: unknown, sort: unknown): Record<string, unknown>[] {
    const conditions = parseFilter(filter);
    const order = parseSort(sort);
    const found = this.matching(info, partition, conditions);
    // Counted before sorting, so a refused filter costs no sort. Exactly 10,000 matches are still
    // answered; 10,001 are not.
    if (found.length > MAX_FIND_RESULTS) {
      throw new SyncHttpError(400, "too_many_results", `The filter matches more than ${MAX_FIND_RESULTS} documents; narrow it`);
    }
    return sortDocs(found, order);
  }

  /** The first matching document in the given order, or undefined. */
  findOne(info: CollectionInfo, partition: string, filter: unknown, sort: unknown): Record<string, unknown> | undefined {
    const conditions = parseFilter(filter);
    const order = parseSort(sort);
    // All matches are read and sorted before the first is taken, with no limit on their number. An
    // empty list gives undefined.
    return sortDocs(this.matching(info, partition, conditions), order)[0];
  }

  /**
   * Updates one matching record, the one with the lowest change number. If none matches, it
   * inserts a record when `upsert` is set and otherwise does nothing. Fields already holding the
   * given value do not count as modified.
   */
  updateOne(
    info: CollectionInfo,
    partition: string,
    ownerId: string,
    filter: unknown,
    update: unknown,
    upsert: boolean,
    /** A device's write: the cloud's own fields are refused. */
    fromDevice = false,
  ): { matchedCount: number; modifiedCount: number; upsertedId?: ObjectId } {
    const conditions = parseFilter(filter);
    const set = parseUpdate(update);
    if (info.partition !== "user") throw new SyncHttpError(403, "forbidden", `Public records (${info.collection}) are read-only`);
    if (fromDevice) {
      const cloudFields = cloudFieldsOf(info.collection);
      // An upsert keeps the filter's equalities too.
      const written = [...Object.keys(set), ...(upsert ? conditions.map((condition) => condition.field) : [])];
      // A field named both in the filter and in the update is listed once. With `upsert` the
      // filter's fields are refused before it is known whether a record matches.
      const refused = [...new Set(written.filter((field) => cloudFields.has(field)))];
      if (refused.length > 0) throw new SyncHttpError(400, "cloud_field", cloudFieldsRefusal(refused));
    }
    return this.db.transaction(() => {
      const clock = this.clockOf(partition);
      const found = this.matching(info, partition, conditions)[0];
      if (found) {
        const id = found._id as ObjectId;
        if (set._id !== undefined && !valuesEqual(set._id, id)) throw new HttpError(400, "_id cannot be changed");
        // The row is read again because `matching` returns decoded documents without their stamps.
        // It must be there, since the document was found within this same transaction.
        const row = this.row(partition, info.collection, id.toHexString())!;
        const clocks = JSON.parse(row.clocks) as Record<string, string>;
        let changed = false;
        for (const [field, value] of Object.entries(set)) {
          // Unchanged values keep their stamps. If nothing differs at all, no change number is
          // taken and devices have nothing new to download.
          if (valuesEqual(ownValue(found, field), value)) continue;
          found[field] = value;
          clocks[field] = clock.next();
          changed = true;
        }
        changed = this.enforceOwnership(info, partition, ownerId, found, clocks, id, clock) || changed;
        if (changed) this.save({ partition, collection: info.collection, id: row.id, doc: encodeDoc(found), clocks: JSON.stringify(clocks) }, clock);
        return { matchedCount: 1, modifiedCount: changed ? 1 : 0 };
      }
      if (!upsert) return { matchedCount: 0, modifiedCount: 0 };
      const doc: Record<string, unknown> = {};
      // Equalities of the filter become fields of the new record. Conditions with a list of values
      // name no single one and add nothing, and an equality with null leaves the field absent.
      for (const condition of conditions) if ("equals" in condition && condition.equals !== null) doc[condition.field] = condition.equals;
      // The update goes on top of the filter's values: with a filter of a = 1 and an update of a =
      // 2, the new record holds 2.
      Object.assign(doc, set);
      // The writer's own id is kept (a device's record written straight to the cloud); otherwise a fresh one.
      const idValue = doc._id ?? freshObjectId(this.now());
      if (!isObjectId(idValue)) throw new HttpError(400, "_id must be an object id");
      const id = new ObjectId(idValue.toHexString());
      // Happens when the id exists but another condition failed, for example an `_id` together
      // with a = 1 where the record holds 2. Without this check `save` would overwrite that
      // record.
      if (this.row(partition, info.collection, id.toHexString())) {
        throw new SyncHttpError(409, "conflict", "A record with this _id exists and does not match the filter");
      }
      if (this.isDeleted(partition, info.collection, id.toHexString())) throw new SyncHttpError(409, "conflict", "The record with this _id was deleted");
      const clocks: Record<string, string> = {};
      // All fields of a new record share one stamp. Those that `enforceOwnership` then corrects
      // get later ones. Its answer is not needed here, as a new record is saved in any case.
      const stamp = clock.next();
      for (const field of Object.keys(doc)) clocks[field] = stamp;
      this.enforceOwnership(info, partition, ownerId, doc, clocks, id, clock);
      this.save({ partition, collection: info.collection, id: id.toHexString(), doc: encodeDoc(doc), clocks: JSON.stringify(clocks) }, clock);
      return { matchedCount: 0, modifiedCount: 0, upsertedId: id };
    })();
  }

  /**
   * Nothing in this class removes a row from `sync_deletions`, so once an id is deleted this stays
   * true. `push` then ignores writes to it, and an upsert with it is a conflict.
   */
  private isDeleted(partition: string, collection: string, id: string): boolean {
    return this.statements.deletion.get(partition, collection, id) !== undefined;
  }

  /**
   * Deletes the partition's matching records of a user collection. Each
   * deletion takes a change number, so devices that download after it drop
   * their copies.
   */
  deleteMany(info: CollectionInfo, partition: string, filter: unknown): { deletedCount: number } {
    const conditions = parseFilter(filter);
    if (info.partition !== "user") throw new SyncHttpError(403, "forbidden", `Public records (${info.collection}) are read-only`);
    return this.db.transaction(() => {
      const clock = this.clockOf(partition);
      const found = this.matching(info, partition, conditions);
      for (const doc of found) {
        const id = (doc._id as ObjectId).toHexString();
        // One number per record: deleting three records at change number 10 uses 11, 12 and 13. No
        // stamp is drawn, as a deletion has none; the clock is only written back with the number.
        const { seq } = this.statements.bump.get(clock.latest(), partition) as { seq: number };
        this.statements.removeRow.run(partition, info.collection, id);
        // Goes with the row's removal in one transaction. A removal without this entry would never
        // reach the devices, which would keep their copies.
        this.statements.addDeletion.run(partition, info.collection, id, seq);
      }
      return { deletedCount: found.length };
    })();
  }

  /** Adds the public records that are missing (seed content); existing ones are left as they are. */
  seedPublic(records: readonly { schema: string; doc: Record<string, unknown> }[]): number {
    let added = 0;
    this.db.transaction(() => {
      const clock = this.clockOf(PUBLIC_PARTITION);
      for (const { schema, doc } of records) {
        const info = collectionOfSchema(schema);
        // A wrong seed record throws inside the transaction, so none of the records from this call
        // are added.
        if (!info || info.partition !== "public" || !isObjectId(doc._id)) throw new Error(`Seed record of ${schema} is not a public record with an _id`);
        const id = doc._id.toHexString();
        if (this.row(PUBLIC_PARTITION, info.collection, id)) continue;
        // `_partitionKey` comes last in the object, so it replaces one the seed document may bring
        // along.
        const full = { ...doc, _partitionKey: PUBLIC_PARTITION };
        const stamp = clock.next();
        const clocks = Object.fromEntries(Object.keys(full).map((field) => [field, stamp]));
        this.save({ partition: PUBLIC_PARTITION, collection: info.collection, id, doc: encodeDoc(full), clocks: JSON.stringify(clocks) }, clock);
        added += 1;
      }
    })();
    return added;
  }

  /** Starts a new history for a partition (after restoring data, say): every device's copy then resets. */
  restartHistory(partition: string): void {
    // Called for its effect: it creates the partition's row if there is none, so that the update
    // below has a row to change.
    this.state(partition);
    // The change number and the clock stay as they are, so new stamps still come after the stored
    // ones. A device that sends the old epoch gets `client_reset` from both `pull` and `push`.
    this.statements.setEpoch.run(randomBytes(9).toString("base64url"), partition);
  }
}
