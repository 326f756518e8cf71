import type { StandInMessenger } from "../../platform/messenger";

/** Hands a call to the messenger, whose code the browser fetches at the first call. */
export function toMessenger(call: (client: StandInMessenger) => unknown): Promise<unknown> {
  return import("../../platform/messenger").then(({ messenger }) => call(messenger));
}
