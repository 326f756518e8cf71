import { CONTENT_DELIVERY_TOKEN, CONTENT_SPACE_ID } from "./settings";
import { rawRequest, removeFixture, startTestCloud, type TestCloud } from "../testCloud";
import { contentService } from "./contentService";
import { IDS, SEED_ENTRIES } from "./seed";

let cloud: TestCloud;
beforeAll(async () => {
  cloud = await startTestCloud([contentService]);
});
afterAll(async () => {
  await cloud.close();
  removeFixture(cloud.root);
});

const base = () => `${cloud.url}content/spaces/${CONTENT_SPACE_ID}/environments/master`;
const auth = { Authorization: `Bearer ${CONTENT_DELIVERY_TOKEN}` };

interface Item {
  sys: { id: string; type?: string; environment?: { sys: { id: string } } };
  fields: { [field: string]: unknown; file?: { url: string; details: { size: number } } };
}
/** A list reply, a single item or an error, read loosely. */
interface Reply extends Item {
  items: Item[];
  includes?: { Entry?: Item[]; Asset?: Item[] };
  total: number;
}

async function getJson(address: string, headers: Record<string, string> = auth) {
  const response = await fetch(address, { headers });
  return { status: response.status, body: (await response.json()) as Reply };
}

const ids = (list: { sys: { id: string } }[] | undefined) => (list ?? []).map((item) => item.sys.id).sort();

describe("entries", () => {
  it.each([
    [0, [], []],
    [1, [IDS.firstView, IDS.secondView, IDS.navigationConfig], []],
    [2, [IDS.firstView, IDS.secondView, IDS.navigationConfig, IDS.whyText, IDS.moonImage, IDS.nextButton, IDS.tonightText], []],
    [10, [IDS.firstView, IDS.secondView, IDS.navigationConfig, IDS.whyText, IDS.moonImage, IDS.nextButton, IDS.tonightText], [IDS.moonPicture]],
  ])("include=%i includes the linked items that many levels deep", async (include, entries, assets) => {
    const { status, body } = await getJson(`${base()}/entries?sys.id=${IDS.windDownFlow}&include=${include}`);
    expect(status).toBe(200);
    expect(ids(body.items)).toEqual([IDS.windDownFlow]);
    expect(body.items[0].sys).toMatchObject({ type: "Entry", contentType: { sys: { type: "Link", linkType: "ContentType", id: "flow" } } });
    expect(ids(body.includes?.Entry)).toEqual([...entries].sort());
    expect(ids(body.includes?.Asset)).toEqual(assets);
  });

  it("draws the wind-down flow's moon as the picture over its second screen's list (rich text draws no picture)", async () => {
    const { body } = await getJson(`${base()}/entries?sys.id=${IDS.secondView}&include=2`);
    const subviews = (body.items[0] as unknown as { fields: { subviews: { sys: { id: string } }[] } }).fields.subviews.map((link) => link.sys.id);
    expect(subviews).toEqual([IDS.moonImage, IDS.tonightText]);
    const picture = (body.includes?.Entry ?? []).find((item) => item.sys.id === IDS.moonImage) as unknown as { sys: { contentType: { sys: { id: string } } }; fields: Record<string, unknown> };
    expect(picture.sys.contentType.sys.id).toBe("imageComponent");
    expect(picture.fields).toEqual({ content: { sys: { type: "Link", linkType: "Asset", id: IDS.moonPicture } }, isBackground: false });
    expect(ids(body.includes?.Asset)).toEqual([IDS.moonPicture]);
  });

  it("gives an asset a protocol-relative address whose file is served", async () => {
    const { body } = await getJson(`${base()}/assets/${IDS.moonPicture}`);
    expect(body.fields.file).toMatchObject({ contentType: "image/png", details: { image: { width: 240, height: 240 } } });
    const { url, details } = body.fields.file ?? { url: "", details: { size: -1 } };
    expect(url).toBe(`//127.0.0.1:${cloud.port}/content/files/crescent-moon.png`);
    const file = await fetch(`http:${url}`);
    expect(file.headers.get("content-type")).toBe("image/png");
    expect((await file.arrayBuffer()).byteLength).toBe(details.size);
  });

  it("filters by content type and pages", async () => {
    const stackViews = SEED_ENTRIES.filter((entry) => entry.contentType === "stackView");
    const { body } = await getJson(`${base()}/entries?content_type=stackView&limit=1&skip=1`);
    expect(body).toMatchObject({ total: stackViews.length, skip: 1, limit: 1 });
    expect(ids(body.items)).toEqual([stackViews[1].id]);
    const all = await getJson(`${base()}/entries?include=0`);
    expect(all.body.total).toBe(SEED_ENTRIES.length);
  });

  it.each(["development", "staging"])("serves the %s environment and the space without one", async (environment) => {
    const named = await getJson(`${cloud.url}content/spaces/${CONTENT_SPACE_ID}/environments/${environment}/entries/${IDS.nextButton}`);
    expect(named.body.sys.environment?.sys.id).toBe(environment);
    const plain = await getJson(`${cloud.url}content/spaces/${CONTENT_SPACE_ID}/entries/${IDS.nextButton}`);
    expect(plain.body.fields.navigationAction).toEqual({ sys: { type: "Link", linkType: "Entry", id: IDS.secondView } });
  });
});

