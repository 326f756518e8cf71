/*
 * Exercises the flow's client views and the record builders of the journal and quiz screens
 * against a small test flow. Presses are followed through to the stored answer, the tracked
 * events, the arguments of the navigation action and the flow's state. The navigation action is
 * mocked so that it stays pending until a case calls `mockRelease`, which leaves time to press
 * again while it runs. The record builders are plain functions and are checked without rendering.
 */
import React from "react";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { Image } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import type { ContentEntry } from "../../../flow-core/definition";
import { trackEvent } from "../../app/analytics/analytics";
import { runNavigationAction } from "../actions/runNavigationAction";
import { flowTestStore } from "../testing/flowTestStore";
import { flowJournalRecord } from "./FlowJournalScreen";
import { FlowQuizScreen, flowQuizRecord } from "./FlowQuizScreen";
import { MultiSelectQuestionnaireView, toggleOption } from "./MultiSelectQuestionnaireView";
import { SOSCategoryView } from "./SOSCategoryView";

// The rest of the analytics module stays real; the two tracking calls are replaced so that nothing
// is sent and events can be checked.
jest.mock("../../app/analytics/analytics", () => ({ ...jest.requireActual("../../app/analytics/analytics"), trackEvent: jest.fn(), trackPage: jest.fn() }));

/**
 * The `mock` prefix is required: Jest lifts the factory below above the imports and rejects
 * outside variables that are named otherwise.
 */
let mockRelease: (() => void) | undefined;
// Only `runNavigationAction` is replaced; the module's other exports keep their real behaviour, so
// screens without an action still navigate or exit for real.
jest.mock("../actions/runNavigationAction", () => {
  const actual = jest.requireActual("../actions/runNavigationAction");
  return {
    ...actual,
    runNavigationAction: jest.fn(
      ({ machineStore, destinationId }: { machineStore: { navigate(event: string): void }; destinationId?: string }) =>
        new Promise<void>((resolve) => {
          // Calling this finishes the pending action: destination "next" sends
          // "NAVIGATE.INDEX.NEXT", then the promise resolves. Without a destination it just
          // resolves.
          mockRelease = () => {
            if (destinationId) machineStore.navigate(`NAVIGATE.INDEX.${destinationId.toUpperCase()}`);
            resolve();
          };
        }),
    ),
  };
});
const runAction = runNavigationAction as jest.Mock;

/**
 * Given initial metrics, the provider draws its children at once; otherwise it would wait for a
 * native measurement that does not come in a test.
 */
const inSafeArea = (node: React.ReactElement) => (
  <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>{node}</SafeAreaProvider>
);

beforeEach(() => {
  // `mockClear` forgets the calls but keeps the implementation. A full reset would also remove the
  // pending promise the cases rely on.
  runAction.mockClear();
  (trackEvent as jest.Mock).mockClear();
  mockRelease = undefined;
});

