/*
 * Checks how the condition texts of feed modules become values, hidden modules, completion states
 * and disabled on-load actions. Real templates run over stubbed reads, so a count or a name in a
 * condition comes out of actual template expansion before the expression is evaluated. An injector
 * remembers the module ids it has seen, which is why tests of repeated fetches keep one instance.
 * Parsed expressions outlive an injector, so the tests that count parses clear them first.
 */
import Handlebars from "handlebars";
import * as expression from "../../../../../flow-core/conditions/expression";
import { createTemplates } from "../../../../../flow-core/templates";
import { defaultReads } from "../../../../../flow-core/templates/appHelpers";
import type { FeedModule } from "../format/decoders";
import { ConditionTemplates } from "./conditionTemplates";
import { forgetConditionParses } from "./conditionValues";
import { HomeFeedContentStateInjector } from "./HomeFeedContentStateInjector";

/**
 * Expands to the number of completed Home tasks, which is the done value given to templatesWith:
 * with done at 1, a text ending in ">= 1" becomes "1 >= 1".
 */
const COMPLETED = "{{length (getHomeCompletedTasks)}}";

/** Real templates over a fixed flow context, with `done` of today's Home tasks completed. */
function templatesWith(done: number, context: Record<string, unknown> = { user: { name: "Dee" } }) {
  const templates = createTemplates(
    {
      ...defaultReads,
      fetchProgramProgress: async () => ({ currentDay: 4, programDay: 2, progressData: undefined }),
      // The two reads below turn done into completed tasks: 1 completes the sleep log, and 2 adds
      // the sleep data task. A higher number adds nothing more.
      isSleepLogCompleted: async () => done >= 1,
      didCompleteSleepDataReviewToday: async () => (done >= 2 ? "sleep-data-review" : undefined),
      // Subscribing must hand back an unsubscribe function, so the stub returns one that does
      // nothing.
      onCompletedTaskChange: () => () => undefined,
      // A fixed clock keeps the expansions independent of the day the tests run on.
      now: () => 0,
    },
    { currentUserId: async () => "dee", onUserDataChange: () => undefined },
  );
  templates.setFlowContextLoader(async () => context);
  return templates;
}

/**
 * Builds a new template engine along with the injector, so two calls stand for two separate
 * sessions. Passing a function makes the injector hand over whole texts instead of splitting them
 * into mustaches.
 */
function injector(done = 0, context?: Record<string, unknown>) {
  const templates = templatesWith(done, context);
  return new HomeFeedContentStateInjector((text) => templates.replaceTokens(text));
}

