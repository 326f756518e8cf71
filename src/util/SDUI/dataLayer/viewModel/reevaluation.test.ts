// Home settles the feed on show again against the device's records, with no
// fetch: the real conditions, templates and view model over scripted reads.
import { filter, firstValueFrom, of, Subject, type Observable } from "rxjs";
import { createTemplates } from "../../../../../flow-core/templates";
import { defaultReads } from "../../../../../flow-core/templates/appHelpers";
import { crashReporter } from "../../../../platform/crashReporting";
import { HomeFeedContentStateInjector } from "../conditions/HomeFeedContentStateInjector";
import { ComplexChartDecoder, type FeedContent, type FeedModule } from "../format/decoders";
import { TypedJSONParser } from "../format/typedRecord";
import { Resource } from "../streams/Resource";
import { copyPlainTree } from "./copyFeed";
import { HomeFeedViewModel } from "./FeedViewModel";
import { PassThroughContentStateInjector, TriggerTypes, VMStateStages, type ActiveValue, type FeedQuery } from "./types";

const FIRST = "aaaaaaaaaaaaaaaaaaaaaaaa";
const SECOND = "bbbbbbbbbbbbbbbbbbbbbbbb";
/**
 * done("sleep-log") gives {{includes (getHomeCompletedTasks) 'sleep-log'}}, a text that becomes
 * true or false only when the conditions are settled.
 */
const done = (id: string) => `{{includes (getHomeCompletedTasks) '${id}'}}`;

/** Today's Home as the cloud writes it: every state a condition over the day's completed tasks. */
const homeFeed = (): FeedContent => ({
  modules: [
    {
      type: "LayoutModule",
      layout: "vertical",
      items: [
        { type: "Text", value: "One task done. Keep going!", shouldShow: "{{length (getHomeCompletedTasks)}} === 1" },
        { type: "TaskModule", moduleType: "sleep-log", id: "sleep-log", title: "Log last night's sleep", isChecked: done("sleep-log"), isLocked: false },
        { type: "TaskModule", moduleType: "lession", id: FIRST, title: "First lesson", isChecked: done(FIRST), isLocked: false },
        { type: "TaskModule", moduleType: "lession", id: SECOND, title: "Second lesson", isChecked: done(SECOND), isLocked: `{{not (includes (getHomeCompletedTasks) '${FIRST}')}}` },
      ],
    } as FeedModule,
  ],
});

/** The device's records: the tasks done today, announced as the writers announce them. */
function device() {
  // The reads below look into this list at every call, so a task added later shows in the next
  // settling without new templates.
  const completed: string[] = [];
  const listeners: (() => void)[] = [];
  const templates = createTemplates(
    {
      ...defaultReads,
      // Lessons and the sleep log are read from different records, so the log's id is filtered out
      // here and answered by isSleepLogCompleted instead. After FIRST and "sleep-log" are done,
      // completedLessonIds is [FIRST]. The cast lets a partial progress record pass the type.
      fetchProgramProgress: async () => ({
        currentDay: 1,
        programDay: 1,
        progressData: { completedLessonIds: completed.filter((id) => id !== "sleep-log"), courses: [{ lessons: [FIRST, SECOND], extraCredit: [] }] } as never,
      }),
      isSleepLogCompleted: async () => completed.includes("sleep-log"),
      didCompleteSleepDataReviewToday: async () => undefined,
      onCompletedTaskChange: (listener) => {
        listeners.push(listener);
        return () => undefined;
      },
      now: () => 0,
    },
    { currentUserId: async () => "dee", onUserDataChange: () => undefined },
  );
  return {
    templates,
    complete(id: string) {
      // Stored before the listeners are told, so one that reads again during the announcement
      // already finds the task.
      completed.push(id);
      for (const listener of listeners) listener();
    },
  };
}

