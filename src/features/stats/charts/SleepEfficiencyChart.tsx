/**
 * The week's nights as stacked bars of time asleep (light) and awake in bed
 * (dark) on the chart time scale, each with its efficiency under it, and the
 * time axis at the right.
 */
import React, { useMemo } from "react";
import { Image, StyleSheet, useWindowDimensions, View } from "react-native";
import Svg, { G, Line, Text as SvgText } from "react-native-svg";
import { FloatingBars } from "../../../shared/charts";
import { CHART_FONT } from "../ChartStyles";
import type { SleepEfficiencyWeekData } from "../chartData/chartDataTypes";
import { AXIS_TEXT_COLOR, BarDayLabel, GRID_COLOR, GRID_OPACITY, LegendItem, legendStyles } from "./barChartParts";
import { EFFICIENCY_BAR_WIDTH, EFFICIENCY_CHART_HEIGHT, EFFICIENCY_INSET, efficiencyLayout } from "./efficiencyChartShape";
import { percentLabel, tickLabel } from "./tickLabels";

/**
 * `chartLines` is the number of time ticks to compute; fewer may be drawn, since ticks outside the
 * week's range are left out.
 */
export interface SleepEfficiencyChartProps {
  chartWeekData: SleepEfficiencyWeekData | undefined;
  chartProps: { chartLines: number };
}

/**
 * The last two hex digits are the alpha: cb is 203 of 255, about 80% opaque.
 */
const LEGEND_COLOR = "#2d2e36cb";

const pictures = {
  sleepDot: require("../ui/img/sleepDot.png"),
  awakeDot: require("../ui/img/awakeDot.png"),
};

export function SleepEfficiencyChart({ chartWeekData, chartProps }: SleepEfficiencyChartProps) {
  const { width: windowWidth } = useWindowDimensions();
  // Leaves 25 pixels of the window unused, so a 390 wide window gives a 365 wide chart. The floor
  // of 0 keeps a very narrow window from giving the Svg a negative width.
  const width = Math.max(0, windowWidth - 25);
  // The layout is worked out again when the week data object, the line count or the width changes.
  // Data changed in place would keep the old ticks and scale.
  const { ticks, plotRight, plotBottom, yScale, slotX } = useMemo(
    () => efficiencyLayout(chartWeekData, chartProps.chartLines, width),
    [chartWeekData, chartProps.chartLines, width],
  );
  const days = chartWeekData?.days ?? [];
  // Items name their day instead of carrying an index, so this map gives them the same slot as the
  // label below. Day names must be unique within the week: with a repeated name the later index
  // wins.
  const slotOf = new Map(days.map((day, index) => [day.dayName, index]));
  // The asleep and awake pieces of one night share a slot and are set apart by their own y and y0.
  // An item whose day name is not in the list falls back to slot 0, the first column.
  const bars = (chartWeekData?.items ?? []).map((item) => ({ ...item, fill: item.color, slot: slotOf.get(item.x) ?? 0 }));

  return (
    <View testID="sleep-efficiency-chart">
      <Svg width={width} height={EFFICIENCY_CHART_HEIGHT}>
        <G>
          {ticks.map((tick, index) => (
            <G key={`tick-${index}`}>
              <Line x1={EFFICIENCY_INSET.left} x2={plotRight} y1={yScale(tick)} y2={yScale(tick)} stroke={GRID_COLOR} strokeOpacity={GRID_OPACITY} strokeWidth={1} strokeDasharray="5" />
              <SvgText x={plotRight + 6} y={yScale(tick) + 4} fontFamily={CHART_FONT} fontSize={12} fill={AXIS_TEXT_COLOR} textAnchor="start">
                {tickLabel(tick)}
              </SvgText>
            </G>
          ))}
        </G>
        <FloatingBars testID="efficiency-bars" items={bars} slotX={slotX} barWidth={EFFICIENCY_BAR_WIDTH} yScale={yScale} />
        {days.map((day, index) => (
          <BarDayLabel key={`day-${index}`} x={slotX(index)} y={plotBottom + 22} score={percentLabel(day.score)} dayName={day.dayName} />
        ))}
      </Svg>
      <View style={legendStyles.row}>
        <LegendItem mark={<Image source={pictures.sleepDot} style={styles.dot} />} label="ASLEEP" color={LEGEND_COLOR} />
        <LegendItem mark={<Image source={pictures.awakeDot} style={styles.dot} />} label="AWAKE IN BED" color={LEGEND_COLOR} />
      </View>
    </View>
  );
}
SleepEfficiencyChart.displayName = "SleepEfficiencyChart";

const styles = StyleSheet.create({
  dot: { width: 11, height: 11 },
});
