/*
 * Checks transition tables against the definitions they are built from. Generated ladder flows and
 * a translated lesson are compared state by state: a table reused for an equal definition, a
 * freshly built one and a plain reading of the definition must agree on each event. The other
 * cases drive machines step by step, to show that a changed definition gets a table of its own and
 * that machines of equal definitions keep separate runs. Kept tables outlive a test, so they are
 * cleared before each one.
 */
import type { ContentEntry, FlowDefinition } from "../definition";
import { Events, isFinalEvent, sendFinalEvent } from "../events";
import { constructLessonFlow } from "../lesson/constructLessonFlow";
import { FlowMachine } from "./FlowMachine";
import { buildFlowTable, clearFlowTables, DONE, finalEventOf, flowTable, tableTransition } from "./flowTable";

const { GLOBAL_SUCCESS, GLOBAL_CLOSE, GLOBAL_FAILURE } = Events.CloseNavigationKeys;
const state = (on: FlowDefinition["states"][string]["on"]) => ({ type: "atomic", meta: {}, on });

/** A content-flow shape of `count` states: on, jumps ahead, back links, an end, dotted ids, a target outside. */
function ladder(count: number, id = "ladder"): FlowDefinition {
  // Ids for a count of 5 are v.0, v1, v2, v.3, v4. A dot separates path parts in the interpreter's
  // targets, so the dotted ids check that the table's own keys (`s0`, `s1`) stand in for them.
  const ids = Array.from({ length: count }, (_, n) => (n % 3 === 0 ? `v.${n}` : `v${n}`));
  const states: FlowDefinition["states"] = {};
  ids.forEach((self, n) => {
    const on: FlowDefinition["states"][string]["on"] = {};
    if (n + 1 < count) on[Events.DefaultNavigationKey] = ids[n + 1];
    else on[Events.DefaultNavigationKey] = sendFinalEvent(GLOBAL_SUCCESS);
    for (const k of [2, 3]) if (n + k < count) on[Events.NavigateToKey(ids[n + k])] = ids[n + k];
    if (n > 0) on[Events.PreviousNavigationKey(ids[n - 1])] = ids[n - 1];
    else on[Events.PreviousNavigationKey(GLOBAL_CLOSE)] = sendFinalEvent(GLOBAL_CLOSE);
    // To the interpreter a trailing `.*` is a wildcard, but here it is a plain event name: on v1
    // the exact text leads to v.0, while `NAVIGATE.INDEX` must not match it.
    if (n % 4 === 1) on["NAVIGATE.*"] = ids[0];
    // State 2 is the first to get this. `gone` is no state of the flow, so the table drops the
    // transition and the event changes nothing.
    if (n % 5 === 2) on[Events.NavigateToKey("gone")] = "gone";
    // With four states or more, v.3 points at itself. The table reports that as no move, the same
    // as an unknown event.
    if (n % 7 === 3) on[Events.NavigateToKey("self")] = self;
    states[self] = state(on);
  });
  return { id, context: {}, initial: ids[0], states };
}

const screen = (type: string, id: string, fields: Record<string, unknown> = {}): ContentEntry => ({ type, id, fields });
const text = (id: string) => screen("textScreen", id, { title: id, text: { nodeType: "document", content: [] }, buttonText: "Next" });
const quiz = (id: string, next: ContentEntry) =>
  screen("quizScreen", id, { name: id, question: "Which?", options: [{ type: "quizOption", id: `o-${id}`, fields: { text: "A" } }, { type: "quizOption", id: `p-${id}`, fields: { text: "B", nextScreen: next } }] });
const lesson = () =>
  constructLessonFlow("5f0000000000000000000001", { type: "lesson", id: "lessonEntry", fields: { title: "L", screens: [screen("introScreen", "I", { title: "I", buttonText: "Start" }), quiz("Q", text("X")), text("T"), text("U")] } });

/** Every event name of the flow, the final events and names it does not know. */
function eventsOf(definition: FlowDefinition): string[] {
  const names = new Set<string>([...Object.values(Events.CloseNavigationKeys), "NAVIGATE.INDEX", "SOMETHING", "navigate"]);
  for (const flowState of Object.values(definition.states)) for (const name of Object.keys(flowState.on)) names.add(name);
  return [...names];
}

/** Where the definition says the event leads, read from its text alone. */
function expected(definition: FlowDefinition, from: string, event: string): string | undefined {
  // Comes before the state's own entries, because a final event ends the flow from every state,
  // whatever that state lists for it.
  if (isFinalEvent(event)) return DONE;
  const transition = definition.states[from].on[event];
  if (transition === undefined) return undefined;
  if (typeof transition === "string") return transition in definition.states && transition !== from ? transition : undefined;
  return finalEventOf(transition) !== undefined ? DONE : undefined;
}

// The ladders share the default id `ladder` and kept tables live in module state, so without this
// a case could start with a table left by the one before.
beforeEach(() => clearFlowTables());

