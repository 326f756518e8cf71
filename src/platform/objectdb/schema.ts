/*
 * Compiles declared schemas into linked property tables and uses those tables to check and copy
 * record values. `compileSchemas` must run first, since normalizing and copying walk the property
 * maps it builds and follow their embedded links. On the way in, `normalizeValue` checks a value
 * against its declared type and produces the form to store; on the way out, `copyRecord` and
 * `copyValue` rebuild containers and dates so the reader shares no mutable part with the store.
 * `keyOf` turns primary keys into text for use in maps.
 */
import { ObjectId } from "bson";

import type { ObjectSchema, PrimitiveType } from "./types";
import { describe, isObjectId, isPlainObject } from "./values";

const PRIMITIVES: ReadonlySet<string> = new Set<PrimitiveType>(["objectId", "string", "int", "double", "bool", "date"]);

export type Shape = "required" | "optional" | "list";

export interface CompiledProperty {
  readonly name: string;
  readonly shape: Shape;
  /** A primitive type, or "embedded" with `embedded` set. */
  readonly type: PrimitiveType | "embedded";
  /**
   * Present exactly when `type` is "embedded"; code that tests the type relies on this and asserts
   * it is set.
   */
  readonly embedded?: CompiledSchema;
}

export interface CompiledSchema {
  readonly name: string;
  /**
   * Undefined for embedded schemas; for the others it names a required objectId, string or int
   * property.
   */
  readonly primaryKey?: string;
  readonly embedded: boolean;
  readonly properties: ReadonlyMap<string, CompiledProperty>;
  readonly source: ObjectSchema;
}

export class SchemaError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "SchemaError";
  }
}

/** Checks a schema list and resolves its embedded references; throws a SchemaError on anything unsound. */
export function compileSchemas(list: readonly ObjectSchema[]): Map<string, CompiledSchema> {
  if (!Array.isArray(list) || list.length === 0) throw new SchemaError("A partition needs a non-empty schema list");
  const byName = new Map<string, ObjectSchema>();
  for (const schema of list) {
    if (!schema || typeof schema.name !== "string" || schema.name === "") throw new SchemaError("Every schema needs a name");
    if (byName.has(schema.name)) throw new SchemaError(`Schema '${schema.name}' is listed twice`);
    if (!isPlainObject(schema.properties)) throw new SchemaError(`Schema '${schema.name}' has no properties`);
    byName.set(schema.name, schema);
  }
  const compiled = new Map<string, CompiledSchema>();
  // The same maps that the compiled schemas expose as read-only, kept here in writable form so the
  // later pass can fill them.
  const properties = new Map<string, Map<string, CompiledProperty>>();
  for (const schema of list) {
    const props = new Map<string, CompiledProperty>();
    properties.set(schema.name, props);
    // Each schema gets its entry before any property is resolved, so a property can refer to a
    // schema listed later, or to its own, and link to the final object.
    compiled.set(schema.name, {
      name: schema.name,
      primaryKey: schema.primaryKey,
      embedded: schema.embedded === true,
      properties: props,
      source: schema,
    });
  }
  for (const schema of list) {
    const props = properties.get(schema.name)!;
    for (const [name, declared] of Object.entries(schema.properties)) {
      // A dot would clash with dotted paths such as 'a.b', which are split on it. Assigning
      // "__proto__" on a plain object would set its prototype instead of adding a property.
      if (name === "__proto__" || name.includes(".") || name.startsWith("$")) {
        throw new SchemaError(`Schema '${schema.name}' has an invalid property name '${name}'`);
      }
      // Splits a type into its base name and one optional suffix: "string?" gives "string" and
      // "?", "int[]" gives "int" and "[]". Combined suffixes such as "int[]?" do not match and are
      // rejected.
      const match = typeof declared === "string" ? /^([A-Za-z_][A-Za-z0-9_]*)(\?|\[\])?$/.exec(declared) : null;
      if (!match) throw new SchemaError(`Property '${schema.name}.${name}' has an unknown type '${String(declared)}'`);
      const base = match[1];
      const shape: Shape = match[2] === "?" ? "optional" : match[2] === "[]" ? "list" : "required";
      // Primitive names are tried first, so a schema called "string" could not be reached as a
      // property type.
      if (PRIMITIVES.has(base)) {
        props.set(name, { name, shape, type: base as PrimitiveType });
        continue;
      }
      const target = compiled.get(base);
      if (!target) throw new SchemaError(`Property '${schema.name}.${name}' refers to '${base}', which is not in the schema list`);
      if (!target.embedded) throw new SchemaError(`Property '${schema.name}.${name}' refers to '${base}', which is not an embedded schema`);
      props.set(name, { name, shape, type: "embedded", embedded: target });
    }
    const info = compiled.get(schema.name)!;
    // Embedded records have no identity of their own, so a key is refused here, while the checks
    // below make one compulsory for other schemas.
    if (info.embedded) {
      if (schema.primaryKey !== undefined) throw new SchemaError(`Embedded schema '${schema.name}' cannot have a primary key`);
      continue;
    }
    if (typeof schema.primaryKey !== "string") throw new SchemaError(`Schema '${schema.name}' needs a primary key`);
    const key = props.get(schema.primaryKey);
    if (!key) throw new SchemaError(`Primary key '${schema.primaryKey}' of '${schema.name}' is not one of its properties`);
    // Only these types are accepted, and never optional or list, so each record has a single key
    // value that `keyOf` can turn into text.
    if (key.shape !== "required" || !(key.type === "objectId" || key.type === "string" || key.type === "int")) {
      throw new SchemaError(`Primary key '${schema.primaryKey}' of '${schema.name}' must be a required objectId, string or int`);
    }
  }
  return compiled;
}

