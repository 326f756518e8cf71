/*
 * Checks the invite screen, the invitation text and the browser's share sheet. The screen tests go
 * through show(), which renders the screen and returns the spies, then press a control and compare
 * the reported events, the clipboard and the overlay. Tests of the overlay's timing switch to fake
 * timers before pressing, so that its timeout runs on the test's clock. The browser tests call the
 * web function directly and swap the global navigator for a small object per case.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import * as Clipboard from "expo-clipboard";
import React from "react";
import { Share } from "react-native";
import * as analytics from "../../app/analytics/analytics";
import { inviteLink, inviteText } from "./invite";
import * as shareSheet from "./shareSheet";
import { openShareSheet as openBrowserShareSheet } from "./shareSheet.web";
import { ShareWithFriend } from "./ShareWithFriend";

const common = { viewIdentifier: "Share With Friends" };

/**
 * Renders the screen with a fake navigation. The clipboard write is replaced by one that succeeds,
 * while trackEvent is spied on without a replacement, so its calls are recorded and still go
 * through.
 */
function show() {
  const navigation = { goBack: jest.fn() };
  const track = jest.spyOn(analytics, "trackEvent");
  const clipboard = jest.spyOn(Clipboard, "setStringAsync").mockResolvedValue(true);
  render(<ShareWithFriend navigation={navigation} />);
  return { navigation, track, clipboard };
}

// Gives the next test real timers and the original functions again; otherwise a fake clock or a
// recorded call from one test would leak into another.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it("writes the invitation with its typographic apostrophe, its emoji and the link on a line of its own", () => {
  // The host's trailing slash is dropped before the path is added, so the link has no double
  // slash.
  expect(inviteLink("https://sleep.example/")).toBe("https://sleep.example/assessment?utm_source=invite");
  const text = inviteText("https://sleep.example/assessment?utm_source=invite");
  expect(text).toBe(
    "Hi! I\u2019m finally sleeping better with Kavelin. I bet it can help you, too! Use my link to get 50% off \u{1F447} \n https://sleep.example/assessment?utm_source=invite",
  );
  // Spreading splits the string by code point, so the emoji, which takes two UTF-16 units, is
  // compared as one element. The length of the list also proves that each character occurs once.
  expect([...text].filter((c) => c === "\u2019" || c === "\u{1F447}")).toEqual(["\u2019", "\u{1F447}"]);
});

