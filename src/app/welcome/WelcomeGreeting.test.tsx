/*
 * Checks the native greeting with a controlled clock, user and name: which words go with the hour,
 * when the page is tracked, and when the spinner appears. Fake timers drive both the system time
 * and the animation, so no test waits in real time.
 */
import { act, render, screen } from "@testing-library/react-native";
import React from "react";
import * as analytics from "../analytics/analytics";
import { WelcomeGreeting } from "./WelcomeGreeting";

/**
 * Both are read at call time, so a test changes the user or name by assigning before a render or
 * rerender.
 */
let mockUser: { id: string } | null = null;
let mockName: string | undefined;
jest.mock("../auth/AuthProvider", () => ({ useAuth: () => ({ user: mockUser }) }));
jest.mock("../../features/stats/GetUserName", () => ({ GetUserName: () => mockName }));

describe("WelcomeGreeting", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The rows sit on the borders: 11:59 is still morning, 12:00 already afternoon, and evening runs
  // past midnight to at least 03:59.
  it.each([
    ["2026-12-26T11:59:00", "Good morning"],
    ["2026-12-26T12:00:00", "Good afternoon"],
    ["2026-12-26T18:00:00", "Good evening"],
    ["2026-12-26T03:59:00", "Good evening"],
  ])("at %s says %s, with no second line without a name", (time, text) => {
    jest.setSystemTime(new Date(time));
    mockName = undefined;
    render(<WelcomeGreeting />);
    expect(screen.getByText(text)).toBeTruthy();
    // The name line is the one that ends in "!", so this finds it whatever the name.
    expect(screen.queryByText(/!$/)).toBeNull();
  });

  it("shows the name, tracks the page at mount and when the user arrives, then spins", () => {
    const page = jest.spyOn(analytics, "trackPage");
    mockName = "Ada";
    mockUser = null;
    const view = render(<WelcomeGreeting />);
    expect(screen.getByText("Ada!")).toBeTruthy();
    // A long name takes at most two lines.
    expect(screen.getByTestId("welcome-name").props).toMatchObject({ numberOfLines: 2, ellipsizeMode: "tail" });
    expect(page).toHaveBeenCalledTimes(1);
    expect(page).toHaveBeenCalledWith("Welcome");
    // A new user object reruns the tracking effect, which depends on user; the first render
    // already counted once with null.
    mockUser = { id: "u1" };
    view.rerender(<WelcomeGreeting />);
    expect(page).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId("welcome-spinner")).toBeNull();
    // The lines settle at 1000 ms (100 + 900 and 200 + 800), so 1100 ms is just past the end.
    act(() => jest.advanceTimersByTime(1100));
    expect(screen.getByTestId("welcome-spinner")).toBeTruthy();
  });
});
