// What a failed opening tells the user. Kept apart from the flow engine so
// the openers on the start path can judge a failure without loading it.

/** Shown when a flow has no definition to run, or its content cannot become one. */
export const FLOW_UNAVAILABLE_ALERT = "Something went wrong, please try again.";

const NOT_BUILT = Symbol("flowNotBuilt");

/**
 * Marks a failure to turn fetched content into a flow (a lesson without
 * screens, a screen of a kind no lesson has). The error keeps its own name
 * and message, which the "Flow Error" report carries.
 */
export function notBuilt(error: unknown): Error {
  const failure = error instanceof Error ? error : new Error(String(error));
  Object.defineProperty(failure, NOT_BUILT, { value: true });
  return failure;
}

/** A failure the user is told of: there is nothing to run, or what came cannot be run. */
export function tellsTheUser(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.name === "MissingFlowDefinitionError" || (error as { [NOT_BUILT]?: boolean })[NOT_BUILT] === true;
}
