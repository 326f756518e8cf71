/*
 * Tests how a lesson entry becomes a flow definition and how that definition runs. Small builders
 * make screens, options and lessons, and a table compares the transitions of every state for each
 * lesson shape. Further tests look at the view records kept as `meta` and at the errors for bad
 * lessons. Two tests send the definition through JSON and drive it with `FlowMachine`, so the
 * stored form is shown to work as well as the built one.
 */
import type { ContentEntry, FlowDefinition } from "../definition";
import { Events, sendFinalEvent } from "../events";
import { FlowMachine } from "../machine/FlowMachine";
import { UnreachableCaseError } from "../vocabularies";
import { constructLessonFlow } from "./constructLessonFlow";
import { supportedScreens, supportedStates } from "./lessonScreenSchemas";

const { GLOBAL_SUCCESS, GLOBAL_CLOSE } = Events.CloseNavigationKeys;
const back = Events.PreviousNavigationKey;
const SUCCESS = sendFinalEvent(GLOBAL_SUCCESS);
/**
 * The key is the back event made from the close event's name, PREVIOUS.GLOBAL_CLOSE, and it ends
 * the flow instead of leading to a screen.
 */
const CLOSE_ON_BACK = { [back(GLOBAL_CLOSE)]: sendFinalEvent(GLOBAL_CLOSE) };

const screen = (type: string, id: string, fields: Record<string, unknown> = {}): ContentEntry => ({ type, id, fields });
const text = (id: string) => screen("textScreen", id, { title: id, text: { nodeType: "document", content: [] }, buttonText: "Next" });
const intro = (id: string) => screen("introScreen", id, { title: id, buttonText: "Start" });
/**
 * `nextScreen` is left out entirely when not given, so the option falls through to the screen
 * after the quiz. It may be one screen or an array, which forms a chain.
 */
const option = (label: string, nextScreen?: unknown) => ({ type: "quizOption", id: `o-${label}`, fields: { text: label, ...(nextScreen ? { nextScreen } : {}) } });
const quiz = (id: string, options: unknown[]) => screen("quizScreen", id, { name: id, question: "Which?", options });
const lesson = (...screens: ContentEntry[]): ContentEntry => ({ type: "lesson", id: "lessonEntry", fields: { title: "L", screens } });
/**
 * The lesson id is passed separately and differs from the entry's own id "lessonEntry", so a
 * mix-up of the two would show.
 */
const build = (...screens: ContentEntry[]) => constructLessonFlow("5f0000000000000000000001", lesson(...screens));
/**
 * Keeps only the `on` map of each state, so the table can compare complete transition sets; an
 * extra or missing transition fails the row.
 */
const onOf = (definition: FlowDefinition) => Object.fromEntries(Object.entries(definition.states).map(([id, state]) => [id, state.on]));

