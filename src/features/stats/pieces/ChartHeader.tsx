/** A chart card's title with the week score: in a gauge, or as text. */
import React from "react";
import { Image, StyleSheet, View, type ImageSourcePropType } from "react-native";
import type { WeekScore } from "../../../data/sleepLog/charts/chartDefinitions";
import { CircularGauge, type GaugeValue } from "../../../shared/controls/CircularGauge";
import { Text } from "../../../shared/controls/Text";
import { CHART_FONT, CHART_TEXT_COLOR } from "../ChartStyles";

export interface ChartHeaderProps {
  title: string;
  /**
   * The top of the chart's scale, in the same unit as score: 12 for the sleep score, 100 for a
   * percentage.
   */
  highScore: number;
  score: WeekScore;
  /**
   * All three are optional. The colour tints the gauge arc and the icon is drawn in the gauge
   * alone, while the title appears in both layouts.
   */
  progressScoreProps: { scoreColor?: string; scoreIcon?: ImageSourcePropType; scoreTitle?: string };
  showScoreProgress: boolean;
  /**
   * Turns the score into its visible text. A result of exactly "-" is taken by gaugeValue to mean
   * that there is no score, so a definition has to use that sign for a missing one.
   */
  displayScore: (score: WeekScore) => string;
}

/**
 * A score may arrive as a number, a numeric string or nothing. Number gives NaN for undefined or
 * for text such as "-", and 0 for null and the empty string; all of these end as 0, so the gauge
 * arithmetic never sees NaN.
 */
const numberOf = (score: WeekScore): number => {
  const value = typeof score === "number" ? score : Number(score);
  return Number.isFinite(value) ? value : 0;
};

/** How full the gauge is, in percent of the chart's top score. */
export function gaugeFill(score: WeekScore, highScore: number): number {
  // A score of 9 out of 12 gives 100 × 9 / 12 = 75. A top score of 0 or less gives an empty gauge
  // instead of a division by zero.
  return highScore > 0 ? (100 * numberOf(score)) / highScore : 0;
}

/** The gauge's value as a screen reader says it: as shown, out of the top score (a percentage says itself). */
export function gaugeValue(score: WeekScore, highScore: number, displayScore: (score: WeekScore) => string): GaugeValue {
  const shown = displayScore(score);
  // Decided on the shown text and not on the score, so speech and display agree on when a score is
  // missing.
  if (shown === "-") return { now: 0, max: highScore, text: "No score" };
  // 9 out of 12 is spoken as "9.0 of 12", while 73 out of 100 stays "73%", since "73% of 100"
  // would say the scale twice.
  return { now: numberOf(score), max: highScore, text: highScore === 100 ? shown : `${shown} of ${highScore}` };
}

/**
 * Without a score the two layouts differ: the gauge stays, empty and with the placeholder from
 * displayScore, while the text layout leaves the score out and keeps the title.
 */
export function ChartHeader({ title, highScore, score, progressScoreProps, showScoreProgress, displayScore }: ChartHeaderProps) {
  const { scoreColor = CHART_TEXT_COLOR, scoreIcon, scoreTitle } = progressScoreProps;
  // Used by the text layout alone. The number 0 counts as no score there, but the string "0" is
  // not in this list and would be drawn.
  const absent = score === undefined || score === null || score === "" || score === 0;
  return (
    <View style={styles.row} testID="chart-header">
      <Text style={styles.title} accessibilityRole="header">{title}</Text>
      {showScoreProgress ? (
        <CircularGauge
          size={80}
          width={6}
          backgroundWidth={6}
          backgroundColor="#D8E1E3"
          tintColor={scoreColor}
          arcSweepAngle={185}
          rotation={267}
          lineCap="round"
          fill={gaugeFill(score, highScore)}
          testID="chart-header-gauge"
          label={title.trim()}
          value={gaugeValue(score, highScore, displayScore)}
        >
          {() => (
            <View style={styles.gaugeInner}>
              <View style={styles.scoreRow}>
                {scoreIcon ? <Image source={scoreIcon} style={styles.icon} /> : null}
                <Text style={[styles.gaugeScore, { fontSize: scoreIcon ? 18 : 20 }]} testID="chart-header-score">
                  {displayScore(score)}
                </Text>
              </View>
              {scoreTitle ? <Text style={styles.gaugeTitle}>{scoreTitle}</Text> : null}
            </View>
          )}
        </CircularGauge>
      ) : absent ? null : (
        <Text style={styles.textScore} testID="chart-header-score">
          {displayScore(score)}
          {scoreTitle ? <Text style={styles.textTitle}>{scoreTitle}</Text> : null}
        </Text>
      )}
    </View>
  );
}
ChartHeader.displayName = "ChartHeader";

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", paddingHorizontal: 16, minHeight: 56 },
  title: { fontFamily: CHART_FONT, fontWeight: "600", fontSize: 22, color: CHART_TEXT_COLOR, flexShrink: 1 },
  gaugeInner: { alignItems: "center", paddingTop: 6 },
  scoreRow: { flexDirection: "row", alignItems: "center" },
  icon: { width: 10, height: 15, marginRight: 2 },
  gaugeScore: { fontFamily: CHART_FONT, fontWeight: "700", color: CHART_TEXT_COLOR },
  gaugeTitle: { fontFamily: CHART_FONT, fontSize: 12, color: "#2d2e36c2" },
  textScore: { fontFamily: CHART_FONT, fontSize: 28, fontWeight: "700", color: CHART_TEXT_COLOR },
  textTitle: { fontSize: 12, lineHeight: 30, fontWeight: "400" },
});
