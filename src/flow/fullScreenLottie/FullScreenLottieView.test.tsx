import React from "react";
import { act, render, screen } from "@testing-library/react-native";
import { NavigationContainer } from "@react-navigation/native";
import { Animated, Easing, StyleSheet } from "react-native";
import { trackEvent } from "../../app/analytics/analytics";
import { BACKGROUND_LIGHT } from "../../shared/styles/sharedStyles";
import { FlowErrorBoundary } from "../navigator/FlowErrorBoundary";
import { flowTestStore } from "../testing/flowTestStore";
import { FullScreenLottieView } from "./FullScreenLottieView";
import type { LottiePlayerProps } from "../lottie/LottiePlayer.types";

// Only `trackEvent` is replaced; the rest of the analytics module stays real for the code that
// imports it.
jest.mock("../../app/analytics/analytics", () => ({ ...jest.requireActual("../../app/analytics/analytics"), trackEvent: jest.fn() }));
jest.mock("react-native-safe-area-context", () => ({
  ...jest.requireActual("react-native-safe-area-context/jest/mock").default,
  // The top inset of 47 is the margin expected below when there is no navigation bar.
  useSafeAreaInsets: () => ({ top: 47, bottom: 34, left: 0, right: 0 }),
}));
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * if the name starts with "mock", so the prefix has to stay.
 */
const mockPlayers: LottiePlayerProps[] = [];
jest.mock("../lottie/LottiePlayer", () => {
  const { View } = jest.requireActual("react-native");
  return {
    LottiePlayer: (props: LottiePlayerProps) => {
      mockPlayers.push(props);
      return <View testID={props.testID} />;
    },
  };
});

const rich = (text: string) => ({ nodeType: "document", data: {}, content: [{ nodeType: "paragraph", data: {}, content: [{ nodeType: "text", value: text, marks: [], data: {} }] }] });
/**
 * The overrides are spread last, so passing `button: undefined` replaces the valid button and
 * stands for a page without one.
 */
const page = (overrides: Record<string, unknown> = {}) => ({
  id: "F",
  type: "fullScreenLottie",
  fields: {
    name: "Welcome",
    title: rich("Good morning"),
    wellKnownLottieFile: "groggyMorning02",
    lottieConfiguration: { animation: { loop: false, autoplay: true } },
    pageAnimation: { id: "pa", type: "reactNativeTimingAnimationConfiguration", fields: { duration: 800, delay: 2500, easing: "linear", name: "fade" } },
    subviews: [{ id: "sp", type: "spacer", fields: { points: 8 } }],
    button: { id: "go", type: "button", fields: { title: "Let's go" } },
    ...overrides,
  },
});

/**
 * The navigation config has to be set before the render, because the view reads it while drawing
 * to choose its margin. The boundary's id "F" is the one the failure tests look for in the
 * reported event.
 */
function draw(viewMetadata: ReturnType<typeof page>, options: { isDarkMode?: boolean; navigationConfig?: boolean } = {}) {
  const flow = flowTestStore(["F"], { isDarkMode: options.isDarkMode });
  if (options.navigationConfig) flow.store.navigationConfig = { id: "nav", type: "navigationConfig", fields: {} };
  render(
    <NavigationContainer>
      <FlowErrorBoundary machineStore={flow.store} properties={{ id: "F" }}>
        <FullScreenLottieView viewMetadata={viewMetadata} machineStore={flow.store} />
      </FlowErrorBoundary>
    </NavigationContainer>,
  );
  return flow;
}

/**
 * The block's style is an array of a sheet entry and the animated opacity, so it is flattened
 * before reading.
 */
const opacity = () => StyleSheet.flatten(screen.getByTestId("full-screen-lottie-block").props.style).opacity;

// The array is emptied in place, since the mocked player keeps pushing to this same array.
beforeEach(() => {
  mockPlayers.length = 0;
  jest.mocked(trackEvent).mockClear();
});
// Runs even when a fade test fails midway, so fake timers do not leak into the next test.
afterEach(() => jest.useRealTimers());

