// The nightly-ritual triage copy: where the user is, how sleepy, maybe out of
// bed and why; its navigation actions read the fixed view ids below.
import { SLEEPINESS_SCALE_TRIAGE_CONTENTFUL_ID } from "../contentIds";
import { type FlowCopy } from "./buildFlowDefinition";
import { asset, bold, button, doc, entry, h1, h4, h6, image, localId, p, ref, richText, spacerPercent, spacerPoints, type Block } from "./entries";
import { RITUALS_BACKGROUND, STILL_ANIMATION } from "./sharedAssets";

/**
 * Within this copy no screen leads back to the opening; its Continue button goes to the bed-status
 * screen. The two exported ids must stay in step with whatever outside this module looks the views
 * up by id.
 */
const OPENING = "5jEyhVez1Nqlxqk1YOHoyw";
export const BED_STATUS_VIEW_ID = "4IBzEGQUobcpPEhEvZy19I";
export const SLEEPINESS_LEVEL_VIEW_ID = "Shv1dd04jdehCR57UGlaB";
/**
 * The suffixes are sleepiness levels. Level 5 has its own get-out-of-bed screen and reasons
 * screen, while levels 4 and 3 share the second pair.
 */
const OUT_OF_BED_5 = "3NV3M3Zzj0FvbaUIryw865";
const OUT_OF_BED_43 = "5nCIot3bzGmcCyA6tSk6Ol";
const REASONS_5 = "5LggGOdZA4zjArbIraTylv";
const REASONS_43 = "1y57cAKhMFzMifQaGS8ooN";

/**
 * Used as the screen's name, its heading and its list's name, so the three cannot drift apart.
 */
const BED_QUESTION = "First, select where you are right now:";
const LEVEL_QUESTION = "Select your current sleepiness level:";

const bedOption = (id: string, before: string, word: string, after: string, index: number) =>
  entry("questionnaireOption", id, {
    text: `${before}${word}${after}`,
    richTitle: doc(p(before, bold(word), after)),
    value: word,
    index,
    navigationAction: "BedStatus",
    navigationDestination: ref(SLEEPINESS_LEVEL_VIEW_ID),
  });

/**
 * Each row holds the option's id, value, label, subtitle and target screen. The row order is the
 * order shown and also sets each option's index, which runs against the value: "5" has index 0 and
 * "1" has index 4. Levels 2 and 1 have no target, so those answers carry no destination of their
 * own.
 */
const LEVELS: [string, string, string, string, string | undefined][] = [
  ["7yYblT2Sq77MtWAuIYQsHF", "5", "5. Beyond Alert", "You may feel excited, anxious, or agitated. Your heart may be racing.", OUT_OF_BED_5],
  ["5dlLoQ3KgkLo5OE6wN9uMA", "4", "4. Wide Awake", "You're awake and not sleepy at all. You feel far from calm or relaxed.", OUT_OF_BED_43],
  ["3LopA6Jz02XfJnyou0TAoU", "3", "3. Awake", "You’re not quite sleepy or calm yet. Your mind may be wandering.", OUT_OF_BED_43],
  ["6G1sNFUdVHdTKwb2iYGruz", "2", "2. Calm", "Your mind is calm and your body is relaxed. ", undefined],
  ["4lHrkUCi1HzlIB0A4XEkj9", "1", "1. Sleepy", "Your mind and body are very relaxed. You feel ready for sleep.", undefined],
];

const levelOption = ([id, value, label, subtitle, target]: (typeof LEVELS)[number], index: number) => {
  // Level 5 alone has its bold label in a p block; the other four use h4.
  const title: Block = value === "5" ? p(bold(label)) : h4(bold(label));
  // For a level without a target, the spread at the end leaves navigationDestination out
  // altogether instead of setting it to undefined. The difference matters to code that counts
  // keys, as the validator's comparison of inlined views does.
  return entry("questionnaireOption", id, {
    text: label,
    richTitle: doc(title),
    richSubtitle: doc(h6(subtitle)),
    icon: asset({ id: localId(`triage-level${value}`), title: `level${value}`, fileName: `level${value}@3x.png`, width: 144, height: 144, size: 5200 + index * 91 }),
    value,
    index,
    navigationAction: "SleepinessLevel",
    ...(target === undefined ? {} : { navigationDestination: ref(target) }),
  });
};

// The two get-out-of-bed screens share every subview entry but their button.
const getOutOfBedSubviews = [
  entry("lottieComponent", "7rg1hvJZMYtjHP9Objdruq", {
    wellKnownLottieFile: "getOutOfBed",
    metadata: { animation: STILL_ANIMATION },
    animationConfig: { animation: STILL_ANIMATION },
  }),
  richText(localId("triage-out-title"), doc(h1("First, let's get you "), h1("out of your bed"))),
  spacerPoints(localId("triage-out-spacer-23"), 23),
  richText(
    localId("triage-out-why"),
    doc(p("Lying in bed wide awake teaches your brain that bed is a place for being awake. Getting up for a while keeps the bond between bed and sleep strong.¹")),
  ),
  spacerPoints(localId("triage-out-spacer-30"), 30),
  richText(localId("triage-out-source"), doc(h6("¹ Source: a national health institute's guidance on sleep."))),
];

