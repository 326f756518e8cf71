// The app's own template helpers, in the order they are registered (each
// replaces a pack helper of the same name). Their reads are injected so that
// tests can count them.
import moment from "moment-timezone";
import { reaction } from "mobx";
import { DashboardStore } from "../../src/data/dashboard/DashboardStore";
import { SLEEPLOG_TASK } from "../../src/data/tasks/taskVocabulary";
import { idText } from "../../src/data/repositories/ids";
import { didCompleteSleepDataReviewToday } from "../../src/data/repositories/lessonRepository";
import { fetchProgramProgressFromProgram, type ProgramProgress } from "../../src/data/repositories/programProgress";
import { isSleepLogCompleted } from "../../src/data/repositories/sleepLogRepository";
import { getRealmByCollectionName } from "../../src/data/sync/dataSyncService";
import { decode24HourTime } from "../../src/data/time/timeHelpers";
import { sleepScoreHelpers, type SleepScoreHelpers } from "./sleepScoreHelpers";

type PlainRecord = Record<string, unknown>;

export interface HelperReads extends SleepScoreHelpers {
  fetchProgramProgress(): Promise<ProgramProgress>;
  isSleepLogCompleted(day: number): Promise<boolean>;
  didCompleteSleepDataReviewToday(): Promise<string | undefined>;
  /** Plain copies of the schema's records in the open partition that holds it (the user's first). */
  queryRecords(schema: string, filter: string, sort: string, reverse: boolean): Promise<PlainRecord[] | undefined>;
  /** Subscribes to changes of the most recent completed task; returns the unsubscribe. */
  onCompletedTaskChange(listener: () => void): () => void;
  now(): number;
}

async function queryRecords(schema: string, filter: string, sort: string, reverse: boolean): Promise<PlainRecord[] | undefined> {
  const database = await getRealmByCollectionName(schema);
  if (database === undefined) return undefined;
  let records = database.objects<PlainRecord>(schema);
  // The filter is the database's own strict query grammar; values are never pasted into it here.
  if (filter.trim() !== "") records = records.filtered(filter);
  if (sort !== "") records = records.sorted(sort, reverse);
  return records.toArray();
}

export const defaultReads: HelperReads = {
  ...sleepScoreHelpers,
  fetchProgramProgress: fetchProgramProgressFromProgram,
  isSleepLogCompleted,
  didCompleteSleepDataReviewToday,
  queryRecords,
  onCompletedTaskChange: (listener) => reaction(() => DashboardStore.mostRecentCompletedTaskId, listener),
  now: () => Date.now(),
};

const HOME_TASKS_REUSE_MS = 3000;

/** True when every item of `b` is in `a` (so for an empty `b`). */
export function isStringArrSubsetOfArr(a: unknown, b: unknown): boolean {
  const whole = Array.isArray(a) ? a : [];
  return (Array.isArray(b) ? b : []).every((item) => whole.includes(item));
}

/** Today at the "HH:mm" clock time in the locale's short time format; any other text unchanged. */
export function formatDate(time: unknown): unknown {
  if (typeof time !== "string") return time;
  const date = decode24HourTime(time);
  return Number.isNaN(date.getTime()) ? time : moment(date).format("LT");
}

export function logHelper(value: unknown): string {
  console.log("LOG HELPER - " + JSON.stringify(value));
  return "";
}

const isText = (value: unknown): value is string => typeof value === "string";

