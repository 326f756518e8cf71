/*
 * Holds the control images by background and then by control; the Record types make a missing
 * picture a compile error, and the require paths are literals because the React Native bundler
 * resolves them at build time.
 */
import type { ImageSourcePropType } from "react-native";

type Picture = "back15" | "forward15" | "play" | "pause";

/** The player's controls, for a light and a dark background. */
export const playerPictures: Record<"light" | "dark", Record<Picture, ImageSourcePropType>> = {
  light: {
    back15: require("../../../assets/icons/back15.png"),
    forward15: require("../../../assets/icons/forward15.png"),
    play: require("../../../assets/icons/PlayButton.png"),
    pause: require("../../../assets/icons/PauseButton.png"),
  },
  dark: {
    back15: require("../../../assets/icons/back15Dark.png"),
    forward15: require("../../../assets/icons/forward15Dark.png"),
    play: require("../../../assets/icons/PlayButtonDark.png"),
    pause: require("../../../assets/icons/PauseButtonDark.png"),
  },
};
