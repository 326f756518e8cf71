/**
 * The direct-access operators the service accepts: field equality, `$in`,
 * sort by fields, and updates by `$set`. Anything else is refused with the
 * reason, before any data is read. A `$in` list is bounded and looked up as a
 * set, so one request cannot hold the server for long.
 */
import { HttpError } from "../http";
import { checkField, checkValue, isObjectId, isPlainObject, ownValue, valuesEqual } from "./values";

/** The most values one `$in` list may hold. */
export const MAX_IN_VALUES = 1000;

/**
 * The two shapes are told apart by whether `equals` is present. For a list, `keys` holds the text
 * keys that lookups use, and `withNull` records apart whether null was listed, because a missing
 * field must match it too.
 */
export type Condition =
  | { field: string; equals: unknown }
  | { field: string; in: readonly unknown[]; keys: ReadonlySet<string>; withNull: boolean };

/** A text key per scalar value, equal exactly when the values are; undefined for lists and sub-documents. */
function scalarKey(value: unknown): string | undefined {
  // The prefix letter keeps types apart: the number 1 becomes "n1" and the text "1" becomes "s1",
  // so `$in: [1]` does not find a stored "1".
  switch (typeof value) {
    case "string":
      return `s${value}`;
    case "number":
      return `n${value}`;
    case "boolean":
      return `b${value}`;
  }
  if (isObjectId(value)) return `o${value.toHexString()}`;
  if (value instanceof Date) return `d${value.getTime()}`;
  return undefined;
}

export function parseFilter(filter: unknown): Condition[] {
  if (filter === undefined || filter === null) return [];
  if (!isPlainObject(filter)) throw new HttpError(400, "The filter must be an object");
  const conditions: Condition[] = [];
  for (const [field, condition] of Object.entries(filter)) {
    if (field.startsWith("$")) throw new HttpError(400, `Unsupported query operator ${field}`);
    checkField(field, "the filter");
    if (isPlainObject(condition)) {
      const operators = Object.keys(condition);
      const unsupported = operators.find((operator) => operator !== "$in");
      if (unsupported !== undefined) {
        throw new HttpError(400, unsupported.startsWith("$") ? `Unsupported query operator ${unsupported}` : `Matching a whole sub-document (${field}) is not supported`);
      }
      // An empty object gets past the operator check above, since there is no operator to object
      // to, so it needs its own refusal.
      if (operators.length === 0) throw new HttpError(400, `Empty condition for ${field}`);
      const values = condition.$in;
      if (!Array.isArray(values)) throw new HttpError(400, `$in of ${field} needs a list`);
      // The length is checked before the values are walked, so an oversized list costs no work per
      // value.
      if (values.length > MAX_IN_VALUES) throw new HttpError(400, `$in of ${field} lists ${values.length} values; at most ${MAX_IN_VALUES} are accepted`);
      values.forEach((value) => checkScalar(value, field));
      const keys = new Set<string>();
      for (const value of values) {
        const key = scalarKey(value);
        if (key !== undefined) keys.add(key);
      }
      conditions.push({ field, in: values, keys, withNull: values.includes(null) });
      continue;
    }
    checkScalar(condition, field);
    conditions.push({ field, equals: condition });
  }
  return conditions;
}

function checkScalar(value: unknown, field: string): void {
  // Equality values and `$in` items both pass through here, so a condition compares against single
  // values and not against a whole list.
  if (Array.isArray(value) || isPlainObject(value)) throw new HttpError(400, `Condition on ${field} must be a single value`);
  checkValue(value, "the filter");
}

function fieldMatches(stored: unknown, wanted: unknown): boolean {
  // Null also stands for a missing field: `{ a: null }` matches both `{}` and `{ a: null }`.
  if (wanted === null) return stored === undefined || stored === null;
  // A stored list matches when one of its items does, so `["x", "y"]` matches the wanted value
  // "y". `inList` treats stored lists the same way.
  if (Array.isArray(stored)) return stored.some((item) => valuesEqual(item, wanted));
  return valuesEqual(stored, wanted);
}

