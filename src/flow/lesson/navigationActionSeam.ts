import type { ActionMachineStore } from "../actions/runNavigationAction";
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

// The lesson screens run only actions that never close the flow, so their
// store needs no `exit`. The actions load with the first one run: the lesson screens' chunk stays
// free of what they need (the sleep log, the API client).
const runActions: RunNavigationAction = async (args) => {
  const { runNavigationAction } = await import("../actions/runNavigationAction");
  await runNavigationAction({ ...args, machineStore: args.machineStore as unknown as ActionMachineStore });
};

let runner: RunNavigationAction = runActions;

export function setLessonNavigationActionRunner(next: RunNavigationAction | undefined): void {
  runner = next ?? runActions;
}

export function runLessonNavigationAction(args: LessonNavigationActionArgs): Promise<void> {
  return runner(args);
}
