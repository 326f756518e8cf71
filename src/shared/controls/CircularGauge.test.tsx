import { act, render, screen } from "@testing-library/react-native";
import React from "react";
import { Text } from "./Text";
import { CircularGauge } from "./CircularGauge";

describe("CircularGauge", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const gauge = (fill: number) => (
    <CircularGauge testID="gauge" size={80} width={6} fill={fill} tintColor="#49BA9F" backgroundColor="#D8E1E3" arcSweepAngle={185} rotation={267} lineCap="round">
      {(shown) => <Text testID="gauge-value">{Math.round(shown)}</Text>}
    </CircularGauge>
  );
  const shown = () => screen.getByTestId("gauge-value").props.children;

  it("fills from 0 up to its value over 1200 ms, counting up in its centre", () => {
    render(gauge(75));
    expect(shown()).toBe(0);
    expect(screen.queryByTestId("gauge-fill")).toBeNull();
    act(() => jest.advanceTimersByTime(600));
    expect(shown()).toBeGreaterThan(0);
    expect(shown()).toBeLessThan(75);
    act(() => jest.advanceTimersByTime(700));
    expect(shown()).toBe(75);
    expect(screen.getByTestId("gauge-fill").props.d).toBeTruthy();
    expect(screen.getByTestId("gauge").props.accessibilityValue).toEqual({ min: 0, max: 100, now: 75 });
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
    rerender(gauge(90));
    act(() => jest.advanceTimersByTime(1300));
    expect(shown()).toBe(90);
  });
});
