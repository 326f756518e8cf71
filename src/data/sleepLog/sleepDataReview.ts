/**
 * The personalised sleep-data review: before the review flow is built, each
 * insight page whose insight does not hold for the user is routed around by
 * pointing the button of the page before it past it.
 *
 * The flow views are typed by the few members read here, so this module
 * needs nothing of the flow engine; any richer view type fits.
 */
import { getKavelin, getKavelinSchedules } from "../repositories/kavelinRepository";
import { idText } from "../repositories/ids";
import { getAllUserSleepLogs } from "../repositories/sleepLogRepository";
import type { KavelinSchedule, SleepLog } from "../schemas";
import { getBedTimeDifferenceMinutes, sleepEfficiency } from "./sleepScoreMath";

export { isSleepDataReviewFlow, SLEEP_DATA_REVIEW_FLOWID, SLEEP_DATA_REVIEW_V2_FLOWID } from "./sleepDataReviewIds";

/** The insight page kinds, each with its two page ids. */
export const SLEEP_DATA_REVIEW_PAGES = {
  SLEEP_EFFICIENCY_INCREASED: ["1Am8bDkUT3GegU54iQdJAp", "1NkKxPVItJvVlOYHpq1A0z"],
  IMPROVE_TIMING: ["6L4HvA741hgCaJFaKZxUBI", "4AIKs9GncYJ43Ls2h4UEkD"],
  FALL_ASLEEP_FASTER: ["4jDYvSZZum76LKzpMxVUo6", "nT9JS45Mlmg14DV0rnBXl"],
  WAKE_UP_LESS_OFTEN: ["6djgDIXhJaVV3afFIAC7T3", "Lawqq45IBGzuSlMaJhqiu"],
  WAKE_UP_FEWER_TIMES: ["7IfSqrzpInrUfMQ9IibfCl", "01ilsKIfOy7OYS5xuNdGmM"],
  OUT_OF_BED_INSIGHT: ["MDEnZnfXqV3r93pIqDfJN", "2d1n5t7UiN1s7OcDQ9L1ot"],
  OUT_OF_BED_DECREASED: ["3eUpChylQMu8XApVH2l0yT", "5zSpMyZfhvrWzpqdfUtD2b"],
  SLEEP_QUALITY_INCREASED: ["6KI2ZYr0HIrIBErQV7f4rR", "1lrfYtJAMi3DtyrFzjH4QG"],
  IMPORTANT_INSIGHTS: ["6sUEfHvz0TwknUVZBVpvv0", "72X9d5KBdXfYAZoMtU6ZsG"],
  YOUR_BIG_WHY: ["4N23TPeguuXQ81QmsWkWqh", "61EOq8xFdFGOwDyNEZLiAC"],
} as const satisfies Record<string, readonly [string, string]>;

export type SleepDataReviewPage = keyof typeof SLEEP_DATA_REVIEW_PAGES;

/** The flow-variable keys of the three Big Why answers. */
export const BIG_WHY_VARIABLES = ["BIG_WHY_PART_1", "BIG_WHY_PART_2", "BIG_WHY_PART_3"] as const;

export interface ReviewLink {
  id: string;
  type?: string;
  fields?: Record<string, unknown>;
}

export interface ReviewSubview {
  type?: string;
  fields?: { navigationAction?: ReviewLink | null; [field: string]: unknown } | null;
  [member: string]: unknown;
}

export interface ReviewView {
  id: string;
  fields?: { subviews?: ReviewSubview[] | null; [field: string]: unknown } | null;
  [member: string]: unknown;
}

export interface SleepDataReviewContext {
  schedules: KavelinSchedule[];
  flowVariables: Readonly<Record<string, string | undefined>>;
  /** Oldest first. */
  logs: SleepLog[];
}

export type FlowVariablesReader = () => Promise<Readonly<Record<string, string | undefined>>>;

let flowVariablesReader: FlowVariablesReader | undefined;

/**
 * The flow engine registers how the flow variables are read (its
 * flow-variable mapping provider) when it first loads. Until then the review
 * knows no variables, so the Big Why page is skipped.
 */
export function registerFlowVariablesReader(reader: FlowVariablesReader | undefined): void {
  flowVariablesReader = reader;
}

/** Reads the review context, one read after the other. */
export async function readSleepDataReviewContext(): Promise<SleepDataReviewContext> {
  const kavelin = await getKavelin();
  const scheduleIds = (kavelin?.schedules ?? []).map(idText);
  const schedules = scheduleIds.length > 0 ? await getKavelinSchedules(scheduleIds) : [];
  let flowVariables: Readonly<Record<string, string | undefined>> = {};
  if (flowVariablesReader !== undefined) {
    try {
      flowVariables = (await flowVariablesReader()) ?? {};
    } catch (error) {
      console.log("Could not read the flow variables for the sleep data review: ", error);
    }
  }
  const logs = await getAllUserSleepLogs();
  return { schedules, flowVariables, logs };
}

