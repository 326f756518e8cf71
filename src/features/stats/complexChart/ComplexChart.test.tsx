/*
 * Renders the whole card over the in-memory fixture week, with the real view model and only module
 * actions mocked. Each data case renders, waits for the week to arrive, then looks for the parts
 * by testID or text.
 */
import { act, render, screen } from "@testing-library/react-native";
import React from "react";
import { chartDefinitionOf, ChartName } from "../../../data/sleepLog/charts/chartDefinitions";
import { FIXTURE_NOW, fixtureWeek, memorySource } from "../chartData/testing";
import { ComplexChart } from "./ComplexChart";

jest.mock("../../../flow/actions/runModuleAction", () => ({ runModuleAction: jest.fn(async () => true) }));

const source = memorySource(fixtureWeek(), FIXTURE_NOW);
/**
 * The zero timeout lets pending promise callbacks run first, and act applies the state updates
 * they cause before the assertions.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe("ComplexChart", () => {
  it("draws the selector, the header and the efficiency chart, then the explanation with the week's averages", async () => {
    render(<ComplexChart {...chartDefinitionOf(ChartName.SleepEfficiency)} source={source} />);
    await settle();
    // findAll walks the tree in drawing order but can return a component and its host node with
    // the same testID. The Set drops repeats and keeps the first position, so the order can still
    // be compared.
    const order = screen.UNSAFE_root.findAll((node) => typeof node.props.testID === "string" && /^(week-range|chart-header|sleep-efficiency-chart|efficiency-data-list|efficiency-explain)$/.test(node.props.testID));
    expect([...new Set(order.map((node) => node.props.testID))]).toEqual(["week-range", "chart-header", "sleep-efficiency-chart", "efficiency-data-list", "efficiency-explain"]);
    expect(screen.getByTestId("week-range").props.children).toBe("Dec 13th  -  Dec 19th");
    expect(screen.getByText("65%  AVG.")).toBeTruthy();
  });

  it.each([
    [ChartName.SleepTiming, "sleep-timing-chart", "timing-explain"],
    [ChartName.SleepScore, "score-line-chart", "score-explain"],
    [ChartName.SleepQuality, "score-line-chart", "quality-explain"],
  ])("draws the %s card's own chart and explanation", async (name, chart, explanation) => {
    render(<ComplexChart {...chartDefinitionOf(name)} source={source} />);
    await settle();
    expect(screen.getByTestId(chart)).toBeTruthy();
    expect(screen.getByTestId(explanation)).toBeTruthy();
  });

  // The cast gets an unknown name past the type check to reach the runtime guard.
  it("draws nothing without a known chart name", () => {
    render(<ComplexChart chartName={"Steps" as ChartName} source={source} />);
    expect(screen.toJSON()).toBeNull();
  });
});
