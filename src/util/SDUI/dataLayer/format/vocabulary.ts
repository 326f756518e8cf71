// The feed module format's vocabularies, with the exact texts the server and
// the app's own feed builders write.

/** Module types; the values equal the keys. */
export enum FeedUIComponent {
  ImageRow = "ImageRow",
  TitleRow = "TitleRow",
  TaskModule = "TaskModule",
  ScoreRow = "ScoreRow",
  LongScoreRow = "LongScoreRow",
  KavelinRow = "KavelinRow",
  LayoutModule = "LayoutModule",
  Text = "Text",
  ComplexChart = "ComplexChart",
  Banner = "Banner",
  ContentfulStackView = "ContentfulStackView",
  Pill = "Pill",
  ImageCard = "ImageCard",
  Image = "Image",
}

export enum SDUILayoutType {
  Vertical = "vertical",
  Horizontal = "horizontal",
}

/**
 * Feed action types. `OPEN_WELL_KNOWN_FLOW` opens a named route; it is not the
 * flow engine's module-action kind of the same key ("openFlowWithDefinition").
 */
export enum OnPressActionType {
  OPEN_FLOW = "SDUI_openFlow",
  LOG_CLICK = "SDUI_logClick",
  OPEN_SDUI_FEED = "SDUI_openSDUIFeed",
  OPEN_WELL_KNOWN_FLOW = "SDUI_OpenWellKnownFlow",
}

/** The feeds "SDUI_openSDUIFeed" opens; the values equal the keys. */
export enum FeedType {
  EnergyPotential = "EnergyPotential",
  SleepEfficiency = "SleepEfficiency",
  SleepTiming = "SleepTiming",
  SleepQuality = "SleepQuality",
  SleepScore = "SleepScore",
  URLFeed = "URLFeed",
  MyRecents = "MyRecents",
}

/** The data source of a fetchable module. "lession" is matched in any letter case, the rest exactly. */
export enum ModuleDecoderType {
  LESSON = "lession",
  MOST_RECENT_COMPLETED_SLEEP_LOG = "MOST_RECENT_COMPLETED_SLEEP_LOG",
  MOST_RECENT_COMPLETED_DASHBOARD_DAY = "MOST_RECENT_COMPLETED_DASHBOARD_DAY",
  MOST_RECENT_SLEEP_STATS = "MOST_RECENT_SLEEP_STATS",
  KAVELIN_AND_SCHEDULE = "KAVELIN_AND_SCHEDULE",
  BANNER = "Banner",
  CONTENTFUL_STACK_VIEW = "ContentfulStackView",
}

const COMPONENTS: ReadonlySet<string> = new Set(Object.values(FeedUIComponent));
const ACTION_TYPES: ReadonlySet<string> = new Set(Object.values(OnPressActionType));

export const isFeedUIComponent = (value: unknown): value is FeedUIComponent => typeof value === "string" && COMPONENTS.has(value);

/** A JSON object: not null, not a list. */
export type RawModule = Record<string, unknown>;
export const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/** A feed action record as the server writes it. */
export interface FeedAction {
  type: string;
  disableAction?: unknown;
  [member: string]: unknown;
}

/** A raw module filled at decoding time: its `type` has a value and its `uiAdapter` is a text. */
export interface FetchableModule extends RawModule {
  type: unknown;
  uiAdapter: string;
  value?: unknown;
  additionalProps?: unknown;
}

export function isFetchableModule(raw: unknown): raw is FetchableModule {
  return isRecord(raw) && raw.type !== undefined && raw.type !== null && typeof raw.uiAdapter === "string";
}

export function isOnPressAction(action: unknown): boolean {
  return isRecord(action) && typeof action.type === "string" && ACTION_TYPES.has(action.type);
}

const hasValue = (value: unknown) => value !== undefined && value !== null;

export function isPressableModule(module: unknown): boolean {
  return isRecord(module) && hasValue(module.onPressActions);
}

export function isModuleWithOnLoadActions(module: unknown): boolean {
  return isRecord(module) && hasValue(module.onLoadActions);
}
