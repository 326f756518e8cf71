/*
 * Runs the API client over real HTTP against a local server and checks what arrives there:
 * address, headers, body. The server settings are replaced by getters onto that server, with a
 * different path prefix per environment, so the recorded URL shows which one was chosen. The
 * access token comes from a mock that is reset before each test, along with the request log and
 * the server preference. The later groups cover the outcomes of a call and the paths refused
 * before anything is sent.
 */
import { runInAction } from "mobx";
import { APIServer, PreferencesStore } from "../../app/preferences/PreferencesStore";
import { getAccessToken } from "../sync/dataSyncService";
import { getTimezone } from "../time/timeHelpers";
import { FetchMethod, RequestContentType, generateApiCall, getGraphQLApiEndpoint } from "./apiClient";
import { InvalidApiPathError } from "./apiPath";
import { withNodeFetch } from "./testing/nodeFetch";
import { headerOf, startTestServer, type SeenRequest } from "./testing/testServer";

// Server addresses are known once the test server listens.
const mockServers = { development: "", staging: "", production: "" };
// Jest hoists this call above the imports, and its factory may use outer variables only when their
// names begin with "mock".
jest.mock("../../app/config/settings", () => {
  // The spread makes a plain copy whose properties can be redefined, while the other settings keep
  // their real values.
  const settings = { ...jest.requireActual("../../app/config/settings") };
  const getters = {
    API_SERVER_DEVELOPMENT_URL: () => mockServers.development,
    API_SERVER_STAGING_URL: () => mockServers.staging,
    API_SERVER_PRODUCTION_URL: () => mockServers.production,
  };
  // Getters are needed because the addresses are still empty when the settings load; each read
  // then sees the current value.
  for (const [name, get] of Object.entries(getters)) Object.defineProperty(settings, name, { get, enumerable: true });
  return settings;
});
jest.mock("../sync/dataSyncService", () => ({ getAccessToken: jest.fn() }));
jest.mock("expo-application", () => ({
  applicationId: "com.kavelin.sleep",
  nativeBuildVersion: "118",
  nativeApplicationVersion: "2.4.0",
}));
jest.mock("expo-device", () => ({ osVersion: "17.5" }));

const token = jest.mocked(getAccessToken);

withNodeFetch();

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer(({ url }) => {
    // Matching on the end of the URL ignores the environment prefix. Anything unmatched echoes its
    // URL in a successful reply.
    if (url.endsWith("/api/fail")) return { status: 500, body: JSON.stringify({ success: false, message: "broken" }) };
    if (url.endsWith("/api/page")) return { type: "text/html", body: "<!doctype html><p>Not here</p>" };
    if (url.endsWith("/api/empty")) return { body: "" };
    return { body: JSON.stringify({ success: true, data: { url } }) };
  });
  mockServers.development = `${server.origin}/dev`;
  mockServers.staging = `${server.origin}/staging`;
  mockServers.production = `${server.origin}/prod`;
});
afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place: the server pushes into this same array.
  server.seen.length = 0;
  // Drops a null or rejecting token left by an earlier test before the usual one is set.
  token.mockReset();
  token.mockResolvedValue("token-of-ada");
  runInAction(() => {
    PreferencesStore.preferences.apiServer = APIServer.PRODUCTION;
  });
});

/**
 * Gives undefined at run time when nothing has been sent, despite the declared type.
 */
const lastRequest = (): SeenRequest => server.seen[server.seen.length - 1];
/**
 * Keeps the client's own headers in sent order and spelling, leaving out those that fetch adds,
 * such as host.
 */
const ours = (request: SeenRequest) =>
  request.rawHeaders
    .map(([name]) => name)
    .filter((name) => ["x-access-token", "time-zone", "user-agent", "content-type"].includes(name.toLowerCase()));

