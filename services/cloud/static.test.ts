/*
 * Asks a running cloud for paths of its web build and checks the status, headers and body of the
 * replies. One cloud and one fixture folder serve the whole suite, and the tests only read from
 * them, so their order does not matter. The cases cover the choice between a file, the app page
 * and a 404, the framing and cache headers, paths that lead out of the build, byte ranges and
 * HEAD.
 */
import { symlinkSync } from "node:fs";
import { join } from "node:path";
import { rawRequest, removeFixture, startTestCloud, type TestCloud } from "./testCloud";

describe("web build files", () => {
  let cloud: TestCloud;

  beforeAll(async () => {
    cloud = await startTestCloud();
    // The link's own path lies inside the build and only its target lies outside, so comparing
    // plain paths lets it through and the check on real paths has to refuse it.
    symlinkSync(join(cloud.root, "outside.txt"), join(cloud.staticDir, "assets", "link.txt"));
  });
  afterAll(async () => {
    await cloud.close();
    removeFixture(cloud.root);
  });

  it.each([
    ["/", 200, "text/html; charset=utf-8", "<title>app</title>"],
    ["/index.html", 200, "text/html; charset=utf-8", "<title>app</title>"],
    ["/assets/app-1a2b.js", 200, "text/javascript; charset=utf-8", "console.log('app');"],
    ["/assets/tone.mp3", 200, "audio/mpeg", "0123456789"],
    // App routes load the app, which routes itself.
    ["/profile", 200, "text/html; charset=utf-8", "<title>app</title>"],
    ["/flows/sleep-review?step=2", 200, "text/html; charset=utf-8", "<title>app</title>"],
    // A missing asset is not answered with the page.
    ["/assets/gone-9f9f.js", 404, "application/json; charset=utf-8", '{"error":"Not found"}'],
  ])("GET %s", async (path, status, type, body) => {
    const res = await rawRequest(cloud, path);
    expect(res.status).toBe(status);
    expect(res.headers["content-type"]).toBe(type);
    expect(res.body).toContain(body);
  });

  it.each(["/", "/index.html", "/profile"])("lets only the app's own origin frame the app page (%s)", async (path) => {
    const res = await rawRequest(cloud, path);
    expect(res.headers["content-security-policy"]).toBe("frame-ancestors 'self'");
    expect(res.headers["x-frame-options"]).toBe("SAMEORIGIN");
  });

  it("lets browsers keep hashed assets but always revalidate the page", async () => {
    expect((await rawRequest(cloud, "/assets/app-1a2b.js")).headers["cache-control"]).toContain("immutable");
    expect((await rawRequest(cloud, "/profile")).headers["cache-control"]).toBe("no-cache");
  });

  // The last path is broken percent-encoding, which makes decodeURIComponent throw and gives 400
  // where the others end in 404; hence the test for 400 or more.
  it.each([
    "/../outside.txt",
    "/assets/../../outside.txt",
    "/..%2foutside.txt",
    "/%2e%2e/outside.txt",
    "/assets/..%2f..%2foutside.txt",
    "/assets%2f..%2f..%2foutside.txt",
    "/..%5coutside.txt",
    "/%00/../outside.txt",
    "/assets/link.txt",
    "/%E0%A4%A",
  ])("serves nothing outside the web build for %s", async (path) => {
    const res = await rawRequest(cloud, path);
    expect(res.body).not.toContain("not for the web");
    expect(res.status).toBeGreaterThanOrEqual(400);
  });

  // The file holds ten bytes. For bytes=-2 the start is 10 - 2 = 8 and the end 9; for bytes=20-30
  // the end is cut to 9, before the start, so the answer is 416.
  it.each([
    ["bytes=2-4", 206, "234", "bytes 2-4/10"],
    ["bytes=7-", 206, "789", "bytes 7-9/10"],
    ["bytes=-2", 206, "89", "bytes 8-9/10"],
    ["bytes=20-30", 416, "", "bytes */10"],
  ])("answers the media range %s", async (range, status, body, contentRange) => {
    const res = await rawRequest(cloud, "/assets/tone.mp3", { headers: { Range: range } });
    expect(res.status).toBe(status);
    expect(res.body).toBe(body);
    expect(res.headers["content-range"]).toBe(contentRange);
  });

  it("answers HEAD with the headers and no body", async () => {
    const res = await rawRequest(cloud, "/assets/app-1a2b.js", { method: "HEAD" });
    expect(res.status).toBe(200);
    expect(res.headers["content-length"]).toBe(String("console.log('app');".length));
    expect(res.body).toBe("");
  });
});
