/**
 * One partition's records on the device: the stored records with a clock
 * stamp per field and the fields still to upload, transactions over them,
 * merging of the cloud's changes, and persistence to device storage.
 */
import { Clock, isStamp } from "./clock";
import { keyOf, normalizeValue, type CompiledProperty, type CompiledSchema } from "./schema";
import { encodeJson, fromPlain } from "./codec";
import { enqueue, enqueueWrites, type StoredText } from "./storageQueue";
import type { KeyValueStorage } from "./types";
import { isObjectId, isPlainObject, valuesEqual } from "./values";

export interface StoredRecord {
  readonly values: Readonly<Record<string, unknown>>;
  /** Stamp of the last write of each field. */
  readonly clocks: Readonly<Record<string, string>>;
  /** Fields written here and not yet taken by the cloud. */
  readonly dirty: ReadonlySet<string>;
}

export interface PartitionMeta {
  partition: string;
  /** The cloud's history the local copy follows; null before the first download. */
  epoch: string | null;
  /** How far the cloud's changes have been downloaded. */
  cursor: number;
  /** Primary-key property of each schema, so pending uploads can be sent without the schema list. */
  primaryKeys: Record<string, string>;
  /** How the records are stored (`STORE_FORMAT`); missing in copies of the earlier form. */
  format?: number;
}

/**
 * 2: values in the plain JSON of codec.ts. Copies of the earlier form (tagged
 * extended JSON, no `format`) are read and rewritten when they are loaded.
 */
export const STORE_FORMAT = 2;

/** A change for the cloud: the primary key, the dirty fields' values and stamps. */
export interface OutgoingRecord {
  readonly schema: string;
  readonly key: string;
  readonly id: unknown;
  readonly values: Record<string, unknown>;
  readonly clocks: Record<string, string>;
}

/** A record as the cloud sends it. */
export interface IncomingRecord {
  readonly schema: string;
  readonly id: unknown;
  readonly values: Record<string, unknown>;
  readonly clocks: Record<string, string>;
}

export const metaKey = (path: string) => `${path}/meta`;
export const resetKey = (path: string) => `${path}/reset`;
const recordPrefix = (path: string) => `${path}/r/`;
const recordKey = (path: string, schema: string, key: string) => `${path}/r/${schema}/${key}`;

/**
 * A stored record's text: values, stamps and the fields still to upload. The
 * fields of one write share a stamp, so stamps are grouped: `c` starts with
 * the stamp of every field of `v` not named after it, then lists the other
 * stamps with their fields ([stamp, field, ...]).
 */
function encodeRecord(record: StoredRecord): string {
  const { values, clocks } = record;
  // A record holds few distinct stamps: a list search beats a map here.
  const stamps: string[] = [];
  const fields: string[][] = [];
  for (const field in clocks) {
    const stamp = clocks[field];
    let group = stamps.indexOf(stamp);
    if (group < 0) {
      group = stamps.length;
      stamps.push(stamp);
      fields.push([]);
    }
    fields[group].push(field);
  }
  // The largest group whose fields all have values becomes the default.
  let common = -1;
  for (let g = 0; g < stamps.length; g += 1) {
    if (common >= 0 && fields[g].length <= fields[common].length) continue;
    let valued = true;
    for (const field of fields[g]) if (values[field] === undefined) valued = false;
    if (valued) common = g;
  }
  const c: (string | string[])[] = [common >= 0 ? stamps[common] : ""];
  for (let g = 0; g < stamps.length; g += 1) if (g !== common) c.push([stamps[g], ...fields[g]]);
  if (common >= 0) {
    // Fields with a value and no stamp (a downloaded primary key) are named under "", so the default skips them.
    const unstamped = [""];
    for (const field in values) if (clocks[field] === undefined && values[field] !== undefined) unstamped.push(field);
    if (unstamped.length > 1) c.push(unstamped);
  }
  return `{"v":${encodeJson(values)},"c":${JSON.stringify(c)},"d":${JSON.stringify([...record.dirty])}}`;
}

/** The dirty set of every record read with nothing to upload: sets of stored records are never changed. */
const NOTHING_DIRTY: ReadonlySet<string> = new Set();

function decodeClocks(raw: unknown, values: Record<string, unknown>): Record<string, string> | undefined {
  // The earlier form kept an object of field to stamp.
  if (isPlainObject(raw)) return raw as Record<string, string>;
  if (!Array.isArray(raw) || typeof raw[0] !== "string") return undefined;
  const clocks: Record<string, string> = {};
  let unstamped: unknown[] | undefined;
  for (let g = 1; g < raw.length; g += 1) {
    const group = raw[g] as unknown;
    if (!Array.isArray(group) || typeof group[0] !== "string") return undefined;
    if (group[0] === "") unstamped = group;
    else for (let i = 1; i < group.length; i += 1) if (typeof group[i] === "string") clocks[group[i] as string] = group[0];
  }
  const common = raw[0];
  if (common !== "") for (const field in values) if (clocks[field] === undefined && values[field] !== undefined) clocks[field] = common;
  if (unstamped) for (let i = 1; i < unstamped.length; i += 1) delete clocks[unstamped[i] as string];
  return clocks;
}

