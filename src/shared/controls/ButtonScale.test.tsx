/*
 * Tests press feedback in two forms. The first group drives an `Animated.Value` from 0 (at rest)
 * to 1 (pressed) and checks the scale derived from it, alone and inside `ModuleItemContainer`. The
 * second loads the `.web` modules and checks that they reach the same scales through style
 * transitions, without calling `Animated.timing`.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { Animated, Pressable, StyleSheet, View } from "react-native";
import { getScaleTransformationStyle, pressInAnimation, pressOutAnimation } from "./ButtonScale";
import { ModuleItemContainer } from "./ModuleItemContainer";

/**
 * Reads an animated node's current number at once; `__getValue` is missing from the public types,
 * hence the cast.
 */
const read = (value: unknown) => (value as { __getValue(): number }).__getValue();
const scaleOf = (style: ReturnType<typeof getScaleTransformationStyle>) => read(style.transform[0].scale);

describe("press scaling", () => {
  // Removes the spies on `Animated.timing`, so calls from one test are not counted in the next.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [0, 1],
    [0.5, 0.985],
    [1, 0.97],
  ])("with the defaults, value %s scales to %s", (input, scale) => {
    const value = new Animated.Value(input);
    expect(scaleOf(getScaleTransformationStyle(value))).toBeCloseTo(scale, 10);
    // The optional arguments are the scales at rest and when pressed: from 2 to 1, an input of 0.5
    // gives 1.5.
    expect(scaleOf(getScaleTransformationStyle(value, 2, 1))).toBeCloseTo(2 - input, 10);
  });

  it.each([
    ["press-in", 0, 1, pressInAnimation],
    ["press-out", 1, 0, pressOutAnimation],
  ] as const)("%s restarts from %s, whatever a running animation reached, and runs to %s on the native driver", (_, start, end, animate) => {
    const timing = jest.spyOn(Animated, "timing");
    // 0.4 stands for an animation interrupted midway.
    const value = new Animated.Value(0.4);
    animate(value);
    // Read before any frame has run, so this sees the reset to the start value and not animated
    // progress.
    expect(read(value)).toBe(start);
    animate(value, 120);
    expect(timing.mock.calls.map(([, config]) => config)).toEqual([
      { toValue: end, duration: 200, useNativeDriver: true },
      { toValue: end, duration: 120, useNativeDriver: true },
    ]);
  });

  it("ModuleItemContainer starts at full size, shrinks on touch-down, grows back on touch-up, and reports the tap", () => {
    const timing = jest.spyOn(Animated, "timing");
    const onPress = jest.fn();
    render(<ModuleItemContainer module={<View testID="row-content" />} onPress={onPress} testID="row" />);
    // Climbs from the content to the nearest ancestor with a transform, so the test does not
    // depend on how many views lie between.
    let node = screen.getByTestId("row-content").parent;
    while (node && !StyleSheet.flatten(node.props.style)?.transform) node = node.parent;
    expect(StyleSheet.flatten(node!.props.style).transform).toEqual([{ scale: 1 }]);
    fireEvent(screen.getByTestId("row"), "pressIn");
    fireEvent(screen.getByTestId("row"), "pressOut");
    // These are the progress targets, pressed and then released, not scales.
    expect(timing.mock.calls.map(([, config]) => (config as { toValue: number }).toValue)).toEqual([1, 0]);
    fireEvent.press(screen.getByTestId("row"));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe("press scaling and the progress fill in the browser, without the animation library", () => {
  // The file is named with its `.web` suffix so that the browser version is loaded whatever
  // platform the test run resolves.
  const web = jest.requireActual<typeof import("./ButtonScale.web")>("./ButtonScale.web");
  const { ProgressFill } = jest.requireActual<typeof import("./ProgressFill.web")>("./ProgressFill.web");

  // A minimal host for the hook: the pressable feeds it touches, and the inner view wears the
  // resulting style.
  function Row({ onPress }: { onPress: () => void }) {
    const scale = web.usePressScale();
    return (
      <Pressable onPress={onPress} onPressIn={scale.onPressIn} onPressOut={scale.onPressOut} testID="row">
        <web.ScaleView style={scale.style} testID="scaled" />
      </Pressable>
    );
  }
  const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

  it("shrinks while pressed and grows back, through a transition of the transform", () => {
    const timing = jest.spyOn(Animated, "timing");
    const onPress = jest.fn();
    render(<Row onPress={onPress} />);
    expect(styleOf("scaled")).toMatchObject({ transform: [{ scale: 1 }], transitionProperty: "transform", transitionDuration: "200ms" });
    fireEvent(screen.getByTestId("row"), "pressIn");
    expect(styleOf("scaled").transform).toEqual([{ scale: 0.97 }]);
    fireEvent(screen.getByTestId("row"), "pressOut");
    expect(styleOf("scaled").transform).toEqual([{ scale: 1 }]);
    fireEvent.press(screen.getByTestId("row"));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The spy was set before rendering, so it covers mounting as well as the presses.
    expect(timing).not.toHaveBeenCalled();
  });

  it("fills a progress bar to its fraction and eases a change of it", () => {
    render(<ProgressFill fraction={0.25} color="#ff0000" />);
    expect(styleOf("progress-bar-fill")).toMatchObject({ width: "25%", backgroundColor: "#ff0000", transitionProperty: "width" });
    // Rerendering updates the mounted bar, the case in which the width transition applies.
    screen.rerender(<ProgressFill fraction={1} color="#ff0000" />);
    expect(styleOf("progress-bar-fill").width).toBe("100%");
  });
});
