// The cards the browser fetches with the first one drawn; on a phone they are part of the one bundle.
export { ScoreCard } from "./ScoreCard";
export { LongScoreCard } from "./LongScoreCard";
export { KavelinModule } from "./KavelinModule";
