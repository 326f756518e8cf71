// The API server's stand-in:
//   GET  /api/media?id=…                  the audio item (token required)
//   POST /api/coaching-tool/assign-coach  assigns a coach (token required, no body)
//   POST /api/analytics/task/complete     keeps a completed task (token required)
//   POST /graphql                         lessonById / lessonMany (token optional)
// REST replies carry `success` and `data` (or `message`), whatever the status.
import type { IncomingMessage, ServerResponse } from "node:http";
import { HttpError, readJsonBody, sendJson } from "../http";
import { mediaReply } from "../media/catalog";
import { RecordStore } from "../sync/records";
import type { CloudService, ServiceFactory } from "../types";
import { makeAuthenticator } from "./auth";
import { assignCoach } from "./coachAssignment";
import { makeGraphQLEndpoint } from "./graphqlEndpoint";
import { TaskCompletions } from "./taskCompletions";

/**
 * Matched as a whole segment: "/api" and "/api/media" belong here, "/apiary" does not.
 */
export const API_PREFIX = "/api";
export const GRAPHQL_PATH = "/graphql";
const BODY_LIMIT = 64 * 1024;

/**
 * Node keeps header names in lower case, so `name` must be lower case. An empty or
 * repeated-as-list value counts as not sent.
 */
function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return typeof value === "string" && value !== "" ? value : undefined;
}

/** The GraphQL caller's token: "x-access-token", or the bearer of "Authorization"; both must agree. */
function graphqlToken(req: IncomingMessage): string | undefined {
  const access = header(req, "x-access-token");
  const authorization = header(req, "authorization");
  const bearer = authorization?.startsWith("Bearer ") ? authorization.slice("Bearer ".length) : undefined;
  // An Authorization header of another scheme is refused even beside a good "x-access-token",
  // rather than quietly ignored.
  if (authorization !== undefined && bearer === undefined) throw new HttpError(401, "Authorization must be a bearer token");
  if (access !== undefined && bearer !== undefined && access !== bearer) throw new HttpError(401, "The two token headers differ");
  return access ?? bearer;
}

export const apiService: ServiceFactory = (context) => {
  const authenticate = makeAuthenticator(context);
  const records = new RecordStore(context.db);
  const completions = new TaskCompletions(context.db);
  const graphql = makeGraphQLEndpoint(records);
  const origin = new URL(context.publicUrl).origin;

  // Checks in a fixed order: unknown path 404, token 401, then method 405. A new route needs its
  // path in `known` as well as a case below, or it ends in the 404.
  async function rest(req: IncomingMessage, res: ServerResponse, url: URL, path: string): Promise<void> {
    const route = `${req.method} ${path}`;
    const known = ["/media", "/coaching-tool/assign-coach", "/analytics/task/complete"];
    if (!known.includes(path)) throw new HttpError(404, `No API path ${path}`);
    const userId = authenticate(header(req, "x-access-token"));
    switch (route) {
      case "GET /media": {
        const reply = mediaReply(url.searchParams.get("id") ?? undefined, origin);
        // `reply` already has the `success` shape, so it is sent as it is and just the status is
        // chosen here.
        sendJson(res, reply.success ? 200 : 404, reply);
        return;
      }
      case "POST /coaching-tool/assign-coach": {
        // The content is not used, but the body is still read, under the same size limit as the
        // others.
        await readJsonBody(req, BODY_LIMIT);
        const assignment = assignCoach(records, userId);
        if (!assignment) throw new HttpError(503, "No coach is available");
        sendJson(res, 200, { success: true, data: assignment });
        return;
      }
      case "POST /analytics/task/complete": {
        // The body is read before `record` is called, so one that can't be read stores nothing.
        const completion = completions.record(userId, await readJsonBody(req, BODY_LIMIT));
        sendJson(res, 200, { success: true, data: completion });
        return;
      }
    }
    // Reached by a known path with another method, since every case above returns.
    throw new HttpError(405, `${req.method} is not served on ${path}`);
  }

  const service: CloudService = {
    // Returns at once: true means the request is taken and its reply follows later, false that the
    // path is not served here.
    handle(req, res, url) {
      const path = url.pathname;
      if (path === GRAPHQL_PATH) {
        void (async () => {
          try {
            if (req.method !== "POST") throw new HttpError(405, "Send GraphQL requests with POST");
            const token = graphqlToken(req);
            // Lessons are public content: a token is not needed, but one that is sent must be valid.
            if (token !== undefined) authenticate(token);
            // The second argument says whether the caller is signed in; it is true only after the
            // token has passed the check above. Introspection depends on it.
            const reply = await graphql(await readJsonBody(req, BODY_LIMIT), token !== undefined);
            sendJson(res, reply.status, reply.body);
          } catch (error) {
            // An HttpError becomes a GraphQL `errors` list here, unlike the `success` and
            // `message` of REST. Anything else goes on to `fail`.
            if (!(error instanceof HttpError)) throw error;
            sendJson(res, error.status, { errors: [{ message: error.message }] });
          }
        })().catch((error: unknown) => fail(res, path, error));
        return true;
      }
      if (path !== API_PREFIX && !path.startsWith(`${API_PREFIX}/`)) return false;
      // "/api/media" is passed on as "/media"; plain "/api" becomes an empty path and gets the
      // 404.
      rest(req, res, url, path.slice(API_PREFIX.length))
        .catch((error: unknown) => {
          // Rethrown for the second catch, which also receives a failure while the error reply is
          // being sent.
          if (!(error instanceof HttpError)) throw error;
          sendJson(res, error.status, { success: false, message: error.message });
        })
        .catch((error: unknown) => fail(res, path, error));
      return true;
    },
  };
  return service;
};

function fail(res: ServerResponse, path: string, error: unknown): void {
  // The path only: bodies and headers may hold tokens.
  console.error(`Cloud: API ${path} failed:`, error instanceof Error ? error.message : String(error));
  // Once headers are out the status can't change and a second reply would throw, so the response
  // is just ended.
  if (!res.headersSent) sendJson(res, 500, { success: false, message: "Internal error" });
  else res.end();
}
