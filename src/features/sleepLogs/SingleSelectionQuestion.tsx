/*
 * Draws one question above a scrolling list of answer buttons, where pressing a button reports its
 * answer to the caller at once. The options may be plain strings or text and value pairs; both are
 * reduced to a text and an optional value before a button is drawn. The component keeps no state:
 * the highlight comes from the initial selection passed in, so a press alone does not move it.
 */
import React from "react";
import { ScrollView, TouchableOpacity, View } from "react-native";
import { questionnaireStyles } from "../../flow/questionnaire/questionnaireStyles";
import { Text } from "../../shared/controls/Text";

/** An answer: its shown text, and the stored value where that differs. */
export type QuestionOption = string | { text: string; value?: string };

export interface SingleSelectionQuestionnaire {
  question: string;
  /**
   * The texts must differ from one another, since each text is also the React key of its button.
   */
  options: readonly QuestionOption[];
  initialSelection?: string;
}

export interface SingleSelectionQuestionButtonProps {
  text: string;
  value?: string;
  selected: boolean;
  onSelect: (value: string) => void;
  disabled?: boolean;
}

export function optionText(option: QuestionOption): string {
  return typeof option === "string" ? option : option.text;
}

/** What an option stores: its value, or its text when it has none. */
export function optionValue(option: QuestionOption): string {
  return typeof option === "string" ? option : (option.value ?? option.text);
}

/**
 * Reports `value ?? text`: "Never" alone reports "Never", while text "Never" with value "0"
 * reports "0".
 */
export function SingleSelectionQuestionButton({ text, value, selected, onSelect, disabled }: SingleSelectionQuestionButtonProps) {
  const s = questionnaireStyles;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ selected, disabled: !!disabled }}
      disabled={disabled}
      style={selected ? s.selectedQuestionButtonContainer : s.unselectedQuestionButtonContainer}
      onPress={() => onSelect(value ?? text)}
    >
      <Text style={selected ? s.selectedQuestionButtonText : s.unselectedQuestionButtonText}>{text}</Text>
    </TouchableOpacity>
  );
}

export interface SingleSelectionQuestionProps {
  questionnaire: SingleSelectionQuestionnaire;
  parentOnSelect: (value: string) => void;
  /** Set while the caller's handler runs, so a second press is not taken. */
  disabled?: boolean;
}

export function SingleSelectionQuestion({ questionnaire, parentOnSelect, disabled }: SingleSelectionQuestionProps) {
  const { question, options, initialSelection } = questionnaire;
  return (
    <View style={questionnaireStyles.container}>
      <Text style={questionnaireStyles.questionText}>{question}</Text>
      <ScrollView showsVerticalScrollIndicator={false}>
        {options.map((option) => {
          const text = optionText(option);
          const value = typeof option === "string" ? undefined : option.value;
          // Matches the shown text or the stored value. The undefined check matters: a plain
          // string has no value, so without a saved answer `undefined === undefined` would
          // highlight every such option.
          const selected = initialSelection !== undefined && (initialSelection === text || initialSelection === value);
          return (
            <SingleSelectionQuestionButton
              key={text}
              text={text}
              value={value}
              selected={selected}
              disabled={disabled}
              onSelect={parentOnSelect}
            />
          );
        })}
      </ScrollView>
    </View>
  );
}
