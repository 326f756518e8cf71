/**
 * The data-sync service of the local cloud, under /sync/: accounts and
 * sessions, partition sync (pull and push) and direct collection access.
 * Every data request is checked against the access token: a user reaches
 * only the public partition (read-only) and their own. Request bodies,
 * passwords and tokens are never logged.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { join } from "node:path";

import { HttpError, readJsonBody, sendJson } from "../http";
import { TooManyRequestsError } from "../limits";
import type { CloudContext, CloudService } from "../types";
import { Accounts } from "./accounts";
import { directCollection, PUBLIC_PARTITION, userPartition } from "./collections";
import { RecordStore, SyncHttpError, type PulledRecord } from "./records";
import { flowVariableMappingRecords } from "./flowVariableSeed";
import { habitRecords } from "./habitSeed";
import { demoProgrammeRecords } from "./seed";
import { TokenSigner } from "./tokens";
import { fromWire, isPlainObject, toWire } from "./values";

/**
 * The data/ routes compare `service` and `database` with these two strings exactly, so a client
 * that sends any other spelling gets a 404 from collectionFor.
 */
export const DATA_SERVICE_NAME = "mongodb-atlas";
export const DATABASE_NAME = "vantelle";
/**
 * 4 MiB, or 4,194,304 bytes. Only push passes it; the other routes give body() no limit of their
 * own.
 */
const PUSH_LIMIT_BYTES = 4 * 1024 * 1024;

export interface SyncServiceOptions {
  /** Seed the public partition with the demo programme (default true). */
  seed?: boolean;
}

export interface SyncService extends CloudService {
  /** For operators and tests: gives a partition a new history, so devices reset their copies. */
  restartHistory(partition: string): void;
}

/**
 * The match is strict: the scheme is case-sensitive, one space follows it, and the token may hold
 * only base64url characters and dots. "bearer abc" therefore gives undefined, the same as no
 * header at all.
 */
function bearer(req: IncomingMessage): string | undefined {
  const header = req.headers.authorization;
  if (typeof header !== "string") return undefined;
  const match = /^Bearer ([A-Za-z0-9_\-.]+)$/.exec(header.trim());
  return match ? match[1] : undefined;
}

/**
 * An empty body counts as {}, so a route sees its fields as undefined instead of failing here.
 * Tagged ids and dates are decoded before any route reads them; a malformed one becomes a 400 in
 * fromWire.
 */
async function body(req: IncomingMessage, limit?: number): Promise<Record<string, unknown>> {
  const parsed = fromWire((await readJsonBody(req, limit)) ?? {});
  if (!isPlainObject(parsed)) throw new HttpError(400, "The request body must be an object");
  return parsed;
}

/** The caller's network address, the key of the per-client limits (forwarding headers can be forged). */
function clientOf(req: IncomingMessage): string {
  return req.socket.remoteAddress ?? "unknown";
}

/**
 * Names the code of a plain HttpError, which carries only a status. A SyncHttpError brings its own
 * code and does not pass through here; a status outside the table gives "error".
 */
function codeOf(status: number): string {
  const codes: Record<number, string> = {
    400: "bad_request",
    401: "unauthorized",
    403: "forbidden",
    404: "not_found",
    409: "conflict",
    413: "too_large",
    429: "too_many_requests",
  };
  return codes[status] ?? "error";
}

function reply(res: ServerResponse, value: unknown, status = 200): void {
  sendJson(res, status, toWire(value));
}

/**
 * A download as JSON text: the stored values and stamps are already in the
 * wire's form, so they go out as they are kept, without decoding them.
 */
function replyPull(res: ServerResponse, page: { epoch: string; cursor: number; records: PulledRecord[]; more: boolean }): void {
  // `doc` and `clocks` are JSON text already and are spliced in raw; quoting them again would send
  // strings in place of objects. The schema and id are plain strings, so they do need
  // JSON.stringify. A deleted record goes out with neither values nor clocks.
  const records = page.records.map((record) => {
    const head = `{"schema":${JSON.stringify(record.schema)},"id":{"$oid":${JSON.stringify(record.id)}}`;
    return record.deleted ? `${head},"deleted":true}` : `${head},"values":${record.doc},"clocks":${record.clocks}}`;
  });
  const text = `{"epoch":${JSON.stringify(page.epoch)},"cursor":${page.cursor},"more":${page.more},"records":[${records.join(",")}]}`;
  // The length must be counted in bytes: "é" is one character but two bytes in UTF-8, so
  // text.length would announce too little.
  res.writeHead(200, { "Content-Type": "application/json; charset=utf-8", "Content-Length": Buffer.byteLength(text), "Cache-Control": "no-store" });
  res.end(text);
}

