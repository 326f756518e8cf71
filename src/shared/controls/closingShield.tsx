import React, { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

/**
 * How long presses stay swallowed once a screen starts to close: its slide
 * away, and the second press of a double tap, end within it.
 */
export const SHIELD_MS = 700;

/**
 * A closing card lets presses through to the screen below while it slides
 * away, so the second press of a double tap on its last button would press
 * whatever lies beneath. While a screen of the navigator closes, an invisible
 * layer takes those presses.
 *
 * Spread `screenListeners` on the navigator; draw `shield` after it, in a
 * container that fills the same space.
 */
export function useClosingShield() {
  const [raised, setRaised] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const raise = useCallback(() => {
    clearTimeout(timer.current);
    setRaised(true);
    timer.current = setTimeout(() => setRaised(false), SHIELD_MS);
  }, []);

  useEffect(() => () => clearTimeout(timer.current), []);

  // Sent as a screen is taken off, before its animation starts (the end of a
  // closing transition is not reported once the route has gone).
  const screenListeners = useMemo(() => ({ beforeRemove: raise }), [raise]);

  const shield = raised ? (
    <View style={styles.shield} onStartShouldSetResponder={() => true} onResponderRelease={() => undefined} testID="closing-shield" />
  ) : null;

  return { screenListeners, shield };
}

// Nothing to select under a double click either.
const styles = StyleSheet.create({ shield: { ...StyleSheet.absoluteFill, userSelect: "none" } });
