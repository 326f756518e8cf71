import { cloudBaseUrl, originOf } from "../../app/config/addresses";
import { AUDIO_PAGE_ORIGIN } from "../../app/config/settings";

const LOOPBACK = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

/**
 * The origin whose pages may receive the access token: the build setting, or
 * the local cloud's own. A token never travels in the clear to another
 * machine, so an http origin counts only on this machine.
 */
export function audioPageOrigin(setting: string = AUDIO_PAGE_ORIGIN, localCloud: string = cloudBaseUrl()): string | undefined {
  const origin = originOf(setting || localCloud);
  if (origin === undefined) return undefined;
  if (origin.startsWith("https://") || LOOPBACK.test(origin)) return origin;
  // The local cloud served over the network (a phone on the desk) is the one http origin allowed.
  if (!setting && origin === originOf(localCloud)) return origin;
  console.log("The audio page origin must be https; no access token is sent to ", origin);
  return undefined;
}

export type AudioPageAddress =
  | { kind: "open"; url: string; withToken: boolean }
  /** The page needs a signed-in user. */
  | { kind: "signInNeeded" }
  /** Not a web address: nothing opens. */
  | { kind: "refused" };

/** The address with the query parameter added before any fragment, after an existing query with "&". */
function withQueryParameter(url: string, name: string, value: string): string {
  const hash = url.indexOf("#");
  const base = hash === -1 ? url : url.slice(0, hash);
  const fragment = hash === -1 ? "" : url.slice(hash);
  const joiner = base.includes("?") ? (base.endsWith("?") || base.endsWith("&") ? "" : "&") : "?";
  return `${base}${joiner}${name}=${encodeURIComponent(value)}${fragment}`;
}

/** What a detail card opens for its `url`: the token goes only to the configured audio-page origin. */
export function audioPageAddress(url: unknown, token: string | null | undefined, allowedOrigin: string | undefined): AudioPageAddress {
  const address = typeof url === "string" ? url.trim() : "";
  const origin = originOf(address);
  if (origin === undefined) return { kind: "refused" };
  if (!token) return { kind: "signInNeeded" };
  if (allowedOrigin !== undefined && origin === allowedOrigin) return { kind: "open", url: withQueryParameter(address, "accessToken", token), withToken: true };
  return { kind: "open", url: address, withToken: false };
}

/** An address as it may be logged: no query, no fragment. */
export const loggableAddress = (url: string): string => url.split(/[?#]/)[0];
