// The daily sleep review: its greeting entry (one daily message per earlier
// logged day, the last one for every day after) and the content service's
// version of the review flow. The flow asks what the app's own copy asks,
// under the same screen and option ids, with two additions of the content's
// own: the quality answers ask for an app rating, and a habit step after the
// quality, which the app turns into one check-in per active habit of the user
// (or drops when there is none). After the score, a screen that explains it.
import type { SeedEntry } from "./seedTypes";
import { assetLink, entryLink, paragraphs, richNode, textNode } from "./seedHelpers";

/**
 * Id of the greeting entry, which stands outside the review flow and links to the daily messages
 * only. It is not REVIEW_SCREENS.getStarted, the first screen inside the flow.
 */
export const GET_STARTED_ID = "5Jy9GDy2B4A8Nxl4SxUOF6";
/** Kept equal to the app's id of the content service's review. */
export const SLEEP_REVIEW_FLOW_ID = "5wGC4g9eUh57W3YLH37xHR";

/**
 * Pairs of entry id and text, in day order: the position decides which day gets which message. The
 * ids also matter in their form, since the final list derives each text entry's id and each
 * message's name from them.
 */
const MESSAGES = [
  ["5kvReviewMessageDay001", "Welcome to your first sleep review. Answer a few questions about last night so your coach can see how you slept."],
  ["5kvReviewMessageDay002", "Good to see you again. Logging every morning is what lets us spot the patterns in your nights."],
  ["5kvReviewMessageDay003", "Keep it up. A minute each morning gives your coach the clearest picture of your sleep."],
] as const;

/** The review's screens, in the flow's order. */
export const REVIEW_SCREENS = {
  getStarted: "65t7CxopywOkH4Js1KyebV",
  bedtimeMatch: "3E9IQHB6e9MyySf3aVe1gf",
  bedtime: "cEDm5qaVO7MW3TPNvXI0f",
  timeToSleep: "3sVZVVhTxViH9oMjTteXw9",
  sleepNight: "1A3fk0ogmiqGykK5beIgg3",
  awakeTime: "7n7Fz1fKBwwdojSQcvwrF4",
  wakeupMatch: "4bIuTOIEk8ihY12aJK5e5l",
  wakeupTime: "3aWg8s9w7OIY7ncJXLY6NV",
  morningAwake: "xjpTCNd4JHNyJz1OiJ6eC",
  quality: "34MNr4VKPR7WtyU9kMfmT0",
  habits: "5kvReviewHabitCheckIns",
  tags: "1MoAcLbdep87AsFpA0Sh63",
  score: "2oDS4jnJMokKk9RUtbq48B",
  info: "5kvReviewScoreInfo0001",
} as const;
const S = REVIEW_SCREENS;

/** The entries of the score's information screen, kept equal to the app's copy. */
export const SCORE_INFO_IDS = { gap: "5kvReviewScoreInfoGap1", text: "5kvReviewScoreInfoText", button: "5kvReviewScoreInfoBack" } as const;

/**
 * "That" points back to the time in the question's own title, so this note suits only questions
 * that name one, such as "around 10:30pm".
 */
const WITHIN_15 = "If it was within 15 mins of that, answer yes.";
const ROUGH_GUESS = "If you are not sure, make a rough guess:";

// [entry id, text, value, leads to]
type Option = [string, string, string, string?];

/**
 * Routing takes one of two forms. Either each option carries its own target, as in the yes/no
 * questions, or next gives one target for the whole screen. The icons are matched to the options
 * by position, and action is copied to every option, not to the screen.
 */
interface Question {
  id: string;
  name: string;
  note?: string;
  options?: Option[];
  icons?: string[];
  action?: string;
  type: string;
  control: "single" | "time";
  cta?: string;
  next?: string;
  progress: number;
}

/**
 * The value stored for a range is its middle in whole minutes, rounded down: 15 - 29 gives 22, and
 * 1 - 14 gives 7. The open range "60+ minutes" has no middle and uses its lower end, 60. Ids are
 * matched by position, so pass five, or six with withNone, whose "0 mins" takes the first id and
 * shifts the others by one.
 */
