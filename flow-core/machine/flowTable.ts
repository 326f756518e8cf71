// The interpreter's transition table of a flow definition, built once per
// definition and shared by every machine that runs it. The interpreter
// formats every transition of a machine up front, which for a long flow is
// most of the cost of opening it; so the table holds one small interpreter
// machine per state (the state, its transitions and the states they lead
// to), built when the flow first enters that state, and a flow opened again
// reuses the states built so far. The table is keyed by the flow's id and
// its version: the definition's initial state, state ids and transitions,
// which are all the table is made from, so a changed definition is never
// served the table of the one before.
import { createMachine, getInitialSnapshot, getNextSnapshot, raise, type AnyStateMachine } from "xstate";
import type { FlowDefinition, FlowTransition } from "../definition";
import { Events, isFinalEvent, type FinalEvent } from "../events";

export const RUNNING = "running";
export const DONE = "done";

/** How many flows keep their table; the least recently opened goes first. */
const TABLE_LIMIT = 32;

export interface FlowTable {
  /** Definition state id to interpreter key, and back. */
  readonly stateKeys: ReadonlyMap<string, string>;
  readonly stateIds: ReadonlyMap<string, string>;
  /** Event name to interpreter event type. */
  readonly eventTypes: ReadonlyMap<string, string>;
  /** Interpreter event type of a final event to the final event. */
  readonly finalOfType: ReadonlyMap<string, FinalEvent>;
  /**
   * The interpreter machine of one state: it starts there and knows that
   * state's transitions. Built at the first call, then kept; shared by every
   * actor of the flow (the interpreter keeps no run state on it).
   */
  machineOf(stateId: string): AnyStateMachine;
}

/** The final event a transition's actions send, if they are the send marker. */
export function finalEventOf(transition: FlowTransition): FinalEvent | undefined {
  if (typeof transition === "string" || transition === null || typeof transition !== "object") return undefined;
  const actions = (transition as { actions?: unknown }).actions;
  for (const action of Array.isArray(actions) ? actions : [actions]) {
    const event = (action as { event?: unknown } | null)?.event;
    const name = typeof event === "string" ? event : (event as { type?: unknown } | null)?.type;
    if (typeof name === "string" && isFinalEvent(name)) return name;
  }
  return undefined;
}

/** A fresh table of the definition, shared with no one. */
export function buildFlowTable(definition: FlowDefinition): FlowTable {
  const states = definition.states ?? {};
  const stateKeys = new Map<string, string>();
  const stateIds = new Map<string, string>();
  Object.keys(states).forEach((id, index) => {
    stateKeys.set(id, `s${index}`);
    stateIds.set(`s${index}`, id);
  });
  // Every event type is known from the start, so an event is told apart from an unknown one in any state.
  const eventTypes = new Map<string, string>();
  const eventType = (name: string): string => {
    let type = eventTypes.get(name);
    if (type === undefined) {
      type = `e${eventTypes.size}`;
      eventTypes.set(name, type);
    }
    return type;
  };
  const finalOfType = new Map<string, FinalEvent>();
  const finalOn: Record<string, string> = {};
  for (const name of Object.values(Events.CloseNavigationKeys)) {
    const type = eventType(name);
    finalOfType.set(type, name);
    finalOn[type] = DONE;
  }
  for (const state of Object.values(states)) for (const name of Object.keys(state.on ?? {})) if (!isFinalEvent(name)) eventType(name);

  const machines = new Map<string, AnyStateMachine>();
  const machineOf = (stateId: string): AnyStateMachine => {
    let machine = machines.get(stateId);
    if (machine !== undefined) return machine;
    const self = stateKeys.get(stateId);
    if (self === undefined) throw new Error(`Flow ${definition.id} has no state "${stateId}"`);
    const on: Record<string, unknown> = {};
    // The states this one leads to, without transitions of their own: the flow moves on to their machines.
    const children: Record<string, unknown> = {};
    for (const [name, transition] of Object.entries(states[stateId].on ?? {})) {
      // The final events belong to the root; a state cannot shadow them.
      if (isFinalEvent(name)) continue;
      if (typeof transition === "string") {
        const key = stateKeys.get(transition);
        // A target outside the flow leads nowhere, so the rest still runs.
        if (key === undefined) continue;
        on[eventType(name)] = key;
        children[key] = {};
        continue;
      }
      const final = finalEventOf(transition);
      if (final !== undefined) on[eventType(name)] = { actions: raise({ type: eventType(final) }) };
    }
    children[self] = { on };
    machine = createMachine({
      id: "flow",
      initial: RUNNING,
      states: {
        [RUNNING]: { initial: self, states: children, on: finalOn },
        [DONE]: { type: "final" },
      },
    } as never);
    machines.set(stateId, machine);
    return machine;
  };
  return { stateKeys, stateIds, eventTypes, finalOfType, machineOf };
}

/**
 * The definition's version: everything its table is built from, in order
 * (state order numbers the interpreter keys, event order its event types).
 * Nothing when it cannot be written out (then the table is not shared).
 */
export function flowVersion(definition: FlowDefinition): string | undefined {
  const states = definition.states ?? {};
  const parts: unknown[] = [definition.initial];
  for (const id of Object.keys(states)) parts.push(id, states[id]?.on ?? null);
  try {
    return JSON.stringify(parts);
  } catch {
    return undefined;
  }
}

const tables = new Map<string, { version: string; table: FlowTable }>();

/** The definition's table: the one built for the same id and version, else a new one kept for next time. */
export function flowTable(definition: FlowDefinition): FlowTable {
  const version = flowVersion(definition);
  if (version === undefined || typeof definition.id !== "string") return buildFlowTable(definition);
  const held = tables.get(definition.id);
  // Re-inserted on every use, so the map's order is the order of last use.
  tables.delete(definition.id);
  if (held !== undefined && held.version === version) {
    tables.set(definition.id, held);
    return held.table;
  }
  const table = buildFlowTable(definition);
  // One version per flow: a newer definition replaces the table of the older.
  tables.set(definition.id, { version, table });
  if (tables.size > TABLE_LIMIT) tables.delete(tables.keys().next().value as string);
  return table;
}

/** Forgets every kept table (a fresh process, for tests and benchmarks). */
export function clearFlowTables(): void {
  tables.clear();
}

/**
 * Where the table leads from a state on an event: the state id, "done" when
 * the flow ends, nothing when the event changes nothing. Read from the
 * interpreter itself, without running an actor.
 */
export function tableTransition(table: FlowTable, stateId: string, eventName: string): string | undefined {
  const key = table.stateKeys.get(stateId);
  const type = table.eventTypes.get(eventName);
  if (key === undefined || type === undefined) return undefined;
  const machine = table.machineOf(stateId);
  const next = getNextSnapshot(machine, getInitialSnapshot(machine), { type }) as { status: string; value: unknown };
  if (next.status === "done") return DONE;
  const value = next.value as Record<string, unknown>;
  const to = typeof value[RUNNING] === "string" ? table.stateIds.get(value[RUNNING]) : undefined;
  return to === stateId ? undefined : to;
}
