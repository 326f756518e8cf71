/*
 * Feeds links to the handler and checks what it opens, through a mocked module runner for lessons
 * and flows and a mocked `navigate` for audio and feeds. The query parser is also tested directly.
 * Console output is captured, because a log line is often the only thing that tells one kind of
 * dropped link from another.
 */
import { runModuleAction } from "../../flow/actions/runModuleAction";
import { DashboardStore } from "../../data/dashboard/DashboardStore";
import type { FeedViewModel } from "../../util/SDUI/dataLayer";
import { URLFeedViewModel } from "../../util/SDUI/dataLayer";
import { handleDeepLink } from "./deepLinks";
import { MalformedLinkError, MAX_LINK_LENGTH, parseUrlParams } from "./parseUrlParams";

// Also replaces the module for the dynamic import inside `openModule`, so no real flow is started.
jest.mock("../../flow/actions/runModuleAction", () => ({ runModuleAction: jest.fn(async () => true) }));

const openModule = runModuleAction as jest.MockedFunction<typeof runModuleAction>;
let navigate: jest.Mock;
let log: jest.SpyInstance;
const navigation = () => ({ navigate, addListener: () => () => undefined });

beforeEach(() => {
  navigate = jest.fn();
  // This mock is shared by the whole file, so its recorded calls have to be cleared before each
  // test.
  openModule.mockClear();
  log = jest.spyOn(console, "log").mockImplementation(() => undefined);
  // Links carry no day, so the day 6 expected below comes from here.
  DashboardStore.setCurrentDay(6);
});
afterEach(() => jest.restoreAllMocks());

describe("reading a link's query", () => {
  // The rows fix the parsing rules: a "+" is a space, the fragment is cut off, the first of two
  // equal keys wins, and pieces without a key are dropped. Escapes are decoded after splitting, so
  // `k=%3D%26` gives "=&" rather than a further pair.
  it.each<[string | undefined, Record<string, string>]>([
    ["kavelin://open?action=navigate&route=lesson&id=L1", { action: "navigate", route: "lesson", id: "L1" }],
    ["https://app.example/any/path?title=Good%20night&x=a+b#frag", { title: "Good night", x: "a b" }],
    ["?route=audio&route=flow", { route: "audio" }],
    ["?flag&empty=&=nokey&&k=%3D%26", { flag: "", empty: "", k: "=&" }],
    ["kavelin://open", {}],
    [undefined, {}],
  ])("%p gives %j", (url, params) => {
    // The spread copies the entries into an ordinary object, so the comparison concerns the
    // entries alone.
    expect({ ...parseUrlParams(url) }).toEqual(params);
  });

  it("raises for a malformed escape", () => {
    expect(() => parseUrlParams("?action=navigate&route=lesson&id=%E0%A4%A")).toThrow(MalformedLinkError);
  });

  it("keeps a key named like an object member a plain value", () => {
    expect(parseUrlParams("?constructor=x&__proto__=y").constructor).toBe("x");
  });
});

