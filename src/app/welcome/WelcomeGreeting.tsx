/*
 * Draws the greeting on native platforms and animates it from JavaScript. Three animated values
 * start at mount and run once: one opacity shared by both lines and one lift for each line. When
 * the whole set has completed, a state flag brings in the spinner. The user's name may arrive at a
 * later render and joins the animation wherever it then stands.
 */
import React, { useEffect, useRef, useState } from "react";
import { ActivityIndicator, Animated, StyleSheet, View } from "react-native";
import { timeOfDayText } from "../../data/time/clock";
import { GetUserName } from "../../features/stats/GetUserName";
import { AnimatedText } from "../../shared/controls/AnimatedText";
import { BACKGROUND_LIGHT, TEXT_COLOR } from "../../shared/styles/sharedStyles";
import { Screen, trackPage } from "../analytics/analytics";
import { useAuth } from "../auth/AuthProvider";

/** "Good morning" and, once known, the user's name, settling into place. */
export function WelcomeGreeting() {
  const { user } = useAuth();
  const name = GetUserName(user);
  const [finished, setFinished] = useState(false);
  // Held in refs so that rerenders keep the same values; new ones would put the lines back at
  // their start.
  const opacity = useRef(new Animated.Value(0)).current;
  // Used as "bottom" on a relatively placed line: 20 draws it 20 units above its final place, 0
  // lets it rest there.
  const firstLift = useRef(new Animated.Value(20)).current;
  const secondLift = useRef(new Animated.Value(20)).current;

  // Runs at mount and again when the user object changes, so a sign-in that resolves later is
  // tracked too.
  useEffect(() => {
    trackPage(Screen.Welcome);
  }, [user]);

  useEffect(() => {
    // The second lift starts 100 ms later but is 100 ms shorter, so both lines come to rest
    // together at 1000 ms. The native driver is off because it cannot animate "bottom", a layout
    // property.
    const animation = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 900, delay: 100, useNativeDriver: false }),
      Animated.timing(firstLift, { toValue: 0, duration: 900, delay: 100, useNativeDriver: false }),
      Animated.timing(secondLift, { toValue: 0, duration: 800, delay: 200, useNativeDriver: false }),
    ]);
    animation.start(({ finished: done }) => {
      // Stopping the animation also calls back, with finished false; the check keeps an unmount
      // from setting state.
      if (done) setFinished(true);
    });
    return () => animation.stop();
  }, [opacity, firstLift, secondLift]);

  return (
    <View style={styles.screen} testID="welcome-greeting">
      <View style={styles.column}>
        <AnimatedText style={[styles.line, { opacity, bottom: firstLift }]}>{`Good ${timeOfDayText()}`}</AnimatedText>
        {name ? (
          <AnimatedText style={[styles.line, { opacity, bottom: secondLift }]} numberOfLines={2} ellipsizeMode="tail" testID="welcome-name">
            {`${name}!`}
          </AnimatedText>
        ) : null}
        <View style={styles.indicatorBox}>{finished ? <ActivityIndicator size="large" accessibilityLabel="Loading" testID="welcome-spinner" /> : null}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND_LIGHT },
  column: { flex: 0.75, justifyContent: "center", alignItems: "center", marginTop: "auto", marginBottom: "auto" },
  line: {
    fontFamily: "Calluna-Black",
    fontSize: 30,
    lineHeight: 36,
    letterSpacing: -0.15,
    textAlign: "center",
    color: TEXT_COLOR,
    position: "relative",
  },
  indicatorBox: { height: 100, justifyContent: "center" },
});

