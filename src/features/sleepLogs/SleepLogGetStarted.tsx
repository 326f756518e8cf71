/*
 * Introduces the daily review with a picture, a short text and a Start button that pushes the
 * first question. The store, the day and the shared answers object pass through unchanged from the
 * route to that question. Along with them goes this page's own way of closing, which the last page
 * of the pass calls to leave the log.
 */
import React from "react";
import { Image, ScrollView, StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { ButtonImage } from "../../shared/controls/ButtonImage";
import { NavigationBar } from "../../shared/controls/NavigationBar";
import { Text } from "../../shared/controls/Text";
import { sharedStyles, TEXT_COLOR } from "../../shared/styles/sharedStyles";
import { AVENIR, CALLUNA, textStyle } from "../../shared/styles/textStyle";
import { RouteNames } from "./routes";
import type { SleepLogNavigation, SleepLogPageParams } from "./sleepLogParams";

const NEXT = require("../../../assets/icons/next.png");
const PICTURE = require("../../../assets/images/sleepLog.png");

/** The first-ever log's introduction, apart from the review flow's greeting. */
export function SleepLogGetStarted({ navigation, route }: { navigation: SleepLogNavigation; route: { params: SleepLogPageParams } }) {
  const { store, day, answers } = route.params;
  // Serves the back button and, as `dismissView`, the end of the pass. By then the score page has
  // popped back to this page, so popping once more leaves the log when this page is the first of
  // its stack.
  const close = () => navigation.pop();
  return (
    <SafeAreaView style={sharedStyles.safeAreaContainer} testID="sleep-log-get-started">
      <NavigationBar lineSeparatorIsHidden onBackClicked={close} />
      <ScrollView>
        <Image source={PICTURE} style={styles.picture} resizeMode="cover" />
        <View style={styles.sheet}>
          <Text style={styles.title} accessibilityRole="header">Daily Sleep Review</Text>
          <Text style={styles.text}>
            {
              "This is your daily sleep review. We recommend that you fill this out first thing in the morning.\n\nYour sleep review provides your coach with accurate information about your sleep so that we can identify patterns and start to fix the root cause of your sleep problems."
            }
          </Text>
          <ButtonImage
            image={NEXT}
            imageStyle={styles.next}
            accessibilityLabel="Start"
            onPress={() => navigation.push(RouteNames.Questionnaire, { store, day, answers, questionIndex: 0, dismissView: close })}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The sheet's negative margin draws it over the picture: with a height of 320 and a margin of -150
 * it starts 170 below the picture's top, and its slightly transparent white lets the picture show
 * through.
 */
const styles = StyleSheet.create({
  picture: { width: "100%", height: 320 },
  next: { width: 64, height: 64 },
  sheet: { marginTop: -150, padding: 24, alignItems: "center", backgroundColor: "rgba(255, 255, 255, 0.85)" },
  title: textStyle(CALLUNA, 30, { lineHeight: 38, color: TEXT_COLOR, textAlign: "center" }),
  text: textStyle(AVENIR, 17, { lineHeight: 24, color: TEXT_COLOR, textAlign: "left", marginTop: 16, marginBottom: 24 }),
});
