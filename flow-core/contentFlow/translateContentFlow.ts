// Translates a content-service flow entry into a flow definition: one atomic
// state per view, a named transition for every destination a view's controls
// can reach, and "NAVIGATE" from each view to the next. A habit view first
// becomes one check-in view per active habit of the user.
import { addNodeToFlowDefinition, addNodeToFlowDefinitionWithTransition, buildOptionsForQuizScreenInFlow, TransitionKind } from "../builders";
import type { ContentEntry, FlowDefinition } from "../definition";
import { Events } from "../events";
import { StackFooterViews, StackSubViews, SupportedClientEscapeHatches, ViewTypes } from "../vocabularies";
import { SLEEP_DATA_REVIEW_FLOWID, SLEEP_DATA_REVIEW_V2_FLOWID, type SleepDataReviewPersonalizer } from "./sleepDataReview";

/** A user-habit record as far as the translator reads it. */
export interface ActiveUserHabit {
  /**
   * Its hexadecimal form goes into the ids of the second and later check-in views, so two habits
   * with the same `_id` would give two views one id.
   */
  _id: unknown;
  /**
   * Names the check-in view, while `_id` identifies it.
   */
  habit: unknown;
  [member: string]: unknown;
}

/**
 * `getActiveHabits` is called once for each habit view and not at all in a flow without one.
 * `sleepDataReviewPersonalized` runs only for the two sleep review flow ids, and
 * `captureException` gets a button target that has no state in the flow.
 */
export interface ContentFlowDependencies {
  getActiveHabits: () => Promise<readonly ActiveUserHabit[]>;
  sleepDataReviewPersonalized: SleepDataReviewPersonalizer;
  captureException: (error: Error) => void;
}

export const UNSUPPORTED_VIEW_KIND = "Unsupported view kind in flow-core createComponentScreenFlow";
const CHECK_IN_ID_PREFIX = "clientNonce";
const CHECK_IN_NAME_PREFIX = "UserHabitScreen.";

/** An object id as 24 hexadecimal digits; anything else as its text. */
function hex(value: unknown): string {
  // Recognised by its `toHexString` method and not by class, so null, undefined and plain strings
  // fall through to `String(value)`.
  const id = value as { toHexString?: () => string } | null;
  return typeof id?.toHexString === "function" ? id.toHexString() : String(value);
}

/** The `id` of a linked view, when it has one. */
function idOf(link: unknown): string | undefined {
  // A missing link, a link without an id, a non-string id and an empty id all come back as
  // undefined, so callers need one test before they add a transition.
  const id = (link as { id?: unknown } | null | undefined)?.id;
  return typeof id === "string" && id !== "" ? id : undefined;
}

const isHabitView = (view: ContentEntry) =>
  view.type === ViewTypes.CLIENT_VIEW && view.fields?.viewKind === SupportedClientEscapeHatches.UserHabits;

/**
 * Chains the check-ins in habit order. With habit view "H", exit "E" and two habits, the ids are
 * "H" and "clientNonce" plus the second habit's hex id; the first view leads to the second and the
 * second to "E". The first keeps the habit view's own id, so links into the habit view still land
 * on a state. An empty list gives no views, which the caller handles as a removal.
 */
function checkInViews(habitView: ContentEntry, habits: readonly ActiveUserHabit[], exitId: string): ContentEntry[] {
  const ids = habits.map((habit, index) => (index === 0 ? habitView.id : `${CHECK_IN_ID_PREFIX}${hex(habit._id)}`));
  return habits.map((habit, index) => ({
    id: ids[index],
    type: ViewTypes.CLIENT_VIEW,
    fields: {
      name: `${CHECK_IN_NAME_PREFIX}${hex(habit.habit)}`,
      viewKind: SupportedClientEscapeHatches.ClientOnlyUserHabitCheckIns,
      navigationDestination: { id: ids[index + 1] ?? exitId },
      userHabit: habit,
    },
  }));
}

