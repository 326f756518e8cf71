/**
 * The value charts (sleep score, energy potential, sleep quality): two
 * invisible lines, so only the grid, the labels and each day's dot label
 * show. A day at or below `minScore` has no dot label, though the axis
 * reaches down to it.
 */
import React from "react";
import { Image, useWindowDimensions, View, type ImageSourcePropType } from "react-native";
import { ChartConfig, ChartName } from "../../data/sleepLog/charts/chartDefinitions";
import { LineChart, type DotInfo } from "../../shared/charts";
import { Text } from "../../shared/controls/Text";
import { getChartDotValue, getLineChartData, getLineChartPointConfg, getYAxisValue, type ChartDayScore } from "./chartData";
import { ChartStyles, CHART_FONT, CHART_TEXT_COLOR } from "./ChartStyles";
import { RatingFace, ratingOf } from "./charts/RatingFace";

/**
 * An undefined or empty `chartWeekData` draws nothing. `highScore` and `minScore` shape both the
 * line data and the dots, so they must belong to the same chart as `chartName`. `selectedWeek`
 * serves only as the chart's key.
 */
export interface ScoreLineChartProps {
  chartName: ChartName;
  chartProps: { chartLines: number; showIndicatorValue?: boolean; indicatorIcon?: ImageSourcePropType };
  chartWeekData: readonly ChartDayScore[] | undefined;
  highScore: number;
  minScore: number;
  selectedWeek: number;
}

const CHART_HEIGHT = 160;
/**
 * Added to the x of every dot's column, whichever chart is drawn.
 */
const DOT_OFFSET_X = 18;

export function ScoreLineChart({ chartName, chartProps, chartWeekData, highScore, minScore, selectedWeek }: ScoreLineChartProps) {
  const { width } = useWindowDimensions();
  // This return must stay below `useWindowDimensions`: React needs the same hooks on each render,
  // and a card can go from an empty week to a filled one.
  if (!chartWeekData || chartWeekData.length === 0) return null;
  const data = getLineChartData(chartWeekData, highScore, minScore);

  // `LineChart` calls this with a point's position and value. The placement helper turns them into
  // a top position and font size, which depend on whether there is a picture. Sleep quality then
  // shows a face of that size, other charts show the value as text, and without
  // `showIndicatorValue` only the picture can appear.
  const renderDot = ({ x, y, value, index, datasetIndex }: DotInfo) => {
    const placement = getLineChartPointConfg(value, y, chartProps.indicatorIcon, highScore, index, datasetIndex === 0);
    // The comparison includes equality, so with a `minScore` of 6 a 6 draws nothing and 6.1 does.
    if (placement === undefined || value <= minScore) return null;
    return (
      <View style={[ChartStyles.dotColumn, { top: placement.yPosition, left: x + DOT_OFFSET_X }]} testID={`chart-dot-${index}`}>
        {chartProps.showIndicatorValue && chartName === ChartName.SleepQuality ? (
          <View style={ChartStyles.faceBox}>
            <RatingFace rating={ratingOf(value) ?? 0} size={placement.fontSize} />
          </View>
        ) : chartProps.showIndicatorValue ? (
          <Text
            style={{
              fontFamily: CHART_FONT,
              color: CHART_TEXT_COLOR,
              fontSize: placement.fontSize,
            }}
          >
            {getChartDotValue(String(value), chartName)}
          </Text>
        ) : null}
        {chartProps.indicatorIcon ? <Image source={chartProps.indicatorIcon} style={ChartStyles.dotPicture} /> : null}
      </View>
    );
  };

  // Keying by week makes React discard the old chart and mount a new one when the week changes, so
  // no state inside it carries over. The width is held at 0 or more: a 375 wide window gives 350,
  // a 20 wide one gives 0 rather than -5.
  return (
    <LineChart
      key={selectedWeek}
      testID="score-line-chart"
      width={Math.max(0, width - 25)}
      height={CHART_HEIGHT}
      labels={data.labels}
      datasets={data.datasets}
      segments={chartProps.chartLines}
      chartConfig={ChartConfig}
      formatYLabel={(label) => getYAxisValue(label, chartName)}
      renderDotContent={renderDot}
      fontFamily={CHART_FONT}
      style={{ marginBottom: 30 }}
    />
  );
}