/** The helpers by name, in registration order; the last argument of each call is Handlebars' options. */
export function createAppHelpers(reads: HelperReads = defaultReads): [string, (...args: unknown[]) => unknown][] {
  let kept: { day: number; until: number; tasks: string[] } | undefined;
  // A completion ends the reuse, so Home's refetch after it sees the new task.
  reads.onCompletedTaskChange(() => {
    kept = undefined;
  });

  async function realmQuery(schema: unknown, filter: unknown, sort: unknown, reverse: unknown): Promise<PlainRecord[] | string> {
    if (!isText(schema) || !isText(filter) || !isText(sort)) return "";
    try {
      return (await reads.queryRecords(schema, filter, sort, reverse === true)) ?? "";
    } catch (error) {
      console.warn(error);
      return "";
    }
  }

  async function getHomeCompletedTasks(): Promise<string[]> {
    const progress = await reads.fetchProgramProgress();
    const { currentDay, programDay } = progress;
    if (kept !== undefined && kept.day === currentDay && reads.now() < kept.until) return kept.tasks;
    const tasks: string[] = [];
    if (await reads.isSleepLogCompleted(currentDay)) tasks.push(SLEEPLOG_TASK);
    const course = progress.progressData?.courses[programDay - 1];
    if (progress.progressData !== undefined && course !== undefined) {
      const completed = new Set(progress.progressData.completedLessonIds);
      for (const list of [course.lessons ?? [], course.extraCredit ?? []]) {
        for (const lesson of list) {
          const id = idText(lesson);
          if (completed.has(id)) tasks.push(id);
        }
      }
    }
    const review = await reads.didCompleteSleepDataReviewToday();
    if (review !== undefined) tasks.push(review);
    kept = { day: currentDay, until: reads.now() + HOME_TASKS_REUSE_MS, tasks };
    return tasks;
  }

  async function getProgramProgress(): Promise<ProgramProgress | { currentDay: number; programDay: number }> {
    const progress = await reads.fetchProgramProgress();
    return progress.progressData === undefined ? { currentDay: 1, programDay: 1 } : progress;
  }

  return [
    ["formatDate", formatDate],
    ["realmQuery", realmQuery],
    ["log", logHelper],
    ["sleepScoreToText", (score) => reads.sleepScoreToText(score)],
    ["sleepScoreToEmoji", (score) => reads.sleepScoreToEmoji(score)],
    ["sleepEfficiency", (sleepLog) => reads.sleepEfficiency(sleepLog)],
    ["bedtimeDifference", (bedtime, target) => reads.bedtimeDifference(bedtime, target)],
    ["fellAsleepBeforeBedtime", (bedtime, target) => reads.fellAsleepBeforeBedtime(bedtime, target)],
    ["getHomeCompletedTasks", getHomeCompletedTasks],
    ["getProgramProgress", getProgramProgress],
    ["isArrSubsetOfArr", isStringArrSubsetOfArr],
    ["getPopulatedUserIssues", (categoryId) => getPopulatedUserIssues(categoryId, realmQuery)],
    ["newline", () => "\n"],
  ];
}

type Query = (schema: unknown, filter: unknown, sort: unknown, reverse: unknown) => Promise<PlainRecord[] | string>;

/** The user's issues of the category, newest first, each with its category and issue records in place of their ids. */
export async function getPopulatedUserIssues(categoryId: unknown, query: Query): Promise<PlainRecord[] | string> {
  const [userIssues, issues, categories] = await Promise.all([
    query("userissue", "", "updatedAt", true),
    query("sleepevaluationissue", "", "updatedAt", true),
    query("sleepevaluationcategory", "", "updatedAt", true),
  ]);
  try {
    const list = (value: PlainRecord[] | string) => (Array.isArray(value) ? value : []);
    const issuesById = new Map(list(issues).map((issue) => [idText(issue._id as never), issue]));
    const categoriesById = new Map(list(categories).map((category) => [idText(category._id as never), category]));
    const populated: PlainRecord[] = [];
    for (const userIssue of list(userIssues)) {
      const category = categoriesById.get(idText(userIssue.sleepEvaluationCategory as never));
      const issue = issuesById.get(idText(userIssue.sleepEvaluationIssue as never));
      if (category === undefined) throw new Error(`The category of user issue ${idText(userIssue._id as never)} is missing`);
      if (idText(category._id as never) === categoryId) {
        populated.push({ ...userIssue, sleepEvaluationCategory: category, sleepEvaluationIssue: issue });
      }
    }
    return populated;
  } catch (error) {
    console.warn("Error while trying to get populated user issues " + String(error));
    return "";
  }
}
