// The feed screens of the Home and Explore tabs; on a phone they are part of the one bundle.
export { Home as HomeFeed } from "../../util/SDUI/components/screens/Home";
export { Explore } from "../../util/SDUI/components/screens/Explore";

/** Nothing to fetch on a phone. */
export function preloadHomeFeed(): Promise<unknown> {
  return Promise.resolve();
}
