import React from "react";
import { Image, StyleSheet, useWindowDimensions, View, type TextStyle, type ViewStyle } from "react-native";
import { Text } from "../../../../shared/controls/Text";
import { TEXT_COLOR } from "../../../../shared/styles/sharedStyles";
import { AVENIR, textStyle } from "../../../../shared/styles/textStyle";
import { styleRecord } from "../flags";
import { CardModule } from "./CardModule";

export interface ImageCardProps {
  image?: string;
  isImageBackground?: boolean;
  title?: string;
  subtitle?: string;
  style?: unknown;
  titleStyle?: unknown;
  subtitleStyle?: unknown;
  onPress?: () => void;
}

/** A card's full width; narrower where two of them and their gaps would not fit the window. */
export const CARD_WIDTH = 206;
// The feeds' side insets (16 each), the gap between two cards (12) and
// each frame's hairline border, which a browser draws a whole pixel wide.
const TWO_CARD_SPACING = 16 + 12 + 16 + 2 * 2;

export function imageCardWidth(windowWidth: number): number {
  return Math.max(0, Math.min(CARD_WIDTH, Math.floor((windowWidth - TWO_CARD_SPACING) / 2)));
}

export function ImageCard({ image, isImageBackground, title, subtitle, style, titleStyle, subtitleStyle, onPress }: ImageCardProps) {
  // At 206 the second card of a row ran past the right edge of a phone's window.
  const width = { width: imageCardWidth(useWindowDimensions().width) };
  const background = isImageBackground === true;
  const titleLook = styleRecord<TextStyle>(titleStyle);
  // The subtitle takes the title's ink unless the module gives it one: white
  // read at 2.4:1 on the light lessons cards and not at all on a white card.
  const titleInk = StyleSheet.flatten([styles.title, titleLook]).color;
  const picture = typeof image === "string" && image !== "" ? { uri: image } : undefined;
  return (
    <CardModule style={[background ? styles.frameWithPicture : styles.frame, styleRecord<ViewStyle>(style)]} onPress={onPress} testID="image-card">
      <View style={[styles.card, width]}>
        {picture && background ? <Image source={picture} style={[styles.background, width]} resizeMode="cover" testID="image-card-background" /> : null}
        {picture && !background ? <Image source={picture} style={[styles.picture, width]} resizeMode="cover" testID="image-card-picture" /> : null}
        <View style={styles.textArea}>
          <Text style={[styles.title, titleLook]} numberOfLines={1}>
            {title}
          </Text>
          {subtitle ? (
            <Text style={[styles.subtitle, { color: titleInk }, styleRecord<TextStyle>(subtitleStyle)]} numberOfLines={1} testID="image-card-subtitle">
              {subtitle}
            </Text>
          ) : null}
        </View>
      </View>
    </CardModule>
  );
}

const frame: ViewStyle = { marginLeft: 0, marginRight: 0, overflow: "hidden", shadowOpacity: 0, elevation: 0 };

const styles = StyleSheet.create({
  frame: { ...frame, borderWidth: 0.5 },
  frameWithPicture: { ...frame, borderWidth: 0.1 },
  card: { width: 206, height: 152, justifyContent: "flex-end" },
  background: { position: "absolute", top: 0, left: 0, width: 206, height: 152 },
  picture: { width: 206, height: 103 },
  textArea: { width: "100%", height: 49, justifyContent: "center" },
  title: { ...textStyle(AVENIR, 15, { lineHeight: 22, fontWeight: "600", color: TEXT_COLOR }), marginLeft: 16 },
  subtitle: { ...textStyle(AVENIR, 13, { lineHeight: 18, fontWeight: "500" }), marginLeft: 16 },
});
