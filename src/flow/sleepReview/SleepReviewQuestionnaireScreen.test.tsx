/*
 * Renders the questionnaire screen on a test flow with a fake sleep log and checks what an answer
 * sets in motion. The tracker, the fake store and the stubbed action write into one shared list,
 * so a test can assert the order of steps across all three and not just that each happened. One
 * group covers option buttons and where they lead, another the user's times swapped into question
 * texts, and the last the picked time with its range check. Moves are read from the flow's state
 * or its exit callback.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import React from "react";
import { Alert } from "react-native";
import type { ContentEntry } from "../../../flow-core/definition";
import { trackQuestionnaireResponse } from "../../app/analytics/analytics";
import type { SleepLogStore } from "../../data/sleepLog/SleepLogStore";
import { runNavigationAction } from "../actions/runNavigationAction";
import { flowTestStore } from "../testing/flowTestStore";
import { SleepReviewQuestionnaireScreen } from "./SleepReviewQuestionnaireScreen";

jest.mock("../../app/analytics/analytics", () => ({ ...jest.requireActual("../../app/analytics/analytics"), trackQuestionnaireResponse: jest.fn() }));
jest.mock("@react-navigation/native", () => ({ ...jest.requireActual("@react-navigation/native"), useNavigation: () => ({ navigate: jest.fn() }) }));
// Hands the text back unchanged, so assertions can look for the literal wording. It still resolves
// asynchronously, so text that passes through it appears only after a wait.
jest.mock("../flowTemplates", () => ({ replaceTokens: jest.fn(async (text: string) => text) }));
jest.mock("../actions/runNavigationAction", () => ({ runNavigationAction: jest.fn() }));

/**
 * Shared by the tests here, so it is emptied in place before each one; entries look like "track
 * Yes" or "save bedtimeMatch=1".
 */
const calls: string[] = [];
const doc = (...texts: string[]) => ({
  nodeType: "document",
  content: texts.map((value) => ({ nodeType: "paragraph", content: [{ nodeType: "text", value, marks: [] }] })),
});
const ref = (id: string) => ({ id, type: "view", fields: {} });
const option = (text: string, value: string, extra: Record<string, unknown> = {}): ContentEntry => ({ id: `o-${value}`, type: "questionnaireOption", fields: { text, value, ...extra } });

/**
 * The initial value is returned whatever type is asked for. Saving only records the call, so a
 * saved answer does not come back through getInitialValue.
 */
function fakeStore(initial?: string) {
  return {
    userPreferredBedTime: "11:15 pm",
    userPreferredWakeupTime: "7:00 am",
    getInitialValue: jest.fn(() => initial),
    saveTempSleepLog: jest.fn((type: string, value: unknown) => calls.push(`save ${type}=${String(value)}`)),
  } as unknown as SleepLogStore & { saveTempSleepLog: jest.Mock };
}

function draw(fields: Record<string, unknown>, initial?: string) {
  const flow = flowTestStore(["Q", "next", "own", "after"]);
  const store = fakeStore(initial);
  const view: ContentEntry = { id: "Q", type: "questionnaireScreen", fields: { name: "Asleep", question: doc("Did you sleep?"), progress: 40, ...fields } };
  render(<SleepReviewQuestionnaireScreen view={view} machineStore={flow.store} store={store} />);
  return { flow, store };
}

// The tracker's logging is set again before each test because the mocks are restored after each
// one.
beforeEach(() => {
  calls.length = 0;
  jest.mocked(trackQuestionnaireResponse).mockImplementation((properties) => void calls.push(`track ${String(properties?.response)}`));
});
afterEach(() => jest.restoreAllMocks());

describe("answer buttons", () => {
  it("track, keep the answer, then wait for the option's action before a second press counts", async () => {
    // Replaced below by the promise's own resolver, so the action stays pending until the test
    // calls finish.
    let finish = () => {};
    jest.mocked(runNavigationAction).mockImplementation(
      (record) =>
        new Promise<void>((resolve) => {
          calls.push(`action ${record.action} -> ${String(record.destinationId)}`);
          finish = resolve;
        }),
    );
    const { flow } = draw({ type: "bedtimeMatch", control: "single", navigationDestination: ref("next"), options: [option("Yes", "1", { navigationAction: "BedStatus" }), option("No", "0")] });
    fireEvent.press(await screen.findByText("Yes"));
    // Pressed while the first answer's action is pending; had it counted, the list below would
    // also hold "track No" and "save bedtimeMatch=0".
    fireEvent.press(screen.getByText("No"));
    await waitFor(() => expect(calls).toEqual(["track Yes", "save bedtimeMatch=1", "action BedStatus -> next"]));
    expect(flow.store.isBusy).toBe(true);
    await act(async () => finish());
    expect(flow.store.isBusy).toBe(false);
  });

  // An option's own destination wins over the screen's: with "own" and "next" both given the flow
  // lands on "own", and with only "next" it lands there.
  it.each([
    ["its own destination", { navigationDestination: ref("own") }, ref("next"), "own"],
    ["the screen's destination", {}, ref("next"), "next"],
  ])("without an action an option goes to %s", async (_label, extra, screenDestination, expected) => {
    const { flow } = draw({ type: "timeToSleep", control: "single", navigationDestination: screenDestination, options: [option("15 - 29 mins", "22", extra)] });
    fireEvent.press(await screen.findByText("15 - 29 mins"));
    await waitFor(() => expect(flow.state()).toBe(expected));
  });

  it("without any destination the flow ends after the answer", async () => {
    const { flow, store } = draw({ type: "timeToSleep", control: "single", options: [option("Quick", "5")] });
    fireEvent.press(await screen.findByText("Quick"));
    await waitFor(() => expect(flow.onExit).toHaveBeenCalled());
    expect(store.saveTempSleepLog).toHaveBeenCalledWith("timeToSleep", "5");
  });
});

