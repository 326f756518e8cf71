/*
 * Checks that the internal settings sheet needs both an internal build and the editing flag. The
 * tests pass `internalBuild` as a prop and flip the flag on the shared `PreferencesStore`, so one
 * run covers both kinds of build.
 */
import { act, render, screen } from "@testing-library/react-native";
import React from "react";
import { isInternalBuild } from "../config/environment";
import { PreferencesStore } from "../preferences/PreferencesStore";
import { RootProviders } from "./GetRoot";

describe("root providers", () => {
  // The store is a module-wide singleton, so a flag left on would leak into the next test; `act`
  // covers components still observing it.
  afterEach(() => act(() => PreferencesStore.disableInternalSettings()));

  it.each([
    ["internal", true],
    ["alpha", false],
    ["store", false],
    ["", false],
  ])("a %s build has internal settings: %s", (environment, expected) => {
    expect(isInternalBuild(environment)).toBe(expected);
  });

  it("an internal build shows the internal settings sheet while they are being edited", async () => {
    render(<RootProviders internalBuild />);
    expect(screen.queryByTestId("internal-settings")).toBeNull();
    act(() => PreferencesStore.toggleInternalSettings());
    // The sheet's screen is fetched when it first opens.
    expect(await screen.findByTestId("internal-settings")).toBeTruthy();
  });

  it("another build never shows it, and the sign-in stack stands beneath the greeting", () => {
    render(<RootProviders internalBuild={false} />);
    // Turns on the same flag as the test above, leaving the build as the only reason for the sheet
    // to stay away.
    act(() => PreferencesStore.toggleInternalSettings());
    expect(screen.queryByTestId("internal-settings")).toBeNull();
    expect(screen.getByTestId("welcome-greeting")).toBeTruthy();
    expect(screen.getByTestId("sign-in-screen")).toBeTruthy();
  });
});
