/**
 * The week's nights against the set schedule: a bar per night from bedtime
 * (top) down to getting up, the set bedtime and wake time as step lines with
 * a check mark where a night ended on time, and the time axis at the right.
 */
import React, { useMemo } from "react";
import { useWindowDimensions, View } from "react-native";
import Svg, { G, Line, Text as SvgText } from "react-native-svg";
import { ChartLine, FloatingBars, valueScale } from "../../../shared/charts";
import { CHART_FONT } from "../ChartStyles";
import type { SleepTimingWeekData } from "../chartData/chartDataTypes";
import { AXIS_TEXT_COLOR, BarDayLabel, CheckMark, EarlyLateBadge, GRID_COLOR, GRID_OPACITY, LegendItem, LegendLine, legendStyles, OnTimeBadge } from "./barChartParts";
import { percentLabel, tickLabel } from "./tickLabels";
import { timingChartShape, type TimingChartShape } from "./timingChartShape";

export const BEDTIME_LINE_COLOR = "#04B4FF";
export const WAKE_LINE_COLOR = "#FF8412";

export interface SleepTimingChartProps {
  chartWeekData: SleepTimingWeekData | undefined;
  chartProps: { chartLines: number };
}

const HEIGHT = 250;
const INSET = { top: 20, bottom: 50, left: 23, right: 30 };
const DOMAIN_INSET = 20;
const BAR_WIDTH = 20;
const DAYS_IN_WEEK = 7;

/** Pixel geometry of the chart at a width: scales for days (x 1..7 at the day centres) and scale values. */
export function timingLayout(shape: TimingChartShape, width: number) {
  const plotRight = width - INSET.right;
  const plotBottom = HEIGHT - INSET.bottom;
  const values = [
    ...shape.bars.flatMap((bar) => [bar.y, bar.y0]),
    ...shape.bedLine.map((point) => point.y),
    ...shape.wakeLine.map((point) => point.y),
    ...shape.ticks,
  ];
  const low = values.length > 0 ? Math.min(...values) : 0;
  const high = values.length > 0 ? Math.max(...values) : 1440;
  const yScale = valueScale([low, high], [plotBottom, INSET.top]);
  const slots = Math.max(DAYS_IN_WEEK, shape.days.length);
  const first = INSET.left + DOMAIN_INSET;
  const last = plotRight - DOMAIN_INSET;
  const dayX = (x: number) => first + ((last - first) * (x - 1)) / Math.max(1, slots - 1);
  // The lines run on past the first and last day; they stop at the plot's edges.
  const lineX = (x: number) => Math.min(plotRight, Math.max(INSET.left, dayX(x)));
  return { plotRight, plotBottom, yScale, dayX, lineX };
}

export function SleepTimingChart({ chartWeekData, chartProps }: SleepTimingChartProps) {
  const { width: windowWidth } = useWindowDimensions();
  const width = Math.max(0, windowWidth - 25);
  const days = chartWeekData?.days;
  const shape = useMemo(() => timingChartShape(days, chartProps.chartLines), [days, chartProps.chartLines]);
  const { plotRight, plotBottom, yScale, dayX, lineX } = timingLayout(shape, width);
  const dayIndex = new Map(shape.days.map((day, index) => [day.dayName, index]));
  const bars = shape.bars.filter((bar) => bar.fill !== "none").map((bar) => ({ ...bar, slot: dayIndex.get(bar.x) ?? 0 }));

  return (
    <View testID="sleep-timing-chart">
      <Svg width={width} height={HEIGHT}>
        <G>
          {shape.ticks.map((tick, index) => (
            <G key={`tick-${index}`}>
              <Line x1={INSET.left} x2={plotRight} y1={yScale(tick)} y2={yScale(tick)} stroke={GRID_COLOR} strokeOpacity={GRID_OPACITY} strokeWidth={1} strokeDasharray="7" />
              <SvgText x={plotRight + 4} y={yScale(tick) + 4} fontFamily={CHART_FONT} fontSize={12} fill={AXIS_TEXT_COLOR} textAnchor="start">
                {tickLabel(tick)}
              </SvgText>
            </G>
          ))}
        </G>
        <FloatingBars testID="timing-bars" items={bars} slotX={(slot) => dayX(slot + 1)} barWidth={BAR_WIDTH} yScale={yScale} />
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
