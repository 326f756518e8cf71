/*
 * Gives tests a real HTTP server on the local machine that logs each request once its body has
 * fully arrived, then sends whatever the test's reply function returns. Tests read the log through
 * the returned array and must call close when done.
 */
import * as http from "node:http";
import type { AddressInfo } from "node:net";

export interface SeenRequest {
  method: string;
  url: string;
  /** Header names as sent, in their order, with their values. */
  rawHeaders: [string, string][];
  /**
   * Undefined when no body bytes arrived, so an empty body looks the same as none.
   */
  body: string | undefined;
}

export type Reply = { status?: number; type?: string; body: string };

/** A local HTTP server that records every request and answers from `reply`. */
export async function startTestServer(reply: (request: SeenRequest) => Reply) {
  const seen: SeenRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      const pairs: [string, string][] = [];
      // Node lists raw headers flat, name then value, hence the step of two.
      for (let i = 0; i < req.rawHeaders.length; i += 2) pairs.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
      const request: SeenRequest = {
        method: req.method ?? "",
        url: req.url ?? "",
        rawHeaders: pairs,
        body: chunks.length > 0 ? Buffer.concat(chunks).toString("utf8") : undefined,
      };
      // Logged before replying, so the entry exists by the time the client has its answer.
      seen.push(request);
      const answer = reply(request);
      res.writeHead(answer.status ?? 200, { "content-type": answer.type ?? "application/json" });
      res.end(answer.body);
    });
  });
  // Port 0 lets the system pick a free port, which is read back afterwards.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Ends kept-alive connections, which could otherwise hold back the close callback.
        server.closeAllConnections();
      }),
  };
}

/** The header with that name (any case) of a seen request. */
export function headerOf(request: SeenRequest, name: string): string | undefined {
  return request.rawHeaders.find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];
}
