/*
 * Drives a FlowMachineStore over a real FlowMachine with three states, while the screen stack, the
 * answer writers and the analytics calls are fakes that record what they receive. A test sets the
 * navigator, starts the store, stores inputs and steps through the flow, then compares the
 * recorded stack moves, written batches or exit outcome. Saving is started by a transition but not
 * awaited by it, so tests that look at writes call settle between steps.
 */
import { FlowMachine } from "../../../flow-core/machine/FlowMachine";
import { Events, sendFinalEvent } from "../../../flow-core/events";
import type { FlowDefinition } from "../../../flow-core/definition";
import type { HabitEvaluationAnswer, QuestionnaireAnswer } from "../../data/repositories/responseRepository";
import type { FlowMachineContext } from "../context/flowContext";
import { FlowMachineStore, type FlowStackNavigator } from "./FlowMachineStore";

const { GLOBAL_SUCCESS, GLOBAL_FAILURE, GLOBAL_CLOSE } = Events.CloseNavigationKeys;

const state = (on: FlowDefinition["states"][string]["on"]) => ({ type: "atomic", meta: {}, on });
/**
 * The path is a, b, c, and a further NAVIGATE on c ends the flow with success. The
 * PreviousNavigationKey events serve back(), and NavigateToKey("c") lets a test jump to the last
 * state. BACK_TO_A returns to an earlier state by an ordinary event, skipping b.
 */
const definition: FlowDefinition = {
  id: "flow-1",
  context: {},
  initial: "a",
  states: {
    a: state({ NAVIGATE: "b", [Events.NavigateToKey("c")]: "c" }),
    b: state({ NAVIGATE: "c", [Events.PreviousNavigationKey("a")]: "a" }),
    c: state({ NAVIGATE: sendFinalEvent(GLOBAL_SUCCESS), FAIL: sendFinalEvent(GLOBAL_FAILURE), [Events.PreviousNavigationKey("b")]: "b", BACK_TO_A: "a" }),
  },
};

/**
 * Keeps the operations as well as the resulting routes, because the tests must tell a pop from a
 * push.
 */
class FakeNavigator implements FlowStackNavigator {
  /**
   * The stack already holds the initial screen, so the store finds "a" on top at start and pushes
   * nothing.
   */
  routes: string[] = ["a"];
  readonly calls: string[] = [];
  getState() {
    return { routes: this.routes.map((name) => ({ name })) };
  }
  push(name: string) {
    this.calls.push(`push ${name}`);
    this.routes.push(name);
  }
  popTo(name: string) {
    this.calls.push(`popTo ${name}`);
    // Keeps the named route and drops what lies above: popTo a on a, b, c leaves just a. The name
    // must be in the stack, which the store checks before it pops.
    this.routes = this.routes.slice(0, this.routes.indexOf(name) + 1);
  }
}

/**
 * Each writer call adds one batch, so the length of responses or habits counts the calls. The
 * stored option is asked per call, by both writers, and gives the result that the store sees: true
 * for written, false for failed.
 */
