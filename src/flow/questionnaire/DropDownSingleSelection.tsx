import React, { useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { ButtonImage } from "../../shared/controls/ButtonImage";
import { Text } from "../../shared/controls/Text";
import { DTPicker } from "./DTPicker";
import type { PickerMode } from "./pickerMode";
import { questionnaireStyles } from "./questionnaireStyles";

export interface TimeQuestion {
  question: string;
  note?: string;
  initialHour?: number;
  initialMinutes?: number;
}

export interface DropDownSingleSelectionProps {
  pickerMode: PickerMode;
  questionnaire: TimeQuestion;
  /** The next button's press, with the mode and the shown time. */
  parentOnSelect?: (mode: PickerMode, date: Date) => void;
  isCTAButtonHidden?: boolean;
  /** Set while the caller's handler runs, so the next button takes no second press. */
  disabled?: boolean;
  /** Each time shown: the preset once shown (and when it changes) and every pick. */
  onPickerDateChange?: (date: Date) => void;
}

const given = (value: number | undefined): value is number => typeof value === "number" && Number.isFinite(value);

/** Today at 00:30, with the given hour and minutes put in where they are given. */
export function presetTime(initialHour?: number, initialMinutes?: number, today: Date = new Date()): Date {
  const date = new Date(today.getTime());
  date.setHours(0, 30, 0, 0);
  if (given(initialHour)) date.setHours(initialHour);
  if (given(initialMinutes)) date.setMinutes(initialMinutes);
  return date;
}

/** A question answered with a time picker, with an optional next button. */
export function DropDownSingleSelection({
  pickerMode,
  questionnaire,
  parentOnSelect,
  isCTAButtonHidden,
  disabled,
  onPickerDateChange,
}: DropDownSingleSelectionProps) {
  const { question, note, initialHour, initialMinutes } = questionnaire;
  const [shown, setShown] = useState(() => presetTime(initialHour, initialMinutes));
  // The latest listener, so a new callback from the parent does not reset the picker.
  const listener = useRef(onPickerDateChange);
  useEffect(() => {
    listener.current = onPickerDateChange;
  }, [onPickerDateChange]);

  useEffect(() => {
    const preset = presetTime(initialHour, initialMinutes);
    listener.current?.(preset);
    setShown(preset);
  }, [initialHour, initialMinutes]);

  const picked = (date: Date | undefined) => {
    if (!(date instanceof Date) || Number.isNaN(date.getTime())) return;
    setShown(date);
    listener.current?.(date);
  };

  return (
    <View style={styles.column}>
      <Text style={questionnaireStyles.questionText}>{question}</Text>
      {note ? <Text style={questionnaireStyles.noteText}>{note}</Text> : null}
      <DTPicker mode={pickerMode} value={shown} onChange={picked} />
      {!isCTAButtonHidden && (
        <ButtonImage
          image={require("../../../assets/icons/next.png")}
          imageStyle={styles.next}
          onPress={() => parentOnSelect?.(pickerMode, shown)}
          isDisabled={disabled}
          accessibilityLabel="Next"
          testID="question-next"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexDirection: "column" },
  next: { width: 64, height: 64 },
});
