import { ObjectId } from "bson";

/** True for an ObjectId, also one made by another copy of the bson library. */
export function isObjectId(value: unknown): value is ObjectId {
  return value instanceof ObjectId || (typeof value === "object" && value !== null && (value as { _bsontype?: unknown })._bsontype === "ObjectId");
}

/** True only for 24 hexadecimal digits (or an ObjectId). */
export function isValidObjectId(value: unknown): boolean {
  if (isObjectId(value)) return true;
  return typeof value === "string" && /^[0-9a-fA-F]{24}$/.test(value);
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Structural equality of stored values (ids by hex, dates by time). */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  if (isObjectId(a)) return isObjectId(b) && a.toHexString() === b.toHexString();
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => valuesEqual(item, b[index]));
  }
  if (isPlainObject(a)) {
    if (!isPlainObject(b)) return false;
    const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
    for (const key of keys) if (!valuesEqual(a[key], b[key])) return false;
    return true;
  }
  return false;
}

/** The JSON text of an error's message, the form failure reports carry. */
export function describe(value: unknown): string {
  if (isObjectId(value)) return value.toHexString();
  if (value instanceof Date) return value.toISOString();
  if (typeof value === "string") return JSON.stringify(value);
  return String(value);
}
