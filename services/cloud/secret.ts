import { randomBytes } from "node:crypto";
import { chmodSync, linkSync, mkdirSync, readFileSync, statSync, unlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";

export const SECRET_FILE = "signing-secret";

const SECRET_PATTERN = /^[0-9a-f]{64}$/;

/**
 * The signing secret of this data folder: made at the first start from 32
 * random bytes and kept (owner-only) so tokens stay valid across restarts.
 */
export function loadOrCreateSecret(dataDir: string): string {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const path = join(dataDir, SECRET_FILE);
  const existing = readSecret(path);
  if (existing !== undefined) return existing;

  // Written whole to a temporary file, then linked into place: a crash never
  // leaves a half-written secret, and of two racing starts the first one wins.
  const temporary = `${path}.${process.pid}.${randomBytes(4).toString("hex")}`;
  writeFileSync(temporary, randomBytes(32).toString("hex"), { mode: 0o600, flag: "wx" });
  try {
    linkSync(temporary, path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
  } finally {
    unlinkSync(temporary);
  }
  const created = readSecret(path);
  if (created === undefined) throw new Error(`Could not create the signing secret in ${dataDir}`);
  return created;
}

function readSecret(path: string): string | undefined {
  let text: string;
  try {
    text = readFileSync(path, "utf8").trim();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return undefined;
    throw error;
  }
  // A damaged secret is not replaced silently: that would sign every user out.
  if (!SECRET_PATTERN.test(text)) {
    throw new Error(`The signing secret ${path} is damaged; remove it to make a new one (every session then ends).`);
  }
  if ((statSync(path).mode & 0o077) !== 0) chmodSync(path, 0o600);
  return text;
}
