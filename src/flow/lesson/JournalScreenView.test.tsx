/*
 * Tests the journal screen's path from a stored answer, through editing and saving, to the next
 * lesson state. The store helper records its calls as strings, so a test can check both what was
 * saved and that saving came before navigating. A replaceable runner stands in for the navigation
 * action, and holding its promise open shows whether the screen waits. The last tests cover how
 * far the save button rises above the keyboard.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { DeviceEventEmitter } from "react-native";
import { getResponse } from "../../data/repositories/responseRepository";
import { JournalScreenView, keyboardLift } from "./JournalScreenView";
import { setLessonNavigationActionRunner } from "./navigationActionSeam";
import { inFrame, lessonStore, SCREEN } from "./testing";

jest.mock("../../data/repositories/responseRepository", () => ({ getResponse: jest.fn() }));

const journal = (extra: object = {}) => ({
  identifier: SCREEN,
  kind: "journalScreen",
  name: "BIG_WHY_PART_1",
  title: "Your big why",
  question: "What would better sleep change for you?",
  placeholder: "More energy...",
  buttonText: "Save",
  nextScreenTransition: "NAVIGATE",
  ...extra,
});
const settle = () => act(async () => undefined);
/**
 * Builds the expected log entry for a saved answer. It is compared as text, so the keys must stay
 * in this order: id, name, question, selection.
 */
const input = (selection: string) => `setInput ${JSON.stringify({ id: SCREEN, name: "BIG_WHY_PART_1", question: "What would better sleep change for you?", selection })}`;

beforeEach(() => {
  jest.clearAllMocks();
  // By default there is no stored answer, so the field starts empty unless a test says otherwise.
  jest.mocked(getResponse).mockResolvedValue(undefined);
});
// The runner is set outside the component and would otherwise carry over into the next test.
afterEach(() => setLessonNavigationActionRunner(undefined));

describe("JournalScreenView", () => {
  it("preloads the stored answer and saves what is in the field", async () => {
    // The stored answer is a list; its single entry is what the field should show.
    jest.mocked(getResponse).mockResolvedValue({ answer: ["More energy for my run"] } as never);
    const { store, calls } = lessonStore(journal());
    render(<JournalScreenView view={journal()} machineStore={store} />, inFrame);
    await settle();
    expect(getResponse).toHaveBeenCalledWith({ questionId: SCREEN, question: "What would better sleep change for you?" });
    expect(screen.getByTestId("journal-field").props.value).toBe("More energy for my run");
    fireEvent.press(screen.getByText("Save"));
    await settle();
    expect(calls).toEqual([input("More energy for my run"), "navigate NAVIGATE"]);
  });

  // The last column says whether the action should run: a missing or empty name skips it, and a
  // non-empty one runs it.
  it.each([
    ["without a navigation action", {}, false],
    ["with an empty navigation action", { navigationAction: "" }, false],
    ["with BigWhyAction", { navigationAction: "BigWhyAction" }, true],
    ["with any other action name", { navigationAction: "SomethingElse" }, true],
  ])("%s: stores the answer, runs BigWhyAction only for a non-empty name and waits for it, then moves on", async (_label, extra, runs) => {
    let finish: () => void = () => undefined;
    // The promise stays pending until finish is called, which gives the test a moment to look at
    // the screen while the action is running.
    const runner = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    setLessonNavigationActionRunner(runner);
    const { store, calls } = lessonStore(journal(extra));
    render(<JournalScreenView view={journal(extra)} machineStore={store} />, inFrame);
    await settle();
    // The apostrophe, ampersand and braces must reach the store exactly as typed, neither escaped
    // nor expanded as a template.
    fireEvent.changeText(screen.getByTestId("journal-field"), "O'Brien & {{user.name}}");
    fireEvent.press(screen.getByText("Save"));
    await settle();
    if (runs) {
      // The action passed is BigWhyAction even in the row whose view names SomethingElse.
      expect(runner).toHaveBeenCalledWith({ action: "BigWhyAction", parentViewID: SCREEN, machineStore: store });
      // While the action is pending the answer is already stored but no navigation has been
      // logged; that entry appears only after finish.
      expect(calls).toEqual([input("O'Brien & {{user.name}}")]);
      await act(async () => finish());
    } else {
      expect(runner).not.toHaveBeenCalled();
    }
    expect(calls).toEqual([input("O'Brien & {{user.name}}"), "navigate NAVIGATE"]);
    expect(store.currentStateId).toBe("next");
  });

  it("saves and moves once on a double tap while the action runs, and an empty answer is saved too", async () => {
    let finish: () => void = () => undefined;
    const runner = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    setLessonNavigationActionRunner(runner);
    const { store, calls } = lessonStore(journal({ navigationAction: "BigWhyAction" }));
    render(<JournalScreenView view={journal({ navigationAction: "BigWhyAction" })} machineStore={store} />, inFrame);
    await settle();
    fireEvent.press(screen.getByText("Save"));
    // Two presses come back to back, a third while the action is still pending and a fourth after
    // it has finished; together they may save and navigate only once.
    fireEvent.press(screen.getByText("Save"));
    await settle();
    fireEvent.press(screen.getByText("Save"));
    await act(async () => finish());
    fireEvent.press(screen.getByText("Save"));
    await settle();
    expect(runner).toHaveBeenCalledTimes(1);
    // Nothing was typed, so the saved selection is an empty string rather than the save being
    // skipped.
    expect(calls).toEqual([input(""), "navigate NAVIGATE"]);
  });

  it("moves on even when the action fails", async () => {
    // Rejects like a failed request; the screen has to absorb the error and still reach the next
    // state.
    setLessonNavigationActionRunner(async () => {
      throw new Error("offline");
    });
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    const { store } = lessonStore(journal({ navigationAction: "BigWhyAction" }));
    render(<JournalScreenView view={journal({ navigationAction: "BigWhyAction" })} machineStore={store} />, inFrame);
    await settle();
    fireEvent.press(screen.getByText("Save"));
    await settle();
    expect(store.currentStateId).toBe("next");
  });

  // A height of 336 gives 336 - 10 = 326 and 291 gives 281. A zero height, missing coordinates and
  // a missing event all fall back to 326 instead of producing a negative or invalid lift.
  it.each([
    [{ endCoordinates: { height: 336, screenX: 0, screenY: 0, width: 390 } }, 326],
    [{ endCoordinates: { height: 291, screenX: 0, screenY: 0, width: 390 } }, 281],
    [{ endCoordinates: { height: 0, screenX: 0, screenY: 0, width: 390 } }, 326],
    [{}, 326],
    [undefined, 326],
  ])("lifts the button by the keyboard's height less 10, or 326 without one (%p)", (event, lift) => {
    expect(keyboardLift(event as never)).toBe(lift);
  });

  it("lifts the save button while the keyboard shows and pins it again when it hides", async () => {
    const { store } = lessonStore(journal());
    render(<JournalScreenView view={journal()} machineStore={store} />, inFrame);
    await settle();
    const button = () => screen.getByTestId("lesson-cta-journal");
    expect(button()).toHaveStyle({ bottom: 24 });
    // The keyboard event is simulated through DeviceEventEmitter. A height of 300 lifts the button
    // to 300 - 10 = 290, and hiding returns it to its resting 24.
    act(() => DeviceEventEmitter.emit("keyboardWillShow", { endCoordinates: { height: 300 } }));
    expect(button()).toHaveStyle({ bottom: 290 });
    act(() => DeviceEventEmitter.emit("keyboardWillHide", {}));
    expect(button()).toHaveStyle({ bottom: 24 });
  });
});
