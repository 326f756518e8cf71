/*
 * Runs a local cloud with the sync and activity services and checks the sleep activity, SOS and
 * user-issue endpoints over real HTTP. Answers are posted to the API with a token, then the
 * resulting issue records are read back through the sync pull, the way a device sees them, or
 * through a real client database. The cloud and its accounts are set up once and shared, so
 * records left by one test are still there for the next. Two later tests depend on that, which
 * makes the order of the tests matter.
 */
import { USER_SCHEMAS } from "../../../src/data/schemas";
import { Credentials, createApp, memoryStorage, openDatabase } from "../../../src/platform/objectdb";
import { nodeFetch } from "../../../src/platform/objectdb/testing";
import { syncService } from "../sync";
import { removeFixture, startTestCloud, type TestCloud } from "../testCloud";
import { activityApiService } from "./activityApi";

let cloud: TestCloud;
/**
 * Empty until `beforeAll` fills it; the cast only quiets the type checker. Read it inside a test
 * body, not in an `it.each` table, which is built before any account exists.
 */
const tokens: Record<"ada" | "bo" | "cy", { userId: string; accessToken: string }> = {} as never;

/**
 * The URL of the cloud ends in a slash and `path` starts with one, hence the `slice(1)`. The reply
 * is always parsed as JSON, so an error reply without a JSON body rejects here instead of
 * returning its status.
 */
