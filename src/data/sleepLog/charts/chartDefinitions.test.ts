/*
 * Checks the chart records and the functions that read them, with no rendering. The table-driven
 * cases feed a chart name through the lookup or the header formatter and compare the result with
 * literal values, so a changed title, range or line count has to be changed here too. The last
 * case swaps the shared platform value for a moment and puts it back, because the label styles
 * read it on each call.
 */
import { Platform } from "react-native";
import {
  BarChartXLabelBoldStyle,
  BarChartXLabelStyle,
  chartDefinitionOf,
  ChartName,
  displayHeaderScore,
  ENERGY_POTENTIAL_CHART,
  SLEEP_EFFICIENCY_CHART,
  SLEEP_QUALITY_CHART,
  SLEEP_SCORE_CHART,
  SLEEP_TIMING_CHART,
} from "./chartDefinitions";

describe("chart definitions", () => {
  it.each([
    [ChartName.SleepScore, SLEEP_SCORE_CHART, "Your Sleep Score", 12, 6, 3],
    [ChartName.EnergyPotential, ENERGY_POTENTIAL_CHART, "Energy Potential", 100, 25, 3],
    [ChartName.SleepQuality, SLEEP_QUALITY_CHART, "Sleep Quality ", 5, 0, 5],
    [ChartName.SleepEfficiency, SLEEP_EFFICIENCY_CHART, "Sleep Efficiency", 100, 0, 8],
    [ChartName.SleepTiming, SLEEP_TIMING_CHART, "Your Timing", 100, 0, 7],
  ])("%s is a fresh copy of its definition", (name, definition, title, high, min, lines) => {
    const copy = chartDefinitionOf(name);
    expect(copy).toEqual(definition);
    // Equality alone would also pass if the lookup returned the shared record itself. The copy is
    // shallow, so nested objects such as chartProps are still shared with the definition.
    expect(copy).not.toBe(definition);
    expect([copy?.chartName, copy?.title, copy?.highScore, copy?.minScore, copy?.chartProps.chartLines]).toEqual([name, title, high, min, lines]);
  });

  it("keeps the blanks of the titles and the gauge settings", () => {
    expect(SLEEP_EFFICIENCY_CHART.progressScoreProps.scoreTitle).toBe("  AVG.");
    expect(SLEEP_TIMING_CHART.progressScoreProps.scoreTitle).toBe("  AVG.");
    expect([SLEEP_SCORE_CHART.progressScoreProps.scoreColor, ENERGY_POTENTIAL_CHART.progressScoreProps.scoreColor]).toEqual(["#49BA9F", "#FF8552"]);
    expect(ENERGY_POTENTIAL_CHART.progressScoreProps.scoreIcon).toBeDefined();
    expect(SLEEP_QUALITY_CHART.progressScoreProps).toEqual({});
    // Object.freeze covers the top level only; the nested settings objects are not frozen by it.
    expect(Object.isFrozen(SLEEP_SCORE_CHART)).toBe(true);
  });

  // "toString" is inherited by plain objects, so it yields undefined only because the lookup tests
  // for own keys.
  it.each([["Sleep"], [undefined], ["toString"], [""]])("has no definition for %j", (name) => {
    expect(chartDefinitionOf(name)).toBeUndefined();
  });

  // Zero counts as no score for sleep score and energy, even as the text "0", which is converted
  // first; the percent charts print it as "0%".
  it.each([
    [ChartName.SleepScore, 0, "-"],
    [ChartName.SleepScore, undefined, "-"],
    [ChartName.SleepScore, "0", "-"],
    [ChartName.SleepScore, 8, "8.0"],
    [ChartName.EnergyPotential, 0, "-"],
    [ChartName.EnergyPotential, 72.6, "73%"],
    [ChartName.SleepEfficiency, 0, "0%"],
    [ChartName.SleepTiming, 88.4, "88%"],
    [ChartName.SleepQuality, "Good", "Good"],
  ])("the %s header of %j is %j", (name, score, text) => {
    expect(displayHeaderScore(name, score)).toBe(text);
  });

  it("offsets the bar charts' day labels on Android only", () => {
    // Relies on the test environment starting on a platform other than Android.
    expect([BarChartXLabelStyle(), BarChartXLabelBoldStyle()]).toEqual([{}, {}]);
    const os = Platform.OS;
    Object.defineProperty(Platform, "OS", { value: "android", configurable: true });
    try {
      expect([BarChartXLabelStyle(), BarChartXLabelBoldStyle()]).toEqual([{ paddingTop: 25 }, { paddingTop: 7, fontWeight: "bold" }]);
    } finally {
      // Runs even when the expectation fails, so later tests don't see Android; configurable above
      // is what lets the property be defined again.
      Object.defineProperty(Platform, "OS", { value: os, configurable: true });
    }
  });
});
