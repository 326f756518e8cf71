/*
 * Renders the whole Stats screen with its record reads replaced by fixed observables, then checks
 * what is drawn and where its buttons lead. A test sets the store's day or the records first,
 * renders, and waits for the feed to settle before it asserts. The navigation mock is shared by
 * the tests, so its calls are cleared before each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { runInAction } from "mobx";
import React from "react";
import { of } from "rxjs";
import DashboardStore from "../../data/dashboard/DashboardStore";
import type { UserDashboard } from "../../data/schemas";
import { TmpStatsChartProvider, type SleepScoreData } from "../../util/SDUI/dataLayer/sources/TmpStatsChartProvider";
import { Stats } from "./Stats";

/**
 * One object for every render, so the screen sees a stable navigation value. The "mock" prefix
 * lets Jest's hoisted factory below refer to it.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
jest.mock("@react-navigation/native", () => ({ ...jest.requireActual("@react-navigation/native"), useNavigation: () => mockNavigation }));
jest.mock("react-native-safe-area-context", () => {
  // Loaded inside the factory because Jest hoists the mock above the imports.
  const { View } = jest.requireActual("react-native");
  return { SafeAreaView: View };
});

/** The user's records as the stats sources read them. */
function records(logs: number) {
  const count = jest.spyOn(TmpStatsChartProvider, "fetchUserSleepLogCount").mockReturnValue(of(logs));
  const dashboard = { _id: "d", date: "2026-12-24", day: 5, sleepScore: 9, energyScore: 67.6 } as unknown as UserDashboard;
  const sleep = { efficiency: 88, timing: 75, quality: 70, log: { date: "2026-12-24" } } as unknown as SleepScoreData;
  jest.spyOn(TmpStatsChartProvider, "fetchLastDashboardWithSleepData").mockReturnValue(of(dashboard));
  jest.spyOn(TmpStatsChartProvider, "fetchLatestSleepData").mockReturnValue(of(sleep));
  jest.spyOn(TmpStatsChartProvider, "fetchKavelinData").mockReturnValue(of(undefined));
  return count;
}

/**
 * The zero timer fires after promise callbacks already queued, and act applies the state updates
 * they cause. It needs real timers.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  jest.spyOn(console, "log").mockImplementation(() => undefined);
  mockNavigation.navigate.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe("the Progress tab", () => {
  it.each([
    [1, "complete all activities on your home tab, and log your sleep on the following morning.", "Back to Home Tab"],
    [2, "complete at least 1 sleep log.", "Log Your Sleep Now"],
  ])("without a sleep log on day %p: the header over the empty state, whose button switches to Home", async (day, bold, button) => {
    runInAction(() => (DashboardStore.currentDay = day));
    records(0);
    render(<Stats />);
    await settle();
    expect(screen.getByText("Your Progress")).toBeTruthy();
    expect(screen.getByText(`To start seeing your actual stats on this screen, ${bold}`)).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    // Comparing the whole call list also proves that one press navigates once.
    expect(mockNavigation.navigate.mock.calls).toEqual([["Home"]]);
    fireEvent.press(screen.getByTestId("profile-button"));
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith("Profile");
  });

  it("once nights are logged: both gauges and the three cards, with no side inset", async () => {
    records(3);
    render(<Stats />);
    await settle();
    expect(screen.queryByTestId("stats-empty-state")).toBeNull();
    for (const title of ["Your Sleep Score", "Energy Potential", "Sleep Efficiency", "Timing", "Quality"]) expect(screen.getByText(title)).toBeTruthy();
    // The style may be one object or nested arrays; it is flattened and merged so that later
    // entries win, as in React Native.
    const style = [screen.getByTestId("feed-container").props.contentContainerStyle].flat(3);
    expect(Object.assign({}, ...style)).toMatchObject({ paddingHorizontal: 0 });
  });

  it("keeps one view model across drawings and asks for the feed once at mount, not again on a completed task", async () => {
    const count = records(0);
    const { rerender } = render(<Stats />);
    await settle();
    rerender(<Stats />);
    // Settling again after this change gives a refetch time to show up in the count.
    runInAction(() => (DashboardStore.mostRecentCompletedTaskId = "task-after-mount"));
    await settle();
    expect(count).toHaveBeenCalledTimes(1);
  });
});
