// The stats chart card of a "ComplexChart" module; on a phone it is part of the one bundle.
export { ComplexChartModule as StatsChartCard } from "./ComplexChartModule";
