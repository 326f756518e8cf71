/*
 * Checks that the parsers keep the declared members of the right kind and drop the rest, and that
 * two decoding routes agree: the plain pass inside TypedJSONParser and the zod schema that each
 * record class also carries. The first block feeds single raw objects to the parsers and compares
 * whole records. The second gives the layout class and the classes of the type table the same
 * input through both routes. The last block checks the predicates, which look at raw modules and
 * actions without decoding them.
 */
import { SLEEP_TIMING_CHART } from "../../../../data/sleepLog/charts/chartDefinitions";
import {
  BannerSerialize,
  ComplexChartDecoder,
  LayoutDecoder,
  RECORD_CLASS_OF_TYPE,
  ImageCardSerialize,
  LayoutDecoderSerializer,
  PillSerialize,
  TaskModuleDecoder,
  TaskModuleSerialize,
  TextSerialize,
  type ComplexChartRecord,
} from "./decoders";
import { TypedJSONParser } from "./typedRecord";
import { isFetchableModule, isModuleWithOnLoadActions, isOnPressAction, isPressableModule, OnPressActionType } from "./vocabulary";
import { ActionType } from "../../../../../flow-core/vocabularies/moduleActions";

describe("typed decoding by kind", () => {
  // toEqual ignores members that are undefined, so these rows show which values survive, not that
  // a dropped key is absent; the key comparison in the plain pass block covers that.
  it.each([
    ["a text member takes a text", TextSerialize, { type: "Text", value: "Hi" }, { type: "Text", value: "Hi" }],
    ["a text member drops a number", TextSerialize, { type: "Text", value: 12 }, { type: "Text" }],
    ["a text member drops null", TextSerialize, { type: "Text", value: null }, { type: "Text" }],
    ["a boolean member takes a boolean", PillSerialize, { type: "Pill", isIconFirst: false }, { type: "Pill", isIconFirst: false }],
    ["a boolean member drops a text", PillSerialize, { type: "Pill", isIconFirst: "true" }, { type: "Pill" }],
    ["an any member takes any JSON value", TaskModuleSerialize, { isChecked: "{{x}}", isLocked: 0 }, { isChecked: "{{x}}", isLocked: 0 }],
    ["an any member drops null", TaskModuleSerialize, { isChecked: null }, {}],
    ["a list member takes a list unchanged", LayoutDecoderSerializer, { items: [1, { a: 1 }] }, { items: [1, { a: 1 }] }],
    ["a list member drops an object", LayoutDecoderSerializer, { items: { a: 1 } }, {}],
    ["undeclared members are dropped, even those of other types", ImageCardSerialize, { type: "ImageCard", value: "x", shouldShow: "1", uiAdapter: "A" }, { type: "ImageCard" }],
    ["groups add their members", BannerSerialize, { type: "Banner", shouldShow: "1 === 1", onPressActions: [] }, { type: "Banner", shouldShow: "1 === 1" }],
  ])("%s", (_label, parser, raw, expected) => {
    expect((parser as TypedJSONParser<unknown>).parse(raw)).toEqual(expected);
  });

  it.each([null, "text", 3, [1, 2], undefined])("gives no record for %p, without throwing", (raw) => {
    expect(TextSerialize.parse(raw)).toBeUndefined();
  });

  // The order is that of the keys in the spread shape: two members from onPressModule, one each
  // from controlVisibilityModule and onLoadModule, then the eight of the type itself.
  it("sets no defaults and keeps the groups' members in their order before the type's own", () => {
    expect(TaskModuleSerialize.parse({})).toEqual({});
    expect(TaskModuleDecoder.members).toEqual([
      "onPressActions",
      "analyticsProperties",
      "shouldShow",
      "onLoadActions",
      "type",
      "moduleType",
      "id",
      "title",
      "subtitle",
      "coverImage",
      "isChecked",
      "isLocked",
    ]);
  });

  // Writing to the first read changes that copy alone, so the next read equals the definition
  // again. "constructor" is tried because a bare lookup would find it on Object.prototype.
  it("gives a ComplexChart a new shallow copy of its chart at every read, and none for another name", () => {
    const chart = new TypedJSONParser(ComplexChartDecoder).parse({ type: "ComplexChart", name: "SleepTiming" }) as ComplexChartRecord;
    const first = chart.props!;
    expect(first).toEqual(SLEEP_TIMING_CHART);
    expect(first).not.toBe(SLEEP_TIMING_CHART);
    (first as { title: string }).title = "changed";
    expect(chart.props).toEqual(SLEEP_TIMING_CHART);
    expect(chart.props).not.toBe(chart.props);
    expect((new TypedJSONParser(ComplexChartDecoder).parse({ type: "ComplexChart", name: "constructor" }) as ComplexChartRecord).props).toBeUndefined();
  });
});

describe("the plain pass", () => {
  const values: [string, unknown][] = [
    ["a text", "t"],
    ["a number", 0],
    ["a boolean", false],
    ["null", null],
    ["a list", [1]],
    ["an object", { a: 1 }],
  ];
  // The layout class is added by hand because the type table leaves it out.
  const classes = [LayoutDecoder, ...Object.values(RECORD_CLASS_OF_TYPE)];

  it.each(values)("keeps what the class's zod schema keeps, in its order, of every member set to %s", (_label, value) => {
    for (const recordClass of classes) {
      // One value for all members makes each kind meet it: with 0, the text, boolean and list
      // members must vanish while the any members keep 0. The extra key must be missing from both
      // results.
      const raw = Object.fromEntries([...recordClass.members, "undeclared"].map((member) => [member, value]));
      const parsed = recordClass.schema.safeParse(raw);
      expect(parsed.success).toBe(true);
      // zod can leave a key in its output with the value undefined where the plain pass omits the
      // key, so such keys are filtered out before comparing.
      const viaSchema = Object.entries(parsed.data as Record<string, unknown>).filter(([, kept]) => kept !== undefined);
      const record = new TypedJSONParser(recordClass).parse(raw) as Record<string, unknown>;
      // ComplexChart adds props after decoding, as an enumerable getter that the schema knows
      // nothing of.
      expect(Object.keys(record).filter((member) => member !== "props")).toEqual(viaSchema.map(([member]) => member));
      for (const [member, kept] of viaSchema) expect(record[member]).toBe(kept);
    }
  });
});

describe("format predicates", () => {
  it.each([
    [{ type: "Banner", uiAdapter: "BannerComponentAdapter" }, true],
    [{ type: "Banner" }, false],
    [{ uiAdapter: "X" }, false],
    [{ type: "TaskModule", uiAdapter: "X" }, true],
    [{ type: "Banner", uiAdapter: 3 }, false],
  ])("isFetchableModule(%j) is %p", (raw, expected) => expect(isFetchableModule(raw)).toBe(expected));

  it("knows the four action types, which are not the flow engine's kinds", () => {
    expect(Object.values(OnPressActionType)).toEqual(["SDUI_openFlow", "SDUI_logClick", "SDUI_openSDUIFeed", "SDUI_OpenWellKnownFlow"]);
    expect(OnPressActionType.OPEN_WELL_KNOWN_FLOW).not.toBe(ActionType.OPEN_WELL_KNOWN_FLOW);
    expect([isOnPressAction({ type: "SDUI_logClick" }), isOnPressAction({ type: "openFlow" })]).toEqual([true, false]);
    // An empty list counts as a value, since only undefined and null fail the check.
    expect([isPressableModule({ onPressActions: [] }), isPressableModule({}), isModuleWithOnLoadActions({ onLoadActions: [] })]).toEqual([true, false, true]);
  });
});
