/*
 * Starts a test cloud with the sync and API services, registers two accounts and calls the REST
 * and GraphQL routes over HTTP. The cloud and its stored data are shared by all tests, so what one
 * test writes is still there for the next. `beforeAll` fills `cloud` and `tokens`; the test tables
 * are built earlier, so whatever needs either of them is wrapped in a function. The access tests
 * cover refused callers, the REST tests the replies and what sync then delivers, and the GraphQL
 * tests lesson reads, error replies and the limits for callers without a token.
 */
import { TokenSigner } from "../sync/tokens";
import { syncService } from "../sync";
import { DEMO_IDS } from "../sync/seed";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { removeFixture, startTestCloud, type TestCloud } from "../testCloud";
import { apiService } from "./apiService";

let cloud: TestCloud;
/**
 * Empty until `beforeAll` has logged both accounts in; reading `tokens.ada.userId` while the
 * tables are being built would throw.
 */
const tokens: Record<"ada" | "bo", { userId: string; accessToken: string }> = {} as never;

/**
 * `cloud.url` ends in a slash, so the path's own leading slash is cut off. An undefined body sends
 * none at all, as assign-coach is called. The reply is parsed whatever its status, so an error
 * that isn't JSON fails the test here.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${cloud.url}${path.slice(1)}`, {
    method: "POST",
    headers: { "content-type": "application/json", ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

async function get(path: string, headers: Record<string, string> = {}) {
  const response = await fetch(`${cloud.url}${path.slice(1)}`, { headers });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * The reply to the registration is not looked at: a failed one shows up later, as a login without
 * a usable token.
 */
async function account(email: string) {
  await post("/sync/auth/register", { email, password: "night-owl-7" });
  const { body } = await post("/sync/auth/login", { email, password: "night-owl-7" });
  return { userId: body.userId as string, accessToken: body.accessToken as string };
}

beforeAll(async () => {
  // The sync service provides the accounts, the logins and `/sync/pull`; the API service provides
  // the routes under test.
  cloud = await startTestCloud([syncService, apiService]);
  tokens.ada = await account("ada@kavelin.example");
  tokens.bo = await account("bo@kavelin.example");
});
afterAll(async () => {
  await cloud.close();
  removeFixture(cloud.root);
});

/**
 * Looks the token up when called, not when defined. It sends "x-access-token", the header that
 * both REST and GraphQL read.
 */
const as = (who: "ada" | "bo") => ({ "x-access-token": tokens[who].accessToken });

describe("access", () => {
  // Signs with the running cloud's own secret, so these tokens carry a genuine signature and have
  // to be refused for what they claim. The file exists once the cloud has started, hence the
  // function.
  const signer = () => new TokenSigner(readFileSync(join(cloud.dataDir, "signing-secret"), "utf8").trim());
  // Token times are whole seconds, while Date.now() gives milliseconds: 5999 ms becomes 5.
  const now = () => Math.floor(Date.now() / 1000);
  // One row for each REST path, with the method it serves. The headers are left to the test, so
  // the same call can be made with or without a token.
  const calls: [string, (headers: Record<string, string>) => Promise<{ status: number; body: Record<string, unknown> }>][] = [
    ["GET /api/media", (headers) => get("/api/media?id=demo-soft-tone", headers)],
    ["POST /api/coaching-tool/assign-coach", (headers) => post("/api/coaching-tool/assign-coach", undefined, headers)],
    ["POST /api/analytics/task/complete", (headers) => post("/api/analytics/task/complete", { eventType: "lesson", identifier: "x" }, headers)],
  ];
  // The expired token was issued two hours ago (7200 s) and ran out a minute ago. The refresh
  // token is still in date and names a real account, but has the wrong `typ`. The last row sends a
  // good access token in a header that the REST routes don't read.
  const badTokens: [string, () => Record<string, string>][] = [
    ["a made-up token", () => ({ "x-access-token": "eyJhbGciOiJIUzI1NiJ9.e30.c2lnbmF0dXJl" })],
    ["an expired token", () => ({ "x-access-token": signer().sign({ sub: tokens.ada.userId, typ: "access", iat: now() - 7200, exp: now() - 60 }) })],
    ["a refresh token", () => ({ "x-access-token": signer().sign({ sub: tokens.ada.userId, typ: "refresh", sid: "s", iat: now(), exp: now() + 60 }) })],
    ["a token of no account", () => ({ "x-access-token": signer().sign({ sub: "6a1d5e00000000000000dead", typ: "access", iat: now(), exp: now() + 60 }) })],
    ["the token as a bearer only", () => ({ Authorization: `Bearer ${tokens.ada.accessToken}` })],
  ];

  it.each(calls)("%s refuses a call without a token", async (_, call) => {
    const { status, body } = await call({});
    expect([status, body.success]).toEqual([401, false]);
  });

  it.each(badTokens)("refuses %s", async (_, headers) => {
    // The headers are built here, inside the test, when the accounts and the secret exist.
    const { status, body } = await post("/api/coaching-tool/assign-coach", undefined, headers());
    expect([status, body.success]).toEqual([401, false]);
  });

  it("answers an unknown API path with 404 and a wrong method with 405", async () => {
    expect((await get("/api/nothing-here", as("ada"))).status).toBe(404);
    // Needs a valid token: the path is checked first, then the token, then the method. Without one
    // the reply would be 401.
    expect((await get("/api/coaching-tool/assign-coach", as("ada"))).status).toBe(405);
  });
});

