import { lazyScreen } from "../../shared/lazyScreen";

// The feed chain (data layer, conditions, rows and cards) is Home's own code:
// the browser fetches it beside the signed-in root rather than inside it, so
// Home's frame does not wait for it. Explore's feed comes with the same chunk.
export const HomeFeed = lazyScreen(() => import("../../util/SDUI/components/screens/Home").then((module) => module.Home));
export const Explore = lazyScreen(() => import("../../util/SDUI/components/screens/Explore").then((module) => module.Explore));

export function preloadHomeFeed(): Promise<unknown> {
  return HomeFeed.preload();
}
