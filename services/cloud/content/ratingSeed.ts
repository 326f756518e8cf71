// The app-rating flow ("Rating"): the app has no copy of its own, so the
// stand-in serves one. A question, then a thank-you that ends the flow.
import type { SeedEntry } from "./seedTypes";
import { entryLink, paragraphs } from "./seedHelpers";

/** Kept equal to the app's rating entry id. */
export const RATING_FLOW_ID = "2eT3H75qw0TZw8RCCXbVhL";

const ASK = "9kvRatingAskView000001";
const THANKS = "9kvRatingThanksView001";

export const RATING_ENTRIES: readonly SeedEntry[] = [
  { id: RATING_FLOW_ID, contentType: "flow", fields: { name: "Rating", views: [entryLink(ASK), entryLink(THANKS)], isDarkMode: false } },
  {
    id: ASK,
    contentType: "stackView",
    fields: { name: "Rating - Enjoying Kavelin", subviews: [entryLink("9kvRatingAskText000001"), entryLink("9kvRatingAskButton0001")] },
  },
  { id: "9kvRatingAskText000001", contentType: "richTextComponent", fields: { content: paragraphs("Are you enjoying Kavelin so far?") } },
  { id: "9kvRatingAskButton0001", contentType: "button", fields: { title: "Yes, I am", navigationAction: entryLink(THANKS) } },
  {
    id: THANKS,
    contentType: "stackView",
    fields: { name: "Rating - Thank you", subviews: [entryLink("9kvRatingThanksText001"), entryLink("9kvRatingDoneButton001")] },
  },
  { id: "9kvRatingThanksText001", contentType: "richTextComponent", fields: { content: paragraphs("Thank you. A rating in the store helps others find us.") } },
  { id: "9kvRatingDoneButton001", contentType: "button", fields: { title: "Done" } },
];
