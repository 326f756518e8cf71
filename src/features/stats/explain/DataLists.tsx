/** The week's averages under the efficiency and timing charts. */
import React, { useMemo } from "react";
import { View } from "react-native";
import { Text } from "../../../shared/controls/Text";
import type { SleepEfficiencyWeekData, SleepTimingWeekData } from "../chartData/chartDataTypes";
import { durationParts, timingAverage, timingAverageParts, type TextPart } from "./statsTexts";
import { StatsExplainStyles as styles } from "./StatsExplainStyles";

/**
 * The parts are nested in one Text so they flow and wrap as a single line. Bold wins when a part
 * is also highlighted. The index serves as key because the parts hold no state and carry no id.
 */
function Parts({ parts, testID }: { parts: readonly TextPart[]; testID?: string }) {
  return (
    <Text style={styles.dataValue} testID={testID}>
      {parts.map((part, index) => (
        <Text key={index} style={part.bold ? styles.dataNumber : part.highlight ? styles.highlight : undefined}>
          {part.text}
        </Text>
      ))}
    </Text>
  );
}

/**
 * The testID goes to the value, not to the section or its title, so a lookup finds just the number
 * and its unit.
 */
function Section({ title, parts, testID }: { title: string; parts: readonly TextPart[]; testID: string }) {
  return (
    <View style={styles.dataSection}>
      <Text style={styles.dataTitle}>{title}</Text>
      <Parts parts={parts} testID={testID} />
    </View>
  );
}

export function SleepEfficiencyDataList({ chartWeekData }: { chartWeekData: SleepEfficiencyWeekData | undefined }) {
  // An average of 0 asleep is treated as a week without data, which hides the whole list rather
  // than showing zeros.
  if (chartWeekData === undefined || chartWeekData.avgTimeAsleep === 0) return null;
  // Wake-ups are a count, not a duration, so their parts are built here: an average of 2 gives a
  // bold "2" and a plain "times".
  return (
    <View testID="efficiency-data-list">
      <View style={styles.dataPanel}>
        <Section title="AVG. TIME ASLEEP" parts={durationParts(chartWeekData.avgTimeAsleep)} testID="avg-time-asleep" />
        <Section title="AVG. TIME IN BED" parts={durationParts(chartWeekData.avgTimeInBed)} testID="avg-time-in-bed" />
      </View>
      <View style={styles.dataPanel}>
        <Section title="AVG. WAKE UPS" parts={[{ text: String(chartWeekData.avgTimeWakeUps), bold: true }, { text: "times" }]} testID="avg-wake-ups" />
        <Section title="AVG. AWAKE IN BED" parts={durationParts(chartWeekData.avgTimeAwakeInBed)} testID="avg-awake-in-bed" />
      </View>
    </View>
  );
}
SleepEfficiencyDataList.displayName = "SleepEfficiencyDataList";

/**
 * Each of the two averages can be missing on its own, and its panel is then left out while the
 * other still shows.
 */
export function SleepTimingDataList({ chartWeekData }: { chartWeekData: SleepTimingWeekData | undefined }) {
  const days = chartWeekData?.days;
  // Recomputed only when the days array itself is replaced; changing a day in place would leave
  // the old averages on screen.
  const [into, outOf] = useMemo(() => [timingAverage(days, true), timingAverage(days, false)], [days]);
  if (into === undefined && outOf === undefined) return null;
  return (
    <View testID="timing-data-list">
      {into ? (
        <View style={styles.dataPanel}>
          <Section title="AVG. GOT INTO BED" parts={timingAverageParts(into, true)} testID="avg-got-into-bed" />
        </View>
      ) : null}
      {outOf ? (
        <View style={styles.dataPanel}>
          <Section title="AVG. GOT OUT OF BED" parts={timingAverageParts(outOf, false)} testID="avg-got-out-of-bed" />
        </View>
      ) : null}
    </View>
  );
}
SleepTimingDataList.displayName = "SleepTimingDataList";
