/*
 * Presses a rendered ContentfulButton and checks where the flow ends up, what is reported and
 * which sheet styles it. The template engine is the real one with its data helpers replaced, so
 * conditions are truly expanded and evaluated. The navigation action is a mock whose promise stays
 * open until a test calls mockRelease, which lets a test hold the flow busy between two taps. Each
 * test draws its own store, while the mocks' shared state is reset before each one.
 */
import React from "react";
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { contenfulStyle, contenfulStyleDark } from "../content/contentStyles";
import { flowTestStore } from "../testing/flowTestStore";
import { runNavigationAction } from "../actions/runNavigationAction";
import { ContentfulButton } from "./ContentfulButton";

// The home tasks the condition helper sees; the rest of the engine is the real one.
const mockTasks: { list: string[]; clock: number } = { list: [], clock: 0 };
// Jest lifts this call above the imports, and its factory may refer to outer variables only when
// their names start with "mock". The factory can run before mockTasks is set, so mockTasks is read
// inside the helper functions and not in the factory body.
jest.mock("../flowTemplates", () => {
  const real = jest.requireActual("../../../flow-core/templates");
  const { sleepScoreHelpers } = jest.requireActual("../../../flow-core/templates/sleepScoreHelpers");
  const templates = real.createTemplates(
    {
      ...sleepScoreHelpers,
      fetchProgramProgress: async () => ({ currentDay: 1, programDay: 1, progressData: undefined }),
      // Tests steer the home-tasks condition through this: an entry in the list counts as a
      // completed sleep log.
      isSleepLogCompleted: async () => mockTasks.list.length > 0,
      didCompleteSleepDataReviewToday: async () => undefined,
      queryRecords: async () => [],
      onCompletedTaskChange: () => () => undefined,
      // Each expansion a while after the last, so no list is reused between tests.
      now: () => (mockTasks.clock += 10_000),
    },
    { currentUserId: async () => null, onUserDataChange: () => undefined },
  );
  // Only replaceTokens is swapped for the one bound to these helpers; evaluateExpression and
  // isTruthy still come from the real module.
  return { ...real, replaceTokens: templates.replaceTokens };
});

let mockRelease: (() => void) | undefined;
jest.mock("../actions/runNavigationAction", () => ({
  runNavigationAction: jest.fn(
    ({ machineStore, destinationId }: { machineStore: { navigate(event: string): void }; destinationId?: string }) =>
      new Promise<void>((resolve) => {
        // Stands for the end of the action: it first moves the flow, for "c" with
        // NAVIGATE.INDEX.C, and then resolves. Until it is called the button's work is pending and
        // the store stays busy.
        mockRelease = () => {
          if (destinationId) machineStore.navigate(`NAVIGATE.INDEX.${destinationId.toUpperCase()}`);
          resolve();
        };
      }),
  ),
}));

const link = (id: string) => ({ id, type: "view", fields: {} });
const condition = (text: unknown, to: string) => ({ id: `c-${to}`, type: "conditionalNavigationDestination", fields: { condition: text, navigationDestination: link(to) } });

/**
 * The parent view and the starting state are both "start", so a state of "start" after a press
 * means that the flow did not move.
 */
function draw(fields: Record<string, unknown>, options: { onPress?: () => void; isDarkMode?: boolean } = {}) {
  const flow = flowTestStore(["start", "a", "b", "c"], { isDarkMode: options.isDarkMode });
  render(<ContentfulButton view={{ id: "btn", type: "button", fields: { title: "Go", ...fields } }} machineStore={flow.store} parentView={{ id: "start", name: "Start" }} onPress={options.onPress} />);
  return flow;
}

// The clock is left out on purpose of the reset list: it has to keep rising across tests for the
// reason given at its definition.
beforeEach(() => {
  mockTasks.list = [];
  mockRelease = undefined;
  jest.mocked(runNavigationAction).mockClear();
});