describe("REST", () => {
  it("gives a media item's address, name and length", async () => {
    const { body } = await get("/api/media?id=demo-soft-tone", as("ada"));
    // An exact comparison: an extra field in the reply fails it. The port is the running cloud's,
    // so the address must be built from its public URL.
    expect(body).toEqual({
      success: true,
      data: { url: `http://127.0.0.1:${cloud.port}/media/files/demo-soft-tone.wav`, name: "Soft Evening Tone", duration: 30 },
    });
    expect((await get("/api/media?id=nothing", as("ada"))).body.success).toBe(false);
  });

  it("assigns the programme's coach into the user's own partition, once", async () => {
    const first = await post("/api/coaching-tool/assign-coach", undefined, as("ada"));
    expect(first.body).toMatchObject({ success: true, data: { coach: DEMO_IDS.coach, userId: tokens.ada.userId } });
    const again = await post("/api/coaching-tool/assign-coach", undefined, as("ada"));
    // Equal including `_id`, so the second call returned the stored assignment instead of making
    // another.
    expect(again.body).toEqual(first.body);

    // The device gets it by sync from the user's partition, and nobody else sees it.
    const pull = (who: "ada" | "bo", partition: string) =>
      post("/sync/pull", { partition, epoch: null, cursor: 0, schemas: ["coachuserassignment"] }, { Authorization: `Bearer ${tokens[who].accessToken}` });
    const pulled = (await pull("ada", `user-id=${tokens.ada.userId}`)).body.records as { values: Record<string, unknown> }[];
    // Two calls were made, yet the partition holds a single record.
    expect(pulled).toHaveLength(1);
    expect(pulled[0].values).toMatchObject({
      _id: { $oid: (first.body.data as { _id: string })._id },
      _partitionKey: `user-id=${tokens.ada.userId}`,
      userId: tokens.ada.userId,
      coach: { $oid: DEMO_IDS.coach },
    });
    expect((await pull("bo", `user-id=${tokens.bo.userId}`)).body.records).toEqual([]);
  });

  it("keeps a completed task and refuses one of no known type", async () => {
    const event = { eventType: "sleep review", identifier: "6a1d5e0000000000000f0001", sleepLogIds: ["6a1d5e0000000000000f0009"], selectedDate: 2 };
    const { body } = await post("/api/analytics/task/complete", event, as("bo"));
    expect(body).toMatchObject({ success: true, data: { eventType: "sleep review", identifier: event.identifier } });
    const refused = await post("/api/analytics/task/complete", { eventType: "nap", identifier: "" }, as("bo"));
    expect([refused.status, refused.body.success]).toEqual([400, false]);
    // Calls fetch directly because `post` would run the text through JSON.stringify and turn it
    // into a valid JSON string.
    const broken = await fetch(`${cloud.url}api/analytics/task/complete`, { method: "POST", headers: as("bo"), body: "{not json" });
    expect(broken.status).toBe(400);
  });
});

