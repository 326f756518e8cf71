import DashboardStore from "../../data/dashboard/DashboardStore";
import { TaskModuleType } from "../../data/tasks/taskVocabulary";
import { runModuleAction, type ModuleActionNavigator } from "../actions/runModuleAction";
import { ActionType, FlowType } from "../vocabularies";

/** Opens a content flow as a module press would, on the given programme day (the current one by default). */
export async function openContentFlow(flowId: string, navigator: ModuleActionNavigator | undefined, day: number = DashboardStore.currentDay): Promise<void> {
  if (navigator === undefined) return;
  await runModuleAction({
    action: { kind: ActionType.OPEN_FLOW, flowType: FlowType.CONTENTFUL_FLOW, id: flowId },
    navigator,
    actionProps: { day },
    isLoading: false,
    setLoading: () => undefined,
    module: { id: flowId, kind: TaskModuleType.Unknown },
  });
}