describe("MultiSelectQuestionnaireView", () => {
  // The given metadata is spread last, so a case can replace any default. "Worry" is listed twice
  // on purpose, to cover options with equal text.
  const view = (metadata: Record<string, unknown>, destination?: string): ContentEntry =>
    ({
      id: "ms",
      type: "flowClientView",
      fields: {
        viewKind: "MultiSelectQuestionnaire",
        navigationDestination: destination ? { id: destination } : undefined,
        metadata: { title: "What keeps you awake?", subtitle: "Select all that apply:", options: ["Stress", "Worry", "Noise", "Worry"], onSelectCTA: "Continue", noSelectCTA: "None of these", ...metadata },
      },
    }) as unknown as ContentEntry;

  // Toggling a chosen option removes it and keeps the order of the rest; toggling a new one adds
  // it at the end.
  it.each([
    [["B", "A", "C"], "B", ["A", "C"]],
    [["B"], "A", ["B", "A"]],
    [[], "A", ["A"]],
  ])("toggling %j with %s gives %j", (chosen, option, expected) => {
    expect(toggleOption(chosen, option)).toEqual(expected);
  });

  it("stores the choices joined in choice order and hands the action the list; a second tap while it runs is ignored", async () => {
    const { store, state } = flowTestStore(["ms", "next"]);
    render(inSafeArea(<MultiSelectQuestionnaireView machineStore={store} view={view({ navigationAction: "SleepinessReasons" }, "next")} navigation={{}} />));
    // With nothing chosen the button carries the `noSelectCTA` text; after the first choice it
    // reads "Continue".
    expect(screen.getByText("None of these")).toBeTruthy();
    // Pressed in a different order from the listed one (Stress, Worry, Noise), so the expected
    // "Noise,Stress,Worry" proves that the order of choosing counts.
    fireEvent.press(screen.getByTestId("multi-select-option-Noise"));
    fireEvent.press(screen.getByTestId("multi-select-option-Stress"));
    fireEvent.press(screen.getAllByTestId("multi-select-option-Worry")[1]);
    // Two options with one text are one: both show chosen.
    expect(screen.getAllByTestId("multi-select-option-Worry").map((tile) => tile.props.accessibilityState.checked)).toEqual([true, true]);
    fireEvent.press(screen.getByText("Continue"));
    // The first press is still being handled here, so this one must not start a second action.
    fireEvent.press(screen.getByText("Continue"));
    await waitFor(() => expect(runAction).toHaveBeenCalledTimes(1));
    expect(store.currentContext.inputs?.ms).toEqual({ id: "ms", name: "What keeps you awake?", question: "What keeps you awake?", selection: "Noise,Stress,Worry" });
    // The action receives the choices as a list, while the stored answer holds them as one joined
    // text.
    expect(runAction.mock.calls[0][0]).toMatchObject({ action: "SleepinessReasons", parentViewID: "ms", destinationId: "next", additionalData: { value: ["Noise", "Stress", "Worry"] } });
    // The flow moves once the action is released; `act` lets the resulting updates settle before
    // the state is read.
    await act(async () => mockRelease?.());
    expect(state()).toBe("next");
    expect(runAction).toHaveBeenCalledTimes(1);
  });

  // The comma inside "Tea, coffee" is neither quoted nor escaped, so the stored text is "Tea,
  // coffee,Noise".
  it("joins an option that holds a comma unchanged", async () => {
    const { store } = flowTestStore(["ms", "next"]);
    render(inSafeArea(<MultiSelectQuestionnaireView machineStore={store} view={view({ options: ["Tea, coffee", "Noise"] }, "next")} navigation={{}} />));
    fireEvent.press(screen.getByTestId("multi-select-option-Tea, coffee"));
    fireEvent.press(screen.getByTestId("multi-select-option-Noise"));
    fireEvent.press(screen.getByText("Continue"));
    await waitFor(() => expect((store.currentContext.inputs?.ms as { selection: string } | undefined)?.selection).toBe("Tea, coffee,Noise"));
  });

  // Columns: the label, the destination, the expected state and whether the flow is expected to
  // exit. No action is set, so the mocked one plays no part.
  it.each([
    ["with a destination goes there", "next", "next", false],
    ["without one ends the flow", undefined, "ms", true],
  ])("nothing chosen and no action: stores the empty text and %s", async (_name, destination, expectedState, exits) => {
    const { store, state, onExit } = flowTestStore(["ms", "next"]);
    render(inSafeArea(<MultiSelectQuestionnaireView machineStore={store} view={view({}, destination)} navigation={{}} />));
    fireEvent.press(screen.getByText("None of these"));
    await waitFor(() => expect((store.currentContext.inputs?.ms as { selection: string } | undefined)?.selection).toBe(""));
    if (exits) await waitFor(() => expect(onExit).toHaveBeenCalled());
    else await waitFor(() => expect(state()).toBe(expectedState));
  });
});

