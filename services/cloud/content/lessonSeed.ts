// Lessons of the demo programme as content entries, served by the API's
// GET "/lesson", and the lessons' pictures. Together they use every lesson
// screen kind: a quiz whose option leads through two screens, a branching
// category selection, a journal with its navigation action, a time question
// with a range, audio options on the local cloud and closing feedback screens.
// The pictures are drawn by scripts/draw-lesson-pictures.mjs.
import { audioPagePath } from "../pages/audioPage";
import type { SeedAsset, SeedEntry } from "./seedTypes";
import { assetLink, entryLink, paragraphs, richNode, textNode } from "./seedHelpers";

/** The lesson entries' content ids, and the programme lessons (by object id) they belong to. */
export const LESSON_CONTENT_IDS = {
  sleepDrive: "1kvLessonSleepDrive001",
  sleepLog: "2kvLessonSleepLog00001",
  morningLight: "3kvLessonMorningLight1",
  course: "4kvCourseGettingStart1",
  sleepWindow: "5kvLessonSleepWindow01",
  wakeTime: "6kvLessonWakeTime00001",
  windDown: "7kvLessonWindDown00001",
  cannotSleep: "8kvLessonCannotSleep01",
  worryList: "9kvLessonWorryList0001",
} as const;

/** The programme's lessons (by object id): their entry, and their picture among the content files. */
const PROGRAMME_LESSONS = [
  { lesson: "6a1d5e0000000000000e0101", content: LESSON_CONTENT_IDS.sleepDrive, picture: "lesson-two-forces.png", title: "Sun and moon" },
  { lesson: "6a1d5e0000000000000e0102", content: LESSON_CONTENT_IDS.sleepLog, picture: "lesson-sleep-log.png", title: "A log page and a pencil" },
  { lesson: "6a1d5e0000000000000e0103", content: LESSON_CONTENT_IDS.morningLight, picture: "lesson-morning-light.png", title: "Sunrise" },
  { lesson: "6a1d5e0000000000000e0201", content: LESSON_CONTENT_IDS.sleepWindow, picture: "lesson-sleep-window.png", title: "A window onto the night" },
  { lesson: "6a1d5e0000000000000e0202", content: LESSON_CONTENT_IDS.wakeTime, picture: "lesson-wake-time.png", title: "An alarm clock at seven" },
  { lesson: "6a1d5e0000000000000e0301", content: LESSON_CONTENT_IDS.windDown, picture: "lesson-wind-down.png", title: "A candle under the moon" },
  { lesson: "6a1d5e0000000000000e0302", content: LESSON_CONTENT_IDS.cannotSleep, picture: "lesson-cannot-sleep.png", title: "An empty bed by a lamp" },
  { lesson: "6a1d5e0000000000000e0303", content: LESSON_CONTENT_IDS.worryList, picture: "lesson-worry-list.png", title: "A thought cloud over a list" },
] as const;

/** Programme lesson object id to its lesson entry. */
export const LESSON_CONTENT_OF: Readonly<Record<string, string>> = Object.fromEntries(PROGRAMME_LESSONS.map(({ lesson, content }) => [lesson, content]));

/** Programme lesson object id to its picture's file name (the lesson's thumbnail). */
export const LESSON_PICTURE_OF: Readonly<Record<string, string>> = Object.fromEntries(PROGRAMME_LESSONS.map(({ lesson, picture }) => [lesson, picture]));

/**
 * Builds an asset id from a row's place in PROGRAMME_LESSONS, counted from 1 and padded with zeros
 * to seven digits: index 0 gives "kvLessonPicture0000001" and index 7 gives
 * "kvLessonPicture0000008". LESSON_ASSETS declares the pictures under these ids and pictureOf
 * links to them, so both must go through this function to agree. The id depends on the order of
 * the table, not on the lesson or the file name. A row put in the middle moves each later picture
 * to the next id, and anything that stored an old id would then point at another picture; a row
 * added at the end leaves the existing ids as they are.
 */
const pictureId = (index: number) => `kvLessonPicture${String(index + 1).padStart(7, "0")}`;

/** The pictures as assets: served as content files, and shown on the lessons' opening screens. */
export const LESSON_ASSETS: readonly SeedAsset[] = PROGRAMME_LESSONS.map(({ picture, title }, index) => ({
  id: pictureId(index),
  title,
  fileName: picture,
  contentType: "image/png",
  image: { width: 240, height: 240 },
}));

