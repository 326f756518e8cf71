import type { StyleProp, ViewStyle } from "react-native";
import type { LottieDocument } from "./SupportedClientLottieFiles";

/** The platform's Lottie player, as the animation views use it. */
export interface LottiePlayerProps {
  document: LottieDocument;
  autoPlay: boolean;
  loop: boolean;
  /** Where the animation starts, 0 to 1. */
  progress: number;
  style?: StyleProp<ViewStyle>;
  /** Called when a run of the animation ends (never for a loop). */
  onAnimationFinish?: () => void;
  testID?: string;
}
