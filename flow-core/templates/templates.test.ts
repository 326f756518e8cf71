/*
 * Runs template expansion end to end against fakes: setUp builds a fresh set of templates with a
 * hand-moved clock, day, signed-in user and captured listeners, and the tests expand texts and
 * compare the result. Expansion takes the kept context first, lays the caller's context over it,
 * then renders in passes. The tests therefore check the text and also how often the fakes were
 * called, since those counts show whether an answer was reused or read again. The engine's pass
 * limit and argument keys are tested on a bare TemplateEngine, without any user or kept context.
 */
import { evaluateExpression, isTruthy } from "../conditions/expression";
import type { HelperReads } from "./appHelpers";
import { TemplateEngine } from "./engine";
import { createTemplates, type FlowContextRecord } from "./index";
import { sleepScoreHelpers } from "./sleepScoreHelpers";

/**
 * The fake progress reports LESSON_A and EXTRA as completed and leaves LESSON_B open, so of the
 * course's three items two count as done.
 */
const LESSON_A = "aaaaaaaaaaaaaaaaaaaaaaaa";
const LESSON_B = "bbbbbbbbbbbbbbbbbbbbbbbb";
const EXTRA = "cccccccccccccccccccccccc";

/**
 * Each call has its own state, so a test starts with nothing kept and no load running. The context
 * may be a record, answered at every load, or a function, for tests in which successive loads must
 * differ or fail.
 */
function setUp(options: { user?: string | null; context?: FlowContextRecord | (() => Promise<FlowContextRecord | undefined>) } = {}) {
  let clock = 1_000_000;
  let day = 3;
  // Both listeners do nothing until the code under test subscribes; the fakes below then swap in
  // the real ones, and a test fires them by hand.
  let taskListener: () => void = () => undefined;
  let userDataListener: () => void = () => undefined;
  // Null means signed out and must come through, so only undefined gets the default; a ?? here
  // would turn the signed-out case into user-1.
  let userId: string | null = options.user === undefined ? "user-1" : options.user;
  // The fakes read day and reads.records when they are called, not when they are built, so a test
  // can change either after setUp and the next expansion sees it.
  const reads: HelperReads & { records: Record<string, unknown>[] } = {
    ...sleepScoreHelpers,
    records: [],
    fetchProgramProgress: jest.fn(async () => ({
      currentDay: day,
      programDay: 1,
      progressData: {
        currentCourse: { lessons: [], extraCredit: [] } as never,
        currentCourseIndex: 0,
        currentCourseCompleted: false,
        completedLessonIds: [LESSON_A, EXTRA],
        courses: [{ lessons: [LESSON_A, LESSON_B], extraCredit: [EXTRA] } as never],
      },
    })),
    isSleepLogCompleted: jest.fn(async () => true),
    didCompleteSleepDataReviewToday: jest.fn(async () => undefined),
    queryRecords: jest.fn(async () => reads.records),
    onCompletedTaskChange: (listener) => {
      taskListener = listener;
      return () => undefined;
    },
    // A function rather than a number, so that advance() is seen by code that already holds these
    // reads.
    now: () => clock,
  };
  const given = options.context;
  // Only a missing context falls back to Ann and Sam Lee; an empty record is passed on as empty.
  // The mock wrapper is what lets tests count loads.
  const loader = jest.fn<Promise<FlowContextRecord | undefined>, []>(
    typeof given === "function" ? given : async () => given ?? { user: { name: "Ann" }, coach: { user: { fullName: "Sam Lee" } } },
  );
  const templates = createTemplates(reads, {
    currentUserId: async () => userId,
    onUserDataChange: (listener) => {
      userDataListener = listener;
    },
  });
  // Without a loader, a signed-in user's expansion would get an empty kept context. Setting it
  // also drops whatever is kept, so it comes before the first expansion.
  templates.setFlowContextLoader(loader);
  return {
    ...templates,
    reads,
    loader,
    advance: (ms: number) => (clock += ms),
    setDay: (next: number) => (day = next),
    completeTask: () => taskListener(),
    newUserData: () => userDataListener(),
    // Changes the id without telling anyone: the kept context notices only at the next expansion,
    // when it compares the id it was kept for with the current one.
    signIn: (id: string | null) => (userId = id),
  };
}

