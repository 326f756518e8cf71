/**
 * Sessions of the account service. A session is a row named by the tokens it
 * gave out (`sid`); the account's session version (`sv`) is in every token
 * too. Log-out deletes its session; a password reset raises the version and
 * deletes them all. Access and refresh tokens of an ended session stop
 * working at once, not only at their expiry.
 */
import { randomBytes } from "node:crypto";
import type { Database } from "better-sqlite3";

import { HttpError } from "../http";
import { emailKey } from "./credentials";
import { ACCESS_TOKEN_SECONDS, REFRESH_TOKEN_SECONDS, type TokenClaims, type TokenSigner } from "./tokens";
import { cloudNow } from "../clock";

/** The account tables, and what data folders of earlier versions lack. */
export function ensureAccountTables(db: Database): void {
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
  `);
  const columns = db.prepare("PRAGMA table_info(sync_users)").all() as { name: string }[];
  if (!columns.some((column) => column.name === "session_version")) {
    db.exec("ALTER TABLE sync_users ADD COLUMN session_version INTEGER NOT NULL DEFAULT 0");
  }
  normalizeStoredEmails(db);
}

/** Addresses kept before they were compared in one normal form are rewritten in it, unless that spelling is taken. */
function normalizeStoredEmails(db: Database): void {
  const rows = db.prepare("SELECT id, email FROM sync_users").all() as { id: string; email: string }[];
  const taken = new Set(rows.map((row) => row.email));
  const update = db.prepare("UPDATE sync_users SET email = ? WHERE id = ?");
  db.transaction(() => {
    for (const row of rows) {
      const normal = emailKey(row.email);
      if (normal === row.email) continue;
      if (taken.has(normal)) {
        console.warn(`Cloud: account ${row.id} keeps its address as stored: its normal form belongs to another account`);
        continue;
      }
      update.run(normal, row.id);
      taken.add(normal);
    }
  })();
}

export type SessionTokens = { accessToken: string; refreshToken: string };

const nowSeconds = () => Math.floor(cloudNow() / 1000);

export class Sessions {
  constructor(
    private readonly db: Database,
    private readonly signer: TokenSigner,
  ) {
    ensureAccountTables(db);
  }

  open(userId: string): SessionTokens {
    const now = nowSeconds();
    const sid = randomBytes(18).toString("base64url");
    const { session_version: sv } = this.db.prepare("SELECT session_version FROM sync_users WHERE id = ?").get(userId) as { session_version: number };
    this.db.prepare("DELETE FROM sync_sessions WHERE expires_at <= ?").run(now);
    this.db.prepare("INSERT INTO sync_sessions (id, user_id, expires_at) VALUES (?, ?, ?)").run(sid, userId, now + REFRESH_TOKEN_SECONDS);
    return {
      accessToken: this.accessToken(userId, sid, sv, now),
      refreshToken: this.signer.sign({ sub: userId, typ: "refresh", sid, sv, iat: now, exp: now + REFRESH_TOKEN_SECONDS }),
    };
  }

  /** A new access token of the same session, for a refresh token of a live session. */
  refresh(refreshToken: string | undefined): string {
    const claims = this.live(refreshToken, "refresh");
    if (!claims) throw new HttpError(401, "The session has ended; sign in again");
    return this.accessToken(claims.sub, claims.sid!, claims.sv ?? 0, nowSeconds());
  }

  /** Ends the session of a refresh token; a token of no live session changes nothing. */
  end(refreshToken: string | undefined): void {
    const claims = refreshToken === undefined ? undefined : this.signer.verify(refreshToken, "refresh");
    if (claims?.sid !== undefined) this.db.prepare("DELETE FROM sync_sessions WHERE id = ? AND user_id = ?").run(claims.sid, claims.sub);
  }

  /** Ends every session of the account (inside the caller's transaction, when there is one). */
  endAll(userId: string): void {
    this.db.prepare("UPDATE sync_users SET session_version = session_version + 1 WHERE id = ?").run(userId);
    this.db.prepare("DELETE FROM sync_sessions WHERE user_id = ?").run(userId);
  }

  /** The user id of a valid access token of a live session. */
  authenticate(accessToken: string | undefined): string {
    const claims = this.live(accessToken, "access");
    if (!claims) throw new HttpError(401, "The access token is missing, invalid or expired");
    return claims.sub;
  }

  private accessToken(userId: string, sid: string, sv: number, now: number): string {
    return this.signer.sign({ sub: userId, typ: "access", sid, sv, iat: now, exp: now + ACCESS_TOKEN_SECONDS });
  }

  /** The claims of a signed, unexpired token whose session is live and of the account's current version. */
  private live(token: string | undefined, type: TokenClaims["typ"]): TokenClaims | undefined {
    const now = nowSeconds();
    const claims = token === undefined ? undefined : this.signer.verify(token, type, now);
    if (typeof claims?.sid !== "string") return undefined;
    // Tokens made before versions were kept count as version 0, which every account started at.
    const version = claims.sv ?? 0;
    const row = this.db
      .prepare(
        `SELECT 1 FROM sync_sessions s JOIN sync_users u ON u.id = s.user_id
         WHERE s.id = ? AND s.user_id = ? AND s.expires_at > ? AND u.session_version = ?`,
      )
      .get(claims.sid, claims.sub, now, version);
    return row === undefined ? undefined : claims;
  }
}