/** The map key of a primary-key value. */
export function keyOf(value: unknown): string {
  if (isObjectId(value)) return value.toHexString();
  if (typeof value === "string") return `s:${value}`;
  return `n:${String(value)}`;
}

/**
 * Null, lists, dates and ObjectIds are tested first because `typeof` would report "object" for
 * them.
 */
function typeName(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  if (value instanceof Date) return "date";
  if (isObjectId(value)) return "objectId";
  return typeof value;
}

/**
 * The stored form of one property value; throws with a clear message when
 * the value does not fit the declared type. `null`/`undefined` are the
 * caller's business (they mean "no value").
 */
export function normalizeValue(owner: string, prop: CompiledProperty, value: unknown): unknown {
  // An empty list is accepted, but a null or undefined item throws, whatever the item type. The
  // index is passed on so that an error can name the exact item, as in 'owner.tags[2]'.
  if (prop.shape === "list") {
    if (!Array.isArray(value)) throw new TypeError(`Property '${owner}.${prop.name}' must be a list, got ${typeName(value)}`);
    return value.map((item, index) => {
      if (item === null || item === undefined) throw new TypeError(`Property '${owner}.${prop.name}[${index}]' has no value`);
      return normalizeSingle(owner, prop, item, index);
    });
  }
  return normalizeSingle(owner, prop, value);
}

// The message is built only on failure: values are checked on every write.
function typeError(owner: string, prop: CompiledProperty, value: unknown, index: number | undefined): never {
  const where = `${owner}.${prop.name}${index === undefined ? "" : `[${index}]`}`;
  // For a value reported as "object" the description is left out, and `trim` removes the space
  // that would remain at the end.
  throw new TypeError(`Property '${where}' must be ${prop.type === "embedded" ? `a '${prop.embedded!.name}' record` : `a value of type ${prop.type}`}, got ${typeName(value)} ${typeName(value) === "object" ? "" : describe(value)}`.trim());
}

function normalizeSingle(owner: string, prop: CompiledProperty, value: unknown, index?: number): unknown {
  switch (prop.type) {
    case "string":
      return typeof value === "string" ? value : typeError(owner, prop, value, index);
    case "bool":
      return typeof value === "boolean" ? value : typeError(owner, prop, value, index);
    case "int":
      // Integers must lie within ±(2^53 − 1), where a JavaScript number is exact; 1.5 and 2^53 are
      // both refused.
      return typeof value === "number" && Number.isSafeInteger(value) ? value : typeError(owner, prop, value, index);
    case "double":
      // NaN is refused, but infinities pass. NaN is neither less nor greater than any number, so a
      // sort could not place it.
      return typeof value === "number" && !Number.isNaN(value) ? value : typeError(owner, prop, value, index);
    case "date":
      // The date is copied, so a caller who later changes its own Date object does not alter the
      // stored value.
      return value instanceof Date && !Number.isNaN(value.getTime()) ? new Date(value.getTime()) : typeError(owner, prop, value, index);
    case "objectId":
      if (!isObjectId(value)) return typeError(owner, prop, value, index);
      // An id recognized by `isObjectId` but built by another ObjectId class is rebuilt from its
      // hex, so stored ids share this module's class.
      return value instanceof ObjectId ? value : new ObjectId((value as ObjectId).toHexString());
    case "embedded": {
      if (!isPlainObject(value)) return typeError(owner, prop, value, index);
      return normalizeEmbedded(prop.embedded!, value);
    }
  }
}

/**
 * Walks the schema and not the input, so keys the schema does not declare are dropped. A missing
 * or null list becomes [], an optional value is left out, and a required one throws; nested
 * records come back here through `normalizeValue`.
 */
function normalizeEmbedded(schema: CompiledSchema, value: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const prop of schema.properties.values()) {
    const given = value[prop.name];
    if (given === undefined || given === null) {
      if (prop.shape === "list") out[prop.name] = [];
      else if (prop.shape === "required") throw new TypeError(`Missing value for required property '${schema.name}.${prop.name}'`);
      continue;
    }
    out[prop.name] = normalizeValue(schema.name, prop, given);
  }
  return out;
}

/** A detached copy of a stored value. */
export function copyValue(value: unknown): unknown {
  if (value instanceof Date) return new Date(value.getTime());
  if (Array.isArray(value)) return value.map(copyValue);
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) out[key] = copyValue(value[key]);
    return out;
  }
  // ObjectIds are immutable; sharing one is safe.
  return value;
}

/** The plain copy of a stored record: schema properties only; lists always present. */
export function copyRecord(schema: CompiledSchema, values: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const prop of schema.properties.values()) {
    const value = values[prop.name];
    // Only undefined counts as absent: an optional property is then left off the copy, whereas a
    // stored null is copied as null.
    if (value === undefined) {
      if (prop.shape === "list") out[prop.name] = [];
      continue;
    }
    out[prop.name] = copyValue(value);
  }
  return out;
}