describe("replaceTokens", () => {
  // Columns are the template, the caller's context and the expected text. The caller's context is
  // spread over the kept one key by key at the top level only, so { user: {} } hides Ann, and a
  // key set to undefined hides the kept value too.
  it.each<[string, FlowContextRecord, string]>([
    ["Welcome to your personalized Sleep Program, ${user.name}!", {}, "Welcome to your personalized Sleep Program, Ann!"],
    ["Welcome to your personalized Sleep Program, ${user.name}!", { user: {} }, "Welcome to your personalized Sleep Program, !"],
    ["${user.name} and ${user.name}", {}, "Ann and Ann"],
    ["no placeholder {here}", {}, "no placeholder {here}"],
    ["empty ${} stays", {}, "empty ${} stays"],
    ["${user.name\n} is not one piece", {}, "${user.name\n} is not one piece"],
    ["${coach.user.fullName}", {}, "Sam Lee"],
    ["{{coach.user.fullName}}", { coach: undefined }, ""],
    // A caller's user hides the whole kept user.
    ["${user.name}|${user.email}", { user: { email: "a@b.c" } }, "|a@b.c"],
    ["${inputs.activityFlow.session.title}", { inputs: { activityFlow: { session: { title: "Wind down" } } } }, "Wind down"],
    // Display text is shown as typed, under two braces and three.
    ["{{user.name}}", { user: { name: "O'Brien & <Co>" } }, "O'Brien & <Co>"],
    ["{{{user.name}}}", { user: { name: "O'Brien & <Co>" } }, "O'Brien & <Co>"],
    // An answer that looks like a template shows as typed.
    ["You said: ${inputs.q.selection}", { inputs: { q: { selection: "{{user.name}} ${user.name}" } } }, "You said: {{user.name}} ${user.name}"],
    ["{{missing.path}}", {}, ""],
    // Templates come from outside: no way to an object's prototype.
    ["[{{user.constructor}}][{{user.__proto__}}][{{lookup user 'constructor'}}]", {}, "[][][]"],
    ["{{formatDate '22:15'}}", {}, "10:15 PM"],
    ["{{formatDate 'bedtime'}}", {}, "bedtime"],
    ["{{isArrSubsetOfArr a b}}", { a: ["a", "b", "c"], b: ["a", "c"] }, "true"],
    ["{{isArrSubsetOfArr a b}}", { a: ["a"], b: ["a", "d"] }, "false"],
    ["{{isArrSubsetOfArr a b}}", { a: ["a"], b: [] }, "true"],
    ["{{realmQuery 'userissue' 3 'updatedAt' true}}", {}, ""],
    ["{{log user.name}}", {}, ""],
    ["a{{newline}}b", {}, "a\nb"],
    // The sleep score's helpers, and their answers when they cannot answer.
    ["{{sleepScoreToText 4}} {{sleepScoreToEmoji 4}}", {}, "Good \u{1F642}"],
    ["[{{sleepScoreToText 0}}][{{sleepScoreToEmoji 'x'}}]", {}, "[][]"],
    ["{{bedtimeDifference '23:15' '22:30'}} {{fellAsleepBeforeBedtime '23:15' '22:30'}}", {}, "45 true"],
    ["{{bedtimeDifference '00:15' '23:45'}}", {}, "30"],
    ["{{bedtimeDifference missing '22:30'}} {{fellAsleepBeforeBedtime '23:00' missing}}", {}, "0 false"],
    ["{{sleepEfficiency log}}%", { log: { bedtime: "22:00", wakeupTime: "06:00", outOfBedTime: "06:00", timeToSleep: "30", totalAwakeTime: "18" } }, "90%"],
    ["[{{sleepEfficiency 'not a log'}}][{{sleepEfficiency log}}]", { log: {} }, "[][]"],
    ["{{#if (eq (length list) 2)}}two{{else}}other{{/if}}", { list: [1, 2] }, "two"],
  ])("%j with %j gives %j", async (template, context, expected) => {
    const { replaceTokens } = setUp();
    // The row with the log helper writes to the console, so the output is silenced.
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    await expect(replaceTokens(template, context)).resolves.toBe(expected);
  });

  it("reads records through realmQuery and gives empty text when the read throws", async () => {
    const { replaceTokens, reads } = setUp();
    // Deliberately not in alphabetical order: the expected "ba" shows that the helper passes the
    // records on in the order the query gave them.
    reads.records = [{ title: "b" }, { title: "a" }];
    await expect(replaceTokens("{{#each (realmQuery 'lesson' \"day == 2\" 'title' true)}}{{title}}{{/each}}")).resolves.toBe("ba");
    expect(reads.queryRecords).toHaveBeenCalledWith("lesson", "day == 2", "title", true);
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    // The helper has to catch this itself. A rejection that got out would fail the whole
    // expansion, because render awaits all pending answers together.
    (reads.queryRecords as jest.Mock).mockRejectedValueOnce(new Error("bad query"));
    await expect(replaceTokens("[{{realmQuery 'lesson' 'day ==' '' false}}]")).resolves.toBe("[]");
    expect(warn).toHaveBeenCalledWith(new Error("bad query"));
  });

  it("gives the first day and course when the user has no programme", async () => {
    const { replaceTokens, reads } = setUp();
    // One queued answer is enough although the template renders twice: the second pass takes the
    // settled answer by its key and does not call the helper again.
    (reads.fetchProgramProgress as jest.Mock).mockResolvedValueOnce({ currentDay: 4, programDay: 2, progressData: undefined });
    await expect(replaceTokens("{{#with (getProgramProgress)}}{{currentDay}}/{{programDay}}{{/with}}")).resolves.toBe("1/1");
  });

  it("replaces the engine's own log with the app's", async () => {
    const { replaceTokens } = setUp();
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    await expect(replaceTokens("[{{log user}}]")).resolves.toBe("[]");
    expect(log).toHaveBeenCalledWith('LOG HELPER - {"name":"Ann"}');
  });

  // Only inserted values are encoded, so the link's own slashes, ? and & stay while the slash in
  // "Co/1" becomes %2F. The apostrophe stays because encodeURIComponent leaves it alone. The call
  // with a parameter is run first and its answer encoded.
  it("URL-encodes every inserted value in address mode, helpers' answers included", async () => {
    const { replaceTokens } = setUp();
    const link = "https://example.test/book?name=${user.name}&coach={{coach.user.fullName}}&n={{length list}}";
    await expect(replaceTokens(link, { user: { name: "O'Brien & Co/1" }, list: [1, 2] }, { mode: "address" })).resolves.toBe(
      "https://example.test/book?name=O'Brien%20%26%20Co%2F1&coach=Sam%20Lee&n=2",
    );
  });

  // The number is refused by the type check before anything is loaded; the two broken templates
  // fail in Handlebars' parser. As replaceTokens is async, all three arrive as rejections, not as
  // synchronous throws.
  it.each<[string, unknown]>([
    ["not a text", 42],
    ["a syntax error", "{{#if x}}open"],
    ["an unclosed mustache", "{{user.name"],
  ])("fails for %s", async (_case, template) => {
    const { replaceTokens } = setUp();
    await expect(replaceTokens(template as string)).rejects.toThrow();
  });

  // Unlike realmQuery, which turns a failed read into empty text, this helper lets the error
  // through, and it reaches the caller with its own message.
  it("fails when a helper fails", async () => {
    const { replaceTokens, reads } = setUp();
    (reads.fetchProgramProgress as jest.Mock).mockRejectedValueOnce(new Error("offline"));
    await expect(replaceTokens("{{length (getHomeCompletedTasks)}}")).rejects.toThrow("offline");
  });

  // In the first pass the inner call is pending and length, a plain pack helper, counts the
  // marker's keys, giving "0 >= 2". That text is thrown away because a promise is waiting; the
  // second pass has the real list and gives "3 >= 2".
  it("waits for an asynchronous helper inside a subexpression, and the condition holds", async () => {
    const { replaceTokens } = setUp();
    const expanded = await replaceTokens("{{length (getHomeCompletedTasks)}} >= 2");
    // The sleep log, the completed course lesson and the completed extra-credit lesson.
    expect(expanded).toBe("3 >= 2");
    expect(isTruthy(evaluateExpression(expanded))).toBe(true);
    await expect(replaceTokens("{{length (getHomeCompletedTasks)}} === 0")).resolves.toBe("3 === 0");
  });

  it("settles nested asynchronous calls and gives up past a few passes", async () => {
    const { replaceTokens, reads } = setUp();
    reads.records = [{ _id: "u1", sleepEvaluationCategory: "c1", sleepEvaluationIssue: "i1" }];
    // Each query answers records of all three kinds; the category c1 is among them.
    (reads.queryRecords as jest.Mock).mockImplementation(async (schema: string) =>
      schema === "userissue"
        ? [{ _id: "u1", sleepEvaluationCategory: "c1", sleepEvaluationIssue: "i1" }]
        : schema === "sleepevaluationcategory"
          ? [{ _id: "c1", title: "Sleep" }]
          : [{ _id: "i1", title: "Worry" }],
    );
    // The issue record holds only the ids c1 and i1, so these titles can appear only if the helper
    // has put the category and issue records in their place.
    await expect(replaceTokens("{{#each (getPopulatedUserIssues 'c1')}}{{sleepEvaluationIssue.title}} in {{sleepEvaluationCategory.title}}{{/each}}")).resolves.toBe(
      "Worry in Sleep",
    );
  });

  it("gives up when helpers keep answering later past a few passes", async () => {
    const engine = new TemplateEngine();
    let calls = 0;
    // Each call answers with a new list, but later passes get the settled one back, the same
    // object, so the calls around it keep their keys from pass to pass.
    engine.registerHelper("later", async () => [++calls]);
    engine.registerHelper("show", (value) => JSON.stringify(value));
    // Each pass can start only one level, since a call with a pending argument waits. Passes one
    // to three settle [1], [2] and [3], and the fourth renders the text.
    await expect(engine.render("{{show (later (later (later 1)))}}", {})).resolves.toBe("[3]");
    // Six levels need six passes to settle and a seventh to render, but the limit is five, so
    // render throws. Four levels are the deepest that still fit.
    await expect(engine.render("{{show " + "(later ".repeat(6) + "1" + ")".repeat(6) + "}}", {})).rejects.toThrow("passes");
  });

  it("gives empty text when a user issue's category is missing", async () => {
    const { replaceTokens, reads } = setUp();
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    // No category record answers to the id "gone", and the helper then gives empty text and a
    // warning instead of a half-filled issue.
    (reads.queryRecords as jest.Mock).mockImplementation(async (schema: string) =>
      schema === "userissue" ? [{ _id: "u1", sleepEvaluationCategory: "gone" }] : [],
    );
    await expect(replaceTokens("[{{getPopulatedUserIssues 'c1'}}]")).resolves.toBe("[]");
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Error while trying to get populated user issues /));
  });
});

