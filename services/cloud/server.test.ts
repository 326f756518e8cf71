import { HttpError, readJsonBody, sendJson } from "./http";
import { CONTENT_DELIVERY_TOKEN, CONTENT_SPACE_ID } from "./content/settings";
import { IDS } from "./content/seed";
import { startCloud } from "./server";
import { serviceFactories } from "./services";
import { makeFixture, rawRequest, removeFixture, startTestCloud, type TestCloud } from "./testCloud";
import type { CloudContext, ServiceFactory } from "./types";

describe("local cloud", () => {
  let cloud: TestCloud;
  let seen: CloudContext | undefined;

  // Each path triggers one behaviour the cases below need: a body read, a reply in place of a
  // static file, a deliberate HTTP error and an unexpected one. The context is kept in "seen" when
  // the factory runs, so it is filled before the first case. Returning false passes the request
  // on.
  const echo: ServiceFactory = (ctx) => {
    seen = ctx;
    return {
      async handle(req, res, url) {
        if (url.pathname === "/echo" && req.method === "POST") {
          // The limit of 64 is what the 413 case exceeds: its JSON is 111 bytes long, 100 for the
          // text and 11 around it, while '{"a":1}' has only 7.
          sendJson(res, 200, { got: await readJsonBody(req, 64) });
          return true;
        }
        // A static /index.html exists as well, so the service claims the path only with "mine" in
        // the query. That proves services come first and still leaves the plain page reachable for
        // the long-address cases.
        if (url.pathname === "/index.html" && url.searchParams.has("mine")) {
          sendJson(res, 200, { service: true });
          return true;
        }
        if (url.pathname === "/denied") throw new HttpError(403, "Not yours");
        if (url.pathname === "/broken") throw new Error("database on fire: s3cr3t");
        return false;
      },
    };
  };

  beforeAll(async () => {
    cloud = await startTestCloud([echo]);
  });
  afterAll(async () => {
    await cloud.close();
    removeFixture(cloud.root);
  });

  it("listens on 127.0.0.1 and answers /health with JSON", async () => {
    expect(cloud.url).toBe(`http://127.0.0.1:${cloud.port}/`);
    const res = await fetch(new URL("/health", cloud.url));
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toMatch(/^application\/json/);
    expect(await res.json()).toEqual({ status: "ok" });
  });

  describe("a request with a long address", () => {
    // Far above what the server accepts in a request's head. The cases here place that limit
    // between 8,000 characters of query, which still get through, and a header of 20,000, which is
    // refused.
    const long = "a".repeat(100_000);

    it.each(["/", "/index.html"])("for the app's page %s gets the page, so the app loads and can ignore the link", async (path) => {
      const res = await rawRequest(cloud, `${path}?action=navigate&route=lesson&id=${long}`);
      expect(res.status).toBe(200);
      expect(res.headers["content-type"]).toMatch(/^text\/html/);
      expect(res.body).toBe("<!doctype html><title>app</title>");
    });

    // Each row misses the page's exception in one way: another path, a file of the build, a method
    // other than GET, or the excess sitting in a header instead of the address.
    it.each([
      ["a service path", `/echo?id=${long}`, {}],
      ["a file of the build", `/assets/app-1a2b.js?v=${long}`, {}],
      ["the page, by POST", `/?id=${long}`, { method: "POST" }],
      ["a service path with a long header", "/echo", { headers: { "X-Filler": "b".repeat(20_000) } }],
    ])("for %s is refused as before, 431, reaching no service", async (_case, path, init) => {
      const res = await rawRequest(cloud, path, init);
      expect(res.status).toBe(431);
      expect(JSON.parse(res.body)).toEqual({ error: "Request header fields too large" });
    });

    it("of a usual length reaches the services as before", async () => {
      const res = await rawRequest(cloud, `/index.html?mine=${"c".repeat(8_000)}`);
      expect(JSON.parse(res.body)).toEqual({ service: true });
    });
  });

  it("answers a preflight on any path with the CORS headers the browser asks for", async () => {
    const res = await rawRequest(cloud, "/graphql", {
      method: "OPTIONS",
      headers: { Origin: "http://localhost:5173", "Access-Control-Request-Method": "POST", "Access-Control-Request-Headers": "x-access-token, content-type" },
    });
    expect(res.status).toBe(204);
    expect(res.headers["access-control-allow-origin"]).toBe("*");
    expect(res.headers["access-control-allow-methods"]).toContain("POST");
    expect(res.headers["access-control-allow-headers"]).toBe("x-access-token, content-type");
    // Browsers reject a reply that allows credentials together with the origin "*", so this header
    // must stay absent as long as the wildcard is sent.
    expect(res.headers["access-control-allow-credentials"]).toBeUndefined();
  });

  // One reply from the server itself, one for a missing file and one for an error thrown by a
  // service. Without the header on failures too, a page from another origin could not read their
  // status or message.
  it.each(["/health", "/missing.js", "/denied"])("sends CORS headers on ordinary replies too (%s)", async (path) => {
    const res = await rawRequest(cloud, path);
    expect(res.headers["access-control-allow-origin"]).toBe("*");
  });

  it("gives services the database, secret and data folder, and tries them before the static files", async () => {
    expect(seen?.dataDir).toBe(cloud.dataDir);
    expect(seen?.secret).toMatch(/^[0-9a-f]{64}$/);
    expect(seen?.db.pragma("journal_mode", { simple: true })).toBe("wal");
    expect(await (await fetch(new URL("/index.html?mine", cloud.url))).json()).toEqual({ service: true });
    expect(await (await fetch(new URL("/echo", cloud.url), { method: "POST", body: '{"a":1}' })).json()).toEqual({ got: { a: 1 } });
  });

  it.each([
    ["/denied", "GET", undefined, 403, "Not yours"],
    ["/broken", "GET", undefined, 500, "Internal error"],
    ["/echo", "POST", "{not json", 400, "Request body is not valid JSON"],
    ["/echo", "POST", JSON.stringify({ text: "x".repeat(100) }), 413, "Request body too large"],
    ["/nothing-here.png", "GET", undefined, 404, "Not found"],
    ["/anything", "DELETE", undefined, 404, "Not found"],
  ])("replies %s %s with a JSON error", async (path, method, body, status, message) => {
    // console.error is muted during the request and restored before the checks, so a failed check
    // cannot leave the mock in place for later cases.
    const spy = jest.spyOn(console, "error").mockImplementation(() => undefined);
    const res = await rawRequest(cloud, path, { method, body });
    spy.mockRestore();
    expect(res.status).toBe(status);
    expect(res.headers["content-type"]).toMatch(/^application\/json/);
    expect(JSON.parse(res.body)).toEqual({ error: message });
  });

  it("keeps the cause of an internal error out of the reply", async () => {
    const spy = jest.spyOn(console, "error").mockImplementation(() => undefined);
    const res = await rawRequest(cloud, "/broken");
    spy.mockRestore();
    expect(res.body).not.toContain("s3cr3t");
  });
});