describe("SOSCategoryView", () => {
  // The picture's address has no scheme, and its size is nested under `details`, the shape the
  // view reads from an asset.
  const icon = (name: string) => ({ id: `icon-${name}`, fields: { file: { url: `//images.example/${name}.png`, details: { image: { width: 300, height: 240 } } } } });
  // `segmentValues` and `content` run in parallel: index 0 is the morning list, index 1 the night
  // list. Leaving out `action` gives a view whose tiles lead nowhere.
  const sosView = (action?: string): ContentEntry =>
    ({
      id: "sos",
      type: "flowClientView",
      fields: {
        name: "SOS categories",
        viewKind: "SOSCategoryScreen",
        navigationAction: action,
        navigationDestination: { id: "preview" },
        metadata: {
          segmentValues: ["Morning", "Night"],
          content: [
            { title: "Start the day:", list: [{ text: "Shake off grogginess", type: "Groggy", icon: icon("groggy") }] },
            { title: "Select what you need right now:", list: [{ text: "Calm your mind", type: "Anxious", icon: icon("calm") }] },
          ],
        },
      },
    }) as unknown as ContentEntry;

  // Restores the real clock even when a case fails halfway, so a fixed time cannot leak into the
  // next one.
  afterEach(() => jest.useRealTimers());

  // The rows sit on both sides of each switch: morning runs from 5:00 to 17:59, and night covers
  // the rest.
  it.each([
    [4, 59, "Select what you need right now:"],
    [5, 0, "Start the day:"],
    [17, 59, "Start the day:"],
    [18, 0, "Select what you need right now:"],
  ])("opened at %i:%i shows %s", (hour, minute, title) => {
    // `nextTick` and `setImmediate` stay real so that asynchronous work can still finish while the
    // clock is fixed.
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate"] });
    // Months count from zero, so 2 is March. The time is local, as the hours in the table are.
    jest.setSystemTime(new Date(2026, 2, 3, hour, minute));
    const { store } = flowTestStore(["sos", "preview"]);
    render(<SOSCategoryView machineStore={store} view={sosView("SOSCategorySelection")} navigation={{}} />);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it("switching the segment is tracked; a tile stores the answer and runs the action with the time of day and category", async () => {
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate"] });
    jest.setSystemTime(new Date(2026, 2, 3, 22, 0));
    const { store, state } = flowTestStore(["sos", "preview"]);
    render(<SOSCategoryView machineStore={store} view={sosView("SOSCategorySelection")} navigation={{}} />);
    // At 22:00 the view opens on Night, so pressing segment 0 is a real change and is tracked from
    // Night to Morning.
    fireEvent.press(screen.getByTestId("sos-segment-0"));
    expect(trackEvent).toHaveBeenCalledWith("SOS between Morning and Night", { old: "Night", new: "Morning" });
    // Back to Night, because the Anxious tile belongs to that list and the tracked time of day
    // must match it.
    fireEvent.press(screen.getByTestId("sos-segment-1"));
    fireEvent.press(screen.getByTestId("sos-category-Anxious"));
    fireEvent.press(screen.getByTestId("sos-category-Anxious"));
    // Real timers return before `waitFor`, so its polling and timeout run on the actual clock.
    jest.useRealTimers();
    await waitFor(() => expect(runAction).toHaveBeenCalledTimes(1));
    expect(trackEvent).toHaveBeenCalledWith("SOS Category Selection", { pickerContext: "Night", categoryName: "Calm your mind", categoryType: "Anxious" });
    expect(store.currentContext.inputs?.sos).toEqual({ id: "sos", name: "SOS categories", question: "SOS categories", selection: "Anxious" });
    expect(runAction.mock.calls[0][0]).toMatchObject({ action: "SOSCategorySelection", destinationId: "preview", additionalData: { timeOfDay: "Night", category: "Anxious" } });
    await act(async () => mockRelease?.());
    expect(state()).toBe("preview");
  });

  it("a tile whose picture cannot be loaded shows its words in the picture's place", () => {
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate"] });
    jest.setSystemTime(new Date(2026, 2, 3, 22, 0));
    const { store } = flowTestStore(["sos", "preview"]);
    render(<SOSCategoryView machineStore={store} view={sosView("SOSCategorySelection")} navigation={{}} />);
    const tile = screen.getByTestId("sos-category-Anxious");
    // While the picture is drawn its words are not shown as text.
    expect(screen.queryByText("Calm your mind")).toBeNull();
    // No picture is loaded in a test, so the failure is raised by calling the handler directly,
    // inside `act` because it changes what is drawn.
    act(() => tile.findByType(Image).props.onError());
    expect(screen.getByText("Calm your mind")).toBeTruthy();
    expect(tile.findAllByType(Image)).toHaveLength(0);
  });

  it("without a navigation action a tile tracks nothing, stores nothing and stays", async () => {
    const { store, state } = flowTestStore(["sos", "preview"]);
    render(<SOSCategoryView machineStore={store} view={sosView()} navigation={{}} />);
    // The clock is not fixed here, so either list may be open; the tile is taken from whichever
    // one is.
    const tile = screen.queryByTestId("sos-category-Anxious") ?? screen.getByTestId("sos-category-Groggy");
    fireEvent.press(tile);
    // Gives pending promises a turn first; otherwise the negative checks below could pass simply
    // because nothing had run yet.
    await act(async () => undefined);
    expect(runAction).not.toHaveBeenCalled();
    expect(trackEvent).not.toHaveBeenCalledWith("SOS Category Selection", expect.anything());
    expect(store.currentContext.inputs?.sos).toBeUndefined();
    expect(state()).toBe("sos");
  });
});

describe("FlowJournalScreen's record", () => {
  // A destination's id is put in upper case behind "NAVIGATE.INDEX.", so "next" gives
  // "NAVIGATE.INDEX.NEXT"; without one the event is plain "NAVIGATE".
  it.each([
    ["with a destination", { id: "next" }, "NAVIGATE.INDEX.NEXT"],
    ["without one", undefined, "NAVIGATE"],
  ])("%s", (_name, navigationDestination, transition) => {
    const question = { nodeType: "document", content: [] };
    // The question is a rich-text document, so it is expected under `richQuestion`, with the plain
    // `question` left as an empty text.
    const record = flowJournalRecord({ id: "j1", type: "flowJournalScreen", fields: { name: "Big why", question, buttonText: "Save", navigationAction: "x", navigationDestination } } as unknown as ContentEntry);
    // `toEqual` treats an undefined property and a missing one alike, so `title` may be either.
    expect(record).toEqual({
      name: "Big why",
      question: "",
      richQuestion: question,
      buttonText: "Save",
      navigationAction: "x",
      navigationDestination,
      identifier: "j1",
      title: undefined,
      kind: "journalScreen",
      nextScreenTransition: transition,
    });
  });
});

describe("FlowQuizScreen's record", () => {
  it("takes the entry's question and options, with no response type", () => {
    const options = [{ text: "A", navigateAction: "NAVIGATE.INDEX.A" }, { text: "B" }];
    // Here the question is plain text, the reverse of the journal case: `question` holds it and
    // `richQuestion` is undefined. The options pass through unchanged, including the one without
    // an event.
    expect(flowQuizRecord({ id: "q1", type: "quizScreen", fields: { name: "Quiz", question: "Which?", options } } as unknown as ContentEntry)).toEqual({
      kind: "quizScreen",
      identifier: "q1",
      name: "Quiz",
      question: "Which?",
      richQuestion: undefined,
      options,
      responseType: undefined,
    });
  });

  it("an option without its own event sends the default one", async () => {
    const { store, state } = flowTestStore(["q1", "next"]);
    // The spy records the event and still calls the real method, so the state check below reflects
    // what the flow did with it.
    const navigate = jest.spyOn(store, "navigate");
    render(<FlowQuizScreen viewMetadata={{ id: "q1", type: "quizScreen", fields: { name: "Quiz", question: "Which?", options: [{ text: "B" }] } } as unknown as ContentEntry} machineStore={store} />);
    fireEvent.press(screen.getByText("B"));
    await waitFor(() => expect(navigate).toHaveBeenCalled());
    expect(["", undefined, "NAVIGATE"]).toContain(navigate.mock.calls[0][0]);
    // The default event names no destination, and this flow stays on the quiz when it receives it.
    expect(state()).toBe("q1");
  });
});
