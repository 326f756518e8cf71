/*
 * Feeds hand-built flow entries to createComponentScreenFlow and checks the definition it resolves
 * to: state ids and their order, transition tables, view data, and what is reported or rejected.
 * Small factories build the views, and deps() supplies stubs for habits, personalisation and crash
 * reports in place of the app's own. Some tests also start a FlowMachine on the result, to show
 * that the definition can be run. Console warnings are muted around each test and read back where
 * a report is expected.
 */
import { ObjectId } from "bson";
import type { ContentEntry } from "../definition";
import { Events } from "../events";
import { FlowMachine } from "../machine/FlowMachine";
import { createComponentScreenFlow, UNSUPPORTED_VIEW_KIND, type ActiveUserHabit, type ContentFlowDependencies } from "./createComponentScreenFlow";
import { SLEEP_DATA_REVIEW_FLOWID, SLEEP_DATA_REVIEW_V2_FLOWID } from "./sleepDataReview";

/**
 * Taken off Events, so both are called without it as their receiver. The first gives the key that
 * leads to a view, the second the key that leads back to one.
 */
const { NavigateToKey: to, PreviousNavigationKey: back } = Events;
/**
 * A reference to a view, not the view itself: just the id matters, and the fields stay empty.
 */
const link = (id: string) => ({ type: "stackView", id, fields: {} });
const entry = (type: string, id: string, fields: Record<string, unknown> = {}): ContentEntry => ({ type, id, fields });
const stack = (id: string, subviews: ContentEntry[] = [], more: Record<string, unknown> = {}) => entry("stackView", id, { name: id, subviews, ...more });
/**
 * Without a target the button has no navigationAction at all, rather than an empty one. Each id in
 * conditional becomes a further destination, in the given order.
 */
const button = (target?: string, conditional: string[] = []) =>
  entry("button", `button-${target}`, {
    title: "Next",
    ...(target ? { navigationAction: link(target) } : {}),
    conditionalDestinations: conditional.map((id) => entry("conditionalNavigationDestination", `c-${id}`, { navigationDestination: link(id) })),
  });
const client = (id: string, viewKind: string, destination?: string) =>
  entry("flowClientView", id, { name: id, viewKind, ...(destination ? { navigationDestination: link(destination) } : {}) });
/**
 * Extra fields are spread last, so they would also replace the views if they named them.
 */
const flow = (views: ContentEntry[], more: Record<string, unknown> = {}): ContentEntry => entry("flow", "flowEntry0000000000001", { views, ...more });

/**
 * The 23 repeated characters plus n make the 24 hex digits an ObjectId needs, so n must be a
 * single digit. The two ids differ in their letter, which lets a test tell which of them was used.
 */
const habit = (n: number): ActiveUserHabit => ({
  _id: ObjectId.createFromHexString(`${"a".repeat(23)}${n}`),
  habit: ObjectId.createFromHexString(`${"b".repeat(23)}${n}`),
  status: "active",
});

/**
 * Builds fresh stubs for each call, so call counts and captured errors don't leak between tests.
 * The personalisation stub keeps just the first view, which makes its effect visible in the number
 * of states.
 */
function deps(habits: ActiveUserHabit[] = []) {
  const captured: Error[] = [];
  const dependencies: ContentFlowDependencies = {
    getActiveHabits: jest.fn(async () => habits),
    sleepDataReviewPersonalized: jest.fn(async (views: ContentEntry[]) => views.slice(0, 1)),
    captureException: (error) => captured.push(error),
  };
  return { dependencies, captured };
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
});
// Restoring gives the next test a new spy with no recorded calls.
afterEach(() => warn.mockRestore());

