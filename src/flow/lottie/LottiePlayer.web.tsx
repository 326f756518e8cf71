// The browser's player: lottie-web's light SVG build (no expressions, so no
// eval, and nothing downloaded), loaded with the first animation shown.
import React, { useEffect, useRef } from "react";
import { View } from "react-native";
import type { AnimationItem } from "lottie-web";
import type { LottiePlayerProps } from "./LottiePlayer.types";

export function LottiePlayer({ document, autoPlay, loop, progress, style, onAnimationFinish, testID }: LottiePlayerProps) {
  const container = useRef<View>(null);
  const finish = useRef(onAnimationFinish);
  finish.current = onAnimationFinish;

  useEffect(() => {
    let item: AnimationItem | undefined;
    let closed = false;
    void import("lottie-web/build/player/lottie_light").then(({ default: lottie }) => {
      const element = container.current as unknown as HTMLElement | null;
      if (closed || element === null) return;
      item = lottie.loadAnimation({
        container: element,
        renderer: "svg",
        loop,
        autoplay: false,
        // The player changes the document it draws: each view gets its own copy.
        animationData: structuredClone(document),
        rendererSettings: { preserveAspectRatio: "xMidYMid meet" },
      });
      item.addEventListener("complete", () => finish.current?.());
      const frame = Math.max(0, Math.min(1, progress)) * item.totalFrames;
      if (autoPlay) item.goToAndPlay(frame, true);
      else item.goToAndStop(frame, true);
    });
    return () => {
      closed = true;
      item?.pause();
      item?.destroy();
    };
  }, [document, autoPlay, loop, progress]);

  return <View ref={container} style={style} testID={testID} />;
}
