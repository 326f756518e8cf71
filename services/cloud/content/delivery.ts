// The content-delivery answers, in the form the service's JavaScript SDK
// reads: entries and assets with `sys` records, links as Link records, and
// the linked items of a list reply under `includes`, to the depth asked for.
import type { Link, SeedAsset, SeedEntry } from "./seed";

/**
 * The one locale served: checkParameters refuses others, and entries and assets carry it in `sys`.
 */
export const LOCALE = "en-US";
/**
 * Creation and update time of every item, fixed so that replies don't change between runs.
 */
const PUBLISHED_AT = "2026-01-05T09:00:00.000Z";

/**
 * Thrown from any depth of the query code and turned into a reply by the service's handler, which
 * takes the HTTP code from `status` and the JSON from `body()`.
 */
export class DeliveryError extends Error {
  constructor(
    readonly status: number,
    readonly errorId: string,
    message: string,
  ) {
    super(message);
  }

  body(): unknown {
    return { sys: { type: "Error", id: this.errorId }, message: this.message, requestId: "local" };
  }
}

/**
 * What the answers are built from. Map insertion order is the order of list replies, and so
 * decides which items fall on which page.
 */
export interface Library {
  entries: ReadonlyMap<string, SeedEntry>;
  /**
   * `size` isn't part of a seed asset; whoever builds the library must add it from the file's
   * bytes.
   */
  assets: ReadonlyMap<string, SeedAsset & { size: number }>;
}

/** Where the reply is for: space, environment, and the origin asset files are served from. */
export interface Place {
  space: string;
  environment: string;
  /** Host (and port) for the assets' protocol-relative addresses. */
  fileHost: string;
  /**
   * Needs a leading slash and no trailing one: wireAsset puts it straight after the host and adds
   * the slash before the file name itself.
   */
  filePath: string;
}

/**
 * The same shape linksIn recognises, here used for the space, environment and content type
 * references in `sys`. Those are never followed, because listEntries walks `fields` only.
 */
const sysLink = (linkType: string, id: string) => ({ sys: { type: "Link", linkType, id } });

function baseSys(place: Place, id: string, type: "Entry" | "Asset") {
  return {
    space: sysLink("Space", place.space),
    id,
    type,
    createdAt: PUBLISHED_AT,
    updatedAt: PUBLISHED_AT,
    environment: sysLink("Environment", place.environment),
    publishedVersion: 1,
    revision: 1,
  };
}

/**
 * `fields` is the seed's own object, not a copy. Changing it in a reply would change what later
 * requests get.
 */
export function wireEntry(entry: SeedEntry, place: Place) {
  return {
    metadata: { tags: [], concepts: [] },
    sys: { ...baseSys(place, entry.id, "Entry"), contentType: sysLink("ContentType", entry.contentType), locale: LOCALE },
    fields: entry.fields,
  };
}

/**
 * Absent `description` and `image` are left out as keys instead of being present with the value
 * undefined. inlineSeedEntry's helper uses these `fields` too, so a change here also reaches
 * inlined entries.
 */
export function wireAsset(asset: SeedAsset & { size: number }, place: Place) {
  return {
    metadata: { tags: [], concepts: [] },
    sys: { ...baseSys(place, asset.id, "Asset"), locale: LOCALE },
    fields: {
      title: asset.title,
      ...(asset.description === undefined ? {} : { description: asset.description }),
      file: {
        url: `//${place.fileHost}${place.filePath}/${asset.fileName}`,
        details: { size: asset.size, ...(asset.image ? { image: asset.image } : {}) },
        fileName: asset.fileName,
        contentType: asset.contentType,
      },
    },
  };
}

/** Every link in a value, rich-text targets included. */
function linksIn(value: unknown, found: Link[] = []): Link[] {
  // Walks depth first, with every call adding to the one `found` array, so links come out in
  // document order and may repeat. Values must not contain themselves; entries refer to each other
  // by link, which keeps them finite.
  if (Array.isArray(value)) {
    for (const item of value) linksIn(item, found);
  } else if (value !== null && typeof value === "object") {
    const sys = (value as { sys?: { type?: unknown } }).sys;
    // A link is collected and not searched further. Plain objects are searched through all their
    // members, which is how a destination inside a quiz's inline options is found.
    if (sys?.type === "Link") found.push(value as Link);
    else for (const member of Object.values(value)) linksIn(member, found);
  }
  return found;
}

/**
 * `access_token` must be in each of these sets, since the token may arrive as a parameter and
 * would otherwise be refused as unsupported.
 */
const ENTRY_PARAMETERS = new Set(["sys.id", "sys.id[in]", "content_type", "include", "limit", "skip", "locale", "access_token"]);
const ASSET_PARAMETERS = new Set(["sys.id", "sys.id[in]", "limit", "skip", "locale", "access_token"]);
/**
 * No `include`: single replies carry no linked items, so asking for a depth gets a 400.
 */
const SINGLE_PARAMETERS = new Set(["locale", "access_token"]);

function checkParameters(query: URLSearchParams, allowed: Set<string>): void {
  // keys() yields a repeated name once per occurrence; the Set makes each name be checked once.
  // Unknown or repeated parameters are refused, not ignored, so a misspelt filter can't quietly
  // return everything.
  for (const name of new Set(query.keys())) {
    if (!allowed.has(name)) throw new DeliveryError(400, "InvalidQuery", `The query parameter "${name}" is not supported here.`);
    if (query.getAll(name).length > 1) throw new DeliveryError(400, "InvalidQuery", `The query parameter "${name}" is given twice.`);
  }
  const locale = query.get("locale");
  if (locale !== null && locale !== LOCALE) throw new DeliveryError(400, "InvalidQuery", `Only the locale "${LOCALE}" is served.`);
}

