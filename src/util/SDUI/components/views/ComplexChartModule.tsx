import React from "react";
import type { ChartDefinition } from "../../../../data/sleepLog/charts/chartDefinitions";
import { LazyComplexChart } from "../../../../features/stats/complexChart/LazyComplexChart";

/**
 * The chart card of a "ComplexChart" module, drawn with every member of the
 * module's props. In the browser the card, its charts and d3 come in a chunk
 * of their own with the first card drawn.
 */
export function ComplexChartModule(props: Partial<ChartDefinition>) {
  return <LazyComplexChart {...props} />;
}
