// The day's energy score, which the cloud alone writes into a dashboard.
//
// From the night's sleep score s (0..12): below 5.5 there is no energy
// potential, at 12 it is full, and in between it rises in a straight line,
//   energy(s) = round(100 × (s − 5.5) / 6.5), clamped to 0..100.
// So 5.5 gives 0, 8.75 gives 50 and 12 gives 100.

export const ENERGY_MIN_SLEEP_SCORE = 5.5;
export const ENERGY_MAX_SLEEP_SCORE = 12;

export function energyScoreOf(sleepScore: number): number {
  const share = (sleepScore - ENERGY_MIN_SLEEP_SCORE) / (ENERGY_MAX_SLEEP_SCORE - ENERGY_MIN_SLEEP_SCORE);
  return Math.round(100 * Math.min(1, Math.max(0, share)));
}

const scoreOf = (value: unknown): number | undefined => (typeof value === "number" && Number.isFinite(value) && value > 0 ? value : undefined);

/** A dashboard's stored sleep score: the newer field first. */
export function dashboardSleepScore(doc: Record<string, unknown>): number | undefined {
  return scoreOf(doc.sleepScoreV2) ?? scoreOf(doc.sleepScore);
}

/** Per collection, the fields only the cloud writes: a device's write of them is refused. */
const CLOUD_FIELDS: ReadonlyMap<string, ReadonlySet<string>> = new Map([["userdashboards", new Set(["energyScore"])]]);
const NONE: ReadonlySet<string> = new Set();

export function cloudFieldsOf(collection: string): ReadonlySet<string> {
  return CLOUD_FIELDS.get(collection) ?? NONE;
}

/** The reason a device's write of these cloud fields is refused. */
export function cloudFieldsRefusal(fields: readonly string[]): string {
  return `${fields.join(", ")} ${fields.length === 1 ? "is the cloud's own field" : "are the cloud's own fields"}: only the cloud writes ${fields.length === 1 ? "it" : "them"}, so the device's value was not kept`;
}

/**
 * The fields the cloud derives on a record a device has written: a dashboard
 * with a sleep score gets the energy score of that score, so nights logged
 * by hand show in the energy chart too.
 */
export function derivedFields(collection: string, doc: Record<string, unknown>): Record<string, unknown> {
  if (collection !== "userdashboards") return {};
  const sleepScore = dashboardSleepScore(doc);
  if (sleepScore === undefined) return {};
  const energyScore = energyScoreOf(sleepScore);
  return doc.energyScore === energyScore ? {} : { energyScore };
}
