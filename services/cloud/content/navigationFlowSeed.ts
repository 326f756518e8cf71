// Content flows whose controls run the named navigation actions, written for
// this project: the activities the triage recommends (each ends in the audio
// player), night-time help (categories, a preview, the player), can't sleep
// (the triage's questions), a bedtime from the wake-up time, and a short
// evaluation that files the user's issues and shows their categories.
import { ACTIVITY_FLOW_IDS } from "../api/activitySeed";
import { BUILT_IN_ASSETS } from "./builtInSeed";
import type { Link, SeedEntry } from "./seedTypes";
import { assetLink, entryLink, paragraphs, richNode, textNode } from "./seedHelpers";

export const NAVIGATION_FLOW_IDS = {
  offToBed: ACTIVITY_FLOW_IDS.offToBed,
  guidedAudio: ACTIVITY_FLOW_IDS.guidedAudio,
  nightHelp: "kvNightHelpFlow000001",
  cantSleep: "kvCantSleepFlow000001",
  bedtime: "kvBedtimeFlow00000001",
  evaluation: "kvEvaluationFlow00001",
} as const;

/** The view ids the triage's actions read and lead to. */
export const TRIAGE_VIEW_IDS = {
  whereAreYou: "4IBzEGQUobcpPEhEvZy19I",
  level: "Shv1dd04jdehCR57UGlaB",
  highAlert: "5LggGOdZA4zjArbIraTylv",
  feeling: "1y57cAKhMFzMifQaGS8ooN",
} as const;

/** The wake-up question whose answer the bedtime is worked out from. */
export const WAKEUP_VIEW_ID = "5MeS0JsyyO2xoMaEdDdp4g";

/** The options of the evaluation's questions; the API server files an issue for each of these texts. */
export const EVALUATION_ANSWERS = {
  quiz: ["My bedtime changes a lot", "About the same every night"],
  keepsYouUp: ["My thoughts race", "I worry about tomorrow", "Noise or light wakes me", "Coffee after lunch", "Aches keep me up", "I wake up too early"],
} as const;

const byFile = new Map(BUILT_IN_ASSETS.map((asset) => [asset.fileName, asset.id]));
/** A link to one of the seeded pictures, by its file name. */
function picture(fileName: string): Link {
  const id = byFile.get(fileName);
  if (id === undefined) throw new Error(`No seeded picture ${fileName}`);
  return assetLink(id);
}

/** An option's title as rich text, which follows the flow's dark look. */
const boldTitle = (text: string) => richNode("document", [richNode("paragraph", [textNode(text, ["bold"])])]);
const heading = (text: string) => richNode("document", [richNode("heading-2", [textNode(text)])]);
const richText = (id: string, content: unknown): SeedEntry => ({ id, contentType: "richTextComponent", fields: { content } });
const spacer = (id: string, points: number): SeedEntry => ({ id, contentType: "spacer", fields: { points } });
const button = (id: string, title: string, target?: string, action?: string): SeedEntry => ({
  id,
  contentType: "button",
  fields: { title, ...(target === undefined ? {} : { navigationAction: entryLink(target) }), ...(action === undefined ? {} : { navigationActionId: action }) },
});
const stack = (id: string, name: string, subviews: readonly SeedEntry[], extra: Record<string, unknown> = {}): SeedEntry[] => [
  { id, contentType: "stackView", fields: { name, subviews: subviews.map((view) => entryLink(view.id)), ...extra } },
  ...subviews,
];
/** A flow and its navigation bar, which offers back and close. */
const flow = (id: string, name: string, views: readonly string[], isDarkMode: boolean): SeedEntry[] => {
  const config = `${id.slice(0, -3)}Cfg`;
  return [
    { id, contentType: "flow", fields: { name, views: views.map(entryLink), isDarkMode, navigationConfig: entryLink(config) } },
    { id: config, contentType: "navigationConfig", fields: { title: name, enableBackButton: true, enableCloseButton: true, enableBookmarkButton: false } },
  ];
};
/** The player plays the activity's own audio; the id in its metadata is not read. */
const player = (id: string, next?: string): SeedEntry => ({
  id,
  contentType: "flowClientView",
  fields: { name: "Audio Player", viewKind: "AudioPlayer", metadata: { audioId: "demo-soft-tone" }, ...(next === undefined ? {} : { navigationDestination: entryLink(next) }) },
});
/** A last screen with a heading and a button that ends the flow; its parts' ids grow from the screen's. */
const closing = (id: string, name: string, text: string): SeedEntry[] => {
  const stem = id.slice(0, -4);
  return stack(id, name, [richText(`${stem}Text`, heading(text)), spacer(`${stem}Gap0`, 24), button(`${stem}Done`, "Done")]);
};

