/*
 * Tests how a lesson screen is chosen by kind, who gets the hardware back button, and how the
 * error boundary expands and guards a screen. The back handler is replaced by a list of listeners
 * that the tests press by hand, and a fake navigation object moves the focus. The first groups
 * render the switch directly with a lesson store. The last renders the whole path, where the
 * screens arrive asynchronously and texts are expanded from the flow context before anything is
 * drawn.
 */
import { NavigationContext } from "@react-navigation/native";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import React from "react";
import { BackHandler, Platform } from "react-native";
import { trackEvent } from "../../app/analytics/analytics";
import { FlowNavigatorContextProvider } from "../navigator/FlowNavigatorContext";
import type { FlowStackNavigation } from "../navigator/FlowNavigatorProvider";
import { CurrentScreenWithErrorBoundary } from "./CurrentScreenWithErrorBoundary";
import { LessonScreenSwitch, ViewForType } from "./LessonScreenSwitch";
import { LessonFrame, lessonStore, SCREEN } from "./testing";

// The real module is spread first, so only the two tracking functions become mocks and the other
// exports keep working.
jest.mock("../../app/analytics/analytics", () => ({ ...jest.requireActual("../../app/analytics/analytics"), trackEvent: jest.fn(), trackPage: jest.fn() }));
jest.mock("../context/flowContext", () => ({ ...jest.requireActual("../context/flowContext"), getFlowContext: async () => ({}) }));
// The screens load with a chunk of their own in the app; here they are at hand.
jest.mock("./loadLessonScreens", () => ({
  // Still asynchronous, so the boundary passes through its empty state before the first screen,
  // which one of the tests below checks.
  loadLessonScreens: async () => {
    // Required inside the factory because Jest hoists the mock above the imports, where the file's
    // own bindings are not ready yet.
    const { replaceTokensFromContext } = jest.requireActual("../flowTemplates");
    return { ViewForType: jest.requireActual("./LessonScreenSwitch").ViewForType, expand: (view: object, context: object) => replaceTokensFromContext({ view, context }) };
  },
}));
// Both reads find nothing, so no screen here starts with a stored answer.
jest.mock("../../data/repositories/responseRepository", () => ({ getResponse: jest.fn(async () => undefined), getHabitResponse: jest.fn(async () => undefined) }));

type BackListener = (event?: never) => boolean | null | undefined;
/**
 * Holds the listeners registered at this moment. Removal assigns a new filtered array, so a press
 * that is still walking the old one is not disturbed.
 */
let listeners: BackListener[] = [];
beforeEach(() => {
  // Clears recorded calls but keeps implementations, which the mocks made in the factories above
  // rely on.
  jest.clearAllMocks();
  listeners = [];
  // The hardware back button is Android's.
  jest.replaceProperty(Platform, "OS", "android");
  // Records each listener instead of registering it with the platform. The returned remove drops
  // exactly that listener by identity, so the list shows whether an effect cleaned up after
  // itself.
  jest.spyOn(BackHandler, "addEventListener").mockImplementation((_event, listener) => {
    listeners.push(listener as unknown as BackListener);
    return { remove: () => void (listeners = listeners.filter((other) => other !== (listener as unknown as BackListener))) };
  });
});
/**
 * Calls every listener and returns their results: [true] means one handler took the press, [] that
 * none was registered. The real BackHandler stops at the first listener that returns true.
 */
const pressBack = () => listeners.map((listener) => listener());

/** A stand-in for the screen's navigation object: focus can be moved by the test. */
function fakeNavigation() {
  let focused = true;
  // Only these two events have a list, so subscribing to another name would throw.
  const handlers: Record<string, (() => void)[]> = { focus: [], blur: [] };
  const navigation = {
    isFocused: () => focused,
    addListener: (event: string, handler: () => void) => {
      handlers[event].push(handler);
      return () => void (handlers[event] = handlers[event].filter((other) => other !== handler));
    },
    // The flag changes before the handlers run, so isFocused agrees with the event being
    // delivered. Running them in act flushes the state update and the effects it causes, and the
    // listener count can be checked right after.
    setFocused: (value: boolean) => {
      focused = value;
      act(() => handlers[value ? "focus" : "blur"].forEach((handler) => handler()));
    },
  };
  return navigation;
}

