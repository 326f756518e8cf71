// The app-rating flow that the review opens after a good night: one question
// (whose answer decides when the app asks again), then a thank-you that ends
// the flow; the best answer's thank-you asks for the store's rating prompt.
import type { SeedEntry } from "./seedTypes";
import { entryLink, paragraphs } from "./seedHelpers";

/** Kept equal to the app's ids of the rating flow and its question. */
export const APP_RATING_FLOW_ID = "1tQ1GaaG5YtYOMwj5WoHIf";
/**
 * Used both as the first view linked by the flow and as the id of the question's own entry, so the
 * two cannot drift apart.
 */
export const APP_RATING_QUESTION_ID = "7EJgbMRdSdUcb7F3P61NEw";

/**
 * Reached from the answer "5" alone. Its entry is the one that carries `requestInAppReview`.
 */
const LOVED = "5kvAppRatingLovedView1";
/**
 * The shared end for the answers 4 to 1; its entry has no request for a rating prompt.
 */
const THANKS = "5kvAppRatingThanksView";
/**
 * Used as the name of the question view, as the name of its answer list, and after "Great night! "
 * in the visible text, so one edit changes all three.
 */
const QUESTION = "How would you rate Kavelin so far?";

/**
 * Each row is the option's id, its label, its value as text, and the view it leads to. The rows
 * feed both the links in the answer list and the option entries, so adding a row updates both and
 * the row order becomes the order of the options. For example, the row for "4" yields an option
 * with the value "4" that leads to `THANKS`. `as const` keeps the rows as tuples, so they can be
 * destructured by position with exact types.
 */
const ANSWERS = [
  ["5kvAppRatingAnswer0005", "5 - I love it", "5", LOVED],
  ["5kvAppRatingAnswer0004", "4 - I like it", "4", THANKS],
  ["5kvAppRatingAnswer0003", "3 - It's okay", "3", THANKS],
  ["5kvAppRatingAnswer0002", "2 - Not really", "2", THANKS],
  ["5kvAppRatingAnswer0001", "1 - Not for me", "1", THANKS],
] as const;

/**
 * A flat list in which entries refer to each other by id through `entryLink`, so an id has to be
 * changed at its entry and at each link to it. The path runs from the flow to the question view,
 * from there to its text and answer list, and from the chosen option to one of the two thank-you
 * views. Both thank-yous link the same "Done" button, which names no destination, so the flow ends
 * there. The navigation config turns the back button off but keeps the close button.
 */
export const APP_RATING_ENTRIES: readonly SeedEntry[] = [
  {
    id: APP_RATING_FLOW_ID,
    contentType: "flow",
    fields: { name: "App rating", views: [APP_RATING_QUESTION_ID, LOVED, THANKS].map(entryLink), isDarkMode: false, navigationConfig: entryLink("5kvAppRatingNavConfig1") },
  },
  { id: "5kvAppRatingNavConfig1", contentType: "navigationConfig", fields: { title: "", enableBackButton: false, enableCloseButton: true, enableBookmarkButton: false } },
  {
    id: APP_RATING_QUESTION_ID,
    contentType: "stackView",
    fields: { name: QUESTION, subviews: [entryLink("5kvAppRatingAskText001"), entryLink("5kvAppRatingAnswerList")] },
  },
  { id: "5kvAppRatingAskText001", contentType: "richTextComponent", fields: { content: paragraphs("Great night! " + QUESTION) } },
  { id: "5kvAppRatingAnswerList", contentType: "singleSelectionList", fields: { name: QUESTION, options: ANSWERS.map(([id]) => entryLink(id)) } },
  ...ANSWERS.map(([id, text, value, target]): SeedEntry => ({ id, contentType: "questionnaireOption", fields: { text, value, navigationDestination: entryLink(target) } })),
  {
    id: LOVED,
    contentType: "stackView",
    fields: { name: "App rating - Loved", metadata: { requestInAppReview: true }, subviews: [entryLink("5kvAppRatingLovedText1"), entryLink("5kvAppRatingDoneButton")] },
  },
  { id: "5kvAppRatingLovedText1", contentType: "richTextComponent", fields: { content: paragraphs("Thank you! A rating in the store helps others sleep better too.") } },
  {
    id: THANKS,
    contentType: "stackView",
    fields: { name: "App rating - Thanks", subviews: [entryLink("5kvAppRatingThanksText"), entryLink("5kvAppRatingDoneButton")] },
  },
  { id: "5kvAppRatingThanksText", contentType: "richTextComponent", fields: { content: paragraphs("Thank you for telling us. Your coach reads every note in the app.") } },
  { id: "5kvAppRatingDoneButton", contentType: "button", fields: { title: "Done" } },
];
