/** What the system share sheet answered: the toolkit's shared or dismissed action, or that there is none. */
export interface ShareSheetResult {
  action: string;
  activityType?: string | null;
}

/** The device or browser has no share sheet to offer. */
export const SHARE_SHEET_UNAVAILABLE = "unavailable";
