/*
 * Draws a quiz question with one button per option and highlights the option that matches the
 * stored answer. The raw options of the view are first turned into pairs of strings. On mount the
 * stored answer is read once, from the habit or the questionnaire answers, and sets the highlight.
 * A press writes the chosen text into the machine store and then navigates with that option's
 * action.
 */
import { observer } from "mobx-react-lite";
import React, { useEffect, useState } from "react";
import { TouchableOpacity, View } from "react-native";
import { getHabitResponse, getResponse } from "../../data/repositories/responseRepository";
import { Text } from "../../shared/controls/Text";
import { questionnaireStyles } from "../questionnaire/questionnaireStyles";
import { RichTextView } from "../richText/RichTextView";
import { useLessonPageEvent, type LessonScreenProps } from "./IntroductionView";
import { isPresent, textOf, useLessonPress } from "./lessonStore";
import { lessonStyles } from "./lessonStyles";

/**
 * Both fields are strings by the time a button sees them, because optionsOf converts whatever the
 * view holds.
 */
export interface QuizOption {
  text: string;
  navigateAction: string;
}

export interface QuizScreenButtonProps {
  quizOption: QuizOption;
  selected: boolean;
  onSelect: (text: string, navigateAction: string) => void;
}

/** One answer of a quiz. */
export function QuizScreenButton({ quizOption, selected, onSelect }: QuizScreenButtonProps) {
  return (
    <TouchableOpacity
      style={[selected ? questionnaireStyles.selectedQuestionButtonContainer : questionnaireStyles.unselectedQuestionButtonContainer, { marginTop: 24 }]}
      onPress={() => onSelect(quizOption.text, quizOption.navigateAction)}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID="quiz-option"
    >
      <Text style={selected ? questionnaireStyles.selectedQuestionButtonText : questionnaireStyles.unselectedQuestionButtonText}>{quizOption.text}</Text>
    </TouchableOpacity>
  );
}

/**
 * Anything but an array gives no options, and entries that are null or no objects are dropped.
 * Missing fields become empty strings and others are converted: { text: 5 } turns into text "5"
 * with an empty navigateAction.
 */
const optionsOf = (value: unknown): QuizOption[] =>
  Array.isArray(value)
    ? value.filter((option): option is QuizOption => option !== null && typeof option === "object").map((option) => ({ text: String(option.text ?? ""), navigateAction: String(option.navigateAction ?? "") }))
    : [];

/** The first answer of the stored response: from the habit answers for a habit question, else from the questionnaire answers. */
async function storedAnswer(identifier: string | undefined, question: string | undefined, responseType: unknown): Promise<string | undefined> {
  // A habit question without an identifier resolves to undefined without a lookup. The
  // questionnaire read is made even then, since it also passes the question's text.
  const response = responseType === "habit" ? (identifier ? await getHabitResponse(identifier) : undefined) : await getResponse({ questionId: identifier, question });
  const first = response?.answer?.[0];
  return typeof first === "string" ? first : undefined;
}

/** A quiz question: an option press stores the answer and moves on with the option's own event. */
export const QuizScreenView = observer(function QuizScreenView({ view, machineStore }: LessonScreenProps) {
  const identifier = textOf(view.identifier);
  const question = textOf(view.question);
  useLessonPageEvent({ name: view.name, id: view.identifier, viewType: view.kind });
  // Holds the text of the stored answer, not an index, so an option is highlighted only on an
  // exact match. The empty string means nothing is selected, and the render checks for it so that
  // an option with empty text is not marked.
  const [selected, setSelected] = useState("");
  const press = useLessonPress(machineStore);

  useEffect(() => {
    let live = true;
    storedAnswer(identifier, question, view.responseType)
      .then((answer) => {
        // The flag drops an answer that arrives after unmount; undefined leaves every option
        // unmarked.
        if (live && answer !== undefined) setSelected(answer);
      })
      .catch((error: unknown) => console.log("Could not read the stored quiz answer: ", error));
    return () => {
      live = false;
    };
    // The stored answer is read once, when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Does not touch the selected state: the press leads on to another screen, and the highlight
  // comes from the stored answer alone.
  const onSelect = (text: string, navigateAction: string) =>
    press(() => {
      // Stored before navigating, so the answer is already in the machine store when the
      // transition is sent.
      machineStore.setInput({
        viewId: identifier ?? "",
        input: { id: identifier, name: view.name, question, selection: text, responseType: textOf(view.responseType) },
      });
      // Each option carries its own event, so the answer can decide which screen follows; the
      // view's nextScreenTransition is not used here.
      machineStore.navigate(navigateAction);
    });

  return (
    <View style={lessonStyles.column} testID="lesson-quiz">
      {isPresent(view.richQuestion) ? (
        <RichTextView content={view.richQuestion} context={machineStore.currentContext} />
      ) : (
        <Text style={[questionnaireStyles.questionText, { marginTop: 40, marginBottom: 40 }]}>{question ?? ""}</Text>
      )}
      {optionsOf(view.options).map((option, index) => (
        <QuizScreenButton key={`${index}-${option.text}`} quizOption={option} selected={selected !== "" && option.text === selected} onSelect={onSelect} />
      ))}
    </View>
  );
});
