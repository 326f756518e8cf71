/**
 * The text form of stored and synced values: plain JSON, with object ids as
 * {"$oid": hex} and dates as {"$date": milliseconds}. Stored field names never
 * start with "$", so a tag cannot be mistaken for a record's own field.
 * Reading also takes the earlier tagged forms ({"$date": ISO text},
 * {"$date": {"$numberLong": text}}, {"$numberDouble": text}), so records kept
 * before this form still read as they were written.
 */
import { ObjectId } from "bson";

import { isObjectId } from "./values";

/** Deeper values are refused: nothing the layer stores nests near this. */
export const MAX_DEPTH = 100;

export class CodecError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "CodecError";
  }
}

function plainNumber(value: number): unknown {
  if (Number.isFinite(value)) return value;
  return { $numberDouble: Number.isNaN(value) ? "NaN" : value > 0 ? "Infinity" : "-Infinity" };
}

/** Values as JSON-ready plain data. */
export function toPlain(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== "object") {
    if (typeof value === "number") return plainNumber(value);
    return value;
  }
  if (depth > MAX_DEPTH) throw new CodecError("A value nests too deeply");
  if (value instanceof Date) {
    const ms = value.getTime();
    return { $date: Number.isNaN(ms) ? null : ms };
  }
  if (Array.isArray(value)) {
    const out = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i += 1) out[i] = toPlain(value[i], depth + 1);
    return out;
  }
  if (isObjectId(value)) return { $oid: value.toHexString() };
  const out: Record<string, unknown> = {};
  for (const key in value) {
    if (!Object.prototype.hasOwnProperty.call(value, key)) continue;
    const item = (value as Record<string, unknown>)[key];
    if (item !== undefined) out[key] = toPlain(item, depth + 1);
  }
  return out;
}

function dateOf(tag: unknown): Date {
  if (typeof tag === "number") return new Date(tag);
  if (typeof tag === "string") return new Date(Date.parse(tag));
  if (tag !== null && typeof tag === "object" && typeof (tag as { $numberLong?: unknown }).$numberLong === "string") {
    return new Date(Number((tag as { $numberLong: string }).$numberLong));
  }
  if (tag === null) return new Date(NaN);
  throw new CodecError("A $date tag needs milliseconds or ISO text");
}

function numberOf(tag: unknown): number {
  if (tag === "NaN") return NaN;
  if (tag === "Infinity") return Infinity;
  if (tag === "-Infinity") return -Infinity;
  if (typeof tag === "string" && tag.trim() !== "" && Number.isFinite(Number(tag))) return Number(tag);
  throw new CodecError("A $numberDouble tag needs a number as text");
}

function singleKey(value: object): boolean {
  let count = 0;
  for (const key in value) if (Object.prototype.hasOwnProperty.call(value, key) && (count += 1) > 1) return false;
  return count === 1;
}

/**
 * Plain data (parsed JSON) as values: the tags become ids, dates and numbers.
 * Lists and objects are revived in place (the data is a fresh parse), so the
 * result shares them with the argument.
 */
export function fromPlain(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== "object") return value;
  if (depth > MAX_DEPTH) throw new CodecError("A value nests too deeply");
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) {
      const item = value[i] as unknown;
      if (item !== null && typeof item === "object") value[i] = fromPlain(item, depth + 1);
    }
    return value;
  }
  const object = value as Record<string, unknown>;
  if ("$oid" in object && singleKey(object)) {
    const hex = object.$oid;
    if (typeof hex !== "string" || hex.length !== 24) throw new CodecError("An $oid tag needs 24 hexadecimal digits");
    try {
      return new ObjectId(hex);
    } catch {
      throw new CodecError("An $oid tag needs 24 hexadecimal digits");
    }
  }
  if ("$date" in object && singleKey(object)) return dateOf(object.$date);
  if ("$numberDouble" in object && singleKey(object)) return numberOf(object.$numberDouble);
  if (Object.getPrototypeOf(object) !== Object.prototype && Object.getPrototypeOf(object) !== null) throw new CodecError("Only plain data can be decoded");
  // JSON.parse keeps a "__proto__" key as an own field (which the cloud then refuses), never as the prototype.
  for (const key in object) {
    const item = object[key];
    if (item !== null && typeof item === "object") object[key] = fromPlain(item, depth + 1);
  }
  return object;
}

/** Field names as JSON text: a record's names repeat in every record, so each is written once. */
const keyTexts = new Map<string, string>();
const KEY_TEXT_LIMIT = 4096;

function keyText(key: string): string {
  let text = keyTexts.get(key);
  if (text === undefined) {
    text = JSON.stringify(key);
    if (keyTexts.size >= KEY_TEXT_LIMIT) keyTexts.clear();
    keyTexts.set(key, text);
  }
  return text;
}

/** The text form, written straight from the values (the same text as JSON.stringify(toPlain(value)), without the copy). */
export function encodeJson(value: unknown, depth = 0): string {
  switch (typeof value) {
    case "string":
      return JSON.stringify(value);
    case "number":
      return Number.isFinite(value) ? String(value) : JSON.stringify(plainNumber(value));
    case "boolean":
      return value ? "true" : "false";
    case "bigint":
      throw new CodecError("Whole numbers beyond the safe range cannot be stored");
    case "object":
      break;
    default:
      return "null";
  }
  if (value === null) return "null";
  if (depth > MAX_DEPTH) throw new CodecError("A value nests too deeply");
  if (value instanceof ObjectId) return `{"$oid":"${value.toHexString()}"}`;
  if (value instanceof Date) {
    const ms = value.getTime();
    return `{"$date":${Number.isNaN(ms) ? "null" : ms}}`;
  }
  if (Array.isArray(value)) {
    let text = "[";
    for (let i = 0; i < value.length; i += 1) {
      const item = value[i] as unknown;
      if (i > 0) text += ",";
      text += item === undefined || typeof item === "function" || typeof item === "symbol" ? "null" : encodeJson(item, depth + 1);
    }
    return `${text}]`;
  }
  if (isObjectId(value)) return `{"$oid":"${value.toHexString()}"}`;
  let text = "";
  // Own enumerable names, as JSON.stringify takes them.
  const keys = Object.keys(value);
  for (let k = 0; k < keys.length; k += 1) {
    const item = (value as Record<string, unknown>)[keys[k]];
    if (item === undefined || typeof item === "function" || typeof item === "symbol") continue;
    text += `${text === "" ? "{" : ","}${keyText(keys[k])}:${encodeJson(item, depth + 1)}`;
  }
  return text === "" ? "{}" : `${text}}`;
}

/** Parses the text form; throws a SyntaxError or a CodecError when it is not one. */
export function decodeJson(text: string): unknown {
  return fromPlain(JSON.parse(text));
}
