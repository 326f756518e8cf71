import type { FeedModule } from "../format/decoders";
import { bannerComponentAdapter, contentfulStackViewAdapter } from "./contentAdapters";
import { kavelinModuleAdapter } from "./kavelinModuleAdapter";
import { lessonToTaskAdapter } from "./lessonToTaskAdapter";
import {
  dashboardDayToScoreCardAdapter,
  dashboardDayToSleepScoreAdapter,
  sleepScoreDataToEfficiencyAdapter,
  sleepScoreDataToQualityAdapter,
  sleepScoreDataToTimingAdapter,
} from "./scoreAdapters";

/** What decoding hands an adapter: the source's value wrapped with its neighbours. */
export type AdapterInput = Record<string, unknown>;

// Each adapter reads the members of its own model; a method signature lets
// the table hold adapters of narrower inputs.
export type UIAdapter = { adapt(input: AdapterInput): FeedModule | undefined }["adapt"];

const ADAPTERS: ReadonlyMap<string, UIAdapter> = new Map<string, UIAdapter>([
  ["LessonToTaskAdapter", lessonToTaskAdapter],
  ["DashboardDayToScoreCardAdapter", dashboardDayToScoreCardAdapter],
  ["DashboardDayToSleepScoreAdapter", dashboardDayToSleepScoreAdapter],
  ["SleepStatsToEfficiencyCardAdapter", sleepScoreDataToEfficiencyAdapter],
  ["SleepStatsToTimingCardAdapter", sleepScoreDataToTimingAdapter],
  ["SleepStatsToQualityCardAdapter", sleepScoreDataToQualityAdapter],
  ["KavelinModuleAdapter", kavelinModuleAdapter],
  ["BannerComponentAdapter", bannerComponentAdapter],
  ["ContentfulStackViewAdapter", contentfulStackViewAdapter],
]);

export class UnknownAdapterError extends Error {
  constructor(name: unknown) {
    super(`No feed adapter is named ${JSON.stringify(name)}`);
    this.name = "UnknownAdapterError";
  }
}

/** The adapter of that exact name; raises for any other name. */
export function UIAdapterRegistry(name: string): UIAdapter {
  const adapter = ADAPTERS.get(name);
  if (adapter === undefined) throw new UnknownAdapterError(name);
  return adapter;
}
