// A content flow with every view type: a stack screen of options and a
// button with a conditional destination, stack screens that between them
// use every subview, header and the footer, a quiz, a questionnaire, the
// user's habit check-ins, a journal, a full-screen animation, a client view
// and a closing stack screen.
import type { SeedEntry } from "./seedTypes";
import { assetLink, entryLink, paragraphs } from "./seedHelpers";

/**
 * Each value serves twice: as the `id` of an entry in FLOW_ENTRIES and as the target of links to
 * it. Taking both from here keeps them equal when an id changes. Ids are the keys of the library's
 * map, so they must be unique; a repeated one would replace the earlier entry. Requests name them
 * in `sys.id` or in the path and are matched exactly, case included. `as const` makes the
 * properties read-only and keeps their literal types, so a misspelt key is a type error. The order
 * here has no effect on the flow: its `views` array decides that.
 */
export const FLOW_IDS = {
  everyViewFlow: "5kvFlowEveryViewType01",
  start: "5kvAllStackStart000001",
  coach: "5kvAllStackCoach000001",
  bedtime: "5kvAllStackBedtime0001",
  loader: "5kvAllStackLoader00001",
  quiz: "5kvAllQuizView00000001",
  questionnaire: "5kvAllQuestionnaire001",
  habits: "5kvAllUserHabits000001",
  journal: "5kvAllJournalView00001",
  animation: "5kvAllFullLottie000001",
  multiSelect: "5kvAllMultiSelect00001",
  closing: "5kvAllClosingView00001",
  darkFlow: "5kvFlowNightOwlDark001",
  darkView: "5kvDarkStackView000001",
  // The profile's "Coach FAQ" row opens this flow.
  coachFaqFlow: "6qxTfrJS121WXCiMd2TGfU",
  coachFaqView: "5kvCoachFaqStackView01",
} as const;

/**
 * Shorthand for the list below. Screens and flows are named through it, while headers, subviews,
 * options and buttons have their ids written out, once in the entry and again in each link. Those
 * pairs must be kept equal by hand: the compiler can't see a mistyped one. Nothing fails at run
 * time either: listEntries leaves such a link without a matching item under `includes`, and
 * inlining gives a short form with empty fields. After renaming one, search this file for the old
 * id.
 */
const I = FLOW_IDS;
/**
 * An asset id, not an entry id, so it goes through assetLink and is looked up in the library's
 * asset map. It serves as option icon, bullet image, header image, picture and the dark view's
 * background, so replacing it changes all of those screens. A list reply still holds the asset
 * once under `includes`, since listEntries adds each linked item a single time; inlined content
 * repeats its fields at every place that uses it.
 */
const MOON = "6kvCrescentMoonPicture";

/**
 * A flat list: nesting exists only as links. From the evening flow, include=1 brings its eleven
 * views, 2 their headers, subviews and footer, 3 the start list's options and the skip condition.
 * Each navigation destination points to a view later in `views`, so following them never loops:
 * coach to bedtime, loader, quiz, questionnaire and so on to closing. A backward link would make a
 * cycle, which listEntries and inlineSeedEntry cut short. The "${user.name}" texts sit in ordinary
 * double quotes, so they are sent as written and not filled in here; the same goes for the "{{…}}"
 * condition.
 */
