/** @jest-environment node */
// The URL feed service and the content and lesson sources against the real local cloud.
import { lastValueFrom, materialize, toArray, type Observable } from "rxjs";
import type { ServiceFactory } from "../../../../../services/cloud/types";
import { crashReporter } from "../../../../platform/crashReporting";
import * as programProgress from "../../../../data/repositories/programProgress";
import { withFeedCloud } from "../testing/feedCloud";

// Jest moves this call above the imports, so the factory has to load its helper with `require`.
// The mocked settings read the address through getters, because it is known only after the cloud
// has started.
jest.mock("../../../../app/config/settings", () =>
  require("../testing/feedCloud").withFeedCloudSettings(jest.requireActual("../../../../app/config/settings")),
);

/**
 * Path and query string of each feed request, in order of arrival.
 */
const requests: string[] = [];
/**
 * Runs ahead of the cloud's own services: it notes each feed request and answers two made-up paths
 * itself.
 */
const recorder: ServiceFactory = () => ({
  handle(_req, res, url) {
    // Requests outside the feed paths, such as content reads, are not recorded, so they cannot
    // disturb the expected lists.
    if (!url.pathname.startsWith("/api/sdui/")) return false;
    requests.push(`${url.pathname}${url.search}`);
    // The status is 200, so the failure has to come from parsing the body as JSON.
    if (url.pathname === "/api/sdui/broken") {
      res.writeHead(200, { "content-type": "text/html" }).end("<html>maintenance</html>");
      return true;
    }
    // Valid JSON with a root that has no type: the root is taken as a layout, and decoding then
    // fails on its item's unknown adapter.
    if (url.pathname === "/api/sdui/badadapter") {
      res.writeHead(200, { "content-type": "application/json" }).end(JSON.stringify({ success: true, data: { layout: "vertical", items: [{ type: "Banner", uiAdapter: "NoSuchAdapter", value: {} }] } }));
      return true;
    }
    // Leaves the noted request to the services after this one, which give the real reply.
    return false;
  },
});

// Registers its own `beforeAll` here, ahead of the one below, so the cloud is running and the user
// signed in before the layer is loaded.
withFeedCloud([recorder]);

type Layer = typeof import("../index");
/**
 * A type import loads nothing at run time; the module itself comes from the `require` below.
 */
