/*
 * Follows one mounted card through a repeated draw, a change of chart and its removal. The mocked
 * view model records each instance with its feed, and the feed's observed flag shows whether the
 * card is still subscribed.
 */
import { act, render } from "@testing-library/react-native";
import React from "react";
import { Subject } from "rxjs";
import { chartDefinitionOf, ChartName } from "../../../data/sleepLog/charts/chartDefinitions";
import { ComplexChart } from "./ComplexChart";

// A view model whose stream the test feeds, so the card's own subscription can be seen.
const mockMade: { chartName: string; feed: Subject<unknown> }[] = [];
const made = mockMade;
// Jest lifts this call above the imports and lets the factory use outer variables only when their
// names start with "mock". That is why it pushes to mockMade and requires rxjs itself.
jest.mock("../ChartsViewModel", () => {
  const { Subject: FeedSubject } = jest.requireActual("rxjs");
  return {
    ChartsViewModel: class {
      chartContentObservable = new FeedSubject();
      chartName: string;
      constructor(chartName: string) {
        this.chartName = chartName;
        mockMade.push({ chartName, feed: this.chartContentObservable });
      }
      getSelectedWeek = () => 51;
      updateDateWindowOneWeekPrevious = () => undefined;
      updateDateWindowOneWeekNext = () => undefined;
    },
  };
});
jest.mock("../../../flow/actions/runModuleAction", () => ({ runModuleAction: jest.fn(async () => true) }));

it("subscribes while shown, keeps its view model until the chart name changes, and unsubscribes when it goes away", () => {
  const ui = (name: ChartName) => <ComplexChart {...chartDefinitionOf(name)} />;
  const view = render(ui(ChartName.SleepQuality));
  expect(made.map((model) => [model.chartName, model.feed.observed])).toEqual([["SleepQuality", true]]);
  // The card takes a pair of week data and score, so the feed must emit both in one array.
  act(() => made[0].feed.next([[{ dayName: "Su", date: "Dec 13th", score: 5 }], "Great"]));
  view.rerender(ui(ChartName.SleepQuality));
  expect(made).toHaveLength(1);
  // A new name must release the old feed as well as open the new one.
  view.rerender(ui(ChartName.SleepTiming));
  expect(made.map((model) => [model.chartName, model.feed.observed])).toEqual([
    ["SleepQuality", false],
    ["SleepTiming", true],
  ]);
  view.unmount();
  expect(made[1].feed.observed).toBe(false);
});
