/*
 * Draws a finished night read-only: the score on top, then one ruled row for each answer in the
 * order given. The row's type picks the layout: tags become chips, notes run below their label,
 * and other answers sit to the right of theirs. The component holds no state and fetches nothing,
 * so the caller has to take the score out of the rows and pass it separately.
 */
import React from "react";
import { StyleSheet, View } from "react-native";
import type { SleepLogAnswer } from "../../data/sleepLog/SleepLogStore";
import { SleepLogSummaryType } from "../../data/sleepLog/sleepLogTypes";
import { Text } from "../../shared/controls/Text";
import { TEXT_COLOR } from "../../shared/styles/sharedStyles";
import { AVENIR, CALLUNA, textStyle } from "../../shared/styles/textStyle";
import { TagButton } from "./TagButton";

export interface LoggedNightProps {
  /** The day's summary rows, without the score. */
  rows: SleepLogAnswer[];
  /** The saved score, as the summary shows it. */
  score: string;
}

/**
 * Turns an answer into one string: a list such as ["Yoga", "Reading"] gives "Yoga, Reading", and
 * null or undefined gives "" where plain `String` would print the word. A zero is kept as "0",
 * since `??` replaces only null and undefined.
 */
const answerText = (answer: SleepLogAnswer["answer"]) => (Array.isArray(answer) ? answer.join(", ") : String(answer ?? ""));

/** A logged day's night on the review's greeting page: its score, then its answers as the day's summary lists them. */
export function LoggedNight({ rows, score }: LoggedNightProps) {
  // Rows are keyed by type and chips by their text, so both must be unique within their list. A
  // tags answer that is not an array draws the label with no chips. The chips are passed as
  // selected and disabled with an empty handler, because this page shows the night without editing
  // it.
  return (
    <View testID="sleep-review-logged-night">
      <View style={styles.scoreRow}>
        <Text style={styles.scoreLabel}>Your sleep score for today</Text>
        <Text style={styles.score} testID="sleep-review-logged-score">
          {score}
        </Text>
      </View>
      {rows.map((row) => (
        <View key={row.type} style={styles.row}>
          {row.type === SleepLogSummaryType.Tags ? (
            <>
              <Text style={styles.label}>{row.type}</Text>
              <View style={styles.tags}>
                {(Array.isArray(row.answer) ? row.answer : []).map((tag) => (
                  <TagButton key={tag} text={tag} selected disabled onPress={() => undefined} />
                ))}
              </View>
            </>
          ) : row.type === SleepLogSummaryType.Notes ? (
            <>
              <Text style={styles.label}>{row.type}</Text>
              <Text style={styles.note}>{answerText(row.answer)}</Text>
            </>
          ) : (
            <View style={styles.pair}>
              <Text style={styles.label} numberOfLines={2}>
                {row.type}
              </Text>
              <Text style={styles.answer}>{answerText(row.answer)}</Text>
            </View>
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * Spread into the label, answer and note styles so their lines share one height; `as const` keeps
 * the values as literal types.
 */
const body = { lineHeight: 22, color: TEXT_COLOR } as const;

/**
 * A label takes at most half the width, which leaves room for the answer beside it in `pair`.
 * `scoreLabel` has `flex: 1` instead, so it gives way to the large score.
 */
const styles = StyleSheet.create({
  scoreRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", paddingBottom: 12 },
  scoreLabel: { ...textStyle(AVENIR, 17, { ...body, textAlign: "left" }), flex: 1 },
  score: textStyle(CALLUNA, 40, { lineHeight: 48, color: TEXT_COLOR, textAlign: "right" }),
  row: { paddingTop: 10, paddingBottom: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: "#c4c4c4" },
  pair: { flexDirection: "row", justifyContent: "space-between" },
  label: { ...textStyle(AVENIR, 17, { ...body, textAlign: "left" }), maxWidth: "50%" },
  answer: textStyle(AVENIR, 17, { ...body, textAlign: "right", fontWeight: "700" }),
  note: textStyle(AVENIR, 17, { ...body, textAlign: "left", marginTop: 8 }),
  tags: { flexDirection: "row", flexWrap: "wrap" },
});