/**
 * Links to a lesson's picture by finding its row in PROGRAMME_LESSONS and rebuilding the id
 * LESSON_ASSETS gave that row: sleepWindow is at index 3, so the link goes to
 * "kvLessonPicture0000004". The argument is an entry's content id, not the programme lesson's
 * object id. It has to be in the table: for one that is not, such as LESSON_CONTENT_IDS.course,
 * findIndex returns -1 and the link names "kvLessonPicture0000000", which no asset here has,
 * without an error. The intro screens from sleepWindow onwards use it; the sleepDrive intro shows
 * MOON and the sleepLog intro has no image.
 */
const pictureOf = (content: string) => assetLink(pictureId(PROGRAMME_LESSONS.findIndex((entry) => entry.content === content)));

/**
 * An asset id, not a link: each use wraps it in assetLink. LESSON_ASSETS does not declare this
 * picture, so the links need an asset with this id elsewhere in the seed. It is shared by the
 * sleepDrive intro and its "Working with both" text, both category options and the audio screen of
 * morningLight, and each screen that feedback builds, so a change here shows in all eight lessons.
 */
const MOON = "6kvCrescentMoonPicture";
/** The demo sound's audio page; relative addresses are completed with the cloud's origin. */
const DEMO_AUDIO_URL = audioPagePath("demo-soft-tone");
/** An audio page on another site: it opens without the user's access token. */
const PARTNER_AUDIO_URL = "https://audio.partner.example/tracks/night-rain?lang=en";
/**
 * The journal screen's id is needed in three places that must agree: the sleepLog lesson's list of
 * screens, the journal entry itself, and the placeholder in the "Your reason" text that quotes the
 * answer. In that template string the first dollar sign is escaped and the inner one is not, so
 * only the id is filled in here and the stored text reads "You wrote:
 * ${inputs.2kvL2JournalScreen0001.selection}". The outer placeholder stays as text, to be replaced
 * once the user has answered. For the same reason the journal has to stand before the quoting
 * screen in the lesson's order.
 */
export const JOURNAL_SCREEN_ID = "2kvL2JournalScreen0001";

/** A bulleted list of plain items. */
const bullets = (...items: string[]) => richNode("unordered-list", items.map((item) => richNode("list-item", [richNode("paragraph", [textNode(item)])])));

/**
 * Builds the closing screen that each of the eight lessons lists last; only the id and the heading
 * differ between them, so a change to the wording, the picture or the feedback component reaches
 * them all. The id passed in must be the one the lesson's screens link to, as nothing here ties
 * the two together. "${user.name}" stands in an ordinary quoted string, not a template string, so
 * it is stored as written and left for whoever shows the screen to fill in; turning the quotes
 * into backticks would make TypeScript look for a variable named user. The title is a rich text
 * document, unlike the plain strings most other screens use.
 */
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

