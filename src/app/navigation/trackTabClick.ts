/*
 * Sends one analytics event for a tab press, reusing the title as its label.
 */
import { trackEvent } from "../analytics/analytics";

export function trackTabClick(title: string, tabCount: number, displayIndex: number): void {
  trackEvent("Tab Clicked", { title, displayIndex, tabCount, label: title });
}
