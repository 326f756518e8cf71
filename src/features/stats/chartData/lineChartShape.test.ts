/*
 * Checks the pure helpers that shape a value chart: the two series built from a week's days, the
 * place of a dot's label, and the texts on axis and dot. The cases pass literal inputs and compare
 * the results directly, so they need no records or clock and share no state.
 */
import { ChartName, DefaultXAxisValues } from "../../../data/sleepLog/charts/chartDefinitions";
import { getChartDotValue, getLineChartData, getLineChartPointConfg, getYAxisValue } from "./lineChartShape";

describe("line chart series", () => {
  it("pins the scale's top and gives days without a score minScore, others one decimal", () => {
    const data = getLineChartData(
      [
        { dayName: "Su", date: "a", score: 10.66 },
        { dayName: "Mo", date: "b" },
        { dayName: "Tu", date: "c", score: 0 },
        { dayName: "We", date: "d", score: 8 },
      ],
      12,
      6,
    );
    expect(data.labels).toEqual(["Su", "Mo", "Tu", "We"]);
    // The 10.66 rounds to 10.7, while the missing score and the 0 both become minScore 6; the
    // one-point pin holds highScore 12.
    expect(data.datasets.map((dataset) => [dataset.data, dataset.color(), dataset.withDots])).toEqual([
      [[12], "rgba(0, 0, 0, 0)", false],
      [[10.7, 6, 6, 8], "rgba(255, 255, 255, 0.0)", true],
    ]);
    expect(data.datasets[1].strokeWidth).toBe(0);
  });

  it("falls back to the default days and zeros without a day list", () => {
    const data = getLineChartData(undefined, 5, 0);
    expect(data.labels).toEqual(DefaultXAxisValues);
    expect(data.datasets[1].data).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });
});

describe("dot labels", () => {
  // With y at 100, a picture puts the label at 80 and none puts it at 84. The first-day row and
  // the pin row agree in value 12 and index 0, so only the flag tells them apart.
  it.each<[string, number | undefined, unknown, boolean, object | undefined]>([
    ["with a picture", 8, "dot.png", false, { yPosition: 80, fontSize: 12 }],
    ["without a picture", 4, undefined, false, { yPosition: 84, fontSize: 22 }],
    ["a first day at the top of the scale", 12, "dot.png", false, { yPosition: 80, fontSize: 12 }],
    ["no value", undefined, "dot.png", false, undefined],
    ["a 0", 0, undefined, false, undefined],
    ["the pin", 12, "dot.png", true, undefined],
  ])("places %s", (_case, value, icon, isPin, placement) => {
    expect(getLineChartPointConfg(value, 100, icon, 12, 0, isPin)).toEqual(placement);
  });

  // Quality ratings may come as text or number, and a 0 must give empty texts rather than "0".
  it.each<[ChartName, string | number, string, string]>([
    [ChartName.SleepQuality, "4", "Good", "\u{1F642}"],
    [ChartName.SleepQuality, 0, "", ""],
    [ChartName.SleepScore, "8", "8", "8"],
    [ChartName.EnergyPotential, 72, "72", "72"],
  ])("%s labels %s as axis %j and dot %j", (name, value, axis, dot) => {
    expect(getYAxisValue(value, name)).toBe(axis);
    expect(getChartDotValue(value, name)).toBe(dot);
  });
});
