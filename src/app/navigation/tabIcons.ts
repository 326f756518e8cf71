import type { ImageSourcePropType } from "react-native";
import { TabRoute } from "./routes";

/** Each drawn tab's icon, plain and selected; the messenger's tab shows the coach instead. */
export const TAB_ICONS: Record<Exclude<TabRoute, TabRoute.Messages>, [ImageSourcePropType, ImageSourcePropType]> = {
  [TabRoute.Home]: [require("../../../assets/icons/home-icon.png"), require("../../../assets/icons/home-selected-icon.png")],
  [TabRoute.Progress]: [require("../../../assets/icons/stats-icon.png"), require("../../../assets/icons/stats-selected-icon.png")],
  [TabRoute.Explore]: [require("../../../assets/icons/explore-icon.png"), require("../../../assets/icons/explore-selected-icon.png")],
};
