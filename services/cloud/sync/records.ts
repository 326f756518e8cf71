/**
 * The records of every partition in the cloud's database, with a clock stamp
 * per field (the latest stamp wins) and a change number per partition that
 * downloads follow. Sync and direct access read and write the same rows.
 */
import { randomBytes } from "node:crypto";
import type { Database } from "better-sqlite3";
import { ObjectId } from "bson";

import { HttpError } from "../http";
import { ALL_COLLECTIONS, collectionOfSchema, PUBLIC_PARTITION, type CollectionInfo } from "./collections";
import { matches, parseFilter, parseSort, parseUpdate, sortDocs } from "./filters";
import { checkField, checkValue, decodeDoc, encodeDoc, isObjectId, isPlainObject, valuesEqual } from "./values";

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

const STAMP = /^[0-9a-z]{13}-[0-9A-Za-z_-]{1,64}$/;
const PULL_PAGE = 500;

/** Stamps of the cloud's own writes, in the devices' format. */
class CloudClock {
  private lastMs = 0;
  private counter = 0;

  next(): string {
    const ms = Date.now();
    if (ms > this.lastMs) {
      this.lastMs = ms;
      this.counter = 0;
    } else {
      this.counter += 1;
    }
    return `${this.lastMs.toString(36).padStart(9, "0")}${this.counter.toString(36).padStart(4, "0")}-cloud`;
  }

  observe(stamp: string): void {
    const ms = parseInt(stamp.slice(0, 9), 36);
    const counter = parseInt(stamp.slice(9, 13), 36);
    if (ms > this.lastMs || (ms === this.lastMs && counter > this.counter)) {
      this.lastMs = ms;
      this.counter = counter;
    }
  }
}

interface Row {
  collection: string;
  id: string;
  partition: string;
  doc: string;
  clocks: string;
  seq: number;
}

export interface WireRecord {
  schema: string;
  id: ObjectId;
  values: Record<string, unknown>;
  clocks: Record<string, string>;
}

const schemaOfCollection = new Map(ALL_COLLECTIONS.map((info) => [info.collection, info.schema]));

export class RecordStore {
  private readonly clock = new CloudClock();

