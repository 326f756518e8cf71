// The review's greeting: one daily message per earlier logged day, the last
// one for every day after.
import type { SeedEntry } from "./seedTypes";
import { entryLink, paragraphs } from "./seedHelpers";

export const GET_STARTED_ID = "5Jy9GDy2B4A8Nxl4SxUOF6";

const MESSAGES = [
  ["5kvReviewMessageDay001", "Welcome to your first sleep review. Answer a few questions about last night so your coach can see how you slept."],
  ["5kvReviewMessageDay002", "Good to see you again. Logging every morning is what lets us spot the patterns in your nights."],
  ["5kvReviewMessageDay003", "Keep it up. A minute each morning gives your coach the clearest picture of your sleep."],
] as const;

export const SLEEP_REVIEW_ENTRIES: readonly SeedEntry[] = [
  { id: GET_STARTED_ID, contentType: "sleepReviewGetStarted", fields: { name: "Daily sleep review", dailyMessageList: MESSAGES.map(([id]) => entryLink(id)) } },
  ...MESSAGES.flatMap(([id, text]): SeedEntry[] => [
    { id, contentType: "stackView", fields: { name: `Daily message ${id.slice(-1)}`, subviews: [entryLink(`${id}Text`)] } },
    { id: `${id}Text`, contentType: "richTextComponent", fields: { content: paragraphs(text) } },
  ]),
];