const DURATIONS = (ids: string[], withNone = false): Option[] => {
  const texts = [...(withNone ? [["0 mins", "0"]] : []), ["1 - 14 mins", "7"], ["15 - 29 mins", "22"], ["30 - 44 mins", "37"], ["45 - 59 mins", "52"], ["60+ minutes", "60"]];
  return texts.map(([text, value], index) => [ids[index], text, value]);
};

/**
 * A "Yes" to a match question skips the screen that asks for the exact time: bedtimeMatch goes
 * straight to timeToSleep, while "No" goes through bedtime first. Both branches meet again at the
 * same screen. Progress is set by hand and must not fall along either branch; neighbours may share
 * a value, as the two wake-up questions do with 56.8.
 */
const QUESTIONS: Question[] = [
  {
    id: S.bedtimeMatch,
    name: "Did you get into bed at around 10:30pm last night?",
    note: WITHIN_15,
    options: [
      ["7oi6YheeQFQyK3BtRDHc0w", "Yes", "1", S.timeToSleep],
      ["3YPS8jdH1vosvmRYeWVvxT", "No", "0", S.bedtime],
    ],
    type: "bedtimeMatch",
    control: "single",
    progress: 7.1,
  },
  { id: S.bedtime, name: "What time did you get into bed last night?", type: "bedtime", control: "time", cta: "Continue", next: S.timeToSleep, progress: 14.2 },
  {
    id: S.timeToSleep,
    name: "How long did it take you to fall asleep?",
    note: ROUGH_GUESS,
    options: DURATIONS(["6rLF30VmTrvLkntCMLxUDg", "45zE7iliKg5lGydaj8yjjj", "4FwxycVQ2nUf6R1dia13AE", "RzbMHAIZyc75x6lo6ZnIR", "3Bj3MZxXbhoLjB3gRW2Ek6"]),
    type: "timeToSleep",
    control: "single",
    next: S.sleepNight,
    progress: 28.5,
  },
  {
    id: S.sleepNight,
    name: "Did you sleep through the night?",
    options: [
      ["1s9IzOukqPOJBGLXVOTdvf", "Yes", "1", S.wakeupMatch],
      ["3wecVyN1ZCTDmvsJQKS1NN", "No", "0", S.awakeTime],
    ],
    type: "sleepNight",
    control: "single",
    progress: 28.5,
  },
  {
    id: S.awakeTime,
    name: "How long were you awake during the night?",
    note: ROUGH_GUESS,
    options: DURATIONS(["1CG2Hn9gM2pWPy2NmT9nND", "3gRSHWH4T070i5u8fugI8d", "5iIHbVZKc8x0xZyWm9Fqwv", "G5Yx8fnns1JYySSxSnwCO", "jhOH01mnTmjpatncvpYuY", "70kBykVgwUGCkcpso03sGB"], true),
    type: "totalAwakeTime",
    control: "single",
    next: S.wakeupMatch,
    progress: 42.6,
  },
  {
    id: S.wakeupMatch,
    name: "Did you wake up at around 6:30 am?",
    note: WITHIN_15,
    options: [
      ["7yf5VFjGNRKmDFl7Z3FU59", "Yes", "1", S.morningAwake],
      ["6mBy3M36URqKs9qKPsDEhA", "No", "0", S.wakeupTime],
    ],
    type: "wakeupTimeMatch",
    control: "single",
    progress: 56.8,
  },
  { id: S.wakeupTime, name: "What time did you wake up this morning?", type: "wakeupTime", control: "time", cta: "Continue", next: S.morningAwake, progress: 56.8 },
  {
    id: S.morningAwake,
    name: "After waking up, how long did you remain in bed, before getting up?",
    note: ROUGH_GUESS,
    options: DURATIONS(["1BnAphazEenN0FP6ZOEGEs", "2d54RivUIZ8ym1GInjzi6Q", "1mzksPCdnBdl9odc90B9My", "6mi9BEWbSfLaSuSvsb1Rfq", "0iUWjWrzPz2SW2LX9m9SD"]),
    type: "morningAwakeTime",
    control: "single",
    next: S.quality,
    progress: 71,
  },
  {
    id: S.quality,
    name: "Rate the quality of your sleep last night:",
    options: [
      ["65e1Ymwl9b7CnPbxE44uHc", "Great", "5"],
      ["43CZ4A0nHwfPuL9aUYgsUg", "Good", "4"],
      ["0YCnaS5uQkub8IRq2cQju", "Neutral", "3"],
      ["2BfNb0Tf90qDpLEUatgajJ", "Poor", "2"],
      ["54uCcVKaI8cMDBOFQWXqcr", "Terrible", "1"],
    ],
    icons: ["p4NBXJFezOrhTNbNSJ651", "JeUOMC9VOqJzEROiaim2P", "74NIzNL545yof6Lx9c0t1C", "2WRdtpsj6qv64uBebcCIdS", "57BdorPVrYAsoqcNjXLjki"],
    // A good night is when the app may ask for a rating; the action goes on to the habit step.
    action: "AppRating",
    type: "sleepQuality",
    control: "single",
    next: S.habits,
    progress: 85.2,
  },
];

