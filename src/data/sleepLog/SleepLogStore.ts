/**
 * The observable store of one programme day's sleep log: the saved night,
 * the review under way, its habit check-ins and the user's set times. One
 * store at a time; asking for another day replaces it.
 */
import { actionBound, makeObservable, observable, observableRef, runInAction } from "mobx";
import { trackEvent } from "../../app/analytics/analytics";
import DashboardStore from "../dashboard/DashboardStore";
import { getDashboardOnDay } from "../repositories/dashboardRepository";
import type { HabitCheckInInput } from "../repositories/habitRepository";
import { saveUserHabitCheckIn } from "../repositories/habitRepository";
import { idText } from "../repositories/ids";
import { getSleepLogOnDay } from "../repositories/sleepLogRepository";
import type { ObjectId } from "../repositories/ids";
import { clockMinutes, foldDifference, toHHmm, toHHmmA, toHmmA } from "./clock";
import { fetchEnergyPotential, fetchSleepInsights, type EnergyPotentialReply, type SleepInsightsReply } from "./sleepLogApi";
import { writeNewSleepLog } from "./sleepLogWriter";
import { answerFlag, QuestionnaireType, SleepLogSummaryType, YES_NO_KEYS, type SleepLogDraft } from "./sleepLogTypes";
import { calculateSleepScore, storedScoreOf } from "./sleepScore";
import { getTimeAsleep, getTimeAwake, roundHalfUp, type SleepScoreResult } from "./sleepScoreMath";
import { resolveTargetTimes } from "./targetTimes";

export type HabitCheckIn = HabitCheckInInput;

export interface SleepLogAnswer {
  type: SleepLogSummaryType;
  /** Text, or for `Tags` the saved list. */
  answer: string | string[];
}

/** What the review's answers show as, by answer value; the texts are content's own. */
const TIME_TO_SLEEP_BUCKETS: Readonly<Record<string, string>> = {
  "2": "0 - 4 mins",
  "7": "0 - 14 mins",
  "10": "5 - 14 mins",
  "22": "15 - 29 mins",
  "37": "30 - 44 mins",
  "52": "45 - 59 mins",
  "60": "60+ minutes",
  "75": "60 - 89 mins",
  "105": "90 - 119 mins",
  "120": "120+ minutes",
};

const SUMMARY_ORDER: readonly SleepLogSummaryType[] = [
  SleepLogSummaryType.Bedtime,
  SleepLogSummaryType.TimeToSleep,
  SleepLogSummaryType.WakeupTime,
  SleepLogSummaryType.OutOfBedTime,
  SleepLogSummaryType.WakeupCount,
  SleepLogSummaryType.TotalSleepTime,
  SleepLogSummaryType.TotalAwakeTime,
  SleepLogSummaryType.SleepScore,
  SleepLogSummaryType.Tags,
  SleepLogSummaryType.Notes,
];

/** A programme day from a number or a numeric text; anything that is not a positive whole number is none. */
export function programDayOf(day: unknown): number | undefined {
  const number = typeof day === "number" ? day : typeof day === "string" && day.trim() !== "" ? Number(day) : NaN;
  return Number.isInteger(number) && number > 0 ? number : undefined;
}

const hoursText = (minutes: number): string => {
  if (!Number.isFinite(minutes) || minutes === 0) return " hrs";
  return `${roundHalfUp(minutes / 30) / 2} hrs`;
};

export class SleepLogStore {
  private static instance: SleepLogStore | undefined;

  /** The store of that programme day (a number or numeric text); anything else means the current day. */
  static getInstance(day?: unknown): SleepLogStore {
    const resolved = programDayOf(day) ?? programDayOf(DashboardStore.currentDay) ?? 1;
    if (SleepLogStore.instance?.day !== resolved) SleepLogStore.instance = new SleepLogStore(resolved);
    return SleepLogStore.instance;
  }

  /** Forgets the store, so the next `getInstance` builds a fresh one (a new user, a test). */
  static dropInstance(): void {
    SleepLogStore.instance = undefined;
  }