describe("ContentfulButton press", () => {
  // The last column counts skipped entries. In the first case "1 +* 2" cannot be evaluated, which
  // gives one warning, and "2 > 1" then leads to b ahead of the button's own c. In the second, one
  // entry lacks fields and the other a destination, which gives two. A condition that is merely
  // false, such as "1 > 2", warns about nothing.
  it.each([
    ["a failing condition is skipped, the next that holds wins", { conditionalDestinations: [condition("1 +* 2", "a"), condition("2 > 1", "b")], navigationAction: link("c") }, "b", 1],
    ["an entry without fields or a destination is skipped", { conditionalDestinations: [{ id: "x" }, { id: "y", fields: { condition: "true" } }], navigationAction: link("c") }, "c", 2],
    ["no condition holds: the navigation action's state", { conditionalDestinations: [condition("1 > 2", "a")], navigationAction: link("c") }, "c", 0],
    ["no destination at all: the flow closes", {}, undefined, 0],
    ["the home-tasks condition holds while the list is empty", { conditionalDestinations: [condition("{{length (getHomeCompletedTasks)}} === 0", "a")], navigationAction: link("c") }, "a", 0],
  ])("%s", async (_label, fields, target, warnings) => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    const flow = draw(fields);
    fireEvent.press(screen.getByText("Go"));
    if (target === undefined) await waitFor(() => expect(flow.onExit).toHaveBeenCalled());
    else await waitFor(() => expect(flow.state()).toBe(target));
    // Filtered by text, so a warning from elsewhere does not upset the count.
    expect(warn.mock.calls.filter(([text]) => text === "Failed to evaluate navigation destination condition - ")).toHaveLength(warnings);
    warn.mockRestore();
  });

  it("with a completed home task the home-tasks condition fails and the button's own state follows", async () => {
    mockTasks.list = ["sleepLog"];
    const flow = draw({ conditionalDestinations: [condition("{{length (getHomeCompletedTasks)}} === 0", "a")], navigationAction: link("c") });
    fireEvent.press(screen.getByText("Go"));
    await waitFor(() => expect(flow.state()).toBe("c"));
  });

  it("reports the press first, with the five properties", async () => {
    const flow = draw({ navigationAction: link("a") });
    fireEvent.press(screen.getByText("Go"));
    await waitFor(() => expect(flow.state()).toBe("a"));
    // No navigator provider is rendered, so the context text is the default domain.
    expect(flow.services.trackEvent).toHaveBeenCalledWith("Button Clicked", {
      context: "Unknown Flow",
      viewIdentifier: "start",
      viewLabel: "Start",
      buttonText: "Go",
      buttonIdentifier: "btn",
    });
  });

  it("with an action id: the conditions are evaluated, onPress runs, then the action with the button's own destination", async () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    const onPress = jest.fn();
    // The broken "{{" shows through its warning that conditions are evaluated even here. "true"
    // holds and points to b, yet the action is handed c, the button's own destination.
    const flow = draw({ navigationActionId: "BedStatus", navigationAction: link("c"), conditionalDestinations: [condition("{{", "a"), condition("true", "b")] }, { onPress });
    fireEvent.press(screen.getByText("Go"));
    await waitFor(() => expect(runNavigationAction).toHaveBeenCalled());
    expect(warn.mock.calls.filter(([text]) => text === "Failed to evaluate navigation destination condition - ")).toHaveLength(1);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(jest.mocked(runNavigationAction).mock.calls[0][0]).toMatchObject({ action: "BedStatus", destinationId: "c", parentViewID: "start", machineStore: flow.store });
    mockRelease?.();
    await waitFor(() => expect(flow.state()).toBe("c"));
    warn.mockRestore();
  });

  it("a host's onPress without an action id is all that runs", async () => {
    const onPress = jest.fn();
    const flow = draw({ navigationAction: link("a") }, { onPress });
    fireEvent.press(screen.getByText("Go"));
    await waitFor(() => expect(onPress).toHaveBeenCalledTimes(1));
    // The link to a is not followed and the flow is not closed: a host's handler replaces both.
    expect(flow.state()).toBe("start");
    expect(flow.onExit).not.toHaveBeenCalled();
  });
});

describe("ContentfulButton double tap", () => {
  it("runs the action once while the first press is under way, and not at all once the flow moved on", async () => {
    const flow = draw({ navigationActionId: "BedStatus", navigationAction: link("a") });
    const button = screen.getByText("Go");
    fireEvent.press(button);
    await waitFor(() => expect(runNavigationAction).toHaveBeenCalledTimes(1));
    expect(flow.store.isBusy).toBe(true);
    // The first press is still waiting on the mocked action, so this one is turned away by the
    // busy check.
    fireEvent.press(button);
    mockRelease?.();
    await waitFor(() => expect(flow.state()).toBe("a"));
    // Waiting for the store to be idle matters: otherwise the next press could be refused for
    // being busy, and the check on the changed state would go untested.
    await waitFor(() => expect(flow.store.isBusy).toBe(false));
    fireEvent.press(button);
    await Promise.resolve();
    expect(runNavigationAction).toHaveBeenCalledTimes(1);
    expect(flow.services.trackEvent).toHaveBeenCalledTimes(1);
  });

  it("a second tap on a plain button after the move is ignored", async () => {
    const flow = draw({ navigationAction: link("a") });
    fireEvent.press(screen.getByText("Go"));
    // Comes in the same synchronous stretch as the first press, whose work still awaits the
    // conditions, so the flow has not moved yet.
    fireEvent.press(screen.getByText("Go"));
    await waitFor(() => expect(flow.state()).toBe("a"));
    fireEvent.press(screen.getByText("Go"));
    await waitFor(() => expect(flow.store.isBusy).toBe(false));
    expect(flow.services.trackEvent).toHaveBeenCalledTimes(1);
  });
});

describe("ContentfulButton look", () => {
  it.each([
    ["light", false, contenfulStyle],
    ["dark", true, contenfulStyleDark],
  ])("a %s flow takes its sheet's button style", (_label, isDarkMode, sheet) => {
    draw({}, { isDarkMode });
    // The style may be a nested list, so it is flattened before a single property is read.
    const style = StyleSheet.flatten(screen.getByTestId("contentful-button-btn").props.style);
    expect(style.backgroundColor).toBe(sheet.ctaButton.backgroundColor);
    expect(StyleSheet.flatten(screen.getByText("Go").props.style).color).toBe("white");
  });
});