/**
 * Wraps blocks of mixed kinds, such as a heading followed by paragraphs, where the paragraphs
 * helper makes plain paragraphs only. Within this module the name hides the browser's global
 * document.
 */
const document = (...blocks: unknown[]) => richNode("document", blocks);

/**
 * Turns one question into several flat entries: the screen, plus one entry per option that the
 * screen links to by id. Optional parts are spread in conditionally, so an unset one leaves no key
 * at all instead of a key holding undefined.
 */
function questionEntries(q: Question): SeedEntry[] {
  // The index records the display position and is separate from the value: for the quality
  // question "Great" has index 0 and value "5". That option also gets the first icon and the
  // AppRating action, but no destination of its own, so the way on to the habit step stands on the
  // screen.
  const options = (q.options ?? []).map(([id, text, value, target], index): SeedEntry => ({
    id,
    contentType: "questionnaireOption",
    fields: {
      text,
      ...(q.icons?.[index] === undefined ? {} : { icon: assetLink(q.icons[index]) }),
      ...(target === undefined ? {} : { navigationDestination: entryLink(target) }),
      value,
      ...(q.action === undefined ? {} : { navigationAction: q.action }),
      index,
    },
  }));
  // A time question has no options, so the options key is left out and the screen carries the
  // button text and destination instead: bedtime gets "Continue" and a link to timeToSleep. The
  // question's name is used twice, as the entry's name and as the visible heading.
  const screen: SeedEntry = {
    id: q.id,
    contentType: "questionnaireScreen",
    fields: {
      name: q.name,
      question: document(richNode("heading-1", [textNode(q.name)]), richNode("paragraph", [textNode("")])),
      ...(q.note === undefined ? {} : { note: paragraphs(q.note) }),
      ...(options.length === 0 ? {} : { options: options.map((option) => entryLink(option.id)) }),
      type: q.type,
      control: q.control,
      ...(q.cta === undefined ? {} : { cta: q.cta }),
      ...(q.next === undefined ? {} : { navigationDestination: entryLink(q.next) }),
      progress: q.progress,
    },
  };
  // The options must be returned along with the screen, because the screen holds only links to
  // them. The caller's flatMap merges these arrays into one list.
  return [screen, ...options];
}

/**
 * Tags travel as plain strings inside the tags screen's metadata, not as entries with ids like the
 * question options. The label is thus a tag's only identity here, and rewording one makes it a
 * different tag.
 */
const TAG_SECTIONS = [
  { section: "Positive Habits", options: ["Exercise", "Yoga", "Stretching", "Meditation", "Journaling"] },
  { section: "Feelings", options: ["Racing thoughts", "Pain", "Stress", "Restless body"] },
  { section: "Environment", options: ["Noise", "Light", "Too hot", "Too cold"] },
  { section: "Sleep Interruptions", options: ["Pets", "Kids", "Partner"] },
  { section: "Behavior", options: ["Worked late", "Ate late", "Daytime nap", "TV before bed", "Social media before bed"] },
  { section: "Substances", options: ["Melatonin", "Sleeping Aids", "Alcohol", "Caffeine"] },
];

