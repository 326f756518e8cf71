/*
 * Wires feed modules with the injector, presses them and compares what happened, in order: events
 * sent, flows started, routes opened. Analytics and the flow runner are mocked and write into one
 * shared list, as does the navigation mock, so order can be checked across all three. Other tests
 * call the action factory directly to see which feeds and routes an action may open and with which
 * parameters. The dashboard store is the real one and supplies the current day.
 */
import { trackEvent } from "../../../../app/analytics/analytics";
import { DashboardStore } from "../../../../data/dashboard/DashboardStore";
import { runModuleAction } from "../../../../flow/actions/runModuleAction";
import { lastValueFrom, of } from "rxjs";
import {
  ContentStateProvider,
  HomeFeedViewModel,
  MyRecentsFeedViewModel,
  Resource,
  StatsFeedResource,
  TriggerTypes,
  URLFeedViewModel,
  type FeedModule,
  type FeedViewModel,
} from "../../dataLayer";
import { ActionFactory } from "./ActionFactory";
import { DependencyInjector } from "./DependencyInjector";
import type { FeedNavigator } from "./types";

// Jest lifts these mocks above the imports, so the injector gets the mocked functions when it
// loads.
jest.mock("../../../../app/analytics/analytics", () => ({ trackEvent: jest.fn() }));
jest.mock("../../../../flow/actions/runModuleAction", () => ({ runModuleAction: jest.fn() }));

const track = trackEvent as jest.MockedFunction<typeof trackEvent>;
const openModule = runModuleAction as jest.MockedFunction<typeof runModuleAction>;

/** What a press did, in order: events sent, flows started, routes opened. */
let happened: string[];
let navigate: jest.Mock;
let navigation: FeedNavigator;
let log: jest.SpyInstance;

