import type { IncomingMessage, ServerResponse } from "node:http";
import { HttpError, sendJson } from "../http";
import type { CloudService } from "../types";

/**
 * A service answering a fixed set of API paths in the app's reply form: an
 * `HttpError` becomes {success: false, message} with its status; anything
 * else is logged and answered 500, without its details.
 */
export function jsonPathsService(paths: ReadonlySet<string>, answer: (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void>): CloudService {
  return {
    handle(req, res, url) {
      if (!paths.has(url.pathname)) return false;
      answer(req, res, url).catch((error: unknown) => {
        if (error instanceof HttpError) {
          sendJson(res, error.status, { success: false, message: error.message });
          return;
        }
        console.error(`Cloud: API ${url.pathname} failed:`, error instanceof Error ? error.message : String(error));
        if (!res.headersSent) sendJson(res, 500, { success: false, message: "Internal error" });
        else res.end();
      });
      return true;
    },
  };
}
