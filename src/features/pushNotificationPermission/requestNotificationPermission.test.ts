/*
 * Covers the stored showing counter, the decision to offer the pre-permission screen, and the
 * system permission request. Storage is read and written directly to set up a count and to see
 * what was saved, while the notification status and the answer to a request are set on a shared
 * object. Navigation is a small fake that can replay focus events.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import * as analytics from "../../app/analytics/analytics";
import { standInNotifications, type NotificationPermissionStatus } from "../../platform/notifications";
import {
  getPushNotificationRequestsCount,
  increasePushNotificationRequestsCount,
  resetPushNotificationRequestsCount,
} from "./pushNotificationRequests";
import { requestNotificationPermission, requestNotificationPrePermission } from "./requestNotificationPermission";

const KEY = "PushNotificationRequestsCount";
const notifications = standInNotifications();

afterEach(() => jest.restoreAllMocks());

/**
 * Keeps real focus listeners in a set, so a test can focus the caller's screen and see whether the
 * listener has removed itself.
 */
function fakeNavigation() {
  const focusListeners = new Set<() => void>();
  return {
    navigate: jest.fn(),
    addListener: jest.fn((_type: "focus", callback: () => void) => {
      focusListeners.add(callback);
      return () => focusListeners.delete(callback);
    }),
    // Loops over a copy because the listener under test unsubscribes while it is being called.
    focus: () => [...focusListeners].forEach((listener) => listener()),
    listenerCount: () => focusListeners.size,
  };
}

/**
 * The offer completes before the permission status has been handled, and the system request
 * returns no promise at all. A zero timeout lets the pending promise callbacks run before the
 * assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The notifications object is shared by these tests, so status, answer and recorded calls must
// start afresh.
beforeEach(() => {
  notifications.status = "notDetermined";
  notifications.requestAnswer = { alert: true, badge: true, sound: true };
  notifications.recorder.clear();
});

describe("the counter", () => {
  it.each([
    [null, 0],
    ["1", 1],
    ["2", 2],
    ["abc", 0],
    ["NaN", 0],
    ["", 0],
  ])("reads the stored %j as %i", async (stored, count) => {
    if (stored !== null) await AsyncStorage.setItem(KEY, stored);
    expect(await getPushNotificationRequestsCount()).toBe(count);
  });

  it("counts on from a stored non-number as from 0, and resets to \"0\"", async () => {
    await AsyncStorage.setItem(KEY, "soon");
    // "soon" reads as 0, so the first increase stores "1" and the next one "2".
    await increasePushNotificationRequestsCount();
    expect(await AsyncStorage.getItem(KEY)).toBe("1");
    await increasePushNotificationRequestsCount();
    expect(await AsyncStorage.getItem(KEY)).toBe("2");
    await resetPushNotificationRequestsCount();
    expect(await AsyncStorage.getItem(KEY)).toBe("0");
  });
});

describe("the offer", () => {
  // Both conditions must hold: an offerable status and a count below 2. "provisional" with "1" is
  // still offered, "notDetermined" with "2" is not, and "authorized" is refused even at "0".
  it.each<[NotificationPermissionStatus, string | null, boolean]>([
    ["notDetermined", null, true],
    ["provisional", "1", true],
    ["notDetermined", "2", false],
    ["provisional", "5", false],
    ["authorized", "0", false],
    ["denied", null, false],
    ["ephemeral", "0", false],
  ])("with the status %s and the counter %j offers the screen: %s", async (status, stored, offered) => {
    notifications.status = status;
    if (stored !== null) await AsyncStorage.setItem(KEY, stored);
    const navigation = fakeNavigation();

    await requestNotificationPrePermission(navigation);
    await settle();

    expect(navigation.navigate.mock.calls).toEqual(offered ? [["PushNotificationPermission"]] : []);
    // Offering leaves the counter as it was; the screen itself adds to it when it mounts.
    expect(await AsyncStorage.getItem(KEY)).toBe(stored);
  });

  it("runs the callback once, when the caller's screen is focused again", async () => {
    const navigation = fakeNavigation();
    const callback = jest.fn();

    await requestNotificationPrePermission(navigation, callback);
    await settle();
    expect(callback).not.toHaveBeenCalled();

    navigation.focus();
    // The first focus unsubscribes before running the callback, so this second one finds no
    // listener.
    navigation.focus();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(navigation.listenerCount()).toBe(0);
  });
});

describe("the system request", () => {
  it("asks for alerts, badge and sound and reports the answer before finishing", async () => {
    const track = jest.spyOn(analytics, "trackEvent");
    // The check sits inside the callback to prove the order: both events must already be tracked
    // when it runs.
    const done = jest.fn(() => expect(track).toHaveBeenCalledTimes(2));
    notifications.requestAnswer = { alert: true, badge: false, sound: true };

    requestNotificationPermission(done);
    await settle();

    expect(notifications.recorder.callsOf("requestPermissions")).toEqual([[{ alert: true, badge: true, sound: true }]]);
    expect(track.mock.calls).toEqual([
      ["Push notification - Permissions Requested"],
      ["Push notification - Permissions Response", { alert: true, badge: false, sound: true }],
    ]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("reports a failed request with the error and still finishes once", async () => {
    const track = jest.spyOn(analytics, "trackEvent");
    const done = jest.fn();
    notifications.requestAnswer = new Error("not allowed here");

    requestNotificationPermission(done);
    await settle();

    // Index 0 is the "Permissions Requested" event, which is tracked before the outcome is known.
    expect(track.mock.calls[1]).toEqual([
      "Push notification - Permissions Failed",
      { name: "Error", message: "not allowed here" },
    ]);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