function wholeNumber(query: URLSearchParams, name: string, fallback: number, max: number): number {
  const text = query.get(name);
  if (text === null) return fallback;
  // The pattern refuses signs, decimals, blanks and more than four digits before Number sees them.
  // With a maximum of 1000, "0050" gives 50, "1001" fails the second test and "-1" the first.
  if (!/^\d{1,4}$/.test(text) || Number(text) > max) {
    throw new DeliveryError(400, "InvalidQuery", `"${name}" must be a whole number from 0 to ${max}.`);
  }
  return Number(text);
}

/**
 * Undefined means no id filter, while an empty set matches nothing; callers depend on the
 * difference. "a,,b,a" becomes the set of a and b. The set only filters, so results keep the
 * library's order, not the query's.
 */
function selectIds(query: URLSearchParams): Set<string> | undefined {
  const one = query.get("sys.id");
  const many = query.get("sys.id[in]");
  if (one !== null && many !== null) throw new DeliveryError(400, "InvalidQuery", 'Give either "sys.id" or "sys.id[in]".');
  if (one !== null) return new Set([one]);
  if (many !== null) return new Set(many.split(",").filter(Boolean));
  return undefined;
}

function page<T>(all: T[], query: URLSearchParams) {
  const skip = wholeNumber(query, "skip", 0, 9999);
  const limit = wholeNumber(query, "limit", 100, 1000);
  // `total` counts all matches before the cut. With 5 matches, skip 3 and limit 10, the reply
  // holds 2 items and a total of 5. A skip past the end gives an empty list, not an error.
  return { skip, limit, total: all.length, items: all.slice(skip, skip + limit) };
}

/** GET entries: a list reply with its linked items under `includes`, `include` levels deep (default 1, at most 10). */
export function listEntries(library: Library, query: URLSearchParams, place: Place) {
  checkParameters(query, ENTRY_PARAMETERS);
  const include = wholeNumber(query, "include", 1, 10);
  const ids = selectIds(query);
  const type = query.get("content_type");
  // The id and type filters must both hold; a filter that isn't given lets every entry through.
  const matching = [...library.entries.values()].filter(
    (entry) => (ids === undefined || ids.has(entry.id)) && (type === null || entry.contentType === type),
  );
  const { skip, limit, total, items } = page(matching, query);

  // Starts with the page's own items, so an entry already under `items` isn't repeated under
  // `includes`. The kind is part of the key because an entry and an asset could share an id.
  const seen = new Set(items.map((entry) => `Entry:${entry.id}`));
  const included = { Entry: [] as unknown[], Asset: [] as unknown[] };
  let level: unknown[] = items.map((entry) => entry.fields);
  // Breadth first, one link step per round. Include 0 skips the loop, so links stay bare; 1 adds
  // what the items link to, 2 what those entries link to. It ends early once a round brings in no
  // new entry.
  for (let depth = 1; depth <= include && level.length > 0; depth += 1) {
    const next: unknown[] = [];
    for (const { sys } of linksIn(level)) {
      const key = `${sys.linkType}:${sys.id}`;
      // Also what stops entries that link to each other from being added again in each round.
      if (seen.has(key)) continue;
      seen.add(key);
      if (sys.linkType === "Entry") {
        const linked = library.entries.get(sys.id);
        // A link to an entry the library lacks is not an error: it stays a link in the reply, with
        // nothing under `includes`.
        if (!linked) continue;
        included.Entry.push(wireEntry(linked, place));
        next.push(linked.fields);
      } else {
        const linked = library.assets.get(sys.id);
        // Assets aren't put in `next`, so the walk ends at them.
        if (linked) included.Asset.push(wireAsset(linked, place));
      }
    }
    level = next;
  }

  // Drops a kind with no items; when both are empty the reply has no `includes` key at all.
  const includes = Object.fromEntries(Object.entries(included).filter(([, list]) => list.length > 0));
  return {
    sys: { type: "Array" },
    total,
    skip,
    limit,
    items: items.map((entry) => wireEntry(entry, place)),
    ...(Object.keys(includes).length > 0 ? { includes } : {}),
  };
}

export function listAssets(library: Library, query: URLSearchParams, place: Place) {
  // The narrower set makes `content_type` and `include` a 400 for assets.
  checkParameters(query, ASSET_PARAMETERS);
  const ids = selectIds(query);
  const matching = [...library.assets.values()].filter((asset) => ids === undefined || ids.has(asset.id));
  const { skip, limit, total, items } = page(matching, query);
  return { sys: { type: "Array" }, total, skip, limit, items: items.map((asset) => wireAsset(asset, place)) };
}

/**
 * A factory, so each failure gets a fresh error with its own stack.
 */
const notFound = () => new DeliveryError(404, "NotFound", "The resource could not be found.");

/** GET one entry by id: the entry alone, its links left as links. */
export function oneEntry(library: Library, id: string, query: URLSearchParams, place: Place) {
  // Runs before the lookup, so an unsupported parameter gets 400 even when the id doesn't exist.
  checkParameters(query, SINGLE_PARAMETERS);
  const entry = library.entries.get(id);
  if (!entry) throw notFound();
  return wireEntry(entry, place);
}

/**
 * Mirrors oneEntry, with the lookup in the asset map; the id must match exactly, case included.
 */
export function oneAsset(library: Library, id: string, query: URLSearchParams, place: Place) {
  checkParameters(query, SINGLE_PARAMETERS);
  const asset = library.assets.get(id);
  if (!asset) throw notFound();
  return wireAsset(asset, place);
}

/**
 * Also used by the service for unknown paths, files, spaces and environments, so those replies
 * have the same body as a missing entry.
 */
export { notFound };
