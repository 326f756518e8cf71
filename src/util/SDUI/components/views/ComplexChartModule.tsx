import type { ChartDefinition } from "../../../../data/sleepLog/charts/chartDefinitions";

/** The stats chart card of a "ComplexChart" module: draws nothing yet, wired at merge. */
export function ComplexChartModule(props: Partial<ChartDefinition>) {
  void props;
  return null;
}
