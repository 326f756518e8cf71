/*
 * Renders the real signed-in navigator and checks it from outside: the current route, the test IDs
 * on screen and the analytics events sent. The sleep-evaluation step and two of the feeds are
 * replaced by stubs. `renderSignedIn` gives each test a fresh tree and a ref, which both moves the
 * navigation and reports where it stands. The messenger's recorder and the coach store's count
 * outlive a test, so both are reset before each one.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { NavigationContainer, createNavigationContainerRef } from "@react-navigation/native";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { runInAction } from "mobx";
import React from "react";
import * as analytics from "../analytics/analytics";
import { CoachStore } from "../../features/coach/CoachStore";
import { messenger } from "../../platform/messenger";
import { RootStackNavigator, routeOptions } from "./RootStackNavigator";
import { ROOT_ROUTES, RootRoute, SHEET_ROUTES, type RootStackParamList } from "./routes";

// The tab bar's sleep-evaluation pop-up has tests of its own; here it reads nothing.
jest.mock("./popUps/sleepEvaluationStep", () => ({ runSleepEvaluationStep: jest.fn(async () => undefined) }));
// The tabs' feeds read the user's records and the network; here they are frames.
jest.mock("../../util/SDUI/components/screens/Home", () => {
  // Jest lifts `jest.mock` calls above the imports, so the factory has to fetch `View` itself
  // instead of using one from the file's scope.
  const { View } = jest.requireActual("react-native");
  return { Home: () => <View testID="home-screen" /> };
});
jest.mock("../../util/SDUI/components/screens/Explore", () => {
  const { View } = jest.requireActual("react-native");
  return { Explore: () => <View testID="explore-screen" /> };
});

function renderSignedIn() {
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer ref={ref}>
      <RootStackNavigator />
    </NavigationContainer>,
  );
  return ref;
}

/**
 * The current route is the deepest focused one, so with the tabs in front this gives a tab such as
 * "Explore" and not "TabBar".
 */
const focusedTab = (ref: ReturnType<typeof renderSignedIn>) => ref.getCurrentRoute()?.name;

