import type { LessonMachineStore } from "./lessonStore";

/** The one record a navigation action takes, as far as the lesson screens fill it. */
export interface LessonNavigationActionArgs {
  action: string;
  machineStore: LessonMachineStore;
  parentViewID?: string;
  destinationId?: string;
  navigation?: unknown;
}

export type RunNavigationAction = (args: LessonNavigationActionArgs) => Promise<void>;

// STUB(navigation-actions): the navigation actions arrive in a module of their
// own; until then an action run from a lesson screen only resolves, so the
// screen goes on. Point `setLessonNavigationActionRunner` at the real
// `runNavigationAction` when it lands (and drop this stub).
const goOn: RunNavigationAction = async () => undefined;

let runner: RunNavigationAction = goOn;

export function setLessonNavigationActionRunner(next: RunNavigationAction | undefined): void {
  runner = next ?? goOn;
}

export function runLessonNavigationAction(args: LessonNavigationActionArgs): Promise<void> {
  return runner(args);
}