describe("the address", () => {
  it("encodes GET arguments in member order, as URI components", async () => {
    await generateApiCall({
      path: "/content/sos",
      args: { timeOfDay: "late night", category: "a&b=c", day: 3, score: 72.5, flag: true, off: false },
    });
    expect(lastRequest().url).toBe(
      "/prod/api/content/sos?timeOfDay=late%20night&category=a%26b%3Dc&day=3&score=72.5&flag=true&off=false",
    );
  });

  // The names stay in the query with nothing after "=", unlike a JSON body, where an undefined
  // member disappears.
  it("sends a missing value or a number that is not finite as an empty value", async () => {
    await generateApiCall({ path: "/orvista/activity", args: { sleepLevel: NaN, reasons: undefined, cap: Infinity, x: null } });
    expect(lastRequest().url).toBe("/prod/api/orvista/activity?sleepLevel=&reasons=&cap=&x=");
  });

  it.each([["no args", undefined], ["empty args", {}]])("adds no \"?\" with %s", async (_, args) => {
    await generateApiCall({ path: "/sdui/home", args });
    expect(lastRequest().url).toBe("/prod/api/sdui/home");
  });

  // Values outside the known choices, including undefined, fall through to production.
  it.each([
    [APIServer.DEVELOPMENT, "/dev/api/media"],
    [APIServer.STAGING, "/staging/api/media"],
    [APIServer.PRODUCTION, "/prod/api/media"],
    ["TESTING", "/prod/api/media"],
    [undefined, "/prod/api/media"],
  ])("apiServer %s reaches %s, read afresh by every call", async (apiServer, url) => {
    runInAction(() => {
      PreferencesStore.preferences.apiServer = apiServer as APIServer;
    });
    await generateApiCall({ path: "/media" });
    expect(lastRequest().url).toBe(url);
  });

  // The unknown choice falls back to production here too, and "/graphql" follows the server
  // address directly, without "/api".
  it("gives the GraphQL endpoint of the chosen server, outside the REST base", async () => {
    runInAction(() => {
      PreferencesStore.preferences.apiServer = "ELSEWHERE" as APIServer;
    });
    await expect(getGraphQLApiEndpoint()).resolves.toBe(`${server.origin}/prod/graphql`);
    runInAction(() => {
      PreferencesStore.preferences.apiServer = APIServer.STAGING;
    });
    await expect(getGraphQLApiEndpoint()).resolves.toBe(`${server.origin}/staging/graphql`);
  });
});

describe("headers and body", () => {
  it("sends the token, the time zone and the compact User-Agent, in this order, on a GET without body", async () => {
    await generateApiCall({ path: "/media", args: { id: "abc" }, tokenRequired: true });
    const request = lastRequest();
    expect(request.method).toBe("GET");
    expect(ours(request)).toEqual(["x-access-token", "time-zone", "User-Agent"]);
    expect(headerOf(request, "x-access-token")).toBe("token-of-ada");
    expect(headerOf(request, "time-zone")).toBe(getTimezone());
    // Compared as exact text, so the member order and the absence of spaces matter as well as the
    // values.
    expect(headerOf(request, "User-Agent")).toBe('{"app_id":"com.kavelin.sleep","build":"118","version":"2.4.0","os_version":"17.5"}');
    expect(request.body).toBeUndefined();
  });

  // JSON.stringify drops members that are undefined, so sleepLogId never reaches the server.
  it("POSTs arguments as compact JSON, leaving out members without a value", async () => {
    await generateApiCall({
      path: "/analytics/task/complete",
      method: FetchMethod.POST,
      args: { eventType: "lesson", identifier: "l1", sleepLogId: undefined, courseData: { day: 2 } },
      tokenRequired: true,
    });
    const request = lastRequest();
    expect(request.method).toBe("POST");
    expect(ours(request)).toEqual(["x-access-token", "time-zone", "User-Agent", "content-type"]);
    expect(headerOf(request, "content-type")).toBe("application/json");
    expect(request.body).toBe('{"eventType":"lesson","identifier":"l1","courseData":{"day":2}}');
  });

  // The content type is set for every POST, but a body only when args is given.
  it("POSTs without arguments with the JSON content type and no body", async () => {
    await generateApiCall({ path: "/coaching-tool/assign-coach", method: FetchMethod.POST, tokenRequired: true });
    const request = lastRequest();
    expect(headerOf(request, "content-type")).toBe("application/json");
    expect(request.body).toBeUndefined();
  });

  it("POSTs form arguments as name=value pairs", async () => {
    await generateApiCall({
      path: "/form",
      method: FetchMethod.POST,
      contentType: RequestContentType.FORM,
      args: { a: "x y", b: 2 },
    });
    expect(headerOf(lastRequest(), "content-type")).toBe(RequestContentType.FORM);
    // Form values share the query encoder, so a space becomes %20 and not "+".
    expect(lastRequest().body).toBe("a=x%20y&b=2");
  });

  it("warns and still sends without a token when one is required", async () => {
    token.mockResolvedValue(null);
    const warn = jest.spyOn(console, "warn").mockImplementation(() => {});
    await expect(generateApiCall({ path: "/media", args: { id: "a1" }, tokenRequired: true })).resolves.toEqual(
      expect.objectContaining({ success: true }),
    );
    // The warning names the address without "?id=a1", because it is written before the arguments
    // are appended.
    expect(warn).toHaveBeenCalledWith(`Attempting to make authenticated API call without token: ${server.origin}/prod/api/media`);
    expect(headerOf(lastRequest(), "x-access-token")).toBeUndefined();

    // Clears the recorded calls but keeps the silent implementation for the second half, where no
    // token is required and a null one passes without a warning.
    warn.mockClear();
    await generateApiCall({ path: "/sdui/home" });
    expect(warn).not.toHaveBeenCalled();
    expect(headerOf(lastRequest(), "x-access-token")).toBeUndefined();
    warn.mockRestore();
  });
});