/** A resource whose n-th run delivers the n-th feed. */
function scripted(feeds: FeedContent[]) {
  const runs: FeedQuery[] = [];
  const resource = new Resource<FeedQuery, FeedContent>([
    {
      execute: (query): Observable<FeedContent> => {
        runs.push(query);
        // Each run uses up one feed; an empty list makes any fetch fail, which a test without
        // fetches relies on.
        const next = feeds.shift();
        if (next === undefined) throw new Error("No more scripted runs");
        return of(next);
      },
    },
  ]);
  return { resource, runs };
}

/**
 * Joins the device's records, the scripted resource and the real injector into one Home view
 * model. expand, when given, stands between the injector and the templates, so a test can hold
 * back the settling.
 */
function home(feeds: FeedContent[], expand?: (text: string, templates: ReturnType<typeof device>["templates"]) => Promise<string>) {
  const records = device();
  const { resource, runs } = scripted(feeds);
  const wired: FeedModule[][] = [];
  const injector = new HomeFeedContentStateInjector((text) => (expand ? expand(text, records.templates) : records.templates.replaceTokens(text)));
  const vm = new HomeFeedViewModel(resource, { injectFeed: (modules) => wired.push(modules) }, injector);
  // Remembers contents by identity. That is enough to tell feeds apart, because the provider makes
  // a new content object each time it wires one.
  const seen = new Set<FeedContent>();
  /** The next feed on show at Content that was not on show before. */
  const next = async () => {
    // activeValues replays its whole history to every subscriber, so feeds already handed out must
    // be skipped. Values paired with Loading are skipped too: during a refresh they still show the
    // earlier feed. With no match yet, the promise waits for one.
    const value = await firstValueFrom(vm.activeValues.pipe(filter((v: ActiveValue) => v.change.current.type === VMStateStages.Content && !seen.has(v.content))));
    seen.add(value.content);
    return value.content;
  };
  return { vm, records, runs, wired, next };
}

/**
 * Parents come before their items, in feed order, so nested rows can be found without knowing the
 * layout.
 */
const flatten = (modules: FeedModule[]): FeedModule[] => modules.flatMap((m) => [m, ...(Array.isArray(m.items) ? flatten(m.items as FeedModule[]) : [])]);
const row = (content: FeedContent, id: string) => flatten(content.modules).find((m) => m.id === id);
/**
 * A text whose shouldShow settles to false is missing from this list, so an empty list means that
 * no line is shown.
 */
const texts = (content: FeedContent) => flatten(content.modules).filter((m) => m.type === "Text").map((m) => m.value);

