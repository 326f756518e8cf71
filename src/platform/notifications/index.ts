import { createStandInNotifications, type StandInNotifications } from "./standIn";
import type { PushNotifications } from "./types";

export * from "./types";

/**
 * The device's notifications. Tests have no device: there the permission
 * status and the events come from our stand-in, and the notifications
 * library is not even loaded.
 */
export const pushNotifications: PushNotifications =
  process.env.NODE_ENV === "test"
    ? createStandInNotifications()
    : (require("./expoNotifications") as typeof import("./expoNotifications")).createExpoNotifications();

/** The stand-in's controls, where the stand-in serves (tests). */
export function standInNotifications(): StandInNotifications {
  if (!("emit" in pushNotifications)) throw new Error("Notifications come from the device here, not the stand-in");
  return pushNotifications as StandInNotifications;
}