describe("constructLessonFlow", () => {
  // Each row lists the full set of transitions. In the branching quiz, option 0 has no
  // `nextScreen` and goes straight to T, while option 1 goes to X, whose NAVIGATE leads on to T. T
  // therefore has two back links, one to Q and one to X. When nothing follows the quiz, options
  // without a screen end the lesson and the quiz has no NAVIGATE.
  it.each([
    {
      name: "one text screen ends the lesson and has no close-on-back",
      screens: [text("T")],
      on: { T: { NAVIGATE: SUCCESS } },
    },
    {
      name: "a plain first screen with a successor closes on back",
      screens: [intro("A"), text("B")],
      on: { A: { NAVIGATE: "B", ...CLOSE_ON_BACK }, B: { NAVIGATE: SUCCESS, [back("A")]: "A" } },
    },
    {
      name: "a quiz branches; an option's nextScreen leads on to the following screen",
      screens: [quiz("Q", [option("0"), option("1", text("X"))]), text("T")],
      on: {
        Q: { "NAVIGATE.INDEX.0": "T", "NAVIGATE.INDEX.1": "X", NAVIGATE: "T" },
        X: { NAVIGATE: "T", [back("Q")]: "Q" },
        T: { NAVIGATE: SUCCESS, [back("Q")]: "Q", [back("X")]: "X" },
      },
    },
    {
      name: "a quiz as the last screen ends the lesson from every option, and NAVIGATE leads nowhere",
      screens: [text("A"), quiz("Q", [option("0"), option("1")])],
      on: {
        A: { NAVIGATE: "Q", ...CLOSE_ON_BACK },
        Q: { "NAVIGATE.INDEX.0": SUCCESS, "NAVIGATE.INDEX.1": SUCCESS, [back("A")]: "A" },
      },
    },
    {
      name: "a two-screen chain leads through both, then on",
      screens: [quiz("Q", [option("0", [text("N1"), text("N2")])]), text("T")],
      on: {
        Q: { "NAVIGATE.INDEX.0": "N1", NAVIGATE: "T" },
        N1: { NAVIGATE: "N2", [back("Q")]: "Q" },
        N2: { NAVIGATE: "T", [back("N1")]: "N1" },
        T: { NAVIGATE: SUCCESS, [back("Q")]: "Q", [back("N2")]: "N2" },
      },
    },
    {
      name: "a chain of the last screen ends the lesson after its last screen",
      screens: [quiz("Q", [option("0", [text("N1"), text("N2")]), option("1")])],
      on: {
        Q: { "NAVIGATE.INDEX.0": "N1", "NAVIGATE.INDEX.1": SUCCESS },
        N1: { NAVIGATE: "N2", [back("Q")]: "Q" },
        N2: { NAVIGATE: SUCCESS, [back("N1")]: "N1" },
      },
    },
    {
      name: "a nested selection branches again and leads to the screen after the outer one",
      screens: [
        screen("categorySelectionScreen", "C", {
          options: [{ fields: { title: "a", subtitle: "b", nextScreen: quiz("Q", [option("0"), option("1", text("X"))]) } }],
        }),
        text("T"),
      ],
      on: {
        C: { "NAVIGATE.INDEX.0": "Q", NAVIGATE: "T" },
        Q: { "NAVIGATE.INDEX.0": "T", "NAVIGATE.INDEX.1": "X", NAVIGATE: "T", [back("C")]: "C" },
        X: { NAVIGATE: "T", [back("Q")]: "Q" },
        T: { NAVIGATE: SUCCESS, [back("C")]: "C", [back("Q")]: "Q", [back("X")]: "X" },
      },
    },
    {
      name: "a selection screen first never closes on back",
      screens: [quiz("Q", [option("0")]), text("T")],
      on: { Q: { "NAVIGATE.INDEX.0": "T", NAVIGATE: "T" }, T: { NAVIGATE: SUCCESS, [back("Q")]: "Q" } },
    },
  ])("$name", ({ screens, on }) => {
    const definition = build(...screens);
    expect(onOf(definition)).toEqual(on);
    // Also holds for selection screens: the first screen of the lesson is the start, whatever its
    // type.
    expect(definition.initial).toBe(screens[0].id);
    // The states must also satisfy the schema, so a transition map that looks right cannot hide a
    // malformed screen record.
    expect(supportedStates.safeParse(definition.states).success).toBe(true);
  });

  it("keeps a back link written before its screen's state, over one of the same name", () => {
    // T is reached from Q's option first (back link to Q), then written as the following screen.
    const definition = build(quiz("Q", [option("0", text("T"))]), text("T"));
    // The link to Q was added when the option reached T, before T was handled as the following
    // screen; writing T's state must not wipe it.
    expect(definition.states.T.on[back("Q")]).toBe("Q");
    expect(definition.states.T).toMatchObject({ type: "atomic", meta: { kind: "textScreen", identifier: "T" } });
  });

  it("builds the view records: members before and after the copied fields", () => {
    // J brings its own `nextScreenTransition`, `identifier` and `kind` to collide with the set
    // members, F has none of these, and D carries an option with a surplus field.
    const definition = build(
      screen("journalScreen", "J", { name: "j", question: "q", buttonText: "b", nextScreenTransition: "OWN", identifier: "stale", kind: "own" }),
      screen("lessonFeedBackScreen", "F", { buttonText: "Send", feedbackTitle: "How was it?", feedbackComponent: "feedbackThumbs" }),
      screen("detailSelectionScreen", "D", { options: [{ fields: { title: "t", subtitle: "s", url: "u", actionType: "wy_audio", extra: 1 } }] }),
    );
    // A field of the same name replaces the members set before; `identifier` always wins.
    expect(definition.states.J.meta).toEqual({ kind: "own", nextScreenTransition: "OWN", name: "j", question: "q", buttonText: "b", identifier: "J" });
    // F has no transition of its own, so the default NAVIGATE stays; `lessonId` is the id given to
    // the constructor, not the entry's.
    expect(definition.states.F.meta).toMatchObject({ kind: "lessonFeedBackScreen", lessonId: "5f0000000000000000000001", nextScreenTransition: "NAVIGATE", identifier: "F" });
    // Options are reduced to the known fields: `extra` is gone and the `fields` wrapper with it.
    expect(definition.states.D.meta.options).toEqual([{ title: "t", subtitle: "s", url: "u", actionType: "wy_audio" }]);
    // D is the last screen, so its only option ends the lesson.
    expect(definition.states.D.on).toMatchObject({ "NAVIGATE.INDEX.0": SUCCESS });
    expect(definition).toMatchObject({ id: "5f0000000000000000000001", context: { user: { name: undefined, email: undefined } } });
    expect(definition).not.toHaveProperty("isDarkMode");
    // Lesson states are known by their key alone and carry no `id`.
    expect(Object.values(definition.states).every((state) => !("id" in state))).toBe(true);
    expect(supportedScreens.safeParse(definition.states.F.meta).success).toBe(true);
  });

  it("runs as a flow after a trip through JSON: a chain, back through it, and close on back", () => {
    // The trip drops members that are undefined, such as the user's name and email in the context,
    // and would lose any function, so the machine has to run on plain data.
    const definition = JSON.parse(JSON.stringify(build(intro("A"), quiz("Q", [option("0", text("X"))]), text("T")))) as FlowDefinition;
    const machine = new FlowMachine(definition, {});
    let ended: string | undefined;
    // Registered before `start`, and records the name of the event that ended the flow.
    machine.service.onDone(() => (ended = machine.service.state._event.name));
    machine.service.start();
    // Goes from A to Q, through option 0 to X, and on to T.
    for (const event of ["NAVIGATE", "NAVIGATE.INDEX.0", "NAVIGATE"]) machine.navigate(event);
    expect(machine.service.state.value.running).toBe("T");
    // T has back links to both Q and X. Three steps back end at A because they retrace the path
    // taken, by X and Q; a direct step to Q would have reached A after two.
    machine.back();
    machine.back();
    machine.back();
    expect(machine.service.state.value.running).toBe("A");
    // A is a plain first screen with a successor, so one more step back closes the flow instead of
    // moving.
    machine.back();
    expect(ended).toBe(GLOBAL_CLOSE);
  });

  it("ends with success from the last screen after a trip through JSON", () => {
    const machine = new FlowMachine(JSON.parse(JSON.stringify(build(intro("A"), text("T")))) as FlowDefinition, {});
    machine.service.start();
    // The first NAVIGATE goes from A to T; the second is answered by T's final event and ends the
    // flow.
    machine.navigate("NAVIGATE");
    machine.navigate("NAVIGATE");
    expect(machine.service.state).toMatchObject({ done: true, _event: { name: GLOBAL_SUCCESS } });
  });

  it.each([
    ["an entry that is not a lesson", { type: "course", id: "c", fields: { screens: [text("T")] } }, "Flow Translator: Invalid attempt to construct lesson; type course"],
    ["a lesson without screens", lesson(), "Flow Translator: No screens detected in flow"],
    ["an unknown screen type", lesson(text("A"), screen("videoScreen", "V")), "Unreachable case: videoScreen"],
  ])("throws for %s with the exact text", (_label, entry, message) => {
    // Jest compares only the message when given an error object, so the error's class is left to
    // the next test.
    expect(() => constructLessonFlow("L", entry)).toThrow(new Error(message));
  });

  it("throws an UnreachableCaseError for an unknown screen type, and a TypeError for a lesson without a screen list", () => {
    expect(() => constructLessonFlow("L", lesson(screen("videoScreen", "V")))).toThrow(UnreachableCaseError);
    // A missing screen list fails differently from an empty one: a TypeError here, the "No screens
    // detected" message there.
    expect(() => constructLessonFlow("L", { type: "lesson", id: "x", fields: {} })).toThrow(TypeError);
  });
});
