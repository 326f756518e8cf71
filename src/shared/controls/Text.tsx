import React from "react";
// eslint-disable-next-line no-restricted-imports
import { Text as NativeText, type TextProps } from "react-native";

/**
 * The app's text label. The system's text-size setting does not enlarge the
 * app's labels (text inputs keep it); React no longer honours default props
 * on function components, so every label goes through this one.
 */
export function Text({ allowFontScaling = false, ...props }: TextProps) {
  return <NativeText allowFontScaling={allowFontScaling} {...props} />;
}
