import { lazyScreen } from "../navigation/lazyScreen";

/**
 * The signed-in root, fetched at once when a session is stored (or when a
 * sign-in begins) and drawn once its code is there; the greeting or the
 * sign-in screen covers the wait.
 */
export const SignedInRoot = lazyScreen(() => import("../navigation/RootStackNavigator").then((module) => module.RootStackNavigator));

export function preloadSignedInRoot(): Promise<unknown> {
  return SignedInRoot.preload();
}
