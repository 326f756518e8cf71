/*
 * Drives the messenger over HTTP against one test cloud that the whole file shares, with three
 * accounts created once in beforeAll. Requests go through `call`, with the token header from `as`,
 * while coach messages come in outside HTTP through a second messenger service on the same
 * database context. Conversations persist from test to test, so most checks compare before with
 * after or look only at the newest messages. The test that expects a lone welcome relies on "cy",
 * whom no other test uses.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { apiService } from "../api/apiService";
import { syncService } from "../sync";
import { TokenSigner } from "../sync/tokens";
import { removeFixture, startTestCloud, type TestCloud } from "../testCloud";
import type { CloudContext } from "../types";
import { postAsCoach } from "./coachMessage";
import { MAX_MESSAGE_LENGTH } from "./conversations";
import { createMessengerService, messengerService, type MessengerService } from "./index";

type Who = "ada" | "bo" | "cy";
type Reply = { status: number; body: Record<string, unknown> };

let cloud: TestCloud;
let coachSide: MessengerService;
const accounts = {} as Record<Who, { userId: string; accessToken: string }>;

async function call(method: string, path: string, headers: Record<string, string> = {}, body?: unknown): Promise<Reply> {
  // The leading slash is cut because `cloud.url` already ends with one. A string body is sent
  // exactly as given, which lets "{text:" arrive as broken JSON; stringifying it would turn it
  // into a valid JSON string.
  const response = await fetch(`${cloud.url}${path.slice(1)}`, {
    method,
    headers: { ...(body === undefined ? {} : { "content-type": "application/json" }), ...headers },
    body: body === undefined ? undefined : typeof body === "string" ? body : JSON.stringify(body),
  });
  // Error replies are parsed as JSON too, so a reply with any other body fails the test here,
  // before its status is compared.
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const as = (who: Who) => ({ "x-access-token": accounts[who].accessToken });
const conversation = (who: Who) => call("GET", "/messenger/conversation", as(who));
/**
 * Reading starts the conversation if there is none yet but does not mark it read, so it can serve
 * as a before-and-after snapshot.
 */
const messagesOf = async (who: Who) => (await conversation(who)).body.messages as { from: string; text: string; read: boolean }[];

async function account(email: string) {
  const credentials = { email, password: "night-owl-7" };
  await call("POST", "/sync/auth/register", {}, credentials);
  const { body } = await call("POST", "/sync/auth/login", {}, credentials);
  return { userId: body.userId as string, accessToken: body.accessToken as string };
}

beforeAll(async () => {
  // The coach side is the same service over the same database, as an operator reaches it.
  let context: CloudContext | undefined;
  // A service that handles no request: it is listed only to catch the context the cloud passes to
  // its services. It has to run before `startTestCloud` resolves, as the coach side is built from
  // that context straight afterwards.
  const keepContext = (given: CloudContext) => {
    context = given;
    return { handle: () => false };
  };
  cloud = await startTestCloud([syncService, apiService, messengerService, keepContext]);
  coachSide = createMessengerService(context!);
  accounts.ada = await account("ada@kavelin.example");
  accounts.bo = await account("bo@kavelin.example");
  accounts.cy = await account("cy@kavelin.example");
});
afterAll(async () => {
  await cloud.close();
  removeFixture(cloud.root);
});

describe("access", () => {
  // Signs with the secret from the running cloud's data directory, so the forged cases below
  // differ from a good token in their claims, not in their key. It is a function because `cloud`
  // is not yet set when the describe body runs.
  const signer = () => new TokenSigner(readFileSync(join(cloud.dataDir, "signing-secret"), "utf8").trim());
  // Token times are in whole seconds, whereas Date.now() gives milliseconds.
  const now = () => Math.floor(Date.now() / 1000);
  const calls: [string, (headers: Record<string, string>) => Promise<Reply>][] = [
    ["GET conversation", (headers) => call("GET", "/messenger/conversation", headers)],
    ["GET unread", (headers) => call("GET", "/messenger/unread", headers)],
    ["POST messages", (headers) => call("POST", "/messenger/messages", headers, { text: "hello" })],
    ["POST read", (headers) => call("POST", "/messenger/read", headers)],
  ];
  // The headers are built inside functions because the table is made while tests are being
  // collected, before beforeAll has filled `accounts`.
  const badTokens: [string, () => Record<string, string>][] = [
    ["no token", () => ({})],
    ["a made-up token", () => ({ "x-access-token": "eyJhbGciOiJIUzI1NiJ9.e30.c2lnbmF0dXJl" })],
    ["an expired token", () => ({ "x-access-token": signer().sign({ sub: accounts.ada.userId, typ: "access", iat: now() - 7200, exp: now() - 60 }) })],
    ["a refresh token", () => ({ "x-access-token": signer().sign({ sub: accounts.ada.userId, typ: "refresh", sid: "s", iat: now(), exp: now() + 60 }) })],
    ["a token of no account", () => ({ "x-access-token": signer().sign({ sub: "6a1d5e00000000000000dead", typ: "access", iat: now(), exp: now() + 60 }) })],
    ["the token as a bearer only", () => ({ Authorization: `Bearer ${accounts.ada.accessToken}` })],
  ];
  // Pairs each of the 4 calls with each of the 6 bad tokens, giving 24 cases.
  const cases = calls.flatMap(([name, send]) => badTokens.map(([token, headers]) => [name, token, send, headers] as const));

  it.each(cases)("%s with %s is refused and changes nothing", async (_, __, send, headers) => {
    // Read with a valid token. This read also starts the conversation, so the welcome is already
    // in `before` and cannot appear as a difference later.
    const before = await messagesOf("ada");
    const reply = await send(headers());
    expect(reply.status).toBe(401);
    // The same text is expected for all six tokens, so the reply does not tell the caller which
    // check failed.
    expect(reply.body).toEqual({ error: "The access token is missing, invalid or expired" });
    expect(await messagesOf("ada")).toEqual(before);
  });

  it("keeps each user to their own conversation", async () => {
    await call("POST", "/messenger/messages", as("ada"), { text: "Ada's question about naps" });
    const bo = await conversation("bo");
    expect(bo.body.userId).toBe(accounts.bo.userId);
    expect(JSON.stringify(bo.body)).not.toContain("Ada's question");
    expect((await messagesOf("ada")).map((message) => message.text)).toContain("Ada's question about naps");
  });

  it("answers unknown paths and methods without reading anything", async () => {
    // No route ends in "everyone", hence 404. "conversation" is a known path but has only a GET
    // route, hence 405 for DELETE. Both are decided before the token is checked.
    expect((await call("GET", "/messenger/everyone", as("ada"))).status).toBe(404);
    expect((await call("DELETE", "/messenger/conversation", as("ada"))).status).toBe(405);
  });
});

