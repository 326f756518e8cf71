/*
 * Picks the bottom control of a lesson screen from the shape `ctaShape` gives for the view's kind
 * and button text. The control is an arrow on a fading band, a text button, a bare arrow or
 * nothing, and a press goes straight to the caller's `onPress`. The band and the default journal
 * wrapper pin themselves to the bottom, while the feedback shapes take their place in the parent's
 * layout.
 */
import { LinearGradient } from "expo-linear-gradient";
import React from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { ButtonImage } from "../../../shared/controls/ButtonImage";
import { CustomButton } from "../../../shared/controls/CustomButton";
import { AVENIR, textStyle } from "../../../shared/styles/textStyle";
import type { LessonView } from "../lessonStore";
import { ctaShape } from "./lessonLayout";

const NEXT = require("../../../../assets/icons/next.png");
const ACCENT = "#f27579";
/**
 * The last two hex digits are alpha: 00 is clear, 90 is 144/255 or about 56%, and no digits means
 * opaque.
 */
const BAND_COLORS = ["#FAF8F600", "#FAF8F690", "#FAF8F6"] as const;
/**
 * On the 150-high band the middle colour sits at 0.15 * 150 = 22.5 from the top.
 */
const BAND_STOPS = [0, 0.15, 1] as const;

export interface ContentfulCTAButtonProps {
  onPress: () => void;
  view: LessonView;
  /**
   * Used by the journal shape only.
   */
  style?: StyleProp<ViewStyle>;
}

function NextArrow({ onPress, style }: { onPress: () => void; style?: StyleProp<ViewStyle> }) {
  return <ButtonImage image={NEXT} onPress={onPress} style={style} imageStyle={styles.arrow} accessibilityLabel="Next" testID="lesson-next" />;
}

/** The bottom call to action of a lesson screen; its shape follows the view's kind. */
export function ContentfulCTAButton({ onPress, view, style }: ContentfulCTAButtonProps) {
  const title = typeof view.buttonText === "string" ? view.buttonText : "";
  switch (ctaShape(view.kind, view.buttonText)) {
    case "fadingArrow":
      // With "box-none" the band itself takes no touches, so content under it can still be
      // scrolled, while the arrow stays pressable.
      return (
        <LinearGradient colors={BAND_COLORS} locations={BAND_STOPS} style={styles.band} pointerEvents="box-none" testID="lesson-cta-band">
          <NextArrow onPress={onPress} style={styles.bandArrow} />
        </LinearGradient>
      );
    case "journalButton":
      // A caller's style replaces the pinned one entirely and must bring its own positioning.
      return (
        <View style={style ?? styles.pinned} testID="lesson-cta-journal">
          <CustomButton title={title} onPress={onPress} style={styles.textButton} textStyle={styles.textButtonText} testID="lesson-cta-button" />
        </View>
      );
    case "feedbackButton":
      return <CustomButton title={title} onPress={onPress} style={styles.textButton} textStyle={styles.textButtonText} testID="lesson-cta-button" />;
    case "feedbackArrow":
      return <NextArrow onPress={onPress} />;
    case "none":
      return null;
  }
}

/**
 * The band's 150 equals the inset `scrollBottomInset` gives intro and text screens; change them
 * together, or content may end under the band.
 */
const styles = StyleSheet.create({
  band: { position: "absolute", left: 0, right: 0, bottom: 0, height: 150, justifyContent: "flex-end", alignItems: "center" },
  bandArrow: { justifyContent: "center", alignItems: "center", marginBottom: 30 },
  arrow: { width: 64, height: 64 },
  pinned: { position: "absolute", left: 0, right: 0, bottom: 0 },
  textButton: { width: "100%", height: 62, borderRadius: 31, backgroundColor: ACCENT, justifyContent: "center", alignItems: "center" },
  textButtonText: textStyle(AVENIR, 19, { lineHeight: 24, color: "#ffffff", textAlign: "center" }),
});