describe("starting and stopping", () => {
  it("closes with keep-alive connections open and frees the database", async () => {
    const cloud = await startTestCloud();
    // The reply's body is not read and the connection is asked to stay open, so close() must
    // finish without waiting for the client to let go.
    const agentRes = await fetch(new URL("/health", cloud.url), { headers: { Connection: "keep-alive" } });
    expect(agentRes.ok).toBe(true);
    await cloud.close();
    await expect(fetch(new URL("/health", cloud.url))).rejects.toThrow();
    removeFixture(cloud.root);
  });

  it("refuses a port that is taken, with the listen error", async () => {
    const first = await startTestCloud();
    // The second cloud gets a data folder of its own, so the port is the only thing the two
    // contend for and the expected error can come from nothing else.
    const fixture = { root: first.root, dataDir: `${first.dataDir}-2`, staticDir: first.staticDir };
    await expect(startCloud({ port: first.port, ...fixture, services: [] })).rejects.toMatchObject({ code: "EADDRINUSE" });
    await first.close();
    removeFixture(first.root);
  });
});

describe("the public address", () => {
  let cloud: TestCloud;
  beforeAll(async () => {
    // The address is given with a closing slash, yet the expected links have a single slash after
    // the host, so joining must not double it.
    cloud = await startTestCloud(serviceFactories, makeFixture(), { publicUrl: "https://sleep.example.org/" });
  });
  afterAll(async () => {
    await cloud.close();
    removeFixture(cloud.root);
  });

  const json = (text: string): unknown => JSON.parse(text);
  // If links were built from the request's Host, this name would show up in them and the patterns
  // below would fail.
  const forged = { Host: "evil.example:666" };

  it("names the files of the media and content answers, whatever Host the request gives", async () => {
    const headers = { "Content-Type": "application/json" };
    const account = JSON.stringify({ email: "host@example.com", password: "sleep-well-7" });
    // The account is registered and then signed in with the same body, because the media request
    // needs an access token.
    await rawRequest(cloud, "/sync/auth/register", { method: "POST", headers, body: account });
    const { accessToken } = json((await rawRequest(cloud, "/sync/auth/login", { method: "POST", headers, body: account })).body) as { accessToken: string };

    const media = json((await rawRequest(cloud, "/api/media?id=demo-soft-tone", { headers: { ...forged, "x-access-token": accessToken } })).body) as {
      data: { url: string };
    };
    expect(media.data.url).toMatch(/^https:\/\/sleep\.example\.org\/media\/files\//);

    const asset = json(
      (
        await rawRequest(cloud, `/content/spaces/${CONTENT_SPACE_ID}/assets/${IDS.moonPicture}`, {
          headers: { ...forged, Authorization: `Bearer ${CONTENT_DELIVERY_TOKEN}` },
        })
      ).body,
    ) as { fields: { file: { url: string } } };
    // Content links leave out the scheme and start with "//", unlike the media links, which carry
    // "https:"; a client of the content answer adds the scheme itself.
    expect(asset.fields.file.url).toMatch(/^\/\/sleep\.example\.org\/content\/files\//);
  });
});
