/**
 * E-mail and password accounts. Passwords are kept only as salted scrypt
 * hashes; refresh tokens name a session row that log-out deletes; reset
 * tokens are kept as hashes and go out only in the reset mail.
 */
import { createHash, randomBytes, scrypt as scryptCallback, timingSafeEqual, type ScryptOptions } from "node:crypto";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Database } from "better-sqlite3";
import { ObjectId } from "bson";

import { HttpError } from "../http";
import { ACCESS_TOKEN_SECONDS, REFRESH_TOKEN_SECONDS, TokenSigner } from "./tokens";

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 64 } as const;
const RESET_SECONDS = 60 * 60;

function scrypt(password: string, salt: Buffer, keylen: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scryptCallback(password, salt, keylen, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scrypt(password, salt, SCRYPT.keylen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p });
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString("base64")}$${key.toString("base64")}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split("$");
  if (scheme !== "scrypt" || !salt || !hash) return false;
  const expected = Buffer.from(hash, "base64");
  const key = await scrypt(password, Buffer.from(salt, "base64"), expected.length, { N: Number(n), r: Number(r), p: Number(p) });
  return timingSafeEqual(key, expected);
}

const sha256 = (text: string) => createHash("sha256").update(text).digest("hex");

function normalizeEmail(value: unknown): string {
  if (typeof value !== "string") throw new HttpError(400, "An e-mail address is needed");
  const email = value.trim().toLowerCase();
  if (email.length > 254 || !/^[^\s@]+@[^\s@]+$/.test(email)) throw new HttpError(400, "The e-mail address is not valid");
  return email;
}

function checkPassword(value: unknown): string {
  if (typeof value !== "string" || value.length < 6 || value.length > 128) throw new HttpError(400, "The password must have 6 to 128 characters");
  return value;
}

export interface Session {
  userId: string;
  email: string;
  accessToken: string;
  refreshToken: string;
}

export class Accounts {
  private readonly dummyHash: Promise<string>;

