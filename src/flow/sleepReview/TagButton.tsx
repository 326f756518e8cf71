/*
 * Draws one pressable tag without state of its own: a press reports the wanted state, and the look
 * changes once the caller passes new props.
 */
import React from "react";
import { TouchableOpacity } from "react-native";
import { Text } from "../../shared/controls/Text";
import { sleepReviewStyles as s } from "./sleepReviewStyles";

export interface TagButtonProps {
  text: string;
  selected: boolean;
  /**
   * The second argument is the state asked for, so pressing an unselected tag passes true.
   */
  onPress: (text: string, selected: boolean) => void;
  disabled?: boolean;
}

/** A tag pill; the chosen state belongs to the caller. */
export function TagButton({ text, selected, onPress, disabled }: TagButtonProps) {
  // A disabled tag is drawn and announced as selected, even when selected is false.
  const chosen = selected || !!disabled;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ selected: chosen, disabled: !!disabled }}
      disabled={disabled}
      style={[s.tagButtonContainer, chosen ? s.selectedTagButtonContainer : s.unselectedTagButtonContainer]}
      onPress={() => onPress(text, !selected)}
    >
      <Text style={[s.tagButtonText, chosen ? s.selectedTagButtonText : s.unselectedTagButtonText]}>{text}</Text>
    </TouchableOpacity>
  );
}
