/*
 * Tests which time the questionnaire starts from, what it saves, and when it asks for confirmation
 * first. Each test renders the screen with a logging store, lets the stored answer settle, may
 * pick a time, and presses the arrow. The store's call log then shows what was saved and whether
 * the flow moved on. The clock is fixed and the moment locale is reset after each test, since both
 * are global.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import moment from "moment";
import "moment/locale/ko";
import React from "react";
import { Alert } from "react-native";
import { getResponse } from "../../data/repositories/responseRepository";
import { inFrame, lessonStore, SCREEN } from "./testing";
import { needsConfirmation, TimeQuestionnaireView } from "./TimeQuestionnaireView";

jest.mock("../../data/repositories/responseRepository", () => ({ getResponse: jest.fn() }));
// The picker stands in as a view whose `onChange` the tests call.
jest.mock("../questionnaire/DTPicker", () => {
  const { View } = jest.requireActual("react-native");
  const { createElement } = jest.requireActual("react");
  // The test id comes after the props, so it wins over one passed in, while onChange stays
  // reachable on the element.
  return { DTPicker: (props: object) => createElement(View, { ...props, testID: "time-picker" }) };
});

/**
 * The end is earlier on the clock than the start, so this range runs over midnight.
 */
const RANGE = { startTime: "10:00 PM", endTime: "6:00 AM", validateMessage: "Is this right:", confirmTitle: "Yes", dismissTitle: "Change" };
/**
 * Has no preset time and no range by default; extra is spread last and can add them or replace a
 * field.
 */
const timeScreen = (extra: object = {}) => ({
  identifier: SCREEN,
  kind: "timeQuestionnaireScreen",
  name: "Usual bedtime",
  question: "When do you go to bed?",
  buttonText: "Save",
  nextScreenTransition: "NAVIGATE",
  ...extra,
});
/**
 * Lets the promised stored answer arrive and its state update be applied before the test goes on.
 */
const settle = () => act(async () => undefined);
/**
 * Months count from 0, so 2 is March: the same day as the fixed clock in beforeEach.
 */
const today = (hours: number, minutes: number) => new Date(2026, 2, 10, hours, minutes);
const pick = (date: Date) => act(() => screen.getByTestId("time-picker").props.onChange(date));
/**
 * The log holds lines made of "setInput " and a JSON text. Cutting the prefix and parsing the rest
 * gives the saved selections in order, so an empty list means nothing was saved.
 */
const saved = (calls: string[]) => calls.filter((call) => call.startsWith("setInput")).map((call) => JSON.parse(call.slice("setInput ".length)).selection);

function show(view: ReturnType<typeof timeScreen>) {
  const setUp = lessonStore(view);
  render(<TimeQuestionnaireView view={view} machineStore={setUp.store} />, inFrame);
  return setUp;
}

beforeEach(() => {
  jest.clearAllMocks();
  // These two stay real so that promise work can still settle while the timers are faked.
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 0), doNotFake: ["nextTick", "queueMicrotask"] });
  jest.mocked(getResponse).mockResolvedValue(undefined);
});
afterEach(() => {
  jest.useRealTimers();
  moment.locale("en");
});

describe("TimeQuestionnaireView", () => {
  // A missing hour counts as 0 and missing minutes as 30: hour 22 alone saves "22:30", and no
  // preset at all saves "00:30". A valid stored answer replaces both parts.
  it.each([
    ["an hour without minutes", { presetTimeHours: 22 }, undefined, "22:30"],
    ["no preset and no answer", {}, undefined, "00:30"],
    ["a preset and a stored answer, which wins", { presetTimeHours: 7, presetTimeMinutes: 0 }, "06:15", "06:15"],
    ["a stored answer that is no time, which leaves the preset", { presetTimeHours: 7, presetTimeMinutes: 5 }, "soon", "07:05"],
  ])("with %s, the arrow at once saves %p", async (_label, preset, stored, expected) => {
    if (stored !== undefined) jest.mocked(getResponse).mockResolvedValue({ answer: [stored] } as never);
    const { calls } = show(timeScreen(preset));
    await settle();
    fireEvent.press(screen.getByTestId("lesson-next"));
    expect(saved(calls)).toEqual([expected]);
    expect(calls[calls.length - 1]).toBe("navigate NAVIGATE");
  });

  it("asks before saving a time inside the range, not one outside it, and never without a range", async () => {
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
    const { calls, store } = show(timeScreen({ metadata: RANGE }));
    await settle();
    // Noon lies outside 10:00 PM to 6:00 AM, so the press saves at once.
    pick(today(12, 0));
    fireEvent.press(screen.getByTestId("lesson-next"));
    expect(alert).not.toHaveBeenCalled();
    expect(saved(calls)).toEqual(["12:00"]);
    expect(store.currentStateId).toBe("next");
  });

  it("confirms 11:30 PM in the range over midnight: dismissing keeps the screen, confirming saves \"HH:mm\"", async () => {
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
    const { calls, store } = show(timeScreen({ metadata: RANGE }));
    await settle();
    pick(today(23, 30));
    fireEvent.press(screen.getByTestId("lesson-next"));
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, { text: string; onPress?: () => void }[]];
    // The title joins the validate message, the picked time and a question mark; the confirm
    // button comes first.
    expect([title, message, buttons.map((button) => button.text)]).toEqual(["Is this right: 11:30 PM?", "", ["Yes", "Change"]]);
    act(() => buttons[1].onPress?.());
    // Dismissing must leave no trace: nothing is stored and no move is made.
    expect(calls).toEqual([]);
    expect(store.currentStateId).toBe(SCREEN);
    act(() => buttons[0].onPress?.());
    expect(saved(calls)).toEqual(["23:30"]);
    expect(store.currentStateId).toBe("next");
  });

  it("checks the picked clock, not the locale's text: under a locale whose short time reads \"오후 11:30\"", async () => {
    moment.locale("ko");
    // Makes sure the locale really is in force, as the test would prove nothing if the short time
    // still read "11:30 PM".
    expect(moment(today(23, 30)).format("LT")).toBe("오후 11:30");
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
    const { calls } = show(timeScreen({ metadata: RANGE }));
    await settle();
    pick(today(23, 30));
    fireEvent.press(screen.getByTestId("lesson-next"));
    const [title, , buttons] = alert.mock.calls[0] as [string, string, { onPress?: () => void }[]];
    expect(title).toBe("Is this right: 오후 11:30?");
    act(() => buttons[0].onPress?.());
    // The dialog follows the locale, but the saved value keeps the 24-hour form.
    expect(saved(calls)).toEqual(["23:30"]);
  });

  // Both ends belong to the range: 22:00 and 6:00 are inside, 21:59 and 6:01 are not. Since it
  // crosses midnight, a time is inside when it is at or after the start or at or before the end,
  // so 5:59 passes by the second test alone.
  it.each([
    [today(22, 0), true],
    [today(5, 59), true],
    [today(6, 0), true],
    [today(6, 1), false],
    [today(12, 0), false],
    [today(21, 59), false],
  ])("the range from 10:00 PM to 6:00 AM takes in %p: %p", (date, inside) => {
    // The range is written with AM and PM, so its ends have to be understood under a locale that
    // writes them differently.
    moment.locale("ko");
    expect(needsConfirmation(date, RANGE)).toBe(inside);
    expect(needsConfirmation(date, undefined)).toBe(false);
  });
});
