// A content flow with every view type: a stack screen of options and a
// button with a conditional destination, a quiz, a questionnaire, the
// user's habit check-ins, a journal, a full-screen animation, a client view
// and a closing stack screen.
import type { SeedEntry } from "./seedTypes";
import { assetLink, entryLink, paragraphs } from "./seedHelpers";

export const FLOW_IDS = {
  everyViewFlow: "5kvFlowEveryViewType01",
  start: "5kvAllStackStart000001",
  quiz: "5kvAllQuizView00000001",
  questionnaire: "5kvAllQuestionnaire001",
  habits: "5kvAllUserHabits000001",
  journal: "5kvAllJournalView00001",
  animation: "5kvAllFullLottie000001",
  multiSelect: "5kvAllMultiSelect00001",
  closing: "5kvAllClosingView00001",
} as const;

const I = FLOW_IDS;
const MOON = "6kvCrescentMoonPicture";

export const FLOW_ENTRIES: readonly SeedEntry[] = [
  {
    id: I.everyViewFlow,
    contentType: "flow",
    fields: {
      name: "Evening check-in",
      views: [I.start, I.quiz, I.questionnaire, I.habits, I.journal, I.animation, I.multiSelect, I.closing].map(entryLink),
      isDarkMode: false,
    },
  },
  {
    id: I.start,
    contentType: "stackView",
    fields: {
      name: "How was your day",
      header: entryLink("5kvAllProgressHeader01"),
      subviews: [entryLink("5kvAllStartText0000001"), entryLink("5kvAllStartSpacer00001"), entryLink("5kvAllStartChoices0001"), entryLink("5kvAllStartButton00001")],
    },
  },
  { id: "5kvAllProgressHeader01", contentType: "progressBar", fields: { rate: 0.1 } },
  { id: "5kvAllStartText0000001", contentType: "richTextComponent", fields: { content: paragraphs("Good evening, ${user.name}. How was your day?") } },
  { id: "5kvAllStartSpacer00001", contentType: "spacer", fields: { points: 16 } },
  {
    id: "5kvAllStartChoices0001",
    contentType: "singleSelectionList",
    fields: { name: "How was your day", options: [entryLink("5kvAllChoiceCalm000001"), entryLink("5kvAllChoiceBusy000001")] },
  },
  { id: "5kvAllChoiceCalm000001", contentType: "questionnaireOption", fields: { text: "Calm", value: "calm", icon: assetLink(MOON), navigationDestination: entryLink(I.quiz) } },
  { id: "5kvAllChoiceBusy000001", contentType: "questionnaireOption", fields: { text: "Busy", value: "busy", icon: assetLink(MOON), navigationDestination: entryLink(I.questionnaire) } },
  {
    id: "5kvAllStartButton00001",
    contentType: "button",
    fields: {
      title: "Skip ahead",
      navigationAction: entryLink(I.quiz),
      conditionalDestinations: [entryLink("5kvAllSkipCondition001")],
    },
  },
  {
    id: "5kvAllSkipCondition001",
    contentType: "conditionalNavigationDestination",
    fields: { condition: "{{length user.name}} === 0", navigationDestination: entryLink(I.journal) },
  },
  {
    id: I.quiz,
    contentType: "quizScreen",
    fields: {
      name: "Caffeine quiz",
      question: "How long does half of an afternoon coffee stay in your blood?",
      options: [
        { text: "About an hour" },
        { text: "Five to six hours", navigationDestination: entryLink(I.questionnaire) },
      ],
    },
  },
  {
    id: I.questionnaire,
    contentType: "questionnaireScreen",
    fields: {
      name: "Evening energy",
      question: "How sleepy are you now?",
      navigationDestination: entryLink(I.habits),
      options: [entryLink("5kvAllSleepyOption0001"), entryLink("5kvAllAwakeOption00001")],
    },
  },
  { id: "5kvAllSleepyOption0001", contentType: "questionnaireOption", fields: { text: "Sleepy", value: "sleepy", navigationDestination: entryLink(I.habits) } },
  { id: "5kvAllAwakeOption00001", contentType: "questionnaireOption", fields: { text: "Wide awake", value: "awake", navigationDestination: entryLink(I.journal) } },
  {
    id: I.habits,
    contentType: "flowClientView",
    fields: { name: "Habit check-ins", viewKind: "UserHabits", navigationDestination: entryLink(I.journal) },
  },
  {
    id: I.journal,
    contentType: "flowJournalScreen",
    fields: { name: "Evening notes", question: "Anything on your mind for tomorrow?", navigationDestination: entryLink(I.animation) },
  },
  {
    id: I.animation,
    contentType: "fullScreenLottie",
    fields: {
      title: "Time to wind down",
      wellKnownLottieFile: "putAwayYourPhone",
      lottieConfiguration: { animation: { loop: true, autoplay: true } },
      animationConfig: { toValue: 1, duration: 600, delay: 400, easing: "linear" },
      subviews: [],
      button: entryLink("5kvAllAnimationButton1"),
    },
  },
  { id: "5kvAllAnimationButton1", contentType: "button", fields: { title: "Next", navigationAction: entryLink(I.multiSelect) } },
  {
    id: I.multiSelect,
    contentType: "flowClientView",
    fields: {
      name: "Tonight's plan",
      viewKind: "MultiSelectQuestionnaire",
      metadata: {
        title: "What will you do tonight?",
        subtitle: "Choose any",
        options: ["Dim the lights", "A warm shower", "Read a book"],
        onSelectCTA: "Save my plan",
        noSelectCTA: "Not tonight",
      },
      navigationDestination: entryLink(I.closing),
    },
  },
  {
    id: I.closing,
    contentType: "stackView",
    fields: {
      name: "Sleep well",
      subviews: [entryLink("5kvAllClosingLottie001"), entryLink("5kvAllClosingText00001"), entryLink("5kvAllClosingButton001")],
    },
  },
  { id: "5kvAllClosingLottie001", contentType: "lottieComponent", fields: { wellKnownLottieFile: "wellDone", metadata: { animation: { loop: false } } } },
  { id: "5kvAllClosingText00001", contentType: "richTextComponent", fields: { content: paragraphs("That is all for tonight. Sleep well.") } },
  // No destination: the button ends the flow.
  { id: "5kvAllClosingButton001", contentType: "button", fields: { title: "Done" } },
];
