// The event names of flow definitions. States are keyed by the upper-cased
// target id, so views pass ids in their own case.

const GLOBAL_SUCCESS = "GLOBAL_SUCCESS";
const GLOBAL_FAILURE = "GLOBAL_FAILURE";
const GLOBAL_CLOSE = "GLOBAL_CLOSE";

export const Events = {
  /** Go to the next screen in order. */
  DefaultNavigationKey: "NAVIGATE",
  /** Go to the state with this id. */
  NavigateToKey: (id: string): string => `NAVIGATE.INDEX.${id.toUpperCase()}`,
  /** Go back to the state with this id. */
  PreviousNavigationKey: (id: string): string => `PREVIOUS.${id.toUpperCase()}`,
  /** The final events, answered in every state. */
  CloseNavigationKeys: { GLOBAL_SUCCESS, GLOBAL_FAILURE, GLOBAL_CLOSE },
} as const;

export type FinalEvent = (typeof Events.CloseNavigationKeys)[keyof typeof Events.CloseNavigationKeys];

const FINAL_EVENTS: ReadonlySet<string> = new Set(Object.values(Events.CloseNavigationKeys));

export function isFinalEvent(name: string): name is FinalEvent {
  return FINAL_EVENTS.has(name);
}

/** The transition record that sends a final event when taken. */
export function sendFinalEvent(event: FinalEvent): { actions: [{ type: "xstate.raise"; event: { type: FinalEvent } }] } {
  return { actions: [{ type: "xstate.raise", event: { type: event } }] };
}
