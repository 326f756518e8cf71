// A working copy of a decoded feed. Settling conditions and wiring presses
// write into the module records, so a feed that is evaluated again must
// start each time from a copy whose conditions are still texts.
import type { FeedContent } from "../format/decoders";

type Plain = Record<string, unknown>;

const isPlainObject = (value: object): boolean => {
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
};

/**
 * Lists and plain records (their own enumerable members, as JSON has them)
 * are copied all the way down; shared and circular references stay shared
 * and circular (linked content entries can be both). Derived members
 * (getters, such as a chart's definition) stay derived; any other object (a
 * class instance, a function) is shared, not copied.
 */
export function copyPlainTree<T>(value: T, seen: WeakMap<object, unknown> = new WeakMap()): T {
  if (typeof value !== "object" || value === null) return value;
  const known = seen.get(value);
  if (known !== undefined) return known as T;
  if (Array.isArray(value)) {
    const list: unknown[] = [];
    seen.set(value, list);
    for (const item of value) list.push(copyPlainTree(item, seen));
    return list as T;
  }
  if (!isPlainObject(value)) return value;
  const record: Plain = Object.getPrototypeOf(value) === null ? (Object.create(null) as Plain) : {};
  seen.set(value, record);
  const source = value as Plain;
  for (const key of Object.keys(source)) {
    const descriptor = Object.getOwnPropertyDescriptor(source, key) as PropertyDescriptor;
    // A member named "__proto__" (JSON can hold one) stays a member: assigned, it would set the copy's prototype.
    if (descriptor.get !== undefined || descriptor.set !== undefined || key === "__proto__") {
      if ("value" in descriptor) descriptor.value = copyPlainTree(descriptor.value, seen);
      Object.defineProperty(record, key, descriptor);
    } else record[key] = copyPlainTree(descriptor.value, seen);
  }
  return record as T;
}

/** A new feed record with a working copy of the modules. */
export function copyFeed(content: FeedContent): FeedContent {
  return { ...content, modules: copyPlainTree(content.modules) };
}
