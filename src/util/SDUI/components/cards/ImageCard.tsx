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
// The feeds' side insets (16 each) and the gap between two cards (12).
const TWO_CARD_SPACING = 44;

export function imageCardWidth(windowWidth: number): number {
  return Math.max(0, Math.min(CARD_WIDTH, Math.floor((windowWidth - TWO_CARD_SPACING) / 2)));
}

export function ImageCard({ image, isImageBackground, title, subtitle, style, titleStyle, subtitleStyle, onPress }: ImageCardProps) {
  // At 206 the second card of a row ran past the right edge of a phone's window.
  const width = { width: imageCardWidth(useWindowDimensions().width) };
  const background = isImageBackground === true;
  const picture = typeof image === "string" && image !== "" ? { uri: image } : undefined;
  return (
    <CardModule style={[background ? styles.frameWithPicture : styles.frame, styleRecord<ViewStyle>(style)]} onPress={onPress} testID="image-card">
      <View style={[styles.card, width]}>
        {picture && background ? <Image source={picture} style={[styles.background, width]} resizeMode="cover" testID="image-card-background" /> : null}
        {picture && !background ? <Image source={picture} style={[styles.picture, width]} resizeMode="cover" testID="image-card-picture" /> : null}
        <View style={styles.textArea}>
          <Text style={[styles.title, styleRecord<TextStyle>(titleStyle)]} numberOfLines={1}>
            {title}
          </Text>
          {subtitle ? (
            <Text style={[styles.subtitle, styleRecord<TextStyle>(subtitleStyle)]} numberOfLines={1} testID="image-card-subtitle">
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
  subtitle: { ...textStyle(AVENIR, 13, { lineHeight: 18, fontWeight: "500", color: "#ffffff" }), marginLeft: 16 },
});