async function call(method: "GET" | "POST", path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { "content-type": "application/json" };
  if (token) headers["x-access-token"] = token;
  const response = await fetch(`${cloud.url}${path.slice(1)}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Neither status is checked: a failed registration or login shows up later, as undefined ids and
 * tokens.
 */
async function account(email: string) {
  await call("POST", "/sync/auth/register", { email, password: "night-owl-7" });
  const { body } = await call("POST", "/sync/auth/login", { email, password: "night-owl-7" });
  return { userId: body.userId as string, accessToken: body.accessToken as string };
}

/**
 * A deleted record still arrives, marked `deleted`, so a device can drop its copy; `values` is
 * optional, so readers must allow for its absence.
 */
type Pulled = { cursor: number; records: { id: { $oid: string }; deleted?: true; values?: { sleepEvaluationIssue: { $oid: string } } }[] };

/** A device's download of the user's issue records after `cursor`. */
async function pullIssues(who: "ada" | "bo", cursor = 0): Promise<Pulled> {
  // Sync takes the token as a Bearer header, unlike the API paths, which `call` gives
  // `x-access-token`.
  const { userId, accessToken } = tokens[who];
  const response = await fetch(`${cloud.url}sync/pull`, {
    method: "POST",
    headers: { "content-type": "application/json", Authorization: `Bearer ${accessToken}` },
    body: JSON.stringify({ partition: `user-id=${userId}`, epoch: null, cursor, schemas: ["userissue"] }),
  });
  return (await response.json()) as Pulled;
}

/** The user's issue records as a device would pull them. */
async function userIssues(who: "ada" | "bo") {
  // Returned as text, so that tests can count records by their `"sleepEvaluationIssue":{` key and
  // search for ids.
  return JSON.stringify((await pullIssues(who)).records);
}

beforeAll(async () => {
  cloud = await startTestCloud([syncService, activityApiService]);
  tokens.ada = await account("ada@kavelin.example");
  tokens.bo = await account("bo@kavelin.example");
  tokens.cy = await account("cy@kavelin.example");
});
afterAll(async () => {
  await cloud.close();
  removeFixture(cloud.root);
});

describe("the night-time help and evaluation paths", () => {
  it.each([
    ["GET", "/api/orvista/activity?sleepLevel=2"],
    ["GET", "/api/content/sos?timeOfDay=night&category=anxious"],
    ["POST", "/api/content/user-issues"],
  ] as const)("%s %s needs a token", async (method, path) => {
    // The arguments are well formed, so only the missing token can explain the 401. GET gets no
    // body because `fetch` refuses one.
    const reply = await call(method, path, method === "POST" ? { inputs: {} } : undefined);
    expect(reply.status).toBe(401);
  });

  // Covers a level that is missing, out of range, not a number or given twice, then an unknown
  // time of day, a missing category and bodies of the wrong shape. A valid token is sent, so the
  // reply cannot be a 401.
  it.each([
    ["GET", "/api/orvista/activity", undefined],
    ["GET", "/api/orvista/activity?sleepLevel=0", undefined],
    ["GET", "/api/orvista/activity?sleepLevel=six", undefined],
    ["GET", "/api/orvista/activity?sleepLevel=2&sleepLevel=3", undefined],
    ["GET", "/api/content/sos?timeOfDay=noon&category=anxious", undefined],
    ["GET", "/api/content/sos?timeOfDay=night", undefined],
    ["POST", "/api/content/user-issues", { inputs: "all" }],
    ["POST", "/api/content/user-issues", []],
  ] as const)("%s %s with bad arguments is 400 without success", async (method, path, body) => {
    const reply = await call(method, path, body, tokens.ada.accessToken);
    expect(reply).toEqual({ status: 400, body: expect.objectContaining({ success: false }) });
  });

  it.each([
    ["2", undefined, "OffToBed"],
    ["4", "Stress,Worry", "GuidedAudio"],
  ])("level %s (reasons %s) recommends a %s activity with its audio and session", async (level, reasons, flowType) => {
    // The comma between reasons is encoded: `Stress,Worry` travels as `Stress%2CWorry`.
    const query = reasons ? `sleepLevel=${level}&reasons=${encodeURIComponent(reasons)}` : `sleepLevel=${level}`;
    const { status, body } = await call("GET", `/api/orvista/activity?${query}`, undefined, tokens.ada.accessToken);
    expect(status).toBe(200);
    expect(body).toMatchObject({ success: true, data: { flowType, flowId: expect.any(String), audioId: "demo-soft-tone", session: { title: expect.any(String) } } });
  });

  it("SOS answers a known category and 404s another", async () => {
    expect((await call("GET", "/api/content/sos?timeOfDay=morning&category=Groggy", undefined, tokens.ada.accessToken)).body).toMatchObject({
      success: true,
      data: { audioId: "demo-soft-tone", session: { title: "Shake off the grogginess" } },
    });
    // The last two names exist on every plain object, so a bare property lookup would find
    // something for them; they must be as unknown as `bored`.
    for (const category of ["bored", "constructor", "__proto__"]) {
      expect(await call("GET", `/api/content/sos?timeOfDay=night&category=${category}`, undefined, tokens.ada.accessToken)).toEqual({ status: 404, body: expect.objectContaining({ success: false }) });
    }
    // Every need the app's SOS tiles name has its help.
    expect((await call("GET", "/api/content/sos?timeOfDay=night&category=FallBackAsleep", undefined, tokens.ada.accessToken)).body).toMatchObject({ success: true, data: { session: { title: "Drift back to sleep" } } });
  });

  it("user issues come from the answers, are the user's own and do not touch another user's", async () => {
    const inputs = { q1: { id: "q1", name: "q1", question: "What keeps you up?", selection: ["My thoughts race", "Coffee after lunch"] }, other: "I wake up too early" };
    const reply = await call("POST", "/api/content/user-issues", { inputs }, tokens.ada.accessToken);
    expect(reply.body).toMatchObject({ success: true, data: { issues: expect.arrayContaining(["6a1d5e0000000000000f0201", "6a1d5e0000000000000f0401", "6a1d5e0000000000000f0601"]) } });
    // The same answers again: the count of three below shows that repeating them adds no
    // duplicates.
    await call("POST", "/api/content/user-issues", { inputs }, tokens.ada.accessToken);
    await call("POST", "/api/content/user-issues", { inputs: { q: { selection: "Aches keep me up" } } }, tokens.bo.accessToken);
    const ada = await userIssues("ada");
    const bo = await userIssues("bo");
    expect(ada.match(/"sleepEvaluationIssue":{/g)).toHaveLength(3);
    expect(ada).not.toContain("6a1d5e0000000000000f0501");
    expect(bo.match(/"sleepEvaluationIssue":{/g)).toHaveLength(1);
    expect(bo).toContain(tokens.bo.userId);
  });

  it("new answers replace the user's issues: the dropped ones are deleted on the devices, the kept ones stay the same records", async () => {
    // One string can hold several answers, separated by commas.
    const ask = (selection: string) => call("POST", "/api/content/user-issues", { inputs: { q: { selection } } }, tokens.bo.accessToken);
    await ask("My thoughts race,Coffee after lunch");
    const first = await pullIssues("bo");
    const idOf = (issue: string) => first.records.find((record) => record.values?.sleepEvaluationIssue.$oid === issue)?.id.$oid;
    const kept = idOf("6a1d5e0000000000000f0201");
    const dropped = idOf("6a1d5e0000000000000f0401");
    // Stops here if the first answers filed no such records, before the ids are compared below.
    expect([kept, dropped]).not.toContain(undefined);

    await ask("My thoughts race,I wake up too early");
    // Pulling from the first cursor leaves out the deletion of the issue Bo had from the previous
    // test, so exactly one deleted record is expected.
    const changes = await pullIssues("bo", first.cursor);
    expect(changes.records.filter((record) => record.deleted).map((record) => record.id.$oid)).toStrictEqual([dropped]);
    const now = (await pullIssues("bo")).records.filter((record) => !record.deleted);
    expect(now.map((record) => record.values?.sleepEvaluationIssue.$oid).sort()).toEqual(["6a1d5e0000000000000f0201", "6a1d5e0000000000000f0601"]);
    // The same record id, not merely the same issue: a kept issue must not be deleted and created
    // anew.
    expect(now.map((record) => record.id.$oid)).toContain(kept);
    // Another user's issues are untouched.
    expect((await userIssues("ada")).match(/"sleepEvaluationIssue":{/g)).toHaveLength(3);
  });

  it("an answer named like an object's built-in member files nothing and does not fail", async () => {
    const reply = await call("POST", "/api/content/user-issues", { inputs: { q: { selection: "constructor,__proto__" } } }, tokens.ada.accessToken);
    expect(reply).toEqual({ status: 200, body: { success: true, data: { issues: [] } } });
    expect((await call("GET", "/api/content/sos?timeOfDay=night&category=constructor", undefined, tokens.ada.accessToken)).status).toBe(404);
  });

  it("an answer of 130,000 commas, within the body's limit, is read and does not fail", async () => {
    const inputs = { a: `Coffee after lunch${",".repeat(130_000)}` };
    // The body is 130,037 characters against a limit of 262,144, so size cannot be why it is
    // refused. Split at its commas, the answer gives 130,001 pieces, of which only the first has
    // text.
    expect(JSON.stringify({ inputs }).length).toBeLessThan(256 * 1024);
    expect(await call("POST", "/api/content/user-issues", { inputs }, tokens.ada.accessToken)).toEqual({
      status: 200,
      body: { success: true, data: { issues: ["6a1d5e0000000000000f0401"] } },
    });
  });

  it("a device that synchronises after new answers holds only the new issues", async () => {
    // With an hour between syncs, the timer will not bring the changes during the test; the
    // explicit download below has to.
    const app = await createApp({ id: "issues-device", baseUrl: cloud.url.replace(/\/$/, ""), fetch: nodeFetch, storage: memoryStorage(), syncIntervalMs: 3_600_000 });
    const user = await app.logIn(Credentials.emailPassword("cy@kavelin.example", "night-owl-7"));
    const ask = (selection: string) => call("POST", "/api/content/user-issues", { inputs: { q: { selection } } }, tokens.cy.accessToken);
    await ask("Noise or light wakes me,Coffee after lunch");
    const db = await openDatabase({ schema: [...USER_SCHEMAS], sync: { user, partitionValue: `user-id=${tokens.cy.userId}` } });
    // Sorted, so the comparison does not depend on the order in which the database lists records.
    const held = () => db.objects<{ sleepEvaluationIssue: { toHexString(): string } }>("userissue").map((issue) => issue.sleepEvaluationIssue.toHexString()).sort();
    expect(held()).toEqual(["6a1d5e0000000000000f0301", "6a1d5e0000000000000f0401"]);
    await ask("Coffee after lunch");
    await db.syncSession!.downloadAllServerChanges();
    expect(held()).toEqual(["6a1d5e0000000000000f0401"]);
    db.close();
  });
});
