import { encodeJson, fromPlain, toPlain } from "../../../src/platform/objectdb/codec";
import { isObjectId, isPlainObject } from "../../../src/platform/objectdb/values";
import { HttpError } from "../http";

// Both ends of the sync compare stored values the same way: one definition.
export { isObjectId, isPlainObject, valuesEqual } from "../../../src/platform/objectdb/values";

const FIELD = /^[A-Za-z_][A-Za-z0-9_]{0,99}$/;

/** A field name the service stores: no operators, no paths, nothing that reaches an object's prototype. */
export function checkField(name: string, where: string): void {
  if (!FIELD.test(name) || name === "__proto__") throw new HttpError(400, `Invalid field name ${JSON.stringify(name)} in ${where}`);
}

/** Values the service keeps: text, numbers, booleans, null, dates, object ids, lists and sub-documents of those. */
export function checkValue(value: unknown, where: string, depth = 0): void {
  if (depth > 20) throw new HttpError(400, `Values nest too deeply in ${where}`);
  if (value === null || typeof value === "string" || typeof value === "boolean") return;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) throw new HttpError(400, `Numbers must be finite in ${where}`);
    return;
  }
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw new HttpError(400, `Invalid date in ${where}`);
    return;
  }
  if (isObjectId(value)) return;
  if (Array.isArray(value)) {
    for (const item of value) checkValue(item, where, depth + 1);
    return;
  }
  if (isPlainObject(value)) {
    for (const [key, item] of Object.entries(value)) {
      checkField(key, where);
      checkValue(item, where, depth + 1);
    }
    return;
  }
  throw new HttpError(400, `Unsupported value in ${where}`);
}

/** A document's own value of a field: a field named like a built-in member ("constructor") reads nothing inherited. */
export function ownValue(doc: Readonly<Record<string, unknown>>, field: string): unknown {
  return Object.hasOwn(doc, field) ? doc[field] : undefined;
}

/** Parsed JSON from the wire, as values (ids and dates from their tags). */
export function fromWire(value: unknown): unknown {
  try {
    return fromPlain(value);
  } catch (error) {
    throw new HttpError(400, `Malformed value: ${error instanceof Error ? error.message : String(error)}`);
  }
}

export function toWire(value: unknown): unknown {
  return toPlain(value);
}

/** The stored text of a record's values: the same plain JSON the wire carries. */
export function encodeDoc(doc: Record<string, unknown>): string {
  return encodeJson(doc);
}

export function decodeDoc(text: string): Record<string, unknown> {
  return fromPlain(JSON.parse(text)) as Record<string, unknown>;
}
