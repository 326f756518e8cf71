// The API server's feed paths (token required):
//   GET /api/sdui/home?programDay=N      the user's Home feed for that programme day
//   GET /api/sdui/explore?programDay=N   Explore
//   GET /api/sdui/lessons?programDay=N   every lesson of the programme
// Any other "/api/sdui/" path is 404. Replies are {success, data} or {success: false, message}.
import type { IncomingMessage, ServerResponse } from "node:http";
import { HttpError, sendJson } from "../http";
import { RecordStore } from "../sync/records";
import type { CloudService, ServiceFactory } from "../types";
import { makeAuthenticator } from "./auth";
import { exploreFeed, homeFeed, lessonsFeed } from "./feedSeed";

const PREFIX = "/api/sdui/";
/**
 * The highest day accepted: 100000 passes, 100001 gets the same 400 as a malformed value.
 */
const MAX_PROGRAM_DAY = 100_000;

/**
 * Missing and repeated parameters both become "", which the pattern refuses. The text is tested
 * before conversion because Number() would also take "1e3", " 5" or "1.0"; "0" and "01" fail on
 * the first digit.
 */
function programDayOf(url: URL): number {
  const values = url.searchParams.getAll("programDay");
  const text = values.length === 1 ? values[0] : "";
  if (!/^[1-9][0-9]*$/.test(text) || Number(text) > MAX_PROGRAM_DAY) throw new HttpError(400, "programDay must be a whole number from 1");
  return Number(text);
}

export const sduiFeedService: ServiceFactory = (context) => {
  const authenticate = makeAuthenticator(context);
  const records = new RecordStore(context.db);
  // Drops any path in publicUrl, leaving scheme, host and port for the feeds to build on.
  const origin = new URL(context.publicUrl).origin;

  // The order of checks decides the reply: an unknown name is 404 even without a token, then come
  // the method, the token and the day. Explore and lessons also need a valid programDay, though
  // their feeds do not receive it.
  function answer(req: IncomingMessage, res: ServerResponse, url: URL): void {
    const name = url.pathname.slice(PREFIX.length);
    if (!["home", "explore", "lessons"].includes(name)) throw new HttpError(404, `No feed at ${url.pathname}`);
    if (req.method !== "GET") throw new HttpError(405, `${req.method} is not served on ${url.pathname}`);
    const token = req.headers["x-access-token"];
    const userId = authenticate(typeof token === "string" && token !== "" ? token : undefined);
    const programDay = programDayOf(url);
    const data = name === "home" ? homeFeed(records, userId, programDay, origin) : name === "explore" ? exploreFeed(origin) : lessonsFeed(records, origin);
    sendJson(res, 200, { success: true, data });
  }

  const service: CloudService = {
    handle(req, res, url) {
      // False leaves the request to other services; once the prefix matches, the reply is always
      // made here.
      if (!url.pathname.startsWith(PREFIX)) return false;
      try {
        answer(req, res, url);
      } catch (error) {
        // An HttpError's message goes to the caller; other errors are logged and answered with a
        // fixed text. The catch works because answer is synchronous: if it became async, its
        // rejections would pass by unless awaited.
        if (error instanceof HttpError) sendJson(res, error.status, { success: false, message: error.message });
        else {
          console.error(`Cloud: feed ${url.pathname} failed:`, error instanceof Error ? error.message : String(error));
          sendJson(res, 500, { success: false, message: "Internal error" });
        }
      }
      return true;
    },
  };
  return service;
};
