// The Progress tab's screen; on a phone part of the one bundle.
export { Stats } from "../../features/stats/Stats";
