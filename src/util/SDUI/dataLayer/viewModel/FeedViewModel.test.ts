// Stage sequences of the feed view model as marble tests: each active value
// is written "<previous><current>:<titles>", L/C/E for the stages and "-"
// for an empty feed.
import { map, of, type Observable } from "rxjs";
import { TestScheduler } from "rxjs/testing";
import { crashReporter } from "../../../../platform/crashReporting";
import type { FeedContent, FeedModule } from "../format/decoders";
import { Resource } from "../streams/Resource";
import { FeedViewModel, HomeFeedViewModel, URLFeedViewModel } from "./FeedViewModel";
import { PassThroughContentStateInjector, TriggerTypes, VMStateStages, type ActiveValue, type FeedQuery, type Trigger } from "./types";

const feed = (...titles: string[]): FeedContent => ({ modules: titles.map((title) => ({ type: "TitleRow", title }) as FeedModule) });
/**
 * The contents behind the marble letters. n is undefined, cast past the type, so that a run can
 * emit something that is no result.
 */
const VALUES = { a: feed("A"), b: feed("B"), n: undefined as unknown as FeedContent };

/**
 * A move from Loading to Content showing titles A and B reads "LC:AB"; without titles the part
 * after the colon is "-".
 */
const short = (value: ActiveValue) =>
  `${value.change.previous.type[0]}${value.change.current.type[0]}:${value.content.modules.map((m) => m.title).join("") || "-"}`;

/** A resource whose n-th execution plays the n-th cold stream. */
function scripted(streams: Observable<FeedContent>[]) {
  const queries: FeedQuery[] = [];
  const resource = new Resource<FeedQuery, FeedContent>([
    {
      execute: (query) => {
        queries.push(query);
        // Taking from the list uses it up, so one execution more than scripted throws instead of
        // replaying an earlier stream.
        const next = streams.shift();
        if (!next) throw new Error("No more scripted runs");
        return next;
      },
    },
  ]);
  return { resource, queries };
}

const wiring = (fail: (modules: FeedModule[]) => boolean = () => false) => ({
  wired: [] as FeedModule[][],
  injectFeed(modules: FeedModule[]) {
    // Thrown before the push, so wired holds only the lists whose wiring succeeded.
    if (fail(modules)) throw new Error("wiring failed");
    this.wired.push(modules);
  },
});

const trigger = (type: TriggerTypes = TriggerTypes.FetchOnAppLaunch): Trigger => ({ type });

