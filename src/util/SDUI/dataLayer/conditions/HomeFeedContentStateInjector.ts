// The Home feed's conditions, settled on the device: each condition text is
// expanded over the flow context and evaluated by the one condition
// evaluator; on-load actions run only at the first appearance of a module id.
import { evaluateExpression, isTruthy, replaceTokens, type ExpressionValue } from "../../../../../flow-core/templates";
import { CompletionState } from "../../../../data/tasks/taskVocabulary";
import type { FeedModule } from "../format/decoders";
import { FeedUIComponent, isRecord } from "../format/vocabulary";
import { ContentStateInjector } from "../viewModel/types";

type Mutable = Record<string, unknown>;

/** A member is a condition only when it is a text that is not empty. */
const isCondition = (value: unknown): value is string => typeof value === "string" && value !== "";

function completionStateOf(isChecked: unknown, isLocked: unknown): CompletionState | undefined {
  if (isChecked === true && isLocked === false) return CompletionState.COMPLETED;
  if (isChecked === false && isLocked === false) return CompletionState.UNFINISHED_NEXTUP;
  if (isChecked === false && isLocked === true) return CompletionState.UNFINISHED_LOCKED;
  return undefined;
}

/** The expansions of one evaluation: a text met again in it is expanded once. */
type Expansions = Map<string, Promise<string>>;

export class HomeFeedContentStateInjector extends ContentStateInjector {
  /** The conditions read the device's records, so a kept feed is settled again when they change. */
  override readonly reevaluates = true;
  /** Ids of modules whose on-load actions have had their first appearance; never cleared. */
  readonly modulesCompletedLoadActions: string[] = [];
  private readonly completedIds = new Set<string>();

  constructor(private readonly expand: (text: string) => Promise<string> = (text) => replaceTokens(text)) {
    super();
  }

  /**
   * One feed's conditions are settled against one state of the user's day.
   * A fetch and a re-evaluation may overlap, so each keeps its own expansions.
   */
  async inject(modules: FeedModule[]): Promise<FeedModule[]> {
    return this.handleModulesWithOnLoadActions(await this.evaluateModulesWith(modules, new Map()));
  }

  private expanded(text: string, expansions: Expansions | undefined): Promise<string> {
    if (expansions === undefined) return this.expand(text);
    let expansion = expansions.get(text);
    if (expansion === undefined) {
      expansion = this.expand(text);
      expansions.set(text, expansion);
    }
    return expansion;
  }

  /** A value that is not text unchanged; else the expression's value, or the fallback with a warning. */
  evaluateCondition(value: unknown, fallback: ExpressionValue): Promise<unknown> {
    return this.evaluateConditionWith(value, fallback, undefined);
  }

  private async evaluateConditionWith(value: unknown, fallback: ExpressionValue, expansions: Expansions | undefined): Promise<unknown> {
    if (typeof value !== "string") return value;
    try {
      return evaluateExpression(await this.expanded(value, expansions));
    } catch {
      console.warn("Failure to evaluate condition", value);
      return fallback;
    }
  }

  /** Strictly one module after another; a layout's items before the layout's own conditions. */
  evaluateModules(modules: FeedModule[]): Promise<FeedModule[]> {
    return this.evaluateModulesWith(modules, undefined);
  }

  private async evaluateModulesWith(modules: FeedModule[], expansions: Expansions | undefined): Promise<FeedModule[]> {
    const evaluate = (value: unknown, fallback: ExpressionValue) => this.evaluateConditionWith(value, fallback, expansions);
    const kept: FeedModule[] = [];
    for (const module of modules) {
      const record = module as Mutable;
      if (record.type === FeedUIComponent.LayoutModule && Array.isArray(record.items)) {
        record.items = await this.evaluateModulesWith(record.items as FeedModule[], expansions);
      } else if (record.type === FeedUIComponent.TaskModule) {
        if (isCondition(record.isChecked)) record.isChecked = await evaluate(record.isChecked, false);
        if (isCondition(record.isLocked)) record.isLocked = await evaluate(record.isLocked, false);
        if (!isRecord(record.analyticsProperties)) record.analyticsProperties = {};
        const state = completionStateOf(record.isChecked, record.isLocked);
        if (state !== undefined) (record.analyticsProperties as Mutable).completionState = state;
      }
      if (record.onLoadActions !== undefined && record.onLoadActions !== null) {
        const actions = record.onLoadActions;
        if (!Array.isArray(actions)) throw new TypeError(`onLoadActions of module ${JSON.stringify(record.id)} must be a list`);
        for (const action of actions) {
          if (isRecord(action) && isCondition(action.disableAction)) action.disableAction = await evaluate(action.disableAction, false);
        }
      }
      if (isCondition(record.shouldShow)) {
        const shown = await evaluate(record.shouldShow, undefined);
        if (!isTruthy(shown as ExpressionValue)) continue;
      }
      kept.push(module);
    }
    return kept;
  }

  /** Switches off the on-load actions of module ids seen before; records the new ones. */
  handleModulesWithOnLoadActions(modules: FeedModule[]): FeedModule[] {
    for (const module of modules) {
      const record = module as Mutable;
      if (record.type === FeedUIComponent.LayoutModule && Array.isArray(record.items)) this.handleModulesWithOnLoadActions(record.items as FeedModule[]);
      const id = record.id;
      if (!Array.isArray(record.onLoadActions) || typeof id !== "string" || id === "") continue;
      if (this.completedIds.has(id)) {
        for (const action of record.onLoadActions) if (isRecord(action)) action.disableAction = true;
      } else {
        this.completedIds.add(id);
        this.modulesCompletedLoadActions.push(id);
      }
    }
    return modules;
  }
}
