/*
 * Draws the dialog shown when a locked task is pressed: a picture, a heading, an explanation, an
 * Ok button and a text link. It holds no state; the owner decides through `active` whether it is
 * open and must change that in answer to either callback.
 */
import React from "react";
import { Image, StyleSheet } from "react-native";
import { CustomButton } from "../../../../shared/controls/CustomButton";
import { FullScreenModal } from "../../../../shared/controls/FullScreenModal";
import { Text } from "../../../../shared/controls/Text";
import { TEXT_COLOR } from "../../../../shared/styles/sharedStyles";
import { AVENIR, CALLUNA, textStyle } from "../../../../shared/styles/textStyle";
import { taskPictures } from "./taskPictures";

/**
 * Kept in one exported record so that the tests can look for the heading by the same text that is
 * drawn.
 */
export const LESSON_ORDER_TEXTS = {
  heading: "To unlock lesson, complete the ones above it first.",
  body: "To successfully improve your sleep in this program, certain lessons must be done in order.",
  ok: "Ok",
  link: "I completed previous lesson",
} as const;

export interface LessonOrderDialogProps {
  active: boolean;
  /**
   * Both callbacks have to lead the owner to clear `active`, as nothing here closes the dialog.
   * TaskModule only closes on `onOk`, but on `onCompletedPrevious` it also runs the task's
   * actions.
   */
  onOk: () => void;
  onCompletedPrevious: () => void;
}

/** Asks that a locked lesson wait for the ones before it; it closes only through its two controls. */
export function LessonOrderDialog({ active, onOk, onCompletedPrevious }: LessonOrderDialogProps) {
  return (
    <FullScreenModal active={active} modalStyle={styles.card}>
      <Image source={taskPictures.lockedDialog} style={styles.picture} resizeMode="stretch" />
      <Text style={styles.heading}>{LESSON_ORDER_TEXTS.heading}</Text>
      <Text style={styles.body}>{LESSON_ORDER_TEXTS.body}</Text>
      <CustomButton title={LESSON_ORDER_TEXTS.ok} onPress={onOk} style={styles.button} textStyle={styles.buttonText} testID="lesson-order-ok" />
      <Text style={styles.link} onPress={onCompletedPrevious} accessibilityRole="link" testID="lesson-order-link">
        {LESSON_ORDER_TEXTS.link}
      </Text>
    </FullScreenModal>
  );
}

/**
 * The card centres its children, so the left-aligned heading and body share a width of 85% to
 * begin at the same edge.
 */
const styles = StyleSheet.create({
  card: { width: "90%", minHeight: "35%", borderRadius: 8, backgroundColor: "#ffffff", alignItems: "center", overflow: "hidden", paddingBottom: 16 },
  picture: { width: "100%", height: 120, borderRadius: 8 },
  heading: { ...textStyle(CALLUNA, 24, { lineHeight: 29, color: TEXT_COLOR, textAlign: "left" }), width: "85%", marginTop: 20 },
  body: { ...textStyle(AVENIR, 19, { lineHeight: 27, color: TEXT_COLOR, textAlign: "left" }), width: "85%", marginTop: 12 },
  button: { width: "90%", height: 62, borderRadius: 7, backgroundColor: "#f27579", justifyContent: "center", marginTop: 24 },
  buttonText: textStyle(AVENIR, 19, { lineHeight: 32, color: "#ffffff", textAlign: "center" }),
  link: { ...textStyle(AVENIR, 19, { lineHeight: 32, color: TEXT_COLOR, textAlign: "center" }), marginTop: 12 },
});
