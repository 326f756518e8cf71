/*
 * Draws the dispatcher over a two-state test flow and checks which view a record leads to, what is
 * reported when no view fits, and what data the chosen view is handed. `meta` builds the view
 * record and `draw` puts it on screen with a fresh store, returning the mocks and a way to draw
 * again. The audio player, the permission screen and the sleep-log store are mocks. The event
 * tracker is replaced before each test and restored after it, so a test sees only its own reports.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import * as analytics from "../../app/analytics/analytics";
import type { FlowDefinition } from "../../../flow-core/definition";
import { SleepLogStore } from "../../data/sleepLog/SleepLogStore";
import { FlowNavigatorContextProvider } from "../navigator/FlowNavigatorContext";
import type { FlowScreenProps } from "../navigator/FlowNavigatorProvider";
import { testFlowStore, twoStateFlow } from "../testing/flowStore";
import { FlowScreenDispatcher } from "./FlowScreenDispatcher";

// The mock store carries nothing but the day it was asked for. The tests read the requested days
// from the calls of `getInstance`.
jest.mock("../../data/sleepLog/SleepLogStore", () => ({ SleepLogStore: { getInstance: jest.fn((day: number) => ({ day })) } }));
// Shows the audio id it was handed as text, "none" for an absent one, so a test can read the prop
// from the screen. `Text` is required inside the factory because Jest hoists the mock above the
// imports.
jest.mock("../../features/audio/AudioPlayer", () => {
  const { Text: T } = jest.requireActual("react-native");
  return { AudioPlayer: ({ audioId }: { audioId?: string }) => <T testID="audio-player">{`audio ${audioId ?? "none"}`}</T> };
});
// Pressing the text plays the part of a user who finishes the screen.
jest.mock("../../features/pushNotificationPermission/ui/PushNotificationPermissionScreen", () => {
  const { Text: T } = jest.requireActual("react-native");
  return { PushNotificationPermissionScreen: ({ onComplete }: { onComplete: () => void }) => <T onPress={onComplete}>pre-permission</T> };
});

/**
 * The kind is written to both `type` and `kind`, but the dispatcher chooses by `kind` alone. Later
 * fields may replace the default name.
 */
const meta = (kind: string, fields: Record<string, unknown> = {}) => ({ id: "view-1", type: kind, kind, fields: { name: "The view", ...fields } });

/**
 * The day is set on the store before the first draw, because the dispatcher reads it while
 * rendering.
 */
function draw(viewMetadata: Record<string, unknown>, options: { barShown?: boolean; context?: Record<string, unknown>; day?: number } = {}) {
  const { store, services, onExit } = testFlowStore(twoStateFlow as FlowDefinition, options.context ?? {});
  store.day = options.day;
  const navigation = { goBack: jest.fn() } as unknown as FlowScreenProps["navigation"];
  const bar = { show: options.barShown ?? false, showBackButton: false, showCloseButton: false, showBookmarkButton: false, title: "" };
  // Builds new elements on each call. React may skip a component that is handed the identical
  // element again, and the redraw test needs a second pass through the dispatcher.
  const ui = () => (
    <FlowNavigatorContextProvider value={{ flowMachineStore: store, flowContext: { domain: "Lesson" }, navigationBar: bar }}>
      <FlowScreenDispatcher viewMetadata={viewMetadata} machineStore={store} navigation={navigation} />
    </FlowNavigatorContextProvider>
  );
  const result = render(ui());
  return { store, services, onExit, navigation, rerender: () => result.rerender(ui()) };
}

let track: jest.SpyInstance;
// React logs errors that a boundary catches, so the console is silenced. `getInstance` keeps its
// calls for the whole module and is cleared here, since one test compares its complete call list.
beforeEach(() => {
  track = jest.spyOn(analytics, "trackEvent").mockImplementation(() => undefined);
  jest.spyOn(console, "error").mockImplementation(() => undefined);
  jest.mocked(SleepLogStore.getInstance).mockClear();
});
afterEach(() => jest.restoreAllMocks());