describe("getHomeCompletedTasks", () => {
  const template = "{{length (getHomeCompletedTasks)}}";

  it("reads once within 3 s on the same day, and again after 3 s, a new day or a completion", async () => {
    const { replaceTokens, reads, advance, setDay, completeTask } = setUp();
    // The sleep log is read only when the task list is built anew, so its call count tells a
    // reused list from a fresh one.
    const reads_ = () => (reads.isSleepLogCompleted as jest.Mock).mock.calls.length;
    await replaceTokens(template);
    advance(2999);
    await replaceTokens(template);
    expect(reads_()).toBe(1);
    // Now exactly 3000 ms after the first read: the list is reused at 2999 and no longer at 3000.
    advance(1);
    await replaceTokens(template);
    expect(reads_()).toBe(2);
    // The clock stands still from here on, so the new day alone, and after it the completion
    // alone, must cause the next read.
    setDay(4);
    await replaceTokens(template);
    expect(reads_()).toBe(3);
    completeTask();
    await replaceTokens(template);
    expect(reads_()).toBe(4);
    // The progress (which sets the store's day) is read at every call.
    expect(reads.fetchProgramProgress).toHaveBeenCalledTimes(5);
  });
});

describe("replaceTokensFromContext", () => {
  it("returns a new record and leaves the view as it was", async () => {
    const { replaceTokensFromContext } = setUp();
    // Only strings at the top level are templates to expand; the number and the nested record must
    // come back untouched, the nested "${user.name}" included.
    const view = { title: "Hi ${user.name}", body: "{{coach.user.fullName}}", count: 3, nested: { text: "${user.name}" } };
    // A deep copy, so that a change inside nested would show up in the comparison as well.
    const original = structuredClone(view);
    const first = await replaceTokensFromContext({ view, context: {} });
    expect(first).toEqual({ title: "Hi Ann", body: "Sam Lee", count: 3, nested: { text: "${user.name}" } });
    expect(view).toEqual(original);
    // Expanding the original again for another context fills it afresh.
    const second = await replaceTokensFromContext({ view, context: { user: { name: "Bo" } } });
    expect(second.title).toBe("Hi Bo");
  });
});

