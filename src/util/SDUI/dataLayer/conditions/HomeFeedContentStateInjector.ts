// The Home feed's conditions, settled on the device: each condition text is
// expanded over the flow context and evaluated by the one condition
// evaluator; on-load actions run only at the first appearance of a module id.
//
// A feed is settled in two walks: the first starts every expansion, in the
// order the conditions are met, the second (once all have arrived) gives each
// module its values in the same order, without waiting module by module.
import { isTruthy, replaceTokens, type ExpressionValue } from "../../../../../flow-core/templates";
import { CompletionState } from "../../../../data/tasks/taskVocabulary";
import type { FeedModule } from "../format/decoders";
import { FeedUIComponent, isRecord } from "../format/vocabulary";
import { ContentStateInjector } from "../viewModel/types";
import { ConditionTemplates } from "./conditionTemplates";
import { conditionValue } from "./conditionValues";

type Mutable = Record<string, unknown>;

/** A member is a condition only when it is a text that is not empty. */
const isCondition = (value: unknown): value is string => typeof value === "string" && value !== "";

function completionStateOf(isChecked: unknown, isLocked: unknown): CompletionState | undefined {
  if (isChecked === true && isLocked === false) return CompletionState.COMPLETED;
  if (isChecked === false && isLocked === false) return CompletionState.UNFINISHED_NEXTUP;
  if (isChecked === false && isLocked === true) return CompletionState.UNFINISHED_LOCKED;
  return undefined;
}

/** The expansions of one evaluation (texts, or the mustaches of texts): one met again in it is expanded once. */
type Expansions = Map<string, Promise<string>>;

export class HomeFeedContentStateInjector extends ContentStateInjector {
  /** The conditions read the device's records, so a kept feed is settled again when they change. */
  override readonly reevaluates = true;
  /** Ids of modules whose on-load actions have had their first appearance; never cleared. */
  readonly modulesCompletedLoadActions: string[] = [];
  private readonly completedIds = new Set<string>();

  private readonly expand: (text: string, pieces?: Expansions) => Promise<string>;

  /**
   * `expand` gives a condition text's expansion: a function is handed each
   * text whole; the app's templates expand the texts mustache by mustache.
   */
  constructor(expand: ((text: string) => Promise<string>) | ConditionTemplates = new ConditionTemplates((text) => replaceTokens(text))) {
    super();
    this.expand = expand instanceof ConditionTemplates ? (text, pieces) => expand.expand(text, pieces) : (text) => expand(text);
  }

  /**
   * One feed's conditions are settled against one state of the user's day.
   * A fetch and a re-evaluation may overlap, so each keeps its own expansions.
   */
  async inject(modules: FeedModule[]): Promise<FeedModule[]> {
    return this.handleModulesWithOnLoadActions(await this.evaluateModulesWith(modules, new Map(), new Map()));
  }

  private expanded(text: string, expansions: Expansions | undefined, pieces: Expansions | undefined): Promise<string> {
    if (expansions === undefined) return this.expand(text, pieces);
    let expansion = expansions.get(text);
    if (expansion === undefined) {
      expansion = this.expand(text, pieces);
      expansions.set(text, expansion);
    }
    return expansion;
  }

  /** A value that is not text unchanged; else the expression's value, or the fallback with a warning. */
  async evaluateCondition(value: unknown, fallback: ExpressionValue): Promise<unknown> {
    if (typeof value !== "string") return value;
    try {
      return conditionValue(await this.expand(value));
    } catch {
      console.warn("Failure to evaluate condition", value);
      return fallback;
    }
  }

  /** One module after another, in list order; a layout's items before the layout's own conditions. */
  evaluateModules(modules: FeedModule[]): Promise<FeedModule[]> {
    return this.evaluateModulesWith(modules, undefined, undefined);
  }