let layer: Layer;
beforeAll(() => {
  layer = require("../index") as Layer;
});
beforeEach(() => {
  // Empties the array in place, since the recorder keeps writing to this same one.
  requests.length = 0;
  crashReporter.recorder.clear();
  // The two days differ on purpose of the check: `programDay=3` in a request shows that
  // `programDay` was sent and not `currentDay`, which is 5.
  jest.spyOn(programProgress, "fetchProgramProgressFromProgram").mockResolvedValue({ currentDay: 5, programDay: 3, progressData: undefined });
  jest.spyOn(console, "log").mockImplementation(() => undefined);
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Turns a stream into a flat list, with a failure as text instead of a rejection: one value and a
 * normal end give `[value, "end"]`.
 */
async function events<T>(stream: Observable<T>): Promise<unknown[]> {
  const all = await lastValueFrom(stream.pipe(materialize(), toArray()));
  return all.map((event) => (event.kind === "N" ? event.value : event.kind === "E" ? `error: ${(event.error as Error).message}` : "end"));
}
/**
 * The names of the errors handed to the crash reporter since the last clear.
 */
const captured = () => crashReporter.recorder.callsOf("captureException").map(([error]) => (error as Error).name);

describe("BasicURLService", () => {
  it("fetches Home with the programme day and decodes a root without type as one layout", async () => {
    // Uses the service directly, without the resource, so the content is the first event and no
    // empty value comes before it.
    const [content, end] = await events(new layer.HomeFeedResource().feedService.execute({ type: "GetUserHomeFeed" }));
    expect(requests).toEqual(["/api/sdui/home?programDay=3"]);
    const modules = (content as { modules: Record<string, unknown>[] }).modules;
    expect(modules).toHaveLength(1);
    expect(modules[0]).toMatchObject({ type: "LayoutModule", layout: "vertical" });
    // `arrayContaining` allows other modules and any order.
    expect((modules[0].items as { type: string }[]).map((m) => m.type)).toEqual(expect.arrayContaining(["Banner", "Text", "TitleRow", "TaskModule", "Pill", "LayoutModule"]));
    expect(end).toBe("end");
  });

  it("gives a generic feed behind the resource's empty value, with the same programme day", async () => {
    const values = await events(new layer.GenericURLFeedResource().execute({ type: "GetGenericURLFeed", path: "/sdui/lessons" }, layer.TriggerTypes.FetchOnAppLaunch));
    expect(values[0]).toBeUndefined();
    expect(values[1]).toMatchObject({ modules: [{ type: "LayoutModule", items: expect.arrayContaining([expect.objectContaining({ type: "ImageRow" })]) }] });
    expect(requests).toEqual(["/api/sdui/lessons?programDay=3"]);
  });

  it("a {success: false} reply gives the empty value", async () => {
    // The path has the form of a feed path, so the request is made; the reply carries no `data`,
    // which gives undefined and a normal end.
    await expect(events(new layer.BasicURLService().execute({ type: "GetGenericURLFeed", path: "/sdui/elsewhere" }))).resolves.toEqual([undefined, "end"]);
    expect(requests).toEqual(["/api/sdui/elsewhere?programDay=3"]);
  });

  // The view model reports the failure and moves the feed to its Error stage.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    ["a reply that is not JSON", { type: "GetGenericURLFeed", path: "/sdui/broken" }, "SyntaxError", ["/api/sdui/broken?programDay=3"]],
    ["a failed decoding", { type: "GetGenericURLFeed", path: "/sdui/badadapter" }, "UnknownAdapterError", ["/api/sdui/badadapter?programDay=3"]],
    ["another query type, without a request", { type: "GetUserActivityFeed" }, "UnservedFeedQueryError", []],
    ["a path that is not a feed path, without a request", { type: "GetGenericURLFeed", path: "/sdui/../media" }, "RefusedFeedPathError", []],
    ["an address outside the feeds, without a request", { type: "GetGenericURLFeed", path: "/coaching-tool/assign-coach" }, "RefusedFeedPathError", []],
  ])("%s fails the fetch", async (_label, query, errorName, expectedRequests) => {
    // Keeps the raw events, because `events` would reduce the error to its message and the name is
    // needed. The cast lets a query type through that the service does not serve.
    const all = await lastValueFrom(new layer.BasicURLService().execute(query as never).pipe(materialize(), toArray()));
    expect(all.map((event) => event.kind)).toEqual(["E"]);
    expect((all[0].error as Error).name).toBe(errorName);
    // For the refused queries the list is empty: the options fail before the API call is reached.
    expect(requests).toEqual(expectedRequests);
    // The service passes the failure on without reporting it itself.
    expect(captured()).toEqual([]);
  });

  it("fails the fetch when the programme progress fails", async () => {
    // The programme day is awaited before the path is chosen, so this failure also prevents the
    // request.
    jest.mocked(programProgress.fetchProgramProgressFromProgram).mockRejectedValue(new Error("database closed"));
    await expect(events(new layer.BasicURLService().execute({ type: "GetUserHomeFeed" }))).resolves.toEqual(["error: database closed"]);
    expect(requests).toEqual([]);
  });

  it("makes one request per subscription and computes the programme progress once per execute", async () => {
    const stream = new layer.BasicURLService().execute({ type: "GetGenericURLFeed", path: "/sdui/explore" });
    // Both subscriptions await the same options promise, but each runs the deferred fetch for
    // itself: two requests, one progress computation.
    await Promise.all([events(stream), events(stream)]);
    expect(requests).toEqual(["/api/sdui/explore?programDay=3", "/api/sdui/explore?programDay=3"]);
    expect(programProgress.fetchProgramProgressFromProgram).toHaveBeenCalledTimes(1);
  });
});

describe("content and lesson sources", () => {
  it("reads a content entry behind the empty value, and fails for an unknown one", async () => {
    const [empty, entry, end] = await events(layer.ContentfulResource.singleton.execute({ contentfulId: "kvFeedWelcomeBanner001" }));
    expect([empty, end]).toEqual([undefined, "end"]);
    // Matches just the file name, so the address in front of it may vary.
    expect(entry).toMatchObject({ id: "kvFeedWelcomeBanner001", fields: { backgroundImage: { fields: { file: { url: expect.stringContaining("feed-banner-night.png") } } } } });
    const failed = await events(layer.ContentfulResource.singleton.execute({ contentfulId: "kvNoSuchEntry000000001" }));
    // The resource emits its empty value before it subscribes to the service, so it arrives even
    // when the read then fails.
    expect(failed[0]).toBeUndefined();
    expect(failed[1]).toEqual(expect.stringContaining("error"));
  });

  it("reads a lesson behind the empty value, nothing for an unknown id, and raises for a bad id inside execute", async () => {
    const [empty, lesson] = await events(layer.LessonResource.singleton.execute({ id: "6a1d5e0000000000000e0101" }));
    expect(empty).toBeUndefined();
    expect(lesson).toMatchObject({ name: "Why sleep works the way it does", contentfulId: "1kvLessonSleepDrive001", thumbnailImg: "/content/files/lesson-two-forces.png" });
    // A well-formed id with no lesson completes without a value, so only the leading undefined is
    // seen.
    await expect(events(layer.LessonResource.singleton.execute({ id: "6a1d5e00000000000000ffff" }))).resolves.toEqual([undefined, "end"]);
    // The resource calls the service's `execute` at once, so a malformed id throws here and not in
    // the stream; the arrow function lets `expect` catch it.
    expect(() => layer.LessonResource.singleton.execute({ id: "not-an-id" })).toThrow("24 hexadecimal digits");
  });
});
