import { useRef } from "react";
import type { FlowMachineStore } from "../store/FlowMachineStore";

/**
 * A press handler that does nothing while the flow is busy with an earlier
 * press or once the flow has left the state this control was drawn for, so a
 * double tap runs its work once. The control keeps its enabled look.
 */
export function useGuardedPress(machineStore: FlowMachineStore | undefined, work: () => void | Promise<void>): () => void {
  const stateId = useRef(machineStore?.currentStateId);
  const latest = useRef(work);
  latest.current = work;
  return () => {
    if (machineStore === undefined) {
      void latest.current();
      return;
    }
    if (machineStore.isBusy) return;
    if (stateId.current !== undefined && machineStore.currentStateId !== stateId.current) return;
    machineStore.runExclusive(() => latest.current()).catch((error: unknown) => console.warn("A flow control's work failed: ", error));
  };
}
