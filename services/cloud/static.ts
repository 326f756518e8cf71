import { createReadStream, realpathSync, statSync, type Stats } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, resolve, sep } from "node:path";
import { sendError } from "./http";

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".mp3": "audio/mpeg",
  ".m4a": "audio/mp4",
  ".aac": "audio/aac",
  ".wav": "audio/wav",
  ".ogg": "audio/ogg",
  ".mp4": "video/mp4",
  ".wasm": "application/wasm",
};

export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? "application/octet-stream";
}

export type StaticFiles = {
  /** Answers GET and HEAD with a file of the web build, or its index.html for an app route. */
  serve(req: IncomingMessage, res: ServerResponse, url: URL): void;
};

/** The web build's files. Nothing outside `root` is ever served. */
export function staticFiles(root: string): StaticFiles {
  const base = resolve(root);

  /** The file for a URL path, or undefined when missing or outside the build. */
  function fileFor(decoded: string): { path: string; stats: Stats } | undefined {
    if (decoded.includes("\0") || decoded.includes("\\")) return undefined;
    const candidate = resolve(base, `.${decoded.startsWith("/") ? decoded : `/${decoded}`}`);
    if (!isInside(base, candidate)) return undefined;
    try {
      const stats = statSync(candidate);
      const path = stats.isDirectory() ? join(candidate, "index.html") : candidate;
      const fileStats = stats.isDirectory() ? statSync(path) : stats;
      // A link inside the build that points out of it is refused as well.
      if (!fileStats.isFile() || !isInside(realpathSync(base), realpathSync(path))) return undefined;
      return { path, stats: fileStats };
    } catch {
      return undefined;
    }
  }

  return {
    serve(req, res, url) {
      if (req.method !== "GET" && req.method !== "HEAD") return sendError(res, 404, "Not found");
      let pathname: string;
      try {
        pathname = decodeURIComponent(url.pathname);
      } catch {
        return sendError(res, 400, "Bad request");
      }
      const found = fileFor(pathname);
      if (found) return sendFile(req, res, found.path, found.stats, url.pathname.startsWith("/assets/"));
      // App routes (no file extension) load the app, which then routes itself;
      // a missing asset stays a 404 so the browser does not run HTML as script.
      if (extname(pathname) === "") {
        const index = fileFor("/index.html");
        if (index) return sendFile(req, res, index.path, index.stats, false);
      }
      sendError(res, 404, "Not found");
    },
  };
}

function isInside(base: string, candidate: string): boolean {
  return candidate === base || candidate.startsWith(base.endsWith(sep) ? base : base + sep);
}

function sendFile(req: IncomingMessage, res: ServerResponse, path: string, stats: Stats, immutable: boolean): void {
  const type = contentTypeOf(path);
  res.setHeader("Content-Type", type);
  res.setHeader("X-Content-Type-Options", "nosniff");
  if (type.startsWith("text/html")) {
    // The app's page may be framed only by its own origin (no clickjacking by other sites).
    res.setHeader("Content-Security-Policy", "frame-ancestors 'self'");
    res.setHeader("X-Frame-Options", "SAMEORIGIN");
  }
  // Vite names built assets by their content hash; index.html must be fetched fresh.
  res.setHeader("Cache-Control", immutable ? "public, max-age=31536000, immutable" : "no-cache");
  res.setHeader("Accept-Ranges", "bytes");

  // Media elements seek with byte ranges.
  const range = parseRange(req.headers.range, stats.size);
  if (range === "unsatisfiable") {
    res.writeHead(416, { "Content-Range": `bytes */${stats.size}` });
    res.end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: stats.size - 1 };
  const headers: Record<string, string | number> = { "Content-Length": Math.max(0, end - start + 1) };
  if (range) headers["Content-Range"] = `bytes ${start}-${end}/${stats.size}`;
  res.writeHead(range ? 206 : 200, headers);
  if (req.method === "HEAD" || stats.size === 0) {
    res.end();
    return;
  }
  const stream = createReadStream(path, { start, end });
  stream.on("error", () => res.destroy());
  stream.pipe(res);
}

/** One `bytes=` range; several ranges or a malformed header get the whole file. */
function parseRange(header: string | undefined, size: number): { start: number; end: number } | "unsatisfiable" | undefined {
  const match = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  if (!match || (match[1] === "" && match[2] === "")) return undefined;
  let start: number;
  let end: number;
  if (match[1] === "") {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === "" ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start > end || start >= size) return "unsatisfiable";
  return { start, end };
}