/** The views after habit expansion, and where links to a removed habit view go instead. */
interface Expanded {
  views: ContentEntry[];
  /** Removed habit view id to its exit id. */
  redirects: Map<string, string>;
}

/**
 * The habit lookups run side by side, but `Promise.all` returns the parts in the order of `given`,
 * so the flow keeps its screen order. One failed lookup rejects the whole expansion.
 */
async function expandHabitViews(given: ContentEntry[], deps: ContentFlowDependencies): Promise<Expanded> {
  const parts = await Promise.all(
    given.map(async (view) => {
      if (!isHabitView(view)) return { view };
      // Read before the habits are known, so a habit view needs a `navigationDestination` even
      // when the user has active habits.
      const exitId = (view.fields.navigationDestination as { id: string }).id;
      const habits = await deps.getActiveHabits();
      // Habits replace the view with their check-ins; without habits only the pair of view id and
      // exit id is left, to redirect links.
      return habits.length > 0 ? { replaced: checkInViews(view, habits, exitId) } : { removed: { id: view.id, exitId } };
    }),
  );
  const views: ContentEntry[] = [];
  const redirects = new Map<string, string>();
  for (const part of parts) {
    if ("view" in part) views.push(part.view as ContentEntry);
    // One view a habit: pushed one by one, as a spread of many would overflow the stack.
    else if ("replaced" in part) for (const view of part.replaced as ContentEntry[]) views.push(view);
    else redirects.set(part.removed.id, part.removed.exitId);
  }
  return { views, redirects };
}

/**
 * Adds transitions to one shared `definition`, which its methods change in place. The states of
 * all views must already be there, because `button` looks targets up in them and the quiz step
 * reads a state's `meta`.
 */
class Translation {
  constructor(
    readonly definition: FlowDefinition,
    private readonly redirects: Map<string, string>,
    private readonly deps: ContentFlowDependencies,
  ) {}

  /** Where a link to this id leads: a removed habit view leads to its exit. */
  resolve(id: string): string {
    // The exit of a removed habit view can be another removed one. With H1 to H2 and H2 to E, an
    // id of H1 walks on to E. `seen` ends the walk when exits form a ring, which would otherwise
    // loop forever.
    let target = id;
    const seen = new Set<string>();
    while (this.redirects.has(target) && !seen.has(target)) {
      seen.add(target);
      target = this.redirects.get(target) as string;
    }
    return target;
  }

  /** The control sends `NavigateToKey(target)`; the key is kept, the target resolved. */
  named(target: string, source: string): void {
    // The event name is built from the id the control holds, not from the resolved one. A link to
    // removed "hab" with exit "end" answers NAVIGATE.INDEX.HAB and goes to "end"; a name built
    // from "end" would not match what the control sends.
    const transitionName = Events.NavigateToKey(target);
    addNodeToFlowDefinitionWithTransition(this.resolve(target), source, { transitionName, kind: TransitionKind.BiDirectionalNamed }, this.definition);
  }

  next(target: string, source: string): void {
    addNodeToFlowDefinitionWithTransition(this.resolve(target), source, { kind: TransitionKind.BiDirectional }, this.definition);
  }

  /**
   * `holder` is the view whose state gets the transitions, since a button is no state of its own.
   * The `navigationAction` comes first, then the conditional destinations in their order.
   */
  button(button: ContentEntry, holder: ContentEntry): void {
    const fields = button.fields;
    const targets: string[] = [];
    const action = idOf(fields.navigationAction);
    if (action !== undefined) targets.push(action);
    const conditional = Array.isArray(fields.conditionalDestinations) ? (fields.conditionalDestinations as ContentEntry[]) : [];
    for (const destination of conditional) {
      const id = idOf(destination?.fields?.navigationDestination);
      if (id !== undefined) targets.push(id);
    }
    for (const target of targets) {
      // Checks the resolved id, so a link to a removed habit view is not reported as long as its
      // exit is in the flow.
      if (!(this.resolve(target) in this.definition.states)) {
        const message = `ERROR in Flow ${this.definition.id}.  Attempting to Navigate to ${target} which is not present in the flow.  Be sure to add it.`;
        console.warn(message);
        this.deps.captureException(new Error(message));
      }
      // Runs after a report too: an unknown target does not stop the translation, and its
      // transition is still added.
      this.named(target, holder.id);
    }
  }

