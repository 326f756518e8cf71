import type { TextStyle } from "react-native";
import { AVENIR, CALLUNA } from "../../../../shared/styles/textStyle";
import { styleRecord } from "../flags";

const base = (fontFamily: string, fontSize: number, lineHeight: number): TextStyle => ({ fontFamily, fontSize, lineHeight, fontWeight: "400", textAlign: "left" });

/** Base styles by `type`, matched exactly (case included). */
export const TEXT_BASE_STYLES: Readonly<Record<string, TextStyle>> = {
  H1: base(CALLUNA, 30, 36),
  H2: base(CALLUNA, 24, 32),
  H3: base(CALLUNA, 19, 24),
  body: base(AVENIR, 19, 32),
};

/** The base style of `style.type` with every other key of `style` laid over it. */
export function textModuleStyle(style: unknown): TextStyle {
  const record = styleRecord<Record<string, unknown>>(style);
  if (record === undefined) return {};
  const { type, ...rest } = record;
  const baseStyle = typeof type === "string" && Object.prototype.hasOwnProperty.call(TEXT_BASE_STYLES, type) ? TEXT_BASE_STYLES[type] : {};
  return { ...baseStyle, ...(rest as TextStyle) };
}
