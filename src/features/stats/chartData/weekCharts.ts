/**
 * A chart's week data by name, its week score and the dates that bound it,
 * from any records; chartData.ts reads the user's.
 */
import { match } from "ts-pattern";
import { ChartName } from "../../../data/sleepLog/charts/chartDefinitions";
import { oneDecimal, sleepScoreToText } from "../../../data/sleepLog/sleepScoreMath";
import type { ChartDataSource } from "./chartRecords";
import type { ChartDayScore, ChartWeekData, ChartWeekScore } from "./chartDataTypes";
import { readSleepEfficiencyChartData } from "./efficiencyChartData";
import { readEnergyPotentialChartData, readSleepQualityChartData, readSleepScoreChartData } from "./scoreChartData";
import { readSleepTimingChartData } from "./timingChartData";

/** The week data of the chart; an empty list for a name outside the five. */
export function readChartData(source: ChartDataSource, chartName: ChartName | string, week?: number): Promise<ChartWeekData> {
  return match(chartName as ChartName)
    .with(ChartName.SleepScore, () => readSleepScoreChartData(source, week))
    .with(ChartName.EnergyPotential, () => readEnergyPotentialChartData(source, week))
    .with(ChartName.SleepQuality, () => readSleepQualityChartData(source, week))
    .with(ChartName.SleepEfficiency, (): Promise<ChartWeekData> => readSleepEfficiencyChartData(source, week))
    .with(ChartName.SleepTiming, (): Promise<ChartWeekData> => readSleepTimingChartData(source, week))
    .otherwise(() => Promise.resolve([]));
}

/** The day entries of the week data: the list itself, or its `days`. */
function dayEntries(weekData: ChartWeekData | null | undefined): readonly { score?: number; date?: string }[] {
  if (weekData === null || weekData === undefined) return [];
  if (Array.isArray(weekData)) return weekData as ChartDayScore[];
  const days = (weekData as { days?: unknown }).days;
  return Array.isArray(days) ? days : [];
}

/** The mean of the present, non-zero day scores, one decimal; 0 without any. */
export function weekAverage(weekData: ChartWeekData | null | undefined): number {
  let sum = 0;
  let count = 0;
  for (const day of dayEntries(weekData)) {
    const score = day?.score;
    if (typeof score !== "number" || !Number.isFinite(score) || score === 0) continue;
    sum += score;
    count += 1;
  }
  return count === 0 ? 0 : oneDecimal(sum / count);
}

/** The header's week score: the average, or for sleep quality its word ("" for none). */
export function calculateScoreForWeek(chartName: ChartName | string, weekData: ChartWeekData | null | undefined): ChartWeekScore {
  if (weekData === null || weekData === undefined) return 0;
  return match(chartName as ChartName)
    .with(ChartName.SleepScore, ChartName.EnergyPotential, ChartName.SleepEfficiency, ChartName.SleepTiming, () => weekAverage(weekData))
    .with(ChartName.SleepQuality, () => sleepScoreToText(weekAverage(weekData)))
    .otherwise(() => 0);
}

/** The `date` of the week's first (isStart) or last day; empty without days or for another name. */
export function getWeekDate(chartName: ChartName | string, weekData: ChartWeekData | null | undefined, isStart: boolean): string {
  if (!Object.values(ChartName).includes(chartName as ChartName)) return "";
  const days = dayEntries(weekData);
  if (days.length === 0) return "";
  const day = isStart ? days[0] : days[days.length - 1];
  return typeof day?.date === "string" ? day.date : "";
}
