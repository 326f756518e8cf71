// Translates a lesson served by the API server into a flow definition. A
// lesson ends by itself: its last screen sends GLOBAL_SUCCESS. Selection
// screens branch: each option has its own event and may lead through its
// own chain of screens before the lesson goes on.
import type { ContentEntry, FlowDefinition, FlowState, FlowTransition } from "../definition";
import { Events, sendFinalEvent } from "../events";
import { ContentfulScreenTypes, UnreachableCaseError } from "../vocabularies";

/** The content types a lesson fetch can return; only lessons are translated. */
export enum ContentfulTypes {
  LESSON = "lesson",
  COURSE = "course",
}

const { DefaultNavigationKey, PreviousNavigationKey } = Events;
const { GLOBAL_SUCCESS, GLOBAL_CLOSE } = Events.CloseNavigationKeys;
const CLOSE_ON_BACK = PreviousNavigationKey(GLOBAL_CLOSE);
const optionEvent = (index: number) => `${DefaultNavigationKey}.INDEX.${index}`;

type LessonState = FlowState<Record<string, unknown>>;

class LessonBuilder {
  readonly definition: FlowDefinition;

  constructor(readonly lessonId: string, firstScreenId: string) {
    this.definition = { id: lessonId, context: { user: { name: undefined, email: undefined } }, initial: firstScreenId, states: {} };
  }

  /** T gains "PREVIOUS." + S; a link already there wins. T may not be written yet. */
  private backLink(target: ContentEntry, source: ContentEntry): void {
    const states = this.definition.states;
    const state: Partial<LessonState> = states[target.id] ?? { on: {} };
    const key = PreviousNavigationKey(source.id);
    if (!(key in (state.on ?? {}))) state.on = { ...state.on, [key]: source.id };
    states[target.id] = state as LessonState;
  }

  /** Writes a screen's state, keeping the `on` entries it already had (they win). */
  private write(screen: ContentEntry, meta: Record<string, unknown>, on: Record<string, FlowTransition>): void {
    const existing = this.definition.states[screen.id]?.on ?? {};
    this.definition.states[screen.id] = { type: "atomic", meta, on: { ...on, ...existing } };
  }

  /** One screen, leading on to `following` (or ending the lesson without one). */
  screen(screen: ContentEntry, following: ContentEntry | undefined, first: boolean): void {
    const kind = screen.type as ContentfulScreenTypes;
    switch (kind) {
      case ContentfulScreenTypes.INTRO:
      case ContentfulScreenTypes.TIME_QUESTIONNAIRE:
      case ContentfulScreenTypes.JOURNAL:
      case ContentfulScreenTypes.TEXT:
      case ContentfulScreenTypes.FEEDBACK:
        this.plain(screen, kind, following, first);
        return;
      case ContentfulScreenTypes.QUIZ:
      case ContentfulScreenTypes.CATEGORY_SELECTION:
      case ContentfulScreenTypes.DETAIL_SELECTION:
        this.selection(screen, kind, following);
        return;
      default:
        throw new UnreachableCaseError(String(screen.type));
    }
  }

  private plain(screen: ContentEntry, kind: ContentfulScreenTypes, following: ContentEntry | undefined, first: boolean): void {
    const before: Record<string, unknown> =
      kind === ContentfulScreenTypes.FEEDBACK
        ? { kind, lessonId: this.lessonId, nextScreenTransition: DefaultNavigationKey }
        : { kind, nextScreenTransition: DefaultNavigationKey };
    const meta = { ...before, ...screen.fields, identifier: screen.id };
    const on: Record<string, FlowTransition> = {};
    if (following !== undefined) {
      on[DefaultNavigationKey] = following.id;
      this.backLink(following, screen);
      // A back step on the first screen closes the lesson.
      if (first) on[CLOSE_ON_BACK] = sendFinalEvent(GLOBAL_CLOSE);
    } else {
      on[DefaultNavigationKey] = sendFinalEvent(GLOBAL_SUCCESS);
    }
    this.write(screen, meta, on);
  }

  private selection(screen: ContentEntry, kind: ContentfulScreenTypes, following: ContentEntry | undefined): void {
    if (following !== undefined) this.backLink(following, screen);
    const options = screen.fields.options as ContentEntry[];
    const on: Record<string, FlowTransition> = {};
    const records = options.map((option, index) => {
      const event = optionEvent(index);
      const chain = nextScreens(option.fields.nextScreen);
      if (chain.length > 0) {
        on[event] = chain[0].id;
        this.backLink(chain[0], screen);
        chain.forEach((next, position) => this.screen(next, chain[position + 1] ?? following, false));
      } else {
        on[event] = following !== undefined ? following.id : sendFinalEvent(GLOBAL_SUCCESS);
      }
      return optionRecord(kind, option, event);
    });
    if (following !== undefined) on[DefaultNavigationKey] = following.id;
    this.write(screen, { kind, ...screen.fields, identifier: screen.id, options: records }, on);
  }
}

/** An option's `nextScreen`: one screen entry or a list of them. */
function nextScreens(value: unknown): ContentEntry[] {
  if (Array.isArray(value)) return value as ContentEntry[];
  if (value !== null && typeof value === "object") return [value as ContentEntry];
  return [];
}

function optionRecord(kind: ContentfulScreenTypes, option: ContentEntry, navigateAction: string): Record<string, unknown> {
  const { fields } = option;
  switch (kind) {
    case ContentfulScreenTypes.QUIZ:
      return { text: fields.text, navigateAction };
    case ContentfulScreenTypes.CATEGORY_SELECTION:
      return { title: fields.title, subtitle: fields.subtitle, image: fields.image, navigateAction };
    default:
      // Detail options carry no event name, though the state answers theirs.
      return { title: fields.title, subtitle: fields.subtitle, url: fields.url, actionType: fields.actionType };
  }
}

/** The flow definition of a lesson entry; throws on an entry that is not a lesson or has no screens. */
export function constructLessonFlow(lessonId: string, entry: ContentEntry): FlowDefinition {
  if (entry.type !== ContentfulTypes.LESSON) {
    throw new Error(`Flow Translator: Invalid attempt to construct lesson; type ${entry.type}`);
  }
  const screens = entry.fields.screens as ContentEntry[];
  if (screens.length === 0) throw new Error("Flow Translator: No screens detected in flow");
  const builder = new LessonBuilder(lessonId, screens[0].id);
  screens.forEach((screen, index) => builder.screen(screen, screens[index + 1], index === 0));
  return builder.definition;
}
