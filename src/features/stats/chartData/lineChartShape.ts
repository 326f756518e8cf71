/** The value charts' series, dot-label placement and label texts. */
import { ChartName, DefaultXAxisValues, DefaultYAxisValues } from "../../../data/sleepLog/charts/chartDefinitions";
import { oneDecimal, sleepScoreToEmoji, sleepScoreToText } from "../../../data/sleepLog/sleepScoreMath";
import type { ChartDayScore } from "./chartDataTypes";

export const PIN_COLOR = "rgba(0, 0, 0, 0)";
export const DAYS_COLOR = "rgba(255, 255, 255, 0.0)";

export interface LineChartDataset {
  data: number[];
  color: () => string;
  strokeWidth?: number;
  withDots: boolean;
}

export interface LineChartData {
  labels: string[];
  /** First the pin (the single value `highScore`, which only stretches the scale), then the days. */
  datasets: [LineChartDataset, LineChartDataset];
}

/** Two invisible lines: only the dot labels show. */
export function getLineChartData(days: readonly ChartDayScore[] | undefined, highScore: number, minScore: number): LineChartData {
  const labels = days === undefined ? [...DefaultXAxisValues] : days.map((day) => day.dayName);
  const values =
    days === undefined
      ? [...DefaultYAxisValues]
      : days.map((day) => (typeof day.score === "number" && Number.isFinite(day.score) && day.score !== 0 ? oneDecimal(day.score) : minScore));
  return {
    labels,
    datasets: [
      { data: [highScore], color: () => PIN_COLOR, withDots: false },
      { data: values, color: () => DAYS_COLOR, strokeWidth: 0, withDots: true },
    ],
  };
}

export interface PointPlacement {
  yPosition: number;
  fontSize: number;
}

/**
 * Where a day's dot label sits: above the dot, smaller when a picture is
 * drawn under the text. Nothing for no value, 0, or the pin point (passed
 * as `isPin`, since its value and index may equal a day point's).
 */
export function getLineChartPointConfg(
  value: number | null | undefined,
  y: number,
  icon: unknown,
  _highScore: number,
  _index: number,
  isPin = false,
): PointPlacement | undefined {
  if (isPin || value === undefined || value === null || value === 0 || Number.isNaN(value)) return undefined;
  return icon ? { yPosition: y - 20, fontSize: 12 } : { yPosition: y - 16, fontSize: 22 };
}

/** An axis label: the quality chart names its ratings ("Terrible" to "Great", nothing at 0). */
export function getYAxisValue(label: string | number, chartName: ChartName): string {
  return chartName === ChartName.SleepQuality ? sleepScoreToText(label) : String(label);
}

/** A dot label: the quality chart shows the rating's emoji, the others the value. */
export function getChartDotValue(value: number | string, chartName: ChartName): string {
  return chartName === ChartName.SleepQuality ? sleepScoreToEmoji(Number(value)) : String(value);
}
