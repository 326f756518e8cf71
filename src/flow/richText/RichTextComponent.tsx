import React, { useMemo } from "react";
import type { StyleProp, TextStyle } from "react-native";
import { contentStyleFor } from "../content/contentStyles";
import { RichTextRenderer, type RichTextLook } from "./RichTextRenderer";

export interface RichTextComponentProps {
  content: unknown;
  context?: Record<string, unknown>;
  normalTextStyle?: StyleProp<TextStyle>;
  /** Cuts every text to this many lines. */
  numberOfLines?: number;
  isDarkMode?: boolean;
}

/** A rich text in the flow content's light or dark look. */
export function RichTextComponent({ content, context, normalTextStyle, numberOfLines, isDarkMode }: RichTextComponentProps) {
  const look = useMemo<RichTextLook>(() => {
    const sheet = contentStyleFor(isDarkMode);
    const paragraph = [sheet.paragraph, normalTextStyle];
    return {
      marks: { bold: sheet.bold, italic: sheet.italic, underline: sheet.underline },
      blocks: {
        paragraph,
        "heading-1": sheet.heading1,
        "heading-2": sheet.heading2,
        "heading-3": sheet.heading2,
        "heading-4": paragraph,
        "heading-5": sheet.heading5,
        "heading-6": sheet.heading6,
      },
      hyperlink: sheet.hyperlink,
      // The dark look has no rule: its box stays without a line.
      horizontalLine: sheet.horizontalLine,
      listItem: undefined,
      documentStyle: undefined,
      numberOfLines,
      longPressOpensLink: true,
    };
  }, [isDarkMode, normalTextStyle, numberOfLines]);
  return <RichTextRenderer content={content} context={context} look={look} testID="rich-text-component" />;
}
RichTextComponent.displayName = "RichTextComponent";