let warn: jest.SpyInstance;
// Silences the warnings and records them, so a test can assert both that one was given and that
// none was.
beforeEach(() => {
  warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe("evaluateCondition", () => {
  // The fallback is the text "fallback", so a row expecting undefined also shows that a blank text
  // is a valid condition without a value and not a failure. In the arithmetic row, -(1 + 2) is -3,
  // times 2 is -6, and the remainder by 4 keeps the sign: -2.
  it.each<[string, unknown]>([
    ["'1' == 1", true],
    ["'1' === 1", false],
    ["1 + '1'", "11"],
    ["0 || 'x'", "x"],
    ["!0", true],
    ["2 >= 2 && 'yes'", "yes"],
    ["-(1 + 2) * 2 % 4", -2],
    ["null == 0", false],
    ["", undefined],
    ["   ", undefined],
    [`${COMPLETED} === 0`, true],
  ])("%p gives %p", async (text, expected) => {
    await expect(injector().evaluateCondition(text, "fallback")).resolves.toEqual(expected);
    expect(warn).not.toHaveBeenCalled();
  });

  // Calls, member access, bare names and unfinished syntax are all refused. The row with
  // {{user.name}} lacks quotes, so it expands to Dee === 'Dee', where Dee is a bare name.
  it.each(["foo()", "(1", "constructor", "a.b", "x()", "this", "1; 2", "{{user.name}} === 'Dee'", "{{{{raw}}"])("%p warns and gives the fallback", async (text) => {
    await expect(injector().evaluateCondition(text, "fallback")).resolves.toBe("fallback");
    // The warning carries the condition as written in the feed, not its expansion.
    expect(warn).toHaveBeenCalledWith("Failure to evaluate condition", text);
  });

  // The name closes the opening quote early, so the expansion starts with 'x' ||
  // constructor.constructor and goes on to a call, neither of which the expression syntax accepts.
  it("keeps quotes spliced in from a user's name from becoming code", async () => {
    const hostile = injector(0, { user: { name: "x' || constructor.constructor('return 1')() || '" } });
    await expect(hostile.evaluateCondition("'{{user.name}}' === 'Dee'", false)).resolves.toBe(false);
    // An ordinary comparison could also give false; the warning shows that the text was refused
    // and the fallback used.
    expect(warn).toHaveBeenCalledWith("Failure to evaluate condition", "'{{user.name}}' === 'Dee'");
    // The same condition with a plain name evaluates to true, so the refusal above comes from the
    // name and not from the condition.
    await expect(injector(0, { user: { name: "Dee" } }).evaluateCondition("'{{user.name}}' === 'Dee'", false)).resolves.toBe(true);
  });

  it("gives a value that is not text back unchanged", async () => {
    await expect(injector().evaluateCondition(true, false)).resolves.toBe(true);
    await expect(injector().evaluateCondition(3, false)).resolves.toBe(3);
  });
});

const task = (fields: Record<string, unknown>): FeedModule => ({ type: "TaskModule", moduleType: "lession", ...fields }) as FeedModule;

describe("completion states", () => {
  // Columns are the label, the module's fields, the number of completed tasks and the fields
  // expected afterwards. A completion state needs real booleans: a condition that yields the text
  // "done" replaces isChecked but matches no state.
  it.each<[string, Record<string, unknown>, number, Record<string, unknown>]>([
    ["checked by a condition with two tasks done", { isChecked: `${COMPLETED} >= 2`, isLocked: false }, 2, { isChecked: true, analyticsProperties: { completionState: "completed" } }],
    ["booleans false and true: locked, without evaluation", { isChecked: false, isLocked: true }, 0, { analyticsProperties: { completionState: "locked" } }],
    ["both false: unlocked-suggested", { isChecked: false, isLocked: false }, 0, { analyticsProperties: { completionState: "unlocked-suggested" } }],
    ["both true: not set", { isChecked: true, isLocked: true }, 0, { analyticsProperties: {} }],
    ["no isChecked: analytics created, not set", { isLocked: false }, 0, { analyticsProperties: {} }],
    ["a condition giving a text: not set", { isChecked: "'done'", isLocked: false }, 0, { isChecked: "done", analyticsProperties: {} }],
    ["a broken isLocked falls back to false", { isChecked: false, isLocked: "(1" }, 0, { isLocked: false, analyticsProperties: { completionState: "unlocked-suggested" } }],
    ["existing analytics are kept", { isChecked: true, isLocked: false, analyticsProperties: { lesson: "x" } }, 0, { analyticsProperties: { lesson: "x", completionState: "completed" } }],
  ])("%s", async (_label, fields, done, expected) => {
    const [module] = await injector(done).inject([task(fields)]);
    expect(module).toMatchObject(expected);
    // The row holding "(1" does not parse and is expected to warn, so it is left out of this
    // check.
    if (!JSON.stringify(fields).includes("(1")) expect(warn).not.toHaveBeenCalled();
  });
});

describe("evaluateModules", () => {
  it("hides by shouldShow, settles a layout's items first, keeps a layout whose items all vanished", async () => {
    const order: string[] = [];
    const templates = templatesWith(1);
    // Records the texts in the order they are handed over for expansion, which is the order the
    // injector meets the conditions.
    const traced = new HomeFeedContentStateInjector((text) => {
      order.push(text);
      return templates.replaceTokens(text);
    });
    const modules = [
      { type: "Banner", shouldShow: `${COMPLETED} === 0` },
      { type: "Text", value: "one", shouldShow: `${COMPLETED} === 1` },
      { type: "Text", value: "empty condition", shouldShow: "" },
      { type: "LayoutModule", layout: "vertical", items: [{ type: "Pill", text: "hidden", shouldShow: "1 === 2" }], shouldShow: "'layout'" },
    ] as FeedModule[];
    // With one task done, the banner's condition becomes 1 === 0 and hides it, while the first
    // text's becomes 1 === 1. The layout stays because the text 'layout' is truthy, even though
    // its single item is gone.
    const shown = await traced.evaluateModules(modules);
    expect(shown.map((m) => m.value ?? m.type)).toEqual(["one", "empty condition", "LayoutModule"]);
    expect(shown[2].items).toEqual([]);
    // The empty shouldShow is absent here: it is not treated as a condition, so nothing is
    // expanded for it and its module stays.
    expect(order).toEqual([`${COMPLETED} === 0`, `${COMPLETED} === 1`, "1 === 2", "'layout'"]);
  });

  // An object in place of the list rejects the whole inject call, unlike a broken condition, which
  // falls back with a warning.
  it("fails for onLoadActions that are not a list", async () => {
    await expect(injector().inject([task({ id: "a", onLoadActions: { type: "SDUI_logClick" } })])).rejects.toThrow("must be a list");
  });
});

describe("once-only on-load actions", () => {
  // Makes a fresh module at each call, because injecting writes disableAction into the action
  // objects. An id, condition or flag left undefined adds no key, so the absent case is tested as
  // absent.
  const withLoad = (id: string | undefined, disableAction?: unknown, shouldShow?: string) =>
    task({ ...(id === undefined ? {} : { id }), ...(shouldShow ? { shouldShow } : {}), onLoadActions: [{ type: "SDUI_logClick", eventName: "Seen", ...(disableAction === undefined ? {} : { disableAction }) }] });
  // Reads the flag of each module's first action, counting an absent one as false, meaning that
  // the action will run.
  const disabled = (modules: FeedModule[]) => modules.map((m) => (m.onLoadActions as { disableAction?: unknown }[])[0].disableAction ?? false);

  it("runs a module's actions at its first appearance only, and a repeated id once", async () => {
    const home = injector();
    // The second "a" is disabled within the same fetch, as its id was recorded a moment before.
    // For "b" the flag comes from its own condition, 1 === 1, yet its id is recorded all the same.
    expect(disabled(await home.inject([withLoad("a"), withLoad("a"), withLoad("b", "1 === 1")]))).toEqual([false, true, true]);
    // The condition of "b" now gives false, but ids are checked after conditions are settled, so
    // the earlier appearance sets the flag back to true.
    expect(disabled(await home.inject([withLoad("a"), withLoad("b", "1 === 2")]))).toEqual([true, true]);
    expect(home.modulesCompletedLoadActions).toEqual(["a", "b"]);
  });

  it("runs them at every fetch for a module without id, and records no hidden module", async () => {
    const home = injector();
    // Three modules go in and two flags come out, because "h" is hidden by 1 === 2.
    expect(disabled(await home.inject([withLoad(undefined), withLoad(""), withLoad("h", undefined, "1 === 2")]))).toEqual([false, false]);
    // This is the first time "h" is shown, so its actions still run. Had the hidden fetch recorded
    // it, the second flag would be true.
    expect(disabled(await home.inject([withLoad(undefined), withLoad("h")]))).toEqual([false, false]);
    expect(home.modulesCompletedLoadActions).toEqual(["h"]);
  });

  it("looks into layouts", async () => {
    const home = injector();
    // A function, so each fetch gets new objects and the injector's memory of ids is all that
    // links the two.
    const tree = () => [{ type: "LayoutModule", layout: "vertical", items: [withLoad("in")] }] as FeedModule[];
    await home.inject(tree());
    const [layout] = await home.inject(tree());
    expect(disabled(layout.items as FeedModule[])).toEqual([true]);
  });
});

describe("condition texts met again", () => {
  /** A feed that repeats its conditions, as the server's feeds do. */
  const feed = () =>
    [
      { type: "Text", value: "a", shouldShow: `${COMPLETED} >= 1` },
      { type: "LayoutModule", layout: "horizontal", items: [{ type: "Text", value: "b", shouldShow: `${COMPLETED} >= 1` }, task({ id: "t", isChecked: `${COMPLETED} >= 1`, isLocked: `${COMPLETED} === 0` })] },
      { type: "Text", value: "c", shouldShow: `${COMPLETED} === 0` },
      { type: "Text", value: "d", shouldShow: "'{{user.name}}' === 'Dee'" },
    ] as FeedModule[];
  /** What a settled feed shows: each module's value or id, and a task's tick and lock. */
  const shown = (modules: FeedModule[]): unknown[] =>
    modules.map((m) => (m.type === "LayoutModule" ? shown(m.items as FeedModule[]) : m.type === "TaskModule" ? [m.id, m.isChecked, m.isLocked] : m.value));

  // Every environment's templates are compiled by the one compiler class; its typings leave it out.
  const compiler = (Handlebars as unknown as { Compiler: { prototype: { compile(...args: unknown[]): unknown } } }).Compiler;

  // Without this, expansions already parsed by earlier tests would be missing from the parse
  // counts below.
  beforeEach(() => forgetConditionParses());

  it("compiles each text once across the feed and later feeds, and parses each expansion once for every session", async () => {
    // Both spies call through to the real code, so the feed settles normally while the calls are
    // counted.
    const compile = jest.spyOn(compiler.prototype, "compile");
    const parse = jest.spyOn(expression, "parseExpression");
    const home = injector(1);
    const first = shown(await home.inject(feed()));
    const second = shown(await home.inject(feed()));
    // Three distinct texts in five conditions, each compiled by the session's engine at its first feed only.
    expect(compile).toHaveBeenCalledTimes(3);
    // Another session with the same day expands to the same texts: nothing parsed again.
    const otherSession = shown(await injector(1).inject(feed()));
    // These are the expansions, not the feed's texts. They are sorted because the set of parses
    // matters here, not their order.
    expect(parse.mock.calls.map(([text]) => text).sort()).toEqual(["'Dee' === 'Dee'", "1 === 0", "1 >= 1"]);
    expect(first).toEqual(["a", ["b", ["t", true, false]], "d"]);
    expect([second, otherSession]).toEqual([first, first]);
  });

  it("compiles each distinct mustache once with condition templates, whatever texts hold it, to the same values", async () => {
    const compile = jest.spyOn(compiler.prototype, "compile");
    const templates = templatesWith(1);
    // Splitting the texts lets two conditions share a compiled mustache although the text around
    // it differs, so the three distinct texts need two compilations.
    const home = new HomeFeedContentStateInjector(new ConditionTemplates((text) => templates.replaceTokens(text)));
    expect(shown(await home.inject(feed()))).toEqual(["a", ["b", ["t", true, false]], "d"]);
    expect(shown(await home.inject(feed()))).toEqual(["a", ["b", ["t", true, false]], "d"]);
    // The count of tasks and the user's name.
    expect(compile).toHaveBeenCalledTimes(2);
  });

  it("gives each session its own values for a text another session has settled", async () => {
    await injector(1).inject(feed());
    // Another day and another user: the same texts expand differently and are judged by their own expansion.
    expect(shown(await injector(0, { user: { name: "Eve" } }).inject(feed()))).toEqual([[["t", false, true]], "c"]);
    // And a fresh parse of each text agrees with the kept one.
    forgetConditionParses();
    expect(shown(await injector(1).inject(feed()))).toEqual(["a", ["b", ["t", true, false]], "d"]);
  });

  it("warns at every evaluation of a text whose expansion does not parse, not only at its first", async () => {
    const broken = [{ type: "Text", value: "x", shouldShow: "{{user.name}} === 'Dee'" }] as FeedModule[];
    // The same module objects can be injected twice because shouldShow is read and never
    // overwritten.
    const home = injector();
    await home.inject(broken);
    await home.inject(broken);
    expect(warn.mock.calls).toEqual([
      ["Failure to evaluate condition", "{{user.name}} === 'Dee'"],
      ["Failure to evaluate condition", "{{user.name}} === 'Dee'"],
    ]);
  });
});