describe("GraphQL", () => {
  const lessonQuery = "query lessonById($id: MongoID!) { lessonById(_id: $id) { __typename _id name description contentType contentfulId } }";

  it("answers lessonById from the seeded lessons, without a token", async () => {
    // No headers are passed, so this is an anonymous caller.
    const { status, body } = await post("/graphql", { query: lessonQuery, variables: { id: DEMO_IDS.lessons[5] }, operationName: "lessonById" });
    expect(status).toBe(200);
    expect(body).toEqual({
      data: {
        lessonById: {
          __typename: "lesson",
          _id: DEMO_IDS.lessons[5],
          name: "A wind-down hour",
          description: "Letting the day settle before bed",
          contentType: "lesson",
          contentfulId: "7kvLessonWindDown00001",
        },
      },
    });
  });

  it("reads lessonMany in id order, at most as many as asked", async () => {
    // In id order the onboarding lesson comes first, then `lessons[0]` and `lessons[1]`. `skip: 1`
    // passes over the first and `limit: 2` takes the next two.
    const { body } = await post("/graphql", { query: "{ lessonMany(limit: 2, skip: 1) { _id } }" }, as("ada"));
    // The onboarding's lesson id sorts before the demo lessons'.
    expect(body).toEqual({ data: { lessonMany: [{ _id: DEMO_IDS.lessons[0] }, { _id: DEMO_IDS.lessons[1] }] } });
  });

  // The status tells two kinds of failure apart: 400 when the query is absent or doesn't fit the
  // schema, 200 with `errors` when a valid query can't be served. An unknown id is no error but a
  // null lesson.
  it.each([
    ["an unknown id", { query: lessonQuery, variables: { id: "6a1d5e00000000000000beef" } }, 200, { data: { lessonById: null } }],
    ["a malformed id", { query: lessonQuery, variables: { id: "../lessons" } }, 200, { errors: [expect.objectContaining({ message: expect.stringContaining("object id") })] }],
    ["a field not served", { query: "{ coachMany { _id } }" }, 200, { errors: [expect.objectContaining({ message: "coachMany is not served by the local cloud" })] }],
    ["a mutation", { query: `mutation { lessonUpdateOne(record: {name: "x"}) { recordId } }` }, 200, { errors: [expect.objectContaining({ message: expect.stringContaining("not served") })] }],
    ["a field the schema lacks", { query: "{ lessonById(_id: \"x\") { password } }" }, 400, { errors: [expect.objectContaining({ message: expect.stringContaining("password") })] }],
    ["no query", { variables: {} }, 400, { errors: [expect.objectContaining({ message: "The request needs a query" })] }],
  ])("answers %s with an error, not a crash", async (_, request, status, body) => {
    const reply = await post("/graphql", request);
    expect(reply.status).toBe(status);
    // Compares just the fields named in the row, so the reply may carry others beside them.
    expect(reply.body).toMatchObject(body);
  });

  // The third row mixes introspection with a lesson read that is open to anyone; the whole request
  // must be refused, not just the introspection part.
  it.each([
    ["the schema", "{ __schema { types { name } } }"],
    ["a type", '{ __type(name: "Lesson") { fields { name } } }'],
    ["a type beside a lesson read", `{ lessonById(_id: "${DEMO_IDS.lessons[0]}") { _id } __type(name: "Lesson") { name } }`],
  ])("describes %s only to a caller with a token", async (_, query) => {
    const anonymous = await post("/graphql", { query });
    expect(anonymous.status).toBe(400);
    expect(anonymous.body.errors).toEqual(expect.arrayContaining([expect.objectContaining({ message: expect.stringContaining("introspection") })]));
    // No partial result: the lesson read in the mixed query isn't answered either.
    expect(anonymous.body.data).toBeUndefined();
    const signedIn = await post("/graphql", { query }, as("ada"));
    expect(signedIn.body.errors).toBeUndefined();
  });

  // `__typename` looks like introspection by its underscores, so a rule that refused each such
  // field would break ordinary lesson reads.
  it("still answers __typename without a token, as the app's cache asks for it", async () => {
    const reply = await post("/graphql", { query: `{ lessonById(_id: "${DEMO_IDS.lessons[0]}") { __typename _id } }` });
    expect(reply).toMatchObject({ status: 200, body: { data: { lessonById: { __typename: expect.any(String) } } } });
  });

  it("refuses a token that is sent but not valid", async () => {
    // Both headers hold the same text, so they agree and the token check itself must refuse it.
    // Without any token this query would be answered.
    const reply = await post("/graphql", { query: lessonQuery, variables: { id: DEMO_IDS.lessons[0] } }, { Authorization: "Bearer forged", "x-access-token": "forged" });
    expect(reply.status).toBe(401);
    // Each token is valid alone, but they belong to different accounts, so the call is refused
    // before either is checked.
    const mixed = await post("/graphql", { query: lessonQuery, variables: { id: DEMO_IDS.lessons[0] } }, { Authorization: `Bearer ${tokens.ada.accessToken}`, "x-access-token": tokens.bo.accessToken });
    expect(mixed.status).toBe(401);
  });
});
