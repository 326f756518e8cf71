import { messenger, type StandInMessenger } from "../../platform/messenger";

/** Hands a call to the messenger; on a phone it is part of the one bundle. */
export function toMessenger(call: (client: StandInMessenger) => unknown): unknown {
  return call(messenger);
}
