/*
 * Asks a question with several possible answers and an optional note. Each word button keeps its
 * own chosen state for drawing and reports changes upwards, where the question keeps the list of
 * chosen values. Both start from the same initial selections and must agree from then on. The list
 * and the note stay local until the button at the bottom hands them to the parent together.
 */
import React, { useState } from "react";
import { KeyboardAvoidingView, ScrollView, TextInput, TouchableOpacity, View } from "react-native";
import { questionnaireStyles as q } from "../../flow/questionnaire/questionnaireStyles";
import { sleepReviewStyles as s } from "../../flow/sleepReview/sleepReviewStyles";
import { CustomButton } from "../../shared/controls/CustomButton";
import { Text } from "../../shared/controls/Text";
import { optionText, optionValue, type QuestionOption } from "./SingleSelectionQuestion";

export interface MultiSelectionWordQuestionButtonProps {
  text: string;
  /**
   * Reported in place of the text when given; a plain string option has none, so its text is
   * reported.
   */
  value?: string;
  /**
   * Read for the first render alone. A later change of this prop does not move the button.
   */
  selected: boolean;
  /**
   * Called with the state after the press: true when the word has just been chosen.
   */
  onSelect?: (value: string, selected: boolean) => void;
  disabled?: boolean;
}

/** A word that keeps its own chosen state, starting from `selected`. */
export function MultiSelectionWordQuestionButton({ text, value, selected, onSelect, disabled }: MultiSelectionWordQuestionButtonProps) {
  const [chosen, setChosen] = useState(selected);
  // A disabled word is drawn as selected whatever its own state, and its presses are ignored.
  const shown = chosen || !!disabled;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ selected: shown, disabled: !!disabled }}
      disabled={disabled}
      style={[s.tagButtonContainer, shown ? s.selectedTagButtonContainer : s.unselectedTagButtonContainer]}
      onPress={() => {
        // Both lines read the same value from this render, so the reported flag matches the state
        // being set.
        setChosen(!chosen);
        onSelect?.(value ?? text, !chosen);
      }}
    >
      <Text style={[s.tagButtonText, shown ? s.selectedTagButtonText : s.unselectedTagButtonText]}>{text}</Text>
    </TouchableOpacity>
  );
}

export interface MultiSelectionQuestionProps {
  /**
   * An initial selection that matches no option has no button, yet it stays in the list and is
   * handed back. The hint is hidden for an `optional` of exactly false, so leaving it out shows
   * the hint.
   */
  questionnaire: { question: string; options: readonly QuestionOption[]; cta: string; optional?: boolean; initialSelections: string[]; initialNote: string };
  /**
   * The values come in the order they were chosen: starting from a and b, dropping a and choosing
   * it again gives b, a.
   */
  parentOnSelect: (selections: string[], note: string) => void;
  disabled?: boolean;
}

export function MultiSelectionQuestion({ questionnaire, parentOnSelect, disabled }: MultiSelectionQuestionProps) {
  const [selections, setSelections] = useState<string[]>(questionnaire.initialSelections);
  const [note, setNote] = useState(questionnaire.initialNote);
  // The updater form works on the latest list, so two presses before a redraw both count.
  const onSelect = (value: string, chosen: boolean) =>
    setSelections((list) => {
      if (chosen) return [...list, value];
      const at = list.indexOf(value);
      // Takes out the first match without changing the old array. For a value that is not in the
      // list the same array is returned, so the state stays as it was.
      return at < 0 ? list : [...list.slice(0, at), ...list.slice(at + 1)];
    });
  return (
    <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={90} style={q.container}>
      <ScrollView showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled">
        <Text style={q.multiSelectionQuestionText}>{questionnaire.question}</Text>
        {questionnaire.optional !== false ? <Text style={q.optionalText}>Select all that apply</Text> : null}
        <View style={q.multiSelectionButtonsView}>
          {questionnaire.options.map((option) => (
            <MultiSelectionWordQuestionButton
              key={optionText(option)}
              text={optionText(option)}
              value={typeof option === "string" ? undefined : option.value}
              selected={questionnaire.initialSelections.includes(optionValue(option))}
              onSelect={onSelect}
            />
          ))}
        </View>
        <View style={q.noteContainer}>
          <Text style={q.noteText}>Add a note</Text>
          <TextInput
            style={q.noteTextInputField}
            multiline
            scrollEnabled={false}
            placeholder="Type here"
            placeholderTextColor="#41637B"
            returnKeyType="go"
            enablesReturnKeyAutomatically
            autoCorrect={false}
            autoComplete="off"
            value={note}
            onChangeText={setNote}
            testID="sleep-log-note"
          />
        </View>
        <CustomButton title={questionnaire.cta} onPress={() => parentOnSelect(selections, note)} disabled={disabled} style={q.getProgressButton} textStyle={q.getProgressButtonText} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