/** The stamps of the grouped form, checked: undefined when it is not that form. */
function groupedStamps(raw: unknown[]): string[] | undefined {
  if (typeof raw[0] !== "string") return undefined;
  const stamps = raw[0] === "" ? [] : [raw[0]];
  for (let g = 1; g < raw.length; g += 1) {
    const group = raw[g] as unknown;
    if (!Array.isArray(group) || typeof group[0] !== "string") return undefined;
    if (group[0] !== "") stamps.push(group[0]);
  }
  return stamps;
}

/**
 * A record read from storage. Its field-to-stamp map is built at first use:
 * opening a partition needs only each record's stamps (to set the clock),
 * and most records are not written again in a session.
 */
class LoadedRecord implements StoredRecord {
  private built: Record<string, string> | undefined;

  constructor(
    readonly values: Readonly<Record<string, unknown>>,
    private readonly grouped: unknown[],
    readonly stamps: readonly string[],
    readonly dirty: ReadonlySet<string>,
  ) {}

  get clocks(): Readonly<Record<string, string>> {
    return (this.built ??= decodeClocks(this.grouped, this.values)!);
  }
}

function decodeRecord(text: string): StoredRecord | undefined {
  try {
    const raw = JSON.parse(text) as { v?: unknown; c?: unknown; d?: unknown };
    const values = fromPlain(raw.v);
    if (!isPlainObject(values) || !Array.isArray(raw.d)) return undefined;
    const dirty = raw.d.length === 0 ? NOTHING_DIRTY : new Set(raw.d.filter((f): f is string => typeof f === "string"));
    if (Array.isArray(raw.c)) {
      const stamps = groupedStamps(raw.c);
      return stamps ? new LoadedRecord(values, raw.c, stamps, dirty) : undefined;
    }
    const clocks = decodeClocks(raw.c, values);
    return clocks ? { values, clocks, dirty } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Every stored record and the meta of a partition, read from storage. A copy
 * kept in the earlier form is rewritten in the current one, records and meta
 * in one write, before it is handed out.
 */
export async function loadStored(
  storage: KeyValueStorage,
  path: string,
): Promise<{ meta: PartitionMeta | undefined; records: Map<string, Map<string, StoredRecord>>; damaged: number }> {
  const [[metaText], entries] = await Promise.all([storage.getMany([metaKey(path)]), storage.entries(recordPrefix(path))]);
  let meta: PartitionMeta | undefined;
  if (metaText !== undefined) {
    try {
      const parsed = JSON.parse(metaText) as PartitionMeta;
      if (typeof parsed.partition === "string" && typeof parsed.cursor === "number") meta = { ...parsed, primaryKeys: isPlainObject(parsed.primaryKeys) ? parsed.primaryKeys : {} };
    } catch {
      meta = undefined;
    }
  }
  const records = new Map<string, Map<string, StoredRecord>>();
  const prefix = recordPrefix(path);
  let damaged = 0;
  for (const [key, text] of entries) {
    const slash = key.indexOf("/", prefix.length);
    const record = slash > prefix.length ? decodeRecord(text) : undefined;
    if (!record) {
      damaged += 1;
      continue;
    }
    const schema = key.slice(prefix.length, slash);
    let bySchema = records.get(schema);
    if (!bySchema) records.set(schema, (bySchema = new Map()));
    bySchema.set(key.slice(slash + 1), record);
  }
  if (meta && meta.format !== STORE_FORMAT) {
    meta.format = STORE_FORMAT;
    const rewritten: [string, string][] = [];
    for (const [schema, bySchema] of records) for (const [key, record] of bySchema) rewritten.push([recordKey(path, schema, key), encodeRecord(record)]);
    rewritten.push([metaKey(path), JSON.stringify(meta)]);
    await storage.setMany(rewritten);
  }
  return { meta, records, damaged };
}

/** Removes a partition's stored copy. */
export async function wipeStored(storage: KeyValueStorage, path: string): Promise<void> {
  const entries = await storage.entries(`${path}/`);
  await storage.deleteMany(entries.map(([key]) => key));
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
    const stampsOf = (record: StoredRecord): readonly string[] => (record instanceof LoadedRecord ? record.stamps : Object.values(record.clocks));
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
    for (const item of incoming) {
      const schema = this.schemas.get(item.schema);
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
    this.persist(entries);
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
