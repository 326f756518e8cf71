/**
 * The five stats charts as data: what a "ComplexChart" feed module names, and
 * the definition its card draws with. Consumers take a shallow copy and never
 * change these records.
 */
import { Platform, type ImageSourcePropType, type TextStyle } from "react-native";
import { SLEEP_SCORE_HIGH_SCORE } from "../scoreScale";

export enum ChartName {
  SleepScore = "SleepScore",
  EnergyPotential = "EnergyPotential",
  SleepQuality = "SleepQuality",
  SleepEfficiency = "SleepEfficiency",
  SleepTiming = "SleepTiming",
}

export { SLEEP_SCORE_HIGH_SCORE };

export const chartPictures: Record<"energy" | "greenDot" | "orangeDot", ImageSourcePropType> = {
  energy: require("../../../util/SDUI/dataLayer/assets/charts/energy.png"),
  greenDot: require("../../../util/SDUI/dataLayer/assets/charts/greenDot.png"),
  orangeDot: require("../../../util/SDUI/dataLayer/assets/charts/orangeDot.png"),
};

export type WeekScore = number | string | null | undefined;

export interface ChartDefinition {
  chartName: ChartName;
  /** The header shows the week score in a gauge (else as text). */
  showScoreProgress: boolean;
  highScore: number;
  /** A day at or below this carries no dot; a day without a value takes it. */
  minScore: number;
  progressScoreProps: { scoreIcon?: ImageSourcePropType; scoreColor?: string; scoreTitle?: string };
  displayHeaderScore: (score: WeekScore) => string;
  chartProps: { chartLines: number; showIndicatorValue?: boolean; indicatorIcon?: ImageSourcePropType };
  title: string;
}

const asNumber = (score: WeekScore): number => (score === null || score === undefined || score === "" ? NaN : Number(score));

/** One decimal, "-" for none or 0 (8 gives "8.0"). */
function sleepScoreHeader(score: WeekScore): string {
  const number = asNumber(score);
  return Number.isNaN(number) || number === 0 ? "-" : number.toFixed(1);
}

/** Whole percent, "-" for none or 0 (72.6 gives "73%"). */
function energyHeader(score: WeekScore): string {
  const number = asNumber(score);
  return Number.isNaN(number) || number === 0 ? "-" : `${Math.round(number)}%`;
}

/** Whole percent, also for 0 ("0%"). */
function percentHeader(score: WeekScore): string {
  return `${Math.round(asNumber(score))}%`;
}

/** The quality chart's week score already is a word. */
function qualityHeader(score: WeekScore): string {
  return score === null || score === undefined ? "" : String(score);
}

export const SLEEP_SCORE_CHART: Readonly<ChartDefinition> = Object.freeze({
  chartName: ChartName.SleepScore,
  showScoreProgress: true,
  highScore: SLEEP_SCORE_HIGH_SCORE,
  minScore: 6,
  progressScoreProps: { scoreColor: "#49BA9F", scoreTitle: "Week AVG." },
  displayHeaderScore: sleepScoreHeader,
  chartProps: { chartLines: 3, showIndicatorValue: true, indicatorIcon: chartPictures.greenDot },
  title: "Your Sleep Score",
});

export const ENERGY_POTENTIAL_CHART: Readonly<ChartDefinition> = Object.freeze({
  chartName: ChartName.EnergyPotential,
  showScoreProgress: true,
  highScore: 100,
  minScore: 25,
  progressScoreProps: { scoreIcon: chartPictures.energy, scoreColor: "#FF8552", scoreTitle: "Week AVG." },
  displayHeaderScore: energyHeader,
  chartProps: { chartLines: 3, showIndicatorValue: true, indicatorIcon: chartPictures.orangeDot },
  title: "Energy Potential",
});

export const SLEEP_QUALITY_CHART: Readonly<ChartDefinition> = Object.freeze({
  chartName: ChartName.SleepQuality,
  showScoreProgress: false,
  highScore: 5,
  minScore: 0,
  progressScoreProps: {},
  displayHeaderScore: qualityHeader,
  chartProps: { chartLines: 5, showIndicatorValue: true },
  // The trailing blank is part of the title.
  title: "Sleep Quality ",
});

