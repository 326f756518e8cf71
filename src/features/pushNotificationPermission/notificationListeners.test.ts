/*
 * Emits notification events by hand and checks which analytics events come out. The listeners are
 * module state, so the tests also cover adding twice and removing.
 */
import * as analytics from "../../app/analytics/analytics";
import { standInNotifications } from "../../platform/notifications";
import { addNotificationListeners, removeNotificationListeners } from "./notificationListeners";

const notifications = standInNotifications();

afterEach(() => jest.restoreAllMocks());

// Subscriptions outlive a test unless removed here, and would then report events emitted by the
// next one.
afterEach(() => removeNotificationListeners());

it("reports each notification event by its name, the registration error within the name", () => {
  const track = jest.spyOn(analytics, "trackEvent");
  addNotificationListeners();

  notifications.emit("registrationError", new Error("no APNs environment"));
  notifications.emit("notification", { title: "From your coach" });
  notifications.emit("localNotification", { title: "Bedtime" });

  expect(track.mock.calls).toEqual([
    ["Push notification - Failed To Register no APNs environment"],
    ["Push notification - Opened"],
    ["Local notification - Opened"],
  ]);
});

it("reports nothing once removed, and never twice after a second mount", () => {
  const track = jest.spyOn(analytics, "trackEvent");
  addNotificationListeners();
  // The second call drops the first set before subscribing again, so the one event below is
  // tracked once, not twice.
  addNotificationListeners();
  notifications.emit("notification", {});
  expect(track).toHaveBeenCalledTimes(1);

  removeNotificationListeners();
  notifications.emit("notification", {});
  notifications.emit("localNotification", {});
  expect(track).toHaveBeenCalledTimes(1);
  expect(notifications.listenerCount("registrationError")).toBe(0);
});
