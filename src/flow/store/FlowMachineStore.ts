/**
 * Stands between one running flow machine and its screens: screens read the
 * context and a few display flags and move the flow only through the
 * operations here. After every step the store saves the answers in the
 * context's `inputs` and brings the flow's screen stack to the machine's
 * state; when the flow ends it hands the outcome to `onExit`.
 */
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { FlowMachineInterface, FlowMachineState } from "../../../flow-core/machine/types";
import { Events } from "../../../flow-core/events";
import type { ContentEntry } from "../../../flow-core/definition";
import { trackEvent, trackPage, type EventProperties } from "../../app/analytics/analytics";
import { writeHabitResponses, writeResponses, type HabitEvaluationAnswer, type QuestionnaireAnswer } from "../../data/repositories/responseRepository";
import type { FlowMachineContext } from "../context/flowContext";

const { GLOBAL_SUCCESS, GLOBAL_FAILURE } = Events.CloseNavigationKeys;

/** An answer that a screen stores in the context's `inputs` under a view id. */
export interface FlowInput {
  id: string;
  name: string;
  question: string;
  selection: string | number | readonly (string | number)[];
  /** "habit" for an answer to a habit question. */
  responseType?: string;
}

/** The flow's own screen stack, as the store moves it. */
export interface FlowStackNavigator {
  getState(): { routes: readonly { name: string }[] } | undefined;
  push(name: string): void;
  popTo(name: string): void;
}

export interface FlowMachineStoreServices {
  writeResponses(answers: readonly QuestionnaireAnswer[]): Promise<boolean>;
  writeHabitResponses(answers: readonly HabitEvaluationAnswer[]): Promise<boolean>;
  trackPage(name: string, properties?: EventProperties): void;
  trackEvent(name: string, properties?: EventProperties): void;
}

const defaultServices: FlowMachineStoreServices = { writeResponses, writeHabitResponses, trackPage, trackEvent };

export type FlowExit = (outcome?: boolean) => void;

type Machine = FlowMachineInterface<FlowMachineContext>;