describe("the three outcomes", () => {
  // The client never looks at the status; a caller learns of the error from success being false.
  it("resolves a JSON error reply with status 500 to its body", async () => {
    await expect(generateApiCall({ path: "/fail" })).resolves.toEqual({ success: false, message: "broken" });
  });

  // Parsing happens outside the network try block, so a bad body rejects and is not mistaken for a
  // network failure.
  it.each(["/page", "/empty"])("rejects when the body of %s is not JSON", async (path) => {
    await expect(generateApiCall({ path })).rejects.toThrow(SyntaxError);
  });

  it("resolves to nothing after a network failure, and logs it", async () => {
    // Starting and closing a server yields an address where nothing listens, so the connection
    // fails without leaving the machine.
    const closed = await startTestServer(() => ({ body: "{}" }));
    await closed.close();
    mockServers.production = closed.origin;
    const log = jest.spyOn(console, "log").mockImplementation(() => {});
    try {
      await expect(generateApiCall({ path: "/media" })).resolves.toBeUndefined();
      // The inner quotes come from the error's message being written as JSON text.
      expect(log).toHaveBeenCalledWith('Network request failed: "fetch failed"');
    } finally {
      // Put back by hand, since beforeEach resets the preference but not the addresses.
      mockServers.production = `${server.origin}/prod`;
      log.mockRestore();
    }
  });

  // The token is awaited before fetch and outside its try block, so this failure reaches the
  // caller instead of resolving to undefined.
  it("rejects when the token cannot be had, sending nothing", async () => {
    token.mockRejectedValue(new Error("refresh failed"));
    await expect(generateApiCall({ path: "/media", tokenRequired: true })).rejects.toThrow("refresh failed");
    expect(server.seen).toHaveLength(0);
  });
});

describe("paths", () => {
  // Each entry breaks at least one path rule. For example, "/sdui/%2E./admin" contains no literal
  // "..", but becomes "/sdui/../admin" once %2e is read as a dot; the tab and line break entries
  // fail on the control character rule.
  it.each([
    "https://elsewhere.example/steal",
    "//elsewhere.example/steal",
    "sdui/home",
    "/sdui/../admin",
    "/%2e%2e/admin",
    "/sdui/%2E./admin",
    "/.\t./admin",
    "/\n/elsewhere.example",
    "/sdui\\..\\admin",
    "/sdui/home#fragment",
    "/javascript:alert(1)",
    "",
  ])("refuses %j before asking for the token", async (path) => {
    // The path check comes first in the call, ahead of the server choice and the token.
    await expect(generateApiCall({ path, tokenRequired: true })).rejects.toThrow(InvalidApiPathError);
    expect(token).not.toHaveBeenCalled();
    expect(server.seen).toHaveLength(0);
  });

  it("refuses a feed address taken from a deep link", async () => {
    const link = `kavelin://open?action=navigate&route=SDUIFeed&feedType=custom&feedUrl=${encodeURIComponent(
      "https://elsewhere.example/collect",
    )}`;
    // searchParams decodes the value, so the client receives the full address again.
    const feedUrl = new URL(link).searchParams.get("feedUrl") ?? "";
    // This address also breaks the "//" and scheme rules; the message names the leading slash
    // because that rule is tested first.
    await expect(generateApiCall({ path: feedUrl, args: { programDay: 3 }, tokenRequired: true })).rejects.toThrow(
      'Refusing API path "https://elsewhere.example/collect": it must begin with "/"',
    );
    expect(server.seen).toHaveLength(0);
  });

  // Single dots, hyphens and underscores pass; only two dots in a row are refused.
  it.each(["/sdui/explore", "/sleeplog/energy-potential", "/sdui/feed-2_b.v1"])("accepts %s", async (path) => {
    await generateApiCall({ path, tokenRequired: true });
    expect(lastRequest().url).toBe(`/prod/api${path}`);
  });
});
