// The two review flows whose views are personalised; a leaf module, so the flow
// translator can name them without loading the records behind the review.
export const SLEEP_DATA_REVIEW_FLOWID = "2klnpxNjdi56KWJikvIwFq";
export const SLEEP_DATA_REVIEW_V2_FLOWID = "400YezyjZ6IWxHHTvrH6JU";

export function isSleepDataReviewFlow(flowId: unknown): boolean {
  return flowId === SLEEP_DATA_REVIEW_FLOWID || flowId === SLEEP_DATA_REVIEW_V2_FLOWID;
}