beforeEach(() => {
  // A new list for each test; the mocks below push into whichever list the variable holds at the
  // time of the call.
  happened = [];
  // The store's own database reports (it recomputes the day's state) are not the feed's.
  track.mockReset().mockImplementation((name) => void (name.startsWith("Internal - ") || happened.push(`event ${name}`)));
  // The push happens as soon as the flow is called, before its promise resolves, so the list shows
  // when a flow started and not when it finished opening.
  openModule.mockReset().mockImplementation(async (args) => {
    happened.push(`flow ${String(args.action.id)}`);
    return true;
  });
  navigate = jest.fn((route: string) => happened.push(`route ${route}`));
  navigation = { navigate, addListener: () => () => undefined };
  log = jest.spyOn(console, "log").mockImplementation(() => undefined);
  // Tests that expect `day: 4` rely on this value being in force while the module is wired.
  DashboardStore.setCurrentDay(4);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A zero timeout fires after the pending promise callbacks, so steps a press leaves behind have
 * run before the test reads the result.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const openFlow = (id: string) => ({ type: "SDUI_openFlow", action: { kind: "openFlow", flowType: "contentful", id }, module: { id, kind: "lession" } });
const logClick = (eventName: string, eventProps?: Record<string, unknown>) => ({ type: "SDUI_logClick", eventName, ...(eventProps ? { eventProps } : {}) });

/**
 * Wires a feed of one module with an injector of its own and reads the module back from the list,
 * since the injection works on the list it is given.
 */
function wired(module: Record<string, unknown>): FeedModule {
  const feed = [module as FeedModule];
  new DependencyInjector({ navigation }).injectFeed(feed);
  return feed[0];
}

/**
 * The handler returns nothing to wait for, so the flush stands in for the end of the press.
 */
async function press(module: FeedModule): Promise<void> {
  expect(module.onPress).toBeInstanceOf(Function);
  (module.onPress as () => void)();
  await flush();
}

const sentProperties = (name: string) => track.mock.calls.filter(([event]) => event === name).map(([, properties]) => properties);
/**
 * Leaves out the store's own reports by their prefix, the same test the event mock applies.
 */
const feedEvents = () => track.mock.calls.filter(([event]) => !event.startsWith("Internal - "));

describe("press order", () => {
  // Lessons and sleep logs send a second event of their own between the detail event and the flow;
  // the other two kinds go straight to the flow.
  it.each([
    ["lession", ["event ACT - Module Detail", "event Button Clicked - Lesson", "flow L1"]],
    ["sleep-log", ["event ACT - Module Detail", "event Button Clicked - Sleep Review", "flow L1"]],
    ["resources", ["event ACT - Module Detail", "flow L1"]],
    ["Unknown", ["event ACT - Module Detail", "flow L1"]],
  ])("a %s task: %j", async (moduleType, expected) => {
    const task = wired({ type: "TaskModule", id: "t1", moduleType, title: "Sleep drive", onPressActions: [openFlow("L1")] });
    await press(task);
    expect(happened).toEqual(expected);
    // Both events share one property set: the module's members, the day at injection and an empty state.
    for (const properties of feedEvents().map(([, sent]) => sent)) {
      // The module's `onPressActions` and `onPress` are not among the properties: the wiring stays
      // out of what is sent.
      expect(properties).toEqual({ type: "TaskModule", id: "t1", moduleType, title: "Sleep drive", day: 4, completionState: "" });
    }
    // The runner gets the day beside the action, together with the module the action names, whose
    // id is the flow's and not the task's "t1".
    expect(openModule.mock.calls[0][0]).toMatchObject({ action: { id: "L1" }, actionProps: { day: 4 }, isLoading: false, module: { id: "L1", kind: "lession" } });
  });

  it("an image card sends its members with the day; other types send their members without the wiring", async () => {
    const card = wired({ type: "ImageCard", title: "Recents", analyticsProperties: { source: "home" }, onPressActions: [] });
    const text = wired({ type: "Text", value: "Hello", analyticsProperties: { source: "home" }, onLoadActions: [] });
    // The day changes between wiring and press, yet the card still sends 4: its day is fixed at
    // the injection. The text module sends no day at all.
    DashboardStore.setCurrentDay(9);
    await press(card);
    await press(text);
    expect(sentProperties("ACT - Module Detail")).toEqual([
      { type: "ImageCard", title: "Recents", day: 4, source: "home" },
      { type: "Text", value: "Hello", source: "home" },
    ]);
    expect(log).toHaveBeenCalledWith("Firing ACT - Module Detail", JSON.stringify({ type: "Text", value: "Hello", source: "home" }, null, 2));
  });

  it("lays the module's analytics properties over the event's at the press, the module winning", async () => {
    const task = wired({ type: "TaskModule", id: "t1", moduleType: "lession", analyticsProperties: { completionState: "unlocked" } });
    // Replaced after the wiring, so "completed" can only be sent if the handler reads the module's
    // analytics properties at the press.
    task.analyticsProperties = { completionState: "completed" };
    await press(task);
    expect(sentProperties("ACT - Module Detail")[0]).toMatchObject({ completionState: "completed" });
    expect(sentProperties("ACT - Module Detail")[0]).not.toHaveProperty("analyticsProperties");
  });

  it("reads the press actions at the press", async () => {
    const row = wired({ type: "ImageRow", title: "Row", onPressActions: [logClick("First")] });
    // Pushed into the wired module's list, so an injector that copied the actions beforehand would
    // miss it.
    (row.onPressActions as unknown[]).push(logClick("Added later", { where: "row" }));
    await press(row);
    expect(happened).toEqual(["event ACT - Module Detail", "event First", "event Added later"]);
    expect(sentProperties("Added later")).toEqual([{ where: "row" }]);
  });

  it("starts a flow without waiting for it: the next action runs at once", async () => {
    // This promise never settles; a press that waited for the flow would never reach the action
    // after it.
    openModule.mockImplementation(() => new Promise(() => undefined));
    const row = wired({ type: "ImageRow", onPressActions: [openFlow("L1"), logClick("After")] });
    (row.onPress as () => void)();
    // Checked without a flush, so both events have to be sent within the press call itself. The
    // flow leaves no entry because the replaced mock does not record it.
    expect(happened).toEqual(["event ACT - Module Detail", "event After"]);
    await flush();
    expect(openModule).toHaveBeenCalledTimes(1);
  });

  // Two ways for a step to fail: a type nobody handles, logged with its JSON, and a step that
  // throws, logged with the error's message. Each is followed by a good action that must still
  // run.
  it.each([
    ["an unknown action type", { type: "SDUI_teleport", where: "moon" }, ["unable to match", "SDUI_teleport", JSON.stringify({ type: "SDUI_teleport", where: "moon" }, null, 2)]],
    ["a step that raises", logClick(""), ["er ZA", expect.stringContaining('"message": "A log action without an event name"')]],
  ])("%s is logged and the press goes on", async (_, action, line) => {
    const row = wired({ type: "TitleRow", title: "T", onPressActions: [action, logClick("Next")] });
    await press(row);
    expect(log).toHaveBeenCalledWith(...line);
    expect(happened).toEqual(["event ACT - Module Detail", "event Next"]);
  });

  it("catches an event service that throws", async () => {
    // Only the first event throws, which is the detail event sent ahead of the press actions. It
    // is missing from the list, and "Next" still arrives.
    track.mockImplementationOnce(() => {
      throw new Error("analytics down");
    });
    const row = wired({ type: "Pill", text: "Go", onPressActions: [logClick("Next")] });
    await press(row);
    expect(log).toHaveBeenCalledWith("er ZA", expect.stringContaining("analytics down"));
    expect(happened).toEqual(["event Next"]);
  });

  it("wires every item below the layouts, and no layout", async () => {
    // An outer column holds a row with a title inside and a text beside it, so there is one item
    // at each of two depths to wire.
    const feed = [{ type: "LayoutModule", layout: "vertical", items: [{ type: "LayoutModule", layout: "horizontal", items: [{ type: "TitleRow", title: "Deep" }] }, { type: "Text", value: "Top" }] }] as FeedModule[];
    new DependencyInjector({ navigation }).injectFeed(feed);
    const [outer] = feed as (FeedModule & { items: FeedModule[] })[];
    const [inner, text] = outer.items as (FeedModule & { items: FeedModule[] })[];
    expect(outer.onPress).toBeUndefined();
    expect(inner.onPress).toBeUndefined();
    await press(inner.items[0]);
    await press(text);
    expect(sentProperties("ACT - Module Detail")).toEqual([{ type: "TitleRow", title: "Deep" }, { type: "Text", value: "Top" }]);
  });

  // "Unknown" is an accepted task kind, as the press order table shows, while "nap" or no kind at
  // all throws. The error leaves the injection directly instead of being logged.
  it.each([
    ["a task kind outside the vocabulary", { type: "TaskModule", moduleType: "nap" }, "Unknown task module type"],
    ["a task without a kind", { type: "TaskModule" }, "Unknown task module type"],
    ["a module type outside the vocabulary", { type: "Carousel" }, "Cannot wire a module"],
  ])("%s raises from the injection", (_, module, message) => {
    expect(() => new DependencyInjector({ navigation }).injectFeed([module as FeedModule])).toThrow(message);
  });
});

describe("load actions", () => {
  // The last column says whether the action runs. This is no plain truthiness check: 0 is falsy
  // and still holds the action back, and so does a condition that arrives as unevaluated text.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["absent", {}, true],
    ["false", { disableAction: false }, true],
    ["the empty text", { disableAction: "" }, true],
    ["true", { disableAction: true }, false],
    ["an unevaluated condition", { disableAction: "{{length (getHomeCompletedTasks)}} > 0" }, false],
    ["0", { disableAction: 0 }, false],
  ])("with disableAction %s: runs %p during the injection", (_, member, runs) => {
    // Nothing is pressed here, so an event in the list was sent while `injectFeed` ran.
    wired({ type: "TaskModule", id: "t", moduleType: "resources", onLoadActions: [{ ...logClick("Seen"), ...member }] });
    expect(happened).toEqual(runs ? ["event Seen"] : []);
  });

  // Unlike an unknown module type, a malformed load member does not fail the feed; it leaves a log
  // line and the module is wired without load actions.
  it("a load-action member that is no list is logged and ignored", () => {
    expect(() => wired({ type: "TaskModule", id: "t", moduleType: "resources", onLoadActions: "soon" })).not.toThrow();
    expect(happened).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining("onLoadActions is not a list"), expect.any(String));
  });
});

