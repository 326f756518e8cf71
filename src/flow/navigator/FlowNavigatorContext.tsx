import React, { createContext, useContext, type ReactNode } from "react";
import { FlowProductDomain } from "../vocabularies";
import type { FlowMachineStore } from "../store/FlowMachineStore";

export interface FlowContextValue {
  domain: FlowProductDomain | string;
}

import type { NavigationBarSettings } from "./navigationBarSettings";

export interface FlowNavigatorContextValue {
  flowMachineStore: FlowMachineStore | undefined;
  flowContext: FlowContextValue;
  /** The flow's bar as worked out at start; none outside a flow. */
  navigationBar?: NavigationBarSettings;
}

const DEFAULT_CONTEXT: FlowNavigatorContextValue = { flowMachineStore: undefined, flowContext: { domain: FlowProductDomain.UNKNOWN } };
const FlowNavigatorContext = createContext<FlowNavigatorContextValue | undefined>(undefined);

export function FlowNavigatorContextProvider({ value, children }: { value: FlowNavigatorContextValue; children: ReactNode }) {
  return <FlowNavigatorContext.Provider value={value}>{children}</FlowNavigatorContext.Provider>;
}

/** The running flow's store and domain; outside a flow, no store and the unknown domain. */
export function useFlowNavigatorContext(): FlowNavigatorContextValue {
  const value = useContext(FlowNavigatorContext);
  if (value === undefined) {
    console.warn("You are trying to access the Flow Navigator context without the provider");
    return DEFAULT_CONTEXT;
  }
  return value;
}
