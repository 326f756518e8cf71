/*
 * Checks that expanding a condition text piece by piece gives the same outcome as expanding it
 * whole. One table runs both ways on each text and also fixes which texts may be split at all; a
 * second test counts the expansions when texts in one evaluation share mustaches. Both use real
 * templates over stubbed reads.
 */
import { createTemplates } from "../../../../../flow-core/templates";
import { defaultReads } from "../../../../../flow-core/templates/appHelpers";
import { conditionPieces, ConditionTemplates } from "./conditionTemplates";

/** Real templates: two of today's tasks done (the sleep log and the review), a user named Dee. */
function templates() {
  const made = createTemplates(
    {
      ...defaultReads,
      fetchProgramProgress: async () => ({ currentDay: 4, programDay: 2, progressData: undefined }),
      isSleepLogCompleted: async () => true,
      didCompleteSleepDataReviewToday: async () => "sleep-data-review",
      onCompletedTaskChange: () => () => undefined,
      now: () => 0,
    },
    { currentUserId: async () => "dee", onUserDataChange: () => undefined },
  );
  // The tags feed the row with the each block. The key made of two closing braces exists for the
  // bracketed segment, whose tag cannot be cut at its first pair of braces.
  made.setFlowContextLoader(async () => ({ user: { name: "Dee", tags: ["a", "b"] }, "}}": "braces" }));
  return made;
}

/** The expansion's text, or "fails" when it rejects. */
const outcome = (expansion: Promise<string>) => expansion.then((text) => text, () => "fails");

const COMPLETED = "{{length (getHomeCompletedTasks)}}";

describe("condition templates, mustache by mustache", () => {
  beforeEach(() => jest.spyOn(console, "log").mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // Each text: whether it is split into pieces, and its expansion, the same as the whole text's.
  it.each<[string, string, "pieces" | "whole", string]>([
    ["one mustache against a number", `${COMPLETED} >= 2`, "pieces", "2 >= 2"],
    ["two mustaches and quotes", `'{{user.name}}' === 'Dee' && ${COMPLETED} > 0`, "pieces", "'Dee' === 'Dee' && 2 > 0"],
    ["the same mustache twice", `${COMPLETED} + ${COMPLETED} === 4`, "pieces", "2 + 2 === 4"],
    ["no mustache", "1 === 1", "pieces", "1 === 1"],
    ["a helper with a quoted argument", "{{includes (getHomeCompletedTasks) 'sleep-log'}}", "pieces", "true"],
    ["a quoted argument holding braces", "{{concat 'a}}b' user.name}} == 'a}}bDee'", "pieces", "a}}bDee == 'a}}bDee'"],
    ["spaces inside the tag", "{{ user.name }}", "pieces", "Dee"],
    ["a missing value", "'{{user.nobody}}' === ''", "pieces", "'' === ''"],
    ["closing braces in the text between", "}} {{user.name}} }", "pieces", "}} Dee }"],
    ["a tag the syntax refuses alone", "{{a'b'}} === 1", "pieces", "fails"],
    ["a stray else", "{{else}}", "whole", "fails"],
    ["a word starting with else", "{{elsewhere}} == 1", "pieces", " == 1"],
    ["a block", "{{#if user.name}}1{{else}}0{{/if}} === 1", "whole", "1 === 1"],
    ["a standalone block on its own lines", "1\n{{#each user.tags}}\n{{this}}\n{{/each}}\n", "whole", "1\na\nb\n"],
    ["a triple mustache", "{{{user.name}}}", "whole", "Dee"],
    ["a comment", "{{!-- note --}}1", "whole", "1"],
    ["an escaped tag", "\\{{user.name}} {{user.name}}", "whole", "{{user.name}} Dee"],
    ["the shorthand", "'${user.name}' === 'Dee'", "whole", "'Dee' === 'Dee'"],
    ["whitespace control", "{{~user.name~}} 1", "whole", "Dee1"],
    ["three closing braces", "{{user.name}}} 1", "whole", "fails"],
    ["an unclosed tag", "{{user.name", "whole", "fails"],
    ["an empty tag", "{{}} 1", "whole", "fails"],
    ["a bracketed segment that holds the closing braces", "{{[}}]}}", "whole", "braces"],
    ["a partial", "{{> card}}", "whole", "fails"],
  ])("%s", async (_label, text, split, expected) => {
    const whole = templates();
    // A new engine is made for each piece, so no piece can depend on something an earlier one left
    // behind.
    const byPieces = new ConditionTemplates((template) => templates().replaceTokens(template));
    // An undefined result means that the text cannot be split and has to be expanded as a whole.
    expect(conditionPieces(text) === undefined ? "whole" : "pieces").toBe(split);
    await expect(outcome(whole.replaceTokens(text))).resolves.toBe(expected);
    // Compared with the same literal as the whole expansion, so a change to the splitting that
    // alters a result fails here.
    await expect(outcome(byPieces.expand(text))).resolves.toBe(expected);
  });

  it("expands a mustache met again in one evaluation once, and a text without any not at all", async () => {
    const engine = templates();
    const replace = jest.fn((template: string) => engine.replaceTokens(template));
    const byPieces = new ConditionTemplates(replace);
    // Holds promises, not finished texts, so a mustache met again while its first expansion is
    // still pending shares that one.
    const expansions = new Map<string, Promise<string>>();
    // The count of tasks occurs in three of these texts and the name in one, while the last has no
    // mustache.
    const texts = [`${COMPLETED} >= 1`, `${COMPLETED} === 0`, `'{{user.name}}' === 'Dee' || ${COMPLETED} > 3`, "1 === 1"];
    const expanded = await Promise.all(texts.map((text) => byPieces.expand(text, expansions)));
    expect(expanded).toEqual(["2 >= 1", "2 === 0", "'Dee' === 'Dee' || 2 > 3", "1 === 1"]);
    // Four mustaches lead to two calls, in the order first met, and the engine receives bare
    // mustaches without the text around them.
    expect(replace.mock.calls.map(([template]) => template)).toEqual([COMPLETED, "{{user.name}}"]);
  });
});
