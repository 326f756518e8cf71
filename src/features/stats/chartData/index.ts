/** Chart data and the chart time scale. Loaded only with the chart cards, never at start. */
export * from "./chartData";
export * from "./chartDataTypes";
export * from "./chartRecords";
export * from "./chartWeeks";
export * from "./efficiencyChartData";
export * from "./lineChartShape";
export * from "./repositoryRecords";
export * from "./scoreChartData";
export * from "./timeScale";
export * from "./timingChartData";
export * from "./weekCharts";
