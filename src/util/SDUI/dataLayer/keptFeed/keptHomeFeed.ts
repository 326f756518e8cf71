// Home's last settled feed, kept on the device so that a signed-in start can
// draw it before the feed's live chain (the lesson queries, the content
// service, the condition templates) has loaded. It is only ever drawn for the
// account and the programme day it was settled for, on the same calendar day.
//
// This module stays light: it is on the start path, the live chain is not.
import AsyncStorage from "@react-native-async-storage/async-storage";
import type { FeedModule } from "../format/decoders";

export const KEPT_HOME_FEED_KEY = "keptHomeFeed";
/** DashboardStore's DASHBOARD_STORAGE_KEY, copied: the store's module brings mobx and the data layer onto the start. Its tests write under the store's own key. */
const DASHBOARD_KEY = "dashboardCache";
const FORMAT = 1;

export interface KeptFeedOwner {
  userId: string;
  /** The programme day the feed was settled for. */
  day: number;
}

interface KeptRecord extends KeptFeedOwner {
  format: number;
  /** The device's calendar day when it was kept, "YYYY-MM-DD". */
  date: string;
  nodes: EncodedNode[];
}

/** The device's calendar day of an instant, in the device's zone. */
export function calendarDay(now: Date): string {
  const pad = (value: number) => String(value).padStart(2, "0");
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

// A feed may link one content entry from several places, even circularly, so
// plain JSON cannot hold it. Every list and plain record becomes one node of a
// table; a member that refers to a node is written as [index]. Functions (the
// wiring), undefined and instances of other classes are left out.
type EncodedValue = string | number | boolean | null | [number];
type EncodedNode = { a: EncodedValue[] } | { o: Record<string, EncodedValue> };

const isPlainRecord = (value: object): boolean => {
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
};

export function encodeTree(root: unknown): EncodedNode[] {
  const nodes: EncodedNode[] = [];
  const index = new Map<object, number>();
  const pending: [object, EncodedNode][] = [];
  const ref = (value: object): [number] => {
    let at = index.get(value);
    if (at === undefined) {
      at = nodes.length;
      const node: EncodedNode = Array.isArray(value) ? { a: [] } : { o: {} };
      nodes.push(node);
      index.set(value, at);
      pending.push([value, node]);
    }
    return [at];
  };
  const encode = (value: unknown): EncodedValue | undefined => {
    if (value === null || typeof value === "string" || typeof value === "boolean") return value;
    if (typeof value === "number") return Number.isFinite(value) ? value : null;
    if (typeof value !== "object") return undefined;
    if (!Array.isArray(value) && !isPlainRecord(value)) return undefined;
    return ref(value);
  };
  if (typeof root !== "object" || root === null) throw new TypeError("Only a list or a record can be kept");
  ref(root);
  // A loop rather than recursion: a deep feed must not exhaust the stack.
  while (pending.length > 0) {
    const [value, node] = pending.pop() as [object, EncodedNode];
    if ("a" in node) {
      for (const item of value as unknown[]) node.a.push(encode(item) ?? null);
    } else {
      for (const key of Object.keys(value)) {
        const encoded = encode((value as Record<string, unknown>)[key]);
        if (encoded !== undefined) Object.defineProperty(node.o, key, { value: encoded, enumerable: true, writable: true, configurable: true });
      }
    }
  }
  return nodes;
}

class KeptFeedFormatError extends Error {
  override name = "KeptFeedFormatError";
}

export function decodeTree(nodes: unknown): unknown {
  if (!Array.isArray(nodes) || nodes.length === 0) throw new KeptFeedFormatError("no nodes");
  const built: object[] = nodes.map((node: unknown) => {
    if (node !== null && typeof node === "object" && Array.isArray((node as { a?: unknown }).a)) return [];
    const members = node !== null && typeof node === "object" ? (node as { o?: unknown }).o : undefined;
    if (members !== null && typeof members === "object" && !Array.isArray(members)) return {};
    throw new KeptFeedFormatError("a node is neither a list nor a record");
  });
  const decode = (value: unknown): unknown => {
    if (value === null || typeof value === "string" || typeof value === "boolean" || typeof value === "number") return value;
    if (Array.isArray(value) && value.length === 1 && Number.isInteger(value[0]) && value[0] >= 0 && value[0] < built.length) return built[value[0] as number];
    throw new KeptFeedFormatError("a member is no value and no reference");
  };
  nodes.forEach((node: { a?: unknown[]; o?: Record<string, unknown> }, at) => {
    const target = built[at];
    if (Array.isArray(target)) for (const item of node.a as unknown[]) target.push(decode(item));
    else {
      const members = node.o as Record<string, unknown>;
      // defineProperty: a member named "__proto__" stays a member.
      for (const key of Object.keys(members)) Object.defineProperty(target, key, { value: decode(members[key]), enumerable: true, writable: true, configurable: true });
    }
  });
  return built[0];
}

export interface KeptFeedStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Keeps the settled modules (before they are wired: they are encoded at the
 * call) for the account and day `owner` names; an owner of none keeps nothing.
 */
export async function keepHomeFeed(
  modules: FeedModule[],
  owner: () => Promise<KeptFeedOwner | undefined>,
  now: Date = new Date(),
  storage: KeptFeedStorage = AsyncStorage,
): Promise<void> {
  try {
    const nodes = encodeTree(modules);
    const date = calendarDay(now);
    const known = await owner();
    if (known === undefined) return;
    const record: KeptRecord = { format: FORMAT, userId: known.userId, day: known.day, date, nodes };
    await storage.setItem(KEPT_HOME_FEED_KEY, JSON.stringify(record));
  } catch (error) {
    console.log("Home's feed could not be kept on the device: ", error);
  }
}

export async function forgetKeptHomeFeed(storage: KeptFeedStorage = AsyncStorage): Promise<void> {
  await storage.removeItem(KEPT_HOME_FEED_KEY).catch((error: unknown) => console.log("The kept Home feed could not be removed: ", error));
}

/** The programme day the dashboard store will start on: the one it kept, else its first day. */
async function keptProgrammeDay(storage: KeptFeedStorage): Promise<number | undefined> {
  const text = await storage.getItem(DASHBOARD_KEY);
  if (text === null) return 1;
  const day = (JSON.parse(text) as { currentDay?: unknown } | null)?.currentDay;
  if (day === undefined) return 1;
  return typeof day === "number" && Number.isInteger(day) && day > 0 ? day : undefined;
}

/**
 * The kept modules when they belong to this account, to today and to the
 * programme day the device has on record; otherwise nothing. Anything
 * unreadable is logged and ignored.
 */
export async function readKeptHomeFeed(userId: string, now: Date = new Date(), storage: KeptFeedStorage = AsyncStorage): Promise<FeedModule[] | undefined> {
  try {
    const [text, day] = await Promise.all([storage.getItem(KEPT_HOME_FEED_KEY), keptProgrammeDay(storage)]);
    if (text === null) return undefined;
    const record = JSON.parse(text) as Partial<KeptRecord> | null;
    if (record === null || typeof record !== "object" || record.format !== FORMAT) return undefined;
    if (record.userId !== userId || record.date !== calendarDay(now) || day === undefined || record.day !== day) return undefined;
    const modules = decodeTree(record.nodes);
    if (!Array.isArray(modules) || !modules.every((module) => module !== null && typeof module === "object" && !Array.isArray(module))) return undefined;
    return modules as FeedModule[];
  } catch (error) {
    console.log("The kept Home feed is unreadable, ignored: ", error);
    return undefined;
  }
}