  selections: SleepLogDraft | undefined = undefined;
  dayDate: Date | undefined = undefined;
  day: number;
  isSleepLogCompletedBefore: boolean | undefined = undefined;
  tempSleepLog: SleepLogDraft = {};
  habitsCheckIn: HabitCheckIn[] = [];
  userPreferredBedTime = "10:30pm";
  userPreferredWakeupTime = "6:30 am";

  readonly requestSleepScoreAPI: (parts: { efficiency: number; timing: number; sleepScore: number }) => Promise<SleepInsightsReply | undefined>;
  readonly requestEnergyPotentialAPI: () => Promise<EnergyPotentialReply | undefined>;
  readonly setUserPreferredTimes: () => Promise<void>;
  /** Settles when the constructor's two reads have settled (they are not awaited by anyone else). */
  readonly settled: Promise<void>;

  private constructor(day: number) {
    this.day = day;
    this.requestSleepScoreAPI = (parts) => this.sleepInsights(parts);
    this.requestEnergyPotentialAPI = () => this.energyPotential();
    this.setUserPreferredTimes = () => this.preferredTimes();
    makeObservable<SleepLogStore, "applyPreferredTimes" | "applySaved">(this, {
      // Records are kept as given: the writer stamps them in place and callers keep using them.
      selections: observableRef,
      dayDate: observableRef,
      day: observable,
      isSleepLogCompletedBefore: observable,
      tempSleepLog: observableRef,
      habitsCheckIn: observableRef,
      userPreferredBedTime: observable,
      userPreferredWakeupTime: observable,
      saveTempSleepLog: actionBound,
      clearLogs: actionBound,
      applyPreferredTimes: actionBound,
      applySaved: actionBound,
    });
    this.settled = Promise.all([this.loadSleepLog(day), this.setUserPreferredTimes()]).then(() => undefined);
  }

  /**
   * Saves the night: the log and the day's dashboard (rejecting, with
   * nothing else done, when they cannot be stored), then the review's habit
   * check-ins; the day then counts as logged and "Task Completed - Sleep
   * Review" is sent.
   */
  async saveSleepLogAnswer(log: SleepLogDraft, score: SleepScoreResult, day?: number | null): Promise<void> {
    const targetDay = programDayOf(day) ?? this.day;
    await writeNewSleepLog(log, score.totalScore, targetDay);
    await saveUserHabitCheckIn(this.habitsCheckIn.map((checkIn) => ({ ...checkIn })));
    this.applySaved(log);
    trackEvent("Task Completed - Sleep Review", {
      day: targetDay,
      sleepEfficiency: score.efficiency,
      sleepTiming: score.timing,
      sleepQuality: score.quality,
      sleepScore: score.totalScore,
    });
  }

  /** Keeps one answer of the review under way. */
  saveTempSleepLog(type: QuestionnaireType | string, value: unknown): void {
    const log = this.tempSleepLog as Record<string, unknown>;
    if (YES_NO_KEYS.includes(type as QuestionnaireType)) log[type] = answerFlag(value);
    else if (type === QuestionnaireType.Tags || type === QuestionnaireType.CustomTags) log[type] = tagList(value);
    else if (type === QuestionnaireType.HabitCheckins) this.keepCheckIn(value as HabitCheckIn);
    else log[type] = value;
  }

  /** A fresh review: no check-ins and no answers of an earlier review of the day. */
  clearLogs(): void {
    this.habitsCheckIn = [];
    this.tempSleepLog = {};
  }

  getPreferredWakeupTime(): string | undefined {
    return this.userPreferredWakeupTime === "" ? undefined : toHHmm(this.userPreferredWakeupTime);
  }

