/*
 * Draws a pressable pill from an optional icon and an optional label, in either order. Which of
 * the two is present also picks the base style laid over the module's own.
 */
import React from "react";
import { Image, StyleSheet, TouchableOpacity, type ImageStyle, type ViewStyle } from "react-native";
import { styleRecord } from "../flags";
import { TextModule } from "../rows/TextModule";

export interface PillComponentProps {
  icon?: string;
  text?: string;
  isIconFirst?: boolean;
  textStyle?: unknown;
  iconStyle?: unknown;
  style?: unknown;
  onPress?: () => void;
}

/**
 * An empty string counts as missing, both for drawing a part and for choosing the style.
 */
const given = (value: unknown): value is string => typeof value === "string" && value !== "";

/** The module's style first, the pill's own laid over it: the pill's keys win. */
export function pillStyle({ icon, text, style }: Pick<PillComponentProps, "icon" | "text" | "style">): ViewStyle {
  // iconOnly sets no borderRadius, so a module's 23 survives on a lone icon, while pill replaces a
  // text pill's 10 with 51.
  const own = given(icon) && !given(text) ? styles.iconOnly : styles.pill;
  return { ...styleRecord<ViewStyle>(style), ...own };
}

export function PillComponent({ icon, text, isIconFirst, textStyle, iconStyle, style, onPress }: PillComponentProps) {
  // The keys are needed because the parts are rendered as an array. Unlike the pill's own style,
  // the module's iconStyle comes last here and wins.
  const picture = given(icon) ? <Image key="icon" source={{ uri: icon }} style={[styles.icon, styleRecord<ImageStyle>(iconStyle)]} testID="pill-icon" /> : null;
  const label = given(text) ? <TextModule key="text" value={text} style={textStyle} /> : null;
  return (
    <TouchableOpacity style={pillStyle({ icon, text, style })} onPress={onPress} accessibilityRole="button" testID="feed-pill">
      {isIconFirst === true ? [picture, label] : [label, picture]}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  iconOnly: {
    flexDirection: "row",
    justifyContent: "center",
    alignItems: "center",
    alignSelf: "center",
    borderWidth: 1,
    borderStyle: "solid",
    borderColor: "rgba(0, 0, 0, 0.08)",
    shadowColor: "#000000",
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  pill: { flexDirection: "row", justifyContent: "center", alignItems: "center", alignSelf: "center", borderRadius: 51, borderColor: "rgba(0, 0, 0, 0.1)" },
  icon: { alignSelf: "center" },
});
