/*
 * Runs the content client against a local content service, checking how far links are inlined and
 * which environment each client reads. The settings mock reads its host from a variable, so the
 * setup has a fixed order: start the service, store its address, then load the client module. The
 * tests share that loaded module, the running service and the ids of its seed.
 */
import type { TestCloud } from "../../../services/cloud/testCloud";
import { withNodeFetch } from "../api/testing/nodeFetch";

// The clients are made at load, so the address is set before the module is read.
let mockAddress = "";
// Jest moves this call above the imports, and the "mock" prefix is what lets the factory use the
// outer variable. A getter replaces the copied setting, so the address is looked up when it is
// read, not when the factory runs.
jest.mock("../../app/config/settings", () => {
  const settings = { ...jest.requireActual("../../app/config/settings") };
  Object.defineProperty(settings, "CONTENT_HOST_URL", { get: () => mockAddress, enumerable: true });
  return settings;
});

withNodeFetch();

/** The value at a path of keys and positions inside a reply. */
const at = (value: unknown, ...path: (string | number)[]): unknown =>
  path.reduce<unknown>((node, key) => (node as Record<string | number, unknown> | undefined)?.[key], value);

type ContentModule = typeof import("./contentClient");
let content: ContentModule;
let cloud: TestCloud;
let seed: typeof import("../../../services/cloud/content/seed");

beforeAll(async () => {
  const { startTestCloud } = require("../../../services/cloud/testCloud") as typeof import("../../../services/cloud/testCloud");
  const { contentService } = require("../../../services/cloud/content/contentService") as typeof import("../../../services/cloud/content/contentService");
  seed = require("../../../services/cloud/content/seed");
  cloud = await startTestCloud([contentService]);
  mockAddress = `${cloud.url}content`;
  // Loading builds all three clients at once from the address of that moment. Required any
  // earlier, they would keep an address without the service's port.
  content = require("./contentClient");
});
afterAll(async () => {
  await cloud.close();
  require("../../../services/cloud/testCloud").removeFixture(cloud.root);
});

it("reads a flow entry with its linked entries and assets inlined", async () => {
  const { IDS } = seed;
  const client = content.clientForEnvironment(content.ContentfulEnvironment.PRODUCTION);
  const flow = await client.getEntry(IDS.windDownFlow, { include: 10 });
  expect(flow.sys.contentType.sys.id).toBe("flow");
  expect(at(flow, "fields", "navigationConfig", "fields")).toMatchObject({ title: "Wind down", enableBackButton: true });
  expect(at(flow, "fields", "views", 1, "fields", "name")).toBe("Tonight");
  const first = at(flow, "fields", "views", 0, "fields", "subviews");
  expect(at(first, 1, "fields", "navigationAction", "fields", "name")).toBe("Tonight");
  const note = at(first, 0, "fields", "content", "content");
  expect(at(note, 2, "nodeType")).toBe("embedded-asset-block");
  expect(at(note, 2, "data", "target", "fields", "file")).toMatchObject({
    url: `//127.0.0.1:${cloud.port}/content/files/crescent-moon.png`,
    contentType: "image/png",
  });
});

it("leaves links deeper than the depth asked for as links", async () => {
  const { IDS } = seed;
  const client = content.clientForEnvironment(content.ContentfulEnvironment.PRODUCTION);
  const flow = await client.getEntry(IDS.windDownFlow, { include: 1 });
  expect(at(flow, "fields", "views", 0, "fields", "name")).toBe("Why wind down");
  // Depth 1 inlines the flow's views, but a view's subviews lie one link further, so the bare link
  // object remains.
  expect(at(flow, "fields", "views", 0, "fields", "subviews", 0)).toEqual({ sys: { type: "Link", linkType: "Entry", id: IDS.whyText } });
});

// The table is read before the module loads: the enum's values are its member names.
it.each([
  ["DEVELOPMENT", "development"],
  ["STAGING", "staging"],
  ["PRODUCTION", "master"],
  ["QA", "master"],
])("the %s client reads the %s environment, the same client every time", async (environment, served) => {
  const client = content.clientForEnvironment(environment);
  expect(content.clientForEnvironment(environment)).toBe(client);
  // The reply's own sys names the environment that served it. QA matches no case and gets the
  // production client, which names no environment, so both rows expect "master".
  const entry = await client.getEntry(seed.IDS.nextButton);
  expect(entry.sys.environment.sys.id).toBe(served);
});