describe("refusals", () => {
  it.each([
    ["no token", {}],
    ["a wrong token", { Authorization: "Bearer not-the-delivery-token" }],
  ])("refuses %s", async (_, headers) => {
    const { status, body } = await getJson(`${base()}/entries`, headers);
    expect(status).toBe(401);
    expect(body.sys).toEqual({ type: "Error", id: "AccessTokenInvalid" });
  });

  it("takes the token as a query parameter too", async () => {
    const { status } = await getJson(`${base()}/entries/${IDS.whyText}?access_token=${CONTENT_DELIVERY_TOKEN}`, {});
    expect(status).toBe(200);
  });

  it.each([
    [`content/spaces/otherspace00/environments/master/entries`, 404, "NotFound"],
    [`content/spaces/${CONTENT_SPACE_ID}/environments/preview/entries`, 404, "NotFound"],
    [`content/spaces/${CONTENT_SPACE_ID}/environments/master/entries/noSuchEntry`, 404, "NotFound"],
    [`content/spaces/${CONTENT_SPACE_ID}/environments/master/entries?fields.name=Tonight`, 400, "InvalidQuery"],
    [`content/spaces/${CONTENT_SPACE_ID}/environments/master/entries?include=11`, 400, "InvalidQuery"],
    [`content/spaces/${CONTENT_SPACE_ID}/environments/master/entries?locale=*`, 400, "InvalidQuery"],
    [`content/spaces/${CONTENT_SPACE_ID}/environments/master/content_types`, 404, "NotFound"],
  ])("answers %s with %i %s", async (path, status, id) => {
    const reply = await getJson(`${cloud.url}${path}`);
    expect([reply.status, reply.body.sys?.id]).toEqual([status, id]);
  });

  it("is read-only", async () => {
    const response = await fetch(`${base()}/entries`, { method: "POST", headers: auth, body: "{}" });
    expect(response.status).toBe(405);
  });

  it.each(["/content/files/..%2Fseed.ts", "/content/files/../content/seed.ts", "/content/files/%E0%A4%A", "/content/files/seed.ts"])(
    "serves no file but the seeded ones: %s",
    async (path) => {
      const reply = await rawRequest(cloud, path);
      expect(reply.status).toBe(404);
    },
  );

  it("leaves other paths to the rest of the cloud", async () => {
    const reply = await rawRequest(cloud, "/contentious");
    expect(reply.body).toContain("<title>app</title>");
  });
});
