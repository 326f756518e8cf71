/*
 * Tests the JSON nesting limit, first on the text scanner alone and then over HTTP against one
 * test cloud built from serviceFactories. The second group registers and signs in a single account
 * before its tests, and its token goes along with the bodies those tests send. The same bad bodies
 * then pass through a table of routes, and the differing reply shapes are reduced to one string so
 * that shared expectations fit them.
 */
import { MAX_BODY_DEPTH, nestsDeeperThan } from "./http";
import { serviceFactories } from "./services";
import { rawRequest, removeFixture, startTestCloud, type TestCloud } from "./testCloud";

describe("nesting depth of JSON text", () => {
  // Cases sit on both sides of the limit: `[[1]]` reaches depth 2, which is not more than 2, while
  // the third bracket of `[[[1]]]` makes it 3.
  it.each([
    ["[[1]]", 2, false],
    ["[[[1]]]", 2, true],
    ['{"a":{"b":[]}}', 3, false],
    ['{"a":{"b":[{}]}}', 3, true],
    // Brackets inside strings, escaped quotes included, are text.
    ['["[[[[", "\\"[[[[\\"", {"k": "{{{{"}]', 2, false],
  ])("%s deeper than %d: %s", (text, max, deeper) => {
    expect(nestsDeeperThan(text, max)).toBe(deeper);
  });
});

describe("bad bodies on every route", () => {
  let cloud: TestCloud;
  let token: string;
  let userId: string;

  beforeAll(async () => {
    cloud = await startTestCloud(serviceFactories);
    const headers = { "Content-Type": "application/json" };
    await rawRequest(cloud, "/sync/auth/register", { method: "POST", headers, body: JSON.stringify({ email: "deep@example.com", password: "sleep-well-7" }) });
    const login = await rawRequest(cloud, "/sync/auth/login", { method: "POST", headers, body: JSON.stringify({ email: "deep@example.com", password: "sleep-well-7" }) });
    ({ accessToken: token, userId } = JSON.parse(login.body) as { accessToken: string; userId: string });
  });
  afterAll(async () => {
    await cloud.close();
    removeFixture(cloud.root);
  });

  // [path, whether the route reads what the body holds]; the others take no body and ignore one that is JSON.
  const routes: [string, boolean][] = [
    ["/sync/auth/register", true],
    ["/sync/auth/login", true],
    ["/sync/auth/refresh", false],
    ["/sync/auth/logout", false],
    ["/sync/auth/reset/send", true],
    ["/sync/auth/reset/complete", true],
    ["/sync/pull", true],
    ["/sync/push", true],
    ["/sync/data/find", true],
    ["/sync/data/findOne", true],
    ["/sync/data/updateOne", true],
    ["/api/coaching-tool/assign-coach", false],
    ["/api/analytics/task/complete", true],
    ["/graphql", true],
    ["/messenger/messages", true],
    ["/messenger/read", false],
  ];
  // Built as text, since JSON.stringify on a value this deep would itself recurse; a depth of 2
  // gives `[[]]`.
  const deepArray = (depth: number) => "[".repeat(depth) + "]".repeat(depth);
  const deepObject = (depth: number) => '{"a":'.repeat(depth) + "1" + "}".repeat(depth);
  // Hides the nesting behind ordinary fields: only the final brace is replaced, so depth 2 ends in
  // `,"deep":[[]]}`. userId is read at call time, after beforeAll has set it.
  const deepInside = (depth: number) =>
    JSON.stringify({ partition: `user-id=${userId}`, eventType: "lesson", identifier: "x", filter: {} }).replace(/}$/, `,"deep":${deepArray(depth)}}`);
  const send = (path: string, body: string) =>
    rawRequest(cloud, path, {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}`, "x-access-token": token },
      body,
    });

  /** The short reason, in whichever shape the route answers with. */
  function reasonOf(body: string): string {
    // A reply in none of these shapes gives an empty string, which the expectations on the reason
    // then reject.
    const reply = JSON.parse(body) as { error?: string; message?: string; errors?: { message: string }[] };
    return reply.error ?? reply.message ?? reply.errors?.[0]?.message ?? "";
  }

  it.each(routes)("%s answers deeply nested bodies with a 400 and a short reason", async (path) => {
    for (const body of [deepArray(2000), deepObject(2000), deepInside(2000)]) {
      const res = await send(path, body);
      expect(res.status).toBe(400);
      expect(reasonOf(res.body)).toBe(`Request body nests more than ${MAX_BODY_DEPTH} levels deep`);
    }
    // 10,000 deep is also larger than some routes take.
    for (const body of [deepArray(10_000), deepObject(10_000)]) {
      const res = await send(path, body);
      // These texts have 20,000 and 60,001 bytes, under MAX_BODY_BYTES, so a 413 means a route
      // with a smaller limit: readJsonBody checks size while reading, before it checks depth.
      expect([400, 413]).toContain(res.status);
      expect(reasonOf(res.body)).toMatch(/^(Request body nests more than \d+ levels deep|Request body too large)$/);
    }
  });

  it.each(routes)("%s answers other bad bodies with a 4xx and a short reason, never a 500", async (path, readsBody) => {
    const notJson = ["{nope", "\u0000", '{"a": 1} trailing'];
    // All of these parse, and the last sits exactly at the permitted depth, so the refusal has to
    // come from what the route expects of a body.
    const notARequest = ['"a text"', "[1, 2]", "null", "12", "1e999", '{"__proto__": {"polluted": true}}', deepArray(MAX_BODY_DEPTH)];
    for (const body of readsBody ? [...notJson, ...notARequest] : notJson) {
      const res = await send(path, body);
      // Thrown by hand so a failure names the route and the start of the body that caused it.
      if (res.status < 400 || res.status >= 500) throw new Error(`${path} answered ${JSON.stringify(body.slice(0, 40))} with ${res.status}: ${res.body}`);
      expect(reasonOf(res.body).length).toBeGreaterThan(0);
      expect(reasonOf(res.body).length).toBeLessThan(200);
    }
    // JSON.parse makes `__proto__` an ordinary own property, but careless merging could carry it
    // into Object.prototype, where a fresh object would show it.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it("still takes a task completion nested as deep as the app may send", async () => {
    let nested: unknown = "leaf";
    // 62 arrays plus the enclosing object make 63 levels, just inside the limit of 64.
    for (let i = 0; i < MAX_BODY_DEPTH - 2; i += 1) nested = [nested];
    const res = await send("/api/analytics/task/complete", JSON.stringify({ eventType: "lesson", identifier: "x", sleepLogIds: nested }));
    expect(res.status).toBe(200);
  });
});