export const FLOW_ENTRIES: readonly SeedEntry[] = [
  {
    id: I.everyViewFlow,
    contentType: "flow",
    fields: {
      name: "Evening check-in",
      views: [I.start, I.coach, I.bedtime, I.loader, I.quiz, I.questionnaire, I.habits, I.journal, I.animation, I.multiSelect, I.closing].map(entryLink),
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
    // A new user has done none of the day's tasks yet.
    fields: { condition: "{{length (getHomeCompletedTasks)}} === 0", navigationDestination: entryLink(I.coach) },
  },
  {
    id: I.coach,
    contentType: "stackView",
    fields: {
      name: "Meet your coach",
      header: entryLink("5kvAllCoachHeader00001"),
      subviews: [
        "5kvAllCoachMessage0001",
        "5kvAllCoachBullet00001",
        "5kvAllCoachBullet00002",
        "5kvAllCoachCompare0001",
        "5kvAllCoachIssues00001",
        "5kvAllCoachPicture0001",
        "5kvAllCoachOption00001",
      ].map(entryLink),
      footer: entryLink("5kvAllCoachFooter00001"),
    },
  },
  { id: "5kvAllCoachHeader00001", contentType: "profileHeaderView", fields: { title: "Coach", subtitle: "Sleep coach", context: "personalizedCoachProfile" } },
  { id: "5kvAllCoachMessage0001", contentType: "coachMessage", fields: { message: paragraphs("Hi ${user.name}, I will be with you every evening of the programme.") } },
  { id: "5kvAllCoachBullet00001", contentType: "imageBulletList", fields: { icon: assetLink(MOON), text: paragraphs("The same bedtime every night") } },
  { id: "5kvAllCoachBullet00002", contentType: "imageBulletList", fields: { icon: assetLink(MOON), text: paragraphs("No screens in the last hour") } },
  {
    id: "5kvAllCoachCompare0001",
    contentType: "dataComparison",
    fields: {
      headerTitle: paragraphs("Your nights so far"),
      leftHeaderTitle: "Before",
      leftValueText: "6h 10m",
      leftFooterTitle: "asleep",
      // The coral of text: #f27579 reads at 2.8:1 on white.
      leftTextColor: "#b94449",
      rightHeaderTitle: "Goal",
      rightValueText: "7h 15m",
      rightFooterTitle: "asleep",
      rightTextColor: "#496deb",
    },
  },
  {
    id: "5kvAllCoachIssues00001",
    contentType: "dynamicBulletList",
    fields: { bulletImg: assetLink(MOON), metadata: { category: "6a1d5e00000000000000ca01", listEndIndex: 3, titlePath: "sleepEvaluationIssue.title" } },
  },
  { id: "5kvAllCoachPicture0001", contentType: "imageComponent", fields: { content: assetLink(MOON) } },
  { id: "5kvAllCoachOption00001", contentType: "questionnaireOption", fields: { text: "Sounds good", value: "agreed", icon: assetLink(MOON), navigationDestination: entryLink(I.bedtime) } },
  { id: "5kvAllCoachFooter00001", contentType: "stickyButton", fields: { title: "Maybe later", navigationAction: entryLink(I.quiz) } },
  {
    id: I.bedtime,
    contentType: "stackView",
    fields: {
      name: "Plan tonight",
      header: entryLink("5kvAllBedtimeHeader001"),
      subviews: ["5kvAllBedtimeText00001", "5kvAllBedtimeMargin001", "5kvAllBedtimePicker001", "5kvAllBedtimeButton001"].map(entryLink),
    },
  },
  { id: "5kvAllBedtimeHeader001", contentType: "imageHeader", fields: { image: assetLink(MOON), title: "Tonight's plan" } },
  { id: "5kvAllBedtimeText00001", contentType: "richTextComponent", fields: { content: paragraphs("When would you like to be in bed?") } },
  { id: "5kvAllBedtimeMargin001", contentType: "spacer", fields: { type: "Margin", points: 12 } },
  { id: "5kvAllBedtimePicker001", contentType: "timePicker", fields: { name: "When would you like to be in bed?", initialHours: 22 } },
  { id: "5kvAllBedtimeButton001", contentType: "button", fields: { title: "Save my bedtime", navigationAction: entryLink(I.loader) } },
  {
    id: I.loader,
    contentType: "stackView",
    fields: { name: "Making your plan", subviews: [entryLink("5kvAllLoaderText000001"), entryLink("5kvAllLoaderLottie0001")] },
  },
  { id: "5kvAllLoaderText000001", contentType: "richTextComponent", fields: { content: paragraphs("Making your plan…") } },
  // Plays once, then moves the flow on by itself.
  { id: "5kvAllLoaderLottie0001", contentType: "lottieComponent", fields: { wellKnownLottieFile: "KV_scheduleLoader", metadata: { animation: { loop: false } }, navigationDestination: entryLink(I.quiz) } },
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
      question: paragraphs("How sleepy are you now?"),
      type: "eveningEnergy",
      control: "single",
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
    fields: { name: "Evening notes", question: paragraphs("Anything on your mind for tomorrow?"), buttonText: "Save my note", navigationDestination: entryLink(I.animation) },
  },
  {
    id: I.animation,
    contentType: "fullScreenLottie",
    fields: {
      name: "Time to wind down",
      title: paragraphs("Time to wind down"),
      wellKnownLottieFile: "putAwayYourPhone",
      lottieConfiguration: { animation: { loop: true, autoplay: true } },
      pageAnimation: entryLink("5kvAllAnimationFade001"),
      subviews: [entryLink("5kvAllAnimationText001")],
      button: entryLink("5kvAllAnimationButton1"),
    },
  },
  {
    id: "5kvAllAnimationFade001",
    contentType: "reactNativeTimingAnimationConfiguration",
    fields: { name: "Fade in the button", duration: 800, delay: 2500, easing: "linear" },
  },
  { id: "5kvAllAnimationText001", contentType: "richTextComponent", fields: { content: paragraphs("Phone away, lights low.") } },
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
  // The same screens in a dark flow.
  {
    id: I.darkFlow,
    contentType: "flow",
    fields: { name: "Night owl", views: [entryLink(I.darkView)], isDarkMode: true },
  },
  {
    id: I.darkView,
    contentType: "stackView",
    fields: {
      name: "Still awake",
      header: entryLink("5kvDarkProgressHeader1"),
      backgroundImage: assetLink(MOON),
      subviews: ["5kvDarkText0000000001", "5kvDarkMoonLottie00001", "5kvDarkChoices00000001", "5kvDarkDoneButton00001"].map(entryLink),
    },
  },
  { id: "5kvDarkProgressHeader1", contentType: "progressBar", fields: { rate: 0.5 } },
  { id: "5kvDarkText0000000001", contentType: "richTextComponent", fields: { content: paragraphs("Still awake, ${user.name}? That happens.") } },
  // Plays over and over.
  { id: "5kvDarkMoonLottie00001", contentType: "lottieComponent", fields: { wellKnownLottieFile: "KV_animation1", metadata: { animation: { loop: true } } } },
  {
    id: "5kvDarkChoices00000001",
    contentType: "singleSelectionList",
    fields: { name: "What keeps you up?", options: [entryLink("5kvDarkChoiceThoughts1"), entryLink("5kvDarkChoiceNoise0001")] },
  },
  { id: "5kvDarkChoiceThoughts1", contentType: "questionnaireOption", fields: { text: "Racing thoughts", value: "thoughts", icon: assetLink(MOON) } },
  { id: "5kvDarkChoiceNoise0001", contentType: "questionnaireOption", fields: { text: "Noise", value: "noise", icon: assetLink(MOON) } },
  { id: "5kvDarkDoneButton00001", contentType: "button", fields: { title: "Back to bed" } },
  {
    id: I.coachFaqFlow,
    contentType: "flow",
    fields: { name: "Coach FAQ", views: [entryLink(I.coachFaqView)], isDarkMode: false },
  },
  {
    id: I.coachFaqView,
    contentType: "stackView",
    fields: { name: "Coach FAQ", subviews: ["5kvCoachFaqText0000001", "5kvCoachFaqDoneButton1"].map(entryLink) },
  },
  {
    id: "5kvCoachFaqText0000001",
    contentType: "richTextComponent",
    fields: {
      content: paragraphs(
        "How does my coach help? Your coach reads your sleep logs and answers in Messages, usually within a day.",
        "Can I change coach? Yes: the profile's coach row sends us a short note.",
      ),
    },
  },
  { id: "5kvCoachFaqDoneButton1", contentType: "button", fields: { title: "Got it" } },
];
