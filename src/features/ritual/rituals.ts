/*
 * Defines the kinds of ritual and the fixed list of cards offered before bed, each pairing a title
 * and icon with the type that decides what its card loads.
 */
import type { ImageSourcePropType } from "react-native";

export enum RitualsModuleType {
  Gratitude = "gratitude",
  Guided = "guided",
  SOS = "sos",
}

export interface Ritual {
  title: string;
  type: RitualsModuleType;
  icon: ImageSourcePropType;
}

/** The rituals offered before bed, in the order shown. */
export const RITUALS: readonly Ritual[] = [
  { title: "Guided Mindfulness", type: RitualsModuleType.Guided, icon: require("./ui/img/guided.png") },
  { title: "Gratitude Journal", type: RitualsModuleType.Gratitude, icon: require("./ui/img/gratitude.png") },
  { title: "Resources", type: RitualsModuleType.SOS, icon: require("./ui/img/sos.png") },
];
