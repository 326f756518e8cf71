// Lessons of the demo programme as content entries, served by the API's
// GET "/lesson". Together they use every lesson screen kind: a quiz whose
// option leads through two screens, a branching category selection, a
// journal with its navigation action, a time question with a range, audio
// options on the local cloud and closing feedback screens.
import { audioPagePath } from "../pages/audioPage";
import type { SeedEntry } from "./seedTypes";
import { assetLink, entryLink, paragraphs, richNode, textNode } from "./seedHelpers";

/** The lesson entries' content ids, and the programme lessons (by object id) they belong to. */
export const LESSON_CONTENT_IDS = {
  sleepDrive: "1kvLessonSleepDrive001",
  sleepLog: "2kvLessonSleepLog00001",
  morningLight: "3kvLessonMorningLight1",
  course: "4kvCourseGettingStart1",
} as const;

/** Programme lesson object id to its lesson entry. */
export const LESSON_CONTENT_OF: Readonly<Record<string, string>> = {
  "6a1d5e0000000000000e0101": LESSON_CONTENT_IDS.sleepDrive,
  "6a1d5e0000000000000e0102": LESSON_CONTENT_IDS.sleepLog,
  "6a1d5e0000000000000e0103": LESSON_CONTENT_IDS.morningLight,
};

const MOON = "6kvCrescentMoonPicture";
/** The demo sound's audio page; relative addresses are completed with the cloud's origin. */
const DEMO_AUDIO_URL = audioPagePath("demo-soft-tone");
/** An audio page on another site: it opens without the user's access token. */
const PARTNER_AUDIO_URL = "https://audio.partner.example/tracks/night-rain?lang=en";
export const JOURNAL_SCREEN_ID = "2kvL2JournalScreen0001";

const feedback = (id: string, title: string): SeedEntry => ({
  id,
  contentType: "lessonFeedBackScreen",
  fields: {
    image: assetLink(MOON),
    title: richNode("document", [richNode("heading-2", [textNode(title)])]),
    body: paragraphs("Thank you for taking the time, ${user.name}."),
    buttonText: "Finish lesson",
    feedbackTitle: "Was this lesson helpful?",
    feedbackComponent: "feedbackThumbs",
  },
});

