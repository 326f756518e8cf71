// The activities the local API server recommends, written for this project.
import { ObjectId } from "bson";

export interface SeedActivity {
  flowType: "OffToBed" | "GuidedAudio";
  flowId: string;
  audioId: string;
  session: { title: string; subtitle: string; duration: string; image?: string };
}

/** Ids of the activities' flows in the content stand-in. */
export const ACTIVITY_FLOW_IDS = { offToBed: "kvOffToBedFlow01", guidedAudio: "kvGuidedAudioFlow01" } as const;

const offToBed: SeedActivity = {
  flowType: "OffToBed",
  flowId: ACTIVITY_FLOW_IDS.offToBed,
  audioId: "demo-soft-tone",
  session: { title: "Drifting off", subtitle: "A slow tone to fall asleep to", duration: "1 min" },
};

const guidedAudio: SeedActivity = {
  flowType: "GuidedAudio",
  flowId: ACTIVITY_FLOW_IDS.guidedAudio,
  audioId: "demo-soft-tone",
  session: { title: "Settle the mind", subtitle: "A calm break out of bed", duration: "1 min" },
};

/** Sleepy enough for bed at levels 1 and 2; otherwise a calm activity out of bed. */
export function activityFor(level: number, reasons: readonly string[]): SeedActivity {
  if (level <= 2) return offToBed;
  const worried = reasons.some((reason) => /stress|worry|anx/i.test(reason));
  return worried ? { ...guidedAudio, session: { ...guidedAudio.session, subtitle: "Let worries settle before you lie down" } } : guidedAudio;
}

export const SOS_TIMES = new Set(["morning", "night"]);

/** SOS help by category; the same record answers both times of day, with its own subtitle. */
const SOS_CATEGORIES: Readonly<Record<string, string>> = {
  anxious: "Calm a racing mind",
  awake: "Drift back to sleep",
  groggy: "Shake off the grogginess",
  tired: "A lift for a tired day",
  // The needs of the app's SOS tiles, by their type.
  fallbackasleep: "Drift back to sleep",
  calmyourmind: "Calm a racing mind",
  relaxyourbody: "Let your body go heavy",
  getsleepy: "Wind down towards sleep",
  feellessrestless: "Settle a restless body",
  reduceanxiety: "Ease an anxious mind",
  feelhappier: "Start the day brighter",
  feellesstired: "A lift for a tired day",
  getinspired: "A fresh start",
  boostconfidence: "Stand tall today",
};

export function sosFor(timeOfDay: string, category: string): SeedActivity | undefined {
  const key = category.toLowerCase();
  // Only the table's own needs: "constructor" and its kin are no category.
  const title = Object.hasOwn(SOS_CATEGORIES, key) ? SOS_CATEGORIES[key] : undefined;
  if (title === undefined) return undefined;
  return {
    flowType: "GuidedAudio",
    flowId: ACTIVITY_FLOW_IDS.guidedAudio,
    audioId: "demo-soft-tone",
    session: { title, subtitle: timeOfDay === "morning" ? "For the start of the day" : "For the middle of the night", duration: "1 min" },
  };
}

const SEEDED_AT = new Date("2024-01-15T08:00:00Z");
const oid = (hex: string) => new ObjectId(hex);

/** The public evaluation categories (the four main ones and the two flags), each with its issues. */
export const EVALUATION_CATEGORIES: readonly { id: string; title: string; issues: { id: string; title: string }[] }[] = [
  { id: "6a1d5e0000000000000f0001", title: "Predisposing", issues: [{ id: "6a1d5e0000000000000f0101", title: "Irregular bedtime" }] },
  { id: "6a1d5e0000000000000f0002", title: "Precipitating", issues: [{ id: "6a1d5e0000000000000f0201", title: "Racing thoughts" }, { id: "6a1d5e0000000000000f0202", title: "Worry at night" }] },
  { id: "6a1d5e0000000000000f0003", title: "Pavlovian", issues: [{ id: "6a1d5e0000000000000f0301", title: "Noise or light" }] },
  { id: "6a1d5e0000000000000f0004", title: "Perpetuating", issues: [{ id: "6a1d5e0000000000000f0401", title: "Late caffeine" }] },
  { id: "6a1d5e0000000000000f0005", title: "Red Flags", issues: [{ id: "6a1d5e0000000000000f0501", title: "Pain or discomfort" }] },
  { id: "6a1d5e0000000000000f0006", title: "Yellow Flags", issues: [{ id: "6a1d5e0000000000000f0601", title: "Waking too early" }] },
];

/** Answer texts (lower case) of the evaluation flow and the issue each one points to. */
export const ANSWER_ISSUES: Readonly<Record<string, string>> = {
  "my bedtime changes a lot": "6a1d5e0000000000000f0101",
  "my thoughts race": "6a1d5e0000000000000f0201",
  "i worry about tomorrow": "6a1d5e0000000000000f0202",
  "noise or light wakes me": "6a1d5e0000000000000f0301",
  "coffee after lunch": "6a1d5e0000000000000f0401",
  "aches keep me up": "6a1d5e0000000000000f0501",
  "i wake up too early": "6a1d5e0000000000000f0601",
};

export function categoryOfIssue(issueId: string): string | undefined {
  return EVALUATION_CATEGORIES.find((category) => category.issues.some((issue) => issue.id === issueId))?.id;
}

export function evaluationRecords(): { schema: string; doc: Record<string, unknown> }[] {
  return EVALUATION_CATEGORIES.flatMap((category) => [
    { schema: "sleepevaluationcategory", doc: { _id: oid(category.id), title: category.title, updatedAt: SEEDED_AT } },
    ...category.issues.map((issue) => ({ schema: "sleepevaluationissue", doc: { _id: oid(issue.id), title: issue.title, updatedAt: SEEDED_AT } })),
  ]);
}
