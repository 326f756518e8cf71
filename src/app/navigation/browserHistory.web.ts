import type { NavigationContainerRef } from "@react-navigation/native";
import { messenger } from "../../platform/messenger";
import { backDepth, createHistoryFollower } from "./historyFollower";

let installed = false;

/**
 * The browser's Back and Forward move through the app's screens: Back closes
 * the messenger's view or the top sheet or screen, as a phone's back button
 * does, instead of leaving the app.
 */
export function followBrowserHistory(navigation: NavigationContainerRef<ReactNavigation.RootParamList>): void {
  if (installed || typeof window === "undefined" || !window.history) return;
  installed = true;
  const follower = createHistoryFollower({
    history: window.history,
    depth: () => backDepth(navigation.isReady() ? navigation.getRootState() : undefined) + (messenger.presentedView !== null ? 1 : 0),
    closeTop: () => {
      if (messenger.presentedView !== null) {
        messenger.hide();
        return true;
      }
      if (navigation.isReady() && navigation.canGoBack()) {
        navigation.goBack();
        return true;
      }
      return false;
    },
  });
  window.addEventListener("popstate", (event) => follower.popped(event.state));
  navigation.addListener("state", () => follower.sync());
  navigation.addListener("ready", () => follower.sync());
  messenger.subscribeToView(() => follower.sync());
  // Installed once the first screen is up: take up whatever is open by then.
  follower.sync();
}
