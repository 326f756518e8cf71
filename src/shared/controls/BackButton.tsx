/*
 * Draws a back arrow that reports taps through `onPress`, or an empty view in its place when
 * hidden.
 */
import React from "react";
import { Image, StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from "react-native";
import { sharedStyles } from "../styles/sharedStyles";
import { pictures } from "./pictures";

export interface BackButtonProps {
  onPress?: () => void;
  /**
   * Replaces the shared style instead of adding to it, so a caller's style also overrides the dark
   * variant; only the arrow picture still follows `isDarkMode`.
   */
  style?: StyleProp<ViewStyle>;
  /** Keeps the button's space empty, so the rest of the row stays in place. */
  hidden?: boolean;
  isDarkMode?: boolean;
}

export function BackButton({ onPress, style, hidden, isDarkMode }: BackButtonProps) {
  // The placeholder takes the same style as the button, which is what keeps its size.
  if (hidden) return <View style={style ?? sharedStyles.backButton} testID="back-button-placeholder" />;
  return (
    <TouchableOpacity
      style={style ?? (isDarkMode ? sharedStyles.backButtonDark : sharedStyles.backButton)}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID="back-button"
    >
      <Image source={isDarkMode ? pictures.backArrowDark : pictures.backArrow} style={styles.arrow} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  arrow: { width: 24, height: 24 },
});
