import { LOCAL_CLOUD_URL } from "./settings";

/** The local cloud's base address: the setting, or on the web the page's own origin. */
export function cloudBaseUrl(): string {
  if (LOCAL_CLOUD_URL) return LOCAL_CLOUD_URL.replace(/\/+$/, "");
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && origin !== "null" ? origin : "http://127.0.0.1:8080";
}

/** An address setting as an absolute address: paths are on the local cloud. */
export function absoluteUrl(address: string): string {
  return address.startsWith("/") ? `${cloudBaseUrl()}${address}` : address;
}

/** The origin (scheme, host and port) of an absolute address, or nothing when it has none. */
export function originOf(address: string): string | undefined {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(address);
  return match ? `${match[1].toLowerCase()}://${match[2].toLowerCase()}` : undefined;
}
