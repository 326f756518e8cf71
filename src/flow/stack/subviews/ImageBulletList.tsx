/*
 * Draws one bullet row: a small icon beside a rich text, where either part may be missing. The
 * icon comes from a direct address or from a picture entry, and both are brought to one shape so
 * that the drawing code treats them alike.
 */
import React from "react";
import { Image, View, type ImageStyle, type StyleProp, type TextStyle } from "react-native";
import type { ContentEntry } from "../../../../flow-core/definition";
import { contenfulStyle } from "../../content/contentStyles";
import { getImageData } from "../../content/getImageData";
import { RichTextView } from "../../richText/RichTextView";
import { withReplaceFieldsTokens } from "./withReplaceFieldsTokens";

export interface ImageBulletListProps {
  view: ContentEntry;
  context?: Record<string, unknown>;
  normalTextStyle?: StyleProp<TextStyle>;
  iconStyle?: StyleProp<ImageStyle>;
}

/** A row of an icon and a rich text, always in the light look. */
function ImageBulletListView({ view, context, normalTextStyle, iconStyle }: ImageBulletListProps) {
  const { text, icon, iconUrl } = view.fields;
  // A non-empty iconUrl wins over the icon entry. It carries no size, so 100 by 100 is assumed,
  // and the division by 3 below draws it at about 33 points a side. iconStyle comes last in the
  // style list and can override that.
  const picture = typeof iconUrl === "string" && iconUrl !== "" ? { url: iconUrl, width: 100, height: 100 } : getImageData(icon as ContentEntry | undefined);
  return (
    <View style={contenfulStyle.horizontalContainer} testID="image-bullet-list">
      {picture.url ? (
        <Image
          source={{ uri: picture.url }}
          style={[contenfulStyle.bulletIcon, { width: (picture.width ?? 0) / 3, height: (picture.height ?? 0) / 3 }, iconStyle]}
          testID="bullet-icon"
        />
      ) : null}
      {text ? (
        <View style={contenfulStyle.listItemTitle}>
          <RichTextView content={text} context={context} normalTextStyle={normalTextStyle} />
        </View>
      ) : null}
    </View>
  );
}

export const ImageBulletList = withReplaceFieldsTokens(ImageBulletListView);
