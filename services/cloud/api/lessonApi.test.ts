/*
 * Exercises the lesson and favourite paths over real HTTP against one test cloud. Before the
 * tests, two accounts are registered and logged in through the sync paths, and their access tokens
 * are kept by short name; `call` then sends a request as one of them and reduces the response to
 * its status and JSON body. The cloud and its stored data are shared by all tests, so a test that
 * writes favourites has to remove them again to leave the next one a clean start.
 */
import { syncService } from "../sync";
import { removeFixture, startTestCloud, type TestCloud } from "../testCloud";
import { FLOW_IDS } from "../content/flowSeed";
import { LESSON_CONTENT_IDS } from "../content/lessonSeed";
import { lessonApiService } from "./lessonApi";

/**
 * Set only in `beforeAll`. The `it.each` tables are built earlier, while the tests are being
 * collected, so their rows must not read it.
 */
let cloud: TestCloud;
const tokens: Record<string, string> = {};

/**
 * Without `who` no token header is sent. A string body goes out unchanged, which lets a test send
 * malformed JSON; other bodies are serialized, and undefined sends none.
 */
async function call(method: "GET" | "POST", path: string, who?: string, body?: unknown) {
  const headers: Record<string, string> = { "content-type": "application/json" };
  if (who) headers["x-access-token"] = tokens[who];
  // `cloud.url` ends in a slash, so the path's leading one is cut off to avoid a double slash.
  const response = await fetch(`${cloud.url}${path.slice(1)}`, { method, headers, body: typeof body === "string" ? body : body === undefined ? undefined : JSON.stringify(body) });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Login has to wait for the registration, since the token is read from the login's reply alone.
 */
async function account(email: string): Promise<string> {
  const send = (path: string) =>
    fetch(`${cloud.url}sync/auth/${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ email, password: "night-owl-7" }) });
  await send("register");
  return ((await (await send("login")).json()) as { accessToken: string }).accessToken;
}

// The sync service is started beside the lesson service because the accounts are made through its
// paths.
beforeAll(async () => {
  cloud = await startTestCloud([syncService, lessonApiService]);
  tokens.ada = await account("ada@kavelin.example");
  tokens.bo = await account("bo@kavelin.example");
});
// The cloud is closed before its root is removed, so nothing is still serving from that folder.
afterAll(async () => {
  await cloud.close();
  removeFixture(cloud.root);
});

/**
 * `more` replaces the whole rest of the query, so a test changing one argument has to repeat the
 * others.
 */
const lessonPath = (id: string, more = "&type=contentful&environment=PRODUCTION") => `/api/lesson?id=${id}${more}`;

describe("lesson paths", () => {
  it.each([
    ["GET", lessonPath(LESSON_CONTENT_IDS.sleepDrive)],
    ["GET", "/api/favorite?lessonId=abc"],
    ["POST", "/api/favorite/add"],
    ["POST", "/api/favorite/remove"],
  ] as const)("%s %s refuses a call without a token, or with a made-up one", async (method, path) => {
    // `fetch` allows no body on a GET, so only the POST rows carry one. It is well formed, which
    // leaves the missing token as the reason for the refusal.
    expect(await call(method, path, undefined, method === "POST" ? { lessonId: "abc" } : undefined)).toMatchObject({ status: 401, body: { success: false } });
    // Stored under a name of its own so that `call` sends it just like a real token.
    tokens.fake = "eyJhbGciOiJIUzI1NiJ9.e30.c2lnbmF0dXJl";
    expect((await call(method, path, "fake", method === "POST" ? { lessonId: "abc" } : undefined)).status).toBe(401);
  });

  it("answers a lesson inlined: screens, options, nested chains and assets", async () => {
    const { status, body } = await call("GET", lessonPath(LESSON_CONTENT_IDS.sleepDrive), "ada");
    expect(status).toBe(200);
    expect(body.success).toBe(true);
    const lesson = body.data as { type: string; id: string; fields: { screens: { type: string; id: string; fields: Record<string, unknown> }[] } };
    expect(lesson).toMatchObject({ type: "lesson", id: LESSON_CONTENT_IDS.sleepDrive });
    expect(lesson.fields.screens.map((screen) => screen.type)).toEqual(["introScreen", "quizScreen", "textScreen", "lessonFeedBackScreen"]);
    const quiz = lesson.fields.screens[1].fields as { options: { fields: { nextScreen?: { type: string }[] } }[] };
    // The second option leads to two screens in a row, and both must arrive inlined in its
    // `nextScreen`, in order.
    expect(quiz.options[1].fields.nextScreen?.map((screen) => screen.type)).toEqual(["textScreen", "textScreen"]);
    // The asset address starts with two slashes and carries the host already. `withOrigin` leaves
    // such addresses alone and completes only those with a single leading slash.
    expect(lesson.fields.screens[0].fields.image).toMatchObject({
      type: "Asset",
      fields: { file: { url: `//127.0.0.1:${cloud.port}/content/files/crescent-moon.png`, contentType: "image/png" } },
    });
  });

  it("completes the audio options' addresses with the cloud's origin", async () => {
    const { body } = await call("GET", lessonPath(LESSON_CONTENT_IDS.morningLight, "&type=contentful&environment=STAGING"), "ada");
    // Searching the serialized reply finds the address at whatever depth the options are nested.
    const text = JSON.stringify(body);
    expect(text).toContain(`"url":"http://127.0.0.1:${cloud.port}/pages/audio/demo-soft-tone"`);
    expect(text).toContain('"actionType":"wy_audio"');
  });

  it("serves a course, but no other content", async () => {
    expect((await call("GET", lessonPath(LESSON_CONTENT_IDS.course), "ada")).body).toMatchObject({ success: true, data: { type: "course" } });
    // The service checks the entry's content type as well as its presence, so a flow's id gets the
    // same 404 as an unknown one.
    expect(await call("GET", lessonPath(FLOW_IDS.everyViewFlow), "ada")).toEqual({ status: 404, body: { success: false, message: "No lesson with this id" } });
    expect((await call("GET", lessonPath("noSuchLesson"), "ada")).status).toBe(404);
  });

  // Rows either leave out, repeat or spoil an argument. The inherited names guard the environment
  // lookup: a `Map` finds nothing under `constructor`, where a plain object would return a
  // function and let the request through.
  it.each([
    ["without an id", "/api/lesson?type=contentful&environment=PRODUCTION"],
    ["without a type", `/api/lesson?id=${LESSON_CONTENT_IDS.sleepDrive}&environment=PRODUCTION`],
    ["without an environment", `/api/lesson?id=${LESSON_CONTENT_IDS.sleepDrive}&type=contentful`],
    ["with an unknown environment", lessonPath(LESSON_CONTENT_IDS.sleepDrive, "&type=contentful&environment=QA")],
    ...["__proto__", "constructor", "toString", "hasOwnProperty"].map((name) => [
      `with the environment ${name}, a member every object inherits`,
      lessonPath(LESSON_CONTENT_IDS.sleepDrive, `&type=contentful&environment=${name}`),
    ]),
    ["with an unknown type", lessonPath(LESSON_CONTENT_IDS.sleepDrive, "&type=video&environment=PRODUCTION")],
    ["with the id twice", lessonPath(LESSON_CONTENT_IDS.sleepDrive, `&id=x&type=contentful&environment=PRODUCTION`)],
  ])("refuses a lesson request %s", async (_label, path) => {
    // Ada's token is valid, so the 400 can only come from the arguments, which are checked after
    // it.
    expect(await call("GET", path, "ada")).toMatchObject({ status: 400, body: { success: false } });
  });
});

