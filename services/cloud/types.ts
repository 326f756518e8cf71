import type { IncomingMessage, ServerResponse } from "node:http";
import type { Database } from "better-sqlite3";

/** What every service of the local cloud is given when the cloud starts. */
export type CloudContext = {
  /** The cloud's one database (better-sqlite3, WAL mode). */
  db: Database;
  /** Random signing secret of this data folder (hex); for tokens. Never log or send it. */
  secret: string;
  /** Absolute path of the data folder. */
  dataDir: string;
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