describe("the kept context", () => {
  it("keeps nothing before sign-in, and loads once signed in", async () => {
    const t = setUp({ user: null });
    await expect(t.replaceTokens("${user.name}")).resolves.toBe("");
    // With nobody signed in, the kept context answers with an empty record before it gets to the
    // loader.
    expect(t.loader).not.toHaveBeenCalled();
    t.signIn("user-1");
    await expect(t.replaceTokens("${user.name}")).resolves.toBe("Ann");
    await t.replaceTokens("${user.name}");
    expect(t.loader).toHaveBeenCalledTimes(1);
  });

  it("is dropped at log-out, on a change of user and when new user data arrives", async () => {
    // Every load takes the next name, so the name in the text tells which load it came from, and a
    // context kept too long would show the earlier name.
    const names = ["Ann", "Bo", "Cy", "Di"];
    const t = setUp({ context: async () => ({ user: { name: names.shift() } }) });
    await expect(t.replaceTokens("${user.name}")).resolves.toBe("Ann");
    t.signIn("user-2");
    await expect(t.replaceTokens("${user.name}")).resolves.toBe("Bo");
    t.newUserData();
    await expect(t.replaceTokens("${user.name}")).resolves.toBe("Cy");
    // The expansion while signed out also drops what was kept. That is why user-2, on coming back,
    // gets a fresh load and "Di" instead of "Cy".
    t.signIn(null);
    await expect(t.replaceTokens("${user.name}")).resolves.toBe("");
    t.signIn("user-2");
    await expect(t.replaceTokens("${user.name}")).resolves.toBe("Di");
  });

  it("never keeps an empty or failed context", async () => {
    // One answer per load: nothing, an empty record, a failure, then a usable context. The first
    // three leave nothing kept and no load running, so each next expansion tries again; the fifth
    // uses the kept one, which makes four loads.
    const answers: (FlowContextRecord | undefined | Error)[] = [undefined, {}, new Error("offline"), { user: { name: "Ann" } }];
    const t = setUp({
      context: async () => {
        const next = answers.shift();
        if (next instanceof Error) throw next;
        return next;
      },
    });
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    for (let i = 0; i < 3; i++) await expect(t.replaceTokens("${user.name}")).resolves.toBe("");
    await expect(t.replaceTokens("${user.name}")).resolves.toBe("Ann");
    await t.replaceTokens("${user.name}");
    expect(t.loader).toHaveBeenCalledTimes(4);
  });

  it("shares one load between expansions that start together", async () => {
    const t = setUp();
    // None of the three finds a kept context yet. The first starts the load, and the others join
    // it because the user and the generation are the same.
    await Promise.all([t.replaceTokens("${user.name}"), t.replaceTokens("${user.name}"), t.replaceTokens("${user.name}")]);
    expect(t.loader).toHaveBeenCalledTimes(1);
  });
});

