/*
 * Follows a signed-in browser start from kept feed rows to the real navigators. Each test loads a
 * fresh set of modules, optionally keeps a feed in storage, renders the start and then either
 * releases the first-screen moment or presses something. `mockLoaded` records the order in which
 * code is fetched, while `mockFirstScreen`, `mockSession` and `mockOffline` steer the timing, the
 * account and the failure. The kept feed is used only when its account and programme day match;
 * otherwise the navigators are drawn directly.
 */
import { pinClockAt } from "../../../jest/fixedClock";
import { DASHBOARD_STORAGE_KEY } from "../../data/dashboard/DashboardStore";
import type { FeedModule } from "../../util/SDUI/dataLayer/format/decoders";
import { lesson, SAME_MORNING } from "../../util/SDUI/dataLayer/keptFeed/testing";
import type { FeedNavigator } from "../../util/SDUI/components/actions/types";

// The browser's signed-in root, run here on the phone's code path. The navigators stand in: a
// marker that says they were drawn, loaded only when the start asks for them.
const mockLoaded: string[] = [];
/**
 * The `mock` prefix is what lets Jest's hoisted mock factories refer to variables of this file.
 */
let mockOffline = false;
// The factory runs when the module is first imported, so throwing here makes that import fail like
// a lost download. A factory that threw leaves no cached module, and a later import runs it again.
jest.mock("./AppNavigationContainer", () => {
  if (mockOffline) throw new Error("offline");
  mockLoaded.push("navigation library");
  return {};
});
// The comma expression logs the load, then returns an empty module; nothing is logged until
// something imports it.
jest.mock("../navigation/RootStackNavigator", () => (mockLoaded.push("navigators"), {}));
jest.mock("../navigation/feedScreens", () => ({ preloadHomeFeed: async () => mockLoaded.push("Home") }));
jest.mock("./SignedInNavigation.web", () => {
  const { Text } = jest.requireActual("react-native");
  return { SignedInNavigation: () => <Text testID="navigators">navigators</Text> };
});
// The first screen's moment is the test's to give.
let mockFirstScreen: { shown: boolean; pass: () => void };
// After a module reset this factory runs again, giving the new page its own unresolved promise.
// `afterFirstScreen` stays pending until the test calls `pass`, and `shown` tells whether the
// start reported its first screen.
jest.mock("../startup/afterFirstScreen", () => {
  let pass: () => void = () => undefined;
  const after = new Promise<void>((resolve) => (pass = resolve));
  mockFirstScreen = { shown: false, pass };
  return { firstScreenShown: () => (mockFirstScreen.shown = true), afterFirstScreen: () => after };
});
const mockMessenger = jest.fn(async () => undefined);
jest.mock("../navigation/tabBarParts", () => ({ presentMessenger: () => mockMessenger() }));
jest.mock("../navigation/trackTabClick", () => ({ trackTabClick: jest.fn() }));
// The live wiring of a kept row: its press opens a route named for the row.
jest.mock("../../util/SDUI/components/screens/HomeLive", () => ({
  wireKeptModules: (modules: FeedModule[], navigation: FeedNavigator) =>
    modules.map((module) => ({ ...module, onPress: () => navigation.navigate(`open ${String(module.title)}` as never) })),
}));
/**
 * Read when the hint is asked for, not when the module is mocked, so a test may change it
 * beforehand.
 */
let mockSession: { id: string } | null = { id: "user-a" };
jest.mock("../auth/sessionHint", () => ({ readSessionHint: () => Promise.resolve(mockSession) }));
jest.mock("react-native-safe-area-context", () => ({ SafeAreaView: jest.requireActual("react-native").View }));


// Each start is a fresh page: the start's modules (and React with them) are loaded anew for each test.
let React: typeof import("react");
let rtl: typeof import("@testing-library/react-native/pure");
let start: typeof import("./SignedInStart.web");
let home: typeof import("../../util/SDUI/components/screens/homeStart");

/**
 * The reset has to come first: React, the testing library and the start must share one fresh
 * registry, or hooks would run against a different React. The `pure` entry registers no automatic
 * cleanup, hence the explicit one after each test.
 */
function loadPage(): void {
  jest.resetModules();
  React = require("react");
  rtl = require("@testing-library/react-native/pure");
  start = require("./SignedInStart.web");
  home = require("../../util/SDUI/components/screens/homeStart");
}

/**
 * Requires its modules at call time so that it writes through the current page's copies. The
 * dashboard is stored at day 3 whatever `day` is, so `keep("user-a", 2)` produces a feed whose day
 * no longer matches.
 */
async function keep(userId: string, day: number) {
  const storage = (require("@react-native-async-storage/async-storage") as { default?: typeof import("@react-native-async-storage/async-storage").default }).default ?? require("@react-native-async-storage/async-storage");
  const { keepHomeFeed } = require("../../util/SDUI/dataLayer/keptFeed/keptHomeFeed") as typeof import("../../util/SDUI/dataLayer/keptFeed/keptHomeFeed");
  await storage.setItem(DASHBOARD_STORAGE_KEY, JSON.stringify({ currentDay: 3 }));
  await keepHomeFeed([lesson("Stimulus control")], () => Promise.resolve({ userId, day }), SAME_MORNING);
}

