/*
 * Drives the tags page through presses and typed text, then looks at the chosen look of the
 * buttons, the ordered log of tracked and saved values, and the save bar's position. The stubbed
 * tracker and store write to one shared list, which shows that tracking comes before saving. Own
 * tags are added through the modal on Android and through the system prompt on iOS, so those two
 * tests reach the same adding code by different ways.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import React from "react";
import { Alert, Keyboard, Platform, StyleSheet } from "react-native";
import { trackQuestionnaireResponse } from "../../app/analytics/analytics";
import type { SleepLogStore } from "../../data/sleepLog/SleepLogStore";
import { runNavigationAction } from "../actions/runNavigationAction";
import { flowTestStore } from "../testing/flowTestStore";
import { keyboardOffset, SleepReviewTags } from "./SleepReviewTags";

jest.mock("../../app/analytics/analytics", () => ({ ...jest.requireActual("../../app/analytics/analytics"), trackQuestionnaireResponse: jest.fn() }));
jest.mock("../actions/runNavigationAction", () => ({ runNavigationAction: jest.fn(async () => undefined) }));

const calls: string[] = [];
/**
 * A note in the saved data also marks the day as logged before, so leaving it out, even with tags
 * given, makes the page start with an empty note. The caller's fields can add an action or replace
 * the destination.
 */
function draw(saved: { tags?: string[]; customTags?: string[]; note?: string } = {}, fields: Record<string, unknown> = {}) {
  const flow = flowTestStore(["T", "score"]);
  const store = {
    isSleepLogCompletedBefore: saved.note !== undefined,
    getInitialTags: jest.fn((type: string) => (type === "tags" ? (saved.tags ?? []) : (saved.customTags ?? []))),
    getTagsNote: () => saved.note ?? "",
    saveTempSleepLog: jest.fn((type: string, value: unknown) => calls.push(`save ${type}=${JSON.stringify(value)}`)),
  } as unknown as SleepLogStore;
  // Yoga is in two sections, so a test can tell a choice kept by tag name from one kept per
  // button.
  const metadata = { title: "Tags", progress: 90, CTA: "Submit", tags: [{ section: "Evening", options: ["Alcohol", "Yoga"] }, { section: "Body", options: ["Yoga", "Pain"] }] };
  render(<SleepReviewTags machineStore={flow.store} view={{ id: "T", type: "flowClientView", fields: { metadata, navigationDestination: { id: "score" }, ...fields } }} store={store} />);
  return { flow, store };
}
/**
 * Reads the choice from the drawn border, 2 when chosen; index picks among buttons of the same
 * name, in screen order.
 */
const isChosen = (name: string, index = 0) => StyleSheet.flatten(screen.getAllByRole("button", { name })[index].props.style).borderWidth === 2;
/**
 * Works only where the page opens its own modal, so the platform has to be set to Android first.
 */
const addOwn = (text: string) => {
  fireEvent.press(screen.getByText("+ Add your own"));
  fireEvent.changeText(screen.getByTestId("add-tag-input"), text);
  fireEvent.press(screen.getByText("OK"));
};

afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  calls.length = 0;
  jest.mocked(trackQuestionnaireResponse).mockImplementation((p) => void calls.push(`track ${String(p?.question)}=${JSON.stringify(p?.response)}`));
});

describe("SleepReviewTags", () => {
  it("an unlogged day starts empty and hides the flow's bar", () => {
    const { flow } = draw();
    expect(isChosen("Alcohol")).toBe(false);
    expect(screen.getByText("Custom")).toBeTruthy();
    expect(screen.getByTestId("tags-note").props.value).toBe("");
    expect(flow.store.showNavigationBar).toBe(false);
  });

  it("a tag chosen in one section shows chosen in both; pressing again removes it", () => {
    draw();
    fireEvent.press(screen.getAllByText("Yoga")[0]);
    expect([isChosen("Yoga", 0), isChosen("Yoga", 1)]).toEqual([true, true]);
    fireEvent.press(screen.getAllByText("Yoga")[1]);
    expect([isChosen("Yoga", 0), isChosen("Yoga", 1)]).toEqual([false, false]);
  });

  it('" Yoga " added twice is one chosen own tag; blanks add nothing; a saved "a,b" stays one tag', async () => {
    // Undone after the test by restoreAllMocks, which also puts replaced properties back.
    jest.replaceProperty(Platform, "OS", "android");
    draw({ customTags: ["a,b"], tags: ["a,b"], note: "late" });
    addOwn(" Yoga ");
    // A second adding must not act as a toggle and take the tag away again.
    addOwn(" Yoga ");
    addOwn("   ");
    // Two sections from the content plus the Custom one.
    expect(screen.getAllByText("Yoga")).toHaveLength(3);
    fireEvent.press(screen.getByText("Submit"));
    // Three tracked answers plus three saves; the exact list below also fixes their order.
    await waitFor(() => expect(calls).toHaveLength(6));
    expect(calls).toEqual([
      'track Tags selected=["a,b","Yoga"]',
      'track Custom tags selected=["a,b","Yoga"]',
      'track User note="late"',
      'save tags=["a,b","Yoga"]',
      'save tagsNote="late"',
      'save customTags=["a,b","Yoga"]',
    ]);
  });

  it("with a save action it submits, then runs the action toward the score page", async () => {
    draw({}, { navigationAction: "SaveSleepReview" });
    fireEvent.press(screen.getByText("Submit"));
    await waitFor(() => expect(runNavigationAction).toHaveBeenCalledWith(expect.objectContaining({ action: "SaveSleepReview", destinationId: "score" })));
    expect(calls).toHaveLength(6);
  });

  it.each([
    [0, 326],
    [300, 270],
  ])("a keyboard of height %i gives an offset of %i", (height, offset) => expect(keyboardOffset(height)).toBe(offset));

  it("the save bar rises with the keyboard", () => {
    // Catches the page's handlers by event name, so the test can play the keyboard itself.
    const listeners: Record<string, (event: { endCoordinates: { height: number } }) => void> = {};
    jest.spyOn(Keyboard, "addListener").mockImplementation(((name: string, listener: never) => {
      listeners[name] = listener;
      return { remove: jest.fn() };
    }) as never);
    draw();
    // A reported height of 0 becomes 326, which is above 0 and so still selects the raised style.
    act(() => listeners.keyboardWillShow({ endCoordinates: { height: 0 } }));
    expect(screen.getByText("Submit")).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId("tags-save-bar").props.style)).toMatchObject({ marginBottom: 326 });
    act(() => listeners.keyboardWillHide({ endCoordinates: { height: 0 } }));
    expect(StyleSheet.flatten(screen.getByTestId("tags-save-bar").props.style)).toMatchObject({ position: "absolute", bottom: 0 });
  });

  it("iOS asks with the system prompt and its texts", () => {
    const prompt = jest.spyOn(Alert, "prompt").mockImplementation(() => {});
    draw();
    fireEvent.press(screen.getByText("+ Add your own"));
    const [title, message, buttons, type] = prompt.mock.calls[0];
    expect([title, message, type]).toEqual(["Add your own tag", "", "plain-text"]);
    const list = buttons as { text: string; style?: string; onPress?: (value: string) => void }[];
    expect(list.map((b) => [b.text, b.style])).toEqual([["Cancel", "cancel"], ["OK", undefined]]);
    // Called straight from the captured button, outside any press event, so act is needed to flush
    // the state change.
    act(() => list[1].onPress?.(" Nap "));
    expect(isChosen("Nap")).toBe(true);
  });
});
