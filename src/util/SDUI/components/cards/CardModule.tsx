/*
 * Draws the frame the cards share: an outer View holds border, margins and the caller's style, and
 * a Pressable inside it takes the touches. The two press effects have separate sources, the
 * opacity from Pressable's own pressed state and the shrinking from the handlers of usePressScale.
 * The caller's style comes last in the array, so it overrides the frame's defaults.
 */
import React, { type ReactNode } from "react";
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { ScaleView, usePressScale } from "../../../../shared/controls/ButtonScale";
import { contentMinimumStyle } from "../layoutStyles";

export interface CardModuleProps {
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  children?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
}

/** The pressable card frame: dims to 75% and shrinks to 0.97 while pressed. */
export function CardModule({ style, onPress, children, testID, accessibilityLabel }: CardModuleProps) {
  const scale = usePressScale();
  return (
    <View style={[styles.frame, contentMinimumStyle, style]} testID={testID}>
      <Pressable
        onPress={onPress}
        onPressIn={scale.onPressIn}
        onPressOut={scale.onPressOut}
        style={({ pressed }) => [styles.target, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
      >
        <ScaleView style={[styles.target, scale.style]}>{children}</ScaleView>
      </Pressable>
    </View>
  );
}

/**
 * Spread into a card's own frame style, this replaces the fainter default shadow below; elevation
 * is the Android counterpart of the iOS shadow members.
 */
export const cardShadow: ViewStyle = { shadowColor: "#000000", shadowOpacity: 0.08, shadowRadius: 8, shadowOffset: { width: 0, height: 2 }, elevation: 2 };

const styles = StyleSheet.create({
  frame: {
    backgroundColor: "#ffffff",
    borderRadius: 8,
    borderWidth: 1,
    borderColor: "rgba(0, 0, 0, 0.08)",
    marginLeft: 8,
    marginRight: 8,
    justifyContent: "center",
    shadowColor: "#000000",
    shadowOpacity: 0.05,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  target: { flexGrow: 1, justifyContent: "center" },
  pressed: { opacity: 0.75 },
});