// The activities: off to bed for the sleepy, a guided session for the wakeful.
const OFF_TO_BED = {
  start: "kvOffToBedStartView01",
  player: "kvOffToBedPlayerView1",
} as const;
const GUIDED = {
  preview: "kvGuidedPreviewView01",
  player: "kvGuidedPlayerView001",
} as const;

const activityEntries: SeedEntry[] = [
  ...flow(NAVIGATION_FLOW_IDS.offToBed, "Off to bed", [OFF_TO_BED.start, OFF_TO_BED.player], true),
  ...stack(
    OFF_TO_BED.start,
    "Off to bed",
    [
      spacer("kvOffToBedTopGap00001", 40),
      richText("kvOffToBedHeading0001", heading("${inputs.activityFlow.session.title}")),
      richText("kvOffToBedText0000001", paragraphs("${inputs.activityFlow.session.subtitle}. Lights off, phone face down, and let the sound carry you.")),
      spacer("kvOffToBedGap00000001", 24),
      button("kvOffToBedPlayButton1", "Play", OFF_TO_BED.player),
    ],
  ),
  player(OFF_TO_BED.player),
  ...flow(NAVIGATION_FLOW_IDS.guidedAudio, "Guided audio", [GUIDED.preview, GUIDED.player], true),
  {
    id: GUIDED.preview,
    contentType: "flowClientView",
    fields: {
      name: "Audio Preview",
      viewKind: "AudioPreview",
      metadata: { title: "Out of bed for a while", subtitle: "Sit somewhere comfortable and listen until you feel sleepy again" },
      navigationDestination: entryLink(GUIDED.player),
    },
  },
  player(GUIDED.player),
];

// Night-time help: what the user needs now, the session for it, the player.
const NIGHT = {
  categories: "kvNightHelpCategories",
  preview: "kvNightHelpPreview001",
  player: "kvNightHelpPlayer0001",
  done: "kvNightHelpDoneView01",
} as const;

const NEEDS: Record<"Morning" | "Night", [string, string][]> = {
  Morning: [
    ["Calm your mind", "CalmYourMind"],
    ["Relax your body", "RelaxYourBody"],
    ["Feel less tired", "FeelLessTired"],
    ["Feel happier", "FeelHappier"],
  ],
  Night: [
    ["Fall back asleep", "FallBackAsleep"],
    ["Calm your mind", "CalmYourMind"],
    ["Reduce anxiety", "ReduceAnxiety"],
    ["Get sleepy", "GetSleepy"],
  ],
};

const nightHelpEntries: SeedEntry[] = [
  ...flow(NAVIGATION_FLOW_IDS.nightHelp, "Night-time help", [NIGHT.categories, NIGHT.preview, NIGHT.player, NIGHT.done], false),
  {
    id: NIGHT.categories,
    contentType: "flowClientView",
    fields: {
      name: "Night-time help",
      viewKind: "SOSCategoryScreen",
      navigationAction: "SOSCategorySelection",
      navigationDestination: entryLink(NIGHT.preview),
      metadata: {
        segmentValues: ["Morning", "Night"],
        content: (["Morning", "Night"] as const).map((segment) => ({
          title: "What do you need right now?",
          list: NEEDS[segment].map(([text, type]) => ({ text, type, icon: picture(`sos${segment}${type}@3x.png`) })),
        })),
      },
    },
  },
  {
    id: NIGHT.preview,
    contentType: "flowClientView",
    fields: {
      name: "Your session",
      viewKind: "AudioPreview",
      metadata: { title: "This should help right now", subtitle: "A short session picked for how you feel", header: { role: "Your sleep coach" } },
      navigationDestination: entryLink(NIGHT.player),
    },
  },
  player(NIGHT.player, NIGHT.done),
  ...closing(NIGHT.done, "Well done", "Well done. Come back whenever you need a hand."),
];

// Can't sleep: where the user is, how sleepy, and when wakeful what keeps them up.
// Two get-up screens, so that each reasons question is a destination of one of them.
const GET_UP = { highAlert: "kvCantSleepGetUpView5", wakeful: "kvCantSleepGetUpView4" } as const;

