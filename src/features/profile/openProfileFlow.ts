import { TaskModuleType } from "../../data/tasks/taskVocabulary";
import { runModuleAction, type ModuleActionNavigator } from "../../flow/actions/runModuleAction";
import { ActionType, FlowType } from "../../flow/vocabularies";

/** Opens a content-service flow from the profile; a flow that cannot open is reported as a flow error. */
export function openProfileFlow(flowId: string, navigator: ModuleActionNavigator, day: number): Promise<boolean> {
  return runModuleAction({
    action: { kind: ActionType.OPEN_FLOW, flowType: FlowType.CONTENTFUL_FLOW, id: flowId },
    navigator,
    actionProps: { day },
    isLoading: false,
    setLoading: () => undefined,
    module: { id: flowId, kind: TaskModuleType.Unknown },
  });
}
