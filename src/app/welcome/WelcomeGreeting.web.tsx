/*
 * Draws the same greeting in a browser, where CSS keyframes move the lines and a plain timer
 * decides when the spinner appears. The code that finds the user's name is imported after the
 * first screen; until then the greeting stands without a name. Once loaded, that code runs as a
 * component which draws nothing and reports the name through a callback into state. The tracking
 * effect follows the user, independently of the name.
 */
import React, { useEffect, useState, type ComponentType } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { timeOfDayText } from "../../data/time/clock";
import { Text } from "../../shared/controls/Text";
import { BACKGROUND_LIGHT, TEXT_COLOR } from "../../shared/styles/sharedStyles";
import { Screen, trackPage } from "../analytics/analytics";
import type { AuthUser } from "../auth/AuthProvider";
import { useAuth } from "../auth/AuthProvider";
import { afterFirstScreen } from "../startup/afterFirstScreen";
import type { GreetingName as GreetingNameType } from "./GreetingName";

/** When the lines have settled and the spinner takes over. */
const SETTLED_MS = 1000;

/**
 * The user's name, once known. Its source needs the data layer, which the
 * browser fetches after the first screen.
 */
function useGreetingName(user: AuthUser | null): [string | undefined, React.ReactNode] {
  const [name, setName] = useState<string | undefined>();
  const [Source, setSource] = useState<typeof GreetingNameType>();
  useEffect(() => {
    let live = true;
    void afterFirstScreen()
      .then(() => import("./GreetingName"))
      .then((module) => {
        // The component is itself a function, and React would call a bare function given to a
        // state setter as an updater. Wrapping it stores the component instead of its result.
        if (live) setSource(() => module.GreetingName);
      });
    return () => {
      // The import cannot be cancelled, so a late arrival after unmount is ignored.
      live = false;
    };
  }, []);
  const NameSource = Source as ComponentType<{ user: AuthUser | null; onName: (name: string | undefined) => void }> | undefined;
  // The caller must render the returned element: its effect is what calls setName, and without it
  // the name stays undefined.
  return [name, NameSource ? <NameSource user={user} onName={setName} /> : null];
}

/**
 * "Good morning" and, once known, the user's name, settling into place. The
 * browser animates the lines itself: no React render per frame.
 */
export function WelcomeGreeting() {
  const { user } = useAuth();
  const [name, nameSource] = useGreetingName(user);
  const [finished, setFinished] = useState(false);

  useEffect(() => {
    trackPage(Screen.Welcome);
  }, [user]);

  useEffect(() => {
    // Nothing here listens for the CSS animation's end, so the time must match the styles: 100 +
    // 900 and 200 + 800 both give 1000 ms.
    const timer = setTimeout(() => setFinished(true), SETTLED_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={styles.screen} testID="welcome-greeting">
      {nameSource}
      <View style={styles.column}>
        <Text style={[styles.line, styles.first]}>{`Good ${timeOfDayText()}`}</Text>
        {name ? (
          <View style={styles.fadeIn}>
            <Text style={[styles.line, styles.second]}>{`${name}!`}</Text>
          </View>
        ) : null}
        <View style={styles.indicatorBox}>{finished ? <ActivityIndicator size="large" accessibilityLabel="Loading" testID="welcome-spinner" /> : null}</View>
      </View>
    </View>
  );
}

/**
 * The name's fade and lift differ in timing, so they sit on separate elements: the wrapper fades
 * while the text inside moves. The first line does both at once with "settle". A name that arrives
 * late starts its own animation then, possibly with the spinner already showing.
 */
const fade = { from: { opacity: 0 }, to: { opacity: 1 } };
const settle = { from: { opacity: 0, transform: "translateY(-20px)" }, to: { opacity: 1, transform: "translateY(0px)" } };
const lift = { from: { transform: "translateY(-20px)" }, to: { transform: "translateY(0px)" } };
/**
 * Fill mode "both" applies the first keyframe during the delay and keeps the last one afterwards;
 * without it a line would show at full opacity before its fade began.
 */
const timing = { animationTimingFunction: "ease-in-out", animationFillMode: "both" } as const;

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
  // Style keys of the web renderer that React Native's types do not know.
  first: { animationKeyframes: [settle], animationDuration: "900ms", animationDelay: "100ms", ...timing } as object,
  fadeIn: { animationKeyframes: [fade], animationDuration: "900ms", animationDelay: "100ms", ...timing } as object,
  second: { animationKeyframes: [lift], animationDuration: "800ms", animationDelay: "200ms", ...timing } as object,
  indicatorBox: { height: 100, justifyContent: "center" },
});
