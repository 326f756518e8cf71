// A real flow store over a small definition, for screen tests.
import type { FlowDefinition } from "../../../flow-core/definition";
import { FlowMachine } from "../../../flow-core/machine/FlowMachine";
import type { FlowMachineContext } from "../context/flowContext";
import { FlowMachineStore } from "../store/FlowMachineStore";

const noWrites = {
  writeResponses: async () => true,
  writeHabitResponses: async () => true,
  trackPage: jest.fn(),
  trackEvent: jest.fn(),
};

/**
 * From a, NAVIGATE leads to b; b answers only PREVIOUS.A, which leads back to a, so b defines no
 * way forward.
 */
export const twoStateFlow: FlowDefinition = {
  id: "flow-test",
  context: {},
  initial: "a",
  states: {
    a: { type: "atomic", meta: { kind: "stackView", id: "a", type: "stackView", fields: { name: "First" } }, on: { NAVIGATE: "b" } },
    b: { type: "atomic", meta: { kind: "stackView", id: "b", type: "stackView", fields: { name: "Second" } }, on: { "PREVIOUS.A": "a" } },
  },
};

/**
 * The default onExit is created anew on each call, so exits are not counted across stores.
 */
export function testFlowStore(definition: FlowDefinition = twoStateFlow, context: FlowMachineContext = {}, onExit = jest.fn()) {
  // Fresh trackers replace the ones in noWrites, which would otherwise gather calls from every
  // store built in the same test file.
  const services = { ...noWrites, trackPage: jest.fn(), trackEvent: jest.fn() };
  const store = new FlowMachineStore(new FlowMachine<FlowMachineContext>(definition, context), onExit, context, services);
  store.start();
  return { store, services, onExit };
}