function inList(stored: unknown, condition: Extract<Condition, { keys: ReadonlySet<string> }>): boolean {
  if (stored === undefined || stored === null) return condition.withNull;
  if (Array.isArray(stored)) {
    for (const item of stored) {
      const key = item === null ? undefined : scalarKey(item);
      if (key !== undefined && condition.keys.has(key)) return true;
    }
    return false;
  }
  const key = scalarKey(stored);
  return key !== undefined && condition.keys.has(key);
}

export function matches(doc: Readonly<Record<string, unknown>>, conditions: readonly Condition[]): boolean {
  // With no conditions `every` gives true, so an empty filter selects each document it is asked
  // about.
  return conditions.every((condition) => {
    const stored = ownValue(doc, condition.field);
    return "equals" in condition ? fieldMatches(stored, condition.equals) : inList(stored, condition);
  });
}

export type Sort = { field: string; direction: 1 | -1 }[];

export function parseSort(sort: unknown): Sort {
  if (sort === undefined || sort === null) return [];
  if (!isPlainObject(sort)) throw new HttpError(400, "The sort must be an object of fields and 1 or -1");
  // The order of the keys is the order of priority: the first field decides, later ones break
  // ties. JavaScript puts integer-like names ahead of the others, whatever order they were written
  // in.
  return Object.entries(sort).map(([field, direction]) => {
    checkField(field, "the sort");
    if (direction !== 1 && direction !== -1) throw new HttpError(400, `Sort direction of ${field} must be 1 or -1`);
    return { field, direction };
  });
}

/**
 * Gives a type group first and a comparable value second, so values of different types still have
 * a fixed order. Missing and null tie at the front; lists and sub-documents tie at the end.
 */
function rank(value: unknown): [number, number | string | boolean] {
  if (value === undefined || value === null) return [0, 0];
  if (typeof value === "number") return [1, value];
  if (typeof value === "string") return [2, value];
  if (isObjectId(value)) return [3, value.toHexString()];
  if (typeof value === "boolean") return [4, value];
  if (value instanceof Date) return [5, value.getTime()];
  return [6, 0];
}

export function sortDocs<T extends Readonly<Record<string, unknown>>>(docs: T[], sort: Sort): T[] {
  // Without a sort the caller gets the same array back; otherwise a copy is sorted and the input
  // keeps its order.
  if (sort.length === 0) return docs;
  return [...docs].sort((a, b) => {
    for (const { field, direction } of sort) {
      const [ra, va] = rank(ownValue(a, field));
      const [rb, vb] = rank(ownValue(b, field));
      // Values are compared only within one group, so 10 (group 1) comes before "3" (group 2) by 1
      // - 2 = -1. Direction -1 flips the groups as well, which puts missing fields last.
      const order = ra !== rb ? ra - rb : va < vb ? -1 : va > vb ? 1 : 0;
      if (order !== 0) return order * direction;
    }
    return 0;
  });
}

/**
 * An empty update passes the operator check but fails on the missing `$set`. The result is the
 * request's own object, not a copy.
 */
export function parseUpdate(update: unknown): Record<string, unknown> {
  if (!isPlainObject(update)) throw new HttpError(400, "The update must be an object");
  const operators = Object.keys(update);
  const unsupported = operators.find((operator) => operator !== "$set");
  if (unsupported !== undefined) throw new HttpError(400, unsupported.startsWith("$") ? `Unsupported update operator ${unsupported}` : "The update must use $set");
  const set = update.$set;
  if (!isPlainObject(set)) throw new HttpError(400, "$set needs an object of fields");
  for (const [field, value] of Object.entries(set)) {
    checkField(field, "$set");
    checkValue(value, "$set");
  }
  return set;
}
