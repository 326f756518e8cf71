// Fixtures for the cloud's tests: a throw-away web build and data folder, and
// raw requests (fetch would tidy away the paths some tests must send as they are).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { AccountLimits, LimitRule } from "./limits";
import { startCloud, type CloudOptions, type RunningCloud } from "./server";
import type { ServiceFactory } from "./types";

export type TestCloud = RunningCloud & { root: string; dataDir: string; staticDir: string };

/** A temporary folder holding `dist/` (a tiny web build), `data/` and a file beside them. */
export function makeFixture(): { root: string; dataDir: string; staticDir: string } {
  const root = mkdtempSync(join(tmpdir(), "kavelin-cloud-"));
  const staticDir = join(root, "dist");
  mkdirSync(join(staticDir, "assets"), { recursive: true });
  writeFileSync(join(staticDir, "index.html"), "<!doctype html><title>app</title>");
  writeFileSync(join(staticDir, "assets", "app-1a2b.js"), "console.log('app');");
  writeFileSync(join(staticDir, "assets", "tone.mp3"), Buffer.from("0123456789"));
  writeFileSync(join(root, "outside.txt"), "not for the web");
  return { root, dataDir: join(root, "data"), staticDir };
}

const UNLIMITED: LimitRule = { max: Number.POSITIVE_INFINITY, windowMs: 1 };

/** Tests make many accounts from one address; the tests of the limits give them back. */
export const NO_ACCOUNT_LIMITS: AccountLimits = {
  signInPerAccount: UNLIMITED,
  signInPerPair: UNLIMITED,
  signInPerClient: UNLIMITED,
  signUpPerClient: UNLIMITED,
  signUpPerAddress: UNLIMITED,
  resetMailPerClient: UNLIMITED,
  resetMailPerAddress: UNLIMITED,
};

export async function startTestCloud(
  services: ServiceFactory[] = [],
  fixture = makeFixture(),
  options: Pick<CloudOptions, "publicUrl" | "accountLimits"> = {},
): Promise<TestCloud> {
  const cloud = await startCloud({ port: 0, dataDir: fixture.dataDir, staticDir: fixture.staticDir, services, accountLimits: NO_ACCOUNT_LIMITS, ...options });
  return { ...cloud, ...fixture };
}

export function removeFixture(root: string): void {
  rmSync(root, { recursive: true, force: true });
}

export type RawResponse = { status: number; headers: Record<string, string | string[] | undefined>; body: string };

/** Sends the request path exactly as given; `from` is the caller's address (any of 127.0.0.0/8 reaches the cloud). */
export function rawRequest(
  cloud: RunningCloud,
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string; from?: string } = {},
): Promise<RawResponse> {
  return new Promise((done, fail) => {
    const options = { host: "127.0.0.1", port: cloud.port, path, method: init.method ?? "GET", headers: init.headers, localAddress: init.from };
    const req = request(options, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString("utf8") }));
      res.on("error", fail);
    });
    req.on("error", fail);
    req.end(init.body);
  });
}
