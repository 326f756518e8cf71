/** The chart card, fetched on first draw with d3 and the charts in a chunk of their own. */
import React, { Suspense } from "react";
import { ActivityIndicator } from "react-native";
import type { ComplexChartProps } from "./ComplexChart";

const ComplexChart = React.lazy(() => import("./ComplexChart"));

export function LazyComplexChart(props: ComplexChartProps) {
  return (
    <Suspense fallback={<ActivityIndicator testID="complex-chart-loading" />}>
      <ComplexChart {...props} />
    </Suspense>
  );
}
