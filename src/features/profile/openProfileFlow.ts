import { contentFlowAction } from "../../flow/energyPotential/contentFlowAction";
import { runModuleAction, type ModuleActionNavigator } from "../../flow/actions/runModuleAction";

/** Opens a content-service flow from the profile; a flow that cannot open is reported as a flow error. */
export function openProfileFlow(flowId: string, navigator: ModuleActionNavigator, day: number): Promise<boolean> {
  return runModuleAction(contentFlowAction(flowId, navigator, day));
}
