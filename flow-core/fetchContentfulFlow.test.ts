/*
 * Tests reading a content entry with its links inlined, first against stub readers and then
 * through the app's delivery client. The stubs return an already resolved object graph with a
 * cycle, an unresolved link, an asset and a rich-text document. The client tests run against a
 * local HTTP server that answers with an error, and count the requests it gets. The settings mock
 * ties the two together by pointing the content host at that server.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { withNodeFetch } from "../src/data/api/testing/nodeFetch";
import { fetchContentfulFlow, inlineContent, type EntryReader } from "./fetchContentfulFlow";

/**
 * Starts with "mock" because Jest hoists `jest.mock` above the imports and lets its factory use
 * outer variables only with that prefix.
 */
let mockAddress = "";
jest.mock("../src/app/config/settings", () => {
  const settings = { ...jest.requireActual("../src/app/config/settings") };
  // A getter, as the port is known only once the server listens; a plain value would be fixed when
  // the settings are first loaded.
  Object.defineProperty(settings, "CONTENT_HOST_URL", { get: () => mockAddress, enumerable: true });
  return settings;
});
withNodeFetch();

const sys = (id: string, contentType: string) => ({ type: "Entry", id, contentType: { sys: { type: "Link", linkType: "ContentType", id: contentType } } });

/** A resolved delivery reply as the SDK gives it: A's button leads to B, whose button leads back to A. */
function cyclicFlow() {
  // Both objects exist before either is linked, since each has to hold a reference to the other.
  const a: Record<string, unknown> = { sys: sys("A", "stackView"), fields: { name: "A" } };
  const b: Record<string, unknown> = { sys: sys("B", "stackView"), fields: { name: "B" } };
  (a.fields as Record<string, unknown>).subviews = [{ sys: sys("btnA", "button"), fields: { navigationAction: b } }];
  (b.fields as Record<string, unknown>).subviews = [{ sys: sys("btnB", "button"), fields: { navigationAction: a } }];
  return {
    sys: sys("F", "flow"),
    fields: {
      views: [a, b],
      unresolved: { sys: { type: "Link", linkType: "Entry", id: "gone" } },
      picture: { sys: { type: "Asset", id: "pic" }, fields: { title: "Moon", file: { url: "//h/p.png" } } },
      document: { nodeType: "document", data: {}, content: [{ nodeType: "embedded-entry-block", data: { target: b }, content: [] }] },
    },
  };
}

describe("fetchContentfulFlow", () => {
  it("inlines links recursively and keeps a link met again on its own path short", async () => {
    const reader: EntryReader = { getEntry: jest.fn(async () => cyclicFlow()) };
    const flow = await fetchContentfulFlow("F", reader);
    // Ten link levels are asked for, so nested screens and buttons arrive resolved.
    expect(reader.getEntry).toHaveBeenCalledWith("F", { include: 10 });
    const views = flow.fields.views as { fields: { subviews: { fields: { navigationAction: unknown } }[] } }[];
    // A -> B -> back to A: A is on its own path there.
    expect(views[0].fields.subviews[0].fields.navigationAction).toMatchObject({
      type: "stackView",
      id: "B",
      fields: { subviews: [{ type: "button", fields: { navigationAction: { type: "stackView", id: "A", fields: {} } } }] },
    });
    // The same entry elsewhere, not on its own path, is inlined in full.
    expect(views[1]).toMatchObject({ id: "B", fields: { subviews: [{ fields: { navigationAction: { id: "A", fields: { name: "A" } } } }] } });
    expect(flow.fields.unresolved).toEqual({ type: "Entry", id: "gone", fields: {} });
    expect(flow.fields.picture).toEqual({ type: "Asset", id: "pic", fields: { title: "Moon", file: { url: "//h/p.png" } } });
    expect(flow.fields.document).toMatchObject({ content: [{ data: { target: { type: "stackView", id: "B" } } }] });
  });

  it("leaves plain values alone", () => {
    // Without a `sys` nothing counts as an entry, so nested arrays, null and booleans come back
    // equal.
    expect(inlineContent({ a: [1, "x", null, { b: true }] })).toEqual({ a: [1, "x", null, { b: true }] });
  });

  it.each([
    ["the client fails", async () => Promise.reject(new Error("offline"))],
    ["the reply is not an entry", async () => ({ sys: { type: "Array" } })],
  ])("rejects when %s", async (_label, getEntry) => {
    // The first case passes the client's own rejection on; in the second the call succeeds, but a
    // `sys.type` of "Array" fails the entry check.
    await expect(fetchContentfulFlow("F", { getEntry })).rejects.toThrow();
  });

  describe("through the app's delivery client", () => {
    let server: Server;
    let hits = 0;
    beforeAll(async () => {
      server = createServer((_req, res) => {
        // Counted before the reply, so a retry would show up as a second hit.
        hits += 1;
        res.writeHead(500, { "content-type": "application/json" });
        res.end(JSON.stringify({ sys: { type: "Error", id: "ServerError" }, message: "down" }));
      });
      // Port 0 lets the system pick a free port, so parallel test runs do not collide.
      await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
      mockAddress = `http://127.0.0.1:${(server.address() as AddressInfo).port}/content`;
    });
    afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

    it("rejects on a server error at once, without retrying", async () => {
      // Loaded inside the test, after `beforeAll`, so that even a read of the host setting at load
      // time gives the running server's address.
      const { clientForEnvironment } = require("../src/data/content/contentClient") as typeof import("../src/data/content/contentClient");
      const error = jest.spyOn(console, "error").mockImplementation(() => undefined);
      await expect(fetchContentfulFlow("F", clientForEnvironment("PRODUCTION"))).rejects.toBeDefined();
      // A single request proves that neither the fetch nor the client tried again.
      expect(hits).toBe(1);
      error.mockRestore();
    });
  });
});
