/*
 * Checks the score page with the calculation replaced by fixed results, so each test decides the
 * score and looks at what follows from it. Colours are tested on both sides of their limits. The
 * page is then followed from the calculation to the request for insights, through the button that
 * moves on or ends the flow, and into the two outcomes of the request: texts from the reply, or
 * the offline line.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react-native";
import React from "react";
import { StyleSheet } from "react-native";
import { calculateSleepScore } from "../../data/sleepLog/sleepScore";
import type { SleepLogStore } from "../../data/sleepLog/SleepLogStore";
import { flowTestStore } from "../testing/flowTestStore";
import { progressColor, SleepScoreProgressItem } from "./SleepScoreProgressItem";
import { INSIGHTS_OFFLINE_TEXT } from "./SleepScoreInsights";
import { scoreColor, SleepScoreScreen } from "./SleepScoreScreen";

jest.mock("../../data/sleepLog/sleepScore", () => ({ calculateSleepScore: jest.fn() }));
jest.mock("../flowTemplates", () => ({ replaceTokens: jest.fn(async (text: string) => text) }));
jest.mock("@react-navigation/native", () => ({ ...jest.requireActual("@react-navigation/native"), useNavigation: () => ({ navigate: jest.fn() }) }));

const result = (totalScore: number, increase = 0) => ({ totalScore, increase, efficiency: 80, timing: 60, quality: 20 });

function draw(flowID: string | undefined, fields: Record<string, unknown>) {
  const flow = flowTestStore(["S", "next", "info"]);
  flow.store.flowID = flowID;
  const store = {
    tempSleepLog: { bedtime: "23:00" },
    userPreferredBedTime: "22:30",
    userPreferredWakeupTime: "06:30",
    day: 4,
    requestSleepScoreAPI: jest.fn(async () => ({ title: "Your night", insights: [] })),
  } as unknown as SleepLogStore;
  render(<SleepScoreScreen machineStore={flow.store} view={{ id: "S", type: "flowClientView", fields }} store={store} />);
  return { flow, store };
}

describe("colours", () => {
  // 9.6 and 9.7 sit on either side of the change of colour, so a limit shifted past one of them
  // fails that row.
  it.each([
    [9.6, "#FF8552"],
    [9.7, "#49BA9F"],
  ])("score %f is drawn in %s", (score, colour) => expect(scoreColor(score)).toBe(colour));

  // 35 and 75 still belong to the lower colour, and half a point more moves to the next. The same
  // number is also expected unrounded as the bar's width, such as 35.5%.
  it.each([
    [35, "#F37679"],
    [35.5, "#F4A100"],
    [75, "#F4A100"],
    [75.5, "#40CEAC"],
  ])("a part of %f is %s", (progress, colour) => {
    expect(progressColor(progress)).toBe(colour);
    render(<SleepScoreProgressItem title="Timing" progress={progress} />);
    expect(StyleSheet.flatten(screen.getByTestId("progress-fill-Timing").props.style)).toMatchObject({ backgroundColor: colour, width: `${progress}%` });
  });
});

describe("SleepScoreScreen", () => {
  it("scores once with the user's targets and day, then asks for the insights with the parts", async () => {
    jest.mocked(calculateSleepScore).mockResolvedValue(result(10.3, 0.5));
    const { store } = draw("other", { metadata: { headerTitle: "Your score", CTA: "Done" }, navigationDestination: { id: "next" } });
    expect(await screen.findByText("Your night")).toBeTruthy();
    expect(screen.getByText("10.3")).toBeTruthy();
    expect(screen.getByText("+0.5 pts")).toBeTruthy();
    expect(calculateSleepScore).toHaveBeenCalledWith({ bedtime: "23:00" }, "22:30", "06:30", 4);
    // The total goes out as sleepScore; the quality part and the increase are not sent.
    expect(store.requestSleepScoreAPI).toHaveBeenCalledWith({ efficiency: 80, timing: 60, sleepScore: 10.3 });
  });

  // The rows share the same button and the same destination, so only the flow's id makes the
  // difference: one id ends the flow and ignores the destination, the other two move to next.
  it.each([
    ["another flow goes to its destination", "other", "next", false],
    ["the content service's review ends the flow", "5wGC4g9eUh57W3YLH37xHR", undefined, true],
    ["the built-in review goes to its destination", "7ZLeKqCeOHVd742q3iL43", "next", false],
  ])("the button: %s", async (_label, flowID, state, exited) => {
    jest.mocked(calculateSleepScore).mockResolvedValue(result(8));
    const { flow } = draw(flowID, { metadata: { CTA: "Done" }, navigationDestination: { id: "next" } });
    expect(await screen.findByText("8")).toBeTruthy();
    // An increase of 0 draws no points line at all, not "+0 pts".
    expect(screen.queryByText(/pts/)).toBeNull();
    fireEvent.press(screen.getByText("Done"));
    await waitFor(() => expect(flow.onExit.mock.calls.length > 0).toBe(exited));
    expect(flow.state()).toBe(state);
  });

  it.each([
    ["with the review's own heading", { infoScreen: "info", title: "To improve your sleep" }, "To improve your sleep"],
    ["without one", { infoScreen: "info" }, undefined],
  ])("insights that could not be had (offline): the score, the bars and the offline line %s, no spinner and no empty area", async (_label, metadata, heading) => {
    jest.mocked(calculateSleepScore).mockResolvedValue(result(7));
    const flow = flowTestStore(["S"]);
    // A reply of undefined stands for insights that could not be had; the request resolves and
    // does not reject.
    const store = { tempSleepLog: {}, day: 1, requestSleepScoreAPI: jest.fn(async () => undefined) } as unknown as SleepLogStore;
    render(<SleepScoreScreen machineStore={flow.store} view={{ id: "S", type: "flowClientView", fields: { metadata } }} store={store} />);
    await waitFor(() => expect(screen.queryByTestId("insights-loading")).toBeNull());
    expect(screen.getByText("7")).toBeTruthy();
    expect(screen.getByText("Efficiency")).toBeTruthy();
    const offline = screen.getByTestId("insights-offline");
    expect(within(offline).getByText(INSIGHTS_OFFLINE_TEXT)).toBeTruthy();
    // Compares the full list of texts in the block, so an extra or misplaced line fails as well as
    // a missing one.
    expect(within(offline).queryAllByText(/./).map((node) => node.props.children)).toEqual(heading ? [heading, INSIGHTS_OFFLINE_TEXT] : [INSIGHTS_OFFLINE_TEXT]);
  });

  it("the cloud's texts, when they come, stand in place of the built-in heading and the offline line", async () => {
    jest.mocked(calculateSleepScore).mockResolvedValue(result(9));
    draw("other", { metadata: { title: "To improve your sleep" } });
    expect(await screen.findByText("Your night")).toBeTruthy();
    // The fake reply has its own title, and that one replaces the heading from the metadata.
    expect(screen.queryByText("To improve your sleep")).toBeNull();
    expect(screen.queryByTestId("insights-offline")).toBeNull();
  });
});
