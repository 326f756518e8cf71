/**
 * The chart card a "ComplexChart" feed module draws: the week selector, the
 * header with the week score and the chart of its name, then the chart's
 * explanation. Its view model lives as long as the card and is made anew
 * only when the chart name changes.
 */
import React, { useEffect, useMemo, useState } from "react";
import { View } from "react-native";
import { match } from "ts-pattern";
import { chartDefinitionOf, ChartName, type ChartDefinition } from "../../../data/sleepLog/charts/chartDefinitions";
import { getWeekDate, type ChartDataSource, type ChartDayScore, type ChartWeekData, type ChartWeekScore, type SleepEfficiencyWeekData, type SleepTimingWeekData } from "../chartData";
import { SleepEfficiencyChart } from "../charts/SleepEfficiencyChart";
import { SleepTimingChart } from "../charts/SleepTimingChart";
import { ChartsViewModel } from "../ChartsViewModel";
import { ChartStyles } from "../ChartStyles";
import { EnergyPotentialExplained } from "../energy/EnergyPotentialExplained";
import { SleepEfficiencyExplain, SleepQualityExplain, SleepScoreExplain, SleepTimingExplain } from "../explain/Explanations";
import { ChartHeader } from "../pieces/ChartHeader";
import { WeekSelector } from "../pieces/WeekSelector";
import { ScoreLineChart } from "../ScoreLineChart";

/**
 * Everything is optional because a feed module may lack a known chart name; the card then draws
 * nothing.
 */
export type ComplexChartProps = Partial<ChartDefinition> & {
  /** Where the week data comes from; the user's records unless a test or harness gives others. */
  source?: ChartDataSource;
};

/**
 * One emission of the view model, kept in a single state value so that data, score and week number
 * change in the same draw.
 */
interface Content {
  weekData?: ChartWeekData;
  score?: ChartWeekScore;
  week: number;
}

/**
 * A name counts as known when it has a definition, which is what makes the non-null assertion on
 * the later lookup hold.
 */
function isChartName(name: unknown): name is ChartName {
  return chartDefinitionOf(name) !== undefined;
}

/**
 * The view model emits week data and score, the effect stores them, and the draw picks chart and
 * explanation by name. The view model is memoised on the name alone, so a new source under the
 * same name does not reach it.
 */
export function ComplexChart(props: ComplexChartProps) {
  const { chartName, source } = props;
  const valid = isChartName(chartName);
  // Made on first show and again only for another chart.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const viewModel = useMemo(() => (valid ? new ChartsViewModel(chartName, source) : undefined), [valid ? chartName : undefined]);
  const [content, setContent] = useState<Content | undefined>(undefined);

  // Content is cleared before subscribing: a stream that emits at once on subscription would
  // otherwise have its first week wiped. The week number is read at each emission, so it belongs
  // to the data stored beside it. The cleanup runs on unmount and before the effect runs for
  // another view model.
  useEffect(() => {
    if (viewModel === undefined) return undefined;
    setContent(undefined);
    const subscription = viewModel.chartContentObservable.subscribe(([weekData, score]) =>
      setContent({ weekData, score, week: viewModel.getSelectedWeek() }),
    );
    return () => subscription.unsubscribe();
  }, [viewModel]);

  // This return has to stay below the hooks, since React needs them to run in the same order on
  // every draw.
  if (!valid || viewModel === undefined) return null;
  // Props come last, so a value given by the module wins over the chart's own definition. A prop
  // passed explicitly as undefined also replaces the default.
  const definition = { ...chartDefinitionOf(chartName)!, ...props } as ChartDefinition;
  const weekData = content?.weekData;
  // Before the first emission the week comes straight from the view model, so the selector has a
  // number while the dates are still empty.
  const selectedWeek = content?.week ?? viewModel.getSelectedWeek();
  const startDate = weekData ? getWeekDate(chartName, weekData, true) : "";
  const endDate = weekData ? getWeekDate(chartName, weekData, false) : "";

  // The casts rely on the view model emitting the data shape that fits its chart name; nothing
  // checks it at runtime. With exhaustive, a newly added ChartName fails type checking until it
  // has a branch here.
  const chart = match(chartName)
    .with(ChartName.SleepScore, ChartName.EnergyPotential, ChartName.SleepQuality, () => (
      <ScoreLineChart
        chartName={chartName}
        chartProps={definition.chartProps}
        chartWeekData={(weekData as ChartDayScore[] | undefined) ?? []}
        highScore={definition.highScore}
        minScore={definition.minScore}
        selectedWeek={selectedWeek}
      />
    ))
    .with(ChartName.SleepEfficiency, () => <SleepEfficiencyChart chartProps={definition.chartProps} chartWeekData={weekData as SleepEfficiencyWeekData | undefined} />)
    .with(ChartName.SleepTiming, () => <SleepTimingChart chartWeekData={weekData as SleepTimingWeekData | undefined} chartProps={definition.chartProps} />)
    .exhaustive();

  // A separate match, because the explanation is drawn outside the panel and the three line charts
  // that share a component each have their own text.
  const explanation = match(chartName)
    .with(ChartName.SleepQuality, () => <SleepQualityExplain />)
    .with(ChartName.SleepEfficiency, () => <SleepEfficiencyExplain chartWeekData={weekData as SleepEfficiencyWeekData | undefined} />)
    .with(ChartName.SleepTiming, () => <SleepTimingExplain chartWeekData={weekData as SleepTimingWeekData | undefined} />)
    .with(ChartName.SleepScore, () => <SleepScoreExplain />)
    .with(ChartName.EnergyPotential, () => <EnergyPotentialExplained />)
    .exhaustive();

  return (
    <View testID={`complex-chart-${chartName}`}>
      <WeekSelector viewModel={viewModel} weekNumber={selectedWeek} startDate={startDate} endDate={endDate} now={source?.now}>
        <View style={ChartStyles.panel}>
          <ChartHeader
            title={definition.title}
            highScore={definition.highScore}
            score={content?.score}
            progressScoreProps={definition.progressScoreProps}
            showScoreProgress={definition.showScoreProgress}
            displayScore={definition.displayHeaderScore}
          />
          {chart}
        </View>
        {explanation}
      </WeekSelector>
    </View>
  );
}
ComplexChart.displayName = "ComplexChart";

export default ComplexChart;
