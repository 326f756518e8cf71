import { lazyScreen } from "../navigation/lazyScreen";

/**
 * The signed-in root, fetched at once when a session is stored (or when a
 * sign-in begins) and drawn once its code is there; the greeting or the
 * sign-in screen covers the wait.
 */
export const SignedInRoot = lazyScreen(() => {
  // Home's feed is fetched in parallel with the root that draws it, and so is what Home draws first.
  void import("../navigation/feedScreens").then((module) => module.preloadHomeFeed());
  void import("../../util/SDUI/components/screens/Home").then((module) => module.prepareHomeStart());
  return import("../navigation/RootStackNavigator").then((module) => module.RootStackNavigator);
});

export function preloadSignedInRoot(): Promise<unknown> {
  return SignedInRoot.preload();
}
