/**
 * A line chart with a chosen number of horizontal segments, formatted axis
 * labels and a renderer per point, which draws over the chart so any view
 * (text, pictures) can stand at a point.
 */
import React, { type ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import Svg from "react-native-svg";
import { ChartLine, DayLabels, ValueGrid } from "./ChartParts";
import { evenTicks, valueScale } from "./geometry";

/**
 * One series of the chart. A value's index picks its slot, so `data[2]` stands above the third
 * label.
 */
export interface LineDataset {
  data: readonly number[];
  color?: () => string;
  /**
   * Width 2 when absent. At 0 the line is not drawn, yet the values still count towards the value
   * scale and may still carry dots.
   */
  strokeWidth?: number;
  /**
   * Only a dataset that sets this has its points handed to `renderDotContent`.
   */
  withDots?: boolean;
}

export interface LineChartConfig {
  color: () => string;
  labelColor: () => string;
  decimalPlaces?: number;
  propsForBackgroundLines?: { strokeDasharray?: string; stroke?: string };
  /**
   * The x in pixels where grid lines and the first slot begin, 50 when absent; the value labels
   * stand in the space to its left.
   */
  horizontalOffset?: number;
  propsForHorizontalLabels?: { dy?: number; x?: number };
  propsForVerticalLabels?: { dx?: number };
}

/**
 * A point's place in pixels within the chart's own box, with the raw value and the indexes that
 * identify it.
 */
export interface DotInfo {
  x: number;
  y: number;
  value: number;
  index: number;
  datasetIndex: number;
}

export interface LineChartProps {
  width: number;
  height: number;
  labels: readonly string[];
  datasets: readonly LineDataset[];
  segments: number;
  chartConfig: LineChartConfig;
  /** A value-axis label's text from its number, already given its decimals. */
  formatYLabel?: (label: string) => string;
  /**
   * Called once per dot on each render. The returned view must position itself from `x` and `y`,
   * and it receives no touches because the overlay has `pointerEvents` none.
   */
  renderDotContent?: (dot: DotInfo) => ReactNode;
  fontFamily?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const TOP_INSET = 16;
const BOTTOM_INSET = 28;

export function LineChart({ width, height, labels, datasets, segments, chartConfig, formatYLabel = (label) => label, renderDotContent, fontFamily, style, testID }: LineChartProps) {
  // NaN and infinities are left out of the range, since one NaN would turn both `Math.min` and
  // `Math.max` into NaN and spoil the whole scale.
  const values = datasets.flatMap((dataset) => dataset.data).filter(Number.isFinite);
  // Without values both ends become 0; otherwise `Math.min()` of nothing would give Infinity.
  const low = values.length > 0 ? Math.min(...values) : 0;
  const high = values.length > 0 ? Math.max(...values) : 0;
  const left = chartConfig.horizontalOffset ?? 50;
  const plotBottom = height - BOTTOM_INSET;
  // The pixel range runs from bottom to top because y grows downwards on screen. At height 200 the
  // lowest value lies at 172 and the highest at 16.
  const yScale = valueScale([low, high], [plotBottom, TOP_INSET]);
  // At least one slot, so a chart without labels does not divide by 0.
  const slots = Math.max(1, labels.length);
  // Points stand at the left edge of their slots: with width 350, offset 50 and 6 labels the step
  // is 50, so they run from x 50 to 300, not to the right edge.
  const step = (width - left) / slots;
  const xOf = (index: number) => left + step * index;
  const decimals = chartConfig.decimalPlaces ?? 0;
  const ticks = evenTicks(low, high, segments);

  const dots: DotInfo[] = [];
  datasets.forEach((dataset, datasetIndex) => {
    // Skipping here leaves `datasetIndex` as the position in `datasets`, not a count of dotted
    // ones.
    if (!dataset.withDots) return;
    dataset.data.forEach((value, index) => dots.push({ x: xOf(index), y: yScale(value), value, index, datasetIndex }));
  });

  return (
    <View style={[{ width, height }, style]} testID={testID}>
      <Svg width={width} height={height}>
        <ValueGrid
          ticks={ticks}
          yScale={yScale}
          left={left}
          right={width}
          color={chartConfig.propsForBackgroundLines?.stroke ?? chartConfig.color()}
          dashArray={chartConfig.propsForBackgroundLines?.strokeDasharray}
          label={(tick) => formatYLabel(tick.toFixed(decimals))}
          labelColor={chartConfig.labelColor()}
          labelX={chartConfig.propsForHorizontalLabels?.x ?? 0}
          labelDy={chartConfig.propsForHorizontalLabels?.dy ?? 0}
          fontFamily={fontFamily}
        />
        {datasets.map((dataset, datasetIndex) => (
          <ChartLine
            key={`line-${datasetIndex}`}
            points={dataset.data.map((value, index) => ({ x: index, y: value }))}
            xScale={xOf}
            yScale={yScale}
            color={dataset.color?.() ?? chartConfig.color()}
            strokeWidth={dataset.strokeWidth ?? 2}
          />
        ))}
        <DayLabels labels={labels} x={xOf} y={height - 8} dx={chartConfig.propsForVerticalLabels?.dx ?? 0} color={chartConfig.labelColor()} fontFamily={fontFamily} />
      </Svg>
      {renderDotContent ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          {dots.map((dot) => (
            <React.Fragment key={`dot-${dot.datasetIndex}-${dot.index}`}>{renderDotContent(dot)}</React.Fragment>
          ))}
        </View>
      ) : null}
    </View>
  );
}
