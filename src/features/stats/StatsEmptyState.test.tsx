/*
 * Draws the empty state and the header on their own, each with a bare navigate mock, and checks
 * their words and the route name each button sends. The empty state gets no day prop here, so its
 * day comes from the shared store, which must be set before rendering.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { runInAction } from "mobx";
import React from "react";
import DashboardStore from "../../data/dashboard/DashboardStore";
import { StatsEmptyState } from "./StatsEmptyState";
import { StatsHeader } from "./StatsHeader";

describe("StatsEmptyState", () => {
  // Days 1 and 2 sit on either side of the switch in wording; day 9 shows that later days keep the
  // second text.
  it.each([
    [1, "complete all activities on your home tab, and log your sleep on the following morning.", "Back to Home Tab"],
    [2, "complete at least 1 sleep log.", "Log Your Sleep Now"],
    [9, "complete at least 1 sleep log.", "Log Your Sleep Now"],
  ])("on day %p says what to do first, and its button only switches to Home", (day, bold, button) => {
    runInAction(() => (DashboardStore.currentDay = day));
    const navigation = { navigate: jest.fn() };
    render(<StatsEmptyState navigation={navigation} />);
    // Matches the sentence as a whole, although its bold end is a nested Text.
    expect(screen.getByText(`To start seeing your actual stats on this screen, ${bold}`)).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    expect(navigation.navigate.mock.calls).toEqual([["Home"]]);
  });
});

describe("StatsHeader", () => {
  it('titles the tab "Your Progress" and opens the profile', () => {
    const navigation = { navigate: jest.fn() };
    render(<StatsHeader navigation={navigation} />);
    expect(screen.getByText("Your Progress")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Profile"));
    expect(navigation.navigate.mock.calls).toEqual([["Profile"]]);
  });
});
