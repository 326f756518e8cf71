/*
 * Renders the chart with week data built from plain score lists, mostly under the real chart
 * definitions, and reads the result back from the tree. Day dots are found by their test ids, axis
 * and day labels by their SVG text props, and quality ratings by the ids of the faces inside a
 * dot. The cases centre on which days get a dot, what it holds and where it sits.
 */
import { render, screen } from "@testing-library/react-native";
import React from "react";
import { StyleSheet } from "react-native";
import { chartDefinitionOf, ChartName, type ChartDefinition } from "../../data/sleepLog/charts/chartDefinitions";
import type { ChartDayScore } from "./chartData";
import { ScoreLineChart } from "./ScoreLineChart";

const DAYS = ["Su", "Mo", "Tu", "We", "Th", "Fr", "Sa"];
/**
 * Scores go to days by position, and a short list leaves the remaining days without a `score` key:
 * `week([9])` gives Su a 9 and six days with no log.
 */
const week = (scores: (number | undefined)[]): ChartDayScore[] =>
  DAYS.map((dayName, index) => (scores[index] === undefined ? { dayName, date: `Dec ${13 + index}th` } : { dayName, date: `Dec ${13 + index}th`, score: scores[index] }));

function draw(name: ChartName, scores: (number | undefined)[]) {
  const definition = chartDefinitionOf(name) as ChartDefinition;
  return render(
    <ScoreLineChart
      chartName={name}
      chartProps={definition.chartProps}
      chartWeekData={week(scores)}
      highScore={definition.highScore}
      minScore={definition.minScore}
      selectedWeek={51}
    />,
  );
}

/**
 * The query form returns an empty list when nothing matches, so a week without dots can be
 * compared with `[]` instead of throwing.
 */
const dots = () => screen.queryAllByTestId(/^chart-dot-/).map((dot) => dot.props.testID);
/** The text drawn in the SVG (grid and day labels). */
const svgTexts = (): string[] =>
  screen
    .UNSAFE_root.findAll((node) => typeof node.props.children === "string" && node.props.fontFamily !== undefined && node.props.x !== undefined && node.props.y !== undefined)
    .map((node) => node.props.children as string);

/** The faces drawn in a dot, outermost first. */
const facesIn = (dot: string) =>
  screen.getByTestId(dot).findAll((node) => typeof node.props.testID === "string" && node.props.testID.startsWith("rating-face-"));

describe("ScoreLineChart", () => {
  it("draws nothing for an empty week", () => {
    // Rendered directly because `draw` builds seven days whatever scores it is given and so can't
    // produce an empty week.
    render(<ScoreLineChart chartName={ChartName.SleepScore} chartProps={{ chartLines: 3 }} chartWeekData={[]} highScore={12} minScore={6} selectedWeek={1} />);
    expect(screen.queryByTestId("score-line-chart")).toBeNull();
  });

  it("labels each sleep score above its green dot, none at or below 6 and none for the pin", () => {
    draw(ChartName.SleepScore, [10.7, undefined, 6, 5.5, 8, undefined, 6.1]);
    // Of the five scores, 10.7, 8 and 6.1 at indexes 0, 4 and 6 get a dot. The 6 is left out as
    // well as the 5.5, since the chart skips a value equal to `minScore`.
    expect(dots()).toEqual(["chart-dot-0", "chart-dot-4", "chart-dot-6"]);
    expect(screen.getByText("10.7")).toBeTruthy();
    expect(screen.getByText("8")).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText("10.7").props.style).fontSize).toBe(12);
    expect(screen.getByTestId("chart-dot-0").findAllByType(require("react-native").Image)).toHaveLength(1);
  });

  it("places a label 20 above its point with a picture and 16 above without one", () => {
    const definition = chartDefinitionOf(ChartName.SleepScore) as ChartDefinition;
    const props = { chartName: ChartName.SleepScore, chartWeekData: week([9]), highScore: 12, minScore: 6, selectedWeek: 51 };
    render(<ScoreLineChart {...props} chartProps={definition.chartProps} />);
    const withPicture = StyleSheet.flatten(screen.getByTestId("chart-dot-0").props.style).top;
    render(<ScoreLineChart {...props} chartProps={{ ...definition.chartProps, indicatorIcon: undefined }} />);
    // `screen` now points at the second render, so this reads the chart without a picture; the
    // first position had to be stored before that.
    const without = StyleSheet.flatten(screen.getByTestId("chart-dot-0").props.style).top;
    // Both renders share the same data and so the same point y. A smaller `top` is higher on the
    // screen: (y - 16) - (y - 20) = 4.
    expect(without - withPicture).toBe(4);
    expect(StyleSheet.flatten(screen.getByText("9").props.style).fontSize).toBe(22);
  });

  it("draws a quality week's faces as vectors, not font glyphs (the first day's at the top of the scale too), and names the grid lines", () => {
    draw(ChartName.SleepQuality, [5, undefined, 1, 4, 3, 2]);
    expect(dots()).toEqual(["chart-dot-0", "chart-dot-2", "chart-dot-3", "chart-dot-4", "chart-dot-5"]);
    // A browser without an emoji font drew "Good" as an empty box: no dot holds a character.
    expect(screen.getAllByTestId(/^chart-dot-/).flatMap((dot) => dot.findAllByType(require("react-native").Text))).toEqual([]);
    // Several nested nodes may carry a face's test id, so only the outermost match of each dot is
    // compared. Day 1 is skipped because it has no score.
    const faces = [0, 2, 3, 4, 5].map((day) => facesIn(`chart-dot-${day}`)[0]);
    expect(faces.map((face) => [face.props.testID, face.props.accessibilityLabel, face.props.width])).toEqual([
      ["rating-face-5", "Great", 22],
      ["rating-face-1", "Terrible", 22],
      ["rating-face-4", "Good", 22],
      ["rating-face-3", "Neutral", 22],
      ["rating-face-2", "Poor", 22],
    ]);
    expect(svgTexts()).toEqual(expect.arrayContaining(["Terrible", "Poor", "Neutral", "Good", "Great", ...DAYS]));
    expect(svgTexts()).not.toContain("0");
  });

  it("gives a value between two ratings no face", () => {
    draw(ChartName.SleepQuality, [3.5]);
    // `getByTestId` throws when the dot is missing, so this also shows that 3.5 keeps its dot and
    // loses only the face.
    expect(facesIn("chart-dot-0")).toEqual([]);
  });

  it("draws a week without a log as a grid from minScore to highScore with no dot", () => {
    draw(ChartName.EnergyPotential, []);
    expect(dots()).toEqual([]);
    // No day has a score here, so these grid values can't come from the week's data; they depend
    // on the definition's bounds.
    expect(svgTexts()).toEqual(expect.arrayContaining(["25", "50", "75", "100"]));
  });

  it("shows no energy label at or below 25", () => {
    draw(ChartName.EnergyPotential, [25, 26, 80]);
    // The limit is strict: 25 gets no dot, while 26, just above it, does.
    expect(dots()).toEqual(["chart-dot-1", "chart-dot-2"]);
  });
});
