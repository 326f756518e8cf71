// The content-flow translator with the app's own habits, personalisation and
// crash reporting.
import { getActiveHabits } from "../../src/data/repositories/habitRepository";
import { crashReporter } from "../../src/platform/crashReporting";
import type { ContentEntry, FlowDefinition } from "../definition";
import { sleepDataReviewPersonalized, type ReviewView } from "../../src/data/sleepLog/sleepDataReview";
import { translateContentFlow, type ActiveUserHabit, type ContentFlowDependencies } from "./translateContentFlow";

export { UNSUPPORTED_VIEW_KIND, type ActiveUserHabit, type ContentFlowDependencies } from "./translateContentFlow";

const defaultDependencies: ContentFlowDependencies = {
  getActiveHabits: getActiveHabits as unknown as () => Promise<readonly ActiveUserHabit[]>,
  // Entries are open records; the review reads only the few members it types.
  sleepDataReviewPersonalized: (views) => sleepDataReviewPersonalized(views as unknown as ReviewView[]) as unknown as Promise<ContentEntry[]>,
  captureException: (error) => crashReporter.captureException(error),
};

/**
 * The flow definition of a content-service flow entry. Rejects when a step
 * fails (the caller treats that like a failed fetch); a button leading out
 * of the flow is only reported. `dependencies` replace the app's own.
 */
export function createComponentScreenFlow(entry: ContentEntry, dependencies: Partial<ContentFlowDependencies> = {}): Promise<FlowDefinition> {
  return translateContentFlow(entry, { ...defaultDependencies, ...dependencies });
}