/** A value as a number; missing, empty or non-numeric text is NaN, so no comparison holds. */
function numberOf(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value !== "string" || value.trim() === "") return NaN;
  return Number(value);
}

const firstDigits = (value: unknown): number => {
  const digits = typeof value === "string" ? /\d+/.exec(value) : null;
  return digits === null ? NaN : Number(digits[0]);
};

const filled = (value: unknown) => typeof value === "string" && value !== "";

const PAGE_OF_ID: ReadonlyMap<string, SleepDataReviewPage> = new Map(
  (Object.entries(SLEEP_DATA_REVIEW_PAGES) as [SleepDataReviewPage, readonly string[]][]).flatMap(([kind, ids]) => ids.map((id) => [id, kind] as const)),
);

/** Whether the insight of a page holds for the user; a page of no kind never does. */
export function sleepDataReviewPageHolds(pageId: string, context: SleepDataReviewContext): boolean {
  const kind = PAGE_OF_ID.get(pageId);
  if (kind === undefined) return false;
  const { logs } = context;
  const first = logs[0];
  const last = logs[logs.length - 1];
  const two = logs.length >= 2;
  switch (kind) {
    case "SLEEP_EFFICIENCY_INCREASED":
      return two && sleepEfficiency(first) < sleepEfficiency(last);
    case "IMPROVE_TIMING": {
      const schedule = context.schedules[context.schedules.length - 1];
      if (!filled(last?.bedtime) || schedule === undefined) return false;
      return getBedTimeDifferenceMinutes(last.bedtime, schedule.bedtime).minutesDifference > 29;
    }
    case "FALL_ASLEEP_FASTER":
      return two && numberOf(last.timeToSleep) < numberOf(first.timeToSleep);
    case "WAKE_UP_LESS_OFTEN":
      return last !== undefined && numberOf(last.totalAwakeTime) > 45;
    case "WAKE_UP_FEWER_TIMES":
      return two && firstDigits(last.wakeupCount) < firstDigits(first.wakeupCount);
    case "OUT_OF_BED_INSIGHT":
      return last !== undefined && numberOf(last.morningAwakeTime) >= 5;
    case "OUT_OF_BED_DECREASED":
      return two && numberOf(last.morningAwakeTime) < numberOf(first.morningAwakeTime);
    case "SLEEP_QUALITY_INCREASED":
      return two && numberOf(last.sleepQuality) > numberOf(first.sleepQuality);
    case "IMPORTANT_INSIGHTS":
      return false;
    case "YOUR_BIG_WHY":
      return BIG_WHY_VARIABLES.every((key) => filled(context.flowVariables[key]));
  }
}

const buttonIndex = (view: ReviewView | undefined): number => {
  const subviews = view?.fields?.subviews;
  return Array.isArray(subviews) ? subviews.findIndex((subview) => subview?.type === "button") : -1;
};

/**
 * Routes the flow around the pages whose insight does not hold. Walks from
 * the second-to-last view down to the second, so a run of skipped pages
 * leads straight past its end. The list is changed in place; a page whose
 * button changes is replaced by a copy, because content may share one entry
 * between pages. A page without a button to take a target from, or a page
 * before it without a button, is left as it is.
 */
export async function sleepDataReviewPersonalized<V extends ReviewView>(views: V[], context?: SleepDataReviewContext): Promise<V[]> {
  if (!Array.isArray(views) || views.length < 3) return views;
  const review = context ?? (await readSleepDataReviewContext());
  for (let position = views.length - 2; position >= 1; position -= 1) {
    const page = views[position];
    if (sleepDataReviewPageHolds(page?.id, review)) continue;
    const own = buttonIndex(page);
    const before = buttonIndex(views[position - 1]);
    const target = own >= 0 ? page.fields?.subviews?.[own]?.fields?.navigationAction?.id : undefined;
    if (before < 0 || typeof target !== "string" || target === "") continue;

    const previous = views[position - 1];
    const subviews = [...(previous.fields?.subviews ?? [])];
    const button = subviews[before];
    subviews[before] = { ...button, fields: { ...button.fields, navigationAction: { id: target, type: "stackView", fields: {} } } };
    views[position - 1] = { ...previous, fields: { ...previous.fields, subviews } };
  }
  return views;
}
