// The stats chart card of a "ComplexChart" module; the card itself loads its chart code on first use.
export { ComplexChartModule as StatsChartCard } from "./ComplexChartModule";