/**
 * Each screen needs its own button because the target differs: level 5 goes on to REASONS_5,
 * levels 4 and 3 to REASONS_43. The action name GetOutBed is the same for both and must be one of
 * the names in NAVIGATION_ACTION_NAMES, or the validator reports it.
 */
const outOfBedButton = (id: string, target: string) => button(id, "Ok, I’m out of bed", ref(target), { navigationActionId: "GetOutBed" });

/**
 * The name doubles as the question the user reads, since it is also the metadata title. The
 * navigation action sits inside metadata, not beside viewKind as in the SOS category screen, and
 * the validator looks it up there separately. No destination is set here.
 */
const reasons = (id: string, name: string, options: string[]) =>
  entry("flowClientView", id, {
    name,
    viewKind: "MultiSelectQuestionnaire",
    metadata: {
      title: name,
      subtitle: "Select all that apply:",
      options,
      noSelectCTA: "None of the above",
      onSelectCTA: "Continue",
      navigationAction: "SleepinessReasons",
    },
  });

/**
 * The path branches on the sleepiness answer. Opening, bed status and level come first; then level
 * 5 goes to OUT_OF_BED_5 and REASONS_5, levels 4 and 3 go to OUT_OF_BED_43 and REASONS_43, and
 * levels 2 and 1 name no further screen. Both get-out-of-bed screens spread the same subview
 * entries into arrays of their own, so an edit to a shared entry shows on both.
 */
export const triageCopy: FlowCopy = {
  id: SLEEPINESS_SCALE_TRIAGE_CONTENTFUL_ID,
  isDarkMode: true,
  screens: [
    entry("stackView", OPENING, {
      name: "It’s time for your Nightly Ritual",
      backgroundImage: RITUALS_BACKGROUND,
      subviews: [
        spacerPercent(localId("triage-open-spacer-30"), 30),
        richText(localId("triage-open-title"), doc(h1("It’s time for your Nightly Ritual"))),
        image("6L6Tj75V28z6QNLKL0CNgR", asset({ id: "3D2Qpo9IZsdGZ9G5uvgSYD", title: "ritual", fileName: "ritual@3x.png", width: 999, height: 273, size: 17340 })),
        spacerPercent(localId("triage-open-spacer-10"), 10),
        button("3pMitJByluQcXh6VgBYnFS", "Continue", ref(BED_STATUS_VIEW_ID)),
      ],
    }),
    entry("stackView", BED_STATUS_VIEW_ID, {
      name: BED_QUESTION,
      backgroundImage: RITUALS_BACKGROUND,
      subviews: [
        spacerPercent(localId("triage-bed-spacer-30"), 30),
        richText(localId("triage-bed-title"), doc(h1(BED_QUESTION))),
        entry("singleSelectionList", "20rZC6c0Rm3TCO1qm2q9nh", {
          name: BED_QUESTION,
          options: [bedOption("7aLF9ScoUIyfiizobs3j55", "I’m ", "in", " my bed", 0), bedOption("RTj0SfalGRZNLyyXjwiaF", "I’m ", "out", " of bed", 1)],
        }),
      ],
    }),
    // The level screen's name has no colon; its heading and list name do.
    entry("stackView", SLEEPINESS_LEVEL_VIEW_ID, {
      name: "Select your current sleepiness level",
      subviews: [
        spacerPercent(localId("triage-level-spacer-10"), 10),
        richText(localId("triage-level-title"), doc(h1(LEVEL_QUESTION))),
        entry("singleSelectionList", "69BckVpMq29TyVZsolHH8T", { name: LEVEL_QUESTION, options: LEVELS.map(levelOption) }),
      ],
    }),
    entry("stackView", OUT_OF_BED_5, {
      name: "<Level 5>First, let's get you out of your bed",
      subviews: [...getOutOfBedSubviews, outOfBedButton("46zCUBbLKmoXsZYy3YnTbJ", REASONS_5)],
    }),
    entry("stackView", OUT_OF_BED_43, {
      name: "<Level 4 && 3>First, let's get you out of your bed",
      subviews: [...getOutOfBedSubviews, outOfBedButton("3zWE82XS9Nnf8PkHwDEjKV", REASONS_43)],
    }),
    reasons(REASONS_5, "What is putting you on high alert?", ["Excitement", "Stress", "Racing thoughts", "Worry or anxiety", "Panic or dread", "Physical pain"]),
    reasons(REASONS_43, "How are you currently feeling?", [
      "Excited",
      "Content",
      "My mind is wandering",
      "My body feels restless",
      "Stressed",
      "Agitated",
      "Worried or anxious",
      "I’m in physical pain",
    ]),
  ],
};
