/*
 * Covers three things together: how the bar's settings are chosen, how the frame turns them into
 * buttons that move the flow, and how a bookmark press plays out. Real stores from testFlowStore
 * are used, so the checks read the machine's state and the store's mark. The two saved-list
 * requests and the alert are replaced, which lets each test decide the server's answer and when it
 * comes. The last test covers the loading screen, which shares the bar.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { Platform } from "react-native";
import { Text } from "../../shared/controls/Text";
import { addFavoriteLesson, removeFavoriteLesson } from "../../../flow-core/lesson/lessonService";
import * as alert from "../../shared/controls/alert";
import { testFlowStore } from "../testing/flowStore";
import { FlowLoadingScreen } from "./FlowLoadingScreen";
import { FlowScreenFrame, TOAST_DURATION_MS } from "./FlowScreenFrame";
import { navigationBarSettings } from "./navigationBarSettings";

// Replaces the whole module, so no press in this file sends a request. The mocks return undefined
// until a test gives them an answer.
jest.mock("../../../flow-core/lesson/lessonService", () => ({ addFavoriteLesson: jest.fn(), removeFavoriteLesson: jest.fn() }));

let showAlert: jest.SpyInstance;
beforeEach(() => {
  showAlert = jest.spyOn(alert, "showAlert").mockImplementation(() => undefined);
  // mockReset also drops the answers set by an earlier test, not just the recorded calls.
  jest.mocked(addFavoriteLesson).mockReset();
  jest.mocked(removeFavoriteLesson).mockReset();
});
afterEach(() => {
  // One test switches to fake timers; going back here keeps them from stalling the async tests
  // that follow.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("the bar's settings", () => {
  // showNavBar is false on purpose: the first two rows still expect show to be true, which proves
  // that a configuration overrides the route.
  const route = { showNavBar: false, showBackButton: true, showCloseButton: true, showBookmarkButton: true };
  const config = (fields: Record<string, unknown>) => ({ type: "navigationConfig", id: "n", fields });
  it.each([
    ["a configuration shows the bar though the route asked for none; missing buttons are off", config({ enableBackButton: true }), route,
      { show: true, showBackButton: true, showCloseButton: false, showBookmarkButton: false, title: "" }],
    ["a configuration's title and buttons", config({ title: "Wind down", enableCloseButton: true, enableBookmarkButton: true }), route,
      { show: true, showBackButton: false, showCloseButton: true, showBookmarkButton: true, title: "Wind down" }],
    ["without one, the route's flags", undefined, { ...route, showNavBar: true, showBackButton: false },
      { show: true, showBackButton: false, showCloseButton: true, showBookmarkButton: true, title: "" }],
    ["without one, a route without bar", undefined, route, { show: false, showBackButton: true, showCloseButton: true, showBookmarkButton: true, title: "" }],
  ])("%s", (_, navigationConfig, inputs, expected) => {
    expect(navigationBarSettings(navigationConfig, inputs)).toEqual(expected);
  });

  it.each([
    ["ios", true, true],
    ["ios", false, false],
    ["android", true, false],
  ] as const)("on %s a frame asked for a back button (%s) shows one: %s", (os, asked, shown) => {
    // The property is replaced, not assigned, so restoreAllMocks puts the real platform back after
    // each row.
    jest.replaceProperty(Platform, "OS", os);
    const { store } = testFlowStore();
    render(<FlowScreenFrame machineStore={store} showBackButton={asked} showCloseButton />);
    // The third row asks for a back button on Android and expects none, while the close button
    // below must appear on both platforms.
    expect(screen.queryByTestId("back-button") !== null).toBe(shown);
    expect(screen.getByTestId("close-button")).toBeTruthy();
  });

  it("back and close move the flow; no bookmark without a lesson; the screen below the bar", () => {
    const { store, onExit } = testFlowStore();
    // Moves off the first state, so that the back press has a state to return to, checked below as
    // "a".
    store.navigate();
    render(
      <FlowScreenFrame machineStore={store} showBackButton showCloseButton>
        <Text>the screen</Text>
      </FlowScreenFrame>,
    );
    expect(screen.getByText("the screen")).toBeTruthy();
    expect(screen.queryByTestId("bookmark-button")).toBeNull();
    fireEvent.press(screen.getByTestId("back-button"));
    expect(store.machine.service.state.value.running).toBe("a");
    fireEvent.press(screen.getByTestId("close-button"));
    // One call with no arguments: closing from the frame passes no outcome, unlike the loading
    // screen, which passes false.
    expect(onExit.mock.calls).toEqual([[]]);
  });

  it("hides the bar while the store says so", () => {
    const { store } = testFlowStore();
    store.setShowNavigationBar(false);
    render(<FlowScreenFrame machineStore={store} showCloseButton />);
    expect(screen.queryByTestId("close-button")).toBeNull();
  });
});

describe("the bookmark", () => {
  const toastVisible = () => screen.queryByText("Added to \n Your Saved List") !== null;

  it("shows the toast at once, for 1500 ms, before the add request has answered", async () => {
    jest.useFakeTimers();
    // Holds the promise's resolve function, so the request stays open until the test calls answer.
    let answer: (value: boolean) => void = () => undefined;
    jest.mocked(addFavoriteLesson).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { store } = testFlowStore();
    render(<FlowScreenFrame machineStore={store} lessonId="lesson-1" />);
    fireEvent.press(screen.getByTestId("bookmark-button"));
    expect(toastVisible()).toBe(true);
    expect(store.isBookmarked).toBe(true);
    expect(jest.mocked(addFavoriteLesson).mock.calls).toEqual([["lesson-1"]]);
    // At 1499 ms the toast must still be there, and one more millisecond takes it away, which pins
    // the duration exactly.
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(toastVisible()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(toastVisible()).toBe(false);
    // The answer comes after the toast has gone. The mark was on all along and a true reply leaves
    // it so, without an alert.
    await act(async () => answer(true));
    expect(store.isBookmarked).toBe(true);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each([
    ["false", false],
    ["no reply", undefined],
  ])("an add answered with %s restores the mark and alerts", async (_, reply) => {
    // The cast lets undefined through the declared boolean; the frame tests for a truthy reply, so
    // no reply counts as a failure just as false does.
    jest.mocked(addFavoriteLesson).mockResolvedValue(reply as never);
    const { store } = testFlowStore();
    render(<FlowScreenFrame machineStore={store} lessonId="lesson-1" />);
    // The async act waits for the handler's promise steps, so the mark has been set and taken back
    // before the checks run.
    await act(async () => fireEvent.press(screen.getByTestId("bookmark-button")));
    expect(store.isBookmarked).toBe(false);
    expect(showAlert).toHaveBeenCalledWith("Something went wrong, please try again.");
  });

  it.each([
    ["succeeds: the mark goes, with no toast", true, false, 0],
    ["fails: the mark stays and an alert says so", false, true, 1],
  ])("removing a bookmark that %s", async (_, removed, stillMarked, alerts) => {
    jest.mocked(removeFavoriteLesson).mockResolvedValue(removed);
    const { store } = testFlowStore();
    // Must come before render, because the frame copies the store's mark only on its first draw.
    // Set later, the press would add instead of remove.
    store.setIsBookmarked(true);
    render(<FlowScreenFrame machineStore={store} lessonId="lesson-1" />);
    await act(async () => fireEvent.press(screen.getByTestId("bookmark-button")));
    expect(toastVisible()).toBe(false);
    expect(store.isBookmarked).toBe(stillMarked);
    expect(showAlert).toHaveBeenCalledTimes(alerts);
    expect(addFavoriteLesson).not.toHaveBeenCalled();
  });
});

it("the loading screen's back and close leave as not completed, once", () => {
  const onExit = jest.fn();
  render(<FlowLoadingScreen onExit={onExit} />);
  fireEvent.press(screen.getByTestId("back-button"));
  fireEvent.press(screen.getByTestId("close-button"));
  // Two presses on different buttons but a single call, since both share one guard.
  expect(onExit.mock.calls).toEqual([[false]]);
});
