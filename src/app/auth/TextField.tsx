import React from "react";
import { TextInput, type KeyboardTypeOptions, type StyleProp, type TextStyle } from "react-native";

export type ContentHint = "givenName" | "username" | "password" | "newPassword";

const autoCompleteOf: Record<ContentHint, "given-name" | "username" | "current-password" | "new-password"> = {
  givenName: "given-name",
  username: "username",
  password: "current-password",
  newPassword: "new-password",
};

export interface TextFieldProps {
  style?: StyleProp<TextStyle>;
  placeholder?: string;
  placeholderTextColor?: string;
  secureTextEntry?: boolean;
  autoCapitalize?: "none" | "sentences" | "words" | "characters";
  onChangeText?: (text: string) => void;
  onEndEditing?: () => void;
  /** The keyboard's return key (Enter on the web). */
  onSubmitEditing?: () => void;
  returnKeyType?: "done" | "go" | "next" | "send";
  keyboardType?: KeyboardTypeOptions;
  value?: string;
  contentHint?: ContentHint;
  testID?: string;
}

/** The text input of the sign-in screens, with hints for saved names and passwords. */
export function TextField({ placeholderTextColor = "rgba(0, 0, 0, 0.5)", contentHint, onEndEditing, ...props }: TextFieldProps) {
  return (
    <TextInput
      {...props}
      placeholderTextColor={placeholderTextColor}
      textContentType={contentHint}
      autoComplete={contentHint ? autoCompleteOf[contentHint] : undefined}
      onEndEditing={onEndEditing}
      // The web has no end-of-editing event: leaving the field ends it (judging twice is harmless).
      onBlur={onEndEditing}
    />
  );
}
