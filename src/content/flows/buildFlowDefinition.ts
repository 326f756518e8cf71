// Builds a flow definition from a copy written once, as screens in order with
// references by id: the shape the content-flow translator gives a fetched
// flow, so a copy and a fetched flow are interchangeable.
import type { ContentEntry, FlowDefinition, FlowState } from "../../../flow-core/definition";
import { Events } from "../../../flow-core/events";
import { isScreenRef } from "./entries";

export interface FlowCopy {
  id: string;
  /** Absent means light screens. */
  isDarkMode?: boolean;
  /** The screens in order; the first is the initial state. */
  screens: ContentEntry[];
}

/** Fields whose entry is where a control leads. */
const DESTINATION_FIELDS = new Set(["navigationAction", "navigationDestination"]);
/** A client view's further destinations, as the content translator reads them. */
const DESTINATION_LIST_FIELD = "navigationDestinationList";

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === "object" && !Array.isArray(value);

const targetIdOf = (value: unknown): string | undefined => {
  if (isScreenRef(value)) return value.$ref;
  return isRecord(value) && typeof value.id === "string" ? value.id : undefined;
};

/** The ids a screen's controls lead to, in the order they are written. */
function namedTargets(screen: ContentEntry): string[] {
  const found: string[] = [];
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (isRecord(value) && !isScreenRef(value)) {
      for (const [key, member] of Object.entries(value)) {
        if (key === DESTINATION_LIST_FIELD && Array.isArray(member)) {
          for (const target of member.map(targetIdOf)) if (target !== undefined && !found.includes(target)) found.push(target);
          continue;
        }
        const target = DESTINATION_FIELDS.has(key) ? targetIdOf(member) : undefined;
        if (target !== undefined) {
          if (!found.includes(target)) found.push(target);
        } else walk(member);
      }
    }
  };
  walk(screen.fields);
  return found;
}

export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === "object" && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value as Record<string, unknown>)) deepFreeze(member);
  }
  return value;
}

/**
 * The copy as a deep-frozen flow definition: one "atomic" state per screen
 * keyed by its id, `meta` the screen with every reference replaced by the
 * whole target entry and `kind` = `type`, and `on` by three rules: "NAVIGATE"
 * to the next screen, "NAVIGATE.INDEX.<ID>" to every target a control names,
 * and "PREVIOUS.<ID>" back to every state that leads here. No final events:
 * a control without a target ends the flow through the engine's exit.
 */
export function buildFlowDefinition(copy: FlowCopy): FlowDefinition {
  const screens = new Map<string, ContentEntry>();
  for (const screen of copy.screens) {
    if (screens.has(screen.id)) throw new Error(`Flow ${copy.id}: two screens have the id ${screen.id}`);
    screens.set(screen.id, screen);
  }
  const first = copy.screens[0];
  if (first === undefined) throw new Error(`Flow ${copy.id} has no screens`);

  const inlined = new Map<string, ContentEntry>();
  const inlining: string[] = [];
  const resolve = (value: unknown): unknown => {
    if (isScreenRef(value)) return inline(value.$ref);
    if (Array.isArray(value)) return value.map(resolve);
    if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, resolve(member)]));
    return value;
  };
  const inline = (id: string): ContentEntry => {
    const done = inlined.get(id);
    if (done !== undefined) return done;
    const screen = screens.get(id);
    if (screen === undefined) throw new Error(`Flow ${copy.id}: a reference names ${id}, which is not one of its screens`);
    if (inlining.includes(id)) throw new Error(`Flow ${copy.id}: the references of ${id} lead back to it`);
    inlining.push(id);
    const whole: ContentEntry = { type: screen.type, id: screen.id, fields: resolve(screen.fields) as Record<string, unknown> };
    inlining.pop();
    inlined.set(id, whole);
    return whole;
  };

  const ids = [...screens.keys()];
  const forward = new Map<string, Record<string, string>>();
  const back = new Map<string, Record<string, string>>(ids.map((id) => [id, {}]));
  ids.forEach((id, index) => {
    const on: Record<string, string> = {};
    for (const target of namedTargets(screens.get(id) as ContentEntry)) {
      if (!screens.has(target)) throw new Error(`Flow ${copy.id}: ${id} leads to ${target}, which is not one of its screens`);
      on[Events.NavigateToKey(target)] = target;
      (back.get(target) as Record<string, string>)[Events.PreviousNavigationKey(id)] = id;
    }
    const next = ids[index + 1];
    if (next !== undefined) {
      on[Events.DefaultNavigationKey] = next;
      (back.get(next) as Record<string, string>)[Events.PreviousNavigationKey(id)] = id;
    }
    forward.set(id, on);
  });

  const states: Record<string, FlowState> = {};
  for (const id of ids) {
    const whole = inline(id);
    states[id] = {
      id,
      type: "atomic",
      meta: { ...whole, kind: whole.type } as unknown as Record<string, unknown>,
      // Back keys in screen order, then the forward ones.
      on: { ...sortedBack(back.get(id) as Record<string, string>, ids), ...forward.get(id) },
    };
  }

  const definition: FlowDefinition = {
    id: copy.id,
    context: {},
    initial: first.id,
    ...(copy.isDarkMode === undefined ? {} : { isDarkMode: copy.isDarkMode }),
    states,
  };
  return deepFreeze(definition);
}

function sortedBack(on: Record<string, string>, order: string[]): Record<string, string> {
  return Object.fromEntries(Object.entries(on).sort(([, a], [, b]) => order.indexOf(a) - order.indexOf(b)));
}
