import type { ImageSourcePropType } from "react-native";

/** The pictures of the shared controls; the "Dark" ones are drawn for a dark background. */
export const pictures: Record<
  "backArrow" | "backArrowDark" | "close" | "closeDark" | "bookmark" | "bookmarkSelected",
  ImageSourcePropType
> = {
  backArrow: require("../../../assets/icons/backArrow.png"),
  backArrowDark: require("../../../assets/icons/backArrowDark.png"),
  close: require("../../../assets/icons/close.png"),
  closeDark: require("../../../assets/icons/closeDark.png"),
  bookmark: require("../../../assets/icons/bookmark.png"),
  bookmarkSelected: require("../../../assets/icons/bookmark-selected.png"),
};
