/*
 * Sends JSON by POST and sorts every outcome into a decoded reply, a `CloudError` when an answer
 * came but cannot be used, or a `NetworkError` when none arrived. Callers rely on that split: the
 * sync session reports some cloud refusals but only retries after network failures.
 */
import type { FetchFunction } from "./types";
import { decodeJson, encodeJson } from "./codec";

/** The cloud answered with an error status. */
export class CloudError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "CloudError";
  }
}

/** The cloud could not be reached (offline, refused, timed out). */
export class NetworkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "NetworkError";
  }
}

export interface TransportOptions {
  readonly baseUrl: string;
  readonly fetch: FetchFunction;
  readonly timeoutMs: number;
}

/** JSON requests to the cloud's data-sync service, with a time-out per request. */
export class Transport {
  constructor(readonly options: TransportOptions) {}

  async post(path: string, body: unknown, bearer?: string): Promise<unknown> {
    const { baseUrl, fetch, timeoutMs } = this.options;
    // Trailing slashes are cut to avoid a doubled one; an empty base gives a relative path such as
    // "/sync/pull".
    const url = `${baseUrl.replace(/\/+$/, "")}/sync/${path}`;
    const headers: Record<string, string> = { "Content-Type": "application/json" };
    if (bearer !== undefined) headers.Authorization = `Bearer ${bearer}`;
    // Where the platform has no AbortController, the time-out still rejects the call, but the
    // request itself is not cancelled.
    const controller = typeof AbortController === "function" ? new AbortController() : undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller?.abort();
        reject(new NetworkError(`The cloud did not answer within ${timeoutMs} ms`));
      }, timeoutMs);
    });
    try {
      // The body is read inside the race, so a reply that stalls after its headers also runs into
      // the time-out.
      const response = await Promise.race([
        fetch(url, { method: "POST", headers, body: encodeJson(body ?? {}), signal: controller?.signal }).then(async (reply) => ({
          status: reply.status,
          text: await reply.text(),
        })),
        timeout,
      ]);
      let parsed: unknown;
      try {
        // An empty body counts as an empty object, so a bare success status is not taken for a
        // malformed reply.
        parsed = response.text === "" ? {} : decodeJson(response.text);
      } catch {
        throw new CloudError(response.status, "bad_reply", `The cloud sent a reply that is not JSON (status ${response.status})`);
      }
      if (response.status >= 200 && response.status < 300) return parsed;
      // A JSON body of null would make the property reads below throw, hence the fallback.
      const reply = (parsed ?? {}) as { error?: unknown; code?: unknown };
      throw new CloudError(
        response.status,
        typeof reply.code === "string" ? reply.code : "error",
        typeof reply.error === "string" ? reply.error : `The cloud answered with status ${response.status}`,
      );
    } catch (error) {
      // Errors already sorted pass unchanged; without this check the `CloudError` thrown above
      // would turn into a `NetworkError` and lose its status.
      if (error instanceof CloudError || error instanceof NetworkError) throw error;
      throw new NetworkError(`The cloud cannot be reached: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      // Runs on success and failure alike, so no timer outlives its request.
      clearTimeout(timer);
    }
  }
}
