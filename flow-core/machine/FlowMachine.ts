// Runs one flow definition on XState. Definition state ids and event names
// are mapped to plain tokens before they reach the interpreter, so ids and
// names are matched literally: XState would read dots in a state key as a
// path and a trailing ".*" in an event name as a wildcard.
import { createActor, createMachine, raise, type AnyActorRef } from "xstate";
import type { FlowDefinition, FlowTransition } from "../definition";
import { Events, isFinalEvent, type FinalEvent } from "../events";
import type { FlowContext, FlowMachineInterface, FlowMachineState, FlowService, Unsubscribe } from "./types";

export type * from "./types";

const RUNNING = "running";
const DONE = "done";
const INIT_EVENT = "xstate.init";
const { GLOBAL_CLOSE } = Events.CloseNavigationKeys;

/** The final event a transition's actions send, if they are the send marker. */
function finalEventOf(transition: FlowTransition): FinalEvent | undefined {
  if (typeof transition === "string" || transition === null || typeof transition !== "object") return undefined;
  const actions = (transition as { actions?: unknown }).actions;
  for (const action of Array.isArray(actions) ? actions : [actions]) {
    const event = (action as { event?: unknown } | null)?.event;
    const name = typeof event === "string" ? event : (event as { type?: unknown } | null)?.type;
    if (typeof name === "string" && isFinalEvent(name)) return name;
  }
  return undefined;
}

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
  private readonly actor: AnyActorRef;
  /** Definition state id to interpreter key, and back. */
  private readonly stateKeys = new Map<string, string>();
  private readonly stateIds = new Map<string, string>();
  /** Event name to interpreter event type. */
  private readonly eventTypes = new Map<string, string>();
  /** Interpreter event type of a final event to the final event, for actions. */
  private readonly finalOfType = new Map<string, FinalEvent>();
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
    Object.keys(states).forEach((id, index) => {
      this.stateKeys.set(id, `s${index}`);
      this.stateIds.set(`s${index}`, id);
    });
    this.context = { ...(definition.context ?? {}), ...initialContext } as Context;
    this.current = { value: { running: definition.initial }, done: false, _event: { name: INIT_EVENT }, context: this.context };

    const finalOn: Record<string, string> = {};
    for (const name of Object.values(Events.CloseNavigationKeys)) {
      const type = this.eventType(name);
      this.finalOfType.set(type, name);
      finalOn[type] = DONE;
    }

    const children: Record<string, unknown> = {};
    for (const [id, state] of Object.entries(states)) {
      const on: Record<string, unknown> = {};
      for (const [name, transition] of Object.entries(state.on ?? {})) {
        // The final events belong to the root; a state cannot shadow them.
        if (isFinalEvent(name)) continue;
        if (typeof transition === "string") {
          const key = this.stateKeys.get(transition);
          // A target outside the flow leads nowhere, so the rest still runs.
          if (key !== undefined) on[this.eventType(name)] = key;
          continue;
        }
        const final = finalEventOf(transition);
        if (final !== undefined) on[this.eventType(name)] = { actions: raise({ type: this.eventType(final) }) };
      }
      children[this.stateKeys.get(id) as string] = { on };
    }

    const machine = createMachine({
      id: "flow",
      initial: RUNNING,
      states: {
        [RUNNING]: { initial: this.stateKeys.get(definition.initial), states: children, on: finalOn },
        [DONE]: { type: "final" },
      },
    } as never);
    this.actor = createActor(machine);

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

  private eventType(name: string): string {
    let type = this.eventTypes.get(name);
    if (type === undefined) {
      type = `e${this.eventTypes.size}`;
      this.eventTypes.set(name, type);
    }
    return type;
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
    return typeof key === "string" ? this.stateIds.get(key) : undefined;
  }

  private send(name: string, stepBack: boolean): void {
    if (!this.started || this.ended) return;
    const type = this.eventTypes.get(name);
    if (type === undefined) return;
    const before = this.runningId();
    this.actor.send({ type });
    const snapshot = this.actor.getSnapshot() as { status: string };
    if (snapshot.status === "done") {
      const transition = before !== undefined ? this.definition.states[before]?.on?.[name] : undefined;
      const final = this.finalOfType.get(type) ?? (transition !== undefined ? finalEventOf(transition) : undefined) ?? GLOBAL_CLOSE;
      this.end(final);
      return;
    }
    const after = this.runningId();
    if (after === undefined || after === before) return;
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
