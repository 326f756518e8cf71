/**
 * E-mail and password accounts. Passwords are kept only as salted scrypt
 * hashes, addresses in one normal form. Repeated wrong passwords are slowed
 * down and then refused per account and per client address at an account; a
 * client address alone is only slowed down, as a whole office or school may
 * share one. Sign-ups and reset mails are limited per client and per address
 * (figures in ../limits.ts). Counts and locks live in the database.
 */
import { randomBytes } from "node:crypto";
import type { Database } from "better-sqlite3";
import { ObjectId } from "bson";

import { HttpError } from "../http";
import { AttemptLimiter, countAttempt, DEFAULT_ACCOUNT_LIMITS, LimitStore, TooManyRequestsError, type AccountLimits } from "../limits";
import { checkNewPassword, hashPassword, normalizeEmail, verifyPassword } from "./credentials";
import { PasswordResets, RESET_CODE_MESSAGES } from "./passwordResets";
import { Sessions } from "./sessions";
import { ACCESS_TOKEN_SECONDS, type TokenSigner } from "./tokens";
import { cloudNow } from "../clock";

export interface Session {
  userId: string;
  email: string;
  accessToken: string;
  refreshToken: string;
}

export interface AccountsOptions {
  mailDir: string;
  publicUrl: string;
  limits?: AccountLimits;
}

const delay = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** Between a pair's account and address: no normalised e-mail address holds it. */
const PAIR_SEPARATOR = "\n";

export class Accounts {
  private readonly dummyHash: Promise<string>;
  private readonly sessions: Sessions;
  private readonly resets: PasswordResets;
  private readonly limits: Record<keyof AccountLimits, AttemptLimiter>;
  /** Addresses with a slowed sign-in under way: while slowed, an address has one at a time. */
  private readonly slowedClients = new Set<string>();

  constructor(
    private readonly db: Database,
    signer: TokenSigner,
    options: AccountsOptions,
  ) {
    this.sessions = new Sessions(db, signer);
    this.resets = new PasswordResets(db, options.mailDir, options.publicUrl);
    const rules = options.limits ?? DEFAULT_ACCOUNT_LIMITS;
    const store = new LimitStore(db);
    const limiter = (name: keyof AccountLimits, refusal: (wait: string) => string) => new AttemptLimiter(store, name, rules[name], refusal);
    this.limits = {
      signInPerAccount: limiter("signInPerAccount", (wait) => `Too many failed sign-ins for this account. Try again in ${wait}.`),
      signInPerPair: limiter("signInPerPair", (wait) => `Too many failed sign-ins for this account from this network. Try again in ${wait}.`),
      signInPerClient: limiter("signInPerClient", (wait) => `Too many failed sign-ins from this device. Try again in ${wait}.`),
      signUpPerClient: limiter("signUpPerClient", (wait) => `Too many new accounts from this device. Try again in ${wait}.`),
      signUpPerAddress: limiter("signUpPerAddress", (wait) => `Too many sign-ups with this e-mail address. Try again in ${wait}.`),
      resetMailPerClient: limiter("resetMailPerClient", (wait) => `Too many reset mails asked from this device. Try again in ${wait}.`),
      resetMailPerAddress: limiter("resetMailPerAddress", (wait) => `Too many reset mails for this e-mail address. Try again in ${wait}.`),
    };
    // Unknown addresses cost the same time as known ones.
    this.dummyHash = hashPassword(randomBytes(12).toString("hex"));
  }

  /** `client` is the caller's network address, the key of the per-client limits. */
  async register(body: Record<string, unknown>, client: string): Promise<void> {
    const email = normalizeEmail(body.email);
    const password = checkNewPassword(body.password);
    countAttempt([
      [this.limits.signUpPerClient, client],
      [this.limits.signUpPerAddress, email],
    ]);
    const hash = await hashPassword(password);
    const result = this.db
      .prepare("INSERT OR IGNORE INTO sync_users (id, email, password_hash, created_at) VALUES (?, ?, ?, ?)")
      .run(new ObjectId().toHexString(), email, hash, cloudNow());
    if (result.changes === 0) throw new HttpError(409, "An account with this e-mail address exists already");
  }

