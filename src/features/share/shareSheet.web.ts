import { Share } from "react-native";
import { SHARE_SHEET_UNAVAILABLE, type ShareSheetResult } from "./shareSheet.types";

export { SHARE_SHEET_UNAVAILABLE, type ShareSheetResult } from "./shareSheet.types";

type SharingNavigator = { share?: (data: { text: string }) => Promise<void>; canShare?: (data: { text: string }) => boolean };

/**
 * The browser's share sheet where it has one. Many desktop browsers have
 * none, or refuse it: the caller then offers the text another way.
 */
export async function openShareSheet(message: string): Promise<ShareSheetResult> {
  const browser = (globalThis as { navigator?: SharingNavigator }).navigator;
  const data = { text: message };
  if (typeof browser?.share !== "function" || (typeof browser.canShare === "function" && !browser.canShare(data))) {
    return { action: SHARE_SHEET_UNAVAILABLE };
  }
  try {
    await browser.share(data);
    return { action: Share.sharedAction };
  } catch (error) {
    if ((error as { name?: unknown } | null)?.name === "AbortError") return { action: Share.dismissedAction };
    console.log("Share sheet refused: " + (error instanceof Error ? error.message : String(error)));
    return { action: SHARE_SHEET_UNAVAILABLE };
  }
}
