import { lazyScreen } from "../../shared/lazyScreen";

// The Progress tab's feed and its stats code load when the tab is first shown, not with Home.
export const Stats = lazyScreen(() => import("../../features/stats/Stats").then((module) => module.Stats));
