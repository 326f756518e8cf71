/*
 * Draws a title inside a touchable and picks one container style and one text style by the
 * disabled flag. The chosen styles are not merged with the defaults, so a caller's style must be
 * complete in itself.
 */
import { Text } from "./Text";
import React from "react";
import { TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from "react-native";
import { sharedStyles } from "../styles/sharedStyles";

export interface CustomButtonProps {
  title: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  disabledStyle?: StyleProp<ViewStyle>;
  disabledTextStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A text button; a given style replaces the default entry whole. */
export function CustomButton({ title, onPress, style, textStyle, disabled, disabledStyle, disabledTextStyle, testID }: CustomButtonProps) {
  // Only null or undefined falls back, so an empty object removes the default look. When disabled,
  // style is not consulted at all.
  const container = disabled ? (disabledStyle ?? sharedStyles.actionButtonContainer) : (style ?? sharedStyles.actionButtonContainer);
  const text = disabled ? (disabledTextStyle ?? sharedStyles.disabledButtonText) : (textStyle ?? sharedStyles.actionButtonText);
  return (
    <TouchableOpacity style={container} onPress={onPress} disabled={disabled} accessibilityRole="button" testID={testID}>
      <Text style={text}>{title}</Text>
    </TouchableOpacity>
  );
}
