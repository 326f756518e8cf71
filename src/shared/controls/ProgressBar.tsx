import { observer } from "mobx-react-lite";
import React from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { ThemeStore } from "../theme/ThemeStore";
import { ProgressFill } from "./ProgressFill";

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
      <ProgressFill fraction={shown} color={color ?? theme.colors.coral.color} />
    </View>
  );
});

const styles = StyleSheet.create({
  track: { width: "100%", borderWidth: 0, overflow: "hidden" },
});
