/*
 * Shows a picture, optional rich texts and, for the thumbs component, a rating card above a
 * closing button. The feedback state lives here: a stored record fills it after the first render,
 * and the rating card reads it and replaces it through setFeedback. Pressing the button reports
 * that state, saves it if it holds a rating, and moves the lesson on.
 */
import { observer } from "mobx-react-lite";
import React, { useEffect, useRef, useState } from "react";
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from "react-native";
import { trackContentfulFeedback } from "../../app/analytics/analytics";
import { FeedbackType, getUserFeedback, writeUserFeedback } from "../../data/repositories/feedbackRepository";
import { RichTextView } from "../richText/RichTextView";
import { ContentfulCTAButton } from "./controls/ContentfulCTAButton";
import { ContentfulScrollView } from "./controls/ContentfulScrollView";
import { FeedbackThumbsUpDown, type LessonFeedback } from "./FeedbackThumbsUpDown";
import { LessonPicture, type LessonScreenProps } from "./IntroductionView";
import { isPresent, textOf, THUMBS_COMPONENT, useLessonPress } from "./lessonStore";

/** The lesson's closing screen: a rating with a comment, saved when the user moves on. */
export const FeedbackScreenView = observer(function FeedbackScreenView({ view, machineStore }: LessonScreenProps) {
  const lessonId = textOf(view.lessonId);
  const [feedback, setFeedback] = useState<LessonFeedback>({});
  // Lets the rating card scroll the page to its end when the comment field changes size, so a
  // growing comment stays in view.
  const scroll = useRef<ScrollView>(null);
  const press = useLessonPress(machineStore);

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after the screen has gone is ignored.
    let live = true;
    getUserFeedback({ lessonId })
      .then((stored) => {
        // With nothing stored the state stays empty. A null comment or rating becomes undefined,
        // the only empty value LessonFeedback allows.
        if (live && stored) setFeedback({ comment: stored.feedback ?? undefined, rating: stored.rating ?? undefined });
      })
      .catch((error: unknown) => console.log("Could not read the lesson's feedback: ", error));
    return () => {
      live = false;
    };
    // The stored feedback is read once, when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = () =>
    press(() => {
      // Sent with or without a rating; a user who chose no thumb is reported with both fields
      // undefined.
      trackContentfulFeedback({ viewId: view.identifier, feedback: { comment: feedback.comment, rating: feedback.rating } });
      // A rating is required for saving. The comment field appears only after a thumb is chosen,
      // so there is normally no comment to lose here.
      if (feedback.rating) {
        // Not awaited: the writer reports and absorbs its own failures.
        void writeUserFeedback({ feedback: feedback.comment, rating: feedback.rating, type: FeedbackType.LESSON, lessonId });
      }
      // Runs straight after the write has been started, so a slow connection does not hold the
      // user on this screen.
      machineStore.navigate(textOf(view.nextScreenTransition));
    });

  return (
    <View style={styles.column} testID="lesson-feedback">
      <KeyboardAvoidingView style={styles.avoiding} behavior={Platform.OS === "ios" ? "padding" : "height"} keyboardVerticalOffset={100}>
        <ContentfulScrollView
          ref={scroll}
          view={view}
          contentBody={
            <View>
              <LessonPicture image={view.image} style={styles.picture} />
              {isPresent(view.title) ? <RichTextView content={view.title} context={machineStore.currentContext} normalTextStyle={styles.centredText} /> : null}
              {isPresent(view.body) ? <RichTextView content={view.body} context={machineStore.currentContext} style={styles.body} normalTextStyle={styles.centredText} /> : null}
              {view.feedbackComponent === THUMBS_COMPONENT ? (
                <FeedbackThumbsUpDown
                  title={textOf(view.feedbackTitle)}
                  initialValue={feedback}
                  setFeedback={setFeedback}
                  onFeedbackContentSizeChange={() => scroll.current?.scrollToEnd()}
                />
              ) : null}
            </View>
          }
          CTAButton={<ContentfulCTAButton view={view} onPress={submit} />}
        />
      </KeyboardAvoidingView>
    </View>
  );
});

/**
 * The outer column fills the screen so that the keyboard-avoiding area inside it, also flex 1, has
 * a full height to shrink from.
 */
const styles = StyleSheet.create({
  column: { flex: 1, paddingHorizontal: 20 },
  avoiding: { flex: 1, justifyContent: "space-evenly" },
  picture: { alignSelf: "center", marginVertical: 30 },
  centredText: { textAlign: "center" },
  body: { marginTop: 25 },
});
