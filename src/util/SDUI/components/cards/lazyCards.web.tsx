// Cards whose code is heavy and which a start's first rows seldom hold: the
// score cards draw their gauges with the vector-drawing library (the largest
// piece of the feed's code), the programme card its progress bar with the
// theme's store. The browser fetches each with the first one drawn, so the
// rows of a feed (and Home's first task) never wait for them.
import { lazyScreen } from "../../../../shared/lazyScreen";

export const ScoreCard = lazyScreen(() => import("./ScoreCard").then((module) => module.ScoreCard));
export const LongScoreCard = lazyScreen(() => import("./LongScoreCard").then((module) => module.LongScoreCard));
export const KavelinModule = lazyScreen(() => import("./KavelinModule").then((module) => module.KavelinModule));
