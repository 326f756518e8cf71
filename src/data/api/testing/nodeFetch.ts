import { runInThisContext } from "node:vm";

/**
 * The iOS test preset installs the native `fetch`, which has no network under
 * Node. Tests that talk to a real HTTP server swap in Node's own for their run.
 */
export function withNodeFetch(): void {
  const installed = globalThis.fetch;
  beforeAll(() => {
    globalThis.fetch = runInThisContext("fetch") as typeof fetch;
  });
  afterAll(() => {
    globalThis.fetch = installed;
  });
}
