/*
 * Drives sign-up, sign-in, sessions and password resets over HTTP against a running cloud and
 * checks replies, mails and what a token still reaches. Most suites share one cloud, started
 * before their first test, so counts kept per client address carry over from test to test while
 * fresh e-mail addresses keep the accounts apart. Time limits are tested by moving the faked date
 * forward instead of waiting. Reset codes are read from the mail files the cloud writes into its
 * data folder. Tests that need a restart or special limits start and close a cloud of their own.
 */
import Database from "better-sqlite3";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

import { apiService } from "../api/apiService";
import { ONLY_DATE } from "../../../jest/fixedClock";
import { DEFAULT_ACCOUNT_LIMITS, type AccountLimits } from "../limits";
import { messengerService } from "../messenger";
import { DATABASE_FILE } from "../storage/database";
import { makeFixture, NO_ACCOUNT_LIMITS, rawRequest, removeFixture, startTestCloud, type TestCloud } from "../testCloud";
import { syncService } from "./index";
import { RESET_CODE_MESSAGES } from "./passwordResets";
import { TokenSigner } from "./tokens";

type Reply = { status: number; headers: Record<string, string | string[] | undefined>; body: Record<string, unknown> };

const MINUTE = 60 * 1000;
/**
 * The helper reach() calls into all three of these, so a cloud started without one of them could
 * not pass its checks.
 */
const services = [syncService, apiService, messengerService];
/**
 * Shared by the whole file, so two calls never return the same address and the counts kept per
 * account or address start from nothing for each new one.
 */
let counter = 0;
const newEmail = (name = "sam") => `${name}${(counter += 1)}@example.com`;

/** `from` is the caller's address: any of 127.0.0.0/8 reaches the cloud, so one machine plays several networks. */
async function post(cloud: TestCloud, path: string, body: unknown, token?: string, from?: string): Promise<Reply> {
  // Without a token there is no Authorization header at all, as in sign-up and sign-in. Refresh
  // and log-out send the refresh token here, pulls the access token.
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  const res = await rawRequest(cloud, `/sync/${path}`, { method: "POST", headers, body: JSON.stringify(body), from });
  // An empty reply becomes an empty object, so tests can read body.error without a check; a body
  // that is neither empty nor JSON throws and fails the test.
  return { status: res.status, headers: res.headers, body: res.body === "" ? {} : (JSON.parse(res.body) as Record<string, unknown>) };
}

type Signed = { email: string; password: string; userId: string; accessToken: string; refreshToken: string };

/**
 * Registering is followed by a real sign-in, because the tokens are taken from the login reply. A
 * call therefore makes one sign-up and one successful sign-in, both from the default client
 * address, which matters in suites that count them.
 */
async function signUp(cloud: TestCloud, email = newEmail(), password = "sleep-well-7"): Promise<Signed> {
  expect((await post(cloud, "auth/register", { email, password })).status).toBe(201);
  return signIn(cloud, email, password);
}

/**
 * Expects status 200 itself, so a bare call in a test is already the check that these credentials
 * work. The address is returned as the caller spelled it, not as the cloud stores it.
 */
async function signIn(cloud: TestCloud, email: string, password: string, from?: string): Promise<Signed> {
  const login = await post(cloud, "auth/login", { email, password }, undefined, from);
  expect(login.status).toBe(200);
  return { email, password, ...(login.body as { userId: string; accessToken: string; refreshToken: string }) };
}

/** What an access token still reaches: a pull, an API call and the messenger. */
async function reach(cloud: TestCloud, user: { userId: string }, accessToken: string): Promise<number[]> {
  // The partition names the given user while the token comes separately, so one user's id can be
  // tried with a token of another session. The statuses come back in the order pull, media,
  // unread; an expected [401, 401, 401] means that all three services refused the token.
  const pull = await post(cloud, "pull", { partition: `user-id=${user.userId}`, epoch: null, cursor: 0, schemas: [] }, accessToken);
  const media = await rawRequest(cloud, "/api/media?id=demo-soft-tone", { headers: { "x-access-token": accessToken } });
  const unread = await rawRequest(cloud, "/messenger/unread", { headers: { "x-access-token": accessToken } });
  return [pull.status, media.status, unread.status];
}

