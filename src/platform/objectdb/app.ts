/**
 * The app object: e-mail/password accounts against the cloud, the users
 * signed in on this device (kept across restarts), their access tokens and
 * the renewal of those tokens.
 */
import { jwtDecode } from "jwt-decode";

import { collectionClient } from "./mongo";
import { deviceStorage } from "./storage/deviceStorage";
import { enqueue } from "./storageQueue";
import { sessionStorage } from "./storage/sessionStorage";
import { takeRefreshFailure } from "./testHooks";
import { CloudError, NetworkError, Transport } from "./transport";
import type { App, AppConfiguration, Credentials, EmailPasswordAuth, FetchFunction, KeyValueStorage, MongoClient, User } from "./types";
import { isPlainObject } from "./values";

export const DEFAULT_TIMEOUT_MS = 10000;
export const DEFAULT_SYNC_INTERVAL_MS = 10000;

/**
 * Read while an app is being created, so a change here does not reach apps that already exist.
 */
const defaults: { baseUrl?: string; fetch?: FetchFunction; storage?: KeyValueStorage } = {};

/**
 * Replaces all three defaults together: a field left out of `next` is cleared, not kept.
 */
export function setDefaultTransport(next: { baseUrl?: string; fetch?: FetchFunction; storage?: KeyValueStorage }): void {
  defaults.baseUrl = next.baseUrl;
  defaults.fetch = next.fetch;
  defaults.storage = next.storage;
}

/** Hooks the partition registry gives the app for removing a user. */
export const userCleanup: {
  /**
   * Does nothing until it is replaced. `removeUser` awaits it while the user still has its tokens,
   * before the log-out request.
   */
  removeLocalData: (app: AppImpl, user: UserImpl) => Promise<void>;
} = { removeLocalData: async () => undefined };

/**
 * The JSON form of a signed-in user in session storage. `restoreUsers` checks the id and both
 * tokens again when reading, since saved text may not match this type.
 */
interface StoredUser {
  id: string;
  email?: string;
  accessToken: string;
  refreshToken: string;
}

/**
 * Encodes UTF-8 bytes, three at a time, into four characters of six bits, without "=" padding.
 * "Hi" is the bytes 72 and 105, which give the indexes 18, 6 and 36, so "SGk".
 */
function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";
  let out = "";
  for (let i = 0; i < bytes.length; i += 3) {
    // Bytes past the end count as zero; the two length checks below leave out the characters that
    // would hold nothing but that filling.
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += alphabet[(n >> 18) & 63] + alphabet[(n >> 12) & 63];
    if (i + 1 < bytes.length) out += alphabet[(n >> 6) & 63];
    if (i + 2 < bytes.length) out += alphabet[n & 63];
  }
  return out;
}

