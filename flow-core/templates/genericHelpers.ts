// A small generic helper pack (lists, comparisons, numbers, texts) for content
// texts. Written here rather than installed: the packs on the registry pull in
// a hundred old packages, or a full moment with every locale and Node's
// `global` at call time, for a handful of one-line helpers.
import type Handlebars from "handlebars";

type Helper = (...args: unknown[]) => unknown;

const isOptions = (value: unknown) => value !== null && typeof value === "object" && "hash" in value && "data" in value;
/** The helper's own arguments, without Handlebars' options. */
const valuesOf = (args: unknown[]) => (args.length > 0 && isOptions(args[args.length - 1]) ? args.slice(0, -1) : args);
const num = (value: unknown) => Number(value);
const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));

const pack: Record<string, Helper> = {
  // Lists
  length: (value) => (Array.isArray(value) || typeof value === "string" ? value.length : value !== null && typeof value === "object" ? Object.keys(value).length : 0),
  includes: (list, item) => (Array.isArray(list) || typeof list === "string" ? list.includes(item as never) : false),
  first: (list) => (Array.isArray(list) ? list[0] : undefined),
  last: (list) => (Array.isArray(list) ? list[list.length - 1] : undefined),
  join: (list, separator) => (Array.isArray(list) ? list.join(typeof separator === "string" ? separator : ", ") : ""),
  isEmpty: (value) => value === undefined || value === null || value === "" || (Array.isArray(value) && value.length === 0),
  // Comparisons
  eq: (a, b) => a === b,
  neq: (a, b) => a !== b,
  gt: (a, b) => num(a) > num(b),
  gte: (a, b) => num(a) >= num(b),
  lt: (a, b) => num(a) < num(b),
  lte: (a, b) => num(a) <= num(b),
  and: (...args) => valuesOf(args).every(Boolean),
  or: (...args) => valuesOf(args).some(Boolean),
  not: (value) => !value,
  // Numbers
  add: (a, b) => num(a) + num(b),
  subtract: (a, b) => num(a) - num(b),
  multiply: (a, b) => num(a) * num(b),
  divide: (a, b) => num(a) / num(b),
  round: (value) => Math.round(num(value)),
  // Texts
  lowercase: (value) => text(value).toLowerCase(),
  uppercase: (value) => text(value).toUpperCase(),
  capitalize: (value) => text(value).charAt(0).toUpperCase() + text(value).slice(1),
  concat: (...args) => valuesOf(args).map(text).join(""),
  default: (value, fallback) => (value === undefined || value === null || value === "" ? fallback : value),
};

export function registerGenericHelpers(handlebars: typeof Handlebars): void {
  for (const [name, helper] of Object.entries(pack)) handlebars.registerHelper(name, helper);
}
