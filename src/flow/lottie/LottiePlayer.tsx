// The phone's player: Lottie's React Native view over the parsed document.
import React, { useEffect, useRef } from "react";
import LottieView, { type AnimationObject } from "lottie-react-native";
import type { LottiePlayerProps } from "./LottiePlayer.types";

export function LottiePlayer({ document, autoPlay, loop, progress, style, onAnimationFinish, testID }: LottiePlayerProps) {
  const player = useRef<LottieView>(null);
  useEffect(() => {
    const view = player.current;
    // Leaving the screen stops the animation.
    return () => view?.pause();
  }, []);
  return (
    <LottieView
      ref={player}
      source={document as unknown as AnimationObject}
      autoPlay={autoPlay}
      loop={loop}
      progress={progress}
      style={style}
      resizeMode="contain"
      onAnimationFinish={(isCancelled) => {
        if (!isCancelled) onAnimationFinish?.();
      }}
      testID={testID}
    />
  );
}