  constructor(
    private readonly db: Database,
    private readonly signer: TokenSigner,
    private readonly mailDir: string,
  ) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS sync_users (
        id TEXT PRIMARY KEY,
        email TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS sync_sessions (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES sync_users(id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS sync_password_resets (
        token_hash TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES sync_users(id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL
      );
    `);
    // Unknown addresses cost the same time as known ones.
    this.dummyHash = hashPassword(randomBytes(12).toString("hex"));
  }

  async register(body: Record<string, unknown>): Promise<void> {
    const email = normalizeEmail(body.email);
    const password = checkPassword(body.password);
    const hash = await hashPassword(password);
    const result = this.db
      .prepare("INSERT OR IGNORE INTO sync_users (id, email, password_hash, created_at) VALUES (?, ?, ?, ?)")
      .run(new ObjectId().toHexString(), email, hash, Date.now());
    if (result.changes === 0) throw new HttpError(409, "An account with this e-mail address exists already");
  }

  async logIn(body: Record<string, unknown>): Promise<Session> {
    const email = normalizeEmail(body.email);
    if (typeof body.password !== "string" || body.password === "") throw new HttpError(400, "A password is needed");
    const row = this.db.prepare("SELECT id, password_hash FROM sync_users WHERE email = ?").get(email) as { id: string; password_hash: string } | undefined;
    const ok = await verifyPassword(body.password, row?.password_hash ?? (await this.dummyHash));
    if (!row || !ok) throw new HttpError(401, "Invalid e-mail address or password");
    return { userId: row.id, email, ...this.openSession(row.id) };
  }

  private openSession(userId: string): { accessToken: string; refreshToken: string } {
    const now = Math.floor(Date.now() / 1000);
    const sid = randomBytes(18).toString("base64url");
    this.db.prepare("DELETE FROM sync_sessions WHERE expires_at <= ?").run(now);
    this.db.prepare("INSERT INTO sync_sessions (id, user_id, expires_at) VALUES (?, ?, ?)").run(sid, userId, now + REFRESH_TOKEN_SECONDS);
    return {
      accessToken: this.accessToken(userId, now),
      refreshToken: this.signer.sign({ sub: userId, typ: "refresh", sid, iat: now, exp: now + REFRESH_TOKEN_SECONDS }),
    };
  }

  private accessToken(userId: string, now: number): string {
    return this.signer.sign({ sub: userId, typ: "access", iat: now, exp: now + ACCESS_TOKEN_SECONDS });
  }

  /** A new access token for a live refresh token. */
  refresh(refreshToken: string | undefined): { accessToken: string; customData: Record<string, unknown> } {
    const claims = refreshToken === undefined ? undefined : this.signer.verify(refreshToken, "refresh");
    const now = Math.floor(Date.now() / 1000);
    const live =
      claims?.sid !== undefined &&
      this.db.prepare("SELECT 1 FROM sync_sessions WHERE id = ? AND user_id = ? AND expires_at > ?").get(claims.sid, claims.sub, now) !== undefined;
    if (!claims || !live) throw new HttpError(401, "The session has ended; sign in again");
    return { accessToken: this.accessToken(claims.sub, now), customData: {} };
  }

  logOut(refreshToken: string | undefined): void {
    const claims = refreshToken === undefined ? undefined : this.signer.verify(refreshToken, "refresh");
    if (claims?.sid !== undefined) this.db.prepare("DELETE FROM sync_sessions WHERE id = ? AND user_id = ?").run(claims.sid, claims.sub);
  }

  /** The user id of a valid access token of an existing account. */
  authenticate(accessToken: string | undefined): string {
    const claims = accessToken === undefined ? undefined : this.signer.verify(accessToken, "access");
    if (!claims || this.db.prepare("SELECT 1 FROM sync_users WHERE id = ?").get(claims.sub) === undefined) {
      throw new HttpError(401, "The access token is missing, invalid or expired");
    }
    return claims.sub;
  }

  /** Mails reset instructions when the address has an account; says nothing either way. */
  sendReset(body: Record<string, unknown>): void {
    const email = normalizeEmail(body.email);
    const row = this.db.prepare("SELECT id FROM sync_users WHERE email = ?").get(email) as { id: string } | undefined;
    if (!row) return;
    const token = randomBytes(32).toString("base64url");
    const now = Math.floor(Date.now() / 1000);
    this.db.prepare("DELETE FROM sync_password_resets WHERE expires_at <= ? OR user_id = ?").run(now, row.id);
    this.db.prepare("INSERT INTO sync_password_resets (token_hash, user_id, expires_at) VALUES (?, ?, ?)").run(sha256(token), row.id, now + RESET_SECONDS);
    // The local cloud's "mail": one file per message in the data folder, readable by its owner only.
    mkdirSync(this.mailDir, { recursive: true, mode: 0o700 });
    const message = [
      `To: ${email}`,
      "Subject: Reset your Kavelin password",
      "",
      "Someone asked to reset the password of your Kavelin account.",
      "To choose a new password, send this code with it to /sync/auth/reset/complete within an hour:",
      "",
      token,
      "",
      "If it was not you, ignore this message.",
      "",
    ].join("\n");
    writeFileSync(join(this.mailDir, `${Date.now()}-${randomBytes(4).toString("hex")}.eml`), message, { mode: 0o600 });
  }

  async completeReset(body: Record<string, unknown>): Promise<void> {
    if (typeof body.token !== "string" || body.token === "") throw new HttpError(400, "A reset code is needed");
    const password = checkPassword(body.password);
    const now = Math.floor(Date.now() / 1000);
    const row = this.db.prepare("SELECT user_id FROM sync_password_resets WHERE token_hash = ? AND expires_at > ?").get(sha256(body.token), now) as
      | { user_id: string }
      | undefined;
    if (!row) throw new HttpError(400, "The reset code is invalid or has expired");
    const hash = await hashPassword(password);
    this.db.transaction(() => {
      this.db.prepare("UPDATE sync_users SET password_hash = ? WHERE id = ?").run(hash, row.user_id);
      this.db.prepare("DELETE FROM sync_password_resets WHERE user_id = ?").run(row.user_id);
      this.db.prepare("DELETE FROM sync_sessions WHERE user_id = ?").run(row.user_id);
    })();
  }
}

export { ACCESS_TOKEN_SECONDS };