beforeEach(() => {
  crashReporter.recorder.clear();
  jest.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe("re-evaluating Home's feed", () => {
  it("ticks a finished lesson's row, opens the next and shows the day's text, with one fetch in all", async () => {
    const { vm, records, runs, wired, next } = home([homeFeed()]);
    vm.fetch({ type: TriggerTypes.FetchOnAppLaunch });
    const before = await next();
    expect(row(before, FIRST)).toMatchObject({ isChecked: false, analyticsProperties: { completionState: "unlocked-suggested" } });
    // The lock is the negation of "FIRST is completed", so it holds while the day's list is empty.
    expect(row(before, SECOND)).toMatchObject({ isLocked: true });
    // No task is done yet, so the condition reads 0 === 1 and the line is left out.
    expect(texts(before)).toEqual([]);

    // Changes only the records; the feed on show stays as it is until reevaluate is called.
    records.complete(FIRST);
    expect(vm.reevaluate()).toBe(true);
    const after = await next();
    expect(row(after, FIRST)).toMatchObject({ isChecked: true, analyticsProperties: { completionState: "completed" } });
    // One record changes two rows: FIRST is ticked, and SECOND's lock, not (includes FIRST), turns
    // false while SECOND itself is still undone.
    expect(row(after, SECOND)).toMatchObject({ isChecked: false, isLocked: false });
    expect(texts(after)).toEqual(["One task done. Keep going!"]);
    // Presses are wired on the new records; the one on show before is left as it was.
    expect(wired).toHaveLength(2);
    // Compared by identity: wiring the same list twice would write into the records already on
    // show.
    expect(wired[1]).not.toBe(wired[0]);
    expect(row(before, FIRST)).toMatchObject({ isChecked: false });

    // The conditions stay texts in the kept feed, so a logged night ticks again from the same feed.
    records.complete("sleep-log");
    vm.reevaluate();
    const third = await next();
    expect(row(third, "sleep-log")).toMatchObject({ isChecked: true });
    // With two tasks done the condition reads 2 === 1, so the line shown after the first task goes
    // away again.
    expect(texts(third)).toEqual([]);
    expect(runs).toHaveLength(1);
    // Still the template text after three settlings. Had settling written into the kept feed,
    // isChecked would be a fixed boolean and later records could not change it.
    expect(vm.contentStateProvider.keptFeed && row(vm.contentStateProvider.keptFeed, FIRST)).toMatchObject({ isChecked: done(FIRST) });
    vm.destroy();
  });

  it("drops a re-evaluation that a fetch result overtakes before it is wired", async () => {
    let hold: Promise<void> | undefined;
    const gate = new Subject<void>();
    const expand = async (text: string, templates: ReturnType<typeof device>["templates"]) => {
      // Looks at hold when an expansion starts: those begun while it is set wait for the gate,
      // later ones go straight through.
      if (hold) await hold;
      return templates.replaceTokens(text);
    };
    const fresh: FeedContent = { modules: [{ type: "Text", value: "Fresh from the cloud" } as FeedModule] };
    const { vm, records, wired, next } = home([homeFeed(), fresh], expand);
    vm.fetch({ type: TriggerTypes.FetchOnAppLaunch });
    await next();

    records.complete(FIRST);
    // firstValueFrom subscribes at once, which matters because a Subject does not replay: the
    // later gate.next() would otherwise be missed.
    hold = firstValueFrom(gate);
    vm.reevaluate();
    // Cleared without releasing the expansions already waiting, so only the re-evaluation is held
    // back.
    hold = undefined;
    // The fetched feed has no conditions: it is settled and published while the re-evaluation waits.
    vm.fetch({ type: TriggerTypes.TaskCompleted });
    expect(texts(await next())).toEqual(["Fresh from the cloud"]);
    // Lets the held settling finish. By now the fetch result has replaced the kept feed, so the
    // provider's check that it is still the same one fails and the late feed is dropped.
    gate.next();
    // A wrongly published feed would appear only after the waiting promises have run, so its
    // absence can be checked only after this turn.
    await new Promise((resolve) => setImmediate(resolve));
    const shown: FeedContent[] = [];
    vm.activeValues.subscribe((value) => shown.push(value.content));
    expect(texts(shown[shown.length - 1])).toEqual(["Fresh from the cloud"]);
    // The first feed and the fetched one; a third entry would mean that the overtaken feed was
    // wired.
    expect(wired).toHaveLength(2);

    // The fetched feed is now the kept one.
    expect(vm.contentStateProvider.keptFeed).toEqual(fresh);
    vm.destroy();
  });

  it("settles a feed kept on the device without any fetch, and leaves the first Loading for it", async () => {
    const { vm, records, runs, next } = home([]);
    // Recorded before any feed exists, so the first settling already has to find it.
    records.complete("sleep-log");
    // What a later start would read back from the device: plain JSON, conditions unsettled.
    const fromDevice = JSON.parse(JSON.stringify(homeFeed())) as FeedContent;
    expect(vm.reevaluate(fromDevice)).toBe(true);
    const shown = await next();
    expect(row(shown, "sleep-log")).toMatchObject({ isChecked: true });
    expect(texts(shown)).toEqual(["One task done. Keep going!"]);
    // The provider copies a feed handed in before keeping it, so the caller's object still holds
    // its conditions as texts.
    expect(row(fromDevice, "sleep-log")).toMatchObject({ isChecked: done("sleep-log") });
    // No fetch ever ran, so this move out of the first Loading comes from the re-evaluated feed
    // alone.
    expect(vm.stateMachine.state.value.type).toBe(VMStateStages.Content);
    expect(runs).toHaveLength(0);
    vm.destroy();
  });

  it("has nothing to settle before the first result, nor for a feed whose conditions are not the device's", async () => {
    const { vm } = home([]);
    expect(vm.reevaluate()).toBe(false);
    const { resource } = scripted([homeFeed()]);
    const stats = new HomeFeedViewModel(resource, { injectFeed: () => undefined }, new PassThroughContentStateInjector());
    stats.fetch({ type: TriggerTypes.FetchOnAppLaunch });
    await new Promise((resolve) => setImmediate(resolve));
    expect(stats.reevaluate()).toBe(false);
    // The injector is asked before the argument is looked at, so handing in a feed makes no
    // difference.
    expect(stats.reevaluate(homeFeed())).toBe(false);
    // A result has been published, yet nothing is kept: an unsettled copy is taken only for an
    // injector that re-evaluates.
    expect(stats.contentStateProvider.keptFeed).toBeUndefined();
    vm.destroy();
    stats.destroy();
  });
});

describe("copyPlainTree", () => {
  it("copies records and lists all the way down, keeps cycles and shared records, derived members and class instances", () => {
    class Stamp {}
    const stamp = new Stamp();
    const linked: Record<string, unknown> = { sys: { id: "entry" } };
    // A record that contains itself would make a plain recursive copy run forever.
    linked.self = linked;
    const chart = new TypedJSONParser(ComplexChartDecoder).parse({ type: "ComplexChart", name: "SleepScore" });
    const tree = { items: [linked, linked, chart], stamp };
    const copy = copyPlainTree(tree);

    const [first, second, copiedChart] = copy.items as [Record<string, unknown>, Record<string, unknown>, Record<string, unknown>];
    expect(first).not.toBe(linked);
    // The cycle closes on the copy, not on the source, because a record is registered as seen
    // before its members are copied.
    expect(first.self).toBe(first);
    expect(second).toBe(first);
    expect(copy.stamp).toBe(stamp);
    // Written through the copy and read from the source, which shows that nested records are
    // separate too.
    (first.sys as Record<string, unknown>).id = "changed";
    expect((linked.sys as Record<string, unknown>).id).toBe("entry");
    // props is derived from name, so the change must reach it in the copy. Copying the getter's
    // current result would have left the SleepScore definition there, and the source must still
    // give that one.
    copiedChart.name = "SleepQuality";
    expect(copiedChart.props).toEqual(new TypedJSONParser(ComplexChartDecoder).parse({ type: "ComplexChart", name: "SleepQuality" })?.props);
    expect(chart?.props).toEqual(new TypedJSONParser(ComplexChartDecoder).parse({ type: "ComplexChart", name: "SleepScore" })?.props);
  });

  it("keeps a member named __proto__ from a feed's JSON a plain member, never the copy's prototype", () => {
    // Has to come from JSON.parse, which makes __proto__ an own member; in an object literal the
    // same key would set the prototype.
    const hostile = JSON.parse('{"type":"TaskModule","__proto__":{"isChecked":true}}') as Record<string, unknown>;
    const copy = copyPlainTree(hostile);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    // Had the member been assigned in the copy, isChecked would be inherited and read as true
    // here.
    expect(copy.isChecked).toBeUndefined();
    expect(Object.keys(copy)).toEqual(["type", "__proto__"]);
    // Reads the own member only; a plain property access would fall back to the prototype if the
    // member were missing.
    expect(Object.getOwnPropertyDescriptor(copy, "__proto__")?.value).toEqual({ isChecked: true });
  });
});