describe("handling a link", () => {
  const link = (query: string) => handleDeepLink(`kavelin://open?${query}`, navigation());
  // Reduces each recorded call to the parts that depend on the link, leaving out the navigator and
  // the loading fields.
  const opened = () => openModule.mock.calls.map(([args]) => ({ action: args.action, module: args.module, day: args.actionProps?.day }));

  it.each([
    ["lesson by id", "action=navigate&route=lesson&id=L1", { kind: "openFlow", flowType: "contentful", id: "L1" }],
    ["lesson by lessonId over id", "action=navigate&route=lesson&lessonId=L2&id=L1", { kind: "openFlow", flowType: "contentful", id: "L2" }],
    ["flow by flowId over id", "action=navigate&route=flow&flowId=F2&id=F1", { kind: "openFlow", flowType: "contentful-flow", id: "F2" }],
    ["flow by id", "action=navigate&route=flow&id=F1", { kind: "openFlow", flowType: "contentful-flow", id: "F1" }],
  ])("%s opens that module on the current day", async (_, query, action) => {
    await link(query);
    // The id appears twice because the handler uses it both in the action and as the id of the
    // module.
    expect(opened()).toEqual([{ action, module: { id: action.id, kind: "Unknown" }, day: 6 }]);
  });

  // In the first row the id wins and the address is ignored. Without an id, the address needs a
  // name beside it.
  it.each([
    ["audio by id", "action=navigate&route=audio&audioId=A1&audioUrl=https://x.example/a.mp3", ["AudioPlayer", { audioId: "A1" }]],
    ["audio by address and name", "action=navigate&route=audio&audioUrl=https%3A%2F%2Fx.example%2Fa.mp3&audioName=Rain", ["AudioPlayer", { arbitraryAudio: { url: "https://x.example/a.mp3", name: "Rain" } }]],
  ])("%s opens the player", async (_, query, call) => {
    await link(query);
    expect(navigate.mock.calls).toEqual([call]);
  });

  it.each([
    ["an audio address alone", "action=navigate&route=audio&audioUrl=https://x.example/a.mp3"],
    ["an audio address that is no web address", "action=navigate&route=audio&audioUrl=file:///etc/passwd&audioName=x"],
    ["a lesson without an id", "action=navigate&route=lesson"],
    ["a feed without a type", "action=navigate&route=SDUIFeed&feedUrl=/sdui/explore"],
    ["another action", "action=open&route=lesson&id=L1"],
    ["no action", "route=lesson&id=L1"],
  ])("%s does nothing", async (_, query) => {
    await link(query);
    expect(navigate).not.toHaveBeenCalled();
    expect(openModule).not.toHaveBeenCalled();
    // These links fail the action check or name a known route, so none reaches the branch that
    // logs this line. The file address does log, but with a different text.
    expect(log).not.toHaveBeenCalledWith("Could not handle deep link");
  });

  // Routes are compared exactly, so "Lesson" and "sduifeed" fail on letter case alone.
  it.each(["Lesson", "sduifeed", "profile", ""])("route %p is not one of the four: logged, nothing opens", async (route) => {
    await link(`action=navigate&route=${route}&id=L1`);
    expect(log).toHaveBeenCalledWith("Could not handle deep link");
    expect(openModule).not.toHaveBeenCalled();
  });

  it("drops a link with a malformed escape, with a log line", async () => {
    await link("action=navigate&route=lesson&id=%ZZ");
    expect(log).toHaveBeenCalledWith("Dropped a deep link: ", "The link's query has a malformed escape");
    expect(openModule).not.toHaveBeenCalled();
  });

  it("drops a link longer than it reads, with a log line, and opens a long one within it", async () => {
    const query = (id: string) => `action=navigate&route=lesson&id=${id}`;
    await link(query("a".repeat(100_000)));
    // The link without its id is 47 characters long, so the length reported here is 100047.
    expect(log).toHaveBeenCalledWith("Dropped a deep link: ", `The link is ${`kavelin://open?${query("")}`.length + 100_000} characters long; at most ${MAX_LINK_LENGTH} are read`);
    expect(openModule).not.toHaveBeenCalled();
    // Fills the link up to exactly `MAX_LINK_LENGTH`, which shows that the limit itself is still
    // accepted.
    const longest = "b".repeat(MAX_LINK_LENGTH - `kavelin://open?${query("")}`.length);
    await link(query(longest));
    expect(opened()).toEqual([expect.objectContaining({ module: { id: longest, kind: "Unknown" } })]);
  });

  // The feed's view model isn't passed to the route; the screen gets a function that builds it.
  // This helper calls that function as the screen would, and destroys the model so that it doesn't
  // live on after the test.
  const feedOpened = () => {
    expect(navigate).toHaveBeenCalledTimes(1);
    const [route, params] = navigate.mock.calls[0] as [string, { title?: string; getViewModel: (n: unknown) => FeedViewModel | undefined }];
    const model = params.getViewModel(navigation());
    model?.destroy();
    return { route, title: params.title, model };
  };

  it("a URL feed with its address opens the feed sheet on that feed, titled", async () => {
    await link("action=navigate&route=SDUIFeed&feedType=URLFeed&feedUrl=%2Fsdui%2Fexplore&title=Explore");
    const { route, title, model } = feedOpened();
    expect([route, title]).toEqual(["SDUIFeed", "Explore"]);
    expect(model).toBeInstanceOf(URLFeedViewModel);
    expect(model?.query).toEqual({ type: "GetGenericURLFeed", path: "/sdui/explore" });
  });

  // Both links open the sheet without a model, but for different reasons. The foreign address is
  // refused with a log line when the model is built; the empty one is left out of the action
  // beforehand, so there is nothing to refuse. The empty title is left out in the same way.
  it.each([
    ["a foreign feed address", "feedType=URLFeed&feedUrl=https%3A%2F%2Fevil.example%2Fsdui%2Fhome", true],
    ["an empty feed address", "feedType=URLFeed&feedUrl=&title=", false],
  ])("%s opens the sheet without a view model", async (_, query, logged) => {
    await link(`action=navigate&route=SDUIFeed&${query}`);
    const { route, title, model } = feedOpened();
    expect([route, title, model]).toEqual(["SDUIFeed", undefined, undefined]);
    expect(log.mock.calls.some(([line]) => String(line).startsWith("Refused to open a feed"))).toBe(logged);
  });
});
