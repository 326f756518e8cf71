/*
 * Maps the app's shared text styles onto the look that RichTextRenderer draws with, then hands
 * over content and context untouched. The look is rebuilt only when style or normalTextStyle
 * changes identity, so a caller that passes a fresh inline style object gets a new look at each
 * render.
 */
import React, { useMemo } from "react";
import type { StyleProp, TextStyle, ViewStyle } from "react-native";
import { sharedStyles } from "../../shared/styles/sharedStyles";
import { RichTextRenderer, type RichTextLook } from "./RichTextRenderer";

export interface RichTextViewProps {
  content: unknown;
  context?: Record<string, unknown>;
  style?: StyleProp<ViewStyle>;
  normalTextStyle?: StyleProp<TextStyle>;
}

/** A rich text in the app-wide text styles; lists show their items without bullets. */
export function RichTextView({ content, context, style, normalTextStyle }: RichTextViewProps) {
  const look = useMemo<RichTextLook>(() => {
    // The later entry wins in a React Native style array, so normalTextStyle overrides the medium
    // style. Paragraphs and list items share this array; headings don't get normalTextStyle.
    const body = [sharedStyles.medium, normalTextStyle];
    return {
      marks: { bold: sharedStyles.bold, italic: sharedStyles.italic, underline: sharedStyles.underline },
      blocks: {
        paragraph: body,
        "heading-1": sharedStyles.heading1,
        "heading-2": sharedStyles.heading2,
        "heading-3": sharedStyles.heading3,
        "heading-4": sharedStyles.heading4,
        "heading-5": sharedStyles.heading5,
        "heading-6": sharedStyles.heading6,
      },
      hyperlink: sharedStyles.hyperlink,
      horizontalLine: sharedStyles.horizontalLine,
      listItem: body,
      documentStyle: style,
      longPressOpensLink: false,
    };
  }, [style, normalTextStyle]);
  return <RichTextRenderer content={content} context={context} look={look} testID="rich-text-view" />;
}
RichTextView.displayName = "RichTextView";
