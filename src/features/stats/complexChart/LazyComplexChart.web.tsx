/**
 * The chart card, in a chunk of its own with d3 and the charts. The Progress
 * tab fetches the chunk when the browser is next idle after its first draw,
 * so the first press on a card finds the card's code there; a card drawn
 * before that still loads it on first draw.
 */
import React, { Suspense, useState } from "react";
import { ActivityIndicator } from "react-native";
import type { ComplexChartProps } from "./ComplexChart";

type ChartModule = typeof import("./ComplexChart");

let loading: Promise<ChartModule> | undefined;
let loaded: ChartModule | undefined;

function loadComplexChart(): Promise<ChartModule> {
  loading ??= import("./ComplexChart").then(
    (module) => (loaded = module),
    (error: unknown) => {
      // A failed fetch (offline) is tried again by the next card.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

const LazyCard = React.lazy(loadComplexChart);

/** Fetches the card's code when the browser is idle; answers a function that calls the wait off. */
export function preloadComplexChart(): () => void {
  if (loaded !== undefined) return () => undefined;
  const start = () => void loadComplexChart().catch(() => undefined);
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(start, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(start, 200);
  return () => clearTimeout(handle);
}

export function LazyComplexChart(props: ComplexChartProps) {
  // Once loaded, drawn at once: through the lazy wrapper React would hold the
  // finished card behind its placeholder for a while. Chosen once per card,
  // so a card never changes its road (and loses its week) when the code arrives.
  const [ready] = useState(() => loaded);
  if (ready !== undefined) return <ready.ComplexChart {...props} />;
  return (
    <Suspense fallback={<ActivityIndicator testID="complex-chart-loading" />}>
      <LazyCard {...props} />
    </Suspense>
  );
}
