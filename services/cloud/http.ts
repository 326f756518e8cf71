import type { IncomingMessage, ServerResponse } from "node:http";

/** Thrown by a service for a JSON error reply with this status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = "HttpError";
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    "Content-Type": "application/json; charset=utf-8",
    "Content-Length": Buffer.byteLength(text),
    "Cache-Control": "no-store",
  });
  res.end(text);
}

export function sendError(res: ServerResponse, status: number, message: string): void {
  sendJson(res, status, { error: message });
}

const DEFAULT_ALLOWED_HEADERS = "Authorization, Content-Type, X-Access-Token, Time-Zone, X-Contentful-User-Agent";

/**
 * The browser app and the content SDK call from another origin. Access is by
 * token headers, never cookies, so any origin may call and none gets credentials.
 */
export function applyCors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader("Access-Control-Allow-Origin", "*");
  res.setHeader("Access-Control-Allow-Methods", "GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS");
  const requested = req.headers["access-control-request-headers"];
  res.setHeader("Access-Control-Allow-Headers", typeof requested === "string" && requested.length > 0 ? requested : DEFAULT_ALLOWED_HEADERS);
  res.setHeader("Access-Control-Max-Age", "600");
}

export const MAX_BODY_BYTES = 1024 * 1024;
/** Deeper than anything the app sends; the code that walks a body recursively stays far from the stack's end. */
export const MAX_BODY_DEPTH = 64;

/** Whether JSON text opens more than `max` arrays or objects inside each other (strings skipped). */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (inString) {
      if (code === 0x5c) i += 1;
      else if (code === 0x22) inString = false;
    } else if (code === 0x22) inString = true;
    else if (code === 0x5b || code === 0x7b) {
      depth += 1;
      if (depth > max) return true;
    } else if (code === 0x5d || code === 0x7d) depth -= 1;
  }
  return false;
}

/** The request's JSON body; 413 when larger than the limit, 400 when not JSON or nested too deeply. */
export async function readJsonBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) throw new HttpError(413, "Request body too large");
    chunks.push(chunk as Buffer);
  }
  if (size === 0) return undefined;
  const text = Buffer.concat(chunks).toString("utf8");
  // Checked before parsing: whatever walks the value later (codecs, JSON.stringify) recurses.
  if (nestsDeeperThan(text, MAX_BODY_DEPTH)) throw new HttpError(400, `Request body nests more than ${MAX_BODY_DEPTH} levels deep`);
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, "Request body is not valid JSON");
  }
}
