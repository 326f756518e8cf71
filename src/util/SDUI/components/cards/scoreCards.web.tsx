// The score cards draw their gauges with the vector-drawing library, the
// largest piece of the feed's code: the browser fetches them with the first
// score card drawn, so the rows of a feed (and Home's first task) never wait
// for it.
import { lazyScreen } from "../../../../shared/lazyScreen";

export const ScoreCard = lazyScreen(() => import("./ScoreCard").then((module) => module.ScoreCard));
export const LongScoreCard = lazyScreen(() => import("./LongScoreCard").then((module) => module.LongScoreCard));
