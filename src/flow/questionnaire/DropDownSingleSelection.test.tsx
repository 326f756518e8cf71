/*
 * Checks how a time question computes its starting time, when it reports times to its parent and
 * what its next button hands over. The preset arithmetic is tested as a plain function with a
 * fixed day. The component tests replace the system picker with a bare view, read the shown time
 * from that view's props and make picks by calling its `onChange`. Times are compared as hour,
 * minute and second because the component builds its presets from the current day.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { Text } from "../../shared/controls/Text";
import { DropDownSingleSelection, presetTime } from "./DropDownSingleSelection";
import { PickerMode } from "./pickerMode";

// The picker stands in as a view whose `onChange` the tests call.
jest.mock("./DTPicker", () => {
  // Jest hoists the mock above the imports, so the factory loads what it needs itself instead of
  // using the file's imported names.
  const { View } = jest.requireActual("react-native");
  const { createElement } = jest.requireActual("react");
  return { DTPicker: (props: object) => createElement(View, { ...props, testID: "time-picker" }) };
});

const clock = (date: Date) => [date.getHours(), date.getMinutes(), date.getSeconds()];
const pick = (date: Date | undefined) => act(() => screen.getByTestId("time-picker").props.onChange(date));

// Missing and NaN parts keep the 00:30 default separately: hour 22 alone gives 22:30 and minutes
// 45 alone give 00:45. Zero counts as given, so 0 and 0 give midnight.
it.each([
  [undefined, undefined, [0, 30, 0]],
  [22, undefined, [22, 30, 0]],
  [undefined, 45, [0, 45, 0]],
  [7, 15, [7, 15, 0]],
  [0, 0, [0, 0, 0]],
  [Number.NaN, Number.NaN, [0, 30, 0]],
])("presets hour %p and minutes %p as today at %p", (hour, minutes, expected) => {
  // The 42 seconds and 123 milliseconds are there to show that the preset clears them while
  // keeping the date.
  const today = new Date(2024, 2, 31, 16, 5, 42, 123);
  const preset = presetTime(hour, minutes, today);
  expect(clock(preset)).toEqual(expected);
  expect([preset.getFullYear(), preset.getMonth(), preset.getDate(), preset.getMilliseconds()]).toEqual([2024, 2, 31, 0]);
});

describe("DropDownSingleSelection", () => {
  const question = { question: "When do you wake up?", note: "Pick a time", initialHour: 7, initialMinutes: 0 };

  it("reports the preset once shown, again only when the initial time changes, and every pick", () => {
    const onPickerDateChange = jest.fn();
    const view = render(
      <DropDownSingleSelection pickerMode={PickerMode.TimePicker} questionnaire={question} onPickerDateChange={onPickerDateChange} />,
    );
    expect(screen.getByText("When do you wake up?")).toBeOnTheScreen();
    expect(screen.getByText("Pick a time")).toBeOnTheScreen();
    expect(onPickerDateChange.mock.calls.map(([date]) => clock(date))).toEqual([[7, 0, 0]]);
    expect(clock(screen.getByTestId("time-picker").props.value)).toEqual([7, 0, 0]);

    // A copied question with equal numbers must not rerun the preset effect, which depends on the
    // hour and minutes and not on the object. The new listener still has to receive the later
    // picks.
    const sameValues = jest.fn();
    view.rerender(
      <DropDownSingleSelection pickerMode={PickerMode.TimePicker} questionnaire={{ ...question }} onPickerDateChange={sameValues} />,
    );
    expect(sameValues).not.toHaveBeenCalled();

    const picked = new Date(2024, 0, 1, 6, 40);
    pick(picked);
    // An undefined pick fails the component's date check, so it neither reaches the listener nor
    // replaces the shown time.
    pick(undefined);
    expect(sameValues.mock.calls).toEqual([[picked]]);
    expect(screen.getByTestId("time-picker").props.value).toBe(picked);

    view.rerender(
      <DropDownSingleSelection pickerMode={PickerMode.TimePicker} questionnaire={{ ...question, initialHour: 8 }} onPickerDateChange={sameValues} />,
    );
    // Index 1 is the new preset, since index 0 holds the 06:40 pick; changing the initial hour
    // discards that pick.
    expect(clock(sameValues.mock.calls[1][0])).toEqual([8, 0, 0]);
    expect(clock(screen.getByTestId("time-picker").props.value)).toEqual([8, 0, 0]);
  });

  it("hands the mode and the shown time to the next button's listener", () => {
    // Without initial numbers the first press hands over the 00:30 preset, and the second hands
    // over the picked 01:15.
    const parentOnSelect = jest.fn();
    render(
      <DropDownSingleSelection pickerMode={PickerMode.CountDownPicker} questionnaire={{ question: "How long?" }} parentOnSelect={parentOnSelect} />,
    );
    fireEvent.press(screen.getByLabelText("Next"));
    const picked = new Date(2024, 0, 1, 1, 15);
    pick(picked);
    fireEvent.press(screen.getByLabelText("Next"));
    expect(parentOnSelect.mock.calls.map(([mode, date]) => [mode, clock(date)])).toEqual([
      ["countdown", [0, 30, 0]],
      ["countdown", [1, 15, 0]],
    ]);
    expect(screen.getByTestId("time-picker").props.mode).toBe("countdown");
  });

  it("has no next button when the caller hides it, and no note without one", () => {
    render(<DropDownSingleSelection pickerMode={PickerMode.TimePicker} questionnaire={{ question: "Bedtime?" }} isCTAButtonHidden />);
    expect(screen.queryByLabelText("Next")).toBeNull();
    expect(screen.getByText("Bedtime?")).toBeOnTheScreen();
    // Counting the `Text` elements catches an empty note label, which a search by text would miss.
    expect(screen.UNSAFE_getAllByType(Text).map((label) => label.props.children)).toEqual(["Bedtime?"]);
  });
});
