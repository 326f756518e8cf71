// The record class and parser instance of every module type, composed from
// the member groups in the order each type names them.
import {
  ENERGY_POTENTIAL_CHART,
  SLEEP_EFFICIENCY_CHART,
  SLEEP_QUALITY_CHART,
  SLEEP_SCORE_CHART,
  SLEEP_TIMING_CHART,
  type ChartDefinition,
} from "../../../../data/sleepLog/charts/chartDefinitions";
import {
  controlVisibilityModule,
  defineRecordClass,
  extendMultipleClasses,
  Kind,
  onLoadModule,
  onPressModule,
  TypedJSONParser,
  type RecordClass,
  type RecordOfClass,
} from "./typedRecord";
import { FeedUIComponent } from "./vocabulary";

/**
 * Use these very objects in the shapes below: the plain pass finds a kind by identity, so one
 * member declared with another zod type, even one that behaves alike, sends its whole class
 * through zod.
 */
const { text, boolean, any, list } = Kind;

/**
 * The group spread stands first, which puts its members ahead in the record. An own member of the
 * same name would replace the group's kind but keep the group's place.
 */
export const ImageRowDecoder = defineRecordClass("ImageRowDecoder", { ...extendMultipleClasses(onPressModule), type: text, title: text, description: text, image: any });
export const TitleRowDecoder = defineRecordClass("TitleRowDecoder", { type: text, title: text, subtitle: text });
/**
 * isChecked and isLocked are of the any kind so that a text such as "{{x}}" survives as well as a
 * boolean; null still leaves them absent.
 */
export const TaskModuleDecoder = defineRecordClass("TaskModuleDecoder", {
  ...extendMultipleClasses(onPressModule, controlVisibilityModule, onLoadModule),
  type: text,
  moduleType: text,
  id: text,
  title: text,
  subtitle: text,
  coverImage: text,
  isChecked: any,
  isLocked: any,
});
/**
 * feedType is kept as free text and is not compared with the FeedType values, so a reader can meet
 * an unknown one.
 */
export const SleepScoreModuleDecoder = defineRecordClass("SleepScoreModuleDecoder", {
  ...extendMultipleClasses(onPressModule),
  type: text,
  feedType: text,
  title: text,
  chartData: any,
});
/**
 * The any members pass through by reference with no check of their shape; code that reads
 * progressData or icon has to make that check itself.
 */
export const LongScoreCardDecoder = defineRecordClass("LongScoreCardDecoder", {
  ...extendMultipleClasses(onPressModule),
  type: text,
  title: text,
  progressData: any,
  icon: any,
  navigatorTitle: text,
  footerAccessory: any,
});
export const KavelinModuleDecoder = defineRecordClass("KavelinModuleDecoder", {
  ...extendMultipleClasses(onPressModule),
  type: text,
  title: text,
  progressData: any,
  weekTitle: text,
  timeTitle: text,
  timeDetails: text,
  description: text,
});
/**
 * items comes out as the raw list, its elements neither decoded nor checked: [1, { a: 1 }] stays
 * as it is, while an object in its place leaves the member absent. LayoutModule below is the type
 * for a layout whose items have been decoded.
 */
export const LayoutDecoder = defineRecordClass("LayoutDecoder", {
  type: text,
  layout: text,
  style: any,
  contentContainerStyle: any,
  scroll: boolean,
  linearGradient: any,
  items: list,
});
/**
 * Nothing is converted: a value of 12 is dropped, not turned into "12", and the record is then
 * left with its other members only.
 */
export const TextDecoder = defineRecordClass("TextDecoder", { ...extendMultipleClasses(onPressModule, controlVisibilityModule), type: text, value: text, style: any });

/**
 * Names are matched exactly, letter case included. The definitions are shared objects, so handing
 * one out directly would let a reader change it for all others.
 */
const CHARTS: Readonly<Record<string, Readonly<ChartDefinition>>> = {
  EnergyPotential: ENERGY_POTENTIAL_CHART,
  SleepScore: SLEEP_SCORE_CHART,
  SleepEfficiency: SLEEP_EFFICIENCY_CHART,
  SleepTiming: SLEEP_TIMING_CHART,
  SleepQuality: SLEEP_QUALITY_CHART,
};

/**
 * Written by hand because props is not a declared member: a props sent in the JSON is ignored, and
 * the value here comes from name alone.
 */
export interface ComplexChartRecord {
  type?: string;
  name?: string;
  /** A new shallow copy of the named chart definition at every read; none for another name. */
  readonly props?: ChartDefinition;
}

/**
 * The record type is passed explicitly, since the default derived from the shape would lack props.
 * The last argument runs once the declared members are decoded and extends that same record in
 * place.
 */
export const ComplexChartDecoder: RecordClass<ComplexChartRecord> = defineRecordClass<{ type: typeof text; name: typeof text }, ComplexChartRecord>(
  "ComplexChartDecoder",
  { type: text, name: text },
  (record) =>
    Object.defineProperty(record, "props", {
      enumerable: true,
      // name is read at each access, so changing it later changes the chart. Being enumerable, the
      // getter also runs when the record is spread, which stores one copy as a plain value. There
      // is no setter, so assigning to props throws in strict mode.
      get(this: ComplexChartRecord) {
        // Without the own-property check, "constructor" would find the function inherited from
        // Object.prototype, and the spread below would turn it into an empty object instead of no
        // chart.
        const definition = typeof this.name === "string" && Object.prototype.hasOwnProperty.call(CHARTS, this.name) ? CHARTS[this.name] : undefined;
        // The copy is one level deep: nested objects stay shared with the definition and must not
        // be changed. Two reads are never the same object, so comparing props by reference always
        // reports a change.
        return definition === undefined ? undefined : { ...definition };
      },
    }),
);
/**
 * onPressActions and uiAdapter are not declared here and do not survive decoding; code that needs
 * them has to read the raw module.
 */