describe("one flow opening at a time", () => {
  it("a double tap opens one flow; once it has opened, the next tap opens again", async () => {
    // Holds the resolver of the flow in progress, so the test decides when the opening ends.
    let finish: (opened: boolean) => void = () => undefined;
    openModule.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const row = wired({ type: "ImageRow", onPressActions: [openFlow("L1")] });
    await press(row);
    // The first flow is still pending, so this tap must start nothing.
    await press(row);
    expect(openModule).toHaveBeenCalledTimes(1);
    finish(true);
    // The injector learns of the finished opening through a promise callback, so the next tap has
    // to wait for the flush before it can open again.
    await flush();
    await press(row);
    expect(openModule).toHaveBeenCalledTimes(2);
  });

  // `wired` builds a new injector for each module, so the block on a second flow belongs to one
  // injector: L1 never finishes opening here, and L2 still starts.
  it("keeps another feed's injector free", async () => {
    openModule.mockImplementation(() => new Promise(() => undefined));
    await press(wired({ type: "ImageRow", onPressActions: [openFlow("L1")] }));
    await press(wired({ type: "ImageRow", onPressActions: [openFlow("L2")] }));
    expect(openModule.mock.calls.map(([args]) => args.action.id)).toEqual(["L1", "L2"]);
  });
});

