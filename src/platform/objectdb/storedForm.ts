/**
 * How a partition's copy is kept in device storage: a meta entry and one
 * entry per record (values, stamps and the fields still to upload), read
 * back at open, with copies of the earlier form rewritten as they are read.
 */
import { encodeJson, fromPlain } from "./codec";
import type { CompiledSchema } from "./schema";
import type { KeyValueStorage } from "./types";
import { isPlainObject } from "./values";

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

export const metaKey = (path: string) => `${path}/meta`;
export const resetKey = (path: string) => `${path}/reset`;
const recordPrefix = (path: string) => `${path}/r/`;
export const recordKey = (path: string, schema: string, key: string) => `${path}/r/${schema}/${key}`;

/**
 * A stored record's text: values, stamps and the fields still to upload. The
 * fields of one write share a stamp, so stamps are grouped: `c` starts with
 * the stamp of every field of `v` not named after it, then lists the other
 * stamps with their fields ([stamp, field, ...]).
 */
export function encodeRecord(record: StoredRecord): string {
  const { values, clocks } = record;
  // A record holds few distinct stamps (most often one, or two after an update): a list search beats a map here.
  const stamps: string[] = [];
  const fields: string[][] = [];
  const stamped = Object.keys(clocks);
  for (let i = 0; i < stamped.length; i += 1) {
    const field = stamped[i];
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
  // The text of the groups is written directly: the same as JSON.stringify of [default, [stamp, field, ...], ...].
  let c = common >= 0 ? JSON.stringify(stamps[common]) : '""';
  for (let g = 0; g < stamps.length; g += 1) if (g !== common) c += `,${textList(stamps[g], fields[g])}`;
  if (common >= 0) {
    // Fields with a value and no stamp (a downloaded primary key) are named under "", so the default skips them.
    let unstamped: string[] | undefined;
    const valued = Object.keys(values);
    for (let i = 0; i < valued.length; i += 1) {
      const field = valued[i];
      if (clocks[field] === undefined && values[field] !== undefined) (unstamped ??= []).push(field);
    }
    if (unstamped !== undefined) c += `,${textList("", unstamped)}`;
  }
  let d = "";
  for (const field of record.dirty) d += `${d === "" ? "" : ","}${JSON.stringify(field)}`;
  return `{"v":${encodeJson(values)},"c":[${c}],"d":[${d}]}`;
}

/** `[first, ...rest]` as JSON text. */
function textList(first: string, rest: readonly string[]): string {
  let text = `[${JSON.stringify(first)}`;
  for (const item of rest) text += `,${JSON.stringify(item)}`;
  return `${text}]`;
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

/** Per schema, the fields whose text may hold tags (ids, dates, numbers JSON lacks, embedded records). */
export type TaggedFields = ReadonlyMap<string, readonly string[]>;

export function taggedFieldsOf(schemas: ReadonlyMap<string, CompiledSchema>): TaggedFields {
  const tagged = new Map<string, string[]>();
  for (const schema of schemas.values()) {
    const fields: string[] = [];
    for (const prop of schema.properties.values()) if (prop.type === "date" || prop.type === "objectId" || prop.type === "double" || prop.type === "embedded") fields.push(prop.name);
    tagged.set(schema.name, fields);
  }
  return tagged;
}

function decodeRecord(text: string, tagged: readonly string[] | undefined): StoredRecord | undefined {
  try {
    const raw = JSON.parse(text) as { v?: unknown; c?: unknown; d?: unknown };
    let values: unknown = raw.v;
    if (!tagged) values = fromPlain(values);
    else if (isPlainObject(values)) {
      // Only the schema's tagged fields need reviving; text, numbers and flags are plain JSON already.
      // A field the schema no longer has keeps its text form, which is written back unchanged.
      for (const field of tagged) {
        const value = values[field];
        if (value !== null && typeof value === "object") values[field] = fromPlain(value, 1);
      }
    }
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
  tagged?: TaggedFields,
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
    const schema = key.slice(prefix.length, slash);
    const record = slash > prefix.length ? decodeRecord(text, tagged?.get(schema)) : undefined;
    if (!record) {
      damaged += 1;
      continue;
    }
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

/** The stamps a record holds (a loaded record knows them without building its field map). */
export function stampsOf(record: StoredRecord): readonly string[] {
  return record instanceof LoadedRecord ? record.stamps : Object.values(record.clocks);
}
