/*
 * Gives read access to a fixed list of stored records, with filtering and sorting that yield
 * further results of the same kind. `makeResults` wraps a snapshot in a proxy; `filtered` and
 * `sorted` read the stored records and pass the chosen ones back to `makeResults`, so calls can be
 * chained. Callers receive copies made on first read by `at`, which the array-style methods go
 * through as well. Parsed queries are shared between snapshots of one compiled schema, with
 * arguments supplied separately at each evaluation.
 */
import { candidates } from "./indexes";
import { checkArguments, evaluate, parseQuery, QueryError, type Node } from "./query";
import { copyRecord, type CompiledProperty, type CompiledSchema } from "./schema";
import type { QueryArgument, Results, SortDescriptor } from "./types";
import { isObjectId } from "./values";

type Stored = Readonly<Record<string, unknown>>;

/**
 * Keyed weakly by compiled schema, so the parsed queries can be collected along with the schema
 * they were resolved against.
 */
const parsedQueries = new WeakMap<CompiledSchema, Map<string, { root: Node; placeholders: number }>>();

function parseCached(schema: CompiledSchema, query: string): { root: Node; placeholders: number } {
  let cache = parsedQueries.get(schema);
  if (!cache) {
    cache = new Map();
    parsedQueries.set(schema, cache);
  }
  let parsed = cache.get(query);
  if (!parsed) {
    parsed = parseQuery(query, schema);
    // The size is tested before the insert, so up to 501 queries are held; the next new one
    // empties the map and becomes its only entry. A dropped query just gets parsed again.
    if (cache.size > 500) cache.clear();
    cache.set(query, parsed);
  }
  return parsed;
}

/**
 * The first number puts missing values (0) before present ones (1), so a null is never compared
 * with a real value. Dates compare by milliseconds and ObjectIds by their hex text, whose equal
 * length makes text order match byte order.
 */
function sortRank(value: unknown): [number, string | number | boolean] {
  if (value === undefined || value === null) return [0, 0];
  if (value instanceof Date) return [1, value.getTime()];
  if (isObjectId(value)) return [1, value.toHexString()];
  return [1, value as string | number | boolean];
}

/**
 * Turns a dotted path into the chain of properties that `read` follows. For 'a.b', 'a' must be a
 * single embedded record and 'b' a non-list primitive inside it; anything else throws before a
 * record is read.
 */
function resolveSortPath(schema: CompiledSchema, path: string): CompiledProperty[] {
  if (typeof path !== "string" || path === "") throw new QueryError("A sort key path must be non-empty text");
  const props: CompiledProperty[] = [];
  let owner = schema;
  const parts = path.split(".");
  parts.forEach((part, index) => {
    const prop = owner.properties.get(part);
    if (!prop) throw new QueryError(`Cannot sort on '${path}': property '${part}' does not exist on '${owner.name}'`);
    if (prop.shape === "list") throw new QueryError(`Cannot sort on list property '${path}'`);
    props.push(prop);
    if (index < parts.length - 1) {
      if (prop.type !== "embedded") throw new QueryError(`Cannot sort on '${path}': '${part}' is not an embedded record`);
      owner = prop.embedded!;
    } else if (prop.type === "embedded") {
      throw new QueryError(`Cannot sort on embedded record '${path}'`);
    }
  });
  return props;
}

/**
 * An absent embedded record part-way along the path gives undefined, which `sortRank` places with
 * the nulls, instead of throwing.
 */
function read(record: Stored, props: readonly CompiledProperty[]): unknown {
  let value: unknown = record;
  for (const prop of props) {
    if (value === null || value === undefined) return undefined;
    value = (value as Record<string, unknown>)[prop.name];
  }
  return value;
}

/**
 * A snapshot of stored records. Filtering and sorting work on the stored
 * records; copies are made only of what is read out, once per snapshot.
 */
class ResultsSnapshot<T> {
  /**
   * Filled sparsely by `at`, at the same indexes as `items`. Reading an index twice returns the
   * same object, so a caller's change to it shows in later reads of this snapshot but not in the
   * stored record.
   */
  private readonly copies: (T | undefined)[] = [];

  constructor(
    private readonly schema: CompiledSchema,
    private readonly items: readonly Stored[],
    /** True for a schema's stored snapshot, which queries may index. */
    private readonly indexable: boolean,
  ) {}

  get length(): number {
    return this.items.length;
  }

  at(index: number): T | undefined {
    if (!Number.isInteger(index) || index < 0 || index >= this.items.length) return undefined;
    let copy = this.copies[index];
    if (copy === undefined) {
      copy = copyRecord(this.schema, this.items[index]) as T;
      this.copies[index] = copy;
    }
    return copy;
  }