  async logIn(body: Record<string, unknown>, client: string): Promise<Session> {
    const email = normalizeEmail(body.email);
    if (typeof body.password !== "string" || body.password === "") throw new HttpError(400, "A password is needed");
    // Counted before the password is checked, so that attempts sent side by side are counted too.
    const now = cloudNow();
    const pair = `${email}${PAIR_SEPARATOR}${client}`;
    const { signInPerAccount: perAccount, signInPerPair: perPair, signInPerClient: perClient } = this.limits;
    perAccount.check(email, now);
    perPair.check(pair, now);
    perClient.check(client, now);
    // An address that has guessed wrong often waits longer and longer before each answer, right or wrong
    // (so cutting the wait short tells nothing), with one sign-in at a time: its guesses slow down, its people still get in.
    const clientWait = perClient.delayMs(client, now);
    if (clientWait > 0 && this.slowedClients.has(client)) {
      const seconds = Math.max(1, Math.ceil(clientWait / 1000));
      throw new TooManyRequestsError(`Too many sign-ins from this network just now. Try again in ${seconds === 1 ? "1 second" : `${seconds} seconds`}.`, seconds);
    }
    const slowDown = countAttempt([[perAccount, email], [perPair, pair]], now);
    perClient.count(client, now);
    if (clientWait > 0) this.slowedClients.add(client);
    try {
      if (clientWait > 0) await delay(clientWait);
      const row = this.db.prepare("SELECT id, password_hash FROM sync_users WHERE email = ?").get(email) as { id: string; password_hash: string } | undefined;
      const ok = await verifyPassword(body.password, row?.password_hash ?? (await this.dummyHash));
      if (!row || !ok) {
        if (slowDown > 0) await delay(slowDown);
        throw new HttpError(401, "Invalid e-mail address or password");
      }
      // Only this attempt leaves the client's count: one's own account must not wash away guesses at others.
      perAccount.forgive(email);
      perPair.forgive(pair);
      perClient.release(client, now);
      return { userId: row.id, email, ...this.sessions.open(row.id) };
    } finally {
      if (clientWait > 0) this.slowedClients.delete(client);
    }
  }

  /** A new access token for a live refresh token. */
  refresh(refreshToken: string | undefined): { accessToken: string; customData: Record<string, unknown> } {
    return { accessToken: this.sessions.refresh(refreshToken), customData: {} };
  }

  /** Ends the refresh token's session: its refresh and access tokens stop working. */
  logOut(refreshToken: string | undefined): void {
    this.sessions.end(refreshToken);
  }

  /** The user id of a valid access token of a live session. */
  authenticate(accessToken: string | undefined): string {
    return this.sessions.authenticate(accessToken);
  }

  /** Mails a reset code when the address has an account; says nothing either way. */
  sendReset(body: Record<string, unknown>, client: string): void {
    const email = normalizeEmail(body.email);
    countAttempt([
      [this.limits.resetMailPerClient, client],
      [this.limits.resetMailPerAddress, email],
    ]);
    const row = this.db.prepare("SELECT id FROM sync_users WHERE email = ?").get(email) as { id: string } | undefined;
    if (row) this.resets.send(row.id, email);
  }

  /** Sets the new password with a live code; the code is used up and every session of the account ends. */
  async completeReset(body: Record<string, unknown>): Promise<void> {
    const userId = this.resets.holder(body.token);
    const password = checkNewPassword(body.password);
    const hash = await hashPassword(password);
    const changed = this.db.transaction(() => {
      // Looked at again: another request may have used the code while the hash was made.
      if (!this.resets.use(body.token as string)) return false;
      this.db.prepare("UPDATE sync_users SET password_hash = ? WHERE id = ?").run(hash, userId);
      this.sessions.endAll(userId);
      return true;
    })();
    if (!changed) {
      this.resets.holder(body.token); // says why: used or expired meanwhile
      throw new HttpError(400, RESET_CODE_MESSAGES.used);
    }
    const row = this.db.prepare("SELECT email FROM sync_users WHERE id = ?").get(userId) as { email: string } | undefined;
    // Whoever holds the mail may sign in again at once, from any address.
    if (row) {
      this.limits.signInPerAccount.forgive(row.email);
      this.limits.signInPerPair.forgiveStartingWith(row.email, PAIR_SEPARATOR);
    }
  }
}

export { ACCESS_TOKEN_SECONDS };
