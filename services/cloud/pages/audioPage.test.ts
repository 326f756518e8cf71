/*
 * Opens the audio pages over HTTP with tokens from real sign-ins, and checks the status, the HTML
 * and the protective headers. The tests share one cloud, but each registers its own account, so
 * ending a session in one does not sign out another.
 */
import { syncService } from "../sync";
import { removeFixture, startTestCloud } from "../testCloud";
import { audioPagePath } from "./audioPage";
import { pagesService } from "./pages";

describe("the audio pages of the detail cards", () => {
  let cloud: Awaited<ReturnType<typeof startTestCloud>>;
  const auth = (path: string, body: unknown, token?: string) =>
    fetch(`${cloud.url}sync/auth/${path}`, {
      method: "POST",
      headers: { "content-type": "application/json", ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
  // Registers before logging in, and takes both tokens from the login reply.
  const session = async (email: string) => {
    await auth("register", { email, password: "night-owl-7" });
    return (await (await auth("login", { email, password: "night-owl-7" })).json()) as { accessToken: string; refreshToken: string };
  };
  // The query comes first because most cases vary only the token; the path defaults to an item
  // that exists.
  const open = async (query: string, path = audioPagePath("demo-soft-tone")) => {
    const reply = await fetch(`${cloud.url}${path.slice(1)}${query}`);
    return { status: reply.status, html: await reply.text(), frame: reply.headers.get("content-security-policy"), referrer: reply.headers.get("referrer-policy") };
  };

  beforeAll(async () => {
    cloud = await startTestCloud([syncService, pagesService]);
  });
  afterAll(async () => {
    await cloud.close();
    removeFixture(cloud.root);
  });

  it("shows the item's title and plays the demo sound for a signed-in user, without echoing the token", async () => {
    const { accessToken } = await session("ada@kavelin.example");
    const page = await open(`?accessToken=${encodeURIComponent(accessToken)}`);
    expect(page.status).toBe(200);
    expect(page.html).toContain('<h1 id="audio-title">Soft Evening Tone</h1>');
    expect(page.html).toContain('<audio id="audio-player" controls autoplay src="/media/files/demo-soft-tone.wav">');
    expect(page.html).not.toContain(accessToken);
    expect(page.frame).toBe("frame-ancestors 'self'");
    // The token travels in the page's address, so the browser must not pass that address on as a
    // referrer.
    expect(page.referrer).toBe("no-referrer");
  });

  it("answers 401 without a token, with a malformed one and with one whose session has ended", async () => {
    const { accessToken, refreshToken } = await session("bo@kavelin.example");
    // Logout is authorised with the refresh token. The access token is left as it was, so its
    // refusal below must come from the ended session.
    await auth("logout", {}, refreshToken);
    for (const query of ["", "?accessToken=", "?accessToken=not-a-token", `?accessToken=${encodeURIComponent(accessToken)}`]) {
      const page = await open(query);
      // The query is compared along with the status so that a failure shows which of the four
      // cases broke.
      expect([query, page.status]).toEqual([query, 401]);
      expect(page.html).not.toContain("<audio");
    }
  });

  it("answers 404 for an item it does not have, whatever the token", async () => {
    const { accessToken } = await session("cy@kavelin.example");
    // The item is looked up before the sign-in is considered, so a good token still gets 404 here.
    expect((await open(`?accessToken=${accessToken}`, audioPagePath("no-such-item"))).status).toBe(404);
    // The path ends in a cut-off percent escape, on which decodeURIComponent throws; the reply
    // must still be 404 and not a server error.
    expect((await open(`?accessToken=${accessToken}`, "/pages/audio/%E0%A4%A")).status).toBe(404);
  });
});
