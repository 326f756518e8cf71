// Score gauges and long score cards from the dashboard and the latest sleep scores.
import type { UserDashboard } from "../../../../data/schemas";
import { feedPictures } from "../assets";
import { LongScoreCardSerialize, SleepScoreModuleSerialize, type LongScoreCardModule, type SleepScoreModule } from "../format/decoders";
import { FeedType, FeedUIComponent, OnPressActionType } from "../format/vocabulary";
import type { SleepScoreData } from "../sources/TmpStatsChartProvider";
import type { Maybe } from "../streams/kvRX";
import { dayLabel } from "./dayLabel";

/**
 * Spread into the chartData of both score rows, so a change here alters the two gauges together.
 */
export const GAUGE = { width: 120, thickness: 10, arcSweepAngle: 175, rotation: 272, backgroundColor: "#D8E1E3" } as const;

/** The colour of a score from its exact value. */
export function scoreColor(value: number): string {
  // The bounds are exclusive and tested from the top down: 80 falls to the second colour and 40 to
  // "red". The caller passes the unrounded value, so 60.4 is coloured as above 60 although its
  // label reads "60%".
  if (value > 80) return "#49BA9F";
  if (value > 60) return "#34C759";
  if (value > 40) return "#F4A100";
  return "red";
}

/**
 * Shares the bounds 80, 60 and 40 with scoreColor and adds one at 20. A quality of 30 is therefore
 * "Poor" and one of 20 "Terrible", both drawn in "red".
 */
export function qualityWord(value: number): string {
  if (value > 80) return "Great";
  if (value > 60) return "Good";
  if (value > 40) return "Neutral";
  if (value > 20) return "Poor";
  return "Terrible";
}

/**
 * Zero counts as no score, like NaN, an infinity or a value that is not a number, so such a day
 * gets no card instead of an empty gauge.
 */
const isScore = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value) && value !== 0;
const openFeed = (feedType: FeedType) => [{ type: OnPressActionType.OPEN_SDUI_FEED, feedType }];

/**
 * A missing dashboard or an unusable energy score gives undefined, before anything is parsed.
 */
export function dashboardDayToScoreCardAdapter(input: { model?: Maybe<UserDashboard> }): SleepScoreModule | undefined {
  const model = input.model;
  if (!model || !isScore(model.energyScore)) return undefined;
  return SleepScoreModuleSerialize.parse({
    type: FeedUIComponent.ScoreRow,
    title: "Energy Potential",
    chartData: {
      score: model.energyScore,
      ...GAUGE,
      tintColor: "#FF8552",
      icon: feedPictures.energy,
      footerTitle: dayLabel(model.date, "Today"),
      footerAccessory: feedPictures.backArrow,
    },
    onPressActions: openFeed(FeedType.EnergyPotential),
  });
}

export function dashboardDayToSleepScoreAdapter(input: { model?: Maybe<UserDashboard> }): SleepScoreModule | undefined {
  const model = input.model;
  if (!model) return undefined;
  // The V2 score wins when it is usable. With sleepScoreV2 at 0 and sleepScore at 9 the card shows
  // 9; if neither is usable, the check below returns undefined.
  const score = isScore(model.sleepScoreV2) ? model.sleepScoreV2 : model.sleepScore;
  if (!isScore(score)) return undefined;
  return SleepScoreModuleSerialize.parse({
    type: FeedUIComponent.ScoreRow,
    title: "Your Sleep Score",
    chartData: {
      score,
      totalScore: 12,
      ...GAUGE,
      tintColor: "#49BA9F",
      footerTitle: dayLabel(model.date, "Last night"),
      footerAccessory: feedPictures.backArrow,
    },
    onPressActions: openFeed(FeedType.SleepScore),
  });
}

type Part = "efficiency" | "timing" | "quality";

/**
 * Shared builder of the three long cards. The part name selects which field of the score data is
 * read, so one missing part drops its own card and leaves the other two alone.
 */
function longScoreCard(input: { model?: Maybe<SleepScoreData> }, part: Part, title: string, icon: unknown, feedType: FeedType): LongScoreCardModule | undefined {
  const model = input.model;
  const value = model?.[part];
  if (!model || !isScore(value)) return undefined;
  // Quality shows a word and the other parts a rounded percentage: 72.6 reads "Good" for quality
  // and "73%" for timing. The bar itself gets the unrounded value in both cases.
  return LongScoreCardSerialize.parse({
    type: FeedUIComponent.LongScoreRow,
    title,
    icon,
    progressData: {
      percentage: value,
      progressValue: part === "quality" ? qualityWord(value) : `${Math.round(value)}%`,
      progressColor: scoreColor(value),
    },
    navigatorTitle: dayLabel(model.log?.date, "Last night"),
    footerAccessory: feedPictures.backArrow,
    onPressActions: openFeed(feedType),
  });
}

export const sleepScoreDataToEfficiencyAdapter = (input: { model?: Maybe<SleepScoreData> }) =>
  longScoreCard(input, "efficiency", "Sleep Efficiency", feedPictures.efficiency, FeedType.SleepEfficiency);
export const sleepScoreDataToTimingAdapter = (input: { model?: Maybe<SleepScoreData> }) =>
  longScoreCard(input, "timing", "Timing", feedPictures.timing, FeedType.SleepTiming);
export const sleepScoreDataToQualityAdapter = (input: { model?: Maybe<SleepScoreData> }) =>
  longScoreCard(input, "quality", "Quality", feedPictures.quality, FeedType.SleepQuality);
