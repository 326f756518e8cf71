// The local content service for tests that read content through the app's own
// client. A test file points the settings at it with
//   jest.mock("<…>/app/config/settings", () =>
//     require("<…>/data/content/testing/contentStandIn").withStandInContentHost(jest.requireActual("<…>/app/config/settings")));
// and calls `withContentStandIn()` once at its top level.
import type { TestCloud } from "../../../../services/cloud/testCloud";
import { withNodeFetch } from "../../api/testing/nodeFetch";
import type { ContentClient } from "../contentClient";

let address = "";

/** The stand-in's address while the file's tests run (no trailing slash). */
export const standInAddress = (): string => address;

/** The settings with the content host read from the running stand-in. */
export function withStandInContentHost<T extends object>(settings: T): T {
  const mocked = { ...settings };
  Object.defineProperty(mocked, "CONTENT_HOST_URL", { get: () => `${address}/content`, enumerable: true });
  return mocked;
}

const cloudModule = () => require("../../../../services/cloud/testCloud") as typeof import("../../../../services/cloud/testCloud");

/** Starts the content service before the file's tests and removes it after them. */
export function withContentStandIn(): void {
  withNodeFetch();
  let cloud: TestCloud;
  beforeAll(async () => {
    const { contentService } = require("../../../../services/cloud/content/contentService") as typeof import("../../../../services/cloud/content/contentService");
    cloud = await cloudModule().startTestCloud([contentService]);
    address = cloud.url.replace(/\/$/, "");
  });
  afterAll(async () => {
    await cloud.close();
    cloudModule().removeFixture(cloud.root);
  });
}

/** The app's production content client, which the settings above send to the stand-in. */
export const standInClient = (): ContentClient =>
  (require("../contentClient") as typeof import("../contentClient")).clientForEnvironment("PRODUCTION");
