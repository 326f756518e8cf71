// A running flow for screen tests: a machine over the given states (each
// leads to any other by "NAVIGATE.INDEX.<ID>"), its store with recorded
// analytics and answers.
import { FlowMachine } from "../../../flow-core/machine/FlowMachine";
import { Events } from "../../../flow-core/events";
import type { FlowDefinition } from "../../../flow-core/definition";
import type { FlowMachineContext } from "../context/flowContext";
import { FlowMachineStore } from "../store/FlowMachineStore";

/**
 * The first id is the initial state, so the list needs at least one entry and its order matters.
 */
export function flowTestStore(stateIds: readonly string[], options: { isDarkMode?: boolean; context?: Record<string, unknown> } = {}) {
  const states: FlowDefinition["states"] = {};
  for (const id of stateIds) {
    const on: Record<string, string> = {};
    // With a, b and c, state a gets one key for b and one for c, but none for itself.
    for (const other of stateIds) if (other !== id) on[Events.NavigateToKey(other)] = other;
    states[id] = { id, type: "atomic", meta: {}, on };
  }
  const definition: FlowDefinition = { id: "test-flow", context: {}, initial: stateIds[0], states };
  // The caller's context is spread last and only one level deep: passing a user replaces the
  // default user whole.
  const machine = new FlowMachine<FlowMachineContext>(definition, { user: { _id: "x", userId: "u1" }, ...(options.context ?? {}) } as FlowMachineContext);
  const services = {
    writeResponses: jest.fn(async () => true),
    writeHabitResponses: jest.fn(async () => true),
    trackPage: jest.fn(),
    trackEvent: jest.fn(),
  };
  const onExit = jest.fn();
  const store = new FlowMachineStore(machine, onExit, machine.service.state.context, services);
  // Set before start, so the store already has its colour mode when the flow begins.
  store.isDarkMode = options.isDarkMode === true;
  store.start();
  // A function, because a plain value would stay at the state that was current when the store was
  // built.
  return { store, machine, services, onExit, state: () => store.currentStateId };
}
