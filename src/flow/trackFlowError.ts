import { trackEvent, type EventProperties } from "../app/analytics/analytics";

/** Reports a failure inside a flow, or on the way to one, as "Flow Error". */
export function TrackFlowError(properties: EventProperties): void {
  trackEvent("Flow Error", properties);
}

/** The `errorName` and `errorMessage` of a caught value. */
export function errorFields(error: unknown): { errorName: string; errorMessage: string } {
  if (error instanceof Error) return { errorName: error.name, errorMessage: error.message };
  return { errorName: "Error", errorMessage: String(error) };
}
