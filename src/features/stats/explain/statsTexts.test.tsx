/*
 * Checks the wording of the stats data lists at two levels. The first groups call the part
 * builders directly and flatten their result with plainText, which covers rounding, left-out units
 * and the words for early and late. The last group sends in-memory records through getChartData,
 * renders both lists and reads the text back by testID. There the fixture week and its fixed
 * moment are used together, so the expected averages do not depend on the day the tests run.
 */
import { render, screen } from "@testing-library/react-native";
import React from "react";
import { ChartName } from "../../../data/sleepLog/charts/chartDefinitions";
import { getChartData, type SleepEfficiencyWeekData, type SleepTimingDay, type SleepTimingWeekData } from "../chartData";
import { FIXTURE_NOW, FIXTURE_WEEK, fixtureWeek, memoryChartRecords, memorySource } from "../chartData/testing";
import { SleepEfficiencyDataList, SleepTimingDataList } from "./DataLists";
import { durationParts, plainText, timingAverage, timingAverageParts } from "./statsTexts";

/**
 * Gathers the text below a testID by walking the children props: strings and numbers are taken,
 * arrays are joined without a separator, and elements are entered through their own children.
 * Null, undefined and booleans add nothing. A component that gets its text through another prop
 * would not be seen.
 */
const textOf = (testID: string) => {
  const node = screen.getByTestId(testID);
  const collect = (value: unknown): string =>
    typeof value === "string" || typeof value === "number" ? String(value) : Array.isArray(value) ? value.map(collect).join("") : value && typeof value === "object" && "props" in value ? collect((value as { props: { children?: unknown } }).props.children) : "";
  return collect(node.props.children);
};

describe("durations", () => {
  // 450 is 7 × 60 + 30, so both units appear. 420 leaves no minutes, and the space after "hr"
  // stays because it belongs to the hour part. NaN is counted as 0, and 0 gives no parts at all.
  it.each([
    [450, "7hr 30min"],
    [420, "7hr "],
    [30, "30min"],
    [0, ""],
    [NaN, ""],
  ])("%p minutes read %p", (minutes, text) => {
    expect(plainText(durationParts(minutes))).toBe(text);
  });
});

describe("timing means", () => {
  // The two wake-up fields stay empty because these cases ask for the bedtime mean, which does not
  // read them.
  const day = (bedTime: string, scheduleBedTime: string): SleepTimingDay => ({ dayName: "Mo", date: "", bedTime, outOfBedTime: "", scheduleBedTime, scheduleWakeUpTime: "" });
  // 75 splits into 1 hour and 15 minutes. A mean of 0 is not above 0, so it reads "before", and
  // the minutes are written even when 0. In the five-day case the mean is (59 + 4 × 60) / 5 =
  // 59.8: the hours are split off before rounding, so it becomes 60 minutes and not 1 hour. The
  // last case needs a scale that runs on over midnight; plain clock minutes would put 23:50 and
  // 00:10 1420 apart.
  it.each<[string, SleepTimingDay[], string]>([
    ["75 minutes late", [day("23:45", "22:30")], "1hr 15mins after your set bedtime"],
    ["exactly on time", [day("22:30", "22:30")], "0mins before your set bedtime"],
    ["59.6 minutes late on average", [day("23:29", "22:30"), day("23:30", "22:30"), day("23:30", "22:30"), day("23:30", "22:30"), day("23:30", "22:30")], "60mins after your set bedtime"],
    ["20 minutes early across midnight", [day("23:50", "00:10")], "20mins before your set bedtime"],
  ])("%s", (_case, days, text) => {
    expect(plainText(timingAverageParts(timingAverage(days, true)!, true))).toBe(text);
  });

  // An empty time has no place on the scale, so the day is skipped and no difference is left to
  // average. Undefined days are treated as an empty list. Both give undefined, not a mean of 0,
  // which would read as exactly on time.
  it("has no mean without a day with both times", () => {
    expect(timingAverage([day("", "22:30")], true)).toBeUndefined();
    expect(timingAverage(undefined, false)).toBeUndefined();
  });
});

describe("the data lists", () => {
  it("show the fixture week's averages", async () => {
    const source = memorySource(fixtureWeek(), FIXTURE_NOW);
    const efficiency = (await getChartData(ChartName.SleepEfficiency, FIXTURE_WEEK, source)) as SleepEfficiencyWeekData;
    const timing = (await getChartData(ChartName.SleepTiming, FIXTURE_WEEK, source)) as SleepTimingWeekData;
    render(
      <>
        <SleepEfficiencyDataList chartWeekData={efficiency} />
        <SleepTimingDataList chartWeekData={timing} />
      </>,
    );
    // The durations agree with each other: 4hr 36min asleep and 2hr 29min awake are 276 + 149 =
    // 425 minutes, the 7hr 5min in bed. "2times" has no space because textOf joins the pieces
    // directly.
    expect(["avg-time-asleep", "avg-time-in-bed", "avg-wake-ups", "avg-awake-in-bed"].map(textOf)).toEqual(["4hr 36min", "7hr 5min", "2times", "2hr 29min"]);
    expect(textOf("avg-got-into-bed")).toBe("1hr 10mins after your set bedtime");
    expect(textOf("avg-got-out-of-bed")).toBe("15mins after your set wake-time");
  });

  it("stay hidden for a week without a logged night", async () => {
    const source = memorySource(memoryChartRecords(), FIXTURE_NOW);
    const efficiency = (await getChartData(ChartName.SleepEfficiency, FIXTURE_WEEK, source)) as SleepEfficiencyWeekData;
    const timing = (await getChartData(ChartName.SleepTiming, FIXTURE_WEEK, source)) as SleepTimingWeekData;
    render(
      <>
        <SleepEfficiencyDataList chartWeekData={efficiency} />
        <SleepTimingDataList chartWeekData={timing} />
      </>,
    );
    // The query form is needed here: it gives null for a missing element, where getByTestId would
    // throw.
    expect(screen.queryByTestId("efficiency-data-list")).toBeNull();
    expect(screen.queryByTestId("timing-data-list")).toBeNull();
  });
});
