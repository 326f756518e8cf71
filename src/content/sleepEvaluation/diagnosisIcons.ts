// The eight icons of the diagnosis cards, 84 x 90 pixels, drawn at a third.
import { contentAssetUrl } from "../assetHost";
import type { SleepDiagnosis } from "./diagnosisTypes";

type Icon = SleepDiagnosis["icon"];

const icon = (title: string, fileName: string, size: number): Icon => ({
  fields: {
    title,
    file: { url: contentAssetUrl(fileName), details: { size, image: { width: 84, height: 90 } }, fileName, contentType: "image/png" },
  },
});

export const BRAIN_ICON_ID = "66ABMfcv6bsSULkYqRBDGi";
/** The only icon with a type and an id: the sleep report's plan screen shows it too. */
export const BRAIN_ICON: Icon = { type: "Asset", id: BRAIN_ICON_ID, ...icon("brainIcon", "BrainIcon.png", 3112) };
export const WORRIED_MIND_ICON = icon("WorriedMindIcon", "WorriedMindIcon@3x.png", 1314);
export const ANXIOUS_THOUGHTS_ICON = icon("AnxiousThoughtsIcon", "AnxiousThoughtsIcon.png", 2788);
export const TIME_ICON = icon("TimeIcon", "TimeIcon.png", 2910);
export const RAIN_CLOUD_ICON = icon("RainCloudIcon", "RainCloudIcon.png", 2240);
export const LAMP_ICON = icon("LampIcon", "LampIcon.png", 1967);
export const SUN_ICON = icon("SunIcon", "SunIcon.png", 2444);
export const BED_ICON = icon("BedIcon", "BedIcon.png", 2124);
