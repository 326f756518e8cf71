import type { NavigationContainerRef } from "@react-navigation/native";
import { messenger } from "../../platform/messenger";
import { actionSheets } from "../../features/profile/actionSheet";
import { backDepth, createHistoryFollower } from "./historyFollower";

type Container = NavigationContainerRef<ReactNavigation.RootParamList>;

let installed = false;

/**
 * Runs `attach` for the container behind the ref now and for every one set
 * on it later. The app mounts a new container when the user signs in or out,
 * and a listener added through the ref while a container is up reaches that
 * container alone: without this, a sign-up on the page left the signed-in
 * screens unfollowed until a reload.
 */
function forEachContainer(ref: Container, attach: (container: Container) => void): void {
  // The container sets the ref again at each of its renders, to the same object.
  const attached = new WeakSet<Container>();
  const attachOnce = (container: Container) => {
    if (attached.has(container)) return;
    attached.add(container);
    attach(container);
  };
  const property = Object.getOwnPropertyDescriptor(ref, "current");
  const { get, set } = property ?? {};
  if (get !== undefined && set !== undefined && property?.configurable === true) {
    Object.defineProperty(ref, "current", {
      configurable: true,
      enumerable: property.enumerable,
      get,
      set(value: Container | null) {
        set.call(ref, value);
        if (value !== null && value !== undefined) attachOnce(value);
      },
    });
  } else {
    console.warn("The navigation ref cannot be followed; Back follows the first container only");
  }
  const now = (ref as unknown as { current: Container | null }).current;
  if (now !== null && now !== undefined) attachOnce(now);
}

/**
 * The browser's Back and Forward move through the app's screens: Back closes
 * the action sheet, the messenger's view or the top screen, as a phone's back
 * button does, instead of leaving the app.
 */
export function followBrowserHistory(navigation: Container): void {
  if (installed || typeof window === "undefined" || !window.history) return;
  installed = true;
  const follower = createHistoryFollower({
    history: window.history,
    depth: () =>
      backDepth(navigation.isReady() ? navigation.getRootState() : undefined) + (messenger.presentedView !== null ? 1 : 0) + (actionSheets.isOpen ? 1 : 0),
    closeTop: () => {
      if (actionSheets.cancel()) return true;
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
  messenger.subscribeToView(() => follower.sync());
  actionSheets.subscribe(() => follower.sync());
  const sync = () => follower.sync();
  forEachContainer(navigation, (container) => {
    container.addListener("state", sync);
    container.addListener("ready", sync);
    sync();
  });
  // Installed once the first screen is up: take up whatever is open by then.
  follower.sync();
}
