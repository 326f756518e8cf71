/*
 * Renders the pre-permission screen and follows its two choices through to analytics, the system
 * request and the way it closes. The last test joins the screen with the offer logic: each showing
 * raises the stored counter, and the offer reads that counter to decide whether to navigate again.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import React from "react";
import * as analytics from "../../../app/analytics/analytics";
import { standInNotifications } from "../../../platform/notifications";
import { resetPushNotificationRequestsCount } from "../pushNotificationRequests";
import { requestNotificationPrePermission } from "../requestNotificationPermission";
import { PushNotificationPermissionScreen } from "./PushNotificationPermissionScreen";

const notifications = standInNotifications();
const KEY = "PushNotificationRequestsCount";

beforeEach(() => {
  notifications.status = "notDetermined";
  notifications.requestAnswer = { alert: true, badge: true, sound: true };
  notifications.recorder.clear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Renders with a fake goBack and a spy on analytics. The spy is set before rendering because the
 * screen tracks its first event on mount; `names` reads the calls afresh each time, so it includes
 * events tracked later.
 */
function show(props: { onComplete?: () => void } = {}) {
  const navigation = { goBack: jest.fn() };
  const track = jest.spyOn(analytics, "trackEvent");
  render(<PushNotificationPermissionScreen navigation={navigation} {...props} />);
  return { navigation, track, names: () => track.mock.calls.map(([name]) => name) };
}

it("shows its texts and counts the showing", async () => {
  const { names } = show();
  expect(screen.getByText("Never miss a message from your coach")).toBeOnTheScreen();
  expect(
    screen.getByText("Turn on notifications to get personalized reminders, tools, and tips to improve your sleep."),
  ).toBeOnTheScreen();
  expect(screen.getByText("Notifications can be turned off anytime in Settings.")).toBeOnTheScreen();
  expect(screen.getByText("Enable notifications")).toBeOnTheScreen();
  expect(screen.getByText("Not now")).toBeOnTheScreen();
  expect(names()).toEqual(["Push notification - Pre-permissions Requested"]);
  // The counter is written asynchronously after mount, so the stored value has to be waited for.
  await waitFor(async () => expect(await AsyncStorage.getItem(KEY)).toBe("1"));
});

it("\"Not now\" goes back without the system prompt", () => {
  const { navigation, track } = show();
  fireEvent.press(screen.getByText("Not now"));
  // The screen stays mounted because goBack is a fake, so the repeated press reaches it and must
  // be ignored.
  fireEvent.press(screen.getByText("Not now"));

  expect(track).toHaveBeenLastCalledWith("Push notification - Pre-permissions Response", { response: false });
  expect(notifications.recorder.callsOf("requestPermissions")).toEqual([]);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

it("\"Enable notifications\" asks the system once and finishes when it has answered", async () => {
  const onComplete = jest.fn();
  const { navigation, track, names } = show({ onComplete });
  fireEvent.press(screen.getByText("Enable notifications"));
  fireEvent.press(screen.getByText("Enable notifications"));

  expect(track).toHaveBeenCalledWith("Push notification - Pre-permissions Response", { response: true });
  // The system's answer arrives through a promise, so the screen cannot have finished right after
  // the press.
  expect(onComplete).not.toHaveBeenCalled();
  await waitFor(() => expect(onComplete).toHaveBeenCalledTimes(1));
  // Drops the event tracked on mount, leaving the ones that follow the press, in order.
  expect(names().slice(1)).toEqual([
    "Push notification - Pre-permissions Response",
    "Push notification - Permissions Requested",
    "Push notification - Permissions Response",
  ]);
  expect(notifications.recorder.callsOf("requestPermissions")).toHaveLength(1);
  // A given onComplete replaces going back; the two are not both run.
  expect(navigation.goBack).not.toHaveBeenCalled();
});

it("is offered twice at most until the counter is reset", async () => {
  // Makes one offer and returns how often it navigated, 0 or 1. The timeout is needed because the
  // offer completes before the permission status is handled.
  const offer = async () => {
    const navigation = { navigate: jest.fn(), addListener: jest.fn(() => () => undefined) };
    await requestNotificationPrePermission(navigation);
    await new Promise((resolve) => setTimeout(resolve, 0));
    return navigation.navigate.mock.calls.length;
  };
  // Mounts the screen for one showing and waits until the stored count has risen by one.
  // Unmounting makes the next call a new mount, which counts again.
  const showOnce = async () => {
    const view = render(<PushNotificationPermissionScreen navigation={{ goBack: jest.fn() }} />);
    const before = Number((await AsyncStorage.getItem(KEY)) ?? 0);
    await waitFor(async () => expect(Number(await AsyncStorage.getItem(KEY))).toBe(before + 1));
    view.unmount();
  };

  expect(await offer()).toBe(1);
  await showOnce();
  expect(await offer()).toBe(1);
  await showOnce();
  // The offers see the counts 0, 1 and 2 in turn; 2 reaches the limit, so this one does not
  // navigate.
  expect(await offer()).toBe(0);

  await resetPushNotificationRequestsCount();
  expect(await offer()).toBe(1);
});
