/*
 * Lays out a picture, a heading and rich text in one column, where the heading and the text are
 * left out when the view has none. It holds no state and takes no input: the button that moves on
 * is added by the switch that wraps this body.
 */
import { observer } from "mobx-react-lite";
import React from "react";
import { Platform, View } from "react-native";
import { Text } from "../../shared/controls/Text";
import { RichTextView } from "../richText/RichTextView";
import { LessonPicture, useLessonPageEvent, type LessonScreenProps } from "./IntroductionView";
import { hasText, isPresent, textOf } from "./lessonStore";
import { lessonStyles } from "./lessonStyles";

/** A lesson page of text under an optional picture and heading. */
export const TextScreenView = observer(function TextScreenView({ view, machineStore }: LessonScreenProps) {
  // Reported even when the page has no title; the name is then an empty string.
  useLessonPageEvent({ name: textOf(view.title) ?? "", id: view.identifier, viewType: view.kind });
  return (
    <View style={lessonStyles.column} testID="lesson-text">
      <LessonPicture image={view.image} divisor={3} style={lessonStyles.picture} />
      {hasText(view.title) ? <Text style={lessonStyles.leftHeading} accessibilityRole="header">{view.title}</Text> : null}
      {isPresent(view.text) ? (
        <View style={lessonStyles.body}>
          <RichTextView content={view.text} context={machineStore.currentContext} />
        </View>
      ) : null}
      {/* The fading band covers the end of the page on Android's shorter scroll. */}
      {Platform.OS === "android" ? <View style={{ height: 150 }} testID="lesson-text-android-end" /> : null}
    </View>
  );
});