/**
 * A flat list in which entries refer to each other by id through entryLink, so a new screen needs
 * both its own entry here and a link that leads to it. A lesson's screens hold the main path in
 * order; detour screens are left out of it and hang on an option's nextScreen, which is one link
 * or an array of links in order. In sleepDrive the wrong answer names "Not quite" and then "Sleep
 * pressure", while the right answer has no nextScreen and so adds no detour. Listing a detour
 * screen under screens as well would put it on the main path for everybody.
 */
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

  // Your sleep window: intro, text, a quiz with a detour for the wrong answer, text, feedback.
  {
    id: LESSON_CONTENT_IDS.sleepWindow,
    contentType: "lesson",
    fields: {
      title: "Your sleep window",
      screens: [
        entryLink("5kvL4IntroScreen000001"),
        entryLink("5kvL4ThinNightsText001"),
        entryLink("5kvL4QuizScreen0000001"),
        entryLink("5kvL4YourWindowText001"),
        entryLink("5kvL4FeedbackScreen001"),
      ],
    },
  },
  {
    id: "5kvL4IntroScreen000001",
    contentType: "introScreen",
    fields: {
      image: pictureOf(LESSON_CONTENT_IDS.sleepWindow),
      title: "Time in bed that fits your sleep",
      subtitle: "Why a little less time in bed can mean better nights",
      buttonText: "Begin",
    },
  },
  {
    id: "5kvL4ThinNightsText001",
    contentType: "textScreen",
    fields: {
      title: "Long nights, thin sleep",
      text: paragraphs(
        "When you spend much longer in bed than you sleep, the sleep you get is spread thin: light, broken, with long stretches awake.",
        "Going to bed early or staying in bed late to catch up makes this worse, not better.",
      ),
      buttonText: "Continue",
    },
  },
  {
    id: "5kvL4QuizScreen0000001",
    contentType: "quizScreen",
    fields: {
      name: "Sleep window quiz",
      question: "You sleep about six hours a night but spend eight in bed. What helps most?",
      options: [entryLink("5kvL4QuizOptionRight01"), entryLink("5kvL4QuizOptionWrong01")],
    },
  },
  { id: "5kvL4QuizOptionRight01", contentType: "quizOption", fields: { text: "Less time in bed, for now" } },
  {
    id: "5kvL4QuizOptionWrong01",
    contentType: "quizOption",
    fields: { text: "Going to bed earlier", nextScreen: entryLink("5kvL4NotQuiteText00001") },
  },
  {
    id: "5kvL4NotQuiteText00001",
    contentType: "textScreen",
    fields: {
      title: "Not quite",
      text: paragraphs("More time in bed spreads the same sleep more thinly. A shorter window packs it together: deeper, with fewer wake-ups."),
      buttonText: "Got it",
    },
  },
  {
    id: "5kvL4YourWindowText001",
    contentType: "textScreen",
    fields: {
      title: "Finding your window",
      text: paragraphs(
        "Your sleep log shows how long you sleep on an average night. Your window starts there, plus a little, and never shorter than five and a half hours.",
        "You keep your getting-up time and go to bed later, at the start of your window, and only when you feel sleepy.",
        "The first week can be tiring: you may feel sleepier in the day. Take care when driving, and tell your coach how it goes.",
      ),
      buttonText: "Continue",
    },
  },
  feedback("5kvL4FeedbackScreen001", "Your window starts from your log"),

  // Getting up at the same time: intro, text, the getting-up time confirmed, how the window grows, feedback.
  {
    id: LESSON_CONTENT_IDS.wakeTime,
    contentType: "lesson",
    fields: {
      title: "Getting up at the same time",
      screens: [
        entryLink("6kvL5IntroScreen000001"),
        entryLink("6kvL5AnchorText0000001"),
        entryLink("6kvL5WakeTimeScreen001"),
        entryLink("6kvL5WindowGrowsText01"),
        entryLink("6kvL5FeedbackScreen001"),
      ],
    },
  },
  {
    id: "6kvL5IntroScreen000001",
    contentType: "introScreen",
    fields: {
      image: pictureOf(LESSON_CONTENT_IDS.wakeTime),
      title: "One time, seven days a week",
      subtitle: "The anchor that holds your sleep window in place",
      buttonText: "Begin",
    },
  },
  {
    id: "6kvL5AnchorText0000001",
    contentType: "textScreen",
    fields: {
      title: "Why it matters",
      text: paragraphs(
        "Your body clock sets itself by the time you get up and the daylight you meet then. Get up at one time every day, weekends too, and you will feel sleepy at about the same time each evening.",
        "After a poor night, get up at your time anyway. The sleep pressure you build during the day carries you into a better night.",
      ),
      buttonText: "Continue",
    },
  },
  {
    id: "6kvL5WakeTimeScreen001",
    contentType: "timeQuestionnaireScreen",
    fields: {
      name: "Set getting-up time",
      question: "What time will you get up, every day of the week?",
      buttonText: "Save",
      presetTimeHours: 7,
      presetTimeMinutes: 0,
      // Every time is confirmed: the alert asks "Every day, weekends too, at 7:00 AM?".
      metadata: {
        startTime: "00:00",
        endTime: "23:59",
        validateMessage: "Every day, weekends too, at",
        confirmTitle: "Yes",
        dismissTitle: "Change",
      },
    },
  },
  {
    id: "6kvL5WindowGrowsText01",
    contentType: "textScreen",
    fields: {
      title: "How your window grows",
      text: paragraphs(
        "Once a week, look back at your log with your coach. When you slept for most of the time you were in bed, your bedtime moves 15 minutes earlier.",
        "When you still lie awake for long stretches, the window stays as it is for another week.",
        "Your getting-up time does not move. Step by step, you find the amount of sleep your body needs.",
      ),
      buttonText: "Continue",
    },
  },
  feedback("6kvL5FeedbackScreen001", "Your anchor is set"),

  // A wind-down hour: intro, a choice of evenings with a text each, the routine, feedback.
  {
    id: LESSON_CONTENT_IDS.windDown,
    contentType: "lesson",
    fields: {
      title: "A wind-down hour",
      screens: [entryLink("7kvL6IntroScreen000001"), entryLink("7kvL6CategoryScreen001"), entryLink("7kvL6RoutineText000001"), entryLink("7kvL6FeedbackScreen001")],
    },
  },
  {
    id: "7kvL6IntroScreen000001",
    contentType: "introScreen",
    fields: {
      image: pictureOf(LESSON_CONTENT_IDS.windDown),
      title: "An hour to let the day settle",
      subtitle: "A calm stretch between your day and your bed",
      buttonText: "Begin",
    },
  },
  {
    id: "7kvL6CategoryScreen001",
    contentType: "categorySelectionScreen",
    fields: {
      name: "Last hour before bed",
      richTitle: richNode("document", [richNode("heading-2", [textNode("What fills your last hour?")])]),
      richSubtitle: paragraphs("Pick the one closest to yours."),
      options: [entryLink("7kvL6ScreensOption0001"), entryLink("7kvL6ChoresOption00001")],
    },
  },
  {
    id: "7kvL6ScreensOption0001",
    contentType: "categoryOption",
    fields: { title: "Screens", subtitle: "Phone, laptop or TV", nextScreen: entryLink("7kvL6ScreensText000001") },
  },
  {
    id: "7kvL6ChoresOption00001",
    contentType: "categoryOption",
    fields: { title: "Work and chores", subtitle: "E-mails, washing up, tidying", nextScreen: entryLink("7kvL6ChoresText0000001") },
  },
  {
    id: "7kvL6ScreensText000001",
    contentType: "textScreen",
    fields: {
      title: "Screens off, lights low",
      text: paragraphs(
        "Bright screens and busy feeds keep your mind switched on. An hour before bed, put the phone on its charger outside the bedroom.",
        "Pick something slower instead: a book, music, a podcast or a chat.",
      ),
      buttonText: "Continue",
    },
  },
  {
    id: "7kvL6ChoresText0000001",
    contentType: "textScreen",
    fields: {
      title: "A time when the day ends",
      text: paragraphs(
        "Choose a time, an hour before bed, when work and chores stop. Whatever is left can wait for tomorrow.",
        "Write it down before you stop, so that it does not follow you to bed.",
      ),
      buttonText: "Continue",
    },
  },
  {
    id: "7kvL6RoutineText000001",
    contentType: "textScreen",
    fields: {
      title: "The same steps each night",
      text: richNode("document", [
        bullets(
          "Dim the lights at home.",
          "Do something calm: reading, gentle stretching, a warm shower.",
          "Keep the same order every evening, so that your body learns the cue.",
        ),
        richNode("paragraph", [textNode("Go to bed when you feel sleepy, not just tired. If sleep is still far away at your bedtime, give the wind-down a little longer.")]),
      ]),
      buttonText: "Continue",
    },
  },
  feedback("7kvL6FeedbackScreen001", "Your wind-down starts tonight"),

  // When you cannot fall asleep: intro, text, a quiz with a detour, what to do instead, feedback.
  {
    id: LESSON_CONTENT_IDS.cannotSleep,
    contentType: "lesson",
    fields: {
      title: "When you cannot fall asleep",
      screens: [
        entryLink("8kvL7IntroScreen000001"),
        entryLink("8kvL7BedCueText0000001"),
        entryLink("8kvL7QuizScreen0000001"),
        entryLink("8kvL7GetUpText00000001"),
        entryLink("8kvL7FeedbackScreen001"),
      ],
    },
  },
  {
    id: "8kvL7IntroScreen000001",
    contentType: "introScreen",
    fields: {
      image: pictureOf(LESSON_CONTENT_IDS.cannotSleep),
      title: "Bed is for sleep",
      subtitle: "What to do when sleep does not come",
      buttonText: "Begin",
    },
  },
  {
    id: "8kvL7BedCueText0000001",
    contentType: "textScreen",
    fields: {
      title: "Why lying there does not help",
      text: paragraphs(
        "Each night spent lying awake teaches your body that bed is a place for being awake and restless.",
        "The aim is to make your bed a strong cue for sleep again: keep it for sleep and sex, not for work, scrolling or worrying.",
      ),
      buttonText: "Continue",
    },
  },
  {
    id: "8kvL7QuizScreen0000001",
    contentType: "quizScreen",
    fields: {
      name: "Awake in bed quiz",
      question: "You have been lying awake for what feels like twenty minutes. What now?",
      options: [entryLink("8kvL7QuizOptionRight01"), entryLink("8kvL7QuizOptionWrong01")],
    },
  },
  { id: "8kvL7QuizOptionRight01", contentType: "quizOption", fields: { text: "Get up and do something calm" } },
  {
    id: "8kvL7QuizOptionWrong01",
    contentType: "quizOption",
    fields: { text: "Stay and try harder to sleep", nextScreen: entryLink("8kvL7NotQuiteText00001") },
  },
  {
    id: "8kvL7NotQuiteText00001",
    contentType: "textScreen",
    fields: {
      title: "Not quite",
      text: paragraphs("Trying to sleep is a sure way to stay awake. Sleep comes when you stop chasing it."),
      buttonText: "What to do instead",
    },
  },
  {
    id: "8kvL7GetUpText00000001",
    contentType: "textScreen",
    fields: {
      title: "Get up, keep it calm, come back",
      text: richNode("document", [
        bullets(
          "Go to another room and keep the light dim.",
          "Do something calm and a little dull: a book, a puzzle, folding laundry. No screens.",
          "Go back to bed when you feel sleepy, as often as you need to.",
          "Get up at your usual time in the morning, however the night went.",
        ),
        richNode("paragraph", [textNode("Turn the clock away. There is no need to count minutes: get up when you notice you are awake and restless.")]),
      ]),
      buttonText: "Continue",
    },
  },
  feedback("8kvL7FeedbackScreen001", "You know what to do tonight"),

  // Parking your worries: intro, text, a journal for tomorrow's list, a quiz on a night-time thought, feedback.
  {
    id: LESSON_CONTENT_IDS.worryList,
    contentType: "lesson",
    fields: {
      title: "Parking your worries",
      screens: [
        entryLink("9kvL8IntroScreen000001"),
        entryLink("9kvL8WorryTimeText0001"),
        entryLink("9kvL8JournalScreen0001"),
        entryLink("9kvL8QuizScreen0000001"),
        entryLink("9kvL8FeedbackScreen001"),
      ],
    },
  },
  {
    id: "9kvL8IntroScreen000001",
    contentType: "introScreen",
    fields: {
      image: pictureOf(LESSON_CONTENT_IDS.worryList),
      title: "A list for tomorrow",
      subtitle: "Put your worries down before bed, so they stay behind",
      buttonText: "Begin",
    },
  },
  {
    id: "9kvL8WorryTimeText0001",
    contentType: "textScreen",
    fields: {
      title: "Ten minutes of worry time",
      text: paragraphs(
        "Early in the evening, write down what is on your mind, and one small next step for each. Then close the notebook: the list keeps them until tomorrow.",
        "When a worry comes back in bed, tell yourself: it is on the list.",
      ),
      buttonText: "Continue",
    },
  },
  // No navigation action: the answer is kept as the user's list and nothing else is set.
  {
    id: "9kvL8JournalScreen0001",
    contentType: "journalScreen",
    fields: {
      name: "Worry list",
      title: "Tomorrow's list",
      question: "What would you like to put on tomorrow's list?",
      placeholder: "Call the dentist after breakfast...",
      buttonText: "Save",
      navigationAction: "",
    },
  },
  {
    id: "9kvL8QuizScreen0000001",
    contentType: "quizScreen",
    fields: {
      name: "Night-time thought quiz",
      question: "It is 3 a.m. and you think: if I do not sleep now, tomorrow is ruined. What is closer to the truth?",
      options: [entryLink("9kvL8QuizOptionRight01"), entryLink("9kvL8QuizOptionWrong01")],
    },
  },
  { id: "9kvL8QuizOptionRight01", contentType: "quizOption", fields: { text: "I can get through a day after a poor night" } },
  {
    id: "9kvL8QuizOptionWrong01",
    contentType: "quizOption",
    fields: { text: "One bad night ruins the next day", nextScreen: entryLink("9kvL8NotQuiteText00001") },
  },
  {
    id: "9kvL8NotQuiteText00001",
    contentType: "textScreen",
    fields: {
      title: "Not quite",
      text: paragraphs(
        "Most people manage the day after a poor night far better than it seems at 3 a.m. The worry itself keeps you awake; a calmer thought lets sleep come back.",
      ),
      buttonText: "Continue",
    },
  },
  feedback("9kvL8FeedbackScreen001", "Your worries have a place to wait"),

  // A course lists lessons; it is served but never translated.
  {
    id: LESSON_CONTENT_IDS.course,
    contentType: "course",
    fields: { name: "Getting started", lessons: [entryLink(LESSON_CONTENT_IDS.sleepDrive), entryLink(LESSON_CONTENT_IDS.sleepLog)] },
  },
];