// An empty second column means the record gets no `viewKind`: for the first two rows the kind
// alone decides, while a `flowClientView` needs both.
it.each([
  ["flowJournalScreen", "", "lesson-journal"],
  ["quizScreen", "", "flow-quiz"],
  ["flowClientView", "MultiSelectQuestionnaire", "multi-select-questionnaire"],
  ["flowClientView", "SOSCategoryScreen", "sos-categories"],
  ["flowClientView", "CategorizationScreen", "categorization"],
  ["flowClientView", "AudioPreview", "audio-preview"],
  ["flowClientView", "UserHabitCheckIns", "habit-check-in"],
])("%s %s draws its own view", (kind, viewKind, testID) => {
  draw(meta(kind, viewKind ? { viewKind } : {}));
  expect(screen.getByTestId(testID)).toBeTruthy();
});

describe("errors", () => {
  // The first row throws in the choice by kind, the other two in the choice by client view. The
  // prefix "Unreachable case: " comes from the error class, not from the dispatcher's text.
  it.each([
    ["an unknown kind", meta("carousel"), "UnreachableCaseError", "Unreachable case: Unsupported case carousel"],
    ["an unknown client view", meta("flowClientView", { viewKind: "Hologram" }), "UnreachableCaseError", "Unreachable case: Must include Hologram"],
    ["the habit view the translator should have replaced", meta("flowClientView", { viewKind: "UserHabits" }), "Error", "This would only happen if overrideViews didnt function correctly"],
  ])("%s: reported as a Flow Error and replaced by the fallback frame, the flow left where it was", (_, viewMetadata, errorName, errorMessage) => {
    const { store } = draw(viewMetadata);
    // Comparing the whole call list also rules out a second report of the same error.
    expect(track.mock.calls).toEqual([["Flow Error", { id: "view-1", name: "The view", flowType: viewMetadata.kind, errorName, errorMessage }]]);
    expect(screen.getByTestId("flow-screen-frame")).toBeTruthy();
      expect(store.machine.service.state.value.running).toBe("a");
  });

  // The first screen is unmounted before the second is drawn, so its close button cannot be
  // mistaken for one under the bar.
  it("the fallback of a route without bar has a close button; under a bar it has none", () => {
    const withoutBar = draw(meta("carousel"));
    fireEvent.press(screen.getByTestId("close-button"));
    expect(withoutBar.onExit).toHaveBeenCalledTimes(1);
    screen.unmount();
    draw(meta("carousel"), { barShown: true });
    expect(screen.queryByTestId("close-button")).toBeNull();
  });

  it("a view without fields reports no name", () => {
    draw({ id: "v", kind: "carousel", type: "carousel" });
    expect(track).toHaveBeenCalledWith("Flow Error", expect.objectContaining({ id: "v", name: undefined, flowType: "carousel" }));
  });
});

describe("the views it hands over", () => {
  it.each([
    ["stackView", {}, "stack-screen-view"],
    ["fullScreenLottie", { wellKnownLottieFile: "wellDone", lottieConfiguration: {}, pageAnimation: { fields: { duration: 1, delay: 0, easing: "linear" } }, button: { id: "b", type: "button", fields: { title: "On" } } }, "full-screen-lottie"],
  ])("a %s state shows its view", (kind, fields, testID) => {
    draw(meta(kind, fields));
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(track).not.toHaveBeenCalled();
  });

  // The id comes from the flow context's `inputs.activityFlow`, not from the view record, which is
  // the same in both rows.
  it.each([
    ["the launching activity's audio", { inputs: { activityFlow: { audioId: "audio-7" } } }, "audio audio-7"],
    ["no audio without an activity", {}, "audio none"],
  ])("the audio player gets %s", (_, context, shown) => {
    draw(meta("flowClientView", { viewKind: "AudioPlayer" }), { context });
    expect(screen.getByTestId("audio-player").props.children).toBe(shown);
  });

  it("the pre-permission screen, finished, goes back one screen", () => {
    const { navigation } = draw(meta("flowClientView", { viewKind: "RequestPushPrePermission" }));
    fireEvent.press(screen.getByText("pre-permission"));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // Two equal entries are expected, one for the first draw and one for the redraw: the store is
  // asked for during rendering, not once per mount.
  it.each([
    ["the flow's pinned day", 3, 3],
    ["the dashboard's day when none is pinned", undefined, 1],
  ])("asks for the sleep log of %s at every draw", (_, day, asked) => {
    const { rerender } = draw(meta("stackView"), { day });
    act(() => rerender());
    expect(jest.mocked(SleepLogStore.getInstance).mock.calls).toEqual([[asked], [asked]]);
  });
});