const whereOption = (id: string, text: string, value: "in" | "out"): SeedEntry => ({
  id,
  contentType: "questionnaireOption",
  fields: { text, richTitle: boldTitle(text), value, navigationAction: "BedStatus", navigationDestination: entryLink(TRIAGE_VIEW_IDS.level) },
});

const LEVELS: [string, string, string][] = [
  ["5", "5. On high alert", "Your heart races and your thoughts will not settle."],
  ["4", "4. Wide awake", "Not sleepy at all, and far from relaxed."],
  ["3", "3. Awake", "Not quite sleepy yet; your mind wanders."],
  ["2", "2. Calm", "Your body is relaxed and your mind is quiet."],
  ["1", "1. Sleepy", "Your eyes are heavy. You are ready for sleep."],
];

const levelOption = ([value, text, subtitle]: (typeof LEVELS)[number]): SeedEntry => ({
  id: `kvCantSleepLevel${value}Optn`,
  contentType: "questionnaireOption",
  fields: {
    text,
    value,
    richTitle: boldTitle(text),
    richSubtitle: paragraphs(subtitle),
    icon: picture(`level${value}@3x.png`),
    navigationAction: "SleepinessLevel",
    // Wakeful users out of bed get an activity at once; in bed they are asked to get up first.
    ...(value === "5" ? { navigationDestination: entryLink(GET_UP.highAlert) } : {}),
    ...(value === "4" || value === "3" ? { navigationDestination: entryLink(GET_UP.wakeful) } : {}),
  },
});

const reasons = (id: string, title: string, options: string[]): SeedEntry => ({
  id,
  contentType: "flowClientView",
  fields: {
    name: title,
    viewKind: "MultiSelectQuestionnaire",
    metadata: { title, subtitle: "Select all that apply:", options, onSelectCTA: "Continue", noSelectCTA: "None of these", navigationAction: "SleepinessReasons" },
  },
});

const getUpSubviews: SeedEntry[] = [
  richText("kvCantSleepGetUpText1", heading("Time to get up for a while")),
  richText(
    "kvCantSleepGetUpWhy01",
    paragraphs("Lying awake teaches your body that bed is for being awake. A quiet break somewhere else, and back when sleepy, keeps bed for sleep."),
  ),
  spacer("kvCantSleepGetUpGap01", 24),
];
/** The screen shares its texts; the action picks the next question by the level, which the button's destination matches. */
const getUp = (id: string, buttonId: string, next: string): SeedEntry[] => [
  { id, contentType: "stackView", fields: { name: "Time to get up for a while", subviews: [...getUpSubviews.map((view) => entryLink(view.id)), entryLink(buttonId)] } },
  button(buttonId, "I'm out of bed", next, "GetOutBed"),
];

const cantSleepEntries: SeedEntry[] = [
  ...flow(
    NAVIGATION_FLOW_IDS.cantSleep,
    "Can't sleep",
    [TRIAGE_VIEW_IDS.whereAreYou, TRIAGE_VIEW_IDS.level, GET_UP.highAlert, GET_UP.wakeful, TRIAGE_VIEW_IDS.highAlert, TRIAGE_VIEW_IDS.feeling],
    true,
  ),
  ...stack(TRIAGE_VIEW_IDS.whereAreYou, "Where are you right now?", [
    spacer("kvCantSleepWhereGap01", 40),
    richText("kvCantSleepWhereText1", heading("Where are you right now?")),
    {
      id: "kvCantSleepWhereList1",
      contentType: "singleSelectionList",
      fields: { name: "Where are you right now?", options: [entryLink("kvCantSleepInBedOption"), entryLink("kvCantSleepOutOfBedOpt")] },
    },
  ]),
  whereOption("kvCantSleepInBedOption", "In my bed", "in"),
  whereOption("kvCantSleepOutOfBedOpt", "Out of bed", "out"),
  ...stack(TRIAGE_VIEW_IDS.level, "How sleepy are you?", [
    richText("kvCantSleepLevelText1", heading("How sleepy are you?")),
    {
      id: "kvCantSleepLevelList1",
      contentType: "singleSelectionList",
      fields: { name: "How sleepy are you?", options: LEVELS.map(([value]) => entryLink(`kvCantSleepLevel${value}Optn`)) },
    },
  ]),
  ...LEVELS.map(levelOption),
  ...getUpSubviews,
  ...getUp(GET_UP.highAlert, "kvCantSleepUpButton05", TRIAGE_VIEW_IDS.highAlert),
  ...getUp(GET_UP.wakeful, "kvCantSleepUpButton04", TRIAGE_VIEW_IDS.feeling),
  reasons(TRIAGE_VIEW_IDS.highAlert, "What is putting you on high alert?", ["Stress", "Racing thoughts", "Worry", "Excitement", "Pain"]),
  reasons(TRIAGE_VIEW_IDS.feeling, "How are you feeling right now?", ["Restless", "Stressed", "My mind is wandering", "Worried", "Content"]),
];

