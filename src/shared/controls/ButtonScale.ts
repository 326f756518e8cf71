import { Animated } from "react-native";

// Press scaling of touchable rows. The caller owns the animated value, which
// starts at 0 (full size); 1 is the fully shrunk size.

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
