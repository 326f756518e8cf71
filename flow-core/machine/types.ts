import type { FlowDefinition } from "../definition";

export type FlowContext = Record<string, unknown>;

/** A state of a running flow, as listeners and `service.state` see it. */
export interface FlowMachineState<Context extends FlowContext = FlowContext> {
  /** `running` is the current definition state's id while the flow runs; nothing once it has ended. */
  value: { running?: string };
  /** True once a final event has ended the flow. */
  done: boolean;
  /** The event that produced this state ("xstate.init" for the start). */
  _event: { name: string };
  context: Context;
}

export type Unsubscribe = () => void;

/** The running flow as the store and the navigator use it. */
export interface FlowService<Context extends FlowContext = FlowContext> {
  /** Starts in `definition.initial` and reports it to the transition listeners. */
  start(): void;
  /** Every state the machine enters, the final one included. */
  onTransition(listener: (state: FlowMachineState<Context>) => void): Unsubscribe;
  /** The whole context, each time it changes. */
  onChange(listener: (context: Context) => void): Unsubscribe;
  /** Once, when a final event has ended the flow; read `service.state` for the event. */
  onDone(listener: () => void): Unsubscribe;
  readonly state: FlowMachineState<Context>;
}

export interface FlowMachineInterface<Context extends FlowContext = FlowContext> {
  readonly definition: FlowDefinition;
  readonly service: FlowService<Context>;
  /** Sends the event; unknown events change nothing. */
  navigate(event: string): void;
  /** Steps back to the state the flow came from, or sends the close-on-back event on the first one. */
  back(key?: string): void;
  /** Ends the flow with `GLOBAL_CLOSE`, from any state. */
  exit(): void;
  /** Lays the partial context over the context; `inputs` is merged entry by entry. */
  setContext(partial: Partial<Context>): void;
}
