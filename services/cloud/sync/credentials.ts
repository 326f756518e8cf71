// E-mail addresses and passwords as the account service accepts and keeps them.
import { randomBytes, scrypt as scryptCallback, timingSafeEqual, type ScryptOptions } from "node:crypto";

import { HttpError } from "../http";

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 64 } as const;
export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 128;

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

/** One spelling per address: composed Unicode (NFC), lower case, no surrounding blanks. */
export function emailKey(value: string): string {
  return value.trim().normalize("NFC").toLowerCase().normalize("NFC");
}

/** The address in its one normal form; 400 when it is not an address. */
export function normalizeEmail(value: unknown): string {
  if (typeof value !== "string") throw new HttpError(400, "An e-mail address is needed");
  const email = emailKey(value);
  // No blanks or control characters: the address goes into mail headers.
  if (email.length > 254 || !/^[^\s\p{C}@]+@[^\s\p{C}@]+$/u.test(email)) throw new HttpError(400, "The e-mail address is not valid");
  return email;
}

/** A new password: 6 to 128 characters, not only blanks or control characters. */
export function checkNewPassword(value: unknown): string {
  if (typeof value !== "string" || value.length < PASSWORD_MIN || value.length > PASSWORD_MAX) {
    throw new HttpError(400, `The password must have ${PASSWORD_MIN} to ${PASSWORD_MAX} characters`);
  }
  if (/^[\p{White_Space}\p{Cc}\p{Cf}]*$/u.test(value)) throw new HttpError(400, "The password must have more than blanks and control characters");
  return value;
}
