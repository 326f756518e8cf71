/*
 * Checks the context hook both ways: without a provider it must warn and fall back to a default
 * value, and under a provider it must hand back what the provider was given.
 */
import { renderHook } from "@testing-library/react-native";
import React, { type ReactNode } from "react";
import { testFlowStore } from "../testing/flowStore";
import { FlowNavigatorContextProvider, useFlowNavigatorContext } from "./FlowNavigatorContext";

afterEach(() => jest.restoreAllMocks());

it("outside a flow: a warning, no store and the unknown domain", () => {
  // The stub keeps the expected warning out of the test output and records it for the check below.
  const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
  const { result } = renderHook(() => useFlowNavigatorContext());
  expect(result.current).toEqual({ flowMachineStore: undefined, flowContext: { domain: "Unknown Flow" } });
  expect(warn).toHaveBeenCalledWith("You are trying to access the Flow Navigator context without the provider");
});

it("inside a flow: its store and domain", () => {
  const { store } = testFlowStore();
  const value = { flowMachineStore: store, flowContext: { domain: "Lesson" } };
  const wrapper = ({ children }: { children: ReactNode }) => <FlowNavigatorContextProvider value={value}>{children}</FlowNavigatorContextProvider>;
  const { result } = renderHook(() => useFlowNavigatorContext(), { wrapper });
  // toBe compares identity, so a copy made by the provider or the hook would fail here.
  expect(result.current).toBe(value);
});
