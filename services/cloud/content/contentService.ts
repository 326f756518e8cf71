// The content service's delivery interface, read-only, under "/content":
//   GET /content/spaces/{space}[/environments/{env}]/entries[/{id}]
//   GET /content/spaces/{space}[/environments/{env}]/assets[/{id}]
//   GET /content/files/{file}   (the assets' files, public like a CDN's)
// Every delivery call needs the space's delivery token, as a bearer token or
// the `access_token` parameter.
import { createHash, timingSafeEqual } from "node:crypto";
import { readFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { join } from "node:path";
import { CONTENT_DELIVERY_TOKEN, CONTENT_SPACE_ID } from "./settings";
import { sendJson } from "../http";
import type { CloudService, ServiceFactory } from "../types";
import { DeliveryError, listAssets, listEntries, notFound, oneAsset, oneEntry, type Library, type Place } from "./delivery";
import { SEED_ASSETS, SEED_ENTRIES } from "./seed";

/**
 * Must agree with the literal "/content" inside DELIVERY_PATH, which doesn't use this constant;
 * changing only one would make delivery calls match nothing.
 */
export const CONTENT_PREFIX = "/content";
const FILES_PATH = `${CONTENT_PREFIX}/files`;
/** The environments served; the production client names none and reaches "master". */
const ENVIRONMENTS = new Set(["master", "development", "staging"]);
/**
 * Resolved from the module's own directory, so the working directory the process starts in doesn't
 * matter.
 */
const FILES_DIR = join(__dirname, "files");

/**
 * The environment and id groups are optional and come out undefined when absent.
 * "/content/spaces/s1/entries/e1" gives "s1", undefined, "entries", "e1". With a trailing slash
 * and no id, "/entries/" still counts as the list. Captures are used as they stand, still
 * percent-encoded.
 */
const DELIVERY_PATH = /^\/content\/spaces\/([^/]+)(?:\/environments\/([^/]+))?\/(entries|assets)(?:\/([^/]+))?\/?$/;

/**
 * Either option may be left out on its own; the build's setting then stands in for that one only.
 */
export interface ContentOptions {
  space?: string;
  deliveryToken?: string;
}

/**
 * Hashing brings tokens of any length to 32 bytes. timingSafeEqual throws on buffers of unequal
 * length, so raw tokens couldn't be passed to it directly.
 */
const digest = (text: string) => createHash("sha256").update(text).digest();

/**
 * A Bearer header wins over the parameter, even when its token is wrong. The scheme is matched
 * with exact case and one space; any other Authorization value is passed over in favour of
 * `access_token`. Undefined means neither was given.
 */
function presentedToken(req: IncomingMessage, url: URL): string | undefined {
  const header = req.headers.authorization;
  if (typeof header === "string" && header.startsWith("Bearer ")) return header.slice("Bearer ".length);
  return url.searchParams.get("access_token") ?? undefined;
}

function sendDeliveryError(res: ServerResponse, error: DeliveryError): void {
  sendJson(res, error.status, error.body());
}

export function makeContentService(options: ContentOptions = {}): ServiceFactory {
  // `host` keeps a port that isn't the scheme's default, which asset addresses need. An invalid
  // publicUrl throws here, when the service is made, not on a request.
  return (context) => contentServiceOf(options, new URL(context.publicUrl).host);
}

/** The service; asset addresses point at `fileHost`, the configured public host. */
function contentServiceOf(options: ContentOptions, fileHost: string): CloudService {
  const space = options.space ?? CONTENT_SPACE_ID;
  const expected = digest(options.deliveryToken ?? CONTENT_DELIVERY_TOKEN);
  // All files are read once, synchronously, at creation. A seeded asset without its file stops the
  // service from being made, and a file changed on disk later isn't noticed.
  const files = new Map(SEED_ASSETS.map((asset) => [asset.fileName, readFileSync(join(FILES_DIR, asset.fileName))]));
  // Sizes come from the buffers just read, so the size in an asset's details equals the
  // Content-Length serveFile sends. Both maps are keyed by id, so a duplicate id keeps only the
  // later record.
  const library: Library = {
    entries: new Map(SEED_ENTRIES.map((entry) => [entry.id, entry])),
    assets: new Map(SEED_ASSETS.map((asset) => [asset.id, { ...asset, size: files.get(asset.fileName)?.length ?? 0 }])),
  };
  const types = new Map(SEED_ASSETS.map((asset) => [asset.fileName, asset.contentType]));

  function serveFile(req: IncomingMessage, res: ServerResponse, encoded: string): void {
    // Only the seeded files, looked up by name: no path ever reaches the disk.
    let name: string;
    // A malformed escape such as "%zz" makes decodeURIComponent throw a URIError. Uncaught, it
    // would pass through handle, which turns only DeliveryErrors into replies.
    try {
      name = decodeURIComponent(encoded);
    } catch {
      name = "";
    }
    const bytes = files.get(name);
    // Tests for a missing name only: a Buffer is truthy even at zero length, so an empty file is
    // still served with 200.
    if (!bytes) {
      sendDeliveryError(res, notFound());
      return;
    }
    res.writeHead(200, {
      "Content-Type": types.get(name) ?? "application/octet-stream",
      "Content-Length": bytes.length,
      "Cache-Control": "public, max-age=3600",
    });
    // HEAD gets the same headers as GET, the full Content-Length included, but no body.
    res.end(req.method === "HEAD" ? undefined : bytes);
  }

  const service: CloudService = {
    handle(req, res, url) {
      // False tells the caller the request isn't for this service, and nothing has been written.
      // The slash in the second test keeps a path like "/contents" out.
      if (url.pathname !== CONTENT_PREFIX && !url.pathname.startsWith(`${CONTENT_PREFIX}/`)) return false;
      try {
        // Comes before routing and the token check, so a POST anywhere under the prefix gets 405,
        // with or without a token.
        if (req.method !== "GET" && req.method !== "HEAD") {
          throw new DeliveryError(405, "MethodNotAllowed", "The content service is read-only.");
        }
        // Must stay ahead of the token check, because files are served without one. Example:
        // "/content/files/moon.png" leaves "moon.png" after the 14 characters of FILES_PATH and
        // the slash.
        if (url.pathname.startsWith(`${FILES_PATH}/`)) {
          serveFile(req, res, url.pathname.slice(FILES_PATH.length + 1));
          return true;
        }
        const match = DELIVERY_PATH.exec(url.pathname);
        if (!match) throw notFound();
        const token = presentedToken(req, url);
        // The undefined test must come first, since digest needs a string. A missing token and a
        // wrong one get the same 401.
        if (token === undefined || !timingSafeEqual(digest(token), expected)) {
          throw new DeliveryError(401, "AccessTokenInvalid", "The access token you sent could not be found or is invalid.");
        }
        const [, spaceId, environment = "master", collection, id] = match;
        // Checked after the token, so a caller without a valid one gets 401 whether or not the
        // space or environment exists.
        if (spaceId !== space || !ENVIRONMENTS.has(environment)) throw notFound();
        const place: Place = { space, environment, fileHost, filePath: FILES_PATH };
        const body =
          collection === "entries"
            ? id === undefined
              ? listEntries(library, url.searchParams, place)
              : oneEntry(library, id, url.searchParams, place)
            : id === undefined
              ? listAssets(library, url.searchParams, place)
              : oneAsset(library, id, url.searchParams, place);
        sendJson(res, 200, body);
      } catch (error) {
        // Anything but a DeliveryError is an unexpected failure and goes on to the caller instead
        // of being sent as a content error.
        if (!(error instanceof DeliveryError)) throw error;
        sendDeliveryError(res, error);
      }
      return true;
    },
  };
  return service;
}

/** The content service with the build's space and delivery token. */
export const contentService: ServiceFactory = (ctx) => makeContentService()(ctx);
