import React from "react";
import { StyleSheet, View, type ViewStyle } from "react-native";

/**
 * The filled part of a progress bar, easing to a new fraction with a CSS
 * transition (no animation library on the first screen); drawn at its first
 * fraction at once.
 */
export function ProgressFill({ fraction, color }: { fraction: number; color: string }) {
  return <View style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: color }]} testID="progress-bar-fill" />;
}

// The transition properties are the browser's own style; React Native's style type does not name them.
const styles = StyleSheet.create({ fill: { height: "100%", transitionProperty: "width", transitionDuration: "300ms" } as ViewStyle });