  constructor(private readonly db: Database) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS sync_partitions (
        partition TEXT PRIMARY KEY,
        epoch TEXT NOT NULL,
        seq INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS sync_records (
        collection TEXT NOT NULL,
        id TEXT NOT NULL,
        partition TEXT NOT NULL,
        doc TEXT NOT NULL,
        clocks TEXT NOT NULL,
        seq INTEGER NOT NULL,
        PRIMARY KEY (collection, id)
      );
      CREATE INDEX IF NOT EXISTS sync_records_by_change ON sync_records (partition, seq);
      CREATE INDEX IF NOT EXISTS sync_records_by_collection ON sync_records (collection, partition);
    `);
  }

  private state(partition: string): { epoch: string; seq: number } {
    const row = this.db.prepare("SELECT epoch, seq FROM sync_partitions WHERE partition = ?").get(partition) as { epoch: string; seq: number } | undefined;
    if (row) return row;
    const epoch = randomBytes(9).toString("base64url");
    this.db.prepare("INSERT INTO sync_partitions (partition, epoch, seq) VALUES (?, ?, 0)").run(partition, epoch);
    return { epoch, seq: 0 };
  }

  private nextSeq(partition: string): number {
    this.state(partition);
    this.db.prepare("UPDATE sync_partitions SET seq = seq + 1 WHERE partition = ?").run(partition);
    return (this.db.prepare("SELECT seq FROM sync_partitions WHERE partition = ?").get(partition) as { seq: number }).seq;
  }

  private row(collection: string, id: string): Row | undefined {
    return this.db.prepare("SELECT * FROM sync_records WHERE collection = ? AND id = ?").get(collection, id) as Row | undefined;
  }

  private save(row: Omit<Row, "seq">, partition: string): void {
    const seq = this.nextSeq(partition);
    this.db
      .prepare(
        `INSERT INTO sync_records (collection, id, partition, doc, clocks, seq) VALUES (@collection, @id, @partition, @doc, @clocks, @seq)
         ON CONFLICT (collection, id) DO UPDATE SET doc = excluded.doc, clocks = excluded.clocks, seq = excluded.seq`,
      )
      .run({ ...row, seq });
  }

  /** The owner fields the cloud sets itself, whatever the writer sent. */
  private enforceOwnership(info: CollectionInfo, partition: string, ownerId: string | null, doc: Record<string, unknown>, clocks: Record<string, string>, id: ObjectId): boolean {
    let changed = false;
    const force = (field: string, value: unknown) => {
      if (valuesEqual(doc[field], value)) return;
      doc[field] = value;
      clocks[field] = this.clock.next();
      changed = true;
    };
    force("_id", id);
    force("_partitionKey", partition);
    if (info.ownerField && ownerId !== null) force(info.ownerField, ownerId);
    return changed;
  }

  /** One page of a partition's changes after `cursor`, of the given schemas. */
  pull(partition: string, body: Record<string, unknown>): { epoch: string; cursor: number; records: WireRecord[]; more: boolean } {
    const { epoch, cursor, schemas } = body;
    if (epoch !== null && typeof epoch !== "string") throw new HttpError(400, "epoch must be text or null");
    if (typeof cursor !== "number" || !Number.isSafeInteger(cursor) || cursor < 0) throw new HttpError(400, "cursor must be a whole number");
    if (!Array.isArray(schemas) || schemas.some((name) => typeof name !== "string")) throw new HttpError(400, "schemas must be a list of names");
    const state = this.state(partition);
    if ((epoch !== null && epoch !== state.epoch) || cursor > state.seq) {
      throw new SyncHttpError(409, "client_reset", "The cloud's copy of this partition has changed history; the local copy must start afresh");
    }
    const wanted = new Set(schemas as string[]);
    const rows = this.db
      .prepare("SELECT * FROM sync_records WHERE partition = ? AND seq > ? ORDER BY seq LIMIT ?")
      .all(partition, cursor, PULL_PAGE) as Row[];
    const records: WireRecord[] = [];
    for (const row of rows) {
      const schema = schemaOfCollection.get(row.collection);
      if (schema === undefined || !wanted.has(schema)) continue;
      records.push({ schema, id: new ObjectId(row.id), values: decodeDoc(row.doc), clocks: JSON.parse(row.clocks) as Record<string, string> });
    }
    return { epoch: state.epoch, cursor: rows.length > 0 ? rows[rows.length - 1].seq : cursor, records, more: rows.length === PULL_PAGE };
  }

  /** Merges a device's writes field by field; records whose id another partition holds are refused. */
  push(partition: string, ownerId: string, body: Record<string, unknown>): { rejected: { schema: string; id: string; reason: string }[] } {
    const { epoch, records } = body;
    if (epoch !== null && typeof epoch !== "string") throw new HttpError(400, "epoch must be text or null");
    if (!Array.isArray(records)) throw new HttpError(400, "records must be a list");
    const incoming = records.map((record, index) => this.checkIncoming(record, index));
    return this.db.transaction(() => {
      const state = this.state(partition);
      if (epoch !== null && epoch !== state.epoch) {
        throw new SyncHttpError(409, "client_reset", "The cloud's copy of this partition has changed history; the local copy must start afresh");
      }
      const rejected: { schema: string; id: string; reason: string }[] = [];
      for (const { info, id, values, clocks } of incoming) {
        const hex = id.toHexString();
        const existing = this.row(info.collection, hex);
        if (existing && existing.partition !== partition) {
          rejected.push({ schema: info.schema, id: hex, reason: "the id belongs to a record of someone else" });
          continue;
        }
        const doc = existing ? decodeDoc(existing.doc) : {};
        const stored: Record<string, string> = existing ? (JSON.parse(existing.clocks) as Record<string, string>) : {};
        let changed = false;
        for (const [field, stamp] of Object.entries(clocks)) {
          this.clock.observe(stamp);
          if (stored[field] !== undefined && stamp <= stored[field]) continue;
          if (values[field] === undefined) delete doc[field];
          else doc[field] = values[field];
          stored[field] = stamp;
          changed = true;
        }
        changed = this.enforceOwnership(info, partition, ownerId, doc, stored, id) || changed;
        if (changed) this.save({ collection: info.collection, id: hex, partition, doc: encodeDoc(doc), clocks: JSON.stringify(stored) }, partition);
      }
      return { rejected };
    })();
  }

  private checkIncoming(record: unknown, index: number): { info: CollectionInfo; id: ObjectId; values: Record<string, unknown>; clocks: Record<string, string> } {
    const where = `record ${index}`;
    if (!isPlainObject(record)) throw new HttpError(400, `${where} must be an object`);
    const info = typeof record.schema === "string" ? collectionOfSchema(record.schema) : undefined;
    if (!info) throw new HttpError(400, `${where} names an unknown object type ${JSON.stringify(record.schema)}`);
    if (info.partition !== "user") throw new SyncHttpError(403, "forbidden", `Public records (${info.schema}) are read-only`);
    if (!isObjectId(record.id)) throw new HttpError(400, `${where} needs an object id`);
    if (!isPlainObject(record.values) || !isPlainObject(record.clocks)) throw new HttpError(400, `${where} needs values and clocks`);
    for (const [field, stamp] of Object.entries(record.clocks)) {
      checkField(field, where);
      if (typeof stamp !== "string" || !STAMP.test(stamp)) throw new HttpError(400, `${where} has an invalid clock for ${field}`);
    }
    for (const [field, value] of Object.entries(record.values)) {
      checkField(field, where);
      if (record.clocks[field] === undefined) throw new HttpError(400, `${where} has no clock for ${field}`);
      checkValue(value, where);
    }
    if (record.values._id !== undefined && !(isObjectId(record.values._id) && record.values._id.toHexString() === record.id.toHexString())) {
      throw new HttpError(400, `${where} has an _id that differs from its id`);
    }
    return { info, id: record.id, values: record.values, clocks: record.clocks as Record<string, string> };
  }

  private docs(info: CollectionInfo, partition: string): Record<string, unknown>[] {
    const rows = this.db.prepare("SELECT doc FROM sync_records WHERE collection = ? AND partition = ? ORDER BY seq").all(info.collection, partition) as { doc: string }[];
    return rows.map((row) => decodeDoc(row.doc));
  }

  find(info: CollectionInfo, partition: string, filter: unknown, sort: unknown): Record<string, unknown>[] {
    const conditions = parseFilter(filter);
    const order = parseSort(sort);
    return sortDocs(
      this.docs(info, partition).filter((doc) => matches(doc, conditions)),
      order,
    );
  }

  updateOne(
    info: CollectionInfo,
    partition: string,
    ownerId: string,
    filter: unknown,
    update: unknown,
    upsert: boolean,
  ): { matchedCount: number; modifiedCount: number; upsertedId?: ObjectId } {
    const conditions = parseFilter(filter);
    const set = parseUpdate(update);
    if (info.partition !== "user") throw new SyncHttpError(403, "forbidden", `Public records (${info.collection}) are read-only`);
    return this.db.transaction(() => {
      const found = this.docs(info, partition).find((doc) => matches(doc, conditions));
      if (found) {
        const id = found._id as ObjectId;
        if (set._id !== undefined && !valuesEqual(set._id, id)) throw new HttpError(400, "_id cannot be changed");
        const row = this.row(info.collection, id.toHexString())!;
        const clocks = JSON.parse(row.clocks) as Record<string, string>;
        let changed = false;
        for (const [field, value] of Object.entries(set)) {
          if (valuesEqual(found[field], value)) continue;
          found[field] = value;
          clocks[field] = this.clock.next();
          changed = true;
        }
        changed = this.enforceOwnership(info, partition, ownerId, found, clocks, id) || changed;
        if (changed) this.save({ collection: info.collection, id: row.id, partition, doc: encodeDoc(found), clocks: JSON.stringify(clocks) }, partition);
        return { matchedCount: 1, modifiedCount: changed ? 1 : 0 };
      }
      if (!upsert) return { matchedCount: 0, modifiedCount: 0 };
      const doc: Record<string, unknown> = {};
      for (const condition of conditions) if ("equals" in condition && condition.equals !== null) doc[condition.field] = condition.equals;
      Object.assign(doc, set);
      const idValue = doc._id ?? new ObjectId();
      if (!isObjectId(idValue)) throw new HttpError(400, "_id must be an object id");
      const id = new ObjectId(idValue.toHexString());
      if (this.row(info.collection, id.toHexString())) throw new SyncHttpError(403, "forbidden", "This id belongs to a record of someone else");
      const clocks: Record<string, string> = {};
      const stamp = this.clock.next();
      for (const field of Object.keys(doc)) clocks[field] = stamp;
      this.enforceOwnership(info, partition, ownerId, doc, clocks, id);
      this.save({ collection: info.collection, id: id.toHexString(), partition, doc: encodeDoc(doc), clocks: JSON.stringify(clocks) }, partition);
      return { matchedCount: 0, modifiedCount: 0, upsertedId: id };
    })();
  }

  /** Adds the public records that are missing (seed content); existing ones are left as they are. */
  seedPublic(records: readonly { schema: string; doc: Record<string, unknown> }[]): number {
    let added = 0;
    this.db.transaction(() => {
      for (const { schema, doc } of records) {
        const info = collectionOfSchema(schema);
        if (!info || info.partition !== "public" || !isObjectId(doc._id)) throw new Error(`Seed record of ${schema} is not a public record with an _id`);
        const id = doc._id.toHexString();
        if (this.row(info.collection, id)) continue;
        const full = { ...doc, _partitionKey: PUBLIC_PARTITION };
        const stamp = this.clock.next();
        const clocks = Object.fromEntries(Object.keys(full).map((field) => [field, stamp]));
        this.save({ collection: info.collection, id, partition: PUBLIC_PARTITION, doc: encodeDoc(full), clocks: JSON.stringify(clocks) }, PUBLIC_PARTITION);
        added += 1;
      }
    })();
    return added;
  }

  /** Starts a new history for a partition (after restoring data, say): every device's copy then resets. */
  restartHistory(partition: string): void {
    this.state(partition);
    this.db.prepare("UPDATE sync_partitions SET epoch = ? WHERE partition = ?").run(randomBytes(9).toString("base64url"), partition);
  }
}
