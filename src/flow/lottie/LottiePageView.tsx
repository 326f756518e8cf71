/*
 * Loads an animation's document and hands it to the player, keeping a blank box in its place until
 * then. Playback starts by itself unless autoplay is false, and runs once unless loop is true.
 */
import React, { useEffect, useState } from "react";
import { StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from "react-native";
import { LottiePlayer } from "./LottiePlayer";
import type { LottieDocument, LottieSource } from "./SupportedClientLottieFiles";

export interface LottiePage {
  /**
   * The loading effect depends on this object's identity, so pass the same one across renders.
   */
  path: LottieSource;
  autoplay?: boolean;
  loop?: boolean;
  progress?: number;
  style?: StyleProp<ViewStyle>;
}

/** One built-in animation across the width it is given (at most the window's), in its own aspect. */
export function LottiePageView({ page, onComplete }: { page: LottiePage; onComplete?: () => void }) {
  const { width } = useWindowDimensions();
  const [document, setDocument] = useState<LottieDocument | undefined>(undefined);
  const { path } = page;

  useEffect(() => {
    // A load may settle after the view is gone or has changed its path; this flag keeps the late
    // document out of the state.
    let current = true;
    // After a failure the blank box stays, and onComplete is not called.
    path.load().then(
      (loaded) => {
        if (current) setDocument(loaded);
      },
      (error: unknown) => console.warn("Could not load the animation " + path.name, error),
    );
    return () => {
      current = false;
    };
  }, [path]);

  // Without a document, or with a missing or zero size, the ratio is 750 / 600 = 1.25, so a box
  // 300 wide is 240 high.
  const aspect = document?.w && document?.h ? document.w / document.h : 750 / 600;
  return (
    <View style={styles.column} testID="lottie-page-view">
      {document === undefined ? (
        <View style={[{ maxWidth: width, aspectRatio: aspect }, styles.fullWidth, page.style]} />
      ) : (
        <LottiePlayer
          document={document}
          autoPlay={page.autoplay !== false}
          loop={page.loop === true}
          progress={page.progress ?? 0}
          style={[{ maxWidth: width, aspectRatio: aspect }, styles.fullWidth, page.style]}
          onAnimationFinish={onComplete}
          testID={`lottie-${path.name}`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Stretched, so that a full-width player has a width to take in a centred column.
  column: { flexDirection: "column", alignItems: "center", alignSelf: "stretch" },
  fullWidth: { width: "100%" },
});