  private async evaluateModulesWith(modules: FeedModule[], expansions: Expansions | undefined, pieces: Expansions | undefined): Promise<FeedModule[]> {
    const walk = new Walk((text) => this.expanded(text, expansions, pieces));
    const settle = planModules(modules, walk);
    if (walk.arrivals.length > 0) await Promise.all(walk.arrivals);
    return settle();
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

/** A condition met in the first walk: its text, and its expansion once that has arrived. */
class Condition {
  private expanded: string | undefined;
  private failed = false;

  constructor(private readonly text: string) {}

  arrive(expansion: Promise<string>): Promise<void> {
    return expansion.then(
      (text) => {
        this.expanded = text;
      },
      () => {
        this.failed = true;
      },
    );
  }

  /** The expression's value, or the fallback with a warning. */
  value(fallback: ExpressionValue): unknown {
    try {
      if (this.failed || this.expanded === undefined) throw new Error("not expanded");
      return conditionValue(this.expanded);
    } catch {
      console.warn("Failure to evaluate condition", this.text);
      return fallback;
    }
  }
}

/** One evaluation's first walk: the expansions it started, and a fault that ends it. */
class Walk {
  readonly arrivals: Promise<void>[] = [];
  fault: { error: unknown } | undefined;

  constructor(private readonly expand: (text: string) => Promise<string>) {}

  condition(text: string): Condition {
    const condition = new Condition(text);
    let expansion: Promise<string>;
    try {
      expansion = this.expand(text);
    } catch (error) {
      expansion = Promise.reject(error);
    }
    this.arrivals.push(condition.arrive(expansion));
    return condition;
  }
}

/**
 * Starts the expansions of the modules' conditions, in the order they are
 * met, and gives the work that sets their values once all have arrived. A
 * fault (on-load actions that are no list) ends the walk: that work then
 * settles the modules before it and raises there.
 */
function planModules(modules: FeedModule[], walk: Walk): () => FeedModule[] {
  const steps: ((kept: FeedModule[]) => void)[] = [];
  for (const module of modules) {
    if (walk.fault !== undefined) break;
    steps.push(planModule(module, walk));
  }
  return () => {
    const kept: FeedModule[] = [];
    for (const step of steps) step(kept);
    return kept;
  };
}

function planModule(module: FeedModule, walk: Walk): (kept: FeedModule[]) => void {
  const record = module as Mutable;
  const parts: (() => void)[] = [];
  if (record.type === FeedUIComponent.LayoutModule && Array.isArray(record.items)) {
    const items = planModules(record.items as FeedModule[], walk);
    parts.push(() => {
      record.items = items();
    });
  } else if (record.type === FeedUIComponent.TaskModule) {
    const checked = isCondition(record.isChecked) ? walk.condition(record.isChecked) : undefined;
    const locked = isCondition(record.isLocked) ? walk.condition(record.isLocked) : undefined;
    parts.push(() => {
      if (checked !== undefined) record.isChecked = checked.value(false);
      if (locked !== undefined) record.isLocked = locked.value(false);
      if (!isRecord(record.analyticsProperties)) record.analyticsProperties = {};
      const state = completionStateOf(record.isChecked, record.isLocked);
      if (state !== undefined) (record.analyticsProperties as Mutable).completionState = state;
    });
  }
  let shown: Condition | undefined;
  if (walk.fault === undefined && record.onLoadActions !== undefined && record.onLoadActions !== null) {
    const actions = record.onLoadActions;
    if (!Array.isArray(actions)) {
      const error = new TypeError(`onLoadActions of module ${JSON.stringify(record.id)} must be a list`);
      walk.fault = { error };
      parts.push(() => {
        throw error;
      });
    } else {
      for (const action of actions) {
        if (isRecord(action) && isCondition(action.disableAction)) {
          const disabled = walk.condition(action.disableAction);
          parts.push(() => {
            action.disableAction = disabled.value(false);
          });
        }
      }
    }
  }
  if (walk.fault === undefined && isCondition(record.shouldShow)) shown = walk.condition(record.shouldShow);
  return (kept) => {
    for (const part of parts) part();
    if (shown !== undefined && !isTruthy(shown.value(undefined) as ExpressionValue)) return;
    kept.push(module);
  };
}
