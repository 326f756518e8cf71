/**
 * Indexes of a schema's stored records, one per field a query compares, so a
 * filtered read finds its candidates by binary search instead of testing
 * every record. An index belongs to one stored snapshot (the array of a
 * schema's records between two commits) and is built at the first query
 * that can use it; a commit makes a new snapshot and so new indexes.
 */
import { comparable, type Node } from "./query";
import type { QueryArgument } from "./types";

type Stored = Readonly<Record<string, unknown>>;
type Key = string | number | boolean;

interface FieldIndex {
  /** Keys in ascending order; records without a value are left out. */
  readonly keys: Key[];
  /** The snapshot position of each key's record. */
  readonly positions: number[];
}

const built = new WeakMap<readonly Stored[], Map<string, FieldIndex>>();

function indexOf(items: readonly Stored[], field: string): FieldIndex {
  let byField = built.get(items);
  if (!byField) built.set(items, (byField = new Map()));
  let index = byField.get(field);
  if (!index) {
    const pairs: { key: Key; position: number }[] = [];
    for (let i = 0; i < items.length; i += 1) {
      const value = items[i][field];
      if (value !== undefined && value !== null) pairs.push({ key: comparable(value), position: i });
    }
    pairs.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.position - b.position));
    index = { keys: pairs.map((pair) => pair.key), positions: pairs.map((pair) => pair.position) };
    byField.set(field, index);
  }
  return index;
}

/** First place whose key is >= key (or > key when `after`). */
function bound(keys: readonly Key[], key: Key, after: boolean): number {
  let lo = 0;
  let hi = keys.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (keys[mid] < key || (after && keys[mid] === key)) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

interface Usable {
  readonly field: string;
  readonly op: "==" | "<" | "<=" | ">" | ">=";
  readonly key: Key;
}

/** The comparisons every match must pass (the conjuncts at the top of the query) that an index can answer. */
function usable(node: Node, args: readonly QueryArgument[], out: Usable[]): void {
  if (node.kind === "and") {
    usable(node.left, args, out);
    usable(node.right, args, out);
    return;
  }
  if (node.kind !== "compare" || node.op === "!=" || node.property.props.length !== 1) return;
  const given = node.value.kind === "literal" ? node.value.value : args[node.value.index];
  if (given === null || given === undefined) return;
  out.push({ field: node.property.props[0].name, op: node.op, key: comparable(given) });
}

/**
 * The records of a stored snapshot that may match (a superset of the
 * matches, in snapshot order), or undefined when no index serves the query.
 */
export function candidates(items: readonly Stored[], root: Node, args: readonly QueryArgument[]): readonly Stored[] | undefined {
  const conditions: Usable[] = [];
  usable(root, args, conditions);
  if (conditions.length === 0) return undefined;
  // An equality narrows most; otherwise the bounds on the first compared field.
  const chosen = conditions.find((condition) => condition.op === "==")?.field ?? conditions[0].field;
  const index = indexOf(items, chosen);
  let lo = 0;
  let hi = index.keys.length;
  for (const { field, op, key } of conditions) {
    if (field !== chosen) continue;
    if (op === "==" || op === ">=") lo = Math.max(lo, bound(index.keys, key, false));
    if (op === ">") lo = Math.max(lo, bound(index.keys, key, true));
    if (op === "==" || op === "<=") hi = Math.min(hi, bound(index.keys, key, true));
    if (op === "<") hi = Math.min(hi, bound(index.keys, key, false));
  }
  if (lo >= hi) return [];
  const positions = index.positions.slice(lo, hi).sort((a, b) => a - b);
  return positions.map((position) => items[position]);
}
