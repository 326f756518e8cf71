// Seed entries with their links inlined in the app's content-entry shape
// ({`type`, `id`, `fields`}), as the API server hands out lessons. A link met
// again on its own path, or to nothing, stays in short form.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { wireAsset, type Library, type Place } from "./delivery";
import { SEED_ASSETS, SEED_ENTRIES } from "./seed";

export interface ContentEntryShape {
  type: string;
  id: string;
  fields: Record<string, unknown>;
}

const FILES_DIR = join(__dirname, "files");

/** The seed content with each asset's file size. */
export function seedLibrary(): Library {
  return {
    entries: new Map(SEED_ENTRIES.map((entry) => [entry.id, entry])),
    assets: new Map(SEED_ASSETS.map((asset) => [asset.id, { ...asset, size: readFileSync(join(FILES_DIR, asset.fileName)).length }])),
  };
}

type LinkValue = { sys: { type: "Link"; linkType: string; id: string } };
const isLink = (value: unknown): value is LinkValue => {
  const sys = (value as { sys?: { type?: unknown; id?: unknown } } | null)?.sys;
  return sys?.type === "Link" && typeof sys.id === "string";
};

function inline(value: unknown, library: Library, place: Place, path: ReadonlySet<string>): unknown {
  if (Array.isArray(value)) return value.map((item) => inline(item, library, place, path));
  if (value === null || typeof value !== "object") return value;
  if (isLink(value)) {
    const { linkType, id } = value.sys;
    if (linkType === "Asset") {
      const asset = library.assets.get(id);
      return { type: "Asset", id, fields: asset ? wireAsset(asset, place).fields : {} };
    }
    const entry = library.entries.get(id);
    if (!entry || path.has(id)) return { type: entry?.contentType ?? linkType, id, fields: {} };
    return inlineSeedEntry(entry, library, place, path);
  }
  return Object.fromEntries(Object.entries(value).map(([name, member]) => [name, inline(member, library, place, path)]));
}

export function inlineSeedEntry(
  entry: { id: string; contentType: string; fields: Record<string, unknown> },
  library: Library,
  place: Place,
  path: ReadonlySet<string> = new Set(),
): ContentEntryShape {
  const inner = new Set(path).add(entry.id);
  return { type: entry.contentType, id: entry.id, fields: inline(entry.fields, library, place, inner) as Record<string, unknown> };
}
