/**
 * The week's nights as stacked bars of time asleep (light) and awake in bed
 * (dark) on the chart time scale, each with its efficiency under it, and the
 * time axis at the right.
 */
import React, { useMemo } from "react";
import { Image, StyleSheet, useWindowDimensions, View } from "react-native";
import Svg, { G, Line, Text as SvgText } from "react-native-svg";
import { FloatingBars, valueScale } from "../../../shared/charts";
import { CHART_FONT } from "../ChartStyles";
import type { SleepEfficiencyWeekData } from "../chartData/chartDataTypes";
import { AXIS_TEXT_COLOR, BarDayLabel, GRID_COLOR, GRID_OPACITY, LegendItem, legendStyles } from "./barChartParts";
import { drawnTicks, efficiencyRange, efficiencyTicks } from "./efficiencyChartShape";
import { percentLabel, tickLabel } from "./tickLabels";

export interface SleepEfficiencyChartProps {
  chartWeekData: SleepEfficiencyWeekData | undefined;
  chartProps: { chartLines: number };
}

const HEIGHT = 210;
const INSET = { top: 10, bottom: 60, left: 20, right: 50 };
const DOMAIN_INSET = 10;
const BAR_WIDTH = 18;
const DAYS_IN_WEEK = 7;
const LEGEND_COLOR = "#2d2e36cb";

const pictures = {
  sleepDot: require("../ui/img/sleepDot.png"),
  awakeDot: require("../ui/img/awakeDot.png"),
};

/** Pixel geometry of the chart at a width. */
export function efficiencyLayout(week: SleepEfficiencyWeekData | undefined, lines: number, width: number) {
  const range = efficiencyRange(week);
  const ticks = drawnTicks(efficiencyTicks(week, lines), range);
  const plotRight = width - INSET.right;
  const plotBottom = HEIGHT - INSET.bottom;
  const yScale = valueScale(range, [plotBottom, INSET.top]);
  const slots = Math.max(DAYS_IN_WEEK, week?.days.length ?? 0);
  const slotWidth = (plotRight - INSET.left - 2 * DOMAIN_INSET) / slots;
  const slotX = (slot: number) => INSET.left + DOMAIN_INSET + slotWidth * (slot + 0.5);
  return { ticks, plotRight, plotBottom, yScale, slotX };
}

export function SleepEfficiencyChart({ chartWeekData, chartProps }: SleepEfficiencyChartProps) {
  const { width: windowWidth } = useWindowDimensions();
  const width = Math.max(0, windowWidth - 25);
  const { ticks, plotRight, plotBottom, yScale, slotX } = useMemo(
    () => efficiencyLayout(chartWeekData, chartProps.chartLines, width),
    [chartWeekData, chartProps.chartLines, width],
  );
  const days = chartWeekData?.days ?? [];
  const slotOf = new Map(days.map((day, index) => [day.dayName, index]));
  const bars = (chartWeekData?.items ?? []).map((item) => ({ ...item, fill: item.color, slot: slotOf.get(item.x) ?? 0 }));

  return (
    <View testID="sleep-efficiency-chart">
      <Svg width={width} height={HEIGHT}>
        <G>
          {ticks.map((tick, index) => (
            <G key={`tick-${index}`}>
              <Line x1={INSET.left} x2={plotRight} y1={yScale(tick)} y2={yScale(tick)} stroke={GRID_COLOR} strokeOpacity={GRID_OPACITY} strokeWidth={1} strokeDasharray="5" />
              <SvgText x={plotRight + 6} y={yScale(tick) + 4} fontFamily={CHART_FONT} fontSize={12} fill={AXIS_TEXT_COLOR} textAnchor="start">
                {tickLabel(tick)}
              </SvgText>
            </G>
          ))}
        </G>
        <FloatingBars testID="efficiency-bars" items={bars} slotX={slotX} barWidth={BAR_WIDTH} yScale={yScale} />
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