describe("signed-in root", () => {
  beforeEach(async () => {
    // The tab bar's pop-up has offered the notification screen its two times already: the tabs stay in front.
    await AsyncStorage.setItem("PushNotificationRequestsCount", "2");
    // The Messages test expects exactly one `present` call, which holds only if calls recorded by
    // earlier tests are gone.
    messenger.recorder.clear();
    // Undefined stands for no badge; a count left by another test would show one from the start.
    runInAction(() => (CoachStore.messageCount = undefined));
  });
  // Takes off the spies on `console.log`, `trackEvent` and `present`, so no replaced behaviour
  // reaches the next test.
  afterEach(() => jest.restoreAllMocks());

  it("shows the four tabs; Messages opens the messenger without switching tabs", async () => {
    const track = jest.spyOn(analytics, "trackEvent");
    const ref = renderSignedIn();
    for (const title of ["Home", "Progress", "Explore", "Messages"]) expect(screen.getByTestId(`tab-${title}`)).toBeTruthy();

    fireEvent.press(screen.getByTestId("tab-Explore"));
    expect(focusedTab(ref)).toBe("Explore");
    // `displayIndex` counts from zero: Explore is the third of the four tabs, hence 2, and
    // Messages below is 3.
    expect(track).toHaveBeenLastCalledWith("Tab Clicked", { title: "Explore", displayIndex: 2, tabCount: 4, label: "Explore" });

    // The async `act` lets the promises started by the press settle before the checks run.
    await act(async () => fireEvent.press(screen.getByTestId("tab-Messages")));
    // Explore was focused before the press and has to stay so: Messages opens over the current
    // tab.
    expect(focusedTab(ref)).toBe("Explore");
    expect(messenger.recorder.callsOf("present")).toHaveLength(1);
    expect(track).toHaveBeenLastCalledWith("Tab Clicked", { title: "Messages", displayIndex: 3, tabCount: 4, label: "Messages" });
  });

  it("still reports the Messages press when the messenger fails to open", async () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    // Only the next `present` call rejects; the press must still be tracked after it.
    jest.spyOn(messenger, "present").mockRejectedValueOnce(new Error("offline"));
    const track = jest.spyOn(analytics, "trackEvent");
    renderSignedIn();
    await act(async () => fireEvent.press(screen.getByTestId("tab-Messages")));
    expect(log).toHaveBeenCalledWith("Failed to open Intercom");
    expect(track).toHaveBeenCalledWith("Tab Clicked", expect.objectContaining({ displayIndex: 3 }));
  });

  it("shows the unread count as a badge only while there is one", () => {
    renderSignedIn();
    expect(screen.queryByText("2")).toBeNull();
    // Changing the observable inside `act` lets the observing tab bar redraw before the badge is
    // looked up.
    act(() => runInAction(() => (CoachStore.messageCount = 2)));
    expect(screen.getByText("2")).toBeTruthy();
  });

  it("opens every root route by name", () => {
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    // Routes whose real screens have landed show those instead of a frame.
    const screenTestIds: Partial<Record<RootRoute, string>> = {
      [RootRoute.PushNotificationPermission]: "push-notification-permission",
      [RootRoute.ShareWithFriend]: "share-with-friend",
      [RootRoute.AudioPlayer]: "audio-player-screen",
      [RootRoute.NightlyRitual]: "nightly-ritual-screen",
      [RootRoute.Profile]: "profile-screen",
      [RootRoute.Reminder]: "reminder-screen",
      [RootRoute.WebView]: "web-view-screen",
      [RootRoute.SDUIFeed]: "sdui-feed-screen",
    };
    // The flow routes fetch their host on first use, and the sleep log waits for the day's log: their placeholder frames are gone.
    const flowRoutes = new Set<RootRoute>([
      RootRoute.SleepLog, RootRoute.Lesson, RootRoute.ContentfulFlow, RootRoute.Onboarding, RootRoute.SleepReview, RootRoute.SleepinessScaleTriage,
      RootRoute.OffToBed, RootRoute.GuidedAudio, RootRoute.WorryList, RootRoute.SOS, RootRoute.Rating,
    ]);
    const ref = renderSignedIn();
    // The stack starts on the tab bar, so that route needs no opening; with Home also left out, 19
    // of the 21 routes are visited.
    for (const route of ROOT_ROUTES.filter((name) => name !== RootRoute.TabBar && name !== RootRoute.Home)) {
      act(() => ref.navigate(route as never));
      expect(ref.getCurrentRoute()?.name).toBe(route);
      // A flow route is checked by the absence of its placeholder. Any other route must show its
      // screen: Profile is looked up as `profile-screen`, and a route without an entry in the map
      // as `frame-` plus its name.
      if (flowRoutes.has(route)) expect(screen.queryByTestId(`frame-${route}`)).toBeNull();
      else expect(screen.getByTestId(screenTestIds[route] ?? `frame-${route}`)).toBeTruthy();
      // Going back before the next route keeps the stack from growing, so each route is opened
      // from the tab bar.
      act(() => ref.goBack());
    }
  });

  it("the Progress frame's profile button opens Profile", () => {
    const ref = renderSignedIn();
    fireEvent.press(screen.getByTestId("tab-Progress"));
    fireEvent.press(screen.getByTestId("profile-button"));
    expect(ref.getCurrentRoute()?.name).toBe("Profile");
  });

  it("declares 21 routes, twelve of them sheets, ContentfulFlow without animation", () => {
    expect(ROOT_ROUTES).toHaveLength(21);
    expect(ROOT_ROUTES[0]).toBe("TabBar");
    expect(SHEET_ROUTES.size).toBe(12);
    expect(routeOptions(RootRoute.ContentfulFlow)).toMatchObject({ animation: "none", cardOverlayEnabled: true });
    expect(routeOptions(RootRoute.Profile)).toMatchObject({ gestureEnabled: true, cardStyle: { marginTop: 50, borderTopLeftRadius: 15 } });
    // WebView is not among the sheets, so it gets no options of its own and keeps the navigator's
    // defaults.
    expect(routeOptions(RootRoute.WebView)).toEqual({});
  });
});
