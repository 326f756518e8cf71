/** A card that shrinks a little while pressed; stands in for the feed's card until the feeds land. */
import React, { useRef, type ReactNode } from "react";
import { Animated, Pressable, type StyleProp, type ViewStyle } from "react-native";
import { getScaleTransformationStyle, pressInAnimation, pressOutAnimation } from "../../../shared/controls/ButtonScale";

export interface PressScaleCardProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * The caller's style goes on the inner animated view, not on the Pressable, so the touch area
 * keeps its size while the card shrinks. The scale style comes last in the array and wins over any
 * key that the caller's style also sets.
 */
export function PressScaleCard({ onPress, style, children, testID, accessibilityLabel }: PressScaleCardProps) {
  // The ref keeps the first Animated.Value for the life of the card. A fresh one on each render
  // would drop an animation under way and leave the press handlers driving a value that is no
  // longer drawn.
  const scale = useRef(new Animated.Value(0)).current;
  return (
    <Pressable
      onPress={onPress}
      onPressIn={() => pressInAnimation(scale)}
      onPressOut={() => pressOutAnimation(scale)}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <Animated.View style={[style, getScaleTransformationStyle(scale)]}>{children}</Animated.View>
    </Pressable>
  );
}