/** The answer as the writers store it: a list becomes its items joined by ",". */
function answerText(selection: unknown): string {
  if (Array.isArray(selection)) return selection.map((item) => answerText(item)).join(",");
  if (selection === undefined || selection === null) return "";
  if (typeof selection === "object") return JSON.stringify(selection);
  return String(selection);
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === "object" && !Array.isArray(value);
const hasText = (value: unknown): value is string => typeof value === "string" && value !== "";

export class FlowMachineStore {
  currentContext: FlowMachineContext;
  /** Input key to the answer text last handed to a writer. */
  readonly inputCache: Record<string, string> = {};
  isDarkMode = false;
  isBookmarked = false;
  showNavigationBar = true;
  /** The id of the state the flow is in; a screen of another state ignores presses. */
  currentStateId: string | undefined;
  /** True while a task of `runExclusive` runs. */
  isBusy = false;
  navigator: FlowStackNavigator | undefined;
  navigationConfig: ContentEntry | undefined;
  flowID: string | undefined;
  /** The programme day the flow belongs to, pinned when it starts; its screens and actions use this day's sleep log. */
  day: number | undefined;

  private exited = false;

  constructor(
    readonly machine: Machine,
    readonly onExit: FlowExit,
    initialContext: FlowMachineContext,
    private readonly services: FlowMachineStoreServices = defaultServices,
  ) {
    this.currentContext = initialContext;
    this.currentStateId = machine.service.state.value.running;
    makeObservable<FlowMachineStore, "setContextFromMachine" | "enterState">(this, {
      currentContext: observableRef,
      isBookmarked: observable,
      showNavigationBar: observable,
      currentStateId: observable,
      isBusy: observable,
      setShowNavigationBar: action,
      setIsBookmarked: action,
      setContextFromMachine: action,
      enterState: action,
    });
    machine.service.onChange((context) => this.setContextFromMachine(context));
    machine.service.onTransition((state) => this.onTransition(state));
    machine.service.onDone(() => this.onDone());
  }

  setShowNavigationBar(value: boolean): void {
    this.showNavigationBar = value;
  }

  setIsBookmarked(value: boolean): void {
    this.isBookmarked = value;
  }

  start(): void {
    this.machine.service.start();
  }

  /** Sends the event; without one (or with an empty one) "NAVIGATE". */
  navigate(event?: string): void {
    this.machine.navigate(event || Events.DefaultNavigationKey);
  }

  back(key?: string): void {
    this.machine.back(key);
  }

  exit(): void {
    this.machine.exit();
  }

  setInput({ viewId, input }: { viewId: string; input: unknown }): void {
    this.machine.setContext({ inputs: { [viewId]: input } });
  }

  /** Whether the screen of this state is the one showing. */
  isCurrentState(stateId: string | undefined): boolean {
    return stateId !== undefined && stateId === this.currentStateId;
  }

  /**
   * Runs the task unless one is running already: a second press while a
   * button's work is under way is ignored (resolves to nothing).
   */
  async runExclusive<T>(task: () => T | Promise<T>): Promise<T | undefined> {
    if (this.isBusy) return undefined;
    runInAction(() => {
      this.isBusy = true;
    });
    try {
      return await task();
    } finally {
      runInAction(() => {
        this.isBusy = false;
      });
    }
  }

  trackFlowPage(name: string, properties?: EventProperties): void {
    this.services.trackPage(name, properties);
  }

  trackFlowButtonClicked(eventName: string, properties?: EventProperties): void {
    this.services.trackEvent(eventName, properties);
  }

  private setContextFromMachine(context: FlowMachineContext): void {
    this.currentContext = context;
  }

  private enterState(stateId: string | undefined): void {
    this.currentStateId = stateId;
  }

  private onTransition(state: FlowMachineState<FlowMachineContext>): void {
    if (this.currentContext !== undefined) {
      this.saveAnswers().catch((error: unknown) => console.log("Could not save the flow's answers: ", error));
    }
    if (state.done) {
      this.enterState(undefined);
      return;
    }
    const stateId = state.value.running;
    this.enterState(stateId);
    if (stateId === undefined) return;
    if (this.navigator === undefined) {
      // The report of the initial state at start: the stack starts there by itself.
      console.log("hasn't nav");
      return;
    }
    const routes = this.navigator.getState()?.routes ?? [];
    if (routes[routes.length - 1]?.name === stateId) return;
    if (routes.some((route) => route.name === stateId)) this.navigator.popTo(stateId);
    else this.navigator.push(stateId);
  }

  private onDone(): void {
    if (this.exited) return;
    this.exited = true;
    const event = this.machine.service.state._event.name;
    if (event === GLOBAL_SUCCESS) this.onExit(true);
    else if (event === GLOBAL_FAILURE) this.onExit(false);
    else this.onExit();
  }

  /**
   * Hands every answer whose text differs from the one last handed over to
   * its writer. The cache is set before the writer runs, so overlapping
   * steps send an answer once; a writer that stored nothing clears it again,
   * so the next step sends the answer anew.
   */
  async saveAnswers(): Promise<void> {
    const inputs = this.currentContext?.inputs;
    if (!isRecord(inputs)) return;
    const habits: { key: string; text: string; answer: HabitEvaluationAnswer }[] = [];
    const responses: { key: string; text: string; answer: QuestionnaireAnswer }[] = [];
    for (const [key, value] of Object.entries(inputs)) {
      if (!isRecord(value)) continue;
      const { id, name, question, selection, responseType } = value;
      // Values without an id and a question ("activityFlow", "KVBedTime") are not answers.
      if (!hasText(id) && !hasText(question)) continue;
      const text = answerText(selection);
      if (Object.prototype.hasOwnProperty.call(this.inputCache, key) && this.inputCache[key] === text) continue;
      const answer = [text];
      const names = { name: typeof name === "string" ? name : undefined, question: typeof question === "string" ? question : undefined };
      if (responseType === "habit") {
        if (!hasText(id)) continue;
        habits.push({ key, text, answer: { ...names, questionId: id, answer } });
      } else {
        responses.push({ key, text, answer: { id: hasText(id) ? id : undefined, ...names, answer } });
      }
      this.inputCache[key] = text;
    }
    await Promise.all([
      this.hand(habits, (answers) => this.services.writeHabitResponses(answers)),
      this.hand(responses, (answers) => this.services.writeResponses(answers)),
    ]);
  }

  private async hand<A>(batch: { key: string; text: string; answer: A }[], write: (answers: A[]) => Promise<boolean>): Promise<void> {
    if (batch.length === 0) return;
    let stored = false;
    try {
      stored = await write(batch.map((item) => item.answer));
    } finally {
      if (!stored) {
        for (const { key, text } of batch) {
          // A newer answer handed over meanwhile keeps its own entry.
          if (this.inputCache[key] === text) delete this.inputCache[key];
        }
      }
    }
  }
}
