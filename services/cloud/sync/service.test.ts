/*
 * Drives the data-sync service over HTTP and checks its accounts, its tokens, its refusals and the
 * demo programme it serves. One cloud is started for all the tests, so accounts and records pile
 * up in a single database, and tests stay apart by registering a fresh user through `account`.
 * POST requests go through `post`, which handles the extended JSON and leaves the status for the
 * test to judge. Where a reply can't show something, such as how a password is kept, the test
 * reads the database file, the mail folder or the captured console output.
 */
import Database from "better-sqlite3";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { EJSON, ObjectId } from "bson";

import { PUBLIC_SCHEMAS } from "../../../src/data/schemas";
import { compileSchemas, normalizeValue } from "../../../src/platform/objectdb/schema";
import { DATABASE_FILE } from "../storage/database";
import { rawRequest, removeFixture, startTestCloud, type TestCloud } from "../testCloud";
import { collectionOfSchema } from "./collections";
import { demoProgrammeRecords, DEMO_IDS } from "./seed";
import { syncService } from "./index";

let cloud: TestCloud;
/**
 * Console output of the current test, one string for each call; beforeEach starts it afresh.
 */
let logged: string[];
/**
 * Not reset between tests, because the database outlives them and a repeated address would be
 * refused with 409.
 */
let count = 0;

/**
 * A string body goes out as it stands, which lets a test send broken JSON; anything else is
 * written as extended JSON, so ids keep their type. An empty reply becomes `{}`, so `body` can be
 * read without a check.
 */
async function post(path: string, body: unknown, token?: string) {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  const res = await rawRequest(cloud, `/sync/${path}`, { method: "POST", headers, body: typeof body === "string" ? body : EJSON.stringify(body as never, { relaxed: true }) });
  return { status: res.status, body: res.body === "" ? {} : (EJSON.parse(res.body, { relaxed: true }) as Record<string, unknown>) };
}

/**
 * Both steps are expected to succeed here, so a broken registration fails at once and not later as
 * a missing token.
 */
async function account(password = "correct horse") {
  const email = `user${(count += 1)}@example.com`;
  expect((await post("auth/register", { email, password })).status).toBe(201);
  const login = await post("auth/login", { email, password });
  expect(login.status).toBe(200);
  return { email, password, ...(login.body as { userId: string; accessToken: string; refreshToken: string }) };
}

beforeAll(async () => {
  cloud = await startTestCloud([syncService]);
});
afterAll(async () => {
  await cloud.close();
  removeFixture(cloud.root);
});
beforeEach(() => {
  logged = [];
  for (const method of ["log", "info", "warn", "error"] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      logged.push(args.map(String).join(" "));
    });
  }
});
afterEach(() => jest.restoreAllMocks());

