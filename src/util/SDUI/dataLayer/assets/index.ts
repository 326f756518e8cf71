// The feed data layer's own pictures.
import type { ImageSourcePropType } from "react-native";

/**
 * React Native's bundler resolves image requires at build time, so the paths must stay literal
 * strings. The Record type turns a missing key into a compile error.
 */
export const feedPictures: Record<"energy" | "backArrow" | "efficiency" | "timing" | "quality", ImageSourcePropType> = {
  energy: require("./charts/energy.png"),
  backArrow: require("./back-arrow.png"),
  efficiency: require("./longScore/lowPerformanceIcon.png"),
  timing: require("./longScore/habitHeadIcon.png"),
  quality: require("./longScore/SadFaceHexagon.png"),
};