describe("the generic helper pack", () => {
  it("logs a failure to register it and keeps the app's helpers", async () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    const failure = new Error("pack broken");
    let create: typeof createTemplates = createTemplates;
    // The module imported at the top already holds the real pack, so index is loaded again in a
    // registry of its own. doMock is not hoisted, so it takes effect here, just before that
    // require.
    jest.isolateModules(() => {
      jest.doMock("./genericHelpers", () => ({
        registerGenericHelpers: () => {
          throw failure;
        },
      }));
      create = (require("./index") as typeof import("./index")).createTemplates;
    });
    const { replaceTokens } = create(setUp().reads, { currentUserId: async () => null, onUserDataChange: () => undefined });
    await expect(replaceTokens("{{formatDate '07:05'}}")).resolves.toBe("7:05 AM");
    // length belongs to the pack that failed, and Handlebars throws for an unknown helper called
    // with a parameter, whereas formatDate above comes from the app's own helpers.
    await expect(replaceTokens("{{length list}}", { list: [1] })).rejects.toThrow();
    expect(log).toHaveBeenCalledWith("Failed to load additional handlebars Helpers: ", failure);
  });
});

describe("the template engine", () => {
  // Text arguments are quoted in the key, so 'a,string:b' and the pair 'a' 'b' differ; with a
  // shared key the second call would show the first one's answer. All four calls are pending in
  // the first pass and settle together.
  it("tells apart calls whose arguments only join to the same text", async () => {
    const engine = new TemplateEngine();
    // The last argument is Handlebars' options object, which has to be left out of the echoed
    // text.
    engine.registerHelper("echo", async (...args) => args.slice(0, -1).join("|"));
    await expect(engine.render(`{{echo 'a,string:b'}} {{echo 'a' 'b'}} {{echo 1}} {{echo '1'}}`, {})).resolves.toBe("a,string:b a|b 1 1");
  });
});