describe("accounts", () => {
  it("keep passwords only as salted hashes and never log secrets", async () => {
    const first = await account("same password");
    const second = await account("same password");
    const db = new Database(join(cloud.dataDir, DATABASE_FILE), { readonly: true });
    const rows = db.prepare("SELECT email, password_hash FROM sync_users WHERE email IN (?, ?)").all(first.email, second.email) as { password_hash: string }[];
    db.close();
    expect(rows).toHaveLength(2);
    for (const row of rows) {
      // Pins scrypt and the cost figures written in front of the rest, so a change to either shows
      // up here.
      expect(row.password_hash).toMatch(/^scrypt\$16384\$8\$1\$/);
      expect(row.password_hash).not.toContain("same password");
    }
    // Both accounts chose the same password, so equal hashes would mean that no salt went into
    // them.
    expect(rows[0].password_hash).not.toBe(rows[1].password_hash);
    const everything = logged.join("\n");
    for (const secret of ["same password", first.accessToken, first.refreshToken]) expect(everything).not.toContain(secret);
  });

  // Bodies are functions because the taken address exists only once the test has registered it. It
  // is sent in upper case, so the 409 also shows that case makes no difference. The password
  // `12345` is one character below the minimum of 6.
  it.each([
    ["a taken address", (a: { email: string }) => ({ email: a.email.toUpperCase(), password: "another1" }), 409, /exists already/],
    ["a short password", () => ({ email: "new@example.com", password: "12345" }), 400, /6 to 128 characters/],
    ["a malformed address", () => ({ email: "not-an-address", password: "longenough" }), 400, /not valid/],
  ])("refuse to register with %s", async (_case, body, status, message) => {
    const existing = await account();
    const res = await post("auth/register", body(existing));
    expect(res.status).toBe(status);
    expect(res.body.error).toMatch(message);
  });

  it("answer a wrong password and an unknown address alike", async () => {
    const { email } = await account();
    const wrong = await post("auth/login", { email, password: "wrong password" });
    const unknown = await post("auth/login", { email: "nobody@example.com", password: "wrong password" });
    expect([wrong.status, unknown.status]).toEqual([401, 401]);
    // The bodies must match as well as the statuses, or the reply would tell which addresses have
    // an account.
    expect(wrong.body).toEqual(unknown.body);
  });

  it("mail a single-use reset code, kept only as a hash, that ends every session", async () => {
    const user = await account("old password");
    // An unknown address gets the same 200 as a known one, so this reply doesn't tell them apart
    // either.
    expect((await post("auth/reset/send", { email: "nobody@example.com" })).status).toBe(200);
    expect((await post("auth/reset/send", { email: user.email })).status).toBe(200);
    const mailDir = join(cloud.dataDir, "mail");
    const mail = readdirSync(mailDir).map((file) => readFileSync(join(mailDir, file), "utf8")).find((text) => text.includes(`To: ${user.email}`))!;
    // The code stands alone on its line as at least 40 URL-safe base64 characters; the anchors
    // keep longer lines of text from matching.
    const code = mail.split("\n").find((line) => /^[A-Za-z0-9_-]{40,}$/.test(line))!;
    const db = new Database(join(cloud.dataDir, DATABASE_FILE), { readonly: true });
    const stored = db.prepare("SELECT token_hash FROM sync_password_resets").all() as { token_hash: string }[];
    db.close();
    expect(stored.map((row) => row.token_hash)).not.toContain(code);
    expect(logged.join("\n")).not.toContain(code);

    // The order matters: the first completion uses the code up, so the second gets 400 and the
    // password stays the one set first, as the last log-in shows.
    expect((await post("auth/reset/complete", { token: code, password: "new password" })).status).toBe(200);
    expect((await post("auth/reset/complete", { token: code, password: "third password" })).status).toBe(400);
    // This refresh token was issued before the reset, so the 401 shows that the old session ended
    // with the old password.
    expect((await post("auth/refresh", {}, user.refreshToken)).status).toBe(401);
    expect((await post("auth/login", { email: user.email, password: "old password" })).status).toBe(401);
    expect((await post("auth/login", { email: user.email, password: "new password" })).status).toBe(200);
  });
});

describe("tokens", () => {
  const partitionOf = (userId: string) => `user-id=${userId}`;
  // A well-formed pull from the very start, so that when it is refused the token is the reason.
  const pull = (userId: string, token: string) => post("pull", { partition: partitionOf(userId), epoch: null, cursor: 0, schemas: [] }, token);

  it("are checked on every data request", async () => {
    const user = await account();
    const [header, payload] = user.accessToken.split(".");
    const claims = JSON.parse(Buffer.from(payload, "base64url").toString()) as { sub: string; exp: number };
    expect(claims.exp).toBeGreaterThan(Date.now() / 1000);
    // Moves the expiry an hour on but keeps the old signature, which no longer fits the changed
    // payload.
    const forged = `${header}.${Buffer.from(JSON.stringify({ ...claims, exp: claims.exp + 3600 })).toString("base64url")}.${user.accessToken.split(".")[2]}`;
    // The header says that no signature is used, and nothing follows the last dot. Accepting such
    // a token would let anyone write their own claims.
    const unsigned = `${Buffer.from('{"alg":"none"}').toString("base64url")}.${payload}.`;
    expect((await pull(user.userId, user.accessToken)).status).toBe(200);
    // The refresh token is a genuine one, but it is good for renewing and not for reading data.
    for (const token of [forged, unsigned, user.refreshToken, "garbage"]) expect((await pull(user.userId, token)).status).toBe(401);
    expect((await post("data/find", { service: "mongodb-atlas", database: "vantelle", collection: "sleeplogs", filter: {} })).status).toBe(401);
  });

  it("renew through the refresh token until log-out revokes it", async () => {
    const user = await account();
    const renewed = await post("auth/refresh", {}, user.refreshToken);
    expect(renewed.status).toBe(200);
    expect((await pull(user.userId, renewed.body.accessToken as string)).status).toBe(200);
    // The reverse case: an access token can't renew itself, or it could be stretched past its own
    // expiry.
    expect((await post("auth/refresh", {}, user.accessToken)).status).toBe(401);
    await post("auth/logout", {}, user.refreshToken);
    // The same token renewed the session above, so it is the log-out that makes it useless.
    expect((await post("auth/refresh", {}, user.refreshToken)).status).toBe(401);
  });
});

