/** The energy potential client view, fetched when a flow first shows it. */
import React, { Suspense } from "react";
import { ActivityIndicator } from "react-native";
import type { EnergyPotentialProps } from "./EnergyPotential";

const EnergyPotential = React.lazy(() => import("./EnergyPotential").then((module) => ({ default: module.EnergyPotential })));

export function LazyEnergyPotential(props: EnergyPotentialProps) {
  return (
    <Suspense fallback={<ActivityIndicator size="large" testID="energy-potential-loading" />}>
      <EnergyPotential {...props} />
    </Suspense>
  );
}