describe("createComponentScreenFlow", () => {
  it("translates the off-to-bed example: options, the default chain and back links", async () => {
    const first = "6vmxEu9nWM7r6HIsJApCGU";
    const audio = "4yuUW5ZI5gl66QLLg0VflL";
    const third = "62ABxexxE8V1ohgY3Mw4wk";
    const options = [audio, third].map((id) => entry("questionnaireOption", `option-${id}`, { text: id, navigationDestination: link(id) }));
    const definition = await createComponentScreenFlow(
      flow([
        stack(first, [entry("richTextComponent", "t1", { content: {} }), entry("singleSelectionList", "list", { name: "Tonight", options })]),
        client(audio, "AudioPlayer"),
        stack(third, [entry("richTextComponent", "t2", { content: {} })]),
      ]),
      deps().dependencies,
    );
    expect(definition).toMatchObject({ id: "flowEntry0000000000001", context: {}, initial: first, isDarkMode: false });
    // The first view reaches the audio view twice, by its option and as the next in order, under
    // two keys. Option keys carry the id in upper case, while the targets keep the original
    // spelling.
    expect(definition.states[first].on).toEqual({
      "NAVIGATE.INDEX.4YUUW5ZI5GL66QLLG0VFLL": audio,
      "NAVIGATE.INDEX.62ABXEXXE8V1OHGY3MW4WK": third,
      NAVIGATE: audio,
    });
    // Two ways in from the same view still make one back entry. The third view has two because it
    // is reached from two different views.
    expect(definition.states[audio].on).toEqual({ "PREVIOUS.6VMXEU9NWM7R6HISJAPCGU": first, NAVIGATE: third });
    expect(definition.states[third].on).toEqual({ "PREVIOUS.6VMXEU9NWM7R6HISJAPCGU": first, "PREVIOUS.4YUUW5ZI5GL66QLLG0VFLL": audio });
    expect(definition.states[audio]).toMatchObject({ id: audio, type: "atomic", meta: { kind: "flowClientView", id: audio, fields: { viewKind: "AudioPlayer" } } });

    // The third view has back entries to both other views. After a jump straight from the first,
    // going back must return there and not to the audio view.
    const machine = new FlowMachine(definition, {});
    machine.service.start();
    machine.navigate(to("62ABxexxE8V1ohgY3Mw4wk"));
    machine.back();
    expect(machine.service.state.value.running).toBe(first);
  });

  it("expands a habit view into one check-in per active habit, the first keeping its id", async () => {
    const { dependencies } = deps([habit(1), habit(2)]);
    const definition = await createComponentScreenFlow(
      flow([client("A", "AudioPreview", "H"), client("H", "UserHabits", "B"), stack("B")]),
      dependencies,
    );
    // The added check-in gets its id from the habit record's _id, the one made of "a"s; the screen
    // names below use the habit's own id, made of "b"s.
    const second = `clientNonce${"a".repeat(23)}2`;
    expect(Object.keys(definition.states)).toEqual(["A", "H", second, "B"]);
    // The check-ins are chained: the first one's destination is the second, and the last one takes
    // over the original exit B.
    expect(definition.states.H.meta).toMatchObject({
      kind: "flowClientView",
      fields: { name: `UserHabitScreen.${"b".repeat(23)}1`, viewKind: "UserHabitCheckIns", navigationDestination: { id: second }, userHabit: habit(1) },
    });
    expect(definition.states[second].meta).toMatchObject({ fields: { name: `UserHabitScreen.${"b".repeat(23)}2`, navigationDestination: { id: "B" } } });
    // Links to H need no change, because the first check-in still has that id.
    expect(definition.states.A.on).toEqual({ [to("H")]: "H", NAVIGATE: "H" });
    expect(definition.states[second].on).toMatchObject({ [to("B")]: "B", NAVIGATE: "B", [back("H")]: "H" });
  });

  // With no active habits the habit view goes, and every link to it leads to its exit.
  it.each([
    {
      position: "first",
      views: [client("H", "UserHabits", "A"), client("A", "AudioPreview", "B"), stack("B")],
      initial: "A",
      on: { A: { [to("B")]: "B", NAVIGATE: "B" }, B: { [back("A")]: "A" } },
    },
    {
      position: "middle",
      views: [stack("A", [button("H")]), client("H", "UserHabits", "B"), stack("B")],
      initial: "A",
      on: { A: { [to("H")]: "B", NAVIGATE: "B" }, B: { [back("A")]: "A" } },
    },
    {
      position: "middle, after a view that names it as its destination",
      views: [client("A", "AudioPreview", "H"), client("H", "UserHabits", "B"), stack("B")],
      initial: "A",
      on: { A: { [to("B")]: "B", NAVIGATE: "B" }, B: { [back("A")]: "A" } },
    },
    {
      position: "middle, behind a quiz option",
      views: [entry("quizScreen", "A", { options: [{ text: "Yes", navigationDestination: link("H") }] }), client("H", "UserHabits", "B"), stack("B")],
      initial: "A",
      on: { A: { [to("B")]: "B", NAVIGATE: "B" }, B: { [back("A")]: "A" } },
    },
    {
      position: "last",
      views: [stack("A"), client("B", "AudioPreview", "H"), client("H", "UserHabits", "A")],
      initial: "A",
      on: { A: { NAVIGATE: "B", [back("B")]: "B" }, B: { [back("A")]: "A", [to("A")]: "A", NAVIGATE: "A" } },
    },
  ])("removes a habit view in $position position without failing", async ({ views, initial, on }) => {
    // In the button case the key still names H while its target is B. Where the link is a view's
    // own destination or a quiz option, the key itself becomes the one for B.
    const { dependencies, captured } = deps([]);
    const definition = await createComponentScreenFlow(flow(views), dependencies);
    expect(definition.initial).toBe(initial);
    // Sorted on both sides, as just the set of states matters here; H must not be among them.
    expect(Object.keys(definition.states).sort()).toEqual(Object.keys(on).sort());
    // toEqual wants the exact entries, so a leftover link to H would fail the test.
    for (const [id, expected] of Object.entries(on)) expect(definition.states[id].on).toEqual(expected);
    expect(captured).toEqual([]);
    expect(() => new FlowMachine(definition, {}).service.start()).not.toThrow();
  });

  it("re-points the destination of the view before a removed habit view", async () => {
    const definition = await createComponentScreenFlow(
      flow([client("A", "AudioPreview", "H"), client("H", "UserHabits", "B"), stack("B")]),
      deps([]).dependencies,
    );
    // Looks at the view's own field, which the transition tables checked above don't show.
    expect(definition.states.A.meta).toMatchObject({ fields: { navigationDestination: { id: "B" } } });
  });

  it.each([
    ["with habits", [habit(1)]],
    ["without habits", []],
  ])("fails for a habit view without a destination, %s", async (_label, habits) => {
    // The missing exit must fail even when habits exist, so the outcome does not depend on the
    // user's data.
    await expect(createComponentScreenFlow(flow([stack("A"), client("H", "UserHabits")]), deps(habits).dependencies)).rejects.toThrow(TypeError);
  });

  it("fetches the habits of every habit view at once and keeps the list order", async () => {
    const resolvers: ((habits: ActiveUserHabit[]) => void)[] = [];
    const { dependencies } = deps();
    // Replaces the stub with one that stays pending: each call leaves its resolver here, and the
    // test decides when and in which order they settle.
    dependencies.getActiveHabits = () => new Promise((resolve) => resolvers.push(resolve));
    const pending = createComponentScreenFlow(flow([client("H1", "UserHabits", "H2"), client("H2", "UserHabits", "B"), stack("B")]), dependencies);
    // One turn is enough for both requests to have been made. If they ran one after the other,
    // there would be a single resolver, as the first is still unsettled.
    await Promise.resolve();
    expect(resolvers).toHaveLength(2);
    // Answered in reverse, so the expected key order shows that states follow the view list and
    // not the order of arrival.
    resolvers[1]([habit(2)]);
    resolvers[0]([habit(1)]);
    expect(Object.keys((await pending).states)).toEqual(["H1", "H2", "B"]);
  });

  it("reports a button target outside the flow with the exact text and goes on", async () => {
    const { dependencies, captured } = deps();
    const definition = await createComponentScreenFlow(flow([stack("A", [button("Nowhere1")]), stack("B")]), dependencies);
    const text = "ERROR in Flow flowEntry0000000000001.  Attempting to Navigate to Nowhere1 which is not present in the flow.  Be sure to add it.";
    // Comparing all calls also proves that the warning came once, with the text as its sole
    // argument.
    expect(warn.mock.calls).toEqual([[text]]);
    expect(captured.map((error) => error.message)).toEqual([text]);
    // The forward entry to the absent view stays, and the default step to B is still added after
    // the report.
    expect(definition.states.A.on).toEqual({ [to("Nowhere1")]: "Nowhere1", NAVIGATE: "B" });
  });

  it("collects a button's action first, then its conditional destinations, each once", async () => {
    // C is both the action and a conditional destination. Its second mention must neither add an
    // entry nor move the first one.
    const definition = await createComponentScreenFlow(
      flow([stack("A", [], { footer: { ...button("C", ["B", "C"]), type: "stickyButton" } }), stack("B"), stack("C")]),
      deps().dependencies,
    );
    // Compared as a list of entries because toEqual on the object would ignore the order of the
    // keys.
    expect(Object.entries(definition.states.A.on)).toEqual([
      [to("C"), "C"],
      [to("B"), "B"],
      ["NAVIGATE", "B"],
    ]);
    // The entry for B comes from the default chain, since C follows B in the list.
    expect(definition.states.C.on).toEqual({ [back("A")]: "A", [back("B")]: "B" });
  });

  it("adds the named transitions of every view type", async () => {
    const definition = await createComponentScreenFlow(
      flow([
        stack("S", [entry("lottieComponent", "l", { navigationDestination: link("J") }), entry("questionnaireOption", "o", { navigationDestination: link("Q") })]),
        entry("questionnaireScreen", "Q", { navigationDestination: link("J"), options: [entry("o", "o1", { navigationDestination: link("F") })] }),
        entry("flowJournalScreen", "J", { navigationDestination: link("F") }),
        entry("fullScreenLottie", "F", { button: button("Z") }),
        entry("quizScreen", "Z", { options: [{ text: "Yes", navigationDestination: link("C") }, { text: "No" }] }),
        entry("flowClientView", "C", { viewKind: "MultiSelectQuestionnaire", navigationDestinationList: [link("S"), {}] }),
      ]),
      deps().dependencies,
    );
    // Back entries are left out, so the lists below show forward keys only, in the order they were
    // added.
    const keys = (id: string) => Object.keys(definition.states[id].on).filter((key) => !key.startsWith("PREVIOUS."));
    expect(keys("S")).toEqual([to("J"), to("Q"), "NAVIGATE"]);
    expect(keys("Q")).toEqual([to("J"), to("F"), "NAVIGATE"]);
    expect(keys("J")).toEqual([to("F"), "NAVIGATE"]);
    expect(keys("F")).toEqual([to("Z"), "NAVIGATE"]);
    expect(keys("Z")).toEqual([to("C"), "NAVIGATE"]);
    // The last view has no next one and so no NAVIGATE, and the empty object in its destination
    // list adds nothing.
    expect(keys("C")).toEqual([to("S")]);
    // "Yes" has a destination and gets its own key. "No" has none, but C follows in the list, so
    // it falls back to the default step.
    expect(definition.states.Z.meta).toMatchObject({
      fields: { options: [{ text: "Yes", navigateAction: to("C") }, { text: "No", navigateAction: "NAVIGATE" }] },
    });
  });

  it("lets two options to one target add one transition and one back entry", async () => {
    // The options differ in id but share a target, and keys are built from the target, so both
    // give the same key.
    const options = ["o1", "o2"].map((id) => entry("questionnaireOption", id, { navigationDestination: link("B") }));
    const definition = await createComponentScreenFlow(flow([stack("A", [entry("singleSelectionList", "l", { options })]), stack("B")]), deps().dependencies);
    expect(definition.states.A.on).toEqual({ [to("B")]: "B", NAVIGATE: "B" });
    expect(definition.states.B.on).toEqual({ [back("A")]: "A" });
  });

  it.each([
    ["an unknown view type", flow([entry("carousel", "A")]), UNSUPPORTED_VIEW_KIND],
    ["a stack view without subviews", flow([entry("stackView", "A")]), TypeError],
    ["a full-screen animation without button", flow([entry("fullScreenLottie", "A")]), TypeError],
    ["an empty view list", flow([]), Error],
  ])("rejects %s", async (_label, given, error) => {
    // The expected value is a message or an error class, and toThrow takes either; the cast is for
    // the type checker. A message matches as a part of the text, so the next test compares it
    // whole.
    await expect(createComponentScreenFlow(given, deps().dependencies)).rejects.toThrow(error as string);
  });

  it("rejects an unknown view type with exactly the text", async () => {
    await expect(createComponentScreenFlow(flow([entry("carousel", "A")]), deps().dependencies)).rejects.toEqual(
      new Error("Unsupported view kind in flow-core createComponentScreenFlow"),
    );
  });

  it("copies the dark flag and the navigation bar", async () => {
    const navigationConfig = entry("navigationConfig", "n", { title: "T", enableBackButton: true });
    const dark = await createComponentScreenFlow(flow([stack("A")], { isDarkMode: true, navigationConfig }), deps().dependencies);
    expect(dark).toMatchObject({ isDarkMode: true, navigationConfig });
  });

  it.each([SLEEP_DATA_REVIEW_FLOWID, SLEEP_DATA_REVIEW_V2_FLOWID, "someOtherFlow"])("personalises only the sleep-data reviews (%s)", async (id) => {
    const { dependencies } = deps();
    // The id comes after the spread, otherwise the one set by flow() would win.
    const definition = await createComponentScreenFlow({ ...flow([stack("A"), stack("B")]), id }, dependencies);
    const personal = id !== "someOtherFlow";
    expect(dependencies.sleepDataReviewPersonalized).toHaveBeenCalledTimes(personal ? 1 : 0);
    // Since the stub drops B, a lone A proves that the personalised views are the ones translated.
    expect(Object.keys(definition.states)).toEqual(personal ? ["A"] : ["A", "B"]);
  });
});
