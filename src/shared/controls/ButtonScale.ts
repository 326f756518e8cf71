import { useRef, useState } from "react";
import { Animated } from "react-native";

// Press scaling of touchable rows. The animated value starts at 0 (full
// size); 1 is the fully shrunk size. The browser scales with a transition of
// its own instead (ButtonScale.web.ts), without the animation library.

export function getScaleTransformationStyle(value: Animated.Value, from = 1, to = 0.97) {
  return { transform: [{ scale: value.interpolate({ inputRange: [0, 1], outputRange: [from, to] }) }] };
}

/** Touch-down restarts from full size, whatever a running animation had reached. */
export function pressInAnimation(value: Animated.Value, duration = 200): void {
  value.setValue(0);
  Animated.timing(value, { toValue: 1, duration, useNativeDriver: true }).start();
}

/** Touch-up restarts from the shrunk size, so a quick tap still shows the full press. */
export function pressOutAnimation(value: Animated.Value, duration = 200): void {
  value.setValue(1);
  Animated.timing(value, { toValue: 0, duration, useNativeDriver: true }).start();
}

/** The view that scales, for `usePressScale`'s style. */
export const ScaleView = Animated.View;

/** A row's press scaling: the handlers go on its pressable, the style on the `ScaleView` inside it. */
export function usePressScale(from = 1, to = 0.97) {
  const value = useRef(new Animated.Value(0)).current;
  const [style] = useState(() => getScaleTransformationStyle(value, from, to));
  return { style, onPressIn: () => pressInAnimation(value), onPressOut: () => pressOutAnimation(value) };
}
