import { useState } from "react";
import { View, type ViewStyle } from "react-native";

// Press scaling of touchable rows in the browser: a CSS transition of the
// transform, so that the rows (on every start's first screen) need no
// animation library. A touch-up mid-way eases back from where the shrink had got.

const DURATION_MS = 200;

/** The view that scales, for `usePressScale`'s style. */
export const ScaleView = View;

/** A row's press scaling: the handlers go on its pressable, the style on the `ScaleView` inside it. */
export function usePressScale(from = 1, to = 0.97) {
  const [pressed, setPressed] = useState(false);
  // The transition properties are the browser's own style; React Native's style type does not name them.
  const style = { transform: [{ scale: pressed ? to : from }], transitionProperty: "transform", transitionDuration: `${DURATION_MS}ms` } as ViewStyle;
  return { style, onPressIn: () => setPressed(true), onPressOut: () => setPressed(false) };
}
