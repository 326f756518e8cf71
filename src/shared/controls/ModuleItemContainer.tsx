/*
 * Wraps any content in a touchable whose press handlers drive the scale of an inner view, while
 * the touchable itself dims to an opacity of 0.75.
 */
import React from "react";
import { TouchableOpacity } from "react-native";
import { ScaleView, usePressScale } from "./ButtonScale";

export interface ModuleItemContainerProps {
  module: React.ReactNode;
  onPress?: () => void;
  testID?: string;
}

/** A list row that shrinks slightly while pressed. */
export function ModuleItemContainer({ module, onPress, testID }: ModuleItemContainerProps) {
  // With the defaults, a row 300 points wide shrinks to 291 (0.97).
  const scale = usePressScale();
  return (
    <TouchableOpacity
      activeOpacity={0.75}
      onPress={onPress}
      onPressIn={scale.onPressIn}
      onPressOut={scale.onPressOut}
      accessibilityRole="button"
      testID={testID}
    >
      <ScaleView style={scale.style}>{module}</ScaleView>
    </TouchableOpacity>
  );
}
