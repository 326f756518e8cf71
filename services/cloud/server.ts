import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { applyCors, HttpError, sendError, sendJson } from "./http";
import type { AccountLimits } from "./limits";
import { loadOrCreateSecret } from "./secret";
import { serviceFactories } from "./services";
import { staticFiles } from "./static";
import { openDatabase } from "./storage/database";
import type { CloudContext, CloudService, ServiceFactory } from "./types";

export const HOST = "127.0.0.1";

/** The size of a request's address and headers that every path but the app's page is held to (Node's own default). */
export const MAX_HEADER_BYTES = 16 * 1024;
/**
 * What the HTTP server reads at most: the app's page may be opened with a long
 * deep link in its address, and must load to ignore it, not end in the
 * browser's own error page.
 */
export const MAX_PAGE_HEADER_BYTES = 1024 * 1024;

/** The bytes of a request's address and headers, about as they came. */
function headerBytes(req: IncomingMessage): number {
  let bytes = Buffer.byteLength(req.url ?? "") + (req.method?.length ?? 0) + 12;
  for (const part of req.rawHeaders) bytes += Buffer.byteLength(part) + 2;
  return bytes;
}

const isAppPage = (req: IncomingMessage, url: URL) => (req.method === "GET" || req.method === "HEAD") && (url.pathname === "/" || url.pathname === "/index.html");

export type CloudOptions = {
  /** 0 picks a free port. */
  port: number;
  dataDir: string;
  /** The web build to serve (normally dist/). */
  staticDir: string;
  /** The services to run; the registered list when left out. */
  services?: readonly ServiceFactory[];
  /** The address users reach the cloud by; the listening address when left out. */
  publicUrl?: string;
  /** The account service's limits; the defaults when left out. */
  accountLimits?: AccountLimits;
};

export type RunningCloud = {
  /** The address to open, with a trailing slash. */
  url: string;
  port: number;
  close(): Promise<void>;
};

/** Starts the local cloud on 127.0.0.1 and resolves once it listens. */
export async function startCloud(options: CloudOptions): Promise<RunningCloud> {
  const dataDir = resolve(options.dataDir);
  const secret = loadOrCreateSecret(dataDir);
  const db = openDatabase(dataDir);
  const files = staticFiles(options.staticDir);
  // Built once the port is known, before the first request is read.
  let services: CloudService[] | undefined;

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    applyCors(req, res);
    if (req.method === "OPTIONS") {
      res.writeHead(204, { "Content-Length": 0 });
      res.end();
      return;
    }
    const url = requestUrl(req.url ?? "/");
    if (!url) {
      sendError(res, 400, "Bad request");
      return;
    }
    if (url.pathname === "/health" && (req.method === "GET" || req.method === "HEAD")) {
      sendJson(res, 200, { status: "ok" });
      return;
    }
    if (headerBytes(req) > MAX_HEADER_BYTES) {
      // Straight to the page, past the services; any other path keeps the usual limit.
      if (isAppPage(req, url)) files.serve(req, res, url);
      else sendError(res, 431, "Request header fields too large");
      return;
    }
    if (!services) throw new HttpError(503, "Starting");
    for (const service of services) {
      if (await service.handle(req, res, url)) return;
    }
    files.serve(req, res, url);
  }

  const server = createServer({ maxHeaderSize: MAX_PAGE_HEADER_BYTES }, (req, res) => {
    route(req, res).catch((error: unknown) => {
      if (error instanceof HttpError) {
        if (!res.headersSent) sendError(res, error.status, error.message);
        else res.end();
        return;
      }
      console.error(`Cloud: ${req.method} ${req.url?.split("?")[0]} failed:`, error);
      if (!res.headersSent) sendError(res, 500, "Internal error");
      else res.destroy();
    });
  });

  try {
    await new Promise<void>((done, fail) => {
      server.once("error", fail);
      server.listen(options.port, HOST, () => {
        server.off("error", fail);
        done();
      });
    });
  } catch (error) {
    db.close();
    throw error;
  }

  const { port } = server.address() as AddressInfo;
  const url = `http://${HOST}:${port}/`;
  const context: CloudContext = { db, secret, dataDir, publicUrl: options.publicUrl ?? url, accountLimits: options.accountLimits };
  try {
    services = (options.services ?? serviceFactories).map((factory) => factory(context));
  } catch (error) {
    await new Promise<void>((done) => server.close(() => done()));
    db.close();
    throw error;
  }
  const running = services;

  let closing: Promise<void> | undefined;
  return {
    url,
    port,
    close() {
      closing ??= (async () => {
        const stopped = new Promise<void>((done) => server.close(() => done()));
        server.closeAllConnections();
        await stopped;
        await closeServices(running);
        db.close();
      })();
      return closing;
    },
  };
}

/** Only the path and query of a request count; its host is always ours. */
function requestUrl(raw: string): URL | undefined {
  try {
    if (raw.startsWith("/")) return new URL(`http://${HOST}${raw}`);
    const absolute = new URL(raw);
    return new URL(`http://${HOST}${absolute.pathname}${absolute.search}`);
  } catch {
    return undefined;
  }
}

async function closeServices(services: readonly CloudService[]): Promise<void> {
  for (const service of services) {
    try {
      await service.close?.();
    } catch (error) {
      console.error("Cloud: a service failed to close:", error);
    }
  }
}
