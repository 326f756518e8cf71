/*
 * Checks how raw feed trees become decoded modules: what is dropped, what keeps its order, what
 * fails the whole list and how deep layouts may nest. Before each test the lesson and content
 * singletons are spied on, so their records come from memory and the requested content ids collect
 * in a shared array. One helper turns a stream into an array of its values and its ending, another
 * turns a module tree into nested type names, and the expectations compare these plain arrays.
 */
import { ObjectId } from "bson";
import { lastValueFrom, materialize, of, Subject, throwError, toArray, type Observable } from "rxjs";
import { ContentfulResource } from "../sources/ContentfulResource";
import { LessonResource, type LessonRecord } from "../sources/LessonResource";
import { TmpStatsChartProvider } from "../sources/TmpStatsChartProvider";
import type { FeedModule } from "../format/decoders";
import { decodeModule, decodeModules, LayoutTooDeepError, MAX_LAYOUT_DEPTH } from "./decodeModule";

/**
 * 24 hex digits, so it passes both the ObjectId constructor and the format check in the lesson
 * spy. Any other well-formed id gets no record from that spy.
 */
const LESSON_ID = "6a1d5e0000000000000e0101";
const lesson: LessonRecord = { _id: new ObjectId(LESSON_ID), name: "Sleep drive", description: "Two forces", contentType: "lesson", contentfulId: "1kvLessonSleepDrive001" };

const entry = (id: string) => ({ type: "banner", id, fields: { content: { nodeType: "document" }, backgroundImage: { fields: { file: { url: `//files/${id}.png` } } } } });
const banner = (id: string, uiAdapter = "BannerComponentAdapter") => ({ type: "Banner", uiAdapter, value: { contentfulId: id, evalString: "1 === 1" } });

/** Every emitted value, and "end" or the error's message. */
async function events<T>(stream: Observable<T>): Promise<unknown[]> {
  // materialize turns an error into an ordinary value, so a failing stream resolves here instead
  // of rejecting. A stream of one value gives [value, "end"]; one that fails at once gives
  // ["error: message"].
  const all = await lastValueFrom(stream.pipe(materialize(), toArray()));
  return all.map((event) => (event.kind === "N" ? event.value : event.kind === "E" ? `error: ${(event.error as Error).message}` : "end"));
}
/**
 * A layout becomes a pair of its direction and its items' types, so a vertical layout holding one
 * Text reads ["vertical", ["Text"]].
 */
const types = (modules: FeedModule[]): unknown[] => modules.map((m) => (m.type === "LayoutModule" ? [m.layout, types(m.items as FeedModule[])] : m.type));

let contentRequests: string[];
beforeEach(() => {
  contentRequests = [];
  jest.spyOn(LessonResource.singleton, "execute").mockImplementation(({ id }) => {
    // Raises at the call, before any stream exists, so the tests also cover decodeModules turning
    // such a raise into a failing stream.
    if (!/^[0-9a-f]{24}$/i.test(id)) throw new Error("bad lesson id");
    // The empty value comes first, then the record. The decoder keeps the last adapted result that
    // has a value, so the leading undefined must not drop the module.
    return of(undefined, id === LESSON_ID ? lesson : undefined);
  });
  jest.spyOn(ContentfulResource.singleton, "execute").mockImplementation(({ contentfulId }) => {
    contentRequests.push(contentfulId);
    return of(undefined, entry(contentfulId) as never);
  });
});
// Also undoes the spies and replaced results that single tests set up, so none reaches the next
// test.
afterEach(() => jest.restoreAllMocks());

