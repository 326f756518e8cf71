import { createExpoNotifications } from "./expoNotifications";
import type { StandInNotifications } from "./standIn";
import type { PushNotifications } from "./types";

export * from "./types";

/** The device's notifications (tests put the stand-in in its place). */
export const pushNotifications: PushNotifications = createExpoNotifications();

/** The stand-in's controls, where the stand-in serves (the web and tests). */
export function standInNotifications(): StandInNotifications {
  throw new Error("Notifications come from the device here, not the stand-in");
}