beforeEach(() => {
  crashReporter.recorder.clear();
  jest.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe("stage sequences", () => {
  // Each fetchAt frame starts the run at the same index. In the refresh case the second fetch at
  // frame 5 plays "--b|", so B arrives at 5 + 2 = 7. There it is published while the stage is
  // still Loading (w, CL:B); then the stage moves to Content, and the new change is paired with
  // the replayed contents A and B (v and u).
  const cases: { name: string; runs: string[]; fetchAt: number[]; expected: string; values: Record<string, string>; failOn?: string }[] = [
    { name: "a new view model: (Loading, Loading) with an empty feed", runs: [], fetchAt: [], expected: "x", values: { x: "LL:-" } },
    { name: "the first result", runs: ["--a|"], fetchAt: [0], expected: "x-y", values: { x: "LL:-", y: "LC:A" } },
    {
      name: "a refresh at Content keeps the feed on show, then pairs all contents",
      runs: ["--a|", "--b|"],
      fetchAt: [0, 5],
      expected: "x-y--z-(wvu)",
      values: { x: "LL:-", y: "LC:A", z: "CL:A", w: "CL:B", v: "LC:A", u: "LC:B" },
    },
    { name: "two quick triggers: only the second publishes", runs: ["---a|", "--b|"], fetchAt: [0, 1], expected: "x--y", values: { x: "LL:-", y: "LC:B" } },
    {
      name: "a failed injection, then recovery",
      runs: ["-a|", "-b|"],
      fetchAt: [0, 3],
      failOn: "A",
      expected: "xy-zw",
      values: { x: "LL:-", y: "LE:-", z: "EL:-", w: "LC:B" },
    },
    { name: "a run ending empty leaves Loading keeping the feed", runs: ["-a|", "-n-|"], fetchAt: [0, 3], expected: "xy-z--w", values: { x: "LL:-", y: "LC:A", z: "CL:A", w: "LC:A" } },
    { name: "a resource failing: Error with an empty feed", runs: ["-#"], fetchAt: [0], expected: "xy", values: { x: "LL:-", y: "LE:-" } },
  ];

  it.each(cases)("$name", ({ runs, fetchAt, expected, values, failOn }) => {
    const scheduler = new TestScheduler((actual, wanted) => expect(actual).toEqual(wanted));
    scheduler.run(({ cold, expectObservable }) => {
      const { resource } = scripted(runs.map((marble) => cold(marble, VALUES)));
      const vm = new FeedViewModel(resource, wiring((modules) => modules[0]?.title === failOn), { type: "GetUserHomeFeed" });
      // Queued on virtual time; the cold stream of a run starts counting when its fetch subscribes
      // to it, not at frame 0.
      for (const frame of fetchAt) scheduler.schedule(() => vm.fetch(trigger()), frame);
      // The history does not complete by itself, so the window unsubscribes after the last
      // expected value and the expected marbles carry no end mark.
      expectObservable(vm.activeValues.pipe(map(short)), "^ 20ms !").toBe(expected, values);
    });
  });

  it("a later subscriber receives the whole history and ends on the current stage; two results in one fetch make one change", () => {
    const scheduler = new TestScheduler((actual, wanted) => expect(actual).toEqual(wanted));
    scheduler.run(({ cold, expectObservable }) => {
      const { resource } = scripted([cold("-a-b|", VALUES), cold("-b|", VALUES)]);
      const vm = new FeedViewModel(resource, wiring(), { type: "GetUserHomeFeed" });
      vm.fetch(trigger());
      scheduler.schedule(() => vm.fetch(trigger(TriggerTypes.UserAuthenticated)), 6);
      // Subscribing at frame 10 replays everything at once. A at 1 moves the stage to Content (b);
      // B at 3 is a new content but no new change, since the repeated Content stage is dropped
      // (c). The fetch at 6 pairs Loading with the replayed A and B (d, e), and its own B joins at
      // 7 (f). The move to Content then replays A, B and B (g, h, i).
      expectObservable(vm.activeValues.pipe(map(short)), "10ms ^ 5ms !").toBe("10ms (abcdefghi)", {
        a: "LL:-",
        b: "LC:A",
        c: "LC:B",
        d: "CL:A",
        e: "CL:B",
        f: "CL:B",
        g: "LC:A",
        h: "LC:B",
        i: "LC:B",
      });
    });
  });
});

describe("fetches", () => {
  it("runs the resource once per fetch with the view model's query, publishes before the stage moves, and wires each result", async () => {
    const result = feed("A");
    const { resource, queries } = scripted([of(result)]);
    const order: string[] = [];
    const dependencies = wiring();
    const vm = new HomeFeedViewModel(resource, dependencies, new PassThroughContentStateInjector());
    vm.contentStateProvider.values.subscribe(() => order.push("published"));
    vm.stateMachine.state.subscribe((stage) => order.push(stage.type));
    vm.fetch(trigger(TriggerTypes.TaskCompleted));
    // Lets pending promise callbacks run first, as the injector's answer may come later than the
    // fetch call.
    await new Promise((resolve) => setImmediate(resolve));
    expect(queries).toEqual([{ type: "GetUserHomeFeed" }]);
    // The raw state repeats itself, unlike stageChanges: Loading comes once on subscribing and
    // once from the fetch, Content once for the result and once for the end of the run.
    // "published" must stand before the first Content, or the new stage would be paired with old
    // contents only.
    expect(order).toEqual([VMStateStages.Loading, VMStateStages.Loading, "published", VMStateStages.Content, VMStateStages.Content]);
    expect(dependencies.wired).toEqual([result.modules]);
    expect(new URLFeedViewModel("/sdui/explore", resource, dependencies).query).toEqual({ type: "GetGenericURLFeed", path: "/sdui/explore" });
    // The value differs from the member's name, so it is pinned apart from it.
    expect(TriggerTypes.TaskCompleted).toBe("LessonCompletion");
  });

  it("raises for a trigger outside the list before anything changes", () => {
    const { resource } = scripted([]);
    const vm = new FeedViewModel(resource, wiring(), { type: "GetUserHomeFeed" });
    const seen: string[] = [];
    vm.activeValues.pipe(map(short)).subscribe((value) => seen.push(value));
    // The trigger is matched before the state is touched or the resource is run, so the history
    // keeps its single first entry.
    expect(() => vm.fetch({ type: "Shake" as TriggerTypes })).toThrow();
    expect(seen).toEqual(["LL:-"]);
  });

  it("captures a failed run's error with the crash reporter", () => {
    const scheduler = new TestScheduler((actual, wanted) => expect(actual).toEqual(wanted));
    scheduler.run(({ cold, flush }) => {
      const { resource } = scripted([cold("-#", {}, new Error("offline"))]);
      const vm = new FeedViewModel(resource, wiring(), { type: "GetUserHomeFeed" });
      vm.fetch(trigger());
      // Plays the virtual time out here, so that the assertions below see the finished run.
      flush();
      // One report although two subscribers see the failure: the publishing side captures it,
      // while the stage machine only turns it into the Error stage.
      expect(crashReporter.recorder.callsOf("captureException")).toEqual([[new Error("offline")]]);
      expect(vm.stateMachine.state.value).toEqual({ type: VMStateStages.Error, error: new Error("offline") });
    });
  });
});