export const BannerDecoder = defineRecordClass("BannerDecoder", { ...extendMultipleClasses(controlVisibilityModule), type: text, backgroundImageURL: text, content: any });
export const ContentfulStackViewDecoder = defineRecordClass("ContentfulStackViewDecoder", {
  ...extendMultipleClasses(controlVisibilityModule),
  type: text,
  viewMetadata: any,
});
/**
 * The bare `text` entry is shorthand for a member named text of the text kind, so renaming the
 * constant would rename the member too.
 */
export const PillDecoder = defineRecordClass("PillDecoder", {
  ...extendMultipleClasses(onPressModule, controlVisibilityModule),
  type: text,
  icon: text,
  text,
  isIconFirst: boolean,
  textStyle: any,
  style: any,
  iconStyle: any,
});
/**
 * image must be a text here, whereas ImageRow takes any value: an object is dropped in this class
 * and kept in that one.
 */
export const ImageCardDecoder = defineRecordClass("ImageCardDecoder", {
  ...extendMultipleClasses(onPressModule),
  type: text,
  image: text,
  title: text,
  subtitle: text,
  isImageBackground: boolean,
  style: any,
  titleStyle: any,
  subtitleStyle: any,
});
export const ImageDecoder = defineRecordClass("ImageDecoder", { ...extendMultipleClasses(onPressModule, controlVisibilityModule), type: text, url: text, style: any });

/**
 * These types follow the shapes above, so a changed member changes them too. Every member is
 * optional, even type, because decoding never fills in a default.
 */
export type ImageRowModule = RecordOfClass<typeof ImageRowDecoder>;
export type TitleRowModule = RecordOfClass<typeof TitleRowDecoder>;
export type TaskModule = RecordOfClass<typeof TaskModuleDecoder>;
export type SleepScoreModule = RecordOfClass<typeof SleepScoreModuleDecoder>;
export type LongScoreCardModule = RecordOfClass<typeof LongScoreCardDecoder>;
export type KavelinModule = RecordOfClass<typeof KavelinModuleDecoder>;
export type LayoutRecord = RecordOfClass<typeof LayoutDecoder>;
export type TextModule = RecordOfClass<typeof TextDecoder>;
export type BannerModule = RecordOfClass<typeof BannerDecoder>;
export type ContentfulStackViewModule = RecordOfClass<typeof ContentfulStackViewDecoder>;
export type PillModule = RecordOfClass<typeof PillDecoder>;
export type ImageCardModule = RecordOfClass<typeof ImageCardDecoder>;
export type ImageModule = RecordOfClass<typeof ImageDecoder>;

/** A decoded layout: the layout's members with its decoded items. */
export type LayoutModule = Omit<LayoutRecord, "items"> & { items: FeedModule[] };

/** A decoded module of any type; the wiring adds `onPress` later. */
export type FeedModule = (
  | ImageRowModule
  | TitleRowModule
  | TaskModule
  | SleepScoreModule
  | LongScoreCardModule
  | KavelinModule
  | LayoutModule
  | TextModule
  | ComplexChartRecord
  | BannerModule
  | ContentfulStackViewModule
  | PillModule
  | ImageCardModule
  | ImageModule
) & { type?: string; [member: string]: unknown };

export interface FeedContent {
  modules: FeedModule[];
}

/**
 * A parser holds nothing but its record class, so one instance can serve any number of modules.
 */
export const ImageRowSerialize = new TypedJSONParser(ImageRowDecoder);
export const TitleRowSerialize = new TypedJSONParser(TitleRowDecoder);
export const TaskModuleSerialize = new TypedJSONParser(TaskModuleDecoder);
export const SleepScoreModuleSerialize = new TypedJSONParser(SleepScoreModuleDecoder);
export const LongScoreCardSerialize = new TypedJSONParser(LongScoreCardDecoder);
export const KavelinModuleSerialize = new TypedJSONParser(KavelinModuleDecoder);
export const LayoutDecoderSerializer = new TypedJSONParser(LayoutDecoder);
export const TextSerialize = new TypedJSONParser(TextDecoder);
export const BannerSerialize = new TypedJSONParser(BannerDecoder);
export const ContentfulStackViewSerialize = new TypedJSONParser(ContentfulStackViewDecoder);
export const PillSerialize = new TypedJSONParser(PillDecoder);
export const ImageCardSerialize = new TypedJSONParser(ImageCardDecoder);

/** The record class of every plain module type but the layout. */
export const RECORD_CLASS_OF_TYPE: Readonly<Record<Exclude<FeedUIComponent, FeedUIComponent.LayoutModule>, RecordClass<unknown>>> = {
  [FeedUIComponent.ImageRow]: ImageRowDecoder,
  [FeedUIComponent.TitleRow]: TitleRowDecoder,
  [FeedUIComponent.TaskModule]: TaskModuleDecoder,
  [FeedUIComponent.ScoreRow]: SleepScoreModuleDecoder,
  [FeedUIComponent.LongScoreRow]: LongScoreCardDecoder,
  [FeedUIComponent.KavelinRow]: KavelinModuleDecoder,
  [FeedUIComponent.Text]: TextDecoder,
  [FeedUIComponent.ComplexChart]: ComplexChartDecoder,
  [FeedUIComponent.Banner]: BannerDecoder,
  [FeedUIComponent.ContentfulStackView]: ContentfulStackViewDecoder,
  [FeedUIComponent.Pill]: PillDecoder,
  [FeedUIComponent.ImageCard]: ImageCardDecoder,
  [FeedUIComponent.Image]: ImageDecoder,
};