function setUp(options: { stored?: () => boolean | Promise<boolean> } = {}) {
  const responses: QuestionnaireAnswer[][] = [];
  const habits: HabitEvaluationAnswer[][] = [];
  const stored = options.stored ?? (() => true);
  const services = {
    writeResponses: jest.fn(async (answers: readonly QuestionnaireAnswer[]) => {
      responses.push([...answers]);
      return stored();
    }),
    writeHabitResponses: jest.fn(async (answers: readonly HabitEvaluationAnswer[]) => {
      habits.push([...answers]);
      return stored();
    }),
    trackPage: jest.fn(),
    trackEvent: jest.fn(),
  };
  const machine = new FlowMachine<FlowMachineContext>(definition, { user: { _id: "x", userId: "u1" } });
  const onExit = jest.fn();
  // The constructor subscribes to the machine, so the store must exist before start for the
  // initial state to be reported to it.
  const store = new FlowMachineStore(machine, onExit, machine.service.state.context, services);
  const navigator = new FakeNavigator();
  return { store, machine, onExit, services, responses, habits, navigator };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets a save with an
 * immediate writer finish. It does not wait for a writer whose promise is still open.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const journal = (selection: unknown) => ({ id: "journal-1", name: "Journal", question: "What kept you up?", selection });
/**
 * The responseType "habit" sends this answer to the habit writer, where the id is called
 * questionId.
 */
const quiz = (selection: unknown) => ({ id: "quiz-1", name: "Quiz", question: "Screens in bed?", selection, responseType: "habit" });

describe("FlowMachineStore", () => {
  it("logs \"hasn't nav\" for the start, then pushes new screens and pops back to ones in the stack", () => {
    const { store, navigator } = setUp();
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    store.start();
    expect(log).toHaveBeenCalledWith("hasn't nav");
    expect(store.currentStateId).toBe("a");
    // Set after start on purpose: the first transition has to find no navigator to reach the log
    // line.
    store.navigator = navigator;
    store.navigate();
    store.navigate();
    expect(navigator.routes).toEqual(["a", "b", "c"]);
    store.back();
    expect(navigator.routes).toEqual(["a", "b"]);
    store.navigate();
    // The stack is a, b, c here. Since a is already in it, the store pops straight past b instead
    // of pushing a second a.
    store.navigate("BACK_TO_A");
    expect(navigator.calls).toEqual(["push b", "push c", "popTo b", "push c", "popTo a"]);
    expect(store.currentStateId).toBe("a");
    expect(store.isCurrentState("a")).toBe(true);
    expect(store.isCurrentState("c")).toBe(false);
  });

  it.each<[string, (store: FlowMachineStore) => void, boolean | undefined]>([
    ["a last \"next\"", (store) => store.navigate(), true],
    ["a failure event", (store) => store.navigate("FAIL"), false],
    ["the close button", (store) => store.exit(), undefined],
    ["a final GLOBAL_CLOSE", (store) => store.navigate(GLOBAL_CLOSE), undefined],
  ])("ends with onExit(%s → %j), once", (_case, end, outcome) => {
    const { store, onExit, navigator } = setUp();
    store.navigator = navigator;
    store.start();
    // Both "next" as a final step and FAIL are defined on c, so every case begins there.
    store.navigate(Events.NavigateToKey("c"));
    end(store);
    // A second ending must not report again; the outcome of the first one stands.
    store.exit();
    expect(onExit).toHaveBeenCalledTimes(1);
    // Without an outcome onExit gets no argument at all, and an explicit undefined would fail this
    // comparison.
    expect(onExit.mock.calls[0]).toEqual(outcome === undefined ? [] : [outcome]);
    // A finished flow has no current state, so isCurrentState is false for every screen and late
    // presses can be told apart.
    expect(store.currentStateId).toBeUndefined();
  });

  it("sends NAVIGATE for no event and for an empty one, and follows the machine's context", () => {
    const { store, navigator } = setUp();
    store.navigator = navigator;
    store.start();
    store.navigate("");
    expect(store.currentStateId).toBe("b");
    store.setInput({ viewId: "journal-1", input: journal("late coffee") });
    expect(store.currentContext.inputs).toEqual({ "journal-1": journal("late coffee") });
    // Storing an input merges into the context; the user given at creation is still there.
    expect(store.currentContext.user).toEqual({ _id: "x", userId: "u1" });
  });

  it("writes an unchanged answer once, a changed one again, lists joined by commas", async () => {
    const { store, navigator, responses } = setUp();
    store.navigator = navigator;
    store.start();
    store.setInput({ viewId: "journal-1", input: journal(["late coffee", "noise"]) });
    store.navigate();
    await settle();
    // Going back is a transition too and saves again, but the text equals the cached "late
    // coffee,noise", so nothing is written.
    store.back();
    await settle();
    store.setInput({ viewId: "journal-1", input: journal(["noise"]) });
    store.navigate();
    await settle();
    expect(responses).toEqual([
      [{ id: "journal-1", name: "Journal", question: "What kept you up?", answer: ["late coffee,noise"] }],
      [{ id: "journal-1", name: "Journal", question: "What kept you up?", answer: ["noise"] }],
    ]);
  });

  it("caches habit answers and empty answers like the others, and makes no call with nothing to write", async () => {
    const { store, navigator, responses, habits, services } = setUp();
    store.navigator = navigator;
    store.start();
    store.setInput({ viewId: "quiz-1", input: quiz("often") });
    store.setInput({ viewId: "empty-1", input: { id: "empty-1", name: "Empty", question: "Anything else?", selection: "" } });
    // These two are not answers: the first has neither id nor question at its top level, the
    // second is a plain string. The empty selection above does count and is written as an empty
    // text.
    store.setInput({ viewId: "activityFlow", input: { session: { title: "Wind down" } } });
    store.setInput({ viewId: "KVBedTime", input: "22:30" });
    store.navigate();
    await settle();
    // Both answers are cached by now, which leaves two empty batches, and an empty batch skips its
    // writer.
    store.back();
    await settle();
    expect(habits).toEqual([[{ name: "Quiz", questionId: "quiz-1", question: "Screens in bed?", answer: ["often"] }]]);
    expect(responses).toEqual([[{ id: "empty-1", name: "Empty", question: "Anything else?", answer: [""] }]]);
    expect(services.writeResponses).toHaveBeenCalledTimes(1);
    expect(services.writeHabitResponses).toHaveBeenCalledTimes(1);
    store.setInput({ viewId: "quiz-1", input: quiz("rarely") });
    store.navigate();
    await settle();
    expect(habits[1]).toEqual([{ name: "Quiz", questionId: "quiz-1", question: "Screens in bed?", answer: ["rarely"] }]);
    // Just the habit answer changed, so the other writer stays at its single call.
    expect(services.writeResponses).toHaveBeenCalledTimes(1);
  });

  it("hands an answer over once while overlapping steps wait for the writer", async () => {
    let release: (stored: boolean) => void = () => undefined;
    // The writer's promise stays open until release is called, which keeps the first save under
    // way during the next two steps.
    const { store, navigator, responses } = setUp({ stored: () => new Promise<boolean>((resolve) => (release = resolve)) });
    store.navigator = navigator;
    store.start();
    store.setInput({ viewId: "journal-1", input: journal("noise") });
    store.navigate();
    store.back();
    store.navigate();
    await settle();
    // The cache entry is set before the writer is called, so the later steps already see "noise"
    // as handed over. Setting it after the write would give three batches.
    expect(responses).toHaveLength(1);
    release(true);
    await settle();
    expect(store.inputCache).toEqual({ "journal-1": "noise" });
  });

  it("sends a failed write again at the next step", async () => {
    const outcomes = [false, true];
    const { store, navigator, responses } = setUp({ stored: () => outcomes.shift() ?? true });
    store.navigator = navigator;
    store.start();
    store.setInput({ viewId: "journal-1", input: journal("noise") });
    store.navigate();
    await settle();
    // The writer answered false, so the entry was removed and the answer counts as new again.
    expect(store.inputCache).toEqual({});
    // This step sends the answer a second time, now with success. The navigate after it finds the
    // entry cached, which makes two batches in all.
    store.back();
    await settle();
    store.navigate();
    await settle();
    expect(responses).toHaveLength(2);
    expect(store.inputCache).toEqual({ "journal-1": "noise" });
  });

  it("saves the last screen's answers at the final event", async () => {
    const { store, navigator, responses } = setUp();
    store.navigator = navigator;
    store.start();
    store.navigate(Events.NavigateToKey("c"));
    await settle();
    store.setInput({ viewId: "journal-1", input: journal("done") });
    // NAVIGATE on c is the final event. The store saves before it looks at whether the flow is
    // done, so answers given on the last screen are not lost.
    store.navigate();
    await settle();
    expect(responses).toEqual([[{ id: "journal-1", name: "Journal", question: "What kept you up?", answer: ["done"] }]]);
  });

  it("runs one exclusive task at a time and ignores a second call meanwhile", async () => {
    const { store } = setUp();
    let finish: () => void = () => undefined;
    // The task runs synchronously up to its first await, so finish is already the real resolver
    // when it is called below.
    const first = jest.fn(() => new Promise<string>((resolve) => (finish = () => resolve("first"))));
    const second = jest.fn(async () => "second");
    const running = store.runExclusive(first);
    const ignored = store.runExclusive(second);
    expect(store.isBusy).toBe(true);
    // The ignored call resolves at once and does not queue: the second task has still not run
    // after the first ends.
    await expect(ignored).resolves.toBeUndefined();
    finish();
    await expect(running).resolves.toBe("first");
    expect(second).not.toHaveBeenCalled();
    expect(store.isBusy).toBe(false);
    await expect(store.runExclusive(second)).resolves.toBe("second");
    // A task that fails frees the flag too.
    await expect(store.runExclusive(() => Promise.reject(new Error("boom")))).rejects.toThrow("boom");
    expect(store.isBusy).toBe(false);
  });

  it("tracks flow pages and button presses", () => {
    const { store, services } = setUp();
    store.trackFlowPage("Welcome", { viewIdentifier: "a", viewLabel: "Welcome", viewType: "Stack" });
    store.trackFlowButtonClicked("Button Clicked", { label: "Next" });
    expect(services.trackPage).toHaveBeenCalledWith("Welcome", { viewIdentifier: "a", viewLabel: "Welcome", viewType: "Stack" });
    expect(services.trackEvent).toHaveBeenCalledWith("Button Clicked", { label: "Next" });
  });

  // Covers the starting values that no constructor argument sets. The empty cache means that the
  // first answer given in a new store counts as changed.
  it("starts with the flags the screens expect", () => {
    const { store } = setUp();
    expect([store.isDarkMode, store.isBookmarked, store.showNavigationBar, store.inputCache]).toEqual([false, false, true, {}]);
    store.setShowNavigationBar(false);
    store.setIsBookmarked(true);
    expect([store.showNavigationBar, store.isBookmarked]).toEqual([false, true]);
  });
});
