// The browser's chart card wrapper, run here on its own: before its code is
// fetched a card shows the placeholder, after the idle fetch it draws at
// once, and a card keeps the road it started on when the code arrives.
import { act, render, screen } from "@testing-library/react-native";
import React from "react";
import { chartDefinitionOf, ChartName } from "../../../data/sleepLog/charts/chartDefinitions";

const mockMade: string[] = [];
jest.mock("../ChartsViewModel", () => {
  const { Subject } = jest.requireActual("rxjs");
  return {
    ChartsViewModel: class {
      chartContentObservable = new Subject();
      constructor(chartName: string) {
        mockMade.push(chartName);
      }
      getSelectedWeek = () => 51;
      updateDateWindowOneWeekPrevious = () => undefined;
      updateDateWindowOneWeekNext = () => undefined;
    },
  };
});
jest.mock("../../../flow/actions/runModuleAction", () => ({ runModuleAction: jest.fn(async () => true) }));

// One module for the file: the cases follow one page's life, in order.
import { LazyComplexChart, preloadComplexChart } from "./LazyComplexChart.web";

const card = (name = ChartName.SleepQuality) => <LazyComplexChart {...chartDefinitionOf(name)} />;
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe("the chart card's code, fetched ahead", () => {
  beforeEach(() => {
    mockMade.length = 0;
  });

  it("fetches nothing when the idle fetch is called off; a card drawn before the code shows the placeholder, then the card, and stays that card", async () => {
    jest.useFakeTimers();
    const cancel = preloadComplexChart();
    cancel();
    jest.runAllTimers();
    jest.useRealTimers();
    await settle();
    const view = render(card());
    expect(screen.getByTestId("complex-chart-loading")).toBeTruthy();
    await screen.findByTestId("complex-chart-SleepQuality");
    const made = mockMade.length;
    view.rerender(card());
    await act(settle);
    // Drawn again after the code came: the same card, not a second one.
    expect(mockMade).toHaveLength(made);
    expect(screen.getByTestId("complex-chart-SleepQuality")).toBeTruthy();
  });

  it("draws a card at once once the code is there, with nothing to wait on", () => {
    const cancel = preloadComplexChart();
    cancel();
    render(card(ChartName.SleepTiming));
    expect(screen.queryByTestId("complex-chart-loading")).toBeNull();
    expect(screen.getByTestId("complex-chart-SleepTiming")).toBeTruthy();
    expect(mockMade).toEqual(["SleepTiming"]);
  });
});