describe("opened feeds", () => {
  // Runs an open-feed action and then does the sheet's part: it takes `getViewModel` from the
  // route's parameters and calls it with a navigation. The model is destroyed at once, since the
  // tests only look at its class, resource and query.
  const opened = (action: Record<string, unknown>) => {
    navigate.mockClear();
    ActionFactory.constructAction(undefined, { type: "SDUI_openSDUIFeed", ...action })({ navigator: navigation });
    expect(navigate).toHaveBeenCalledWith("SDUIFeed", { getViewModel: expect.any(Function), title: action.title });
    const [, { getViewModel }] = navigate.mock.calls[0] as [string, { getViewModel: (navigation: FeedNavigator) => FeedViewModel | undefined }];
    const model = getViewModel(navigation);
    model?.destroy();
    return model;
  };

  // The feed type picks the service behind the stats resource. "SleepTiming", for example, must
  // end at a class named "SleepTimingFeedService".
  it.each([
    ["EnergyPotential", "EnergyPotential"],
    ["SleepEfficiency", "SleepEfficiency"],
    ["SleepTiming", "SleepTiming"],
    ["SleepQuality", "SleepQuality"],
    ["SleepScore", "SleepScore"],
  ])("%s: a stats view model over its chart feed", (feedType, chart) => {
    const model = opened({ feedType, title: "Chart" });
    expect(model).toBeInstanceOf(HomeFeedViewModel);
    const resource = model?.contentStateProvider.resource as StatsFeedResource;
    expect(resource).toBeInstanceOf(StatsFeedResource);
    expect(resource.service.constructor.name).toBe(`${chart}FeedService`);
  });

  it("MyRecents: the recents view model", () => {
    expect(opened({ feedType: "MyRecents" })).toBeInstanceOf(MyRecentsFeedViewModel);
  });

  it("URLFeed with a feed path: that feed", () => {
    const model = opened({ feedType: "URLFeed", feedUrl: "/sdui/explore", title: "Explore" });
    expect(model).toBeInstanceOf(URLFeedViewModel);
    // The address is carried as the path of the query, which is what the view model will fetch.
    expect(model?.query).toEqual({ type: "GetGenericURLFeed", path: "/sdui/explore" });
  });

  // The last column tells whether a refusal is logged: it is for an address that was given and
  // turned down, and not for a missing address or an unknown type. The third row begins with a
  // feed path but its ".." steps out to "/user/delete", so comparing the beginning alone would not
  // catch it.
  it.each([
    ["URLFeed without an address", { feedType: "URLFeed" }, false],
    ["URLFeed on another site", { feedType: "URLFeed", feedUrl: "https://elsewhere.example/sdui/home" }, true],
    ["URLFeed outside the feed paths", { feedType: "URLFeed", feedUrl: "/sdui/../user/delete" }, true],
    ["an unknown feed type", { feedType: "Leaderboard" }, false],
  ])("%s: the sheet opens without a view model", (_, action, logged) => {
    expect(opened(action)).toBeUndefined();
    expect(log.mock.calls.some(([line]) => String(line).startsWith("Refused to open a feed"))).toBe(logged);
  });

  // `getViewModel` is called a second time with the sheet's navigation, because the model from
  // `opened` was built with the page's and is already destroyed.
  it("an opened feed's presses are wired with the sheet's own navigation", async () => {
    const sheetNavigate = jest.fn();
    const model = opened({ feedType: "MyRecents" });
    const sheet = { navigate: sheetNavigate, addListener: () => () => undefined };
    const freshModel = (navigate.mock.calls[0][1] as { getViewModel: (n: FeedNavigator) => FeedViewModel }).getViewModel(sheet);
    const modules = [{ type: "ImageRow", onPressActions: [{ type: "SDUI_OpenWellKnownFlow", route: "Profile" }] }] as FeedModule[];
    // The injector is reached through the model's own provider, so the press runs with the wiring
    // an opened feed would get.
    (freshModel.contentStateProvider.dependencyInjector as DependencyInjector).injectFeed(modules);
    await press(modules[0]);
    expect(sheetNavigate).toHaveBeenCalledWith("Profile", {});
    freshModel.destroy();
    expect(model).toBeDefined();
  });
});

