/**
 * The sleep-quality chart's faces, one per rating from 1 ("Terrible") to 5
 * ("Great"), drawn as vectors: an emoji character depends on the fonts of
 * the device, and a browser without a face for one of them shows an empty box.
 */
import React from "react";
import Svg, { Circle, Path } from "react-native-svg";
import { sleepScoreToText } from "../../../data/sleepLog/sleepScoreMath";

const SKIN = "#ffc83d";
const RIM = "#e0a100";
const INK = "#2d2e36";

const round = { stroke: INK, strokeWidth: 1.6, strokeLinecap: "round", fill: "none" } as const;
const dots = (
  <>
    <Circle cx={8.5} cy={9.5} r={1.5} fill={INK} />
    <Circle cx={15.5} cy={9.5} r={1.5} fill={INK} />
  </>
);

/** Eyes and mouth of each rating, on a 24 × 24 face. */
const FEATURES: Readonly<Record<number, React.ReactElement>> = {
  5: (
    <>
      <Path d="M6.3 9.8 Q8.5 7.2 10.7 9.8" {...round} />
      <Path d="M13.3 9.8 Q15.5 7.2 17.7 9.8" {...round} />
      <Path d="M6.5 13.5 H17.5 Q17.5 19.5 12 19.5 Q6.5 19.5 6.5 13.5 Z" fill={INK} />
    </>
  ),
  4: (
    <>
      {dots}
      <Path d="M7.5 14.5 Q12 18.8 16.5 14.5" {...round} />
    </>
  ),
  3: (
    <>
      {dots}
      <Path d="M8 16 H16" {...round} />
    </>
  ),
  2: (
    <>
      <Path d="M6.8 9.6 Q8.5 11 10.2 9.6" {...round} />
      <Path d="M13.8 9.6 Q15.5 11 17.2 9.6" {...round} />
      <Path d="M8.5 17.2 Q12 14.8 15.5 17.2" {...round} />
    </>
  ),
  1: (
    <>
      <Path d="M6.5 7.6 L10 8.8" {...round} />
      <Path d="M17.5 7.6 L14 8.8" {...round} />
      {dots}
      <Path d="M7 18.5 Q12 12.5 17 18.5" {...round} />
    </>
  ),
};

/** The rating a dot value stands for: only a whole rating of the scale has a face (3.5 has none). */
export function ratingOf(value: number): number | undefined {
  return Number.isInteger(value) && FEATURES[value] !== undefined ? value : undefined;
}

export function RatingFace({ rating, size }: { rating: number; size: number }) {
  const features = FEATURES[rating];
  if (features === undefined) return null;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityLabel={sleepScoreToText(rating)} testID={`rating-face-${rating}`}>
      <Circle cx={12} cy={12} r={11} fill={SKIN} stroke={RIM} strokeWidth={0.8} />
      {features}
    </Svg>
  );
}