export const SLEEP_EFFICIENCY_CHART: Readonly<ChartDefinition> = Object.freeze({
  chartName: ChartName.SleepEfficiency,
  showScoreProgress: false,
  highScore: 100,
  minScore: 0,
  // The two leading blanks set the title off the score.
  progressScoreProps: { scoreTitle: "  AVG." },
  displayHeaderScore: percentHeader,
  chartProps: { chartLines: 8 },
  title: "Sleep Efficiency",
});

export const SLEEP_TIMING_CHART: Readonly<ChartDefinition> = Object.freeze({
  chartName: ChartName.SleepTiming,
  showScoreProgress: false,
  highScore: 100,
  minScore: 0,
  progressScoreProps: { scoreTitle: "  AVG." },
  displayHeaderScore: percentHeader,
  chartProps: { chartLines: 7 },
  title: "Your Timing",
});

const DEFINITIONS: Readonly<Record<ChartName, Readonly<ChartDefinition>>> = {
  [ChartName.EnergyPotential]: ENERGY_POTENTIAL_CHART,
  [ChartName.SleepScore]: SLEEP_SCORE_CHART,
  [ChartName.SleepEfficiency]: SLEEP_EFFICIENCY_CHART,
  [ChartName.SleepTiming]: SLEEP_TIMING_CHART,
  [ChartName.SleepQuality]: SLEEP_QUALITY_CHART,
};

/** A fresh shallow copy of the named chart's definition; nothing for another name. */
export function chartDefinitionOf(name: unknown): ChartDefinition | undefined {
  if (typeof name !== "string" || !Object.prototype.hasOwnProperty.call(DEFINITIONS, name)) return undefined;
  return { ...DEFINITIONS[name as ChartName] };
}

/** The header text of a chart's week score ("-" for a chart outside the five). */
export function displayHeaderScore(name: ChartName, score: WeekScore): string {
  return chartDefinitionOf(name)?.displayHeaderScore(score) ?? "-";
}

export const SLEEP_SCORE_INFO_FLOW = "20Z70dDYfZWheo16fH5e3B";
export const SLEEP_EFFICIENCY_INFO_FLOW = "4mOaJzHL3GRGBb9oBqNfm8";
export const SLEEP_TIMING_INFO_FLOW = "54yjXtQ3BlB80ivmGakcfD";
export const ENERGY_POTENTIAL_INFO_FLOW = "2mL2RwgkSGtaQMExXc4L9f";

/** Efficiency bar: the parts in which the user lay awake. */
export const DARK_GREEN_COLOR = "#369E85";
/** Efficiency bar: the parts in which the user slept. */
export const LIGHT_GREEN_COLOR = "#43D2B4";
/** The empty bar of a day without a logged night. */
export const TRANSPARENCE_COLOR = "#00000000";

export const SLEEP_EFFICIENT_MIN_TIME = 0;
export const SLEEP_EFFICIENT_MAX_TIME = 1440;

/** Added to a bar chart's day-name line. */
export function BarChartXLabelStyle(): TextStyle {
  return Platform.OS === "android" ? { paddingTop: 25 } : {};
}

/** Added to the score line under each bar. */
export function BarChartXLabelBoldStyle(): TextStyle {
  return Platform.OS === "android" ? { paddingTop: 7, fontWeight: "bold" } : {};
}

export const ChartConfig = Object.freeze({
  backgroundColor: "#ffffff",
  backgroundGradientFrom: "#ffffff",
  backgroundGradientFromOpacity: 0,
  backgroundGradientTo: "#ffffff",
  backgroundGradientToOpacity: 0,
  color: () => "#DCDCDC",
  labelColor: () => "#2D2E36",
  decimalPlaces: 0,
  propsForBackgroundLines: { strokeDasharray: "4", stroke: "#DCDCDC" },
  horizontalOffset: 50,
  propsForVerticalLabels: { dx: 20, textAnchor: "start" },
  propsForHorizontalLabels: { dy: 3, x: 18, textAnchor: "start" },
});

export const DefaultXAxisValues: readonly string[] = ["Su", "Mo", "Tu", "We", "Th", "Fr", "Sa"];
export const DefaultYAxisValues: readonly number[] = [0, 0, 0, 0, 0, 0, 0];
export const YAxisValuesForSleepDimmedChart: readonly number[] = [71, 0, 42, 70, 0, 80, 86];
export const YAxisValuesForAsleepAwakeDimmedChart: readonly number[] = [7, 0, 6, 5, 0, 5.5, 8];