  /** A quiz option leading to a removed habit view leads to its exit instead. */
  private pointQuizOptionsPastRemovedViews(stateId: string): void {
    // `meta` holds the view entry itself, so the options are changed where the screen will read
    // them.
    const meta = this.definition.states[stateId].meta as unknown as ContentEntry;
    if (this.redirects.size === 0 || !Array.isArray(meta.fields?.options)) return;
    const options = (meta.fields.options as unknown[]).map((option) => {
      const record = option as { fields?: Record<string, unknown>; navigationDestination?: unknown } | null;
      // An option is either an entry with `fields` or a flat record; `holder` is whichever object
      // carries the link.
      const holder = record?.fields ?? record;
      const target = idOf(holder?.navigationDestination);
      // Options without a link to a removed view are returned as the same object.
      if (holder === null || holder === undefined || target === undefined || !this.redirects.has(target)) return option;
      // Copies the option and its link and changes only the `id`, so the entry handed in by the
      // caller keeps its own link.
      const moved = { ...holder, navigationDestination: { ...(holder.navigationDestination as object), id: this.resolve(target) } };
      return record?.fields ? { ...record, fields: moved } : moved;
    });
    this.definition.states[stateId].meta = { ...meta, fields: { ...meta.fields, options } } as unknown as Record<string, unknown>;
  }

  /**
   * Adds the transitions of the view's own controls first and the step to the next view last.
   * `nextId` is undefined for a last view with nothing to follow, which then gets no such step. A
   * view type without a case throws and so rejects the whole translation.
   */
  view(view: ContentEntry, nextId: string | undefined): void {
    const fields = view.fields;
    switch (view.type) {
      case ViewTypes.STACK_SCREEN: {
        for (const subview of fields.subviews as ContentEntry[]) {
          switch (subview.type) {
            case StackSubViews.BUTTON:
              this.button(subview, view);
              break;
            case StackSubViews.SINGLE_SELECTION_LIST: {
              const options = Array.isArray(subview.fields?.options) ? (subview.fields.options as ContentEntry[]) : [];
              for (const option of options) {
                const id = idOf(option?.fields?.navigationDestination);
                if (id !== undefined) this.named(id, view.id);
              }
              break;
            }
            case StackSubViews.QUESTIONNAIRE_OPTION:
            case StackSubViews.LOTTIE: {
              const id = idOf(subview.fields?.navigationDestination);
              if (id !== undefined) this.named(id, view.id);
              break;
            }
            // Subviews of other types add no transition and are passed over, unlike an unknown
            // view type, which throws.
            default:
              break;
          }
        }
        const footer = fields.footer as ContentEntry | undefined;
        // The footer is optional, and only a sticky button in it can navigate.
        if (footer?.type === StackFooterViews.STICKY_BUTTON) this.button(footer, view);
        break;
      }
      case ViewTypes.QUIZ_TYPE:
        // Must come after the quiz's state exists, as it rewrites the options in that state's
        // `meta`.
        this.pointQuizOptionsPastRemovedViews(view.id);
        buildOptionsForQuizScreenInFlow(view, this.definition, nextId === undefined ? undefined : this.resolve(nextId));
        break;
      case ViewTypes.CLIENT_VIEW: {
        const id = idOf(fields.navigationDestination);
        if (id !== undefined) this.named(id, view.id);
        // A client view may have a single destination, a list of them or both; each linked id gets
        // its own named transition.
        const list = Array.isArray(fields.navigationDestinationList) ? fields.navigationDestinationList : [];
        for (const link of list) {
          const linked = idOf(link);
          if (linked !== undefined) this.named(linked, view.id);
        }
        break;
      }
      case ViewTypes.FULL_SCREEN_LOTTIE_VIEW:
        // The button is required here: `button` reads its `fields` without a check.
        this.button(fields.button as ContentEntry, view);
        break;
      case ViewTypes.QUESTIONNAIRE_SCREEN: {
        const id = idOf(fields.navigationDestination);
        if (id !== undefined) this.named(id, view.id);
        const options = Array.isArray(fields.options) ? (fields.options as ContentEntry[]) : [];
        for (const option of options) {
          const linked = idOf(option?.fields?.navigationDestination);
          if (linked !== undefined) this.named(linked, view.id);
        }
        break;
      }
      case ViewTypes.JOURNAL_SCREEN: {
        const id = idOf(fields.navigationDestination);
        if (id !== undefined) this.named(id, view.id);
        break;
      }
      default:
        throw new Error(UNSUPPORTED_VIEW_KIND);
    }
    if (nextId !== undefined) this.next(nextId, view.id);
  }
}