describe("LessonScreenSwitch and ViewForType", () => {
  it("draws nothing for an unknown kind, and back still steps the flow back", () => {
    const view = { identifier: SCREEN, kind: "videoScreen", buttonText: "Go" };
    const { store } = lessonStore(view);
    const back = jest.spyOn(store, "back");
    render(<ViewForType view={view} machineStore={store} />);
    expect(screen.toJSON()).toBeNull();
    // The handler sits in ViewForType, around the switch, so it is there even when the switch
    // draws null.
    expect(pressBack()).toEqual([true]);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it("gives the quiz no bottom button and the text screen the arrow, which sends NAVIGATE without an event", async () => {
    const quiz = { identifier: SCREEN, kind: "quizScreen", name: "Q", question: "Which?", options: [{ text: "A", navigateAction: "NAVIGATE.INDEX.0" }] };
    const { store } = lessonStore(quiz);
    render(<LessonScreenSwitch view={quiz} machineStore={store} />, { wrapper: LessonFrame });
    expect(screen.getByTestId("lesson-quiz")).toBeOnTheScreen();
    expect(screen.queryByTestId("lesson-next")).toBeNull();
    // The quiz is unmounted first, so the queries that follow see the text screen alone.
    screen.unmount();
    const text = { identifier: SCREEN, kind: "textScreen", title: "Sleep pressure" };
    const other = lessonStore(text);
    render(<LessonScreenSwitch view={text} machineStore={other.store} />, { wrapper: LessonFrame });
    fireEvent.press(screen.getByTestId("lesson-next"));
    // The record has no nextScreenTransition, so navigate receives undefined. The next line shows
    // that the store still moves on.
    expect(other.calls).toEqual(["navigate undefined"]);
    expect(other.store.currentStateId).toBe("next");
  });

  it("holds the back button only while the screen is focused: a page over the lesson takes it", () => {
    const view = { identifier: SCREEN, kind: "detailSelectionScreen", options: [] };
    const { store } = lessonStore(view);
    const back = jest.spyOn(store, "back");
    const navigation = fakeNavigation();
    render(
      <NavigationContext.Provider value={navigation as never}>
        <ViewForType view={view} machineStore={store} />
      </NavigationContext.Provider>,
    );
    // The fake starts focused, so the first effect has already registered the listener.
    expect(listeners).toHaveLength(1);
    navigation.setFocused(false);
    expect(listeners).toHaveLength(0);
    expect(pressBack()).toEqual([]);
    navigation.setFocused(true);
    expect(pressBack()).toEqual([true]);
    // One call in all: the press made while blurred reached nothing, and the return of focus
    // registered a single listener.
    expect(back).toHaveBeenCalledTimes(1);
  });
});

it("leaves the back button alone where there is none", () => {
  // Overrides the "android" set in beforeEach, whose BackHandler spy is still in place for the
  // check below.
  jest.replaceProperty(Platform, "OS", "ios");
  const view = { identifier: SCREEN, kind: "videoScreen" };
  render(<ViewForType view={view} machineStore={lessonStore(view).store} />);
  expect(BackHandler.addEventListener).not.toHaveBeenCalled();
});

describe("CurrentScreenWithErrorBoundary", () => {
  // Renders the boundary with a store built from the record and context, and hands back the
  // navigation fake so a test can compare it with the store's navigator.
  function show(meta: Record<string, unknown>, context: Record<string, unknown>) {
    const setUp = lessonStore(meta, context as never);
    const navigation = { navigate: jest.fn(), getState: () => ({ routes: [{ name: SCREEN }] }), push: jest.fn(), popTo: jest.fn() };
    const view = render(
      <FlowNavigatorContextProvider value={{ flowMachineStore: setUp.store, flowContext: { domain: "lesson" } }}>
        <CurrentScreenWithErrorBoundary machineStore={setUp.store} viewMetadata={meta} navigation={navigation as unknown as FlowStackNavigation} />
      </FlowNavigatorContextProvider>,
      { wrapper: LessonFrame },
    );
    return { ...setUp, view, navigation };
  }

  it("draws nothing until the record's texts are expanded, then the screen with the user's name", async () => {
    // The quotes are plain ones, so ${user.name} reaches the code as literal text and is filled in
    // by the expansion, not by JavaScript.
    const { store, navigation } = show({ identifier: SCREEN, kind: "introScreen", title: "Hello ${user.name}", subtitle: "Plain" }, { user: { name: "Ada" } });
    // Checked synchronously after the render, before the promised screens and texts can arrive.
    expect(screen.queryByTestId("lesson-intro")).toBeNull();
    await waitFor(() => expect(screen.getByText("Hello Ada")).toBeOnTheScreen());
    expect(store.navigator).toBe(navigation);
  });

  it("shows a typed answer that looks like a template as typed, on a later expansion too", async () => {
    const meta = { identifier: SCREEN, kind: "introScreen", title: "You wrote: ${inputs.journal.selection}", subtitle: "For ${user.name}" };
    // The answer holds an apostrophe, an ampersand and a token of its own. It has to come through
    // unescaped, and {{user.name}} must not turn into Ada.
    const { store } = show(meta, { user: { name: "Ada" }, inputs: { journal: { selection: "O'Brien & {{user.name}}" } } });
    await waitFor(() => expect(screen.getByText("You wrote: O'Brien & {{user.name}}")).toBeOnTheScreen());
    // Input for another view changes the store, and the empty asynchronous act then lets pending
    // promises settle before the text is read again.
    act(() => store.setInput({ viewId: "other", input: { selection: "x" } }));
    await act(async () => undefined);
    expect(screen.getByText("You wrote: O'Brien & {{user.name}}")).toBeOnTheScreen();
    // The record keeps its tokens: the expansion must not write into it, or a later one would have
    // nothing left to fill in.
    expect(meta.title).toBe("You wrote: ${inputs.journal.selection}");
  });

  it("shows nothing in place of a screen that fails, and reports it", async () => {
    // Keeps React's report of the caught error out of the test output.
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    // The getter throws when the option's text is read, not when the record is built, so the
    // failure comes up inside the code under test.
    show({ identifier: SCREEN, kind: "quizScreen", name: "Broken quiz", question: "Which?", options: [{ get text(): string { throw new Error("bad option"); }, navigateAction: "x" }] }, {});
    await waitFor(() => expect(trackEvent).toHaveBeenCalledWith("Flow Error", expect.objectContaining({ id: SCREEN, name: "Broken quiz", flowType: "quizScreen", flowContext: { domain: "lesson" }, errorMessage: "bad option" })));
    expect(screen.toJSON()).toBeNull();
  });
});