export const LESSON_ENTRIES: readonly SeedEntry[] = [
  // Why sleep works the way it does: intro, a quiz with a two-screen detour, text, feedback.
  {
    id: LESSON_CONTENT_IDS.sleepDrive,
    contentType: "lesson",
    fields: {
      title: "Why sleep works the way it does",
      screens: [entryLink("1kvL1IntroScreen000001"), entryLink("1kvL1QuizScreen0000001"), entryLink("1kvL1TwoForcesText0001"), entryLink("1kvL1FeedbackScreen001")],
    },
  },
  {
    id: "1kvL1IntroScreen000001",
    contentType: "introScreen",
    fields: {
      image: assetLink(MOON),
      title: "Two forces decide when you sleep",
      subtitle: "Five minutes on sleep pressure and your body clock",
      buttonText: "Begin",
    },
  },
  {
    id: "1kvL1QuizScreen0000001",
    contentType: "quizScreen",
    fields: {
      name: "Sleep drive quiz",
      question: "What builds up the longer you stay awake?",
      options: [entryLink("1kvL1QuizOptionRight01"), entryLink("1kvL1QuizOptionWrong01")],
    },
  },
  { id: "1kvL1QuizOptionRight01", contentType: "quizOption", fields: { text: "Sleep pressure" } },
  {
    id: "1kvL1QuizOptionWrong01",
    contentType: "quizOption",
    fields: { text: "Hunger for sleep hormones", nextScreen: [entryLink("1kvL1NotQuiteText00001"), entryLink("1kvL1SleepPressure0001")] },
  },
  {
    id: "1kvL1NotQuiteText00001",
    contentType: "textScreen",
    fields: { title: "Not quite", text: paragraphs("The hormone comes later in the evening, when it gets dark."), buttonText: "Tell me more" },
  },
  {
    id: "1kvL1SleepPressure0001",
    contentType: "textScreen",
    fields: { title: "Sleep pressure", text: paragraphs("Every waking hour adds to it; a night's sleep clears it again."), buttonText: "Got it" },
  },
  {
    id: "1kvL1TwoForcesText0001",
    contentType: "textScreen",
    fields: {
      title: "Working with both",
      image: assetLink(MOON),
      text: paragraphs("Go to bed when you are sleepy, and get up at the same time every day."),
      buttonText: "Continue",
    },
  },
  feedback("1kvL1FeedbackScreen001", "You know your two sleep forces"),

  // Keeping a sleep log: intro, a wake-up time within a range, a journal, feedback.
  {
    id: LESSON_CONTENT_IDS.sleepLog,
    contentType: "lesson",
    fields: {
      title: "Keeping a sleep log",
      screens: [
        entryLink("2kvL2IntroScreen000001"),
        entryLink("2kvL2WakeTimeScreen001"),
        entryLink(JOURNAL_SCREEN_ID),
        entryLink("2kvL2YourWhyText00001"),
        entryLink("2kvL2FeedbackScreen001"),
      ],
    },
  },
  {
    id: "2kvL2IntroScreen000001",
    contentType: "introScreen",
    fields: { title: "Five questions each morning", subtitle: "They take a minute and show what your nights are like", buttonText: "Start" },
  },
  {
    id: "2kvL2WakeTimeScreen001",
    contentType: "timeQuestionnaireScreen",
    fields: {
      name: "Usual wake-up time",
      question: "When do you usually get up?",
      buttonText: "Save",
      presetTimeHours: 7,
      presetTimeMinutes: 0,
      metadata: {
        startTime: "04:00",
        endTime: "11:00",
        validateMessage: "Choose a time between 4:00 and 11:00 in the morning.",
        confirmTitle: "Confirm",
        dismissTitle: "Cancel",
      },
    },
  },
  {
    id: JOURNAL_SCREEN_ID,
    contentType: "journalScreen",
    fields: {
      name: "BIG_WHY_PART_1",
      title: "Your big why",
      question: "What would better sleep change for you?",
      placeholder: "More energy for my morning run...",
      buttonText: "Save",
      navigationAction: "BigWhyAction",
    },
  },
  // Quotes the journal's answer as the user typed it.
  {
    id: "2kvL2YourWhyText00001",
    contentType: "textScreen",
    fields: {
      title: "Your reason",
      text: paragraphs(`You wrote: \${inputs.${JOURNAL_SCREEN_ID}.selection}`, "Keep it in mind on the mornings the log feels like a chore."),
      buttonText: "Continue",
    },
  },
  feedback("2kvL2FeedbackScreen001", "Your log starts tomorrow"),

  // Light in the morning: a branching category choice, one branch with audio, feedback.
  {
    id: LESSON_CONTENT_IDS.morningLight,
    contentType: "lesson",
    fields: { title: "Light in the morning", screens: [entryLink("3kvL3CategoryScreen001"), entryLink("3kvL3FeedbackScreen001")] },
  },
  {
    id: "3kvL3CategoryScreen001",
    contentType: "categorySelectionScreen",
    fields: {
      name: "Morning light",
      richTitle: richNode("document", [richNode("heading-2", [textNode("What are your mornings like?")])]),
      richSubtitle: paragraphs("Pick the one closest to yours."),
      options: [entryLink("3kvL3SunnyOption000001"), entryLink("3kvL3DarkOption0000001")],
    },
  },
  {
    id: "3kvL3SunnyOption000001",
    contentType: "categoryOption",
    fields: { title: "Bright", subtitle: "Daylight when I get up", image: assetLink(MOON), nextScreen: entryLink("3kvL3SunnyText00000001") },
  },
  {
    id: "3kvL3DarkOption0000001",
    contentType: "categoryOption",
    fields: { title: "Dark", subtitle: "Still dark when I get up", image: assetLink(MOON), nextScreen: [entryLink("3kvL3DarkText000000001"), entryLink("3kvL3AudioDetail000001")] },
  },
  {
    id: "3kvL3SunnyText00000001",
    contentType: "textScreen",
    fields: { title: "Ten minutes outside", text: paragraphs("Take your coffee to the window or the balcony."), buttonText: "Continue" },
  },
  {
    id: "3kvL3DarkText000000001",
    contentType: "textScreen",
    fields: { title: "Bright lamps help", text: paragraphs("Switch on the brightest lights at home as soon as you are up."), buttonText: "Continue" },
  },
  {
    id: "3kvL3AudioDetail000001",
    contentType: "detailSelectionScreen",
    fields: {
      image: assetLink(MOON),
      title: "A calm start",
      richBody: paragraphs("Listen while the lights come on."),
      modulesTitle: "Audio",
      modulesSubtitle: "Two tracks",
      options: [entryLink("3kvL3AudioOption000001"), entryLink("3kvL3AudioOption000002")],
    },
  },
  {
    id: "3kvL3AudioOption000001",
    contentType: "detailOption",
    fields: { title: "Soft Evening Tone", subtitle: "30 seconds", url: DEMO_AUDIO_URL, actionType: "wy_audio" },
  },
  {
    id: "3kvL3AudioOption000002",
    contentType: "detailOption",
    fields: { title: "Night Rain", subtitle: "On our partner's site", url: PARTNER_AUDIO_URL, actionType: "wy_audio" },
  },
  feedback("3kvL3FeedbackScreen001", "Light is your morning signal"),

  // A course lists lessons; it is served but never translated.
  {
    id: LESSON_CONTENT_IDS.course,
    contentType: "course",
    fields: { name: "Getting started", lessons: [entryLink(LESSON_CONTENT_IDS.sleepDrive), entryLink(LESSON_CONTENT_IDS.sleepLog)] },
  },
];