  filtered(query: string, ...args: QueryArgument[]): Results<T> {
    const { root, placeholders } = parseCached(this.schema, query);
    checkArguments(query, root, placeholders, args);
    // Candidates only narrow the pool: `evaluate` still tests each one, so the pool may hold too
    // many records but must not lack a match. Undefined means a scan of all items.
    const pool = (this.indexable ? candidates(this.items, root, args) : undefined) ?? this.items;
    return makeResults<T>(
      this.schema,
      pool.filter((item) => evaluate(root, item, args)),
    );
  }

  sorted(keyOrDescriptors: string | readonly SortDescriptor[], reverse = false): Results<T> {
    // `reverse` counts only with a single key path; in a list, each descriptor carries its own
    // direction.
    const descriptors: readonly SortDescriptor[] = typeof keyOrDescriptors === "string" ? [[keyOrDescriptors, reverse]] : keyOrDescriptors;
    if (!Array.isArray(descriptors) || descriptors.length === 0) throw new QueryError("sorted needs a key path or a list of [keyPath, reverse]");
    const keys = descriptors.map(([path, descending]) => ({ props: resolveSortPath(this.schema, path), sign: descending ? -1 : 1 }));
    // Ranks are computed once per record here, not again at each comparison during the sort.
    const decorated = this.items.map((item, index) => ({ item, index, ranks: keys.map((key) => sortRank(read(item, key.props))) }));
    decorated.sort((a, b) => {
      for (let k = 0; k < keys.length; k += 1) {
        const [ra, va] = a.ranks[k];
        const [rb, vb] = b.ranks[k];
        // Missing and present values differ in rank, so that alone decides; values are compared
        // only within equal ranks. Multiplying by the sign flips both, so nulls come first
        // ascending and last descending.
        const order = ra !== rb ? ra - rb : va < vb ? -1 : va > vb ? 1 : 0;
        if (order !== 0) return order * keys[k].sign;
      }
      // Ties fall back to the source position without the sign, so equal records keep their
      // earlier order even in a descending sort.
      return a.index - b.index;
    });
    return makeResults<T>(
      this.schema,
      decorated.map((entry) => entry.item),
    );
  }

  toArray(): T[] {
    const out: T[] = [];
    for (let i = 0; i < this.items.length; i += 1) out.push(this.at(i)!);
    return out;
  }

  /**
   * `JSON.stringify` calls this, so results serialize as a plain list of records and not as the
   * snapshot's own fields.
   */
  toJSON(): T[] {
    return this.toArray();
  }

  map<U>(fn: (record: T, index: number) => U): U[] {
    return this.toArray().map(fn);
  }

  filter(fn: (record: T, index: number) => boolean): T[] {
    return this.toArray().filter(fn);
  }

  /**
   * Copies records one at a time and stops at the first match, unlike `map` and `filter`, which
   * copy the whole snapshot first.
   */
  find(fn: (record: T, index: number) => boolean): T | undefined {
    for (let i = 0; i < this.items.length; i += 1) {
      const record = this.at(i)!;
      if (fn(record, i)) return record;
    }
    return undefined;
  }

  forEach(fn: (record: T, index: number) => void): void {
    this.toArray().forEach(fn);
  }

  /**
   * Works through `find` because a record handed to the callback is an object, never undefined.
   */
  some(fn: (record: T, index: number) => boolean): boolean {
    return this.find(fn) !== undefined;
  }

  isEmpty(): boolean {
    return this.items.length === 0;
  }

  *[Symbol.iterator](): Iterator<T> {
    for (let i = 0; i < this.items.length; i += 1) yield this.at(i)!;
  }
}

/**
 * Accepts canonical indexes only: "0" and "12" match, while "01", "-1" and "1.5" are looked up as
 * ordinary property names.
 */
const INDEX = /^(0|[1-9]\d*)$/;

/** Results with `[i]` access (a proxy forwards numeric keys to `at`). */
export function makeResults<T>(schema: CompiledSchema, items: readonly Stored[], indexable = false): Results<T> {
  const snapshot = new ResultsSnapshot<T>(schema, items, indexable);
  return new Proxy(snapshot, {
    get(target, property, receiver) {
      if (typeof property === "string" && INDEX.test(property)) return target.at(Number(property));
      const value = Reflect.get(target, property, receiver) as unknown;
      // Methods are bound to the snapshot itself, so their inner reads of `items` and `copies`
      // skip the proxy traps.
      return typeof value === "function" ? (value as (...a: unknown[]) => unknown).bind(target) : value;
    },
    has(target, property) {
      if (typeof property === "string" && INDEX.test(property)) return Number(property) < target.length;
      return Reflect.has(target, property);
    },
  }) as unknown as Results<T>;
}
