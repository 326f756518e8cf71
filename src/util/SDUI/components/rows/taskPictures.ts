/*
 * Names the pictures shared by the task row and its locked-lesson dialog.
 */
import type { ImageSourcePropType } from "react-native";

/**
 * The paths stay literal because the bundler resolves each require at build time; the key union
 * makes a missing picture a type error.
 */
export const taskPictures: Record<"complete" | "uncomplete" | "start" | "locked" | "lockedDialog", ImageSourcePropType> = {
  complete: require("../../../../../assets/icons/state_complete.png"),
  uncomplete: require("../../../../../assets/icons/state_uncomplete.png"),
  start: require("../../../../../assets/icons/Start_Round_Btn.png"),
  locked: require("../../../../../assets/icons/state_locked.png"),
  lockedDialog: require("../../../../../assets/images/TopImageLockedContent.png"),
};