/**
 * The flow definition of a content-service flow entry, with the user's
 * habits and the reporting given. Rejects when a step fails; a button
 * leading out of the flow is only reported.
 */
export async function translateContentFlow(entry: ContentEntry, deps: ContentFlowDependencies): Promise<FlowDefinition> {
  // The entry must carry a `views` list; an empty one is refused below, as the flow would have no
  // initial state.
  const given = entry.fields.views as ContentEntry[];
  const first = given[0];
  if (first === undefined) throw new Error(`Flow ${entry.id} has no views`);

  const expanded = await expandHabitViews(given, deps);
  // Personalisation gets the expanded list, so it sees check-in views in place of habit views, and
  // its result sets the order used from here on.
  let views = expanded.views;
  if (entry.id === SLEEP_DATA_REVIEW_FLOWID || entry.id === SLEEP_DATA_REVIEW_V2_FLOWID) {
    views = await deps.sleepDataReviewPersonalized(views);
  }

  // With no habits the habit view is gone: the view before it leads to the exit.
  const skipTo = new Map<string, string>();
  // For views A, H, B with H removed and exit E, this maps A to H. Without it A would step to B,
  // its neighbour in the shortened list, instead of to E. In a run of removed views only the first
  // is recorded, since `resolve` follows the rest.
  given.forEach((view, index) => {
    const before = given[index - 1];
    if (before !== undefined && expanded.redirects.has(view.id) && !expanded.redirects.has(before.id)) skipTo.set(before.id, view.id);
  });
  const translation = new Translation(
    {
      id: entry.id,
      context: {},
      initial: first.id,
      isDarkMode: entry.fields.isDarkMode === true,
      navigationConfig: entry.fields.navigationConfig as ContentEntry | undefined,
      states: {},
    },
    expanded.redirects,
    deps,
  );
  const definition = translation.definition;
  // The first view may itself be a removed habit view; the flow then starts at its exit.
  definition.initial = translation.resolve(first.id);

  views = views.map((view) => {
    const removed = skipTo.get(view.id);
    // Only a view whose own destination is the removed view right after it is rewritten. Its
    // stored link and the event name built from it then both use the exit id, so they still match.
    if (removed === undefined || idOf(view.fields?.navigationDestination) !== removed) return view;
    return { ...view, fields: { ...view.fields, navigationDestination: { ...(view.fields.navigationDestination as object), id: translation.resolve(removed) } } };
  });

  // All states are added before any transition, so a button leading to a later view is not
  // reported as leaving the flow.
  for (const view of views) addNodeToFlowDefinition(view, "atomic", definition);
  views.forEach((view, index) => {
    const removed = skipTo.get(view.id);
    // The removed view's id wins over the neighbour in the list and is resolved to its exit when
    // the step is added. This also gives a step to a view that became the last one: for A, H with
    // H removed, A leads to H's exit.
    const nextId = removed ?? views[index + 1]?.id;
    translation.view(view, nextId);
  });
  return definition;
}