function mailsTo(cloud: TestCloud, email: string): string[] {
  const dir = join(cloud.dataDir, "mail");
  let files: string[];
  try {
    files = readdirSync(dir).sort();
  } catch {
    // A mail folder that cannot be read counts as no mail, for instance before the first one was
    // written.
    return [];
  }
  // The address must match the To line exactly, in spelling and case, so callers pass the form the
  // cloud writes. The mails come in the order of their file names.
  return files.map((file) => readFileSync(join(dir, file), "utf8")).filter((text) => text.startsWith(`To: ${email}\n`));
}

/**
 * A mail without a code still takes a place in the list, so its length stays the number of mails
 * and onlyResetCode fails on it instead of skipping it.
 */
function resetCodes(cloud: TestCloud, email: string): string[] {
  return mailsTo(cloud, email).map((mail) => /#code=([A-Za-z0-9_-]+)/.exec(mail)?.[1] ?? "");
}

/** The code of the one reset mail to the address. */
function onlyResetCode(cloud: TestCloud, email: string): string {
  // Throws when there is no mail or a second one, so a test cannot go on with a code that a later
  // mail has replaced.
  const [code, ...more] = resetCodes(cloud, email);
  if (!code || more.length > 0) throw new Error(`Not one reset mail to ${email}`);
  return code;
}

/** Date alone is faked (and keeps running), so sockets and timers stay real while tests jump ahead. */
function movableClock() {
  beforeEach(() => {
    jest.useFakeTimers({ advanceTimers: true, doNotFake: [...ONLY_DATE.doNotFake] });
  });
  afterEach(() => jest.useRealTimers());
  // Date.now() is the faked time here, so jumps within a test add up: 14 minutes and then 1 minute
  // and 1 second end 15 minutes and 1 second ahead, plus the time the test itself took. The hook
  // after each test returns to the real date.
  return { later: (ms: number) => jest.setSystemTime(Date.now() + ms) };
}

/**
 * Registers its hooks in the suite that calls it, so it must be called in the body of a describe.
 * It returns a function and not the cloud, because the cloud only exists once beforeAll has run;
 * reading it earlier gives undefined.
 */
function cloudWith(accountLimits: AccountLimits, publicUrl?: string) {
  const held: { cloud?: TestCloud } = {};
  beforeAll(async () => {
    held.cloud = await startTestCloud(services, makeFixture(), { accountLimits, ...(publicUrl ? { publicUrl } : {}) });
  });
  afterAll(async () => {
    // The cloud is missing here when its start failed; the optional call keeps the clean-up from
    // hiding that first error behind another one.
    await held.cloud?.close();
    if (held.cloud) removeFixture(held.cloud.root);
  });
  return () => held.cloud!;
}

describe("sign-in lock-out per account (the cloud's own figures)", () => {
  const cloud = cloudWith(DEFAULT_ACCOUNT_LIMITS);
  const clock = movableClock();

  it("slows down wrong passwords, refuses the 11th attempt for 15 minutes from every address, then lets the right one in", async () => {
    const user = await signUp(cloud());
    // The slow-down is read from the timers the cloud sets, not from the wall clock, so a busy machine changes nothing.
    const slowMs = DEFAULT_ACCOUNT_LIMITS.signInPerAccount.slowMs;
    // The spy still sets the real timers and only records them. It sees the cloud's delays because
    // the cloud runs in the same process as the test.
    const timers = jest.spyOn(global, "setTimeout");
    const answers: { status: number; slowed: boolean }[] = [];
    for (let i = 0; i < 10; i += 1) {
      const before = timers.mock.calls.length;
      // From two addresses, five each: under the limit of one address at one account.
      const { status } = await post(cloud(), "auth/login", { email: user.email, password: `wrong-${i}` }, undefined, i % 2 === 0 ? "127.0.0.2" : "127.0.0.3");
      // Only timers set since this request began are searched, and one of exactly slowMs marks the
      // answer as slowed; timers of other lengths do not count.
      answers.push({ status, slowed: timers.mock.calls.slice(before).some(([, ms]) => ms === slowMs) });
    }
    timers.mockRestore();
    expect(answers.map((answer) => answer.status)).toEqual(Array(10).fill(401));
    // The first three are answered at once, the later ones only after half a second.
    expect(slowMs).toBe(500);
    expect(answers.map((answer) => answer.slowed)).toEqual([false, false, false, ...Array(7).fill(true)]);

    // Locked: even the right password, in any spelling of the address, is refused with a later retry.
    const locked = await post(cloud(), "auth/login", { email: user.email.toUpperCase(), password: user.password });
    // The right password gets 429 and not 200, so the lock is decided regardless of the password.
    // The upper-case spelling shows that the count belongs to the account and not to the text that
    // was typed.
    expect(locked.status).toBe(429);
    expect(locked.body).toEqual({ error: "Too many failed sign-ins for this account. Try again in 15 minutes.", code: "too_many_requests" });
    expect(Number(locked.headers["retry-after"])).toBe(15 * 60);
    // Another account from the same client is not locked with it.
    expect((await signUp(cloud())).accessToken).toBeTruthy();

    // 14 of the 15 minutes are gone, so the message must name the one minute left, in the
    // singular. This attempt and the one before it are refused without prolonging the lock;
    // otherwise the sign-in a good minute later would fail.
    clock.later(14 * MINUTE);
    expect((await post(cloud(), "auth/login", { email: user.email, password: user.password })).body.error).toBe(
      "Too many failed sign-ins for this account. Try again in 1 minute.",
    );
    clock.later(1 * MINUTE + 1000);
    await signIn(cloud(), user.email, user.password);
  }, 30_000);

  it("counts wrong passwords sent side by side: of 40 at once from four addresses, 10 are answered and 30 refused", async () => {
    const user = await signUp(cloud());
    // The remainder of i by 4 gives each of the four addresses ten guesses. With five allowed per
    // address at one account, that limit alone would let 20 through, so exactly 10 shows the
    // account's own count at work. Counting a guess only after its password was checked would let
    // more than 10 of them pass.
    const replies = await Promise.all(
      Array.from({ length: 40 }, (_, i) => post(cloud(), "auth/login", { email: user.email, password: `guess-${i}` }, undefined, `127.0.1.${i % 4}`)),
    );
    const statuses = replies.map((reply) => reply.status);
    expect(statuses.filter((status) => status === 401)).toHaveLength(10);
    expect(statuses.filter((status) => status === 429)).toHaveLength(30);
  }, 30_000);

  it("refuses an address that guessed wrong 5 times at an account, for that account only; its owner signs in elsewhere", async () => {
    const user = await signUp(cloud());
    const other = await signUp(cloud());
    const guesser = "127.0.0.4";
    for (let i = 0; i < 5; i += 1) expect((await post(cloud(), "auth/login", { email: user.email, password: `guess-${i}` }, undefined, guesser)).status).toBe(401);
    // The sixth attempt carries the right password and is still refused. Five wrong ones are below
    // the ten that lock the account itself, so the message names the network and the owner can
    // sign in from another address below.
    const refused = await post(cloud(), "auth/login", { email: user.email, password: user.password }, undefined, guesser);
    expect(refused.status).toBe(429);
    expect(refused.body.error).toBe("Too many failed sign-ins for this account from this network. Try again in 15 minutes.");
    expect(Number(refused.headers["retry-after"])).toBe(15 * 60);
    await signIn(cloud(), other.email, other.password, guesser);
    await signIn(cloud(), user.email, user.password, "127.0.0.5");
  });

  it("forgets earlier wrong passwords after a successful sign-in", async () => {
    const user = await signUp(cloud());
    // Three rounds make nine wrong passwords from one address. If a success did not clear the
    // count, the sixth wrong one, at the end of the second round, would meet the limit of five and
    // get 429 instead of 401.
    for (let round = 0; round < 3; round += 1) {
      for (let i = 0; i < 3; i += 1) expect((await post(cloud(), "auth/login", { email: user.email, password: "nope-nope" })).status).toBe(401);
      await signIn(cloud(), user.email, user.password);
    }
  }, 30_000);
});

describe("sign-in limits of a shared address (an office, a school)", () => {
  // With an infinite maximum the address is never refused for its count, only slowed: from the
  // fourth wrong password on by 100 ms, doubling in steps up to 400 ms. The short delays keep the
  // test quick and are easy to tell from other timers.
  const limits = { ...NO_ACCOUNT_LIMITS, signInPerClient: { max: Number.POSITIVE_INFINITY, windowMs: 15 * MINUTE, slowAfter: 3, slowMs: 100, slowGrowth: 2, maxSlowMs: 400 } };
  const cloud = cloudWith(limits);
  const clock = movableClock();
  const office = "127.0.0.6";
  // Each guess goes to a new address that was never registered, so no account collects more than
  // one failure and only the count of the office address grows.
  const guess = () => post(cloud(), "auth/login", { email: newEmail("victim"), password: "guess-guess" }, undefined, office);

  it("slow down an address that guesses wrong at many accounts, more and more, and lock none of its users out", async () => {
    const colleague = await signUp(cloud());
    const timers = jest.spyOn(global, "setTimeout");
    const delays: number[][] = [];
    const statuses: number[] = [];
    for (let i = 0; i < 9; i += 1) {
      const before = timers.mock.calls.length;
      statuses.push((await guess()).status);
      // Collects just the three delays the limits can produce, so unrelated timers of the process
      // do not show up. A request that is not slowed adds an empty list.
      delays.push(timers.mock.calls.slice(before).flatMap(([, ms]) => (ms === 100 || ms === 200 || ms === 400 ? [ms] : [])));
    }
    timers.mockRestore();
    expect(statuses).toEqual(Array(9).fill(401));
    // Failures one to three pass at once, four and five wait 100 ms, six and seven 200 ms, eight
    // and nine 400 ms. The next doubling would give 800 ms, which maxSlowMs cuts back to 400.
    expect(delays).toEqual([[], [], [], [100], [100], [200], [200], [400], [400]]);
    // The right password from the same address still signs in.
    await signIn(cloud(), colleague.email, colleague.password, office);
    // While slowed the address has one sign-in at a time: others at once are told when to come back.
    const side = await Promise.all(Array.from({ length: 4 }, () => guess()));
    // Sorted because any of the four may be the one that gets through. The address is still slowed
    // although a colleague has just signed in from it, so a success does not clear the count of
    // the address.
    expect(side.map((reply) => reply.status).sort()).toEqual([401, 429, 429, 429]);
    const busy = side.find((reply) => reply.status === 429)!;
    expect(busy.body.error).toMatch(/^Too many sign-ins from this network just now\. Try again in \d+ seconds?\.$/);
    // At least one second, since a value of 0 would invite the client to come straight back.
    expect(Number(busy.headers["retry-after"])).toBeGreaterThanOrEqual(1);
    // Once the window has passed, the address is answered at once again.
    clock.later(15 * MINUTE + 1000);
    const spy = jest.spyOn(global, "setTimeout");
    expect((await guess()).status).toBe(401);
    expect(spy.mock.calls.some(([, ms]) => ms === 100)).toBe(false);
    spy.mockRestore();
  });
});

describe("limits across a restart of the cloud", () => {
  it("keep a lock, the counts of wrong passwords and of sign-ups", async () => {
    const limits: AccountLimits = {
      ...NO_ACCOUNT_LIMITS,
      signInPerAccount: { max: 3, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE },
      signUpPerAddress: { max: 2, windowMs: 60 * MINUTE },
    };
    // Made apart from the cloud so that both starts use the same data folder; what the second
    // cloud still knows can only come from there.
    const fixture = makeFixture();
    let cloud = await startTestCloud(services, fixture, { accountLimits: limits });
    try {
      const locked = await signUp(cloud);
      const counted = await signUp(cloud);
      // Three wrong passwords reach the maximum and lock the first account, while the second
      // account stops at two, one short of it. That leaves both a running lock and an unfinished
      // count to carry over the restart.
      for (let i = 0; i < 3; i += 1) expect((await post(cloud, "auth/login", { email: locked.email, password: "wrong-wrong" })).status).toBe(401);
      expect((await post(cloud, "auth/login", { email: locked.email, password: locked.password })).status).toBe(429);
      for (let i = 0; i < 2; i += 1) expect((await post(cloud, "auth/login", { email: counted.email, password: "wrong-wrong" })).status).toBe(401);
      // The address is taken, so this is refused with 409, yet it counts as the second of the two
      // sign-ups allowed per address.
      expect((await post(cloud, "auth/register", { email: counted.email, password: "sleep-well-7" })).status).toBe(409);

      await cloud.close();
      cloud = await startTestCloud(services, fixture, { accountLimits: limits });
      const still = await post(cloud, "auth/login", { email: locked.email, password: locked.password });
      expect(still.status).toBe(429);
      // The full lock is 900 seconds. More than 840 left shows that the restart kept the end of
      // the lock and did not shorten it.
      expect(Number(still.headers["retry-after"])).toBeGreaterThan(14 * 60);
      // Two wrong passwords were counted before the restart: the third locks.
      expect((await post(cloud, "auth/login", { email: counted.email, password: "wrong-wrong" })).status).toBe(401);
      // Two failures from before and one from after the restart make three, so even the right
      // password is refused. Had the count started again at zero, this would be a 200.
      expect((await post(cloud, "auth/login", { email: counted.email, password: counted.password })).status).toBe(429);
      // Two sign-ups with this address so far (the first and the refused one): the third is refused.
      expect((await post(cloud, "auth/register", { email: counted.email, password: "sleep-well-7" })).status).toBe(429);
    } finally {
      // The variable holds whichever cloud was started last, so this closes the second one, or the
      // first when the test failed before the restart.
      await cloud.close();
      removeFixture(fixture.root);
    }
  });
});

describe("sign-up and reset mail limits (the cloud's own figures)", () => {
  const cloud = cloudWith(DEFAULT_ACCOUNT_LIMITS);
  const clock = movableClock();

  it("allows 5 sign-ups per address and 20 per client in an hour", async () => {
    const email = newEmail("taken");
    const first = await post(cloud(), "auth/register", { email, password: "sleep-well-7" });
    expect(first.status).toBe(201);
    // Attempts on a taken address count as well: one success and four refusals with 409 make the
    // five that are allowed. The sixth gets 429 although it is spelled in capitals.
    for (let i = 0; i < 4; i += 1) expect((await post(cloud(), "auth/register", { email, password: "sleep-well-7" })).status).toBe(409);
    const perAddress = await post(cloud(), "auth/register", { email: email.toUpperCase(), password: "sleep-well-7" });
    expect(perAddress.status).toBe(429);
    expect(perAddress.body.error).toBe("Too many sign-ups with this e-mail address. Try again in 60 minutes.");
    // Refused attempts are not counted: 5 so far, 15 more are allowed.
    for (let i = 0; i < 15; i += 1) expect((await post(cloud(), "auth/register", { email: newEmail(), password: "sleep-well-7" })).status).toBe(201);
    // The 21st counted attempt of this client. Its address is new, so only the limit per client
    // can refuse it.
    const perClient = await post(cloud(), "auth/register", { email: newEmail(), password: "sleep-well-7" });
    expect(perClient.status).toBe(429);
    expect(perClient.body.error).toMatch(/^Too many new accounts from this device\. Try again in \d+ minutes?\.$/);
    expect(Number(perClient.headers["retry-after"])).toBeGreaterThan(0);
    clock.later(61 * MINUTE);
    expect((await post(cloud(), "auth/register", { email: newEmail(), password: "sleep-well-7" })).status).toBe(201);
  }, 30_000);

  it("sends 3 reset mails per address and 10 per client in an hour, for addresses with and without an account alike", async () => {
    const email = newEmail("forgetful");
    expect((await post(cloud(), "auth/register", { email, password: "sleep-well-7" })).status).toBe(201);
    for (let i = 0; i < 3; i += 1) expect((await post(cloud(), "auth/reset/send", { email })).status).toBe(200);
    const perAddress = await post(cloud(), "auth/reset/send", { email });
    expect(perAddress.status).toBe(429);
    expect(perAddress.body.error).toBe("Too many reset mails for this e-mail address. Try again in 60 minutes.");
    // The fourth request was refused and must not have sent a mail either.
    expect(mailsTo(cloud(), email)).toHaveLength(3);
    // Three requests so far and these seven make the ten a client may send. If the refused one had
    // counted too, the seventh here would be the eleventh and fail. Addresses without an account
    // get the same 200, so the reply does not tell whether one exists.
    for (let i = 0; i < 7; i += 1) expect((await post(cloud(), "auth/reset/send", { email: newEmail("nobody") })).status).toBe(200);
    const perClient = await post(cloud(), "auth/reset/send", { email: newEmail("nobody") });
    expect(perClient.status).toBe(429);
    expect(perClient.body.error).toMatch(/^Too many reset mails asked from this device\./);
    clock.later(61 * MINUTE);
    expect((await post(cloud(), "auth/reset/send", { email })).status).toBe(200);
    // Earlier mails stay in the folder, so the total is the first three plus the new one.
    expect(mailsTo(cloud(), email)).toHaveLength(4);
  }, 30_000);
});

describe("sessions", () => {
  const cloud = cloudWith(NO_ACCOUNT_LIMITS);

  it("log-out ends its own session at once (refresh and access tokens) and no other", async () => {
    const phone = await signUp(cloud());
    const tablet = await signIn(cloud(), phone.email, phone.password);
    // Log-out must end access tokens issued by a refresh as well as the one from the sign-in, so
    // the test holds one of each kind for the same session.
    const renewed = (await post(cloud(), "auth/refresh", {}, phone.refreshToken)).body.accessToken as string;
    expect(await reach(cloud(), phone, renewed)).toEqual([200, 200, 200]);

    expect((await post(cloud(), "auth/logout", {}, phone.refreshToken)).status).toBe(200);
    expect((await post(cloud(), "auth/refresh", {}, phone.refreshToken)).status).toBe(401);
    // Neither token has reached its expiry, so a check of signature and time alone would still
    // accept them; the services have to look at the session too.
    for (const token of [phone.accessToken, renewed]) expect(await reach(cloud(), phone, token)).toEqual([401, 401, 401]);
    expect(await reach(cloud(), tablet, tablet.accessToken)).toEqual([200, 200, 200]);
    expect((await post(cloud(), "auth/refresh", {}, tablet.refreshToken)).status).toBe(200);
  });

  it("a password reset ends every session of the account, and only of that account", async () => {
    const phone = await signUp(cloud());
    const tablet = await signIn(cloud(), phone.email, phone.password);
    const someoneElse = await signUp(cloud());
    expect((await post(cloud(), "auth/reset/send", { email: phone.email })).status).toBe(200);
    expect((await post(cloud(), "auth/reset/complete", { token: onlyResetCode(cloud(), phone.email), password: "a new night" })).status).toBe(200);

    // Both sessions belong to one account, so the user id of the first fits the pull of either
    // token.
    for (const session of [phone, tablet]) {
      expect((await post(cloud(), "auth/refresh", {}, session.refreshToken)).status).toBe(401);
      expect(await reach(cloud(), phone, session.accessToken)).toEqual([401, 401, 401]);
    }
    expect(await reach(cloud(), someoneElse, someoneElse.accessToken)).toEqual([200, 200, 200]);
    expect((await post(cloud(), "auth/login", { email: phone.email, password: phone.password })).status).toBe(401);
    const fresh = await signIn(cloud(), phone.email, "a new night");
    expect(await reach(cloud(), fresh, fresh.accessToken)).toEqual([200, 200, 200]);
  });

  it("refuses signed tokens of an older session version or without a session", async () => {
    const user = await signUp(cloud());
    // Signing with the cloud's own secret makes the signatures below valid, so a refusal can only
    // come from the claims. The file content is trimmed because a line break at its end would
    // change the key.
    const signer = new TokenSigner(readFileSync(join(cloud().dataDir, "signing-secret"), "utf8").trim());
    // The middle of the three parts of the token is its payload, JSON in base64url. It supplies
    // the id of a session that really exists.
    const claims = JSON.parse(Buffer.from(user.accessToken.split(".")[1], "base64url").toString()) as { sid: string; sv: number; exp: number };
    expect(claims.sv).toBe(0);
    const now = Math.floor(Date.now() / 1000);
    // The tokens last 600 seconds from now, so none of them is refused for its age; extra supplies
    // the session claims that differ from case to case.
    const sign = (extra: Record<string, unknown>) => signer.sign({ sub: user.userId, typ: "access", iat: now, exp: now + 600, ...extra });
    // The counter-check: a token signed here with the right session and version is accepted, so
    // the refusals that follow come from the one thing each of them changes. The account's version
    // is still 0, which makes -1 an older one.
    expect(await reach(cloud(), user, sign({ sid: claims.sid, sv: 0 }))).toEqual([200, 200, 200]);
    expect(await reach(cloud(), user, sign({ sid: claims.sid, sv: -1 }))).toEqual([401, 401, 401]);
    expect(await reach(cloud(), user, sign({ sid: "no-such-session", sv: 0 }))).toEqual([401, 401, 401]);
    expect(await reach(cloud(), user, sign({}))).toEqual([401, 401, 401]);
  });
});

describe("e-mail addresses and passwords", () => {
  const cloud = cloudWith(NO_ACCOUNT_LIMITS);
  const decomposed = "Zoe\u0308.Brontë@Example.COM"; // "ë" written as e + combining diaeresis, and once composed

  it("compares addresses in one form: composed Unicode, lower case", async () => {
    const user = await signUp(cloud(), decomposed, "sleep-well-7");
    expect((await post(cloud(), "auth/register", { email: "zoë.brontë@example.com", password: "another-1" })).status).toBe(409);
    // Blanks around the address are dropped before it is compared, so this too counts as taken.
    expect((await post(cloud(), "auth/register", { email: " ZOË.BRONTË@EXAMPLE.COM ", password: "another-1" })).status).toBe(409);
    const again = await signIn(cloud(), "zo\u00eb.bront\u00eb@example.com", "sleep-well-7");
    expect(again.userId).toBe(user.userId);
    expect((await post(cloud(), "auth/reset/send", { email: "ZOE\u0308.BRONTE\u0308@example.com" })).status).toBe(200);
    // The mail was asked for in capitals and decomposed letters. Since mailsTo compares the To
    // line exactly, finding it under this spelling shows that the cloud writes the composed,
    // lower-case form.
    expect(mailsTo(cloud(), "zo\u00eb.bront\u00eb@example.com")).toHaveLength(1);
  });

  // Each password has six characters, enough for the length rule, so the refusal must come from
  // the rule on blanks and control characters. The second row, for example, is two tabs, two line
  // feeds and two carriage returns.
  it.each([
    ["six blanks", "      "],
    ["tabs and line breaks", "\t\t\n\n\r\r"],
    ["ideographic spaces", "\u3000".repeat(6)],
    ["control characters", "\u0001\u0002\u0003\u0004\u0005\u0006"],
    ["zero-width spaces", "\u200b".repeat(6)],
  ])("refuses a password of %s, at sign-up and at a reset", async (_case, password) => {
    const email = newEmail();
    const refused = await post(cloud(), "auth/register", { email, password });
    expect(refused.status).toBe(400);
    expect(refused.body.error).toBe("The password must have more than blanks and control characters");
    // The reset needs an account that exists, and the sign-up above was refused, so a second user
    // with a good password is made to get a code.
    const user = await signUp(cloud());
    await post(cloud(), "auth/reset/send", { email: user.email });
    const reset = await post(cloud(), "auth/reset/complete", { token: onlyResetCode(cloud(), user.email), password });
    expect(reset.body.error).toBe("The password must have more than blanks and control characters");
  });

  // Five characters are one too few and six are enough; 129 are too many. Blanks at the ends do
  // not make a password invalid.
  it.each([
    ["five characters", "abcde", 400],
    ["129 characters", "x".repeat(129), 400],
    ["blanks around words", "  two words  ", 201],
    ["six characters", "abcdef", 201],
  ])("judges a password of %s by the length rule", async (_case, password, status) => {
    expect((await post(cloud(), "auth/register", { email: newEmail(), password })).status).toBe(status);
  });

  // A line break in an address would begin a new line in the mail, whose first line is the To
  // header. The %j in the title prints control characters as escapes, so the test names stay
  // readable.
  it.each(["ada@exam\nple.com", "ada\u0000@example.com", "ada @example.com", "Bcc: x@example.com"])("refuses the address %j", async (email) => {
    expect((await post(cloud(), "auth/register", { email, password: "sleep-well-7" })).body.error).toBe("The e-mail address is not valid");
  });
});

describe("a data folder of the earlier address rule", () => {
  it("is rewritten at start: an address kept in another spelling signs in by its normal form", async () => {
    const fixture = makeFixture();
    let cloud = await startTestCloud(services, fixture);
    const user = await signUp(cloud, "kept@example.com");
    // The cloud is closed before the test opens the database file itself, and the test closes the
    // file again before the next start, so the two never write to it at once.
    await cloud.close();
    const db = new Database(join(fixture.dataDir, DATABASE_FILE));
    // Puts a decomposed, mixed-case spelling into the stored row and leaves the id alone. The
    // sign-in below with the composed, lower-case form must then lead to the same user id.
    db.prepare("UPDATE sync_users SET email = ? WHERE id = ?").run("Rene\u0301@Example.com", user.userId);
    db.close();
    cloud = await startTestCloud(services, fixture);
    try {
      expect((await signIn(cloud, "ren\u00e9@example.com", "sleep-well-7")).userId).toBe(user.userId);
    } finally {
      await cloud.close();
      removeFixture(fixture.root);
    }
  });
});

describe("password reset codes", () => {
  // The address ends in a slash on purpose: the link expected below has a single slash before the
  // page path, so the cloud must not simply join the two.
  const cloud = cloudWith(NO_ACCOUNT_LIMITS, "https://sleep.example.org/");
  const clock = movableClock();

  async function askForReset() {
    const user = await signUp(cloud());
    expect((await post(cloud(), "auth/reset/send", { email: user.email })).status).toBe(200);
    return { user, code: onlyResetCode(cloud(), user.email) };
  }
  // No bearer token is sent; the code alone tells the cloud which account gets the new password.
  const complete = (token: string, password: string) => post(cloud(), "auth/reset/complete", { token, password });

  it("are mailed as a link to the reset page at the configured public address", async () => {
    const { user, code } = await askForReset();
    // The line breaks on both sides require the link to stand on a line of its own. The code
    // follows a #, the part of an address that browsers do not send to the server.
    expect(mailsTo(cloud(), user.email)[0]).toContain(`\nhttps://sleep.example.org/pages/reset-password#code=${code}\n`);
  });

  it("work once: a used code gets a clear message and changes nothing", async () => {
    const { user, code } = await askForReset();
    expect((await complete(code, "first new one")).status).toBe(200);
    const twice = await complete(code, "second new one");
    // Only status and error are compared, as toMatchObject ignores the headers. The two sign-ins
    // after it show that the first new password stayed and the second was never set.
    expect(twice).toMatchObject({ status: 400, body: { error: RESET_CODE_MESSAGES.used } });
    await signIn(cloud(), user.email, "first new one");
    expect((await post(cloud(), "auth/login", { email: user.email, password: "second new one" })).status).toBe(401);
  });

  it("work once when used twice at the same moment", async () => {
    const { code } = await askForReset();
    // Either request may win, so the statuses are sorted. If checking a code and marking it as
    // used could come apart, both requests would pass and this would read [200, 200].
    const replies = await Promise.all([complete(code, "racing one"), complete(code, "racing two")]);
    expect(replies.map((reply) => reply.status).sort()).toEqual([200, 400]);
  });

  it("expire after an hour", async () => {
    const { user, code } = await askForReset();
    clock.later(61 * MINUTE);
    expect(await complete(code, "too late now")).toMatchObject({ status: 400, body: { error: RESET_CODE_MESSAGES.expired } });
    // An expired code must leave the account as it was, so the old password still works.
    await signIn(cloud(), user.email, user.password);
  });

  it("stop working when a newer one is mailed; a wrong code is told apart", async () => {
    const { user, code: older } = await askForReset();
    await post(cloud(), "auth/reset/send", { email: user.email });
    // The folder now holds two mails to this address, so the newer code is found as the one that
    // differs from the older and not by its place in the list.
    const newer = resetCodes(cloud(), user.email).find((code) => code !== older)!;
    expect(newer).toBeTruthy();
    // A replaced code gets the same answer as one that never existed, not the message for a used
    // or expired one. Trying it does not harm the newer code, which still works at the end.
    expect(await complete(older, "from the old mail")).toMatchObject({ status: 400, body: { error: RESET_CODE_MESSAGES.unknown } });
    expect(await complete("made-up-code", "from nowhere")).toMatchObject({ status: 400, body: { error: RESET_CODE_MESSAGES.unknown } });
    expect((await complete(newer, "from the new mail")).status).toBe(200);
  });

  it("are not used up by a new password the rules refuse", async () => {
    const { user, code } = await askForReset();
    // Five characters break the length rule. The password has to be judged before the code is
    // spent, or the second try with the same code would fail.
    expect((await complete(code, "short")).status).toBe(400);
    expect((await complete(code, "long enough")).status).toBe(200);
    await signIn(cloud(), user.email, "long enough");
  });

  it.each(["signInPerAccount", "signInPerPair"] as const)("end a lock-out of the account (%s)", async (rule) => {
    // The suite's cloud has other limits, so each run starts its own with just the named rule
    // tightened to two wrong passwords.
    const locked = await startTestCloud(services, makeFixture(), {
      accountLimits: { ...NO_ACCOUNT_LIMITS, [rule]: { max: 2, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE } },
    });
    try {
      const user = await signUp(locked);
      for (let i = 0; i < 2; i += 1) await post(locked, "auth/login", { email: user.email, password: "wrong-wrong" });
      expect((await post(locked, "auth/login", { email: user.email, password: user.password })).status).toBe(429);
      await post(locked, "auth/reset/send", { email: user.email });
      // The clock is not moved, so the 15 minutes of the lock are far from over and only the reset
      // can explain the sign-in that follows.
      expect((await post(locked, "auth/reset/complete", { token: onlyResetCode(locked, user.email), password: "fresh start" })).status).toBe(200);
      await signIn(locked, user.email, "fresh start");
    } finally {
      await locked.close();
      removeFixture(locked.root);
    }
  });
});
