import type { ModuleActionNavigator } from "../../../../flow/actions/moduleAction.types";

/** What the feed's actions need of a screen's navigation: opening a route by name. */
export type FeedNavigator = ModuleActionNavigator;

/**
 * One flow opening at a time: while a flow step's opening is under way,
 * further flow steps of the same owner are skipped (a double tap opens one).
 */
export class FlowGate {
  busy = false;
}

/** What a runner is called with. */
export interface ActionContext {
  navigator: FeedNavigator;
  /** The owner's gate; without one every flow step opens. */
  flowGate?: FlowGate;
}

export type ActionRunner = (context: ActionContext) => void;
