/*
 * Checks what App does at start and on returning to the foreground, with sign-in, the clock and
 * the app state under the test's control. Each test sets `mockUser` before it renders, then
 * advances fake timers or calls `moveTo`, which runs the listeners captured during the render.
 * Results are read from the screen, the crash reporter's recorder or a spy on `writeUserData`.
 */
import { act, render, screen } from "@testing-library/react-native";
import React from "react";
import { AppState, Platform, type AppStateStatus } from "react-native";
import * as userData from "../data/repositories/userDataRepository";
import { crashReporter } from "../platform/crashReporting";
import { App } from "./App";

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names begin with "mock". useAuth reads the variable at each call, so assigning it before the
 * render is enough.
 */
let mockUser: { id: string } | null = null;
jest.mock("./auth/AuthProvider", () => {
  const { createElement, Fragment } = jest.requireActual("react");
  return {
    AuthProvider: ({ children }: { children: unknown }) => createElement(Fragment, null, children),
    useAuth: () => ({ user: mockUser }),
  };
});

type Listener = (state: AppStateStatus) => void;

describe("App", () => {
  let listeners: Listener[];

  beforeEach(() => {
    jest.useFakeTimers();
    listeners = [];
    Object.defineProperty(AppState, "currentState", { value: "active", configurable: true });
    // Keeps the handlers so that moveTo can call them; no native event is involved.
    jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
      listeners.push(listener as Listener);
      return { remove: jest.fn() } as never;
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const moveTo = (state: AppStateStatus) => act(() => listeners.forEach((listener) => listener(state)));

  async function renderApp() {
    render(<App />);
  }

  it("starts crash reporting once, greets over the sign-in stack, and drops the greeting at 3 s", async () => {
    mockUser = null;
    crashReporter.recorder.clear();
    await renderApp();
    expect(crashReporter.recorder.callsOf("init")).toHaveLength(1);
    expect(crashReporter.recorder.callsOf("init")[0][0]).toMatchObject({ environment: "staging", tracesSampleRate: 0.2 });
    expect(screen.getByText(/^Good (morning|afternoon|evening)$/)).toBeTruthy();
    expect(screen.getByTestId("sign-in-screen")).toBeTruthy();
    // 2999 ms leaves the greeting up and 1 ms more reaches 3000, which pins the limit from both
    // sides.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.queryByTestId("welcome-greeting")).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId("welcome-greeting")).toBeNull();
  });

  it("writes the time zone and platform on every return to the foreground while signed in", async () => {
    const write = jest.spyOn(userData, "writeUserData").mockResolvedValue();
    mockUser = { id: "user-1" };
    await renderApp();
    moveTo("background");
    moveTo("active");
    moveTo("inactive");
    moveTo("active");
    // Two returns to "active", one from "background" and one from "inactive"; neither the first
    // render nor leaving the foreground may write.
    expect(write).toHaveBeenCalledTimes(2);
    expect(write).toHaveBeenCalledWith("user-1", { timezone: expect.any(String), platform: Platform.OS });
  });

  it("writes nothing on return to the foreground while signed out", async () => {
    const write = jest.spyOn(userData, "writeUserData").mockResolvedValue();
    mockUser = null;
    await renderApp();
    moveTo("background");
    moveTo("active");
    expect(write).not.toHaveBeenCalled();
  });
});
