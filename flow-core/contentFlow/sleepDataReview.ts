import type { ContentEntry } from "../definition";

// The two review flows and their personalisation belong to the sleep log; the translator only calls them.
export { SLEEP_DATA_REVIEW_FLOWID, SLEEP_DATA_REVIEW_V2_FLOWID } from "../../src/data/sleepLog/sleepDataReviewIds";

export type SleepDataReviewPersonalizer = (views: ContentEntry[]) => Promise<ContentEntry[]>;
