/** The chart readers on the user's own records, by the names the chart card calls. */
import type { ChartName } from "../../../data/sleepLog/charts/chartDefinitions";
import type { ChartDataSource } from "./chartRecords";
import type { ChartDayScore, ChartWeekData, SleepEfficiencyWeekData, SleepTimingWeekData } from "./chartDataTypes";
import { readSleepEfficiencyChartData } from "./efficiencyChartData";
import { defaultChartDataSource } from "./repositoryRecords";
import { readEnergyPotentialChartData, readSleepQualityChartData, readSleepScoreChartData } from "./scoreChartData";
import { readSleepTimingChartData } from "./timingChartData";
import { readChartData } from "./weekCharts";

/** The week data of the chart (the current week without one); an empty list for a name outside the five. */
export function getChartData(chartName: ChartName | string, week?: number, source: ChartDataSource = defaultChartDataSource): Promise<ChartWeekData> {
  return readChartData(source, chartName, week);
}

export const getSleepScoreChartData = (week?: number, source: ChartDataSource = defaultChartDataSource): Promise<ChartDayScore[]> =>
  readSleepScoreChartData(source, week);
export const getEnergyPotentialChartData = (week?: number, source: ChartDataSource = defaultChartDataSource): Promise<ChartDayScore[]> =>
  readEnergyPotentialChartData(source, week);
export const getSleepQualityChartData = (week?: number, source: ChartDataSource = defaultChartDataSource): Promise<ChartDayScore[]> =>
  readSleepQualityChartData(source, week);
export const getSleepEfficiencyChartData = (week?: number, source: ChartDataSource = defaultChartDataSource): Promise<SleepEfficiencyWeekData> =>
  readSleepEfficiencyChartData(source, week);
export const getSleepTimingChartData = (week?: number, source: ChartDataSource = defaultChartDataSource): Promise<SleepTimingWeekData> =>
  readSleepTimingChartData(source, week);