describe("routes a feed may open", () => {
  // Returns the calls to `navigate`, so an empty list means that no route was opened.
  const openRoute = (route: unknown, params?: unknown) => {
    navigate.mockClear();
    ActionFactory.constructAction(undefined, { type: "SDUI_OpenWellKnownFlow", route, params })({ navigator: navigation });
    return navigate.mock.calls;
  };

  // Parameters are filtered by route. A day of 3 is kept, while 0, 2.5, the text "2" and no day at
  // all become the current day, 4. Members a route does not list, such as `store` or `onExit`, are
  // dropped and the route still opens.
  it.each<[string, unknown, unknown]>([
    ["SleepLog", { day: 3, store: "x" }, { day: 3 }],
    ["SleepLog", { day: 0 }, { day: 4 }],
    ["NightlyRitual", { day: 2.5 }, { day: 4 }],
    ["NightlyRitual", { day: "2" }, { day: 4 }],
    ["NightlyRitual", undefined, { day: 4 }],
    ["Profile", { onExit: "x" }, {}],
    ["ShareWithFriend", undefined, {}],
    ["PushNotificationPermission", {}, {}],
    ["Reminder", { reminderType: "eveningRitual", userSchedule: {} }, { reminderType: "eveningRitual" }],
    ["Reminder", { reminderType: "noon" }, {}],
    ["AudioPlayer", { audioId: "a1", arbitraryAudio: { url: "x" } }, { audioId: "a1" }],
    ["WebView", { url: "https://help.example/faq", onMessage: "x" }, { url: "https://help.example/faq" }],
  ])("%s with %j opens with %j", (route, params, expected) => {
    expect(openRoute(route, params)).toEqual([[route, expected]]);
  });

  // Here the whole route is refused instead of a single parameter, because the name must match
  // exactly and the player and the web page cannot open without a valid id or address.
  it.each<[string, unknown, unknown]>([
    ["a route outside the list", "ContentfulFlow", { flowDefinition: {} }],
    ["a route by another case", "profile", {}],
    ["no route", undefined, {}],
    ["the audio player without an audio id", "AudioPlayer", {}],
    ["a page that is not https", "WebView", { url: "http://help.example/faq" }],
    ["a script address", "WebView", { url: "javascript:alert(1)" }],
  ])("%s opens nothing and is logged", (_, route, params) => {
    expect(openRoute(route, params)).toEqual([]);
    expect(log).toHaveBeenCalled();
  });
});

describe("a feed the injector cannot wire", () => {
  // The injection runs inside the fetch, so its error comes out through the fetch's stream.
  // `lastValueFrom` turns that into a rejected promise the test can wait for.
  it("fails its fetch", async () => {
    // The resource has a single source that answers at once with a task of a kind outside the
    // vocabulary.
    const resource = new Resource([{ execute: () => of({ modules: [{ type: "TaskModule", moduleType: "nap" }] as FeedModule[] }) }]);
    const provider = new ContentStateProvider(resource, new DependencyInjector({ navigation }));
    await expect(lastValueFrom(provider.fetch(TriggerTypes.FetchOnAppLaunch, { type: "GetUserHomeFeed" }))).rejects.toThrow("Unknown task module type");
    provider.destroy();
  });
});
