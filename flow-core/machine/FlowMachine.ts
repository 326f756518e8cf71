// Runs one flow definition on XState. Definition state ids and event names
// are mapped to plain tokens before they reach the interpreter, so ids and
// names are matched literally: XState would read dots in a state key as a
// path and a trailing ".*" in an event name as a wildcard. Each state runs on
// the interpreter machine of that state (see flowTable.ts): a step to another
// state goes on from that state's machine.
import { createActor, type AnyActorRef } from "xstate";
import type { FlowDefinition } from "../definition";
import { Events, type FinalEvent } from "../events";
import { finalEventOf, flowTable, RUNNING, type FlowTable } from "./flowTable";
import type { FlowContext, FlowMachineInterface, FlowMachineState, FlowService, Unsubscribe } from "./types";

export type * from "./types";

const INIT_EVENT = "xstate.init";
const { GLOBAL_CLOSE } = Events.CloseNavigationKeys;

function mergeContext<C extends FlowContext>(context: C, partial: Partial<C>): C {
  const next: FlowContext = { ...context };
  for (const [key, value] of Object.entries(partial)) {
    if (key === "inputs" && isRecord(value) && isRecord(context.inputs)) next.inputs = { ...context.inputs, ...value };
    else next[key] = value;
  }
  return next as C;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === "object" && !Array.isArray(value);

export class FlowMachine<Context extends FlowContext = FlowContext> implements FlowMachineInterface<Context> {
  readonly service: FlowService<Context>;
  private actor: AnyActorRef;
  /** Shared with every other machine of the same flow and version: read only. */
  private readonly table: FlowTable;
  private readonly transitionListeners = new Set<(state: FlowMachineState<Context>) => void>();
  private readonly changeListeners = new Set<(context: Context) => void>();
  private readonly doneListeners = new Set<() => void>();
  /** The states the flow came from, most recent last. */
  private readonly history: string[] = [];
  private context: Context;
  private current: FlowMachineState<Context>;
  private started = false;
  private ended = false;

  constructor(
    readonly definition: FlowDefinition,
    initialContext: Context,
  ) {
    const states = definition.states ?? {};
    if (!Object.prototype.hasOwnProperty.call(states, definition.initial)) {
      throw new Error(`Flow ${definition.id} starts in "${definition.initial}", which is not one of its states`);
    }
    this.table = flowTable(definition);
    this.context = { ...(definition.context ?? {}), ...initialContext } as Context;
    this.current = { value: { running: definition.initial }, done: false, _event: { name: INIT_EVENT }, context: this.context };
    this.actor = createActor(this.table.machineOf(definition.initial));

    const current = () => this.current;
    this.service = {
      start: () => this.start(),
      onTransition: (listener) => add(this.transitionListeners, listener),
      onChange: (listener) => add(this.changeListeners, listener),
      onDone: (listener) => add(this.doneListeners, listener),
      get state() {
        return current();
      },
    };
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    this.actor.start();
    this.current = { ...this.current, context: this.context };
    for (const listener of [...this.transitionListeners]) listener(this.current);
  }

  /** The definition state the interpreter is in, or nothing once it has ended. */
  private runningId(): string | undefined {
    const value = this.actor.getSnapshot().value as unknown;
    if (!isRecord(value)) return undefined;
    const key = value[RUNNING];
    return typeof key === "string" ? this.table.stateIds.get(key) : undefined;
  }

  private send(name: string, stepBack: boolean): void {
    if (!this.started || this.ended) return;
    const type = this.table.eventTypes.get(name);
    if (type === undefined) return;
    const before = this.runningId();
    this.actor.send({ type });
    const snapshot = this.actor.getSnapshot() as { status: string };
    if (snapshot.status === "done") {
      const transition = before !== undefined ? this.definition.states[before]?.on?.[name] : undefined;
      const final = this.table.finalOfType.get(type) ?? (transition !== undefined ? finalEventOf(transition) : undefined) ?? GLOBAL_CLOSE;
      this.end(final);
      return;
    }
    const after = this.runningId();
    if (after === undefined || after === before) return;
    this.actor.stop();
    this.actor = createActor(this.table.machineOf(after));
    this.actor.start();
    if (stepBack) this.history.pop();
    else if (before !== undefined) this.history.push(before);
    this.current = { value: { running: after }, done: false, _event: { name }, context: this.context };
    for (const listener of [...this.transitionListeners]) listener(this.current);
  }

  private end(event: FinalEvent): void {
    this.ended = true;
    this.current = { value: {}, done: true, _event: { name: event }, context: this.context };
    for (const listener of [...this.transitionListeners]) listener(this.current);
    for (const listener of [...this.doneListeners]) listener();
    this.actor.stop();
  }

  navigate(event: string): void {
    this.send(event, false);
  }

  back(_key?: string): void {
    const from = this.history[this.history.length - 1];
    this.send(Events.PreviousNavigationKey(from ?? GLOBAL_CLOSE), from !== undefined);
  }

  exit(): void {
    this.send(GLOBAL_CLOSE, false);
  }

  setContext(partial: Partial<Context>): void {
    if (this.ended) return;
    this.context = mergeContext(this.context, partial);
    this.current = { ...this.current, context: this.context };
    for (const listener of [...this.changeListeners]) listener(this.context);
  }
}

function add<T>(listeners: Set<T>, listener: T): Unsubscribe {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