export function createSyncService(context: CloudContext, options: SyncServiceOptions = {}): SyncService {
  const signer = new TokenSigner(context.secret);
  const accounts = new Accounts(context.db, signer, { mailDir: join(context.dataDir, "mail"), publicUrl: context.publicUrl, limits: context.accountLimits });
  const records = new RecordStore(context.db);
  // Only an explicit false skips the seed; leaving the option out seeds. This runs before the
  // service is returned, so before it handles a request.
  if (options.seed !== false) records.seedPublic([...demoProgrammeRecords(), ...flowVariableMappingRecords(), ...habitRecords()]);

  /** The partition a user may read: the public one or their own; anything else is refused. */
  function readablePartition(userId: string, partition: unknown): string {
    if (partition === PUBLIC_PARTITION) return PUBLIC_PARTITION;
    // The caller's own partition name is computed from the user id and compared with the
    // request's, never built from what the client sent. A missing or non-string partition matches
    // neither test and ends in the 403.
    if (partition === userPartition(userId)) return partition;
    throw new SyncHttpError(403, "forbidden", "This partition belongs to someone else");
  }

  // Turns a request's names into the collection's description, or throws a 404 that quotes the
  // name at fault. The description's `partition` then decides whether a data/ route works on the
  // public records or the caller's own.
  function collectionFor(request: Record<string, unknown>) {
    if (request.service !== DATA_SERVICE_NAME) throw new SyncHttpError(404, "not_found", `Unknown data service ${JSON.stringify(request.service)}`);
    if (request.database !== DATABASE_NAME) throw new SyncHttpError(404, "not_found", `Unknown database ${JSON.stringify(request.database)}`);
    const info = typeof request.collection === "string" ? directCollection(request.collection) : undefined;
    if (!info) throw new SyncHttpError(404, "not_found", `Unknown collection ${JSON.stringify(request.collection)}`);
    return info;
  }

  // Two switches with the access-token check between them: the auth/ paths above it must work
  // without an access token, and everything below it has a user id. A new route for signed-in
  // users belongs in the second switch.
  async function route(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    switch (path) {
      case "auth/register":
        await accounts.register(await body(req), clientOf(req));
        return reply(res, {}, 201);
      case "auth/login": {
        const session = await accounts.logIn(await body(req), clientOf(req));
        return reply(res, session);
      }
      case "auth/refresh":
        // The parsed body is not used, but reading it first means a malformed one is refused
        // before the session is looked up.
        await body(req);
        return reply(res, accounts.refresh(bearer(req)));
      case "auth/logout":
        // As for refresh, a bad body fails here, before log-out has ended anything.
        await body(req);
        accounts.logOut(bearer(req));
        return reply(res, {});
      case "auth/reset/send":
        accounts.sendReset(await body(req), clientOf(req));
        return reply(res, {});
      case "auth/reset/complete":
        await accounts.completeReset(await body(req));
        return reply(res, {});
    }
    // From here on identity comes from this id alone; no route below takes a user id from the
    // request body.
    const userId = accounts.authenticate(bearer(req));
    switch (path) {
      case "pull": {
        const request = await body(req);
        return replyPull(res, records.pull(readablePartition(userId, request.partition), request));
      }
      case "push": {
        const request = await body(req, PUSH_LIMIT_BYTES);
        const partition = readablePartition(userId, request.partition);
        // readablePartition lets the public partition through because pull needs it, so push has
        // to refuse it separately. Without this line any signed-in user could write to the shared
        // records.
        if (partition === PUBLIC_PARTITION) throw new SyncHttpError(403, "forbidden", "The public partition is read-only");
        return reply(res, records.push(partition, userId, request));
      }
      case "data/find": {
        const request = await body(req);
        const info = collectionFor(request);
        // The collection chooses the partition, not the request, so readablePartition is not
        // needed here.
        const partition = info.partition === "public" ? PUBLIC_PARTITION : userPartition(userId);
        return reply(res, { documents: records.find(info, partition, request.filter, request.sort) });
      }
      case "data/findOne": {
        const request = await body(req);
        const info = collectionFor(request);
        const partition = info.partition === "public" ? PUBLIC_PARTITION : userPartition(userId);
        // JSON has no undefined; null keeps the `document` key in the answer when nothing matches.
        return reply(res, { document: records.findOne(info, partition, request.filter, request.sort) ?? null });
      }
      case "data/updateOne": {
        const request = await body(req);
        const info = collectionFor(request);
        if (info.partition === "public") throw new SyncHttpError(403, "forbidden", `Public records (${info.collection}) are read-only`);
        // A value such as "true" is refused instead of quietly counting as no upsert. Left out, it
        // means false.
        if (request.upsert !== undefined && typeof request.upsert !== "boolean") throw new HttpError(400, "upsert must be true or false");
        return reply(res, records.updateOne(info, userPartition(userId), userId, request.filter, request.update, request.upsert === true, true));
      }
    }
    throw new SyncHttpError(404, "not_found", `Unknown data-sync path /sync/${path}`);
  }

  return {
    handle(req, res, url) {
      if (!url.pathname.startsWith("/sync/")) return false;
      // "/sync/auth/login" becomes "auth/login". The match in route is exact, so a trailing slash
      // makes a different path.
      const path = url.pathname.slice("/sync/".length);
      // handle returns true at once while this work goes on. Nothing awaits the promise, so errors
      // must be dealt with inside it.
      void (async () => {
        try {
          if (req.method !== "POST") throw new SyncHttpError(405, "method_not_allowed", "Use POST");
          await route(req, res, path);
        } catch (error) {
          // Once headers are out, a second status cannot be sent; the response can only be ended.
          if (res.headersSent) {
            res.end();
            return;
          }
          if (error instanceof HttpError) {
            const code = error instanceof SyncHttpError ? error.code : codeOf(error.status);
            // Must come before sendJson, since headers cannot be added after the reply is sent.
            if (error instanceof TooManyRequestsError) res.setHeader("Retry-After", String(error.retryAfterSeconds));
            sendJson(res, error.status, { error: error.message, code });
            return;
          }
          // The path only: bodies may hold passwords or tokens.
          console.error(`Cloud: data-sync /sync/${path} failed:`, error instanceof Error ? error.message : String(error));
          sendJson(res, 500, { error: "Internal error", code: "internal" });
        }
      })();
      return true;
    },
    restartHistory(partition) {
      records.restartHistory(partition);
    },
  };
}
