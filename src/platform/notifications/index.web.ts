import { createStandInNotifications, type StandInNotifications } from "./standIn";

export * from "./types";

const standIn = createStandInNotifications();

/** The browser offers no system prompt of the app's own: our layer answers. */
export const pushNotifications = standIn;

export function standInNotifications(): StandInNotifications {
  return standIn;
}
