import type { IncomingMessage, ServerResponse } from "node:http";
import type { Database } from "better-sqlite3";
import type { AccountLimits } from "./limits";

/** What every service of the local cloud is given when the cloud starts. */
export type CloudContext = {
  /** The cloud's one database (better-sqlite3, WAL mode). */
  db: Database;
  /** Random signing secret of this data folder (hex); for tokens. Never log or send it. */
  secret: string;
  /** Absolute path of the data folder. */
  dataDir: string;
  /**
   * The configured address users reach the cloud by (an origin with a trailing
   * slash). Every address in an answer or a mail is built from it, never from a
   * request's Host header.
   */
  publicUrl: string;
  /** The account service's limits; the defaults of ./limits when left out. */
  accountLimits?: AccountLimits;
};

/**
 * A service answers the requests it owns. `handle` returns true when it has
 * answered (or will answer) the request, false to let the next service or the
 * static files try. Throw an `HttpError` for a JSON error reply.
 */
export type CloudService = {
  handle(req: IncomingMessage, res: ServerResponse, url: URL): boolean | Promise<boolean>;
  /** Called when the cloud closes, before the database is closed. */
  close?(): void | Promise<void>;
};

export type ServiceFactory = (ctx: CloudContext) => CloudService;
