import { observer } from "mobx-react-lite";
import React, { useEffect, useRef, useState } from "react";
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { ThemeStore } from "../theme/ThemeStore";

export interface ProgressBarProps {
  /** A fraction; wins over `index` / `count` unless 0. */
  progress?: number;
  index?: number;
  count?: number;
  color?: string;
  height?: number;
  style?: StyleProp<ViewStyle>;
  /** The bar's name as a screen reader says it. */
  label?: string;
}

/** The fraction a bar shows: `progress`, else `index` of `count`, else nothing. Not clamped. */
export function progressFraction({ progress, index, count }: Pick<ProgressBarProps, "progress" | "index" | "count">): number {
  if (progress) return progress;
  if (index && count !== undefined && count > 0) return index / count;
  return 0;
}

/** Fractions outside 0 to 1 draw as an empty or a full bar. */
function drawable(fraction: number): number {
  return Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
}

export const ProgressBar = observer(function ProgressBar({ progress, index, count, color, height = 8, style, label = "Progress" }: ProgressBarProps) {
  const shown = drawable(progressFraction({ progress, index, count }));
  const value = useRef(new Animated.Value(shown)).current;
  const [width] = useState(() => value.interpolate({ inputRange: [0, 1], outputRange: ["0%", "100%"] }));

  const drawn = useRef(shown);
  useEffect(() => {
    if (drawn.current === shown) return;
    drawn.current = shown;
    // Width is a layout property, which the native driver cannot animate.
    const animation = Animated.timing(value, { toValue: shown, duration: 300, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [shown, value]);

  const theme = ThemeStore.theme;
  if (!theme) return null;
  return (
    <View
      style={[styles.track, { height }, style]}
      accessible
      role="progressbar"
      // Separate props: react-native-web ignores the combined accessibilityValue.
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
      testID="progress-bar"
    >
      <Animated.View style={[styles.fill, { width, backgroundColor: color ?? theme.colors.coral.color }]} testID="progress-bar-fill" />
    </View>
  );
});

const styles = StyleSheet.create({
  track: { width: "100%", borderWidth: 0, overflow: "hidden" },
  fill: { height: "100%" },
});
