// STUB(navigation actions): stands in for the navigation actions until they
// land; every action only goes on (to the destination, else out of the flow).
// The callers already use the final interface.
import { Events } from "../../../flow-core/events";
import type { FlowMachineStore } from "../store/FlowMachineStore";

export interface NavigationActionRecord {
  action: string;
  machineStore: FlowMachineStore;
  navigation?: unknown;
  destinationId?: string;
  additionalData?: Record<string, unknown>;
  parentViewID?: string;
}

export async function runNavigationAction({ machineStore, destinationId }: NavigationActionRecord): Promise<void> {
  if (destinationId) machineStore.navigate(Events.NavigateToKey(destinationId));
  else machineStore.exit();
  return Promise.resolve();
}
