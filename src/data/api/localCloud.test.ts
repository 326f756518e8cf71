// The app's REST and GraphQL clients against the local cloud's stand-ins.
import { firstValueFrom } from "rxjs";
import type { TestCloud } from "../../../services/cloud/testCloud";
import { getAccessToken } from "../sync/dataSyncService";
import { FetchMethod, generateApiCall } from "./apiClient";
import { withNodeFetch } from "./testing/nodeFetch";

/**
 * Empty until the cloud has started; the getters below read it at each access.
 */
let mockServer = "";
jest.mock("../../app/config/settings", () => {
  const settings = { ...jest.requireActual("../../app/config/settings") };
  // All three settings lead to the same cloud, so the stored server choice makes no difference
  // here.
  for (const name of ["API_SERVER_DEVELOPMENT_URL", "API_SERVER_STAGING_URL", "API_SERVER_PRODUCTION_URL"]) {
    Object.defineProperty(settings, name, { get: () => mockServer, enumerable: true });
  }
  return settings;
});
jest.mock("../sync/dataSyncService", () => ({ getAccessToken: jest.fn() }));
const token = jest.mocked(getAccessToken);

withNodeFetch();

/**
 * The module loads when this is called; the type-only import at the top loads nothing at run time.
 */
const cloudModule = () => require("../../../services/cloud/testCloud") as typeof import("../../../services/cloud/testCloud");
const { DEMO_IDS } = require("../../../services/cloud/sync/seed") as typeof import("../../../services/cloud/sync/seed");

let cloud: TestCloud;
let accessToken = "";
beforeAll(async () => {
  const { syncService } = require("../../../services/cloud/sync") as typeof import("../../../services/cloud/sync");
  const { apiService } = require("../../../services/cloud/api/apiService") as typeof import("../../../services/cloud/api/apiService");
  cloud = await cloudModule().startTestCloud([syncService, apiService]);
  // The cloud's URL ends in "/", and the client appends "/api" itself. Keeping both would give
  // "//api".
  mockServer = cloud.url.replace(/\/$/, "");
  const account = { email: "cleo@kavelin.example", password: "lights-low-9" };
  const send = (path: string) =>
    fetch(`${cloud.url}sync/auth/${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(account) });
  // The account must exist before the login, whose reply carries the token used by the tests.
  await send("register");
  accessToken = ((await (await send("login")).json()) as { accessToken: string }).accessToken;
});
afterAll(async () => {
  // The GraphQL client stores its cache a moment after a read: let it finish first.
  const { CACHE_STORE_DELAY_MS } = require("../graphql/GraphQLClient") as typeof import("../graphql/GraphQLClient");
  // The extra 200 ms leaves room for the store itself after its delay has passed.
  await new Promise((resolve) => setTimeout(resolve, CACHE_STORE_DELAY_MS + 200));
  await cloud.close();
  // Runs after the close, so the cloud is no longer running when its folder is removed.
  cloudModule().removeFixture(cloud.root);
});

beforeEach(() => {
  // Read per test, because the token is only known once beforeAll has finished.
  token.mockReset().mockResolvedValue(accessToken);
});

// toMatchObject checks only the listed members, so the replies may carry more.
it("assigns a coach with a body-less POST and reads media with the user's token", async () => {
  await expect(generateApiCall({ path: "/coaching-tool/assign-coach", method: FetchMethod.POST, tokenRequired: true })).resolves.toMatchObject({
    success: true,
    data: { coach: DEMO_IDS.coach },
  });
  await expect(generateApiCall({ path: "/media", args: { id: "demo-soft-tone" }, tokenRequired: true })).resolves.toMatchObject({
    success: true,
    data: { name: "Soft Evening Tone", duration: 30 },
  });
});

// The refusal resolves rather than rejects because its body is JSON. The warning is silenced, as a
// required token is missing on purpose.
it("gets the stand-in's refusal as the reply when signed out", async () => {
  token.mockResolvedValue(null);
  const warn = jest.spyOn(console, "warn").mockImplementation(() => {});
  await expect(generateApiCall({ path: "/media", args: { id: "demo-soft-tone" }, tokenRequired: true })).resolves.toMatchObject({ success: false });
  warn.mockRestore();
});

it("reads a seeded lesson through the GraphQL client", async () => {
  const { createSharedGraphQLService } = require("../graphql/GraphQLClient") as typeof import("../graphql/GraphQLClient");
  // Takes the first service the observable emits and then unsubscribes.
  const service = await firstValueFrom(createSharedGraphQLService());
  const result = await service.lesson.getById(DEMO_IDS.lessons[3]);
  expect(result.data.lessonById).toMatchObject({ _id: DEMO_IDS.lessons[3], name: "Your sleep window", contentType: "lesson" });
});
