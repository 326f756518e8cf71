/*
 * Draws a bordered box in which the rich text sets the height and the picture, when there is one,
 * fills the space behind it. The picture comes first among the children so that the text is
 * painted over it.
 */
import React from "react";
import { Image, StyleSheet, View } from "react-native";
import { RichTextComponent } from "../../../../flow/richText/RichTextComponent";

export interface ImageComponentProps {
  backgroundImageURL?: string;
  content?: unknown;
}

/**
 * The feed's banner: a picture behind a rich text, growing with the text. Not
 * the flow's stack image subview of the same name.
 */
export function ImageComponent({ backgroundImageURL, content }: ImageComponentProps) {
  // An empty or non-string address leaves the picture out instead of handing Image a blank source.
  const picture = typeof backgroundImageURL === "string" && backgroundImageURL !== "" ? { uri: backgroundImageURL } : undefined;
  return (
    <View style={styles.box} testID="feed-banner">
      {picture ? <Image source={picture} style={styles.picture} resizeMode="cover" testID="feed-banner-picture" /> : null}
      <View style={styles.text}>
        <RichTextComponent content={content} normalTextStyle={styles.paragraph} />
      </View>
    </View>
  );
}

/**
 * The box's 127 less its two borders of 1 leaves the picture's 125.
 */
const styles = StyleSheet.create({
  box: { minHeight: 127, borderRadius: 8, borderWidth: 1, borderColor: "rgba(0, 0, 0, 0.06)", marginBottom: 10, justifyContent: "center", overflow: "hidden" },
  picture: { ...StyleSheet.absoluteFill, minHeight: 125, borderRadius: 8 },
  text: { justifyContent: "center", paddingVertical: 10 },
  paragraph: { fontSize: 17, lineHeight: 27, marginLeft: 89, marginRight: 20 },
});