describe("decodeModules", () => {
  // Two rows differ by a detail: a layout given items [] is dropped, because the raw list is
  // tested for emptiness before decoding, while a layout whose items decode to nothing stays with
  // an empty list.
  it.each<[string, unknown[], unknown[]]>([
    ["a type outside the vocabulary is dropped, the rest kept in order", [{ type: "TitleRow", title: "T" }, { type: "Bogus" }, { type: "ImageRow", title: "I" }, {}], ["TitleRow", "ImageRow"]],
    ["a layout with items [] is dropped", [{ type: "LayoutModule", layout: "vertical", items: [] }, { type: "Text", value: "x" }], ["Text"]],
    ["a layout whose items all vanish stays with []", [{ type: "LayoutModule", layout: "vertical", items: [{ type: "Nope" }] }], [["vertical", []]]],
    ["a layout without items is dropped", [{ type: "LayoutModule", layout: "vertical" }], []],
    [
      "nesting is kept",
      [{ type: "LayoutModule", layout: "horizontal", items: [{ type: "LayoutModule", layout: "vertical", items: [{ type: "ComplexChart", name: "SleepScore" }, { type: "Text", value: "t" }] }] }],
      [["horizontal", [["vertical", ["ComplexChart", "Text"]]]]],
    ],
    ["a Banner without uiAdapter is decoded inline", [{ type: "Banner", backgroundImageURL: "https://x/y.png", shouldShow: "" }], ["Banner"]],
    ["\"Lession\" in any letter case is a lesson, the empty value first", [{ type: "Lession", uiAdapter: "LessonToTaskAdapter", value: { id: LESSON_ID } }, { type: "LESSION", uiAdapter: "LessonToTaskAdapter", value: { id: LESSON_ID } }], ["TaskModule", "TaskModule"]],
    ["a lesson the server does not know is dropped", [{ type: "lession", uiAdapter: "LessonToTaskAdapter", value: { id: "6a1d5e00000000000000ffff" } }], []],
  ])("%s", async (_label, raws, expected) => {
    const [modules] = (await events(decodeModules(raws))) as [FeedModule[]];
    expect(types(modules)).toEqual(expected);
  });

  // An empty input ends without a value, whereas a non-empty input whose modules all vanish still
  // emits [].
  it("emits nothing for an empty list", async () => {
    await expect(events(decodeModules([]))).resolves.toEqual(["end"]);
  });

  it("fills a lesson task from the lesson and its additional properties", async () => {
    const [[task]] = (await events(decodeModules([{ type: "Lession", uiAdapter: "LessonToTaskAdapter", value: { id: LESSON_ID }, additionalProps: { isChecked: true, addToUserDashboard: true } }]))) as [FeedModule[]];
    expect(task).toMatchObject({ type: "TaskModule", id: LESSON_ID, title: "Sleep drive", isChecked: true, onPressActions: [{ action: { flowType: "contentful", id: "1kvLessonSleepDrive001" }, module: { addToUserDashboard: true } }] });
  });

  // The adapter is looked up before the data source, so the "No data source" rows name a
  // registered adapter; otherwise they would stop at the adapter error.
  it.each<[string, unknown, string]>([
    ["an adapter outside the registry", banner("kvFeedWelcomeBanner001", "NoSuchAdapter"), "No feed adapter"],
    ["a fetchable of an ordinary type", { type: "TaskModule", uiAdapter: "LessonToTaskAdapter" }, "No data source"],
    ["a type that is not a text", { type: 7, uiAdapter: "LessonToTaskAdapter" }, "No data source"],
    ["a lesson id that is not an object id", { type: "lession", uiAdapter: "LessonToTaskAdapter", value: { id: "42" } }, "bad lesson id"],
    ["a banner without value", { type: "Banner", uiAdapter: "BannerComponentAdapter" }, "needs a value"],
    ["a lesson of another content type", { type: "lession", uiAdapter: "LessonToTaskAdapter", value: { id: LESSON_ID } }, "content type"],
  ])("fails the whole list, through every enclosing layout, for %s", async (label, bad, message) => {
    // This row's module is well formed; its failure has to come from the record, so the lesson spy
    // is made to return another content type.
    if (label.includes("content type")) jest.mocked(LessonResource.singleton.execute).mockReturnValue(of(undefined, { ...lesson, contentType: "video" }));
    const tree = [{ type: "TitleRow" }, { type: "LayoutModule", layout: "vertical", items: [{ type: "LayoutModule", layout: "horizontal", items: [bad] }] }];
    const result = await events(decodeModules(tree));
    // Exactly one event: the decodable TitleRow beside the layouts is not emitted, and no "end"
    // follows the error.
    expect(result).toEqual([expect.stringContaining(message)]);
  });

  it("looks the adapter up before any content entry is requested", () => {
    // decodeModule raises at the call itself, unlike decodeModules, so the call is wrapped in a
    // function.
    expect(() => decodeModule(banner("kvFeedWelcomeBanner001", "Missing"))).toThrow("No feed adapter");
    expect(contentRequests).toEqual([]);
  });

  it("keeps the input order when entries arrive in reverse, and fails when a source fails", async () => {
    const arrivals: Record<string, Subject<unknown>> = { first: new Subject(), second: new Subject() };
    jest.mocked(ContentfulResource.singleton.execute).mockImplementation(({ contentfulId }) => arrivals[contentfulId] as never);
    // Not awaited yet: the call subscribes before it returns, and a Subject does not replay, so
    // values sent before this line would be lost.
    const result = events(decodeModules([banner("first"), banner("second")]));
    for (const name of ["second", "first"]) {
      arrivals[name].next(undefined);
      arrivals[name].next(entry(name));
      // The list is emitted only once each stream has ended; without this the await below would
      // never finish.
      arrivals[name].complete();
    }
    const [modules] = (await result) as [FeedModule[]];
    expect(modules.map((m) => m.backgroundImageURL)).toEqual(["http://files/first.png", "http://files/second.png"]);

    jest.mocked(ContentfulResource.singleton.execute).mockReturnValue(throwError(() => new Error("no such entry")));
    await expect(events(decodeModules([banner("x")]))).resolves.toEqual(["error: no such entry"]);
  });

  it("decodes a fetchable from the local sources, dropping it when the source has no record", async () => {
    jest.spyOn(TmpStatsChartProvider, "fetchLastDashboardWithSleepData").mockReturnValue(of(undefined));
    jest.spyOn(TmpStatsChartProvider, "fetchKavelinData").mockReturnValue(of(undefined));
    const [modules] = (await events(
      decodeModules([
        { type: "MOST_RECENT_COMPLETED_DASHBOARD_DAY", uiAdapter: "DashboardDayToScoreCardAdapter" },
        { type: "KAVELIN_AND_SCHEDULE", uiAdapter: "KavelinModuleAdapter" },
      ]),
    )) as [FeedModule[]];
    // Both sources emit only undefined, so the list comes out empty but is still emitted.
    expect(modules).toEqual([]);
  });
});

