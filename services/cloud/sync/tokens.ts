/**
 * Access and refresh tokens: JSON Web Tokens signed with HMAC-SHA256 under a
 * key derived from the cloud's secret. Only HS256 is accepted.
 */
import { createHmac, timingSafeEqual } from "node:crypto";
import { cloudNow } from "../clock";

export const ACCESS_TOKEN_SECONDS = 30 * 60;
export const REFRESH_TOKEN_SECONDS = 60 * 24 * 60 * 60;

export interface TokenClaims {
  sub: string;
  typ: "access" | "refresh";
  iat: number;
  exp: number;
  /** The session id: log-out ends it, and every token of it with it. */
  sid?: string;
  /** The account's session version when the token was made: a password reset raises it, ending every older token. */
  sv?: number;
}

const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");

export class TokenSigner {
  private readonly key: Buffer;

  constructor(secret: string) {
    if (!/^[0-9a-f]{32,}$/i.test(secret)) throw new Error("The data-sync service needs the cloud's hex signing secret");
    // A key of its own, so tokens of other services never pass here.
    this.key = createHmac("sha256", Buffer.from(secret, "hex")).update("kavelin data-sync tokens").digest();
  }

  sign(claims: TokenClaims): string {
    const head = `${encode({ alg: "HS256", typ: "JWT" })}.${encode(claims)}`;
    return `${head}.${createHmac("sha256", this.key).update(head).digest("base64url")}`;
  }

  /** The claims of a valid, unexpired token of that type; undefined otherwise. */
  verify(token: string, type: TokenClaims["typ"], nowSeconds = Math.floor(cloudNow() / 1000)): TokenClaims | undefined {
    const parts = token.split(".");
    if (parts.length !== 3) return undefined;
    const [header, payload, signature] = parts;
    const expected = createHmac("sha256", this.key).update(`${header}.${payload}`).digest();
    const given = Buffer.from(signature, "base64url");
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
    try {
      const head = JSON.parse(Buffer.from(header, "base64url").toString("utf8")) as { alg?: unknown };
      if (head.alg !== "HS256") return undefined;
      const claims = JSON.parse(Buffer.from(payload, "base64url").toString("utf8")) as TokenClaims;
      if (claims.typ !== type || typeof claims.sub !== "string" || typeof claims.exp !== "number" || claims.exp <= nowSeconds) return undefined;
      return claims;
    } catch {
      return undefined;
    }
  }
}
