/**
 * What the player needs of a running flow when it is one of the flow's
 * steps: whether the flow draws dark, and a way to move it on.
 */
export interface AudioFlowMachine {
  readonly isDarkMode: boolean;
  /** Sends the event to the flow; without one, the default next step. */
  navigate(event?: string): void;
}

/** The flow view's content entry, as far as the player reads it. */
export interface AudioFlowView {
  fields?: { navigationDestination?: { id?: string } | null } | null;
}

/** The state a finished audio step moves its flow to, if the view names one. */
export function destinationOf(view: AudioFlowView | undefined): string | undefined {
  const id = view?.fields?.navigationDestination?.id;
  return typeof id === "string" && id !== "" ? id : undefined;
}
