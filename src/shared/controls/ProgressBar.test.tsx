/*
 * Checks the fraction calculation on its own, then the drawn bar: its spoken values, colour, size
 * and fill width. The last test takes the shared theme store's theme away and brings it back, to
 * show that the bar follows the store.
 */
import { act, render, screen } from "@testing-library/react-native";
import { runInAction } from "mobx";
import React from "react";
import { StyleSheet } from "react-native";
import { ThemeStore } from "../theme/ThemeStore";
import { progressFraction, ProgressBar } from "./ProgressBar";

describe("ProgressBar", () => {
  afterEach(() => jest.useRealTimers());

  // A progress of 0 counts as not given, so index 1 of 2 yields 0.5. A missing, zero or negative
  // count yields 0 instead of a division, and 1.5 passes through because clamping happens later,
  // when the bar is drawn.
  it.each([
    [{ progress: 0.8, index: 3, count: 4 }, 0.8],
    [{ index: 3, count: 4 }, 0.75],
    [{ progress: 0, index: 1, count: 2 }, 0.5],
    [{ index: 0, count: 4 }, 0],
    [{ index: 3, count: 0 }, 0],
    [{ index: 3 }, 0],
    [{ index: 3, count: -2 }, 0],
    [{}, 0],
    [{ progress: 1.5 }, 1.5],
  ])("%j shows the fraction %s", (props, fraction) => {
    expect(progressFraction(props)).toBe(fraction);
  });

  it("fills with the theme's coral unless given a colour, across the full width and at the given height", () => {
    jest.useFakeTimers();
    const coral = ThemeStore.theme!.colors.coral.color;
    const { rerender } = render(<ProgressBar index={3} count={4} label="Lesson progress" />);
    const bar = screen.getByRole("progressbar");
    // The separate props react-native-web reads; it ignores a combined accessibilityValue.
    expect([bar.props["aria-label"], bar.props["aria-valuemin"], bar.props["aria-valuemax"], bar.props["aria-valuenow"]]).toEqual(["Lesson progress", 0, 100, 75]);
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({ width: "100%", height: 8, borderWidth: 0 });
    const fill = () => StyleSheet.flatten(screen.getByTestId("progress-bar-fill").props.style);
    // The first width is there at once, with no time advanced.
    expect(fill()).toMatchObject({ backgroundColor: coral, width: "75%" });

    // A progress of 2 is clamped to 1, hence 100 for the screen reader and a full-width fill.
    rerender(<ProgressBar progress={2} color="#123456" height={4} />);
    expect(screen.getByRole("progressbar").props["aria-valuenow"]).toBe(100);
    expect(screen.getByRole("progressbar").props["aria-label"]).toBe("Progress");
    expect(StyleSheet.flatten(screen.getByRole("progressbar").props.style).height).toBe(4);
    // Unlike the first width, a changed one is checked after 500 ms of fake time.
    act(() => jest.advanceTimersByTime(500));
    expect(fill()).toMatchObject({ backgroundColor: "#123456", width: "100%" });
  });

  it("draws nothing while the theme is absent, and appears when it arrives", () => {
    const theme = ThemeStore.theme;
    runInAction(() => (ThemeStore.theme = undefined));
    try {
      render(<ProgressBar progress={0.5} />);
      expect(screen.queryByTestId("progress-bar")).toBeNull();
      // Nothing is rerendered by hand: the observer component reacts to the store's change, and
      // act flushes the resulting render.
      act(() => runInAction(() => (ThemeStore.theme = theme)));
      expect(screen.getByTestId("progress-bar")).toBeTruthy();
    } finally {
      // The store is shared by the tests in this file, so the theme is restored even when an
      // expectation above throws.
      runInAction(() => (ThemeStore.theme = theme));
    }
  });
});