it("reports the back arrow and goes back", () => {
  const { navigation, track } = show();
  fireEvent.press(screen.getByLabelText("Back"));
  expect(track).toHaveBeenCalledWith("Button Clicked - Back", { ...common, buttonIdentifier: "back", buttonText: "Back" });
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

it("copies the invitation and shows the overlay for 1000 ms after the first of two presses", () => {
  jest.useFakeTimers();
  const { track, clipboard } = show();
  const card = screen.getByTestId("copy-invite");

  fireEvent.press(card);
  expect(screen.getByText("Link Copied!")).toBeOnTheScreen();
  // The presses fall at 0 and 600 ms. The first timer ends at 600 + 399 + 1 = 1000 ms and hides
  // the overlay, 400 ms after the second press. The second timer, due at 1600 ms, does not prolong
  // it.
  act(() => jest.advanceTimersByTime(600));
  fireEvent.press(card);
  act(() => jest.advanceTimersByTime(399));
  expect(screen.getByText("Link Copied!")).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText("Link Copied!")).toBeNull();

  // The second press still copies and reports in full, although the overlay was already showing.
  expect(clipboard.mock.calls).toEqual([[inviteText()], [inviteText()]]);
  expect(track.mock.calls).toEqual([
    ["Button Clicked - Copy", { ...common, buttonIdentifier: "copy", buttonText: "Copy" }],
    ["Button Clicked - Copy", { ...common, buttonIdentifier: "copy", buttonText: "Copy" }],
  ]);
});

it("drops the overlay timer when the screen closes first", () => {
  jest.useFakeTimers();
  show();
  // Spying starts after the render, so timers set while mounting are not recorded.
  const set = jest.spyOn(global, "setTimeout");
  const clear = jest.spyOn(global, "clearTimeout");
  fireEvent.press(screen.getByTestId("copy-invite"));
  // Calls and results share an index, so the delay of each call finds the timer it returned.
  // Filtering by 1000 ms leaves out timers that the press sets for other purposes.
  const overlayTimers = set.mock.results.filter((_, i) => set.mock.calls[i][1] === 1000).map((r) => r.value);
  expect(overlayTimers).toHaveLength(1);
  screen.unmount();
  expect(clear).toHaveBeenCalledWith(overlayTimers[0]);
});

describe("the share sheet", () => {
  const shareEvent = ["Button Clicked - Share", { ...common, buttonIdentifier: "share", buttonText: "Share" }];

  // Each row pairs an answer of the sheet with the second event it must cause. A share without an
  // activityType is reported as "Unknown", and a dismissal carries no activityType at all.
  it.each([
    [
      { action: Share.sharedAction, activityType: "com.apple.UIKit.activity.Message" },
      ["Button Clicked - Successful Share", { ...common, buttonIdentifier: "Successful Share", buttonText: "Successful Share", activityType: "com.apple.UIKit.activity.Message" }],
    ],
    [
      { action: Share.sharedAction },
      ["Button Clicked - Successful Share", { ...common, buttonIdentifier: "Successful Share", buttonText: "Successful Share", activityType: "Unknown" }],
    ],
    [
      { action: Share.dismissedAction },
      ["Button Clicked - Dismiss Sharing", { ...common, buttonIdentifier: "Dismiss Sharing", buttonText: "Dismiss Sharing" }],
    ],
  ])("answering %j reports it", async (answer, event) => {
    const share = jest.spyOn(Share, "share").mockResolvedValue(answer as never);
    const { track } = show();
    // The async act waits for the mocked promise to settle, so the event that follows the answer
    // is recorded before the checks.
    await act(async () => fireEvent.press(screen.getByText("Share Invite")));

    expect(share).toHaveBeenCalledWith({ message: inviteText() });
    expect(track.mock.calls).toEqual([shareEvent, event]);
  });

  it("logs a failure and reports nothing more", async () => {
    jest.spyOn(Share, "share").mockRejectedValue(new Error("no sheet"));
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    const { track } = show();
    await act(async () => fireEvent.press(screen.getByText("Share Invite")));

    expect(log).toHaveBeenCalledWith("Share error no sheet");
    expect(track.mock.calls).toEqual([shareEvent]);
  });

  it("copies the invitation with the overlay where there is no share sheet, reporting only the share press", async () => {
    jest.useFakeTimers();
    // Replaced on the module object, which the screen's own import must read from for this to take
    // effect.
    jest.spyOn(shareSheet, "openShareSheet").mockResolvedValue({ action: shareSheet.SHARE_SHEET_UNAVAILABLE });
    const { track, clipboard } = show();
    await act(async () => fireEvent.press(screen.getByText("Share Invite")));
    expect(clipboard).toHaveBeenCalledWith(inviteText());
    expect(screen.getByText("Link Copied!")).toBeOnTheScreen();
    // The fallback copies without a copy event, because the user pressed share and not copy.
    expect(track.mock.calls).toEqual([shareEvent]);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText("Link Copied!")).toBeNull();
  });
});

describe("the browser's share sheet", () => {
  // The whole descriptor is saved because navigator may be a getter or missing. The replacement is
  // configurable, so it can be redefined for the next case and restored or deleted afterwards.
  const saved = Object.getOwnPropertyDescriptor(globalThis, "navigator");
  const withNavigator = (value: object | undefined) => Object.defineProperty(globalThis, "navigator", { value, configurable: true });
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, "navigator", saved);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  // The sheet tells these two apart by the error's name: AbortError counts as dismissed, and other
  // errors as unavailable.
  const abort = Object.assign(new Error("cancelled"), { name: "AbortError" });
  const refused = Object.assign(new Error("no activation"), { name: "NotAllowedError" });
  // The first two cases answer before share is called; in the others the promise from share
  // decides the action.
  it.each([
    ["no share function", "unavailable", {}],
    ["a sheet that cannot take text", "unavailable", { share: jest.fn(), canShare: () => false }],
    ["a sheet that shares", Share.sharedAction, { share: jest.fn().mockResolvedValue(undefined) }],
    ["a sheet the user closes", Share.dismissedAction, { share: jest.fn().mockRejectedValue(abort) }],
    ["a sheet the browser refuses", "unavailable", { share: jest.fn().mockRejectedValue(refused) }],
  ])("with %s answers %s", async (_case, action, browser) => {
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    withNavigator(browser);
    await expect(openBrowserShareSheet("hello")).resolves.toEqual({ action });
  });
});
