import DashboardStore from "../../data/dashboard/DashboardStore";
import { TaskModuleType } from "../../data/tasks/taskVocabulary";
import type { ModuleActionNavigator, RunModuleActionArgs } from "../actions/moduleAction.types";
import { ActionType, FlowType } from "../vocabularies";

/** The module action that opens a content flow as a module press would, on the given programme day (the current one by default). */
export function contentFlowAction(flowId: string, navigator: ModuleActionNavigator, day: number = DashboardStore.currentDay): RunModuleActionArgs {
  return {
    action: { kind: ActionType.OPEN_FLOW, flowType: FlowType.CONTENTFUL_FLOW, id: flowId },
    navigator,
    actionProps: { day },
    isLoading: false,
    setLoading: () => undefined,
    module: { id: flowId, kind: TaskModuleType.Unknown },
  };
}
