// Builders that grow a flow definition state by state (the content-flow
// translator uses them). They do not check targets: the translator does.
import type { ContentEntry, FlowDefinition, FlowState } from "./definition";
import { Events, sendFinalEvent } from "./events";

/** Adds the view as a state under its id: `meta` is the view with `kind` = its `type`. */
export function addNodeToFlowDefinition(view: ContentEntry, stateType: string, definition: FlowDefinition): void {
  const existing = definition.states[view.id];
  definition.states[view.id] = {
    id: view.id,
    type: stateType,
    meta: { ...view, kind: view.type },
    on: { ...(existing?.on ?? {}) },
  };
}

export enum TransitionKind {
  /** "NAVIGATE" to the next view in order. */
  BiDirectional = "BiDirectional",
  /** A named transition, keyed by its `transitionName`. */
  BiDirectionalNamed = "BiDirectionalNamed",
}

export interface TransitionOptions {
  transitionName?: string;
  kind: TransitionKind;
}

/**
 * Leads the source to the target (under "NAVIGATE" or the given name) and
 * the target back to the source. Entries already present stay. A target
 * that is not a state gets no back entry, so no half state is made.
 */
export function addNodeToFlowDefinitionWithTransition(
  targetId: string,
  sourceId: string,
  options: TransitionOptions,
  definition: FlowDefinition,
): void {
  const source = definition.states[sourceId];
  if (source === undefined) return;
  const name = options.kind === TransitionKind.BiDirectional ? Events.DefaultNavigationKey : options.transitionName;
  if (name === undefined || name === "") return;
  if (!(name in source.on)) source.on[name] = targetId;
  const target: FlowState | undefined = definition.states[targetId];
  if (target === undefined) return;
  const back = Events.PreviousNavigationKey(sourceId);
  if (!(back in target.on)) target.on[back] = sourceId;
}

const destinationId = (value: unknown): string | undefined => {
  const id = (value as { id?: unknown } | null | undefined)?.id;
  return typeof id === "string" && id !== "" ? id : undefined;
};

/**
 * Completes a content-flow quiz state: every option gets its `text` and the
 * event it navigates with. An option leads to its own `navigationDestination`,
 * else to the next view, else (on the last view) it ends the flow.
 */
export function buildOptionsForQuizScreenInFlow(view: ContentEntry, definition: FlowDefinition, nextId: string | undefined): void {
  const state = definition.states[view.id];
  if (state === undefined) return;
  const meta = state.meta as unknown as ContentEntry & { kind: string };
  const given = Array.isArray(meta.fields?.options) ? (meta.fields.options as unknown[]) : [];
  const options = given.map((option, index) => {
    const entry = option as Partial<ContentEntry> | null;
    const fields: Record<string, unknown> =
      entry !== null && typeof entry === "object" && entry.fields !== null && typeof entry.fields === "object"
        ? { ...(entry.id === undefined ? {} : { id: entry.id }), ...entry.fields }
        : { ...(option as Record<string, unknown>) };
    const target = destinationId(fields.navigationDestination);
    let navigateAction: string;
    if (target !== undefined) {
      navigateAction = Events.NavigateToKey(target);
      addNodeToFlowDefinitionWithTransition(target, view.id, { transitionName: navigateAction, kind: TransitionKind.BiDirectionalNamed }, definition);
    } else if (nextId !== undefined) {
      navigateAction = Events.DefaultNavigationKey;
      addNodeToFlowDefinitionWithTransition(nextId, view.id, { kind: TransitionKind.BiDirectional }, definition);
    } else {
      navigateAction = `${Events.DefaultNavigationKey}.INDEX.${index}`;
      if (!(navigateAction in state.on)) state.on[navigateAction] = sendFinalEvent(Events.CloseNavigationKeys.GLOBAL_CLOSE);
    }
    return { ...fields, text: fields.text, navigateAction };
  });
  state.meta = { ...meta, fields: { ...meta.fields, options } };
}