// Bedtime: the wake-up time, the bedtime worked out from it, the schedule saved.
const BEDTIME = { result: "kvBedtimeResultView01", done: "kvBedtimeDoneView0001" } as const;

const bedtimeEntries: SeedEntry[] = [
  ...flow(NAVIGATION_FLOW_IDS.bedtime, "Your bedtime", [WAKEUP_VIEW_ID, BEDTIME.result, BEDTIME.done], false),
  ...stack(WAKEUP_VIEW_ID, "When do you want to wake up?", [
    richText("kvBedtimeWakeText0001", heading("When do you want to wake up?")),
    richText("kvBedtimeWakeWhy00001", paragraphs("Pick a time you can keep every day, weekends too. We work out your bedtime from it.")),
    { id: "kvBedtimeWakePicker01", contentType: "timePicker", fields: { name: "When do you want to wake up?", initialHours: 7, initialMinutes: 0 } },
    spacer("kvBedtimeWakeGap00001", 16),
    button("kvBedtimeWorkOutBtn01", "Work out my bedtime", BEDTIME.result, "KV_bedTime"),
  ]),
  ...stack(BEDTIME.result, "Your bedtime", [
    richText("kvBedtimeResultText01", richNode("document", [richNode("heading-2", [textNode("Your bedtime: ${inputs.KVBedTime}")])])),
    richText("kvBedtimeResultWhy001", paragraphs("Going to bed no earlier than this keeps your nights short and deep. We widen the window as your sleep improves.")),
    spacer("kvBedtimeResultGap001", 16),
    button("kvBedtimeSaveButton01", "Start my schedule", BEDTIME.done, "SetKVSchedule"),
  ]),
  ...closing(BEDTIME.done, "Schedule saved", "Your schedule is saved. Your coach will see it too."),
];

// Evaluation: a quiz and a multi-select whose answers the server files as issues, then their categories.
const EVALUATION = {
  quiz: "kvEvaluationQuizView1",
  keepsYouUp: "kvEvaluationMultiView",
  categories: "kvEvaluationCategories",
  done: "kvEvaluationDoneView1",
} as const;

const evaluationEntries: SeedEntry[] = [
  ...flow(NAVIGATION_FLOW_IDS.evaluation, "Your sleep evaluation", [EVALUATION.quiz, EVALUATION.keepsYouUp, EVALUATION.categories, EVALUATION.done], false),
  {
    id: EVALUATION.quiz,
    contentType: "quizScreen",
    fields: {
      name: "Bedtime regularity",
      question: "How regular is your bedtime?",
      options: EVALUATION_ANSWERS.quiz.map((text) => ({ text, navigationDestination: entryLink(EVALUATION.keepsYouUp) })),
    },
  },
  {
    id: EVALUATION.keepsYouUp,
    contentType: "flowClientView",
    fields: {
      name: "What keeps you up",
      viewKind: "MultiSelectQuestionnaire",
      metadata: {
        title: "What keeps you up at night?",
        subtitle: "Select all that apply:",
        options: EVALUATION_ANSWERS.keepsYouUp,
        onSelectCTA: "See my results",
        noSelectCTA: "None of these",
        navigationAction: "CalculateUserIssues",
      },
      navigationDestination: entryLink(EVALUATION.categories),
    },
  },
  {
    id: EVALUATION.categories,
    contentType: "flowClientView",
    fields: { name: "Your risk factors", viewKind: "CategorizationScreen", navigationDestination: entryLink(EVALUATION.done) },
  },
  ...closing(EVALUATION.done, "Evaluation done", "Thank you. Your coach will go through these factors with you."),
];

export const NAVIGATION_FLOW_ENTRIES: readonly SeedEntry[] = [...activityEntries, ...nightHelpEntries, ...cantSleepEntries, ...bedtimeEntries, ...evaluationEntries];
