import React, { useEffect, useRef, useState } from "react";
import { Animated, StyleSheet } from "react-native";

/** The filled part of a progress bar, easing to a new fraction; drawn at its first fraction at once. */
export function ProgressFill({ fraction, color }: { fraction: number; color: string }) {
  const value = useRef(new Animated.Value(fraction)).current;
  const [width] = useState(() => value.interpolate({ inputRange: [0, 1], outputRange: ["0%", "100%"] }));

  const drawn = useRef(fraction);
  useEffect(() => {
    if (drawn.current === fraction) return;
    drawn.current = fraction;
    // Width is a layout property, which the native driver cannot animate.
    const animation = Animated.timing(value, { toValue: fraction, duration: 300, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [fraction, value]);

  return <Animated.View style={[styles.fill, { width, backgroundColor: color }]} testID="progress-bar-fill" />;
}

const styles = StyleSheet.create({ fill: { height: "100%" } });
