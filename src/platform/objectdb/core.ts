/**
 * One partition's records on the device: the stored records with a clock
 * stamp per field and the fields still to upload, transactions over them,
 * merging of the cloud's changes, and persistence to device storage.
 */
import { Clock, isStamp } from "./clock";
import { keyOf, normalizeValue, type CompiledProperty, type CompiledSchema } from "./schema";
import { enqueue, enqueueWrites, type StoredText } from "./storageQueue";
import type { KeyValueStorage } from "./types";
import { encodeRecord, metaKey, recordKey, stampsOf, wipeStored, type PartitionMeta, type StoredRecord } from "./storedForm";
import { isObjectId, isPlainObject, valuesEqual } from "./values";

export { loadStored, metaKey, resetKey, STORE_FORMAT, wipeStored, type PartitionMeta, type StoredRecord } from "./storedForm";

/** A change for the cloud: the primary key, the dirty fields' values and stamps. */
export interface OutgoingRecord {
  readonly schema: string;
  readonly key: string;
  readonly id: unknown;
  readonly values: Record<string, unknown>;
  readonly clocks: Record<string, string>;
}

/** A record as the cloud sends it, or (with `deleted`, and no values) the news that the cloud deleted it. */
export interface IncomingRecord {
  readonly schema: string;
  readonly id: unknown;
  readonly values?: Record<string, unknown>;
  readonly clocks?: Record<string, string>;
  readonly deleted?: boolean;
}

function givenProperties(schema: CompiledSchema, given: Record<string, unknown>): CompiledProperty[] {
  const props: CompiledProperty[] = [];
  for (const name in given) {
    const prop = schema.properties.get(name);
    if (prop) props.push(prop);
  }
  return props;
}

export class PartitionCore {
  private readonly cache = new Map<string, readonly Readonly<Record<string, unknown>>[]>();
  private staged: Map<string, Map<string, StoredRecord>> | null = null;
  /** Called after a commit that leaves something to upload. */
  onCommit: () => void = () => undefined;

  constructor(
    readonly path: string,
    readonly storage: KeyValueStorage,
    readonly schemas: ReadonlyMap<string, CompiledSchema>,
    readonly clock: Clock,
    private records: Map<string, Map<string, StoredRecord>>,
    readonly meta: PartitionMeta,
  ) {
    // Stamps compare as text: the clock need only follow the latest (or, when that one is not believable, each).
    let latest = "";
    for (const bySchema of records.values()) {
      for (const record of bySchema.values()) for (const stamp of stampsOf(record)) if (stamp > latest) latest = stamp;
    }
    if (latest !== "" && !clock.observe(latest)) {
      for (const bySchema of records.values()) for (const record of bySchema.values()) clock.observeAll(stampsOf(record));
    }
  }

  get inTransaction(): boolean {
    return this.staged !== null;
  }

  private bySchema(name: string): Map<string, StoredRecord> {
    let map = this.records.get(name);
    if (!map) this.records.set(name, (map = new Map()));
    return map;
  }

  /** The stored records of a schema (the transaction's view inside one). */
  all(name: string): readonly Readonly<Record<string, unknown>>[] {
    const staged = this.staged?.get(name);
    if (!staged) {
      let cached = this.cache.get(name);
      if (!cached) {
        cached = Array.from(this.bySchema(name).values(), (record) => record.values);
        this.cache.set(name, cached);
      }
      return cached;
    }
    const merged = new Map(this.bySchema(name));
    for (const [key, record] of staged) merged.set(key, record);
    return Array.from(merged.values(), (record) => record.values);
  }

  /** True when `items` is the schema's stored records as committed (not a transaction's view). */
  isStoredSnapshot(name: string, items: readonly Readonly<Record<string, unknown>>[]): boolean {
    return this.cache.get(name) === items;
  }

  get(name: string, key: string): StoredRecord | undefined {
    return this.staged?.get(name)?.get(key) ?? this.records.get(name)?.get(key);
  }

  begin(): void {
    this.staged = new Map();
  }

  abort(): void {
    this.staged = null;
  }

  commit(): void {
    const staged = this.staged;
    this.staged = null;
    if (!staged || staged.size === 0) return;
    const entries: [string, StoredText][] = [];
    for (const [name, changes] of staged) {
      const map = this.bySchema(name);
      for (const [key, record] of changes) {
        map.set(key, record);
        // Records are never changed in place, so the text can be made when the write reaches storage.
        entries.push([recordKey(this.path, name, key), () => encodeRecord(record)]);
      }
      this.cache.delete(name);
    }
    this.persist(entries);
    this.onCommit();
  }

