/*
 * Renders the gauge under Jest's fake timers and moves the clock by hand, so that its animation
 * can be looked at part-way and at its end. One builder fixes the look and leaves only the fill
 * and the spoken value to each case. The centre's child writes the rounded running fill as text,
 * which is where the tests read it back.
 */
import { act, render, screen } from "@testing-library/react-native";
import React from "react";
import { Text } from "./Text";
import { CircularGauge, type GaugeValue } from "./CircularGauge";

describe("CircularGauge", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const gauge = (fill: number, value?: GaugeValue) => (
    <CircularGauge testID="gauge" label="Sleep score" value={value} size={80} width={6} fill={fill} tintColor="#49BA9F" backgroundColor="#D8E1E3" arcSweepAngle={185} rotation={267} lineCap="round">
      {(shown) => <Text testID="gauge-value">{Math.round(shown)}</Text>}
    </CircularGauge>
  );
  const shown = () => screen.getByTestId("gauge-value").props.children;

  it("fills from 0 up to its value over 1200 ms, counting up in its centre", () => {
    render(gauge(75));
    expect(shown()).toBe(0);
    // A fill of 0 gives a sweep of 185 * 0 / 100 = 0 degrees, and the gauge leaves the path out
    // when there is nothing to draw.
    expect(screen.queryByTestId("gauge-fill")).toBeNull();
    act(() => jest.advanceTimersByTime(600));
    expect(shown()).toBeGreaterThan(0);
    expect(shown()).toBeLessThan(75);
    // 600 + 700 = 1300 ms, a little past the 1200 ms duration, so the last frame has surely run.
    act(() => jest.advanceTimersByTime(700));
    expect(shown()).toBe(75);
    expect(screen.getByTestId("gauge-fill").props.d).toBeTruthy();
  });

  // react-native-web reads these separate props (it ignores a combined accessibilityValue); a screen reader
  // then says "Sleep score, 11.9 of 12".
  const spoken = (props: Record<string, unknown>) =>
    Object.fromEntries(["role", "aria-label", "aria-valuemin", "aria-valuemax", "aria-valuenow", "aria-valuetext"].map((key) => [key, props[key]]));
  it.each([
    ["its own value and range", 99, { now: 11.9, max: 12 }, { now: 11.9, max: 12, text: "11.9 of 12" }],
    ["a value text of its own", 62, { now: 62, max: 100, text: "62%" }, { now: 62, max: 100, text: "62%" }],
    ["its fill in percent when given no value", 74.6, undefined, { now: 75, max: 100, text: "75 of 100" }],
  ])("names itself and says %s", (_case, fill, value, expected) => {
    // No time passes here: the spoken numbers come from the target and not from the running fill,
    // so 74.6 is already read as 75 while the arc still stands at 0.
    render(gauge(fill, value));
    expect(spoken(screen.getByTestId("gauge").props)).toEqual({
      role: "progressbar",
      "aria-label": "Sleep score",
      "aria-valuemin": 0,
      "aria-valuemax": expected.max,
      "aria-valuenow": expected.now,
      "aria-valuetext": expected.text,
    });
  });

  it.each([
    [140, 100],
    [-5, 0],
    [NaN, 0],
  ])("draws %s at %s", (fill, expected) => {
    render(gauge(fill));
    act(() => jest.advanceTimersByTime(1300));
    expect(shown()).toBe(expected);
  });

  it("moves on from the value reached to a new one", () => {
    const { rerender } = render(gauge(30));
    act(() => jest.advanceTimersByTime(1300));
    // The rerender keeps the same component, so its animated value stays at 30 and the changed
    // target starts a new run from there.
    rerender(gauge(90));
    act(() => jest.advanceTimersByTime(1300));
    expect(shown()).toBe(90);
  });
});
