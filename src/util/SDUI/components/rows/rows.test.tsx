/*
 * Covers the feed's flag rule, the styles composed for text modules, and a task row from its look
 * to its press. TaskModule is rendered whole, so its item and the locked-lesson dialog are tested
 * through it by test ID and visible text. The title tests depend on the platform: the iOS case
 * uses the test setup's default, while the Android case replaces Platform.OS and puts it back.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { Animated, Platform, StyleSheet } from "react-native";
import { isFlagSet } from "../flags";
import { LESSON_ORDER_TEXTS } from "./LessonOrderDialog";
import { TaskModule } from "./TaskModule";
import { TextModule } from "./TextModule";
import { textModuleStyle } from "./textModuleStyle";

/**
 * Flattening an absent style gives undefined; the empty record lets a caller still read a key from
 * it.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};

describe("feed flags", () => {
  it.each([
    [true, true],
    ["x", true],
    [1, true],
    [-2, true],
    [false, false],
    ["", false],
    [0, false],
    [Number.NaN, false],
    [undefined, false],
    [null, false],
    [{}, false],
  ])("%p is set: %p", (value, set) => expect(isFlagSet(value)).toBe(set));
});

describe("Text module styles", () => {
  it.each([
    ["H2 with its size overridden", { type: "H2", fontSize: 26 }, { fontFamily: "Calluna-Black", fontSize: 26, lineHeight: 32, fontWeight: "400", textAlign: "left" }],
    ["H1", { type: "H1" }, { fontFamily: "Calluna-Black", fontSize: 30, lineHeight: 36 }],
    ["H3 with a colour", { type: "H3", color: "#ff0000" }, { fontFamily: "Calluna-Black", fontSize: 19, lineHeight: 24, color: "#ff0000" }],
    ["body aligned centre", { type: "body", textAlign: "center" }, { fontFamily: "AvenirNext-Medium", fontSize: 19, lineHeight: 32, textAlign: "center" }],
  ])("%s: the base style of the exact type, the module's keys over it", (_, style, expected) => {
    expect(textModuleStyle(style)).toMatchObject(expected);
    // `type` only selects the base style and must not reach the Text as a style key.
    expect(textModuleStyle(style)).not.toHaveProperty("type");
  });

  // An unknown type adds nothing, yet the module's other keys survive: "h1" with a margin of 4
  // leaves just that margin. A list is no style record, so it gives an empty style.
  it.each([
    ["a lower-case type", { type: "h1", marginTop: 4 }, { marginTop: 4 }],
    ["a type of another case", { type: "Body" }, {}],
    ["no type", { fontSize: 12 }, { fontSize: 12 }],
    ["no style", undefined, {}],
    ["a style that is a list", [1, 2], {}],
  ])("%s gives no base style", (_, style, expected) => {
    expect(textModuleStyle(style)).toEqual(expected);
  });

  it("draws the value and forwards a press only when it has a handler", () => {
    const onPress = jest.fn();
    const { rerender } = render(<TextModule value="Hello" style={{ type: "H2" }} onPress={onPress} />);
    fireEvent.press(screen.getByText("Hello"));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(flat("text-module")).toMatchObject({ fontFamily: "Calluna-Black", fontSize: 24 });
    rerender(<TextModule value="Hello" />);
    // Without a handler the text gets no onPress at all, rather than one that does nothing.
    expect(screen.getByTestId("text-module").props.onPress).toBeUndefined();
  });
});

describe("TaskModule", () => {
  const cover = "https://cloud.test/cover.png";

  it.each([
    // checked, locked, state icon, right icon, opacity, cover shown
    [false, false, "task-state-uncomplete", "task-start", undefined, true],
    [true, false, "task-state-complete", undefined, undefined, false],
    [false, true, "task-state-uncomplete", "task-lock", 0.7, false],
    [true, true, "task-state-complete", "task-lock", 0.7, false],
  ])("checked %p, locked %p: %s, right icon %p, opacity %p, cover %p", (isChecked, isLocked, stateIcon, rightIcon, opacity, coverShown) => {
    render(<TaskModule module={{ id: "t1", title: "Wind down", coverImage: cover, isChecked, isLocked }} />);
    expect(screen.getByTestId(stateIcon)).toBeTruthy();
    // Both right icons are looked up in each case, so this also proves that the other one is
    // absent; with undefined expected, neither may appear.
    for (const icon of ["task-start", "task-lock"]) expect(screen.queryByTestId(icon) !== null).toBe(icon === rightIcon);
    expect(flat("task-row").opacity).toBe(opacity);
    expect(screen.queryByTestId("task-cover") !== null).toBe(coverShown);
  });

  it("reads the flags as flags: a text or a number sets them", () => {
    // The 0 matters here: it is a value but not a set flag, so the task is checked and unlocked.
    render(<TaskModule module={{ id: "t1", title: "Wind down", isChecked: "yes", isLocked: 0 }} />);
    expect(screen.getByTestId("task-state-complete")).toBeTruthy();
    expect(screen.queryByTestId("task-lock")).toBeNull();
  });

  it("a next-up task without a cover: no picture, the start icon", () => {
    render(<TaskModule module={{ id: "t1", title: "Wind down", coverImage: "" }} />);
    expect(screen.queryByTestId("task-cover")).toBeNull();
    expect(screen.getByTestId("task-start")).toBeTruthy();
  });

  it("an unlocked task runs its actions at once", () => {
    const onPress = jest.fn();
    render(<TaskModule module={{ id: "t1", title: "Wind down", isChecked: true }} onPress={onPress} />);
    fireEvent.press(screen.getByTestId("task-module"));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The dialog was never opened, so TaskModule has not drawn it at all.
    expect(screen.queryByText(LESSON_ORDER_TEXTS.heading)).toBeNull();
  });

  it("a locked task asks first: Ok closes with no action, the link closes and runs the actions", () => {
    const onPress = jest.fn();
    render(<TaskModule module={{ id: "t1", title: "Later lesson", isLocked: true }} onPress={onPress} />);
    fireEvent.press(screen.getByTestId("task-module"));
    // The first press on a locked task only opens the dialog; the actions wait for the link.
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByText("To unlock lesson, complete the ones above it first.")).toBeTruthy();
    expect(screen.getByText("To successfully improve your sleep in this program, certain lessons must be done in order.")).toBeTruthy();

    fireEvent.press(screen.getByText("Ok"));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByText(LESSON_ORDER_TEXTS.heading)).toBeNull();

    // The second press shows that Ok left the lock in force: the dialog has to open again before
    // its link can be found.
    fireEvent.press(screen.getByTestId("task-module"));
    fireEvent.press(screen.getByText("I completed previous lesson"));
    // One call after two presses on the row, one on Ok and one on the link: only the link ran the
    // actions.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(LESSON_ORDER_TEXTS.heading)).toBeNull();
  });

  // The press handler is optional, so confirming must work without one. The lock is given as 1 to
  // pass through the flag rule as well.
  it("a locked task without actions still opens the dialog, whose link only closes it", () => {
    render(<TaskModule module={{ id: "t1", title: "Later lesson", isLocked: 1 }} />);
    fireEvent.press(screen.getByTestId("task-module"));
    fireEvent.press(screen.getByText("I completed previous lesson"));
    expect(screen.queryByText(LESSON_ORDER_TEXTS.heading)).toBeNull();
  });

  it("on iOS the title scales down to fit, to no less than size 11", () => {
    render(<TaskModule module={{ id: "t1", title: "A very long lesson title that cannot fit" }} />);
    const title = screen.getByTestId("task-title");
    expect(title.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: "tail", adjustsFontSizeToFit: true });
    // The scale is relative to the title's size of 19, so 11 / 19 brings it back to 11; the
    // comparison allows for floating-point error.
    expect(title.props.minimumFontScale * 19).toBeCloseTo(11, 10);
  });

  it("on Android the title drops to 11 once a first line is wider than half the window, and stays there", () => {
    // Set before the render, because the item reads Platform.OS while drawing to decide whether to
    // listen for text layout.
    jest.replaceProperty(Platform, "OS", "android");
    render(<TaskModule module={{ id: "t1", title: "A very long lesson title" }} />);
    // No real text is measured in the tests, so the layout event is fired by hand with one line of
    // the given width.
    const layout = (width: number) => fireEvent(screen.getByTestId("task-title"), "textLayout", { nativeEvent: { lines: [{ width }] } });
    expect(flat("task-title").fontSize).toBe(19);
    layout(10);
    expect(flat("task-title").fontSize).toBe(19);
    layout(10_000);
    expect(flat("task-title").fontSize).toBe(11);
    // A narrow line after the drop must not bring back 19, or the title could flip between the two
    // sizes.
    layout(10);
    expect(flat("task-title").fontSize).toBe(11);
    // Undoes the replaced platform, so that the next test renders on the default one again.
    jest.restoreAllMocks();
  });

  it("a press shrinks the row towards 0.97 over 200 ms on the native driver", () => {
    // The spy still runs the real timing and only records its calls.
    const timing = jest.spyOn(Animated, "timing");
    render(<TaskModule module={{ id: "t1", title: "Wind down" }} />);
    fireEvent(screen.getByTestId("task-module"), "pressIn");
    // The animation drives a value to 1 on press in and back to 0 on release; it is not the scale
    // itself.
    expect(timing).toHaveBeenLastCalledWith(expect.anything(), { toValue: 1, duration: 200, useNativeDriver: true });
    fireEvent(screen.getByTestId("task-module"), "pressOut");
    expect(timing).toHaveBeenLastCalledWith(expect.anything(), { toValue: 0, duration: 200, useNativeDriver: true });
    timing.mockRestore();
  });
});
