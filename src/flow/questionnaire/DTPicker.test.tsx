/*
 * Checks the time picker's platform branches by rendering them and feeding picks back through the
 * same callbacks the system would use. The iOS and Android cases share one component that branches
 * on `Platform.OS`, while the web cases import their own component and its parsing helper
 * directly. In the component tests a value goes in, the drawn props or dialog options are compared
 * with it, and a simulated pick must come out through `onChange`. The platform, the clock and the
 * spies are changed per test and put back afterwards.
 */
import { DateTimePickerAndroid } from "@react-native-community/datetimepicker";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { Platform } from "react-native";
import { DTPicker } from "./DTPicker";
import { DTPicker as WebDTPicker, withTypedTime } from "./DTPicker.web";
import { PickerMode } from "./pickerMode";

const value = new Date(2024, 4, 10, 22, 15, 0, 0);

// `restoreAllMocks` also undoes `replaceProperty`, so the Android setting of `Platform.OS` does
// not leak into later tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("on iOS", () => {
  it("shows the system spinner in time mode with the value at once, and reports each pick", () => {
    const onChange = jest.fn();
    render(<DTPicker mode={PickerMode.TimePicker} value={value} onChange={onChange} />);
    const picker = screen.getByTestId("time-picker");
    expect(picker.props).toMatchObject({ mode: "time", displayIOS: "spinner" });
    expect(picker.props.date).toBe(value.getTime());
    const picked = new Date(2024, 4, 10, 23, 40);
    act(() => picker.props.onChange({ nativeEvent: { timestamp: picked.getTime() } }));
    expect(onChange.mock.calls).toEqual([[picked]]);
  });

  it("shows the countdown wheel with the current time for 10 ms, then the value", () => {
    // The frozen 09:00 clock makes the temporary `new Date()` predictable and clearly different
    // from the 22:15 value.
    jest.useFakeTimers({ now: new Date(2024, 4, 10, 9, 0) });
    render(<DTPicker mode={PickerMode.CountDownPicker} value={value} onChange={jest.fn()} iOSDisplay="inline" />);
    expect(screen.getByTestId("time-picker").props).toMatchObject({ mode: "countdown", displayIOS: "inline" });
    expect(screen.getByTestId("time-picker").props.date).toBe(new Date(2024, 4, 10, 9, 0).getTime());
    // Ten milliseconds is exactly the component's countdown delay; `act` applies the state change
    // before the next look at the picker.
    act(() => jest.advanceTimersByTime(10));
    expect(screen.getByTestId("time-picker").props.date).toBe(value.getTime());
  });
});

describe("on Android", () => {
  beforeEach(() => jest.replaceProperty(Platform, "OS", "android"));

  it.each([
    [PickerMode.TimePicker, undefined],
    [PickerMode.CountDownPicker, true],
  ])("opens the system time dialog in %s mode (24 hours: %p) and reports its pick", (mode, is24Hour) => {
    const open = jest.spyOn(DateTimePickerAndroid, "open").mockImplementation(() => undefined);
    const onChange = jest.fn();
    render(<DTPicker mode={mode} value={value} onChange={onChange} />);
    fireEvent.press(screen.getByTestId("time-picker"));
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ mode: "time", value, is24Hour }));
    const picked = new Date(2024, 4, 10, 6, 5);
    // The stub opens no dialog, so the test calls the callback that the component passed in, as a
    // confirmed dialog would.
    open.mock.calls[0][0].onValueChange?.({ nativeEvent: { timestamp: picked.getTime(), utcOffset: 0 } }, picked);
    expect(onChange).toHaveBeenCalledWith(picked);
  });
});

describe("on the web", () => {
  it.each([
    ["06:05", [6, 5]],
    ["23:59", [23, 59]],
    ["", undefined],
    ["7:5", undefined],
  ])("reads the typed %p on the value's day", (typed, expected) => {
    // "06:05" gives the 10th at 06:05:00, while "7:5" lacks the two-digit parts and gives
    // undefined, which both `&&` expressions pass through.
    const date = withTypedTime(value, typed);
    expect(date && [date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual(
      expected && [10, ...expected, 0],
    );
  });

  it("draws a time field with the value and reports only complete entries", () => {
    const onChange = jest.fn();
    render(<WebDTPicker mode={PickerMode.TimePicker} value={value} onChange={onChange} />);
    const field = screen.UNSAFE_getByType("input" as never);
    expect(field.props).toMatchObject({ type: "time", value: "22:15" });
    // The empty entry goes first, so a single [5, 30] in the calls proves that it was dropped.
    field.props.onChange({ currentTarget: { value: "" } });
    field.props.onChange({ currentTarget: { value: "05:30" } });
    expect(onChange.mock.calls.map(([date]: [Date]) => [date.getHours(), date.getMinutes()])).toEqual([[5, 30]]);
  });
});
