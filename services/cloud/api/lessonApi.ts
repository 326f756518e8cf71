// The API server's lesson paths (token required, as for "/media"):
//   GET  /api/lesson?type=contentful&id=…&environment=…  the lesson, links inlined
//   GET  /api/favorite?lessonId=…                         { success, isFavorite }
//   POST /api/favorite/add     { lessonId }               kept per user
//   POST /api/favorite/remove  { lessonId }
import type { IncomingMessage, ServerResponse } from "node:http";
import { CONTENT_SPACE_ID } from "../content/settings";
import { inlineSeedEntry, seedLibrary } from "../content/inline";
import { HttpError, readJsonBody, sendJson } from "../http";
import type { ServiceFactory } from "../types";
import { jsonPathsService } from "./jsonPaths";
import { makeAuthenticator } from "./auth";
import { Favorites, lessonIdOf } from "./favorites";

const PATHS = new Set(["/api/lesson", "/api/favorite", "/api/favorite/add", "/api/favorite/remove"]);
const BODY_LIMIT = 16 * 1024;
/** The content source the app names; lessons come from the content service. */
const LESSON_SOURCES = new Set(["contentful"]);
/** The app's environment names and the content environments they read; a map, so no inherited member is a name. */
const ENVIRONMENTS: ReadonlyMap<string, string> = new Map([
  ["PRODUCTION", "master"],
  ["STAGING", "staging"],
  ["DEVELOPMENT", "development"],
]);
/** What "/lesson" hands out: lessons, and the courses that list them. */
const LESSON_TYPES = new Set(["lesson", "course"]);

function argument(url: URL, name: string): string {
  const values = url.searchParams.getAll(name);
  if (values.length !== 1 || values[0] === "") throw new HttpError(400, `Give "${name}" once`);
  return values[0];
}

/** Relative addresses in the content are completed with the cloud's public origin. */
function withOrigin(value: unknown, origin: string): unknown {
  if (Array.isArray(value)) return value.map((item) => withOrigin(item, origin));
  if (value === null || typeof value !== "object") return value;
  return Object.fromEntries(
    Object.entries(value).map(([name, member]) => [
      name,
      name === "url" && typeof member === "string" && member.startsWith("/") && !member.startsWith("//") ? `${origin}${member}` : withOrigin(member, origin),
    ]),
  );
}

export const lessonApiService: ServiceFactory = (context) => {
  const authenticate = makeAuthenticator(context);
  const favorites = new Favorites(context.db);
  const library = seedLibrary();
  const publicUrl = new URL(context.publicUrl);

  async function answer(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const token = req.headers["x-access-token"];
    const userId = authenticate(typeof token === "string" && token !== "" ? token : undefined);
    const route = `${req.method} ${url.pathname}`;
    switch (route) {
      case "GET /api/lesson": {
        const type = argument(url, "type");
        const id = argument(url, "id");
        const environment = ENVIRONMENTS.get(argument(url, "environment"));
        if (!LESSON_SOURCES.has(type)) throw new HttpError(400, "Unknown lesson type");
        if (environment === undefined) throw new HttpError(400, "Unknown environment");
        const entry = library.entries.get(id);
        if (!entry || !LESSON_TYPES.has(entry.contentType)) {
          sendJson(res, 404, { success: false, message: "No lesson with this id" });
          return;
        }
        const place = { space: CONTENT_SPACE_ID, environment, fileHost: publicUrl.host, filePath: "/content/files" };
        sendJson(res, 200, { success: true, data: withOrigin(inlineSeedEntry(entry, library, place), publicUrl.origin) });
        return;
      }
      case "GET /api/favorite":
        sendJson(res, 200, { success: true, isFavorite: favorites.has(userId, lessonIdOf(url.searchParams.get("lessonId"))) });
        return;
      case "POST /api/favorite/add":
      case "POST /api/favorite/remove": {
        const body = await readJsonBody(req, BODY_LIMIT);
        const lessonId = lessonIdOf((body as { lessonId?: unknown } | null)?.lessonId);
        if (url.pathname.endsWith("/add")) favorites.add(userId, lessonId);
        else favorites.remove(userId, lessonId);
        sendJson(res, 200, { success: true });
        return;
      }
      default:
        throw new HttpError(405, `${req.method} is not served on ${url.pathname}`);
    }
  }

  return jsonPathsService(PATHS, answer);
};