/** Seconds until the token's `exp`, or undefined when it has none or cannot be read. */
function secondsLeft(token: string): number | undefined {
  try {
    const { exp } = jwtDecode<{ exp?: unknown }>(token);
    // `exp` is in seconds and `Date.now()` in milliseconds, hence the division. The result is
    // negative once the token has expired.
    return typeof exp === "number" ? exp - Date.now() / 1000 : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A user's session: a short-lived access token for requests and a refresh token that obtains new
 * ones. Requests go through `authed`, which calls `renew` when needed, and `renew` has the app
 * save the new token. The refresh token decides whether the user is signed in, and `forget` ends
 * the session for whoever still holds this object.
 */
export class UserImpl implements User {
  private access: string | null;
  private refresh: string | null;
  /**
   * The renewal under way, shared so that overlapping requests do not each ask for a new token.
   */
  private refreshing: Promise<void> | undefined;
  /**
   * Empty after a sign-in or a restart until the first renewal, because neither the login reply
   * nor the saved session fills it.
   */
  customData: Readonly<Record<string, unknown>> = {};

  constructor(
    readonly app: AppImpl,
    readonly id: string,
    readonly profile: { readonly email?: string },
    accessToken: string,
    refreshToken: string,
  ) {
    this.access = accessToken;
    this.refresh = refreshToken;
  }

  get accessToken(): string | null {
    return this.access;
  }

  get isLoggedIn(): boolean {
    // An expired access token still counts as logged in, since the refresh token can replace it.
    return this.refresh !== null;
  }

  stored(): StoredUser | undefined {
    // A forgotten user yields undefined, which `persistUsers` filters out, so a session without
    // tokens is not saved.
    if (this.access === null || this.refresh === null) return undefined;
    return { id: this.id, email: this.profile.email, accessToken: this.access, refreshToken: this.refresh };
  }

  forget(): void {
    this.access = null;
    this.refresh = null;
  }

  /** The refresh token, for revoking it at removal. */
  refreshTokenForRemoval(): string | null {
    return this.refresh;
  }

  async refreshCustomData(): Promise<Readonly<Record<string, unknown>>> {
    takeRefreshFailure();
    // Custom data arrives with the renewal reply, so refreshing it also replaces the access token.
    await this.renew();
    return this.customData;
  }

  /** Renews the access token (one request for overlapping callers). */
  renew(): Promise<void> {
    this.refreshing ??= (async () => {
      try {
        if (this.refresh === null) throw new Error("The user is not signed in");
        // Authorised by the refresh token, not the access token. The reply replaces the access
        // token alone; the refresh token stays the one from sign-in.
        const reply = await this.app.transport.post("auth/refresh", {}, this.refresh);
        // Checked before anything is assigned, so a malformed reply leaves the old token and
        // custom data in place.
        if (!isPlainObject(reply) || typeof reply.accessToken !== "string") throw new CloudError(502, "bad_reply", "The cloud sent a malformed session");
        this.access = reply.accessToken;
        this.customData = isPlainObject(reply.customData) ? reply.customData : {};
        this.app.persistUsers();
      } finally {
        // Cleared after a failed request too, so that a later call sends a new one instead of
        // receiving the old failure.
        this.refreshing = undefined;
      }
    })();
    return this.refreshing;
  }

  /** A request with the access token; renewed first when about to expire, and once more when the cloud refuses it. */
  async authed(path: string, body: unknown): Promise<unknown> {
    // Fails with the same error type and status as a refusal by the cloud, but without sending a
    // request.
    if (this.refresh === null || this.access === null) throw new CloudError(401, "unauthorized", "The user is not signed in");
    const left = secondsLeft(this.access);
    // The margin keeps a token from expiring on the way: with 20 seconds left it is renewed first,
    // with 40 it is sent as it is. A token without a readable expiry is also sent, leaving the
    // cloud to judge it. This renewal is outside the `try`, so its failure goes straight to the
    // caller.
    if (left !== undefined && left < 30) await this.renew();
    try {
      // The `await` matters: returning the bare promise would let a rejection bypass the `catch`
      // below.
      return await this.app.transport.post(path, body, this.access ?? "");
    } catch (error) {
      // Renewal can help with a 401 alone, and only while a refresh token remains. Other errors
      // pass on unchanged.
      if (!(error instanceof CloudError) || error.status !== 401 || this.refresh === null) throw error;
      await this.renew();
      // The second attempt has no handler around it, so another 401 reaches the caller instead of
      // starting a loop.
      return this.app.transport.post(path, body, this.access ?? "");
    }
  }

  /** Test hook: an unsigned token with the given expiry (or none). */
  replaceAccessToken(secondsFromNow: number | null): void {
    // With -60, `authed` sees an expired token and renews before sending. With null there is no
    // `exp`, so the request goes out with this token first. The replacement is not saved by this
    // call.
    const payload: Record<string, unknown> = { sub: this.id };
    if (secondsFromNow !== null) payload.exp = Math.floor(Date.now() / 1000 + secondsFromNow);
    this.access = `${base64Url(JSON.stringify({ alg: "none", typ: "JWT" }))}.${base64Url(JSON.stringify(payload))}.`;
  }

  mongoClient(serviceName: string): MongoClient {
    return collectionClient(this, serviceName);
  }
}

/**
 * Shared by sign-in and registration, so bad input is refused before a request is made. An e-mail
 * of spaces counts as empty, but a password of spaces is accepted.
 */
function checkCredentials(credentials: Credentials): void {
  if (!isPlainObject(credentials) || credentials.provider !== "email-password") throw new Error("Only e-mail and password credentials are supported");
  if (typeof credentials.email !== "string" || credentials.email.trim() === "") throw new Error("An e-mail address is needed");
  if (typeof credentials.password !== "string" || credentials.password === "") throw new Error("A password is needed");
}

/**
 * Keeps the users signed in on this device and which of them is current. Instances come from
 * `create`, which reads storage first; after that, sign-in, removal and token renewal change the
 * state in memory and then save it as a whole through `persistUsers`. Each user reaches the cloud
 * through the app's transport.
 */
export class AppImpl implements App {
  readonly transport: Transport;
  readonly storage: KeyValueStorage;
  /** Where the sessions and their tokens are kept (the keychain on a phone). */
  readonly sessions: KeyValueStorage;
  readonly syncIntervalMs: number;
  readonly localApp: { readonly name: string; readonly version: string };
  private users = new Map<string, UserImpl>();
  /**
   * Either null or a key of `users`; sign-in, restoring and removal all keep it so.
   */
  private currentId: string | null = null;

  /**
   * Private because the device id must be loaded, or made, asynchronously before an app can exist.
   */
  private constructor(
    readonly id: string,
    config: AppConfiguration,
    readonly deviceId: string,
    storage: KeyValueStorage,
    sessions: KeyValueStorage,
  ) {
    this.storage = storage;
    this.sessions = sessions;
    // The app's own configuration comes first, then the shared defaults, then the platform's
    // `fetch`.
    const fetchFunction = config.fetch ?? defaults.fetch ?? (globalThis.fetch as unknown as FetchFunction);
    this.transport = new Transport({ baseUrl: config.baseUrl ?? defaults.baseUrl ?? "", fetch: fetchFunction, timeoutMs: config.timeout ?? DEFAULT_TIMEOUT_MS });
    this.syncIntervalMs = config.syncIntervalMs ?? DEFAULT_SYNC_INTERVAL_MS;
    this.localApp = config.app ?? { name: "default", version: "0" };
  }

  static async create(config: AppConfiguration): Promise<AppImpl> {
    // The id becomes part of storage keys separated by "/", so a slash is not allowed: "shop/2" is
    // refused and "shop-2" accepted.
    if (!isPlainObject(config) || typeof config.id !== "string" || !/^[A-Za-z0-9_.-]{1,100}$/.test(config.id)) {
      throw new Error("An app needs an id of letters, digits, '-', '_' or '.'");
    }
    const storage = config.storage ?? defaults.storage ?? deviceStorage();
    const usersKey = `objectdb/${config.id}/users`;
    const deviceKey = `objectdb/${config.id}/device`;
    // A configured or default storage serves for both purposes. Without one, sessions go to a
    // separate store from the device id.
    const sessions = config.storage ?? defaults.storage ?? sessionStorage();
    const [deviceText] = await enqueue(storage, () => storage.getMany([deviceKey]));
    const [usersText] = await enqueue(sessions, () => sessions.getMany([usersKey]));
    let deviceId = deviceText;
    // A missing or malformed id is replaced; a valid one is kept, so the device has the same id
    // after a restart.
    if (deviceId === undefined || !/^[0-9A-Za-z_-]{1,64}$/.test(deviceId)) {
      const bytes = new Uint8Array(8);
      // Only uniqueness matters here; without a crypto source fall back to Math.random.
      if (typeof globalThis.crypto?.getRandomValues === "function") globalThis.crypto.getRandomValues(bytes);
      else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
      // Eight bytes become 16 hex digits. The padding keeps the length fixed: byte 10 gives "0a",
      // not "a".
      deviceId = Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
      const chosen = deviceId;
      await enqueue(storage, () => storage.setMany([[deviceKey, chosen]]));
    }
    const app = new AppImpl(config.id, config, deviceId, storage, sessions);
    // Restored after construction, because each user needs a reference to its app.
    app.restoreUsers(usersText);
    return app;
  }

  private restoreUsers(text: string | undefined): void {
    if (text === undefined) return;
    try {
      const saved = JSON.parse(text) as { current?: unknown; users?: unknown };
      for (const entry of Array.isArray(saved.users) ? (saved.users as StoredUser[]) : []) {
        // A damaged entry is skipped on its own, so the other users stay signed in.
        if (typeof entry.id !== "string" || typeof entry.accessToken !== "string" || typeof entry.refreshToken !== "string") continue;
        this.users.set(entry.id, new UserImpl(this, entry.id, { email: entry.email }, entry.accessToken, entry.refreshToken));
      }
      // The current user may have been among the skipped entries. If "u2" was current and only
      // "u1" was restored, nobody is current, though "u1" stays in the map.
      this.currentId = typeof saved.current === "string" && this.users.has(saved.current) ? saved.current : null;
    } catch {
      console.warn("objectdb: the saved sign-in could not be read; nobody is signed in");
    }
  }

  persistUsers(): void {
    const users = [...this.users.values()].map((user) => user.stored()).filter((user): user is StoredUser => user !== undefined);
    // The snapshot is taken now, not when the queued write runs, so it holds the state as of this
    // call.
    const text = JSON.stringify({ current: this.currentId, users });
    // Callers do not wait for the write, and its failure is only logged: the session goes on in
    // memory but may be gone after a restart.
    void enqueue(this.sessions, () => this.sessions.setMany([[`objectdb/${this.id}/users`, text]])).catch((error: unknown) => {
      console.warn("objectdb: could not keep the sign-in on the device:", error);
    });
  }

  get currentUser(): User | null {
    return this.currentId === null ? null : (this.users.get(this.currentId) ?? null);
  }

  readonly emailPasswordAuth: EmailPasswordAuth = {
    registerUser: async (details) => {
      if (!isPlainObject(details)) throw new Error("registerUser needs an e-mail and a password");
      checkCredentials({ provider: "email-password", email: details.email, password: details.password });
      // Creates the account without signing in; a session needs a `logIn` call afterwards.
      await this.transport.post("auth/register", { email: details.email, password: details.password });
    },
    sendResetPasswordEmail: async (details) => {
      if (!isPlainObject(details) || typeof details.email !== "string" || details.email.trim() === "") throw new Error("An e-mail address is needed");
      await this.transport.post("auth/reset/send", { email: details.email });
    },
  };

  async logIn(credentials: Credentials): Promise<User> {
    checkCredentials(credentials);
    const reply = await this.transport.post("auth/login", { email: credentials.email, password: credentials.password, app: this.localApp });
    // The whole reply is checked before the state changes, so a malformed one leaves the previous
    // user current.
    if (
      !isPlainObject(reply) ||
      typeof reply.userId !== "string" ||
      typeof reply.accessToken !== "string" ||
      typeof reply.refreshToken !== "string"
    ) {
      throw new CloudError(502, "bad_reply", "The cloud sent a malformed sign-in");
    }
    const user = new UserImpl(this, reply.userId, { email: typeof reply.email === "string" ? reply.email : credentials.email }, reply.accessToken, reply.refreshToken);
    // Signing in again with the same id replaces the earlier object, which `removeUser` then no
    // longer accepts. Users with other ids stay signed in.
    this.users.set(user.id, user);
    this.currentId = user.id;
    this.persistUsers();
    return user;
  }

  async removeUser(user: User): Promise<void> {
    // Compares the object itself, not just its id, so a user already removed or replaced is
    // refused.
    if (!(user instanceof UserImpl) || user.app !== this || this.users.get(user.id) !== user) throw new Error("The user does not belong to this app");
    // Read up front, because `forget` clears it and the log-out request needs it.
    const refreshToken = user.refreshTokenForRemoval();
    try {
      // If this fails, the `finally` block still runs, so a failed local clean-up does not keep
      // the user signed in; the error then reaches the caller.
      await userCleanup.removeLocalData(this, user);
    } finally {
      if (refreshToken !== null) {
        await this.transport.post("auth/logout", {}, refreshToken).catch((error: unknown) => {
          // Being offline or refused by the cloud does not stop the removal on this device.
          if (!(error instanceof NetworkError) && !(error instanceof CloudError)) throw error;
        });
      }
      user.forget();
      this.users.delete(user.id);
      if (this.currentId === user.id) this.currentId = null;
      // Saved last, so the stored snapshot no longer has the user or names it as current.
      this.persistUsers();
    }
  }

  /** Where a partition of a user is kept on this device. */
  pathFor(userId: string, partitionValue: string): string {
    // Encoding keeps each value a single path segment. Otherwise user "a" with partition "b/c" and
    // user "a/b" with partition "c" would share a path; encoded, they end in "a/b%2Fc" and
    // "a%2Fb/c".
    return `objectdb/${this.id}/${encodeURIComponent(userId)}/${encodeURIComponent(partitionValue)}`;
  }
}
