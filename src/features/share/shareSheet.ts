import { Share } from "react-native";
import type { ShareSheetResult } from "./shareSheet.types";

export { SHARE_SHEET_UNAVAILABLE, type ShareSheetResult } from "./shareSheet.types";

/** Hands the text to the system share sheet; phones always have one. */
export function openShareSheet(message: string): Promise<ShareSheetResult> {
  return Share.share({ message });
}