const renderStart = () => rtl.render(React.createElement(start.SignedInStart));
/**
 * An empty async `act` lets pending promises and the React updates they cause finish.
 */
const settle = () => rtl.act(async () => undefined);

describe("the browser's signed-in root", () => {
  pinClockAt(new Date(2026, 5, 17, 8, 0));

  beforeEach(() => {
    loadPage();
    // Emptied in place because the mock factories hold on to this same array.
    mockLoaded.length = 0;
    mockMessenger.mockClear();
    mockSession = { id: "user-a" };
    mockOffline = false;
  });
  afterEach(() => rtl.cleanup());

  it("draws the kept rows and the tab bar before the navigation library loads, then hands over to the navigators in place", async () => {
    await keep("user-a", 3);
    renderStart();
    expect(await rtl.screen.findByText("Stimulus control")).toBeTruthy();
    expect(rtl.screen.getByTestId("tab-Progress")).toBeTruthy();
    // Kept rows count as the first screen, although no navigator exists yet.
    expect(mockFirstScreen.shown).toBe(true);
    await settle();
    // Even after pending work has settled nothing is fetched, because the first-screen moment has
    // not been released.
    expect(mockLoaded).toEqual([]);

    await rtl.act(async () => mockFirstScreen.pass());
    expect(await rtl.screen.findByTestId("navigators")).toBeTruthy();
    // The exact order matters: Home's feed is preloaded last, and all three are loaded before the
    // navigators replace the rows.
    expect(mockLoaded).toEqual(["navigation library", "navigators", "Home"]);
    expect(rtl.screen.queryByText("Stimulus control")).toBeNull();
  });

  it("takes a press on a kept row or a tab before the navigators are up, and carries it out through Home's navigation once Home has mounted", async () => {
    await keep("user-a", 3);
    renderStart();
    rtl.fireEvent.press(await rtl.screen.findByText("Stimulus control"));
    rtl.fireEvent.press(rtl.screen.getByTestId("tab-Explore"));
    // The messenger needs no navigation, so this press is carried out without Home, unlike the two
    // before it, which are held back.
    rtl.fireEvent.press(rtl.screen.getByTestId("tab-Messages"));
    // The press loads the navigators without waiting for the first screen's idle moment.
    expect(await rtl.screen.findByTestId("navigators")).toBeTruthy();
    expect(mockMessenger).toHaveBeenCalledTimes(1);

    const navigate = jest.fn();
    const focus = jest.fn();
    const navigation = { navigate, addListener: (type: string, callback: () => void) => (focus(type, callback), () => undefined) } as unknown as FeedNavigator;
    // Both listeners are added before Home provides its navigation; the first is withdrawn while
    // still waiting, so one remains to be passed on.
    const stopEarly = home.laterHomeNavigator.addListener("focus", () => undefined);
    const kept = home.laterHomeNavigator.addListener("focus", () => undefined);
    stopEarly();
    expect(navigate).not.toHaveBeenCalled();
    rtl.act(() => void home.provideHomeNavigation(navigation));
    await settle();
    // Held presses are replayed in the order they were made. The undefined entries are the route
    // parameters, which neither press supplies.
    expect(navigate.mock.calls).toEqual([["open Stimulus control", undefined], ["Explore", undefined]]);
    // A listener dropped before Home mounted is never added.
    expect(focus).toHaveBeenCalledTimes(1);
    kept();
  });

  it("keeps the kept rows when the navigators' code cannot be fetched, and tries again at the next press", async () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    await keep("user-a", 3);
    mockOffline = true;
    renderStart();
    await rtl.screen.findByText("Stimulus control");
    // Releasing the moment starts the load, which fails in the container's mock; the rows must
    // outlive that rejection.
    await rtl.act(async () => mockFirstScreen.pass());
    expect(log).toHaveBeenCalledWith("The navigation could not be loaded: ", expect.any(Error));
    expect(rtl.screen.getByText("Stimulus control")).toBeTruthy();
    expect(rtl.screen.queryByTestId("navigators")).toBeNull();

    // The failed attempt must not be remembered: with the connection back, the press on a tab
    // starts a new load and the navigators appear.
    mockOffline = false;
    rtl.fireEvent.press(rtl.screen.getByTestId("tab-Progress"));
    expect(await rtl.screen.findByTestId("navigators")).toBeTruthy();
    log.mockRestore();
  });

  // Each row prepares storage differently. The session is "user-a" and the dashboard is at day 3,
  // so a feed of "user-b" fails on the account and one of day 2 fails on the day.
  it.each<[string, () => Promise<unknown>]>([
    ["nothing is kept", async () => undefined],
    ["the kept feed is another account's", () => keep("user-b", 3)],
    ["the kept feed is of another programme day", () => keep("user-a", 2)],
  ])("draws the navigators at once when %s, and no kept row", async (_, given) => {
    await given();
    renderStart();
    expect(await rtl.screen.findByTestId("navigators")).toBeTruthy();
    expect(rtl.screen.queryByText("Stimulus control")).toBeNull();
    expect(mockFirstScreen.shown).toBe(false);
  });
});