describe("nesting", () => {
  /** `depth` layouts, each the only item of the one around it, `inner` innermost. */
  const nested = (depth: number, inner: unknown): unknown => (depth === 0 ? inner : { type: "LayoutModule", layout: "vertical", items: [nested(depth - 1, inner)] });
  // Following the first item is enough, since each layout built above holds a single one.
  const depthOf = (module: FeedModule | undefined): number => (module?.type === "LayoutModule" ? 1 + depthOf((module.items as FeedModule[])[0]) : 0);
  const lessonTask = { type: "Lession", uiAdapter: "LessonToTaskAdapter", value: { id: LESSON_ID } };

  // The plain module is settled in one pass and the fetchable one through nested streams, so the
  // limit is tried on both routes.
  it.each<[string, number, unknown]>([
    ["plain modules at the limit", MAX_LAYOUT_DEPTH, { type: "Text", value: "deep" }],
    ["a fetchable module at the limit", MAX_LAYOUT_DEPTH, lessonTask],
  ])("decodes %s", async (_label, depth, inner) => {
    const [modules] = (await events(decodeModules([{ type: "TitleRow" }, nested(depth, inner)]))) as [FeedModule[]];
    expect(depthOf(modules[1])).toBe(depth);
  });

  it.each<[string, number, unknown]>([
    ["one past the limit", MAX_LAYOUT_DEPTH + 1, { type: "Text", value: "deep" }],
    ["one past the limit, with a fetchable inside", MAX_LAYOUT_DEPTH + 1, lessonTask],
    ["one past the limit, the deepest layout empty", MAX_LAYOUT_DEPTH + 1, undefined],
    ["300 deep", 300, { type: "Text", value: "deep" }],
  ])("fails the whole feed with a decode error %s", async (_label, depth, inner) => {
    // With the empty layout innermost, depth - 1 wrappers still make depth layouts. It would
    // decode to nothing, but the depth is checked before the emptiness, so it fails too.
    const tree = inner === undefined ? nested(depth - 1, { type: "LayoutModule", layout: "vertical", items: [] }) : nested(depth, inner);
    let failure: unknown;
    // The error object itself is kept, as the events helper would reduce it to its message and
    // lose the class checked below.
    const emitted = await lastValueFrom(decodeModules([{ type: "TitleRow" }, tree]).pipe(toArray())).catch((error: unknown) => {
      failure = error;
      return "failed";
    });
    expect(emitted).toBe("failed");
    expect(failure).toBeInstanceOf(LayoutTooDeepError);
    expect((failure as Error).message).toBe(`Feed layouts nest more than ${MAX_LAYOUT_DEPTH} deep`);
  });
});

describe("decodeModule", () => {
  it("emits exactly one value, nothing for a module without a type", async () => {
    // A single module that decodes to nothing is emitted as undefined; in a list it would be left
    // out.
    await expect(events(decodeModule({ title: "x" }))).resolves.toEqual([undefined, "end"]);
    await expect(events(decodeModule({ type: "TitleRow", title: "x" }))).resolves.toEqual([{ type: "TitleRow", title: "x" }, "end"]);
  });
});

describe("the sample Home feed", () => {
  it("decodes through the same chain: one vertical layout of every kind it holds", async () => {
    const { MockHomeFeedResource } = require("../urlFeed/mockHomeFeed") as typeof import("../urlFeed/mockHomeFeed");
    // The resource emits an empty value before the feed; the closing "end" is left unread.
    const [empty, content] = await events(new MockHomeFeedResource().execute({ type: "GetUserHomeFeed" }));
    expect(empty).toBeUndefined();
    expect(types((content as { modules: FeedModule[] }).modules)).toEqual([
      ["vertical", ["Image", "Banner", "Text", "Text", ["horizontal", ["ImageCard", "ImageCard"]], "Pill", "TaskModule", "ContentfulStackView"]],
    ]);
  });
});
