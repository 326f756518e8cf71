/**
 * "Is someone signed in on this device?" read straight from where the app
 * object keeps its sessions, without loading the database, its codecs or the
 * transport: the first screen is chosen from it while the rest still loads.
 * The app object stays the authority; this only reads what it wrote.
 */
import { sessionStorage } from "./storage/sessionStorage";
import type { KeyValueStorage } from "./types";

/** The user the app object will restore as current for `appId`, or null. */
export async function readStoredSession(appId: string, storage: KeyValueStorage = sessionStorage()): Promise<{ id: string } | null> {
  let text: string | undefined;
  try {
    [text] = await storage.getMany([`objectdb/${appId}/users`]);
  } catch (error) {
    console.warn("objectdb: the saved sign-in could not be read:", error);
    return null;
  }
  if (text === undefined) return null;
  try {
    const saved = JSON.parse(text) as { current?: unknown; users?: unknown };
    if (typeof saved.current !== "string" || !Array.isArray(saved.users)) return null;
    // Only an entry the app object would restore counts: one with its id and both tokens.
    const entry = (saved.users as Record<string, unknown>[]).find(
      (user) => user !== null && typeof user === "object" && user.id === saved.current && typeof user.accessToken === "string" && typeof user.refreshToken === "string",
    );
    return entry ? { id: saved.current } : null;
  } catch {
    return null;
  }
}
