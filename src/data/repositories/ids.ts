import { isValidObjectId, ObjectId } from "../../platform/objectdb";

/** An object id (or its text) as 24 hexadecimal digits; anything else as its plain text. */
export function idText(value: unknown): string {
  if (value instanceof ObjectId) return value.toHexString();
  if (typeof value === "string") return value;
  if (value !== null && typeof value === "object" && typeof (value as ObjectId).toHexString === "function") {
    return (value as ObjectId).toHexString();
  }
  return String(value);
}

/** Whether two ids (object ids or their texts) name the same record. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && idText(a) === idText(b);
}

/** The id as an object id; throws on anything that is not 24 hexadecimal digits. */
export function toObjectId(value: ObjectId | string): ObjectId {
  if (value instanceof ObjectId) return value;
  if (!isValidObjectId(value)) throw new Error(`Not an object id: ${JSON.stringify(value)}`);
  return ObjectId.createFromHexString(value);
}

export { isValidObjectId, ObjectId };
