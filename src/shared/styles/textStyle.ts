import type { TextStyle } from "react-native";

export const CALLUNA = "Calluna-Black";
export const AVENIR = "AvenirNext-Medium";

/** A text style with the house defaults: weight 400, upright, undecorated, the family's letter spacing. */
export function textStyle(fontFamily: typeof CALLUNA | typeof AVENIR, fontSize: number, rest: TextStyle = {}): TextStyle {
  return {
    fontFamily,
    fontSize,
    fontWeight: "400",
    fontStyle: "normal",
    textDecorationLine: "none",
    letterSpacing: fontFamily === CALLUNA ? -0.15 : -0.6,
    ...rest,
  };
}
