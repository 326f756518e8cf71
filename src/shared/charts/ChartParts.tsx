/**
 * The SVG pieces every chart is drawn from: the value grid with its labels,
 * the day labels, lines, and floating bars rounded separately at each end.
 * Drawn with react-native-svg, so one import serves native and the web.
 */
import React from "react";
import { G, Line, Path, Text as SvgText } from "react-native-svg";
import { floatingBarPath, linePath, type Point, type ValueScale } from "./geometry";

export interface GridProps {
  ticks: readonly number[];
  yScale: ValueScale;
  left: number;
  right: number;
  color: string;
  dashArray?: string;
  /** The label of a tick; empty or nothing draws none. */
  label?: (tick: number) => string | undefined;
  labelColor?: string;
  labelX?: number;
  labelDy?: number;
  fontSize?: number;
  fontFamily?: string;
}

/** Horizontal grid lines at the ticks, each with its label at the left. */
export function ValueGrid({ ticks, yScale, left, right, color, dashArray, label, labelColor = color, labelX = 0, labelDy = 0, fontSize = 12, fontFamily }: GridProps) {
  return (
    <G>
      {ticks.map((tick, index) => {
        const y = yScale(tick);
        const text = label?.(tick);
        return (
          <G key={`tick-${index}`}>
            <Line x1={left} x2={right} y1={y} y2={y} stroke={color} strokeDasharray={dashArray} strokeWidth={1} />
            {text ? (
              <SvgText x={labelX} y={y + labelDy} fill={labelColor} fontSize={fontSize} fontFamily={fontFamily} textAnchor="start" alignmentBaseline="middle">
                {text}
              </SvgText>
            ) : null}
          </G>
        );
      })}
    </G>
  );
}

export interface DayLabelsProps {
  labels: readonly string[];
  x: (index: number) => number;
  y: number;
  color: string;
  dx?: number;
  fontSize?: number;
  fontFamily?: string;
  textAnchor?: "start" | "middle" | "end";
}

/** One label per day slot, under the plot. */
export function DayLabels({ labels, x, y, color, dx = 0, fontSize = 12, fontFamily, textAnchor = "start" }: DayLabelsProps) {
  return (
    <G>
      {labels.map((label, index) => (
        <SvgText key={`day-${index}`} x={x(index) + dx} y={y} fill={color} fontSize={fontSize} fontFamily={fontFamily} textAnchor={textAnchor}>
          {label}
        </SvgText>
      ))}
    </G>
  );
}

export interface ChartLineProps {
  points: readonly Point[];
  xScale: (x: number) => number;
  yScale: (y: number) => number;
  color: string;
  strokeWidth?: number;
  dashArray?: string;
  testID?: string;
}

/** A line through the points in order of x; width 0 draws nothing. */
export function ChartLine({ points, xScale, yScale, color, strokeWidth = 2, dashArray, testID }: ChartLineProps) {
  if (points.length === 0 || strokeWidth <= 0) return null;
  return <Path testID={testID} d={linePath(points, xScale, yScale)} stroke={color} strokeWidth={strokeWidth} strokeDasharray={dashArray} fill="none" />;
}

/** A bar floating between two values, with its own corner radius at each end. */
export interface FloatingBarItem {
  /** Slot index of the bar. */
  slot: number;
  y0: number;
  y: number;
  fill: string;
  topRadius?: number;
  bottomRadius?: number;
}

export interface FloatingBarsProps {
  items: readonly FloatingBarItem[];
  /** The centre of a slot, in pixels. */
  slotX: (slot: number) => number;
  barWidth: number;
  yScale: ValueScale;
  testID?: string;
}

/** Each item from y0 to y; the upper end on screen takes `topRadius`, the lower `bottomRadius`. */
export function FloatingBars({ items, slotX, barWidth, yScale, testID }: FloatingBarsProps) {
  return (
    <G testID={testID}>
      {items.map((item, index) => {
        const [upper, lower] = [yScale(Math.max(item.y, item.y0)), yScale(Math.min(item.y, item.y0))];
        const d = floatingBarPath({
          x: slotX(item.slot) - barWidth / 2,
          width: barWidth,
          y0: upper,
          y1: lower,
          // On screen a larger value stands higher unless the scale runs the other way.
          topRadius: upper <= lower ? item.topRadius : item.bottomRadius,
          bottomRadius: upper <= lower ? item.bottomRadius : item.topRadius,
        });
        return d === "" ? null : <Path key={`bar-${index}`} d={d} fill={item.fill} />;
      })}
    </G>
  );
}