  /** The starting value of a question (the day's saved answer, else the set time). */
  getInitialValue(type: QuestionnaireType | string): string | undefined {
    const saved = this.selections;
    switch (type) {
      case QuestionnaireType.Bedtime:
        return nonEmpty(saved?.bedtime) ?? (this.userPreferredBedTime === "" ? undefined : toHHmm(this.userPreferredBedTime));
      case QuestionnaireType.TimeToSleep:
      case QuestionnaireType.WakeupCount:
      case QuestionnaireType.TotalAwakeTime:
      case QuestionnaireType.SleepQuality:
      case QuestionnaireType.TagsNote:
      case QuestionnaireType.MorningAwakeTime:
      case QuestionnaireType.AwakeReason:
        return (saved?.[type] as string | null | undefined) ?? undefined;
      case QuestionnaireType.WakeupTime:
      case QuestionnaireType.OutOfBedTime:
        return nonEmpty(saved?.[type]) ?? this.getPreferredWakeupTime();
      case QuestionnaireType.Tags:
      case QuestionnaireType.CustomTags:
        return (saved?.[type] ?? []).join(",");
      case QuestionnaireType.BedTimeMatch:
      case QuestionnaireType.WakeupTimeMatch:
      case QuestionnaireType.SleepNight: {
        const flag = saved?.[type];
        return typeof flag === "boolean" ? (flag ? "1" : "0") : "NaN";
      }
      default:
        return undefined;
    }
  }

  /** The saved tags as a list (a tag may itself hold a comma). */
  getInitialTags(type: QuestionnaireType.Tags | QuestionnaireType.CustomTags): string[] {
    return [...(this.selections?.[type] ?? [])];
  }

  /** One summary row of the saved night. */
  async getAnswer(type: SleepLogSummaryType): Promise<SleepLogAnswer> {
    const saved = this.selections;
    switch (type) {
      case SleepLogSummaryType.Bedtime:
        return { type, answer: toHmmA(saved?.bedtime) ?? "" };
      case SleepLogSummaryType.WakeupTime:
        return { type, answer: toHmmA(saved?.wakeupTime) ?? "" };
      case SleepLogSummaryType.OutOfBedTime:
        return { type, answer: toHmmA(saved?.outOfBedTime) ?? "" };
      case SleepLogSummaryType.TimeToSleep:
        return { type, answer: timeToSleepText(saved) };
      case SleepLogSummaryType.WakeupCount:
        return { type, answer: saved?.wakeupCount ?? "" };
      case SleepLogSummaryType.Tags:
        return { type, answer: [...(saved?.tags ?? [])] };
      case SleepLogSummaryType.Notes:
        return { type, answer: saved?.tagsNote ?? "" };
      case SleepLogSummaryType.TotalSleepTime:
        return { type, answer: saved === undefined ? " hrs" : hoursText(getTimeAsleep(saved)) };
      case SleepLogSummaryType.TotalAwakeTime:
        return { type, answer: saved === undefined ? "" : `${Math.round(getTimeAwake(saved))} mins` };
      case SleepLogSummaryType.SleepScore:
        return { type, answer: await this.savedScoreText() };
      default:
        return { type: SleepLogSummaryType.Bedtime, answer: "" };
    }
  }

  /** The ten summary rows in their fixed order. */
  async getSleepLogAnswers(): Promise<SleepLogAnswer[]> {
    const rows: SleepLogAnswer[] = [];
    for (const type of SUMMARY_ORDER) rows.push(await this.getAnswer(type));
    return rows;
  }

  getTagsNote(): string {
    return this.selections?.tagsNote ?? "";
  }

  /** Reads the day's saved log; failures leave the fields without a value. */
  async loadSleepLog(day: number): Promise<SleepLogDraft | undefined> {
    let log: SleepLogDraft | undefined;
    try {
      log = await getSleepLogOnDay(day);
    } catch {
      return undefined;
    }
    runInAction(() => {
      this.isSleepLogCompletedBefore = log !== undefined;
    });
    if (this.selections !== undefined) return log;
    try {
      const dashboard = await getDashboardOnDay(day);
      // A save that finished meanwhile holds the newer night.
      if (this.selections !== undefined) return log;
      runInAction(() => {
        this.selections = log;
        this.dayDate = dashboard?.date ?? undefined;
      });
    } catch {
      // The log of step one is still the answer.
    }
    return log;
  }

