/*
 * Drives the action sheet through its shared store and its mounted host, from the request to the
 * choice handed back. The store is one object for all the tests, so each must leave it without an
 * open sheet. The tests follow the two steps of closing: a choice is recorded first, and onSelect
 * hears of it once the view has finished.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import React from "react";
import { Platform } from "react-native";
import { ActionSheetHost, actionSheets } from "./actionSheet";

/** The sheet's modules that have been loaded, in order. */
const loaded: string[] = [];
// The factory runs when the view's module is first imported, so the entry it pushes marks the
// moment the sheet's code loads.
jest.mock("./ActionSheetView", () => {
  loaded.push("sheet");
  return jest.requireActual("./ActionSheetView");
});

const LOG_OUT = { options: ["Log out", "Cancel"], destructiveButtonIndex: 0, cancelButtonIndex: 1 };

/**
 * Holds the whole property descriptor, so that afterEach restores the property as it was defined,
 * not just its value.
 */
let os: PropertyDescriptor | undefined;
beforeEach(() => {
  // The list that slides up (the browser's and Android's); an iPhone shows the system's sheet.
  os = Object.getOwnPropertyDescriptor(Platform, "OS");
  Object.defineProperty(Platform, "OS", { value: "android", configurable: true });
});
afterEach(() => {
  if (os) Object.defineProperty(Platform, "OS", os);
  // No sheet is left open for the next test.
  act(() => {
    // The order matters: cancel records the choice, then finish removes the request without
    // waiting for the view. With no sheet open both do nothing.
    actionSheets.cancel();
    actionSheets.finish();
  });
});

async function showSheet(): Promise<jest.Mock> {
  const onSelect = jest.fn();
  act(() => actionSheets.show(LOG_OUT, onSelect));
  // The request exists at once, but the view is imported lazily, so its text has to be waited for.
  await screen.findByText("Log out");
  return onSelect;
}

describe("the action sheet", () => {
  it("loads the sheet's code with the first sheet asked for", async () => {
    render(<ActionSheetHost />);
    expect(screen.queryByTestId("action-sheet")).toBeNull();
    // Holds while no earlier test has shown a sheet: the loaded view is cached for the whole file
    // and this list is not emptied between tests.
    expect(loaded).toEqual([]);
    await showSheet();
    expect(loaded).toEqual(["sheet"]);
  });

  it("a press made while the sheet slides in counts: it closes, then hands the choice on", async () => {
    render(<ActionSheetHost />);
    const onSelect = await showSheet();
    fireEvent.press(screen.getByText("Log out"));
    // A second press while it goes changes nothing.
    fireEvent.press(screen.getByText("Cancel"));
    // The choice is recorded but the request stays until the view calls finish, so the sheet still
    // counts as open while it slides out.
    expect(actionSheets.isOpen).toBe(true);
    await waitFor(() => expect(onSelect).toHaveBeenCalled());
    // One call with 0, although Cancel was pressed as well: choose returns early once a choice has
    // been recorded.
    expect(onSelect.mock.calls).toEqual([[0]]);
    expect(actionSheets.isOpen).toBe(false);
    await waitFor(() => expect(screen.queryByTestId("action-sheet")).toBeNull());
  });

  it.each<[string, () => void]>([
    ["the browser's Back (cancel)", () => void actionSheets.cancel()],
    ["a press on the dimmed screen", () => fireEvent.press(screen.getByTestId("action-sheet-backdrop"))],
  ])("%s closes it as its Cancel button does", async (_way, close) => {
    render(<ActionSheetHost />);
    const onSelect = await showSheet();
    act(close);
    await waitFor(() => expect(onSelect).toHaveBeenCalled());
    // The 1 is cancelButtonIndex from LOG_OUT; both ways of closing hand on that index and not
    // undefined.
    expect(onSelect.mock.calls).toEqual([[1]]);
    expect(actionSheets.cancel()).toBe(false);
  });

  it("is one open sheet: a second asked for meanwhile is dropped, and the open one is told to its subscribers", async () => {
    render(<ActionSheetHost />);
    const changes = jest.fn();
    const stop = actionSheets.subscribe(changes);
    const onSelect = await showSheet();
    const second = jest.fn();
    act(() => actionSheets.show({ options: ["Other"] }, second));
    expect(screen.queryByText("Other")).toBeNull();
    // The one change is the first sheet opening; the dropped request returns before the listeners
    // are told. The count is taken before the press below, since choosing and finishing each
    // notify again.
    expect(changes).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText("Cancel"));
    await waitFor(() => expect(onSelect).toHaveBeenCalledWith(1));
    expect(second).not.toHaveBeenCalled();
    stop();
  });
});
