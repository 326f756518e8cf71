import { TABS, TabRoute } from "./routes";
import { trackTabClick } from "./trackTabClick";

/** Counts a press on a tab other than the messenger's. */
export function trackTabPress(title: TabRoute): void {
  trackTabClick(title, TABS.length, TABS.indexOf(title));
}

/** The messenger's tab opens the messenger over the app; the focused tab stays. */
export function pressMessagesTab(): void {
  void import("./tabBarParts")
    .then((parts) => parts.presentMessenger())
    .catch(() => console.log("Failed to open Intercom"))
    .then(() => trackTabPress(TabRoute.Messages));
}
