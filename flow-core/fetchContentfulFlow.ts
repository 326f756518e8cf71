// Reads one content-service entry with its linked entries and assets inlined,
// in the app's `ContentEntry` shape.
import type { ContentEntry } from "./definition";

/** What the fetch needs of a delivery client. */
export interface EntryReader {
  getEntry(id: string, query?: Record<string, unknown>): Promise<unknown>;
}

/** The deepest link level the delivery interface resolves. */
const INCLUDE_DEPTH = 10;

interface Sys {
  type?: string;
  id?: string;
  linkType?: string;
  contentType?: { sys?: { id?: string } };
}

const sysOf = (value: unknown): Sys | undefined => {
  if (value === null || typeof value !== "object") return undefined;
  const sys = (value as { sys?: unknown }).sys;
  return sys !== null && typeof sys === "object" ? (sys as Sys) : undefined;
};

const typeOf = (sys: Sys): string =>
  sys.type === "Asset" ? "Asset" : sys.type === "Link" ? String(sys.linkType ?? "Entry") : String(sys.contentType?.sys?.id ?? sys.type);

/**
 * Turns a resolved delivery value into plain data. An entry met again on
 * its own path (a cycle) and a link the service left unresolved stay in
 * short form: `type` and `id` with empty `fields`.
 */
export function inlineContent(value: unknown, path: ReadonlySet<string> = new Set()): unknown {
  if (Array.isArray(value)) return value.map((item) => inlineContent(item, path));
  if (value === null || typeof value !== "object") return value;
  const sys = sysOf(value);
  if (sys?.id !== undefined && (sys.type === "Entry" || sys.type === "Asset" || sys.type === "Link")) {
    const short: ContentEntry = { type: typeOf(sys), id: sys.id, fields: {} };
    const key = `${sys.type === "Asset" ? "Asset" : "Entry"}:${sys.id}`;
    if (sys.type === "Link" || path.has(key)) return short;
    const fields = (value as { fields?: unknown }).fields;
    const inner = new Set(path).add(key);
    return { ...short, fields: inlineFields(fields, inner) };
  }
  const result: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value)) result[name] = inlineContent(member, path);
  return result;
}

function inlineFields(fields: unknown, path: ReadonlySet<string>): Record<string, unknown> {
  if (fields === null || typeof fields !== "object") return {};
  const result: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(fields)) result[name] = inlineContent(member, path);
  return result;
}

/**
 * The entry `entryId` through the client, links inlined. Rejects when the
 * entry cannot be read; it does not retry (the client must not either).
 */
export async function fetchContentfulFlow(entryId: string, client: EntryReader): Promise<ContentEntry> {
  const entry = await client.getEntry(entryId, { include: INCLUDE_DEPTH });
  const sys = sysOf(entry);
  if (sys?.type !== "Entry" || sys.id === undefined) throw new Error(`The content service gave no entry for ${entryId}`);
  return inlineContent(entry) as ContentEntry;
}
