// The stats chart card of a "ComplexChart" module: the browser fetches the
// card (and, through it, the chart code) when the first chart module is
// drawn, so a feed without one never waits for it.
import React, { useEffect, useState } from "react";
import type { ChartDefinition } from "../../../../data/sleepLog/charts/chartDefinitions";

type Card = typeof import("./ComplexChartModule").ComplexChartModule;

let loaded: Card | undefined;
let loading: Promise<Card> | undefined;

function loadCard(): Promise<Card> {
  loading ??= import("./ComplexChartModule").then(
    (module) => (loaded = module.ComplexChartModule),
    (error: unknown) => {
      // A failed fetch (offline) is tried again by the next chart module.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Drawn at once when the card's code is there; before that nothing, for the
 * moment the small file takes (the card shows its own placeholder while the
 * charts load). Not through React's lazy wrapper, which holds a finished card
 * behind its placeholder for a while.
 */
export function StatsChartCard(props: Partial<ChartDefinition>) {
  const [ChartCard, setChartCard] = useState<Card | undefined>(() => loaded);
  useEffect(() => {
    if (ChartCard) return;
    let live = true;
    loadCard().then(
      (card) => {
        if (live) setChartCard(() => card);
      },
      (error: unknown) => console.log("Could not load the chart card: ", error),
    );
    return () => {
      live = false;
    };
  }, [ChartCard]);
  return ChartCard ? <ChartCard {...props} /> : null;
}
