/*
 * Drives `FlowMachine` through small hand-written flows and checks which state it stands in, what
 * its listeners heard and in what order. `chain` builds a fresh definition on each call, so a test
 * may add transitions to it before handing it to `run`. `run` registers its listeners before
 * starting the machine, which is why the logs begin with the initial state. The tests then send
 * events, step back, exit or change the context, and compare the log or the current state.
 */
import type { FlowDefinition } from "../definition";
import { Events, sendFinalEvent } from "../events";
import { FlowMachine, type FlowMachineState } from "./FlowMachine";

const { GLOBAL_SUCCESS, GLOBAL_CLOSE, GLOBAL_FAILURE } = Events.CloseNavigationKeys;

const state = (on: FlowDefinition["states"][string]["on"], id?: string) => ({ ...(id ? { id } : {}), type: "atomic", meta: {}, on });

/** A content-flow shape: A -> B -> C by "NAVIGATE", A -> C by name, back links. */
function chain(): FlowDefinition {
  // The dot in `a.1` exercises literal ids, as XState would take it for a path. State `c` has two
  // back links because it can be entered from `b` or straight from `a.1`.
  return {
    id: "chain",
    context: {},
    initial: "a.1",
    states: {
      "a.1": state({ NAVIGATE: "b", [Events.NavigateToKey("c")]: "c" }),
      b: state({ NAVIGATE: "c", [Events.PreviousNavigationKey("a.1")]: "a.1" }),
      c: state({ [Events.PreviousNavigationKey("b")]: "b", [Events.PreviousNavigationKey("a.1")]: "a.1" }),
    },
  };
}

/** Starts a machine and records every listener call in order. */
function run(definition: FlowDefinition, initialContext: Record<string, unknown> = {}) {
  const machine = new FlowMachine(definition, initialContext);
  const calls: string[] = [];
  const states: FlowMachineState[] = [];
  machine.service.onChange(() => calls.push("change"));
  // An ended machine has an empty `value` and so no `running` id, which is why the final call is
  // logged by its event name instead.
  machine.service.onTransition((s) => {
    states.push(s);
    calls.push(s.done ? `done-state:${s._event.name}` : `enter:${s.value.running}`);
  });
  // The machine stores its final state before it calls the done listeners, so the closing event
  // can already be read here.
  machine.service.onDone(() => calls.push(`done:${machine.service.state._event.name}`));
  machine.service.start();
  // Reads through the `state` getter at each call; a state object saved earlier would go stale
  // after the next step.
  const at = () => machine.service.state.value.running;
  return { machine, calls, states, at };
}

