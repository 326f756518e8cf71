/** Pieces the two bar charts share: the day labels under the bars, legend marks and the check mark. */
import React from "react";
import { StyleSheet, View } from "react-native";
import Svg, { Circle, G, Path, Text as SvgText } from "react-native-svg";
import { BarChartXLabelBoldStyle, BarChartXLabelStyle } from "../../../data/sleepLog/charts/chartDefinitions";
import { Text } from "../../../shared/controls/Text";
import { CHART_FONT } from "../ChartStyles";

/**
 * The alpha cc is 204 of 255, which makes the text 80% opaque.
 */
export const AXIS_TEXT_COLOR = "#2d2e36cc";
export const GRID_COLOR = "#1D2125";
export const GRID_OPACITY = 0.2;

/**
 * Both styles are built once, when the module loads, and reused for every label.
 */
const BOLD = BarChartXLabelBoldStyle();
const PLAIN = BarChartXLabelStyle();
/**
 * SVG text has no padding, so the style's top padding is added to the y position instead. A
 * missing or non-numeric value, such as a percentage string, counts as 0.
 */
const paddingOf = (style: { paddingTop?: unknown }) => (typeof style.paddingTop === "number" ? style.paddingTop : 0);

/** The two lines under a bar: its score (bold) and its day name. */
export function BarDayLabel({ x, y, score, dayName }: { x: number; y: number; score: string; dayName: string }) {
  // The day name sits 16 below the score plus its own padding. With both paddings 0, a y of 172
  // puts the score at 172 and the name at 188.
  const scoreY = y + paddingOf(BOLD);
  return (
    <G>
      <SvgText x={x} y={scoreY} textAnchor="middle" fontFamily={CHART_FONT} fontWeight="bold" fontSize={12} fill="#2d2e36">
        {score}
      </SvgText>
      <SvgText x={x} y={scoreY + 16 + paddingOf(PLAIN)} textAnchor="middle" fontFamily={CHART_FONT} fontSize={12} fill={AXIS_TEXT_COLOR}>
        {dayName}
      </SvgText>
    </G>
  );
}

/** A small white tick, its top-left corner at (x, y). */
export function CheckMark({ x, y, color = "#ffffff" }: { x: number; y: number; color?: string }) {
  // For (0, 0) the stroke runs from (0, 3.5) down to (3.5, 7) and up to (10, 0), a box 10 wide and
  // 7 high. Callers centre the mark with these sizes, so a change here shifts it there.
  return <Path d={`M${x} ${y + 3.5} L${x + 3.5} ${y + 7} L${x + 10} ${y}`} stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" fill="none" />;
}

export function LegendLine({ color }: { color: string }) {
  return <View style={[styles.line, { backgroundColor: color }]} />;
}

export function OnTimeBadge() {
  return (
    <Svg width={11} height={11}>
      <Circle cx={5.5} cy={5.5} r={5.5} fill="#807DFF" />
      <Path d="M2.8 5.6 L4.7 7.5 L8.3 3.6" stroke="#ffffff" strokeWidth={1.4} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/** A round badge split down the middle: early on the left, late on the right. */
export function EarlyLateBadge() {
  // Both arcs join the top and bottom of the circle; the sweep flag, 0 or 1, picks the left or
  // right half.
  return (
    <Svg width={11} height={11}>
      <Path d="M5.5 0 A5.5 5.5 0 0 0 5.5 11 Z" fill="#BEBAD0" />
      <Path d="M5.5 0 A5.5 5.5 0 0 1 5.5 11 Z" fill="#5755B1" />
    </Svg>
  );
}

/**
 * `color` comes last in the style array, so it would override a colour set in styles.text.
 */
export function LegendItem({ mark, label, color = AXIS_TEXT_COLOR }: { mark: React.ReactNode; label: string; color?: string }) {
  return (
    <View style={styles.item}>
      {mark}
      <Text style={[styles.text, { color }]}>{label}</Text>
    </View>
  );
}

/**
 * Items of half width wrap in `grid`, so the timing chart's four entries form two rows; `row`
 * keeps its entries on one line.
 */
export const legendStyles = StyleSheet.create({
  grid: { flexDirection: "row", flexWrap: "wrap", paddingHorizontal: 20, marginTop: 4 },
  row: { flexDirection: "row", paddingHorizontal: 20, marginTop: 4 },
  half: { width: "50%" },
});

/**
 * Declared below the components that use it, which works because they read it at render time,
 * after the module has loaded.
 */
const styles = StyleSheet.create({
  line: { width: 17, height: 2 },
  item: { flexDirection: "row", alignItems: "center", paddingVertical: 4, marginRight: 16 },
  text: { fontFamily: CHART_FONT, fontSize: 11, letterSpacing: 0.3, marginLeft: 6 },
});
