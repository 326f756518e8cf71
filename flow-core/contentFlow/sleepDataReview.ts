import type { ContentEntry } from "../definition";

/** The two sleep-data-review flows, whose views are personalised before translation. */
export const SLEEP_DATA_REVIEW_FLOWID = "2klnpxNjdi56KWJikvIwFq";
export const SLEEP_DATA_REVIEW_V2_FLOWID = "400YezyjZ6IWxHHTvrH6JU";

export type SleepDataReviewPersonalizer = (views: ContentEntry[]) => Promise<ContentEntry[]>;

/**
 * PASS-THROUGH STAND-IN: gives the views back unchanged. The sleep-log code's
 * `sleepDataReviewPersonalized` replaces it as the translator's default once
 * it is on this branch.
 */
export const sleepDataReviewPassThrough: SleepDataReviewPersonalizer = async (views) => views;
