// The stats chart card of a "ComplexChart" module: chart code loads with the
// first chart drawn, never with Home.
import React, { Suspense, lazy } from "react";
import type { ChartDefinition } from "../../../../data/sleepLog/charts/chartDefinitions";

const LazyCard = lazy(() => import("./ComplexChartModule").then((module) => ({ default: module.ComplexChartModule })));

export function StatsChartCard(props: Partial<ChartDefinition>) {
  return (
    <Suspense fallback={null}>
      <LazyCard {...props} />
    </Suspense>
  );
}
