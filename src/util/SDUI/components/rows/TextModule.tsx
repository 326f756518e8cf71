import React from "react";
import { Text } from "../../../../shared/controls/Text";
import { textModuleStyle } from "./textModuleStyle";

export interface TextModuleProps {
  value?: string;
  style?: unknown;
  onPress?: () => void;
}

/** A text in the style its module composes; pressable only with a press handler. */
export function TextModule({ value, style, onPress }: TextModuleProps) {
  return (
    <Text style={textModuleStyle(style)} onPress={onPress} testID="text-module">
      {value}
    </Text>
  );
}
