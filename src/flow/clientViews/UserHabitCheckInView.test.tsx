/*
 * Draws one habit's check-in on a small test flow with the habit repository mocked, and checks
 * what the screen reads, what it hands to the sleep-log store and where the flow ends up. The
 * fixture gives a question with three answers, and `draw` joins it to a view entry, a two-state
 * flow and a fake log store. The screen starts its reads when it mounts, so a case must set the
 * repository's replies before it calls `draw`.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import React from "react";
import { StyleSheet } from "react-native";
import type { ContentEntry } from "../../../flow-core/definition";
import { getCheckInResponse, getPopulatedHabitCheckinQuestion } from "../../data/repositories/habitRepository";
import { ObjectId } from "../../data/repositories/ids";
import type { SleepLogStore } from "../../data/sleepLog/SleepLogStore";
import { flowTestStore } from "../testing/flowTestStore";
import { UserHabitCheckInView } from "./UserHabitCheckInView";

// Jest lifts this call above the imports, so the view gets these two mocks too; their replies are
// set before each case.
jest.mock("../../data/repositories/habitRepository", () => ({ getCheckInResponse: jest.fn(), getPopulatedHabitCheckinQuestion: jest.fn() }));

/**
 * Cases compare this id with `toBe`, so the very same object has to travel from the view entry to
 * the store, not an equal copy.
 */
const habit = new ObjectId();
const [yes, partly, no] = [new ObjectId(), new ObjectId(), new ObjectId()];
// Listed in the order the database gives them, not the question's own order.
const populated = {
  checkInQuestion: { _id: new ObjectId(), title: "Did you keep your wind-down hour?", options: [no, partly, yes] },
  checkInResponses: [
    { _id: yes, text: "Yes" },
    { _id: partly, text: "Partly" },
    { _id: no, text: "No" },
  ],
  goalDescription: "No screens in the hour before bed",
};

/**
 * Without `saved` the store has no `selections` at all, which exercises the view's fallback to an
 * empty list. With `userHabit: false` the field is left off the entry rather than set to null.
 */
function draw(options: { userHabit?: boolean; saved?: ObjectId[]; destination?: string } = {}) {
  const flow = flowTestStore(["check-in", "tags"]);
  const store = { selections: options.saved ? { habitCheckins: options.saved } : undefined, saveTempSleepLog: jest.fn() } as unknown as SleepLogStore & { saveTempSleepLog: jest.Mock };
  const fields: Record<string, unknown> = { viewKind: "UserHabitCheckIns", navigationDestination: { id: options.destination ?? "tags" } };
  if (options.userHabit !== false) fields.userHabit = { _id: new ObjectId(), habit, status: "active" };
  render(<UserHabitCheckInView machineStore={flow.store} view={{ id: "check-in", type: "flowClientView", fields } as ContentEntry} store={store} />);
  return { flow, store };
}
/**
 * A chosen answer is recognised by its border width of 2. The style may be nested arrays, so it is
 * flattened before the width is read.
 */
const isChosen = (text: string) => StyleSheet.flatten(screen.getByRole("button", { name: text }).props.style).borderWidth === 2;