  /**
   * Creates or updates a record inside the transaction. Returns the stored
   * values. See `Database.create` for the rules.
   */
  upsert(schema: CompiledSchema, given: Record<string, unknown>, mode: "never" | "modified"): Readonly<Record<string, unknown>> {
    if (!this.staged) throw new Error(`Cannot create a '${schema.name}' outside a write transaction`);
    const pkName = schema.primaryKey!;
    const pkValue = given[pkName];
    if (pkValue === undefined || pkValue === null) throw new Error(`Missing value for primary key '${pkName}' of '${schema.name}'`);
    const pk = normalizeValue(schema.name, schema.properties.get(pkName)!, pkValue);
    const key = keyOf(pk);
    const existing = this.get(schema.name, key);
    if (existing && mode === "never") {
      throw new Error(`Attempting to create a '${schema.name}' with an existing primary key '${isObjectId(pk) ? pk.toHexString() : String(pk)}'`);
    }
    const values: Record<string, unknown> = existing ? { ...existing.values } : {};
    const changed: string[] = [];
    // An update looks only at the properties given; a new record at all of them.
    const props = existing ? givenProperties(schema, given) : schema.properties.values();
    for (const prop of props) {
      const value = given[prop.name];
      if (value === undefined || value === null) {
        if (existing) continue;
        if (prop.shape === "list") {
          values[prop.name] = [];
          changed.push(prop.name);
        } else if (prop.shape === "required") {
          throw new Error(`Missing value for required property '${prop.name}' of '${schema.name}'`);
        }
        continue;
      }
      const normalized = normalizeValue(schema.name, prop, value);
      if (!existing || !valuesEqual(existing.values[prop.name], normalized)) {
        values[prop.name] = normalized;
        changed.push(prop.name);
      }
    }
    if (existing && changed.length === 0) return existing.values;
    const stamp = this.clock.next();
    const clocks: Record<string, string> = existing ? { ...existing.clocks } : {};
    for (const field of changed) clocks[field] = stamp;
    // Stored sets are never changed, so one that already names every changed field is shared.
    let dirty = existing?.dirty as Set<string> | undefined;
    if (!dirty || changed.some((field) => !dirty!.has(field))) {
      dirty = new Set(dirty);
      for (const field of changed) dirty.add(field);
    }
    let staged = this.staged.get(schema.name);
    if (!staged) this.staged.set(schema.name, (staged = new Map()));
    const record: StoredRecord = { values, clocks, dirty };
    staged.set(key, record);
    return values;
  }

  /** Records with fields to upload, the dirty fields only. */
  outgoing(): OutgoingRecord[] {
    const out: OutgoingRecord[] = [];
    for (const [name, map] of this.records) {
      const pkName = this.meta.primaryKeys[name];
      if (pkName === undefined) continue;
      for (const [key, record] of map) {
        if (record.dirty.size === 0) continue;
        const values: Record<string, unknown> = {};
        const clocks: Record<string, string> = {};
        for (const field of record.dirty) {
          if (record.values[field] !== undefined) values[field] = record.values[field];
          clocks[field] = record.clocks[field];
        }
        out.push({ schema: name, key, id: record.values[pkName], values, clocks });
      }
    }
    return out;
  }

  /** New stamps for fields of a stored record, which stay to upload (the cloud refused the stamps a wrong clock made). */
  restamp(name: string, key: string, fields: readonly string[], stamp: () => string): void {
    const map = this.records.get(name);
    const record = map?.get(key);
    if (!map || !record) return;
    const clocks: Record<string, string> = { ...record.clocks };
    const dirty = new Set(record.dirty);
    for (const field of fields) {
      if (clocks[field] === undefined) continue;
      clocks[field] = stamp();
      dirty.add(field);
    }
    const next: StoredRecord = { values: record.values, clocks, dirty };
    map.set(key, next);
    this.persist([[recordKey(this.path, name, key), encodeRecord(next)]]);
  }

  get hasOutgoing(): boolean {
    for (const map of this.records.values()) for (const record of map.values()) if (record.dirty.size > 0) return true;
    return false;
  }

  /** The cloud took these fields: they are no longer dirty unless written again since. */
  markUploaded(sent: readonly OutgoingRecord[]): void {
    const entries: [string, string][] = [];
    for (const item of sent) {
      const map = this.records.get(item.schema);
      const record = map?.get(item.key);
      if (!map || !record) continue;
      const dirty = new Set(record.dirty);
      for (const [field, stamp] of Object.entries(item.clocks)) if (record.clocks[field] === stamp) dirty.delete(field);
      if (dirty.size === record.dirty.size) continue;
      const next: StoredRecord = { values: record.values, clocks: record.clocks, dirty };
      map.set(item.key, next);
      entries.push([recordKey(this.path, item.schema, item.key), encodeRecord(next)]);
    }
    this.persist(entries);
  }

