// PENDING (lesson screens): the lesson screen switch. Until the lesson
// screens land, every lesson state shows the pending view (Next follows the
// screen's own transition, Close leaves); a failing screen shows nothing
// under the route's bar.
import React from "react";
import { PendingFlowView } from "../dispatcher/PendingFlowView";
import { FlowErrorBoundary } from "../navigator/FlowErrorBoundary";
import type { FlowScreenProps } from "../navigator/FlowNavigatorProvider";

export function CurrentScreenWithErrorBoundary({ viewMetadata, machineStore }: FlowScreenProps) {
  const kind = typeof viewMetadata.kind === "string" ? viewMetadata.kind : "lesson screen";
  const name = typeof viewMetadata.title === "string" ? viewMetadata.title : typeof viewMetadata.name === "string" ? viewMetadata.name : undefined;
  return (
    <FlowErrorBoundary
      machineStore={machineStore}
      properties={{ id: viewMetadata.identifier as string | undefined, name, flowType: kind }}
      showFallbackScreen={false}
    >
      <PendingFlowView machineStore={machineStore} kind={kind} name={name} />
    </FlowErrorBoundary>
  );
}