beforeEach(() => {
  // The test store has no navigator and says so at each step.
  jest.spyOn(console, "log").mockImplementation(() => undefined);
  // The reset drops the previous case's replies and recorded calls before the default is set, so
  // call counts start from zero.
  jest.mocked(getPopulatedHabitCheckinQuestion).mockReset().mockResolvedValue(populated as never);
  jest.mocked(getCheckInResponse).mockReset().mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe("UserHabitCheckInView", () => {
  it("shows the goal and the question with its answers in the database's order; a choice is held by the store and moves on", async () => {
    const { flow, store } = draw();
    // The heading depends on the view's habit alone, so it is already drawn while the question is
    // still being read.
    expect(screen.getByText("Your habit goal:")).toBeTruthy();
    await screen.findByText("No screens in the hour before bed");
    expect(screen.getByText("Did you keep your wind-down hour?")).toBeTruthy();
    expect(screen.getAllByRole("button")).toHaveLength(3);
    // The question lists No, Partly, Yes by id, so this order can come only from
    // `checkInResponses`.
    expect(screen.getAllByText(/^(Yes|Partly|No)$/).map((node) => node.props.children)).toEqual(["Yes", "Partly", "No"]);
    // Nothing to read back when the day's log lists no check-ins.
    expect(getCheckInResponse).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText("Partly"));
    expect(store.saveTempSleepLog).toHaveBeenCalledTimes(1);
    const [key, checkIn] = store.saveTempSleepLog.mock.calls[0];
    expect(key).toBe("habitCheckins");
    expect(checkIn.habit).toBe(habit);
    expect(checkIn.response).toBe(partly);
    // With no earlier check-in found, the view makes a fresh id.
    expect(checkIn._id).toBeInstanceOf(ObjectId);
    expect(flow.state()).toBe("tags");
    // The choice is no answer of the flow: nothing for the response writers.
    expect(flow.store.currentContext?.inputs ?? {}).toEqual({});
    expect(flow.services.writeResponses).not.toHaveBeenCalled();
  });

  it("a logged day preselects its check-in's answer and keeps that check-in's id, also when it is chosen again", async () => {
    const saved = new ObjectId();
    const other = new ObjectId();
    jest.mocked(getCheckInResponse).mockResolvedValue({ checkIn: { _id: saved, habit, response: no }, response: { _id: no, text: "No" } } as never);
    const { flow, store } = draw({ saved: [other, saved] });
    await waitFor(() => expect(isChosen("No")).toBe(true));
    // Both of the day's check-in ids are passed on as hex text, together with the habit that picks
    // out the right one.
    expect(getCheckInResponse).toHaveBeenCalledWith([other.toHexString(), saved.toHexString()], habit.toHexString());
    expect(isChosen("Yes")).toBe(false);
    fireEvent.press(screen.getByText("No"));
    expect(store.saveTempSleepLog.mock.calls[0][1]).toEqual({ habit, response: no, _id: saved });
    expect(flow.state()).toBe("tags");
  });

  it("ignores presses while the flow is busy and once the screen is no longer current", async () => {
    const { flow, store } = draw();
    await screen.findByText("Yes");
    let release: () => void = () => undefined;
    let held: Promise<void> | undefined;
    act(() => {
      // The promise keeps the store's exclusive run open until `release` is called, so the flow
      // counts as busy for the press that follows.
      held = flow.store.runExclusive(() => new Promise<void>((resolve) => (release = resolve)));
    });
    fireEvent.press(screen.getByText("Yes"));
    expect(store.saveTempSleepLog).not.toHaveBeenCalled();
    await act(async () => {
      release();
      await held;
    });
    fireEvent.press(screen.getByText("Yes"));
    // The press on Yes has already moved the flow to "tags", though this screen is still rendered.
    fireEvent.press(screen.getByText("No"));
    // One call in total also shows that the press made while busy was dropped, not kept for later.
    expect(store.saveTempSleepLog).toHaveBeenCalledTimes(1);
    expect(store.saveTempSleepLog.mock.calls[0][1].response).toBe(yes);
  });

  // Columns: the label, the options for `draw`, the repository's reply, and whether the goal
  // heading is expected.
  it.each([
    ["a habit without a check-in question", { userHabit: true }, undefined, true],
    ["a question without answers", { userHabit: true }, { ...populated, checkInResponses: [] }, true],
    ["a view without a habit", { userHabit: false }, populated, false],
  ])("%s offers Continue to the destination and stores nothing", async (_label, options, reply, goal) => {
    jest.mocked(getPopulatedHabitCheckinQuestion).mockResolvedValue(reply as never);
    const { flow, store } = draw(options);
    fireEvent.press(await screen.findByTestId("habit-check-in-continue"));
    expect(flow.state()).toBe("tags");
    expect(store.saveTempSleepLog).not.toHaveBeenCalled();
    expect(screen.queryByText("Your habit goal:") !== null).toBe(goal);
    if (!goal) expect(getPopulatedHabitCheckinQuestion).not.toHaveBeenCalled();
  });
});