describe("conversation", () => {
  it("starts with one unread welcome from the assigned coach, read once seen", async () => {
    // The coach must be assigned before the first messenger request, because the welcome is
    // written with the name of whoever is assigned when the conversation starts.
    await call("POST", "/api/coaching-tool/assign-coach", as("cy"));
    // Asking for the unread count is enough to start the conversation, so it is already 1 before
    // the messages have been fetched.
    expect((await call("GET", "/messenger/unread", as("cy"))).body).toEqual({ userId: accounts.cy.userId, unreadConversations: 1 });
    const first = await conversation("cy");
    expect(first.body.coach).toEqual({ firstName: "Ilse", lastName: "Marrow" });
    expect(first.body.messages).toEqual([expect.objectContaining({ from: "coach", read: false, text: expect.stringContaining("I'm Ilse, your Kavelin sleep coach") })]);

    // Fetching the conversation above left the message unread; it takes this explicit POST to
    // bring the count from 1 to 0.
    expect((await call("POST", "/messenger/read", as("cy"))).body.unreadConversations).toBe(0);
    // Asking again starts nothing new.
    expect(await messagesOf("cy")).toEqual([expect.objectContaining({ from: "coach", read: true })]);
  });

  it("a coach message makes the conversation unread again; the user's own does not", async () => {
    // Clears the welcome first, so the count begins at 0: it stays 0 after the user's own message
    // and becomes 1 after the coach's.
    await call("POST", "/messenger/read", as("bo"));
    await call("POST", "/messenger/messages", as("bo"), { text: "  Is it fine to read in bed?  " });
    expect((await call("GET", "/messenger/unread", as("bo"))).body.unreadConversations).toBe(0);
    coachSide.postCoachMessage(accounts.bo.userId, "Yes, with a dim lamp.");
    expect((await call("GET", "/messenger/unread", as("bo"))).body.unreadConversations).toBe(1);
    // Only the last two messages are compared, since the welcome and messages from earlier tests
    // come before them. The user's text is stored without its surrounding spaces and counts as
    // read at once.
    expect((await messagesOf("bo")).slice(-2)).toEqual([
      expect.objectContaining({ from: "user", text: "Is it fine to read in bed?", read: true }),
      expect.objectContaining({ from: "coach", text: "Yes, with a dim lamp.", read: false }),
    ]);
  });

  it("the operator's command writes as the coach into the running cloud", async () => {
    // The command gets only an email and a data directory, not the running cloud's context, yet
    // its message must show up in the very next HTTP read.
    postAsCoach({ email: "ada@kavelin.example", dataDir: cloud.dataDir, text: "How did last night go?" });
    expect((await messagesOf("ada")).at(-1)).toMatchObject({ from: "coach", text: "How did last night go?" });
    // The two messages come from different checks, and toThrow matches case: "No account" is the
    // command's lookup by email, "no account" the service's own lookup by user id.
    expect(() => postAsCoach({ email: "nobody@kavelin.example", dataDir: cloud.dataDir, text: "Hi" })).toThrow("No account");
    expect(() => coachSide.postCoachMessage("6a1d5e00000000000000dead", "Hi")).toThrow("no account");
  });

  // The overlong text is just one character past the limit, and the blank one shows that spaces
  // alone do not count as text. In every case nothing may be stored.
  it.each([
    ["no text", {}],
    ["an empty text", { text: "   " }],
    ["a number", { text: 7 }],
    ["an overlong text", { text: "z".repeat(MAX_MESSAGE_LENGTH + 1) }],
    ["a body that is not JSON", "{text:"],
  ])("refuses a message with %s", async (_, body) => {
    const before = await messagesOf("ada");
    expect((await call("POST", "/messenger/messages", as("ada"), body)).status).toBe(400);
    expect(await messagesOf("ada")).toEqual(before);
  });
});
