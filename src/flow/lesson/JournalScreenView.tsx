/*
 * Shows a question over a text field and keeps the typed answer in local state until the save
 * button is pressed. An answer stored earlier is read once on mount and fills the field when it
 * arrives. Keyboard events run beside this and only move the button, through one number that is 0
 * while the keyboard is hidden. A save goes in a fixed order: the answer into the machine store,
 * then an optional navigation action, then the move to the next screen.
 */
import { observer } from "mobx-react-lite";
import React, { useEffect, useId, useState } from "react";
import { Keyboard, Platform, ScrollView, StyleSheet, TextInput, View, type KeyboardEvent } from "react-native";
import { getResponse } from "../../data/repositories/responseRepository";
import { Text } from "../../shared/controls/Text";
import { BACKGROUND_DARK, TEXT_COLOR } from "../../shared/styles/sharedStyles";
import { AVENIR, CALLUNA, textStyle } from "../../shared/styles/textStyle";
import { RichTextComponent } from "../richText/RichTextComponent";
import { RichTextView } from "../richText/RichTextView";
import { ContentfulCTAButton } from "./controls/ContentfulCTAButton";
import { useLessonPageEvent, type LessonScreenProps } from "./IntroductionView";
import { hasText, isPresent, textOf, useLessonPress } from "./lessonStore";
import { runLessonNavigationAction } from "./navigationActionSeam";

/** The lift of the save button over a showing keyboard: its reported height less 10, or 326 without one. */
export function keyboardLift(event: Partial<KeyboardEvent> | undefined): number {
  // The optional chain lets an absent event, or one without end coordinates, fall through to the
  // default instead of throwing.
  const height = event?.endCoordinates?.height;
  // A reported height of 291 gives 281, while 0, NaN or a missing height gives 326. The finite
  // check matters because the result goes straight into a style as the button's bottom offset.
  return typeof height === "number" && Number.isFinite(height) && height > 0 ? height - 10 : 326;
}

// Android reports the keyboard only once it shows.
const SHOW_EVENT = Platform.OS === "ios" ? "keyboardWillShow" : "keyboardDidShow";
const HIDE_EVENT = Platform.OS === "ios" ? "keyboardWillHide" : "keyboardDidHide";

/** A written answer: a question over a text field, and a save button that stays above the keyboard. */
export const JournalScreenView = observer(function JournalScreenView({ view, machineStore }: LessonScreenProps) {
  // An identifier that is no text becomes an empty string, so the lookup, the saved input and the
  // navigation action below share one string value.
  const identifier = textOf(view.identifier) ?? "";
  const question = textOf(view.question);
  const dark = machineStore.isDarkMode;
  useLessonPageEvent({ name: textOf(view.title) ?? "", id: view.identifier, viewType: view.kind });
  const [answer, setAnswer] = useState("");
  // Links the question's wrapper to the field: the same id is the wrapper's nativeID and the
  // field's aria-labelledby, so both have to change together.
  const questionID = useId();
  // Holds the lift already worked out by keyboardLift, not the raw keyboard height. At 0 the
  // button takes the pinned style; any other value becomes its bottom offset.
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const press = useLessonPress(machineStore);

  useEffect(() => {
    let live = true;
    getResponse({ questionId: identifier, question })
      .then((response) => {
        // Only the first entry of the stored answer is used. A missing response, an empty list or
        // an entry that is no string leaves the field as it is.
        const first = response?.answer?.[0];
        if (live && typeof first === "string") setAnswer(first);
      })
      .catch((error: unknown) => console.log("Could not read the stored journal answer: ", error));
    // Clears the flag on unmount, so a read that finishes later no longer sets state.
    return () => {
      live = false;
    };
    // The stored answer is read once, when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The handlers use nothing but the state setter, which React keeps stable, so one subscription
  // for the life of the screen is enough.
  useEffect(() => {
    const shown = Keyboard.addListener(SHOW_EVENT, (event) => setKeyboardHeight(keyboardLift(event)));
    const hidden = Keyboard.addListener(HIDE_EVENT, () => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const save = () =>
    press(() => {
      // The answer enters the store before the action and the move, so a failing action cannot
      // keep it from being recorded. The handler itself does not check for an empty answer.
      machineStore.setInput({ viewId: identifier, input: { id: identifier, name: view.name, question, selection: answer } });
      // The busy flag is held while the action runs, so a second tap neither saves nor moves again.
      void machineStore
        .runExclusive(async () => {
          if (hasText(view.navigationAction)) {
            try {
              // Awaited, so the move to the next screen starts only once the action has finished
              // or failed.
              await runLessonNavigationAction({ action: "BigWhyAction", parentViewID: identifier, machineStore });
            } catch (error) {
              // The error ends here on purpose: navigate below still runs, and a failed action
              // does not hold the user on the journal.
              console.log("The journal's navigation action failed: ", error);
            }
          }
          machineStore.navigate(textOf(view.nextScreenTransition));
        })
        .catch((error: unknown) => console.log("Could not save the journal answer: ", error));
    });

  return (
    <View style={[styles.column, dark ? styles.dark : null]} testID="lesson-journal">
      <ScrollView showsVerticalScrollIndicator={false} automaticallyAdjustKeyboardInsets keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        {/* The question names the field for a screen reader. */}
        <View nativeID={questionID}>
          {isPresent(view.richQuestion) ? (
            dark ? (
              <RichTextComponent content={view.richQuestion} context={machineStore.currentContext} isDarkMode />
            ) : (
              <RichTextView content={view.richQuestion} context={machineStore.currentContext} />
            )
          ) : (
            <Text style={[styles.question, dark ? styles.lightText : null]}>{question ?? ""}</Text>
          )}
        </View>
        <TextInput
          aria-labelledby={questionID}
          style={styles.field}
          value={answer}
          onChangeText={setAnswer}
          placeholder={textOf(view.placeholder)}
          multiline
          scrollEnabled
          autoFocus={false}
          autoComplete="off"
          autoCorrect={false}
          returnKeyType="done"
          enablesReturnKeyAutomatically
          testID="journal-field"
        />
      </ScrollView>
      <ContentfulCTAButton view={view} onPress={save} style={keyboardHeight === 0 ? styles.pinned : [styles.lifted, { bottom: keyboardHeight }]} />
    </View>
  );
});

/**
 * The scroll's bottom padding leaves room to bring the field clear of the button, which is
 * positioned absolutely over the column. The lifted style has no bottom of its own, since the
 * render adds it from the keyboard state.
 */
const styles = StyleSheet.create({
  column: { flex: 1, paddingHorizontal: 24 },
  dark: { backgroundColor: BACKGROUND_DARK },
  scroll: { paddingBottom: 200 },
  question: textStyle(CALLUNA, 24, { lineHeight: 30, color: TEXT_COLOR, marginTop: 24 }),
  lightText: { color: "#ffffff" },
  field: {
    ...textStyle(AVENIR, 17, { lineHeight: 24, color: TEXT_COLOR }),
    height: 131,
    marginTop: 24,
    padding: 12,
    borderRadius: 8,
    backgroundColor: "#ffffff",
    textAlignVertical: "top",
  },
  pinned: { position: "absolute", left: 24, right: 24, bottom: 24 },
  lifted: { position: "absolute", left: 24, right: 24, zIndex: 10 },
});