describe("flow tables", () => {
  it.each([
    ["a three-state chain", () => ladder(3)],
    ["a 60-state content flow", () => ladder(60)],
    ["a lesson with a branch", lesson],
  ])("%s: a reused table leads where a fresh one and the definition do, state by state", (_name, make) => {
    const definition = make();
    // The first opening builds the table and runs on it.
    const first = new FlowMachine(definition, {});
    first.service.start();
    first.navigate(Events.DefaultNavigationKey);
    first.navigate(Events.DefaultNavigationKey);
    first.back();
    // Opened again, translated anew: the same id and version, another object.
    const again = make();
    const reused = flowTable(again);
    expect(reused).toBe(flowTable(definition));
    const fresh = buildFlowTable(again);
    expect(fresh).not.toBe(reused);

    const differences: string[] = [];
    let compared = 0;
    for (const from of Object.keys(again.states)) {
      for (const event of eventsOf(again)) {
        const seen = [tableTransition(reused, from, event), tableTransition(fresh, from, event)];
        const wanted = expected(again, from, event);
        compared += 1;
        if (seen[0] !== wanted || seen[1] !== wanted) differences.push(`${from} ${event}: reused ${seen[0]}, fresh ${seen[1]}, definition ${wanted}`);
      }
    }
    expect(differences).toEqual([]);
    // Guards against loops that ran over nothing: an empty comparison would leave `differences`
    // empty too.
    expect(compared).toBeGreaterThan(Object.keys(again.states).length);
  });

  it("serves a changed version of a flow its own table, and the old version its own again", () => {
    const before = ladder(6, "changing");
    const after = ladder(6, "changing");
    after.states["v1"].on[Events.DefaultNavigationKey] = "v.3";
    after.states["v.3"].on[Events.PreviousNavigationKey("v1")] = "v1";
    const renamed = ladder(6, "changing");
    // Put first, `extra` takes key `s0` and moves v.0 to `s1`; a table of the old order would map
    // the keys to the wrong states.
    renamed.states = { extra: state({ NAVIGATE: "v.0" }), ...renamed.states };
    renamed.initial = "extra";

    const tables = [flowTable(before), flowTable(after), flowTable(renamed), flowTable(before)];
    // All four differ, even the first and last, which come from one object: a flow id keeps one
    // version, so `after` and `renamed` have displaced the first table and it is built again.
    expect(new Set(tables).size).toBe(4);
    expect(tableTransition(tables[0], "v1", "NAVIGATE")).toBe("v2");
    expect(tableTransition(tables[1], "v1", "NAVIGATE")).toBe("v.3");
    expect(tableTransition(tables[2], "extra", "NAVIGATE")).toBe("v.0");
    expect(tableTransition(tables[3], "v1", "NAVIGATE")).toBe("v2");

    const walk = (definition: FlowDefinition) => {
      const machine = new FlowMachine(definition, {});
      const seen: (string | undefined)[] = [];
      // `running` is absent once the flow has ended, so an end is recorded by its event's name
      // instead.
      machine.service.onTransition((s) => seen.push(s.done ? s._event.name : s.value.running));
      machine.service.start();
      for (let step = 0; step < 3; step += 1) machine.navigate("NAVIGATE");
      machine.back();
      return seen;
    };
    expect(walk(before)).toEqual(["v.0", "v1", "v2", "v.3", "v2"]);
    expect(walk(after)).toEqual(["v.0", "v1", "v.3", "v4", "v.3"]);
    expect(walk(renamed)).toEqual(["extra", "v.0", "v1", "v2", "v1"]);
  });

  it("runs machines of one table apart: each has its own state, history and end", () => {
    const definition = ladder(5);
    const one = new FlowMachine(definition, {});
    const two = new FlowMachine(ladder(5), {});
    const ends: string[] = [];
    one.service.onDone(() => ends.push(`one:${one.service.state._event.name}`));
    two.service.onDone(() => ends.push(`two:${two.service.state._event.name}`));
    one.service.start();
    two.service.start();
    one.navigate("NAVIGATE");
    one.navigate("NAVIGATE");
    expect([one.service.state.value.running, two.service.state.value.running]).toEqual(["v2", "v.0"]);
    // `two` has not left its first state, so stepping back has nowhere to go and ends it with the
    // close event, while `one` stays on v2.
    two.back();
    expect(ends).toEqual([`two:${GLOBAL_CLOSE}`]);
    one.back();
    expect(one.service.state.value.running).toBe("v1");
    one.navigate(GLOBAL_FAILURE);
    expect(ends).toEqual([`two:${GLOBAL_CLOSE}`, `one:${GLOBAL_FAILURE}`]);
    // A third opening after both ended starts afresh on the same table.
    const three = new FlowMachine(ladder(5), {});
    three.service.start();
    expect(three.service.state.value.running).toBe("v.0");
  });
});
