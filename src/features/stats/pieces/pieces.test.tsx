/*
 * Covers the header, the week arrows and the link row as rendered components. The header and week
 * tests use the real chart definitions and a real ChartsViewModel over in-memory records, so a
 * change there can show up here. Only the flow opener is replaced: the link tests check what it is
 * asked to open and go no further. One fixed moment serves both as the records' clock and as the
 * selector's, which keeps the week numbers stable.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { runInAction } from "mobx";
import { NavigationContext } from "@react-navigation/native";
import React from "react";
import DashboardStore from "../../../data/dashboard/DashboardStore";
import { chartDefinitionOf, ChartName, SLEEP_TIMING_INFO_FLOW, type ChartDefinition } from "../../../data/sleepLog/charts/chartDefinitions";
import { runModuleAction } from "../../../flow/actions/runModuleAction";
import { SleepTimingExplain } from "../explain/Explanations";
import { ChartsViewModel } from "../ChartsViewModel";
import { memoryChartRecords, memorySource } from "../chartData/testing";
import { CircularGauge } from "../../../shared/controls/CircularGauge";
import { ChartHeader } from "./ChartHeader";
import { WeekSelector } from "./WeekSelector";

// Jest's Babel plugin lifts this call above the imports, so ChartCTA already receives the mock
// when it loads. The mock resolves to true and opens nothing.
jest.mock("../../../flow/actions/runModuleAction", () => ({ runModuleAction: jest.fn(async () => true) }));

/**
 * Months count from 0, so this is noon on 16 December 2026 in local time, which falls in week 51.
 */
const NOW = new Date(2026, 11, 16, 12, 0);

/**
 * Takes everything but the score from the chart's own definition, so the expected titles, fills
 * and texts below also pin those definitions.
 */
function header(name: ChartName, score: number | string | undefined) {
  const definition = chartDefinitionOf(name) as ChartDefinition;
  return render(
    <ChartHeader
      title={definition.title}
      highScore={definition.highScore}
      score={score}
      progressScoreProps={definition.progressScoreProps}
      showScoreProgress={definition.showScoreProgress}
      displayScore={definition.displayHeaderScore}
    />,
  );
}

describe("ChartHeader", () => {
  beforeEach(() => jest.useFakeTimers());
  // Puts the real timers back so that the later groups, which wait on promises, do not run on
  // faked ones.
  afterEach(() => jest.useRealTimers());

  // The columns are chart, score, fill, shown text, spoken label and spoken value. 9 of 12 fills
  // 75 percent and 73 of 100 fills 73. A missing score keeps the gauge at 0, shows "-" and is
  // spoken as "No score".
  it.each([
    [ChartName.SleepScore, 9, 75, "9.0", "Your Sleep Score", "9.0 of 12"],
    [ChartName.EnergyPotential, 73, 73, "73%", "Energy Potential", "73%"],
    [ChartName.SleepScore, undefined, 0, "-", "Your Sleep Score", "No score"],
  ])("fills the %s gauge of a week score of %p to %p percent", (name, score, fill, text, label, spoken) => {
    header(name, score);
    // Reads the fill handed to the gauge component, not the arc that is drawn from it.
    expect(screen.UNSAFE_getByType(CircularGauge).props.fill).toBe(fill);
    expect(screen.getByTestId("chart-header-score").props.children).toBe(text);
    // What a screen reader says of the gauge.
    expect(screen.getByTestId("chart-header-gauge").props).toMatchObject({ "aria-label": label, "aria-valuenow": score ?? 0, "aria-valuetext": spoken });
  });

  it("shows a text score with its title, and nothing for 0 or before the data", () => {
    header(ChartName.SleepEfficiency, 83);
    // The score and its title are nested Texts, matched here as one string.
    expect(screen.getByText("83%  AVG.")).toBeTruthy();
    // Each pass renders another header, and screen refers to the latest render, so each score is
    // checked on its own output.
    for (const score of [0, undefined]) {
      header(ChartName.SleepTiming, score);
      expect(screen.queryByTestId("chart-header-score")).toBeNull();
    }
  });
});

describe("WeekSelector", () => {
  it("offers the next arrow only before the current week, and moves the view model's week", () => {
    // The view model's source gets the same NOW as the selector below. With two different clocks,
    // they could disagree on which week is the current one.
    const viewModel = new ChartsViewModel(ChartName.SleepScore, memorySource(memoryChartRecords(), NOW));
    // A function and not a fixed element, so that each rerender reads the selected week again.
    // Pressing an arrow changes the view model, but the weekNumber prop stays old until ui() is
    // called anew.
    const ui = () => (
      <WeekSelector viewModel={viewModel} weekNumber={viewModel.getSelectedWeek()} startDate="" endDate="" now={() => NOW} />
    );
    const view = render(ui());
    expect(screen.getByTestId("week-range").props.children).toBe("  -  ");
    expect(screen.queryByTestId("week-next")).toBeNull();
    // One step back from 51 gives 50, which is below the current week, so the next arrow appears
    // after the rerender. Pressing it returns to 51 and the arrow goes away again.
    fireEvent.press(screen.getByTestId("week-previous"));
    view.rerender(ui());
    expect(viewModel.getSelectedWeek()).toBe(50);
    fireEvent.press(screen.getByTestId("week-next"));
    view.rerender(ui());
    expect(viewModel.getSelectedWeek()).toBe(51);
    expect(screen.queryByTestId("week-next")).toBeNull();
  });
});

describe("ChartCTA", () => {
  // Forgets the recorded calls but keeps the mock's behaviour. Without this, the call from the
  // first test would still be counted when the second expects none.
  beforeEach(() => jest.mocked(runModuleAction).mockClear());

  // Renders the whole timing explanation and not a bare ChartCTA, so the flow ID that the panel
  // passes on is tested too.
  const timingLink = (navigation: unknown) => (
    <NavigationContext.Provider value={navigation as never}>
      <SleepTimingExplain chartWeekData={undefined} />
    </NavigationContext.Provider>
  );

  // The row hands the press to the flow opener and holds no busy state of its own.
  it('"Improve Your Timing" asks the flow opener for its content flow on the current programme day', async () => {
    // Has to be set before the press, because the action is built inside the press handler. The 6
    // comes back below as the day in actionProps; runInAction makes the store change a proper MobX
    // action.
    runInAction(() => (DashboardStore.currentDay = 6));
    const navigation = { navigate: jest.fn(), addListener: jest.fn() };
    render(timingLink(navigation));
    // The asynchronous act lets the promise work started by the press settle before the calls are
    // compared.
    await act(async () => fireEvent.press(screen.getByLabelText("Improve Your Timing")));
    // Comparing the full list of calls also proves that one press makes exactly one call with one
    // argument. The navigator must be the one from the context, while setLoading is matched merely
    // as some function.
    expect(jest.mocked(runModuleAction).mock.calls).toEqual([
      [
        {
          action: { kind: "openFlow", flowType: "contentful-flow", id: "54yjXtQ3BlB80ivmGakcfD" },
          navigator: navigation,
          actionProps: { day: 6 },
          isLoading: false,
          setLoading: expect.any(Function),
          module: { id: SLEEP_TIMING_INFO_FLOW, kind: "Unknown" },
        },
      ],
    ]);
  });

  // An undefined provider value is what the row sees outside a navigator. The row must still
  // render and take the press, and the check in its handler stops before the opener is reached.
  it("outside a navigator, a press opens nothing", async () => {
    render(timingLink(undefined));
    await act(async () => fireEvent.press(screen.getByLabelText("Improve Your Timing")));
    expect(runModuleAction).not.toHaveBeenCalled();
  });
});
