/*
 * Shows the night's score in a gauge and closes the whole log. The score arrives through the route
 * params, together with an optional close action from the page where the pass began. Closing first
 * clears the pages above the first one, then removes that one too, through the action if there is
 * one and otherwise by a pop that is tracked as an event.
 */
import React from "react";
import { StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { trackEvent } from "../../app/analytics/analytics";
import { SLEEP_SCORE_HIGH_SCORE } from "../../data/sleepLog/scoreScale";
import { ButtonImage } from "../../shared/controls/ButtonImage";
import { CircularGauge, GAUGE_ANIMATION_MS } from "../../shared/controls/CircularGauge";
import { pictures } from "../../shared/controls/pictures";
import { Text } from "../../shared/controls/Text";
import { sharedStyles, TEXT_COLOR } from "../../shared/styles/sharedStyles";
import { AVENIR, CALLUNA, textStyle } from "../../shared/styles/textStyle";
import type { SleepLogNavigation, SleepScoreParams } from "./sleepLogParams";

/** The manual log's score page: the night's score as a whole number, and the way out of the log. */
export function SleepScore({ navigation, route }: { navigation: SleepLogNavigation; route: { params: SleepScoreParams } }) {
  // `dismissView` is undefined when the pass began directly on the first question.
  const { sleepScore, dismissView } = route.params;
  // Rounded for the number and the accessibility value only: 8.4 shows as 8 and 8.5 as 9, while
  // the gauge's fill uses the exact score.
  const shown = Math.round(sleepScore);
  // The order matters. `popToTop` leaves the stack's first page alone, so the next pop has nothing
  // to uncover inside this stack and passes to the navigator around it, which closes the log.
  // Without it, the pop below would just take off the score and show the last question again.
  const close = () => {
    navigation.popToTop();
    if (dismissView) {
      dismissView();
      // Returning here keeps the fallback from popping a second time, which could close a page
      // outside the log.
      return;
    }
    navigation.pop();
    trackEvent("Internal - Sleep Review failed to dismiss root");
    console.log("Warning - Completed last screen without a way to dismiss the root");
  };
  // The gauge is filled in percent of the highest score, so half of that maximum gives 50.
  return (
    <SafeAreaView style={sharedStyles.safeAreaContainer} testID="sleep-log-score">
      <View style={styles.closeRow}>
        <ButtonImage image={pictures.close} onPress={close} style={sharedStyles.closeImage} imageStyle={styles.closeIcon} accessibilityLabel="Close" testID="sleep-score-close" />
      </View>
      <Text style={styles.title} accessibilityRole="header">{"Your sleep score \n for today"}</Text>
      <View style={styles.gauge}>
        <CircularGauge
          size={263}
          width={18}
          backgroundWidth={18}
          fill={(100 * sleepScore) / SLEEP_SCORE_HIGH_SCORE}
          arcSweepAngle={160}
          rotation={280}
          lineCap="round"
          duration={GAUGE_ANIMATION_MS}
          tintColor="#92C4BC"
          backgroundColor="#D8E1E3"
          label="Sleep score"
          value={{ now: shown, max: SLEEP_SCORE_HIGH_SCORE }}
        >
          {() => <Text style={styles.score}>{String(shown)}</Text>}
        </CircularGauge>
      </View>
      <Text style={styles.text}>{"Your dashboard is \n updated once a week."}</Text>
      <Text style={styles.text}>{"\nMake sure to log your sleep every day to get the most \n accurate Sleep Score!"}</Text>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  closeIcon: { width: 24, height: 24 },
  closeRow: { flexDirection: "row", justifyContent: "flex-end", paddingRight: 16 },
  title: textStyle(CALLUNA, 28, { lineHeight: 34, color: TEXT_COLOR, textAlign: "center", marginTop: 16 }),
  gauge: { alignItems: "center", marginTop: 24 },
  score: textStyle(CALLUNA, 64, { lineHeight: 72, color: TEXT_COLOR, textAlign: "center" }),
  text: textStyle(AVENIR, 17, { lineHeight: 24, color: TEXT_COLOR, textAlign: "center", marginLeft: 24, marginRight: 24 }),
});
