// The flow core: vocabularies, the definition format, its builders and the
// flow machine. Loaded with the first flow, never on the app's start path.
export * from "./vocabularies";
export type { ContentEntry, FlowDefinition, FlowState, FlowTransition, SendFinalEventAction } from "./definition";
export { Events, isFinalEvent, sendFinalEvent, type FinalEvent } from "./events";
export { addNodeToFlowDefinition, addNodeToFlowDefinitionWithTransition, buildOptionsForQuizScreenInFlow, TransitionKind } from "./builders";
export { FlowMachine } from "./machine/FlowMachine";
export type * from "./machine/types";
