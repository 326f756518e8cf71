import React, { useRef, useState } from "react";
import { Animated, TouchableOpacity } from "react-native";
import { getScaleTransformationStyle, pressInAnimation, pressOutAnimation } from "./ButtonScale";

export interface ModuleItemContainerProps {
  module: React.ReactNode;
  onPress?: () => void;
  testID?: string;
}

/** A list row that shrinks slightly while pressed. */
export function ModuleItemContainer({ module, onPress, testID }: ModuleItemContainerProps) {
  const value = useRef(new Animated.Value(0)).current;
  const [scaleStyle] = useState(() => getScaleTransformationStyle(value));
  return (
    <TouchableOpacity
      activeOpacity={0.75}
      onPress={onPress}
      onPressIn={() => pressInAnimation(value)}
      onPressOut={() => pressOutAnimation(value)}
      accessibilityRole="button"
      testID={testID}
    >
      <Animated.View style={scaleStyle}>{module}</Animated.View>
    </TouchableOpacity>
  );
}
