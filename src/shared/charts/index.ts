/**
 * The charts' drawing kit: scales, grid and axis labels, lines, point
 * overlays and floating bars with a radius per end. Loaded only with the
 * chart cards, never at start.
 */
export * from "./ChartParts";
export * from "./geometry";
export * from "./LineChart";
