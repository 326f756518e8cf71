// The flow definition format: one statechart state per screen, the screen's
// content as the state's `meta`, named events between states. Definitions
// are plain JSON: the built-in copies are stored in this form.

/** A content-service entry as the app reads it, links and assets inlined in the same shape. */
export interface ContentEntry {
  /** The content type id, or "Asset". */
  type: string;
  id: string;
  fields: Record<string, unknown>;
}

/**
 * A final event sent by a transition. A marker, not a function, so the
 * definition stays JSON; the flow machine turns it into the send.
 */
export interface SendFinalEventAction {
  type: "xstate.raise" | "send";
  event: { type: string };
}

/** A state's answer to an event: the target state's id, or actions that end the flow. */
export type FlowTransition = string | { actions: SendFinalEventAction[] };

export interface FlowState<Meta = Record<string, unknown>> {
  /** Equal to the state's key; lesson states carry none. */
  id?: string;
  /** "atomic" for every state the app produces or stores. */
  type: string;
  meta: Meta;
  on: Record<string, FlowTransition>;
}

export interface FlowDefinition<Meta = Record<string, unknown>> {
  id: string;
  /** The machine's starting context; the initial context is laid over it. */
  context: Record<string, unknown>;
  initial: string;
  isDarkMode?: boolean;
  navigationConfig?: ContentEntry;
  states: Record<string, FlowState<Meta>>;
}
