/*
 * Draws two thumbs and, below them, an explanation that gives way to a comment field once a thumb
 * is chosen. The chosen thumb is local state, while rating and comment belong to the parent and
 * come back through initialValue after each setFeedback call. A rating the parent loads later is
 * copied into the local choice after a short delay, whereas a press sets both at once.
 */
import React, { useEffect, useState } from "react";
import { Image, StyleSheet, TextInput, TouchableOpacity, View, type ImageSourcePropType } from "react-native";
import { trackFeedbackThumbsClick } from "../../app/analytics/analytics";
import { Text } from "../../shared/controls/Text";
import { TEXT_COLOR } from "../../shared/styles/sharedStyles";
import { AVENIR, textStyle } from "../../shared/styles/textStyle";

/**
 * The values serve as the reported and saved ratings and also as the stems of the picture names,
 * so changing one affects all three uses.
 */
export enum FeedbackThumbs {
  UP = "ThumbsUp",
  DOWN = "ThumbsDown",
}

export interface LessonFeedback {
  comment?: string;
  /**
   * Wider than the enum because a stored rating may be any string; isThumb decides whether it can
   * light a thumb.
   */
  rating?: FeedbackThumbs | string;
}

export interface FeedbackThumbsUpDownProps {
  title?: string;
  /**
   * Not just a starting value: the comment field displays its comment on every render, so the
   * parent must pass back what setFeedback gave it or typing will not show.
   */
  initialValue: LessonFeedback;
  setFeedback: (feedback: LessonFeedback) => void;
  onFeedbackContentSizeChange?: () => void;
}

/**
 * Each picture is required by a literal path because the React Native bundler resolves assets at
 * build time and cannot follow a path put together at run time.
 */
const PICTURES: Record<string, ImageSourcePropType> = {
  ThumbsUp: require("../../../assets/icons/ThumbsUp.png"),
  ThumbsDown: require("../../../assets/icons/ThumbsDown.png"),
  ThumbsUpActive: require("../../../assets/icons/ThumbsUpActive.png"),
  ThumbsDownActive: require("../../../assets/icons/ThumbsDownActive.png"),
  ThumbsUpInactive: require("../../../assets/icons/ThumbsUpInactive.png"),
  ThumbsDownInactive: require("../../../assets/icons/ThumbsDownInactive.png"),
};

/** The picture names of the two thumbs for the chosen one. */
export function thumbPictures(chosen: string | undefined): { up: string; down: string } {
  if (chosen === FeedbackThumbs.UP) return { up: "ThumbsUpActive", down: "ThumbsDownInactive" };
  if (chosen === FeedbackThumbs.DOWN) return { up: "ThumbsUpInactive", down: "ThumbsDownActive" };
  // Neither thumb is lit or dimmed when nothing is chosen, and the same goes for a string that is
  // not a known rating.
  return { up: "ThumbsUp", down: "ThumbsDown" };
}

const isThumb = (value: unknown): value is FeedbackThumbs => value === FeedbackThumbs.UP || value === FeedbackThumbs.DOWN;

/** A thumb up or down and, once one is chosen, a comment field. */
export function FeedbackThumbsUpDown({ title, initialValue, setFeedback, onFeedbackContentSizeChange }: FeedbackThumbsUpDownProps) {
  const [chosen, setChosen] = useState<FeedbackThumbs | undefined>(undefined);
  // Taken out of the object so the effect depends on the rating alone; each typed character makes
  // a new initialValue but leaves this string equal, and the effect does not run again.
  const initialRating = initialValue.rating;

  useEffect(() => {
    // A stored rating lights up shortly after it has loaded; a choice made meanwhile wins.
    if (chosen !== undefined || !isThumb(initialRating)) return;
    // Each change schedules its own step; those already scheduled still run.
    setTimeout(() => setChosen((current) => current ?? initialRating), 50);
  }, [initialRating, chosen]);

  const choose = (thumb: FeedbackThumbs) => {
    trackFeedbackThumbsClick({ rating: thumb });
    // Drops the comment along with the old rating, so text written for one thumb is not saved
    // under the other. Pressing the same thumb again clears it too.
    setFeedback({ rating: thumb, comment: undefined });
    setChosen(thumb);
  };

  const pictures = thumbPictures(chosen);
  return (
    <View style={styles.card} testID="feedback-thumbs">
      <Text style={styles.title}>{title || "Rate the lesson"}</Text>
      <View style={styles.thumbs}>
        {([FeedbackThumbs.UP, FeedbackThumbs.DOWN] as const).map((thumb) => {
          // The name doubles as the key into PICTURES and as the end of the test id, so tests can
          // read which picture is shown.
          const picture = thumb === FeedbackThumbs.UP ? pictures.up : pictures.down;
          return (
            <TouchableOpacity
              key={thumb}
              onPress={() => choose(thumb)}
              accessibilityRole="button"
              accessibilityLabel={thumb === FeedbackThumbs.UP ? "Thumbs up" : "Thumbs down"}
              accessibilityState={{ selected: chosen === thumb }}
              testID={thumb === FeedbackThumbs.UP ? "thumb-up" : "thumb-down"}
            >
              <Image source={PICTURES[picture]} style={styles.thumb} testID={`thumb-picture-${picture}`} />
            </TouchableOpacity>
          );
        })}
      </View>
      {chosen === undefined ? (
        <Text style={styles.explanation}>{"Your feedback will help us \n personalize your Sleep Program."}</Text>
      ) : (
        <TextInput
          style={styles.comment}
          multiline
          scrollEnabled={false}
          value={initialValue.comment ?? ""}
          placeholder="Leave a comment"
          onChangeText={(text) => setFeedback({ rating: chosen, comment: text })}
          onContentSizeChange={() => onFeedbackContentSizeChange?.()}
          testID="feedback-comment"
        />
      )}
    </View>
  );
}

/**
 * The comment box has no fixed height: it starts at 80 and grows with its text, as its own
 * scrolling is off. Its border colour is black at about 13% opacity (hex 20 is 32 of 255).
 */
const styles = StyleSheet.create({
  card: { backgroundColor: "#ffffff", borderRadius: 12, paddingVertical: 20, marginTop: 25, alignItems: "center" },
  title: textStyle(AVENIR, 19, { lineHeight: 26, fontWeight: "bold", color: TEXT_COLOR, textAlign: "center" }),
  thumbs: { flexDirection: "row", justifyContent: "space-evenly", alignSelf: "stretch", marginVertical: 16 },
  thumb: { width: 80, height: 80 },
  explanation: textStyle(AVENIR, 15, { lineHeight: 22, color: TEXT_COLOR, textAlign: "center", opacity: 0.7 }),
  comment: {
    ...textStyle(AVENIR, 17, { lineHeight: 24, color: TEXT_COLOR }),
    width: "80%",
    minHeight: 80,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: "#00000020",
    textAlignVertical: "top",
  },
});
