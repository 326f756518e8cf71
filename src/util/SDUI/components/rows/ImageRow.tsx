/*
 * Draws a pressable row with a framed picture on the left and a title over a description on the
 * right. The whole row is one button that fades to half opacity while pressed.
 */
import React from "react";
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from "react-native";
import { Text } from "../../../../shared/controls/Text";
import { TEXT_COLOR } from "../../../../shared/styles/sharedStyles";
import { AVENIR, CALLUNA, textStyle } from "../../../../shared/styles/textStyle";

export interface ImageRowProps {
  title?: string;
  description?: string;
  /**
   * Taken as unknown and cast without a check of its shape: only a falsy value is caught, and it
   * leaves the 85-point frame empty, so the texts keep their place.
   */
  imageSrc?: unknown;
  onPress?: () => void;
}

export function ImageRow({ title, description, imageSrc, onPress }: ImageRowProps) {
  return (
    <Pressable onPress={onPress} style={({ pressed }) => [styles.row, pressed && styles.pressed]} accessibilityRole="button" testID="image-row">
      <View style={styles.frame}>{imageSrc ? <Image source={imageSrc as ImageSourcePropType} style={styles.picture} /> : null}</View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.description}>{description}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The frame clips to the same radius of 8 as the picture, so the corners stay round under the
 * border.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", marginBottom: 20 },
  pressed: { opacity: 0.5 },
  frame: { width: 85, height: 85, borderRadius: 8, borderWidth: StyleSheet.hairlineWidth, borderColor: "rgba(0, 0, 0, 0.2)", overflow: "hidden" },
  picture: { width: 85, height: 85, borderRadius: 8 },
  texts: { flex: 1, marginLeft: 20 },
  title: textStyle(CALLUNA, 19, { lineHeight: 24, color: TEXT_COLOR, textAlign: "left" }),
  description: textStyle(AVENIR, 16, { lineHeight: 24, color: TEXT_COLOR, textAlign: "left" }),
});
