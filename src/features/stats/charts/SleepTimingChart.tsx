/**
 * The week's nights against the set schedule: a bar per night from bedtime
 * (top) down to getting up, the set bedtime and wake time as step lines with
 * a check mark where a night ended on time, and the time axis at the right.
 */
import React, { useMemo } from "react";
import { useWindowDimensions, View } from "react-native";
import Svg, { G, Line, Text as SvgText } from "react-native-svg";
import { ChartLine, FloatingBars } from "../../../shared/charts";
import { CHART_FONT } from "../ChartStyles";
import type { SleepTimingWeekData } from "../chartData/chartDataTypes";
import { AXIS_TEXT_COLOR, BarDayLabel, CheckMark, EarlyLateBadge, GRID_COLOR, GRID_OPACITY, LegendItem, LegendLine, legendStyles, OnTimeBadge } from "./barChartParts";
import { percentLabel, tickLabel } from "./tickLabels";
import { TIMING_BAR_WIDTH, TIMING_CHART_HEIGHT, TIMING_INSET, timingChartShape, timingLayout } from "./timingChartShape";

/**
 * Exported along with the wake colour; the step line and its legend key both take the constant, so
 * they stay matched.
 */
export const BEDTIME_LINE_COLOR = "#04B4FF";
export const WAKE_LINE_COLOR = "#FF8412";

export interface SleepTimingChartProps {
  chartWeekData: SleepTimingWeekData | undefined;
  chartProps: { chartLines: number };
}

/**
 * Time values and marks come from timingChartShape, and pixel positions from timingLayout. Days
 * are numbered from 1 in dayX but from 0 in the slots and array indexes, which is why the bars and
 * labels add 1 and the marks do not.
 */
export function SleepTimingChart({ chartWeekData, chartProps }: SleepTimingChartProps) {
  const { width: windowWidth } = useWindowDimensions();
  const width = Math.max(0, windowWidth - 25);
  const days = chartWeekData?.days;
  // Depends on the days list, not the whole week object, so a new wrapper around the same list
  // keeps the shape. Before the data arrives `days` is undefined and is passed on as such.
  const shape = useMemo(() => timingChartShape(days, chartProps.chartLines), [days, chartProps.chartLines]);
  // Worked out on every render, so a window resize moves everything without rebuilding the shape.
  const { plotRight, plotBottom, yScale, dayX, lineX } = timingLayout(shape, width);
  const dayIndex = new Map(shape.days.map((day, index) => [day.dayName, index]));
  // Bars filled "none" are dropped before drawing. The rest get the index of their day, so the
  // first day has slot 0 and is drawn at dayX(1); an unknown day name also falls back to slot 0.
  const bars = shape.bars.filter((bar) => bar.fill !== "none").map((bar) => ({ ...bar, slot: dayIndex.get(bar.x) ?? 0 }));

  // Later SVG elements paint over earlier ones, so the order matters: grid, bars, schedule lines,
  // then the white check marks, which would be hidden under the bars if drawn first. A check mark
  // is 10 wide and 7 high, so x - 5 centres it on its day. Bedtime marks span 5 to 12 pixels below
  // their height and wake marks 13 to 6 above theirs, which keeps both clear of the lines' 2 pixel
  // strokes at that height.
  return (
    <View testID="sleep-timing-chart">
      <Svg width={width} height={TIMING_CHART_HEIGHT}>
        <G>
          {shape.ticks.map((tick, index) => (
            <G key={`tick-${index}`}>
              <Line x1={TIMING_INSET.left} x2={plotRight} y1={yScale(tick)} y2={yScale(tick)} stroke={GRID_COLOR} strokeOpacity={GRID_OPACITY} strokeWidth={1} strokeDasharray="7" />
              <SvgText x={plotRight + 4} y={yScale(tick) + 4} fontFamily={CHART_FONT} fontSize={12} fill={AXIS_TEXT_COLOR} textAnchor="start">
                {tickLabel(tick)}
              </SvgText>
            </G>
          ))}
        </G>
        <FloatingBars testID="timing-bars" items={bars} slotX={(slot) => dayX(slot + 1)} barWidth={TIMING_BAR_WIDTH} yScale={yScale} />
        <ChartLine testID="timing-bedtime-line" points={shape.bedLine} xScale={lineX} yScale={yScale} color={BEDTIME_LINE_COLOR} strokeWidth={2} />
        <ChartLine testID="timing-wake-line" points={shape.wakeLine} xScale={lineX} yScale={yScale} color={WAKE_LINE_COLOR} strokeWidth={2} />
        <G testID="timing-marks">
          {shape.bedMarks.map((mark) => (
            <CheckMark key={`bed-${mark.x}`} x={dayX(mark.x) - 5} y={yScale(mark.y) + 5} />
          ))}
          {shape.wakeMarks.map((mark) => (
            <CheckMark key={`wake-${mark.x}`} x={dayX(mark.x) - 5} y={yScale(mark.y) - 13} />
          ))}
        </G>
        {shape.days.map((day, index) => (
          <BarDayLabel key={`day-${index}`} x={dayX(index + 1)} y={plotBottom + 20} score={percentLabel(day.score)} dayName={day.dayName} />
        ))}
      </Svg>
      <View style={legendStyles.grid}>
        <View style={legendStyles.half}>
          <LegendItem mark={<LegendLine color={BEDTIME_LINE_COLOR} />} label="SET BEDTIME" />
        </View>
        <View style={legendStyles.half}>
          <LegendItem mark={<OnTimeBadge />} label="ON TIME" />
        </View>
        <View style={legendStyles.half}>
          <LegendItem mark={<LegendLine color={WAKE_LINE_COLOR} />} label="SET WAKETIME" />
        </View>
        <View style={legendStyles.half}>
          <LegendItem mark={<EarlyLateBadge />} label="EARLY / LATE" />
        </View>
      </View>
    </View>
  );
}
SleepTimingChart.displayName = "SleepTimingChart";