describe("FlowMachine", () => {
  it("starts in the initial state and reports it", () => {
    const { calls, at, machine } = run(chain());
    expect(calls).toEqual(["enter:a.1"]);
    expect(at()).toBe("a.1");
    expect(machine.service.state.done).toBe(false);
  });

  it.each([
    ["a named event reaches the upper-cased key", [Events.NavigateToKey("c")], "c"],
    ["an event in another case than the key does nothing", ["navigate.index.C"], "a.1"],
    ["NAVIGATE never matches a longer dotted name", ["NAVIGATE.INDEX"], "a.1"],
    ["a wildcard-looking name is matched literally", ["NAVIGATE.*"], "a.1"],
    ["an unknown event does nothing", ["SOMETHING"], "a.1"],
    ["NAVIGATE on the last state does nothing", ["NAVIGATE", "NAVIGATE", "NAVIGATE"], "c"],
  ])("%s", (_label, events, expected) => {
    const { machine, at } = run(chain());
    // Names the flow does not know are dropped before they reach the interpreter. The third
    // `NAVIGATE` of the last row is a known name, but `c` has no transition for it, so the machine
    // stays there.
    for (const event of events) machine.navigate(event);
    expect(at()).toBe(expected);
    expect(machine.service.state.done).toBe(false);
  });

  it("reads a stored key ending in .* literally, not as a wildcard", () => {
    const definition = chain();
    // Added before `run`, because the machine takes its event table from the definition when it is
    // constructed.
    definition.states["a.1"].on["NAVIGATE.*"] = "c";
    definition.states.b.on[Events.NavigateToKey("c")] = "c";
    const { machine, at } = run(definition);
    // Read as a wildcard, the stored key would match this name and lead to `c`.
    machine.navigate("NAVIGATE.ANYTHING");
    expect(at()).toBe("a.1");
    machine.navigate("NAVIGATE.*");
    expect(at()).toBe("c");
  });

  it("steps back along the states it entered, then changes nothing on the first", () => {
    const { machine, at, calls } = run(chain());
    machine.navigate("NAVIGATE");
    machine.navigate("NAVIGATE");
    // At `c` the history is `a.1`, `b`. This step uses the back link to `b` and drops it from the
    // history; the next does the same with `a.1` and leaves it empty.
    machine.back();
    expect(at()).toBe("b");
    machine.back();
    expect(at()).toBe("a.1");
    // With no history left, `back` sends the close-on-back event. This flow declares no such key,
    // so nothing moves and no listener is called.
    machine.back();
    expect(at()).toBe("a.1");
    expect(calls).toEqual(["enter:a.1", "enter:b", "enter:c", "enter:b", "enter:a.1"]);
  });

  it("steps back to the state it really came from, not the one before in order", () => {
    const { machine, at } = run(chain());
    // The jump records only `a.1` as history, so `back` picks that link although `c` also has one
    // to `b`.
    machine.navigate(Events.NavigateToKey("c"));
    machine.back();
    expect(at()).toBe("a.1");
  });

  it("ends with the close-on-back event on a lesson's first screen", () => {
    const lesson: FlowDefinition = {
      id: "lesson",
      context: {},
      initial: "t",
      states: {
        t: state({ NAVIGATE: "u", [Events.PreviousNavigationKey(GLOBAL_CLOSE)]: sendFinalEvent(GLOBAL_CLOSE) }),
        u: state({ NAVIGATE: sendFinalEvent(GLOBAL_SUCCESS), [Events.PreviousNavigationKey("t")]: "t" }),
      },
    };
    const first = run(lesson);
    first.machine.back();
    // Transition listeners hear the final state before the done listeners run.
    expect(first.calls).toEqual(["enter:t", `done-state:${GLOBAL_CLOSE}`, `done:${GLOBAL_CLOSE}`]);

    // The same definition serves a second machine, since position and history belong to the
    // machine.
    const second = run(lesson);
    second.machine.navigate("NAVIGATE");
    second.machine.navigate("NAVIGATE");
    expect(second.calls).toEqual(["enter:t", "enter:u", `done-state:${GLOBAL_SUCCESS}`, `done:${GLOBAL_SUCCESS}`]);
    expect(second.states.at(-1)).toMatchObject({ done: true, value: {} });
  });

  // None of these names appears in the `on` maps of `chain`, so the answer must come from the
  // machine and not from the definition.
  it.each([GLOBAL_SUCCESS, GLOBAL_FAILURE, GLOBAL_CLOSE])("answers %s in every state", (event) => {
    const { machine, calls } = run(chain());
    machine.navigate("NAVIGATE");
    machine.navigate(event);
    expect(calls.slice(-2)).toEqual([`done-state:${event}`, `done:${event}`]);
  });

  it("runs done once and nothing after it", () => {
    const { machine, calls } = run(chain());
    machine.exit();
    // After the first exit the `ended` flag stops every call below. `setContext` returns before
    // merging, so there is no "change" entry and `late` never reaches the context.
    machine.exit();
    machine.navigate("NAVIGATE");
    machine.back();
    machine.setContext({ late: true });
    expect(calls).toEqual(["enter:a.1", `done-state:${GLOBAL_CLOSE}`, `done:${GLOBAL_CLOSE}`]);
    expect(machine.service.state.context).not.toHaveProperty("late");
  });

  it("merges inputs entry by entry and replaces other members", () => {
    const { machine, calls } = run(chain(), { user: { name: "Ada" }, inputs: { x: 1 } });
    const seen: unknown[] = [];
    machine.service.onChange((context) => seen.push(context));
    // `inputs` is merged: `x: 1` stays beside the new `y: 2`. In the next call `x` becomes 3 and
    // `y` stays, while `user` is replaced whole, so the name "Ada" is gone.
    machine.setContext({ inputs: { y: 2 } });
    machine.setContext({ user: { email: "a@b.c" }, inputs: { x: 3 } });
    expect(seen).toEqual([
      { user: { name: "Ada" }, inputs: { x: 1, y: 2 } },
      { user: { email: "a@b.c" }, inputs: { x: 3, y: 2 } },
    ]);
    expect(machine.service.state.context).toEqual(seen[1]);
    // A context change calls the change listeners only; no state is entered again.
    expect(calls).toEqual(["enter:a.1", "change", "change"]);
  });

  it("starts from the definition's context with the initial context laid over it", () => {
    const definition = { ...chain(), context: { user: { name: undefined, email: undefined }, flag: true } };
    const { machine } = run(definition, { user: { name: "Ada" } });
    // The overlay is shallow: the given `user` replaces the definition's whole `user` object, and
    // `flag` remains because the initial context does not mention it.
    expect(machine.service.state.context).toEqual({ user: { name: "Ada" }, flag: true });
  });

  it("ignores a transition to a state outside the flow and runs the rest", () => {
    const definition = chain();
    definition.states["a.1"].on[Events.NavigateToKey("gone")] = "gone";
    const { machine, at } = run(definition);
    // The missing target must not end the flow either, so the `NAVIGATE` that follows still has to
    // reach `b`.
    machine.navigate(Events.NavigateToKey("gone"));
    expect(at()).toBe("a.1");
    machine.navigate("NAVIGATE");
    expect(at()).toBe("b");
  });

  it("refuses a definition whose initial state is missing", () => {
    // The constructor itself throws, so the call is wrapped in a function for `toThrow` to catch
    // it.
    expect(() => new FlowMachine({ ...chain(), initial: "nowhere" }, {})).toThrow('starts in "nowhere"');
  });

  it("does nothing before it is started", () => {
    const machine = new FlowMachine(chain(), {});
    // An event sent before the start is dropped, not queued: had it been kept, the machine would
    // stand in `b` after `start`.
    machine.navigate("NAVIGATE");
    machine.service.start();
    expect(machine.service.state.value.running).toBe("a.1");
  });
});
