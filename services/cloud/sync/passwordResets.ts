/**
 * Password resets: a one-time code, mailed as a link to the cloud's reset
 * page and kept only as a hash. A code works once and for an hour; using it
 * sets the new password and ends every session of the account.
 */
import { createHash, randomBytes } from "node:crypto";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Database } from "better-sqlite3";

import { HttpError } from "../http";
import { cloudNow } from "../clock";

export const RESET_SECONDS = 60 * 60;
/** Used and expired codes are kept this long after their expiry, to tell the user what happened to them. */
const KEEP_SECONDS = 7 * 24 * 60 * 60;
export const RESET_PAGE_PATH = "/pages/reset-password";

const sha256 = (text: string) => createHash("sha256").update(text).digest("hex");
const nowSeconds = () => Math.floor(cloudNow() / 1000);

export const RESET_CODE_MESSAGES = {
  unknown: "This reset code is not valid. Use the link of your latest reset mail, or ask for a new one.",
  used: "This reset code has been used already. Ask for a new reset mail if you need one.",
  expired: "This reset code has expired. Ask for a new reset mail.",
} as const;

export class PasswordResets {
  constructor(
    private readonly db: Database,
    private readonly mailDir: string,
    private readonly publicUrl: string,
  ) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS sync_password_resets (
        token_hash TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES sync_users(id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL
      );
    `);
    const columns = db.prepare("PRAGMA table_info(sync_password_resets)").all() as { name: string }[];
    if (!columns.some((column) => column.name === "used_at")) db.exec("ALTER TABLE sync_password_resets ADD COLUMN used_at INTEGER");
  }

  /** A new code for the account, mailed to its address; earlier unused codes stop working. */
  send(userId: string, email: string): void {
    const code = randomBytes(32).toString("base64url");
    const now = nowSeconds();
    this.db.transaction(() => {
      this.db.prepare("DELETE FROM sync_password_resets WHERE expires_at <= ?").run(now - KEEP_SECONDS);
      this.db.prepare("DELETE FROM sync_password_resets WHERE user_id = ? AND used_at IS NULL").run(userId);
      this.db.prepare("INSERT INTO sync_password_resets (token_hash, user_id, expires_at) VALUES (?, ?, ?)").run(sha256(code), userId, now + RESET_SECONDS);
    })();
    this.mail(email, code);
  }

  /** The account of a live code; a clear 400 for a wrong, used or expired one. */
  holder(code: unknown): string {
    if (typeof code !== "string" || code.trim() === "") throw new HttpError(400, "A reset code is needed");
    const row = this.db.prepare("SELECT user_id, expires_at, used_at FROM sync_password_resets WHERE token_hash = ?").get(sha256(code.trim())) as
      | { user_id: string; expires_at: number; used_at: number | null }
      | undefined;
    if (!row) throw new HttpError(400, RESET_CODE_MESSAGES.unknown);
    if (row.used_at !== null) throw new HttpError(400, RESET_CODE_MESSAGES.used);
    if (row.expires_at <= nowSeconds()) throw new HttpError(400, RESET_CODE_MESSAGES.expired);
    return row.user_id;
  }

  /** Marks the code used; false when another request used it first. Call inside the password change's transaction. */
  use(code: string): boolean {
    const result = this.db
      .prepare("UPDATE sync_password_resets SET used_at = ? WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?")
      .run(nowSeconds(), sha256(code.trim()), nowSeconds());
    return result.changes === 1;
  }

  // The local cloud's "mail": one file per message in the data folder, readable by its owner only.
  private mail(email: string, code: string): void {
    mkdirSync(this.mailDir, { recursive: true, mode: 0o700 });
    // The code travels in the fragment, which the browser never sends to a server.
    const link = `${new URL(RESET_PAGE_PATH, this.publicUrl).href}#code=${code}`;
    const message = [
      `To: ${email}`,
      "Subject: Reset your Kavelin password",
      "",
      "Someone asked to reset the password of your Kavelin account.",
      "To choose a new password, open this page within an hour:",
      "",
      link,
      "",
      "If the page asks for a reset code, it is this one:",
      "",
      code,
      "",
      "The code works once. If it was not you who asked, ignore this message.",
      "",
    ].join("\n");
    writeFileSync(join(this.mailDir, `${cloudNow()}-${randomBytes(4).toString("hex")}.eml`), message, { mode: 0o600 });
  }
}
