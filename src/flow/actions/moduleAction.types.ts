import type { RootRoute } from "../../app/navigation/routes";
import type { TaskModuleType } from "../../data/tasks/taskVocabulary";
import type { ActionType, FlowProductDomain, FlowType } from "../vocabularies";

/** What a module names: a web page, the push pre-permission, or a flow. */
export interface ModuleAction {
  /** An `ActionType` text; any other text does nothing. */
  kind: ActionType | string;
  /** With "UrlAction": the page to open. */
  url?: string;
  /** With "openFlow": a `FlowType` text, and the content, lesson or task `id`. */
  flowType?: FlowType | string;
  id?: string;
  /** With "openFlowWithDefinition": the flow definition and its domain. */
  definition?: unknown;
  domain?: FlowProductDomain | string;
}

/** What the action needs of the opener's navigation (a root-stack screen's navigation serves). */
export interface ModuleActionNavigator {
  navigate(route: RootRoute, params?: Record<string, unknown>): void;
  addListener(type: "focus", callback: () => void): () => void;
}

/** The module that holds the action. */
export interface ActionModule {
  /** A lesson's object id, a content id or a fixed text. */
  id: string;
  /** A `TaskModuleType` text. */
  kind: TaskModuleType | string;
  addToUserDashboard?: boolean;
}

export interface ModuleActionProps {
  /** The programme day the module belongs to. */
  day?: number;
  /** The activity record an off-to-bed or guided-audio flow needs. */
  activityFlow?: unknown;
}

export interface RunModuleActionArgs {
  action: ModuleAction;
  navigator: ModuleActionNavigator;
  actionProps?: ModuleActionProps;
  /** While true the call does nothing. */
  isLoading: boolean;
  /** Called with true before the work starts and with false once it is done. */
  setLoading: (loading: boolean) => void;
  module: ActionModule;
  /** Handed to the "ContentfulFlow" route, which calls it when that flow ends. */
  onExit?: () => void;
  /**
   * False for a caller with a fallback of its own: a flow without a
   * definition is then only reported, with no alert. Default true.
   */
  alertWhenUnavailable?: boolean;
}
