import { Animated } from "react-native";
import { Text } from "./Text";

/**
 * The app's text label, animated. Its own module: Animated brings the web
 * renderer's animation and list code, which the labels of the first screen
 * do not need.
 */
export const AnimatedText = Animated.createAnimatedComponent(Text);