describe("requests", () => {
  // The prototype case goes through `JSON.parse` because `__proto__` in an object literal would
  // set the prototype instead of making a field that can be sent.
  it.each([
    ["a body that is not JSON", "pull", "{nope", 400, /not valid JSON/],
    ["an unknown path", "drop-tables", {}, 404, /Unknown data-sync path/],
    ["a pull without a cursor", "pull", { partition: "PUBLIC", epoch: null, schemas: [] }, 400, /cursor must be a whole number/],
    ["an unknown object type", "push", { epoch: null, records: [{ schema: "nope", id: new ObjectId(), values: {}, clocks: {} }] }, 400, /unknown object type "nope"/],
    ["a field without a clock", "push", { epoch: null, records: [{ schema: "sleeplog", id: new ObjectId(), values: { bedtime: "1" }, clocks: {} }] }, 400, /no clock for bedtime/],
    ["a prototype key", "push", { epoch: null, records: [{ schema: "sleeplog", id: new ObjectId(), values: JSON.parse('{"__proto__": {"x": 1}}'), clocks: {} }] }, 400, /Invalid field name/],
  ])("refuse %s with a clear error", async (_case, path, body, status, message) => {
    const user = await account();
    // The user's own partition comes first, so a case may replace it by naming another, as the
    // pull without a cursor does.
    const payload = typeof body === "string" ? body : { partition: `user-id=${user.userId}`, ...body };
    const res = await post(path, payload, user.accessToken);
    expect(res.status).toBe(status);
    expect(String(res.body.error)).toMatch(message);
  });

  it("accept only POST", async () => {
    const res = await rawRequest(cloud, "/sync/pull");
    expect(res.status).toBe(405);
  });
});

describe("the demo programme", () => {
  it("fits the app's public schemas and names every programme id", () => {
    const schemas = compileSchemas([...PUBLIC_SCHEMAS]);
    for (const { schema: name, doc } of demoProgrammeRecords()) {
      const schema = schemas.get(name)!;
      expect(collectionOfSchema(name)?.partition).toBe("public");
      // The seed leaves `_partitionKey` out while the schemas expect it, so it is added for the
      // check and skipped again among the required fields below.
      for (const [field, value] of Object.entries({ ...doc, _partitionKey: "PUBLIC" })) {
        const prop = schema.properties.get(field);
        expect(prop).toBeDefined();
        expect(() => normalizeValue(name, prop!, value)).not.toThrow();
      }
      // The loop above finds fields the schema doesn't know; this one finds required properties
      // the seed forgot.
      for (const prop of schema.properties.values()) if (prop.shape === "required" && prop.name !== "_partitionKey") expect(doc).toHaveProperty(prop.name);
    }
    const programs = demoProgrammeRecords().filter((record) => record.schema === "program");
    // Compared as sorted hex strings, since order doesn't matter; a missing, extra or repeated id
    // would still fail.
    expect(programs.map((record) => (record.doc._id as ObjectId).toHexString()).sort()).toEqual([...DEMO_IDS.programs].sort());
  });

  it("is served read-only in the public partition", async () => {
    const user = await account();
    const pulled = await post("pull", { partition: "PUBLIC", epoch: null, cursor: 0, schemas: ["program", "course", "lesson", "coachprofile"] }, user.accessToken);
    // The four types asked for are all that the seed uses: 1 coach, 9 lessons with the onboarding,
    // 3 courses and 6 programmes make 19 records.
    expect((pulled.body.records as unknown[]).length).toBe(demoProgrammeRecords().length);
    // The push carries no records, so the 403 is about writing to this partition at all and not
    // about what was sent.
    const push = await post("push", { partition: "PUBLIC", epoch: null, records: [] }, user.accessToken);
    expect(push.status).toBe(403);
  });
});