describe("match questions show the user's own times", () => {
  // Each row gives the type, the paragraphs and the two texts expected. The swap is made once per
  // text node: in the first row the second 10:30pm of the same paragraph stays, while the next
  // paragraph gets a swap of its own. The last row shows another type keeping the very same
  // placeholder.
  it.each([
    ["bedtimeMatch", ["Was it 10:30pm? Not 10:30pm.", "and 10:30pm"], "Was it 11:15 pm? Not 10:30pm.", "and 11:15 pm"],
    ["wakeupTimeMatch", ["Up at 6:30 am?", "x"], "Up at 7:00 am?", "x"],
    ["timeToSleep", ["Was it 10:30pm?", "x"], "Was it 10:30pm?", "x"],
  ])("%s", async (type, texts, first, second) => {
    draw({ type, control: "none", question: doc(...texts) });
    expect(await screen.findByText(first)).toBeTruthy();
    expect(screen.getByText(second)).toBeTruthy();
  });
});

describe("time screens", () => {
  const range = { validateMessage: "Did you go to bed at", confirmTitle: "Yes", dismissTitle: "Change", startTime: "11:00 pm", endTime: "5:00 am" };
  const pick = (hours: number, minutes: number) => {
    const picked = new Date(2024, 4, 10, hours, minutes);
    act(() => screen.getByTestId("time-picker").props.onChange({ nativeEvent: { timestamp: picked.getTime() } }));
  };

  it("a time inside the range (across midnight, ends included) asks first; confirm stores it, dismiss stores nothing", async () => {
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
    const { flow, store } = draw({ type: "bedtime", control: "time", cta: "Next", metadata: range, navigationDestination: ref("next") }, "23:30");
    // The range runs from 23:00 to 05:00, so 02:00 lies in it only if the check wraps past
    // midnight; 23:00 and 05:00 are its two ends.
    for (const [h, m] of [[2, 0], [23, 0], [5, 0]]) {
      pick(h, m);
      fireEvent.press(screen.getByText("Next"));
      await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
      const [title, , buttons] = alert.mock.calls[0];
      expect(title).toMatch(/^Did you go to bed at .+\?$/);
      expect(buttons?.map((b) => b.text)).toEqual(["Yes", "Change"]);
      buttons?.[1].onPress?.();
      // Cleared so that the next round again expects exactly one call and reads its own alert at
      // index 0.
      alert.mockClear();
    }
    expect(store.saveTempSleepLog).not.toHaveBeenCalled();
    pick(2, 0);
    fireEvent.press(screen.getByText("Next"));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    await act(async () => alert.mock.calls[0][2]?.[0].onPress?.());
    await waitFor(() => expect(store.saveTempSleepLog).toHaveBeenCalledWith("bedtime", "02:00"));
    expect(flow.state()).toBe("next");
  });

  it("a time outside the range is stored at once as HH:mm", async () => {
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
    const { flow, store } = draw({ type: "bedtime", control: "time", cta: "Next", metadata: range, navigationDestination: ref("next") });
    // One minute before the range starts at 23:00.
    pick(22, 59);
    fireEvent.press(screen.getByText("Next"));
    await waitFor(() => expect(store.saveTempSleepLog).toHaveBeenCalledWith("bedtime", "22:59"));
    expect(calls).toContain("track 22:59");
    expect(alert).not.toHaveBeenCalled();
    expect(flow.state()).toBe("next");
  });

  it("a button on a screen without a picker only moves on", async () => {
    // The control is not "time", so there is no picked time and nothing may be saved.
    const { flow, store } = draw({ type: "bedtimeMatch", control: "single", cta: "Skip", options: [], navigationDestination: ref("next") });
    fireEvent.press(screen.getByText("Skip"));
    await waitFor(() => expect(flow.state()).toBe("next"));
    expect(store.saveTempSleepLog).not.toHaveBeenCalled();
  });
});
