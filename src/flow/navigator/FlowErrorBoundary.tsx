import React, { Component, type ReactNode } from "react";
import type { EventProperties } from "../../app/analytics/analytics";
import { crashReporter } from "../../platform/crashReporting";
import { errorFields, TrackFlowError } from "../trackFlowError";
import type { FlowMachineStore } from "../store/FlowMachineStore";
import { FlowScreenFrame } from "./FlowScreenFrame";

export { TrackFlowError };

export interface FlowErrorBoundaryProps {
  machineStore: FlowMachineStore;
  properties?: EventProperties;
  showFallbackScreen?: boolean;
  /** The fallback frame's way out, for routes without a bar of their own. */
  fallbackCloseButton?: boolean;
  children?: ReactNode;
}

/** Catches an error of one flow screen: reports it and shows an empty frame (or nothing) in its place. */
export class FlowErrorBoundary extends Component<FlowErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    crashReporter.captureException(error);
    TrackFlowError({ ...(this.props.properties ?? {}), ...errorFields(error) });
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.showFallbackScreen === false) return null;
    return (
      <FlowScreenFrame
        machineStore={this.props.machineStore}
        showCloseButton={this.props.fallbackCloseButton === true}
        showBookmarkButton={false}
      />
    );
  }
}
