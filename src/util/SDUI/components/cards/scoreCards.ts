// The score cards; on a phone they are part of the one bundle.
export { ScoreCard } from "./ScoreCard";
export { LongScoreCard } from "./LongScoreCard";