describe("FullScreenLottieView", () => {
  it.each([
    ["no toValue: to full opacity", {}, 1],
    ["toValue 0.5: to half opacity", { toValue: 0.5 }, 0.5],
  ])("fades its block in from 2.5 s to 3.3 s, %s", async (_label, extra, end) => {
    // Must come before the render, so that the fade's delay and frames run on the fake clock.
    jest.useFakeTimers();
    // The test renderer has no native driver: the fade is checked as asked for, then run on the script thread.
    const timing = Animated.timing;
    // Holds the configs exactly as the view passed them, before the driver is switched for the
    // test.
    const configs: Animated.TimingAnimationConfig[] = [];
    // Calls the function saved above; going through `Animated.timing` here would call the spy
    // again without end.
    const spy = jest.spyOn(Animated, "timing").mockImplementation((value, config) => {
      configs.push(config);
      return timing(value, { ...config, useNativeDriver: false });
    });
    draw(page({ pageAnimation: { id: "pa", type: "x", fields: { duration: 800, delay: 2500, easing: "linear", ...extra } } }));
    // The button is in place from the start; only its opacity changes.
    expect(screen.getByText("Let's go")).toBeTruthy();
    expect(opacity()).toBe(0);
    // At 2400 ms the delay of 2500 ms has not passed, so the block must still be hidden.
    await act(async () => jest.advanceTimersByTime(2400));
    expect(opacity()).toBe(0);
    // Now at 2900 ms: 400 of the 800 ms are done, which in a linear fade is half the way, so 0.5
    // for an end of 1 and 0.25 for an end of 0.5. The loose precision allows for the steps between
    // frames.
    await act(async () => jest.advanceTimersByTime(500));
    expect(opacity()).toBeCloseTo(end / 2, 1);
    // At 3400 ms the fade, due to end at 3300 ms, has settled on its final value.
    await act(async () => jest.advanceTimersByTime(500));
    expect(opacity()).toBeCloseTo(end, 5);
    expect(configs).toEqual([{ toValue: end, duration: 800, delay: 2500, easing: Easing.linear, useNativeDriver: true }]);
    spy.mockRestore();
  });

  it("plays its animation once and is light in a dark flow", async () => {
    draw(page(), { isDarkMode: true });
    expect(await screen.findByText("Good morning")).toBeTruthy();
    await screen.findByTestId("lottie-groggyMorning02");
    // The last recorded props are those of the latest render. The page sets no progress, so 0 is
    // the default.
    expect(mockPlayers.at(-1)).toMatchObject({ loop: false, autoPlay: true, progress: 0 });
    expect(StyleSheet.flatten(screen.getByTestId("full-screen-lottie").props.style).backgroundColor).toBe(BACKGROUND_LIGHT);
  });

  it.each([
    ["without a navigation bar it starts below the top inset", false, 47],
    ["with one it starts at the top", true, 0],
  ])("%s", (_label, navigationConfig, top) => {
    draw(page(), { navigationConfig });
    expect(StyleSheet.flatten(screen.getByTestId("full-screen-lottie").props.style).marginTop).toBe(top);
  });

  it.each([
    ["an easing other than linear", page({ pageAnimation: { id: "pa", type: "x", fields: { duration: 1, delay: 1, easing: "easeIn" } } }), "Unreachable case: Must Support easeIn"],
    ["no page animation", page({ pageAnimation: undefined }), "A full-screen animation page needs its page animation"],
    ["no animation settings", page({ lottieConfiguration: undefined }), "A full-screen animation page needs its animation settings"],
    ["no button", page({ button: undefined }), "A full-screen animation page needs its button"],
    ["an animation outside the catalogue", page({ wellKnownLottieFile: "nope" }), "Unreachable case: Need support for nope"],
  ])("%s fails inside the boundary", (_label, viewMetadata, message) => {
    // React logs errors caught by a boundary to the console; the throw is expected here, so that
    // output is silenced.
    const error = jest.spyOn(console, "error").mockImplementation(() => undefined);
    draw(viewMetadata);
    // The message shows that the page failed for the intended reason, and the next check that
    // nothing of it stayed on screen.
    expect(trackEvent).toHaveBeenCalledWith("Flow Error", expect.objectContaining({ id: "F", errorMessage: message }));
    expect(screen.queryByTestId("full-screen-lottie")).toBeNull();
    error.mockRestore();
  });
});