/**
 * The flow's views come from Object.values, so the key order of REVIEW_SCREENS is the order of the
 * views, and each key there needs an entry with the same id in this list. The path a user takes is
 * set by the destinations instead: getStarted, the questions, habits, tags, then score. The
 * information screen is a side trip, since its button links back to the score.
 */
const REVIEW_ENTRIES: SeedEntry[] = [
  { id: SLEEP_REVIEW_FLOW_ID, contentType: "flow", fields: { name: "Daily sleep review", views: Object.values(S).map(entryLink) } },
  {
    id: S.getStarted,
    contentType: "flowClientView",
    fields: { name: "SleepLog Get Started", viewKind: "SleepLogGetStarted", navigationDestination: entryLink(S.bedtimeMatch) },
  },
  ...QUESTIONS.flatMap(questionEntries),
  { id: S.habits, contentType: "flowClientView", fields: { name: "Your habits", viewKind: "UserHabits", navigationDestination: entryLink(S.tags) } },
  {
    id: S.tags,
    contentType: "flowClientView",
    fields: {
      name: "Select all tags that were relevant to your sleep",
      viewKind: "SleepReviewTags",
      navigationDestination: entryLink(S.score),
      navigationAction: "SaveSleepReview",
      metadata: { CTA: "Submit", progress: 100, tags: TAG_SECTIONS, title: "Select all tags that were relevant to your sleep" },
    },
  },
  {
    id: S.score,
    contentType: "flowClientView",
    fields: {
      name: "Your sleep score for today is:",
      viewKind: "SleepScore",
      // The information button and the parts row lead to the information screen.
      navigationDestinationList: [entryLink(S.info)],
      metadata: { headerTitle: "Your sleep score\n for today is:", title: "To improve your sleep", CTA: "Done", infoScreen: S.info },
    },
  },
  {
    id: S.info,
    contentType: "stackView",
    fields: { name: "About the sleep score", subviews: [entryLink(SCORE_INFO_IDS.gap), entryLink(SCORE_INFO_IDS.text), entryLink(SCORE_INFO_IDS.button)] },
  },
  // The review's route has no navigation bar: the heading keeps clear of the sheet's edge.
  { id: SCORE_INFO_IDS.gap, contentType: "spacer", fields: { points: 24 } },
  {
    id: SCORE_INFO_IDS.text,
    contentType: "richTextComponent",
    fields: {
      content: document(
        richNode("heading-1", [textNode("About your sleep score")]),
        richNode("paragraph", [textNode("Your sleep score sums up last night on a scale from 0 to 12. It joins three parts, each drawn as a bar under the score:")]),
        richNode("paragraph", [textNode("Efficiency", ["bold"]), textNode(": how much of your time in bed you spent asleep.")]),
        richNode("paragraph", [textNode("Timing", ["bold"]), textNode(": how close your bedtime and the time you got up came to your plan.")]),
        richNode("paragraph", [textNode("Quality", ["bold"]), textNode(": how you rated your sleep. It counts the most.")]),
        richNode("paragraph", [textNode("A steady bedtime and getting-up time, and leaving bed when you cannot sleep, raise all three.")]),
      ),
    },
  },
  { id: SCORE_INFO_IDS.button, contentType: "button", fields: { title: "Back to my score", navigationAction: entryLink(S.score) } },
];

/**
 * Each message becomes two entries, a stack view and the text it shows. For
 * "5kvReviewMessageDay002" the name is "Daily message 2", from the id's last character, and the
 * text's id is "5kvReviewMessageDay002Text". The suffix is written out in both the link and the
 * text entry, so the two must change together.
 */
export const SLEEP_REVIEW_ENTRIES: readonly SeedEntry[] = [
  { id: GET_STARTED_ID, contentType: "sleepReviewGetStarted", fields: { name: "Daily sleep review", dailyMessageList: MESSAGES.map(([id]) => entryLink(id)) } },
  ...MESSAGES.flatMap(([id, text]): SeedEntry[] => [
    { id, contentType: "stackView", fields: { name: `Daily message ${id.slice(-1)}`, subviews: [entryLink(`${id}Text`)] } },
    { id: `${id}Text`, contentType: "richTextComponent", fields: { content: paragraphs(text) } },
  ]),
  ...REVIEW_ENTRIES,
];