describe("favourites", () => {
  it("keeps each user's own favourites", async () => {
    const id = LESSON_CONTENT_IDS.sleepLog;
    const isFavorite = async (who: string) => (await call("GET", `/api/favorite?lessonId=${id}`, who)).body;
    expect(await isFavorite("ada")).toEqual({ success: true, isFavorite: false });
    expect((await call("POST", "/api/favorite/add", "ada", { lessonId: id })).body).toEqual({ success: true });
    // Adding the same lesson twice must succeed both times, and the single remove at the end must
    // still be enough to clear it.
    expect((await call("POST", "/api/favorite/add", "ada", { lessonId: id })).body).toEqual({ success: true });
    expect(await isFavorite("ada")).toEqual({ success: true, isFavorite: true });
    // Bo asks about the same lesson, so this fails if favourites are keyed by lesson alone.
    expect(await isFavorite("bo")).toEqual({ success: true, isFavorite: false });
    // Bo's remove leaves Ada's favourite alone.
    await call("POST", "/api/favorite/remove", "bo", { lessonId: id });
    expect((await isFavorite("ada")).isFavorite).toBe(true);
    await call("POST", "/api/favorite/remove", "ada", { lessonId: id });
    expect((await isFavorite("ada")).isFavorite).toBe(false);
  });

  // Covers a missing id, one with quote and space characters, a body without the field, a number
  // in place of a string, and text that is not JSON.
  it.each([
    ["GET", "/api/favorite", undefined],
    ["GET", "/api/favorite?lessonId=a%27%3B%20drop", undefined],
    ["POST", "/api/favorite/add", {}],
    ["POST", "/api/favorite/add", { lessonId: 42 }],
    ["POST", "/api/favorite/remove", "{not json"],
  ] as const)("refuses %s %s with bad input", async (method, path, body) => {
    expect(await call(method, path, "ada", body)).toMatchObject({ status: 400, body: { success: false } });
  });

  it("answers a wrong method with 405", async () => {
    // The path is one the service handles, so the request passes the token check and then matches
    // no pair of method and path.
    expect((await call("GET", "/api/favorite/add", "ada")).status).toBe(405);
  });
});