  private keepCheckIn(checkIn: HabitCheckIn): void {
    if (checkIn === null || typeof checkIn !== "object") return;
    const habit = idText(checkIn.habit);
    const existing = this.habitsCheckIn.find((entry) => idText(entry.habit) === habit);
    if (existing !== undefined) {
      existing.response = checkIn.response;
      checkIn._id = existing._id;
    } else {
      this.habitsCheckIn = [...this.habitsCheckIn, checkIn];
    }
    const ids: ObjectId[] | undefined = this.tempSleepLog.habitCheckins;
    if (ids === undefined || ids === null) this.tempSleepLog.habitCheckins = [checkIn._id];
    else if (!ids.some((id) => idText(id) === idText(checkIn._id))) ids.push(checkIn._id);
  }

  private applySaved(log: SleepLogDraft): void {
    this.isSleepLogCompletedBefore = true;
    this.selections = log;
  }

  private applyPreferredTimes(bedtime: string, wakeupTime: string): void {
    this.userPreferredBedTime = bedtime;
    this.userPreferredWakeupTime = wakeupTime;
  }

  private async preferredTimes(): Promise<void> {
    const targets = await resolveTargetTimes();
    this.applyPreferredTimes(toHHmmA(targets.bedtime) ?? this.userPreferredBedTime, toHHmmA(targets.wakeupTime) ?? this.userPreferredWakeupTime);
  }

  /** The stored score of the day ("0" without a saved night); a night stored without one is scored now. */
  private async savedScoreText(): Promise<string> {
    const saved = this.selections;
    if (saved === undefined) return "0";
    const stored = storedScoreOf(await getDashboardOnDay(this.day));
    if (stored !== undefined) return String(stored);
    return String((await calculateSleepScore(saved, this.userPreferredBedTime, this.userPreferredWakeupTime)).totalScore);
  }

  private async sleepInsights({ efficiency, timing, sleepScore }: { efficiency: number; timing: number; sleepScore: number }) {
    const targets = await resolveTargetTimes();
    const saved = this.selections ?? {};
    return fetchSleepInsights({
      sleepScore,
      sleepQuality: saved.sleepQuality,
      timeToSleep: saved.timeToSleep,
      morningAwakeTime: saved.morningAwakeTime,
      sleepEfficiency: efficiency,
      sleepTiming: timing,
      // Later than the target is positive, folded the shorter way round the clock.
      bedtimeDifference: foldDifference(clockMinutes(saved.bedtime) - clockMinutes(targets.bedtime)),
      wakeupDifference: foldDifference(clockMinutes(saved.wakeupTime) - clockMinutes(targets.wakeupTime)),
      totalAwakeTime: saved.totalAwakeTime,
      tags: (saved.tags ?? []).join(","),
    });
  }

  /** The day's energy potential from its stored score; a day without a scored log asks nothing. */
  private async energyPotential(): Promise<EnergyPotentialReply | undefined> {
    let dashboard;
    try {
      dashboard = await getDashboardOnDay(this.day);
    } catch (error) {
      console.log("Could not read the day's score for its energy potential: ", error);
      return undefined;
    }
    const score = storedScoreOf(dashboard);
    if (dashboard?.completedSleepLog === undefined || dashboard.completedSleepLog === null || score === undefined) return undefined;
    return fetchEnergyPotential(score, this.day);
  }
}

function nonEmpty(text: string | null | undefined): string | undefined {
  return typeof text === "string" && text !== "" ? text : undefined;
}

function tagList(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((tag): tag is string => typeof tag === "string");
  return typeof value === "string" && value !== "" ? [value] : [];
}

/** A manual log shows the minutes; a review log the range of its answer. */
function timeToSleepText(saved: SleepLogDraft | undefined): string {
  const value = saved?.timeToSleep;
  if (value === undefined || value === null || value === "") return "";
  if (typeof saved?.bedtimeMatch !== "boolean") return `${value} mins`;
  return TIME_TO_SLEEP_BUCKETS[value] ?? `${value} mins`;
}