  /**
   * Merges the cloud's records field by field: the later stamp wins, so a
   * local write not yet uploaded survives an older cloud value. Values that
   * do not fit the schema are logged and left out.
   */
  applyIncoming(incoming: readonly IncomingRecord[], epoch: string, cursor: number): void {
    const entries: [string, string][] = [];
    const removed: string[] = [];
    for (const item of incoming) {
      const schema = this.schemas.get(item.schema);
      if (schema && !schema.embedded && item.deleted === true) {
        // Deleted in the cloud: the copy goes, with any change to it not yet uploaded.
        const key = this.keyOfIncoming(schema, item.id);
        if (key !== undefined && this.bySchema(schema.name).delete(key)) {
          this.cache.delete(schema.name);
          removed.push(recordKey(this.path, schema.name, key));
        }
        continue;
      }
      if (!schema || schema.embedded || !isPlainObject(item.values) || !isPlainObject(item.clocks)) continue;
      const pkProp = schema.properties.get(schema.primaryKey!)!;
      let pk: unknown;
      try {
        pk = normalizeValue(schema.name, pkProp, item.values[pkProp.name] ?? item.id);
      } catch {
        console.warn(`objectdb: ignored a downloaded '${schema.name}' record without a valid primary key`);
        continue;
      }
      const key = keyOf(pk);
      const map = this.bySchema(schema.name);
      const existing = map.get(key);
      const values: Record<string, unknown> = existing ? { ...existing.values } : { [pkProp.name]: pk };
      const clocks: Record<string, string> = existing ? { ...existing.clocks } : {};
      const dirty = new Set(existing?.dirty);
      let changed = false;
      for (const [field, stamp] of Object.entries(item.clocks)) {
        const prop = schema.properties.get(field);
        if (!prop || !isStamp(stamp) || field === pkProp.name) continue;
        this.clock.observe(stamp);
        const local = clocks[field];
        if (local !== undefined && stamp < local) continue;
        const raw = item.values[field];
        let value: unknown;
        if (raw !== undefined && raw !== null) {
          try {
            value = normalizeValue(schema.name, prop, raw);
          } catch (error) {
            console.warn(`objectdb: ignored a downloaded value: ${error instanceof Error ? error.message : String(error)}`);
            continue;
          }
        }
        if (value === undefined) delete values[field];
        else values[field] = value;
        clocks[field] = stamp;
        dirty.delete(field);
        changed = true;
      }
      if (!changed) continue;
      const record: StoredRecord = { values, clocks, dirty };
      map.set(key, record);
      this.cache.delete(schema.name);
      entries.push([recordKey(this.path, schema.name, key), encodeRecord(record)]);
    }
    this.meta.epoch = epoch;
    this.meta.cursor = cursor;
    entries.push([metaKey(this.path), JSON.stringify(this.meta)]);
    // Removed from storage before the cursor moves past the deletions, so a restart cannot bring them back.
    if (removed.length > 0) {
      enqueue(this.storage, () => this.storage.deleteMany(removed)).catch((error: unknown) => console.warn("objectdb: could not remove a deleted record from the device:", error));
    }
    this.persist(entries);
  }

  /** The storage key of a downloaded record's primary key, or undefined when it is not valid. */
  private keyOfIncoming(schema: CompiledSchema, id: unknown): string | undefined {
    try {
      return keyOf(normalizeValue(schema.name, schema.properties.get(schema.primaryKey!)!, id));
    } catch {
      console.warn(`objectdb: ignored a downloaded deletion of a '${schema.name}' without a valid primary key`);
      return undefined;
    }
  }

  /** Drops the local copy (unsynced writes too); the next download starts afresh. */
  discard(): void {
    this.records = new Map();
    this.cache.clear();
    this.meta.epoch = null;
    this.meta.cursor = 0;
    const { storage, path, meta } = this;
    void enqueue(storage, async () => {
      await wipeStored(storage, path);
      await storage.setMany([[metaKey(path), JSON.stringify(meta)]]);
    }).catch((error: unknown) => console.warn("objectdb: could not discard the local copy:", error));
  }

  persistMeta(): void {
    this.persist([[metaKey(this.path), JSON.stringify(this.meta)]]);
  }

  private persist(entries: [string, StoredText][]): void {
    if (entries.length === 0) return;
    enqueueWrites(this.storage, entries).catch((error: unknown) => {
      console.warn("objectdb: could not store a write on the device:", error);
    });
  }
}
