/**
 * The night's durations, the three parts of the sleep score and the total,
 * and the text helpers that content calls by name. Every quantity is a
 * double and a missing value (NaN) spreads through the results, so a log
 * that lacks a needed field scores as no number; the writer refuses such a
 * log. Synchronous and free of reads: callers resolve the target times.
 */
import { SLEEP_SCORE_HIGH_SCORE } from "./scoreScale";
import { clockMinutes, leadingNumber, minutesToHHmm, toHHmm } from "./clock";
import { isReviewLog, type SleepLogDraft } from "./sleepLogTypes";

export const SleepScoreWeight = { Efficiency: 0.2, Quality: 0.5, Timing: 0.3 } as const;

/** The efficiency never drops below this; there is no upper cut. */
const EFFICIENCY_FLOOR = 5;
/** A bedtime or getting-up time counts at most this far off its target. */
const TIMING_CAP_MINUTES = 120;

export const DEFAULT_TARGET_BEDTIME = "22:30";
export const DEFAULT_TARGET_WAKEUP_TIME = "06:30";

export interface SleepScoreResult {
  /** Time asleep as a percentage of time in bed, full precision, 5 or more. */
  efficiency: number;
  /** 20 times the rating. */
  quality: number;
  /** Closeness of bedtime and getting up to their targets, 20 to 100. */
  timing: number;
  /** The score on 0..12, one decimal. */
  totalScore: number;
  /** Points gained over the last scored earlier day, one decimal, 0 or more. */
  increase: number;
}

export interface BedTimeDifference {
  minutesDifference: number;
  sleptBeforeBedtime: boolean;
}

const duration = (text: string | null | undefined): number => (typeof text === "string" && text !== "" ? leadingNumber(text) : NaN);
const filled = (text: string | null | undefined): text is string => typeof text === "string" && text !== "";

/** Half up, as the stored whole-number score and the words expect (10.5 gives 11). */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** One decimal, the nearest tenth of the exact double (8.45 is stored as 8.4499… and gives 8.4). */
export function oneDecimal(value: number): number {
  return Number(value.toFixed(1));
}

/** Minutes from bedtime to the later of waking up and getting out of bed, across midnight. */
export function getTimeInBed(log: SleepLogDraft): number {
  const end = Math.max(clockMinutes(log.wakeupTime), clockMinutes(log.outOfBedTime));
  const inBed = end - clockMinutes(log.bedtime);
  return inBed < 0 ? inBed + 1440 : inBed;
}

/** Falling asleep, awake in the night and the morning in bed (given, else out of bed minus wake-up, no wrap). */
export function getTimeAwake(log: SleepLogDraft): number {
  const morning = filled(log.morningAwakeTime)
    ? duration(log.morningAwakeTime)
    : Math.max(0, clockMinutes(log.outOfBedTime) - clockMinutes(log.wakeupTime));
  return duration(log.timeToSleep) + duration(log.totalAwakeTime) + morning;
}

export function getTimeAsleep(log: SleepLogDraft): number {
  return Math.max(0, getTimeInBed(log) - getTimeAwake(log));
}

/** Percentage of time in bed spent asleep, at least 5; zero minutes in bed is no number. */
export function calculateSleepEfficiency(log: SleepLogDraft): number {
  const inBed = getTimeInBed(log);
  return Math.max(EFFICIENCY_FLOOR, (Math.max(0, inBed - getTimeAwake(log)) / inBed) * 100);
}

export function calculateQuality(log: SleepLogDraft): number {
  return 20 * duration(log.sleepQuality);
}

/** Minutes between two clock times, the shorter way round the clock. */
function clockDistance(a: number, b: number): number {
  const difference = Math.abs(a - b);
  return difference > 720 ? 1440 - difference : difference;
}

/** 100 minus a third of the two distances (each capped at 120); a missing target counts 0. */
export function calculateTiming(log: SleepLogDraft, targetBedtime?: string | null, targetWakeupTime?: string | null): number {
  const bedtimeDistance = filled(targetBedtime) ? clockDistance(clockMinutes(targetBedtime), clockMinutes(log.bedtime)) : 0;
  const gettingUpDistance = filled(targetWakeupTime) ? clockDistance(clockMinutes(targetWakeupTime), clockMinutes(log.outOfBedTime)) : 0;
  return 100 - (Math.min(TIMING_CAP_MINUTES, bedtimeDistance) + Math.min(TIMING_CAP_MINUTES, gettingUpDistance)) / 3;
}

/** The total on 0..12 from the three parts, one decimal. */
export function totalFromParts(efficiency: number, quality: number, timing: number): number {
  const raw = 35 + 0.65 * (SleepScoreWeight.Efficiency * efficiency + SleepScoreWeight.Quality * quality + SleepScoreWeight.Timing * timing);
  return oneDecimal((raw / 100) * SLEEP_SCORE_HIGH_SCORE);
}

/** The score of a log against the given targets, without the increase (no reads). */
export function scoreSleepLog(log: SleepLogDraft, targetBedtime?: string | null, targetWakeupTime?: string | null): Omit<SleepScoreResult, "increase"> {
  const efficiency = calculateSleepEfficiency(log);
  const quality = calculateQuality(log);
  const timing = calculateTiming(log, targetBedtime, targetWakeupTime);
  return { efficiency, quality, timing, totalScore: totalFromParts(efficiency, quality, timing) };
}

/**
 * The bedtime's distance from its target, the shorter way round the clock.
 * Careful with the flag: despite its name, `sleptBeforeBedtime` is true when
 * the bedtime lies *after* the target (23:00 against 22:30, or 00:30 against
 * 23:00), and false when it lies before. Content texts are written against
 * this meaning, so it stays.
 */
export function getBedTimeDifferenceMinutes(bedtime: string | null | undefined, targetBedtime: string | null | undefined): BedTimeDifference {
  const bed = clockMinutes(bedtime);
  const target = clockMinutes(targetBedtime);
  let minutesDifference = Math.abs(target - bed);
  let sleptBeforeBedtime = bed > target;
  if (minutesDifference > 720) {
    minutesDifference = 1440 - minutesDifference;
    sleptBeforeBedtime = target > bed;
  }
  return { minutesDifference, sleptBeforeBedtime };
}

/**
 * Fills what a sleep review did not ask, in place, and returns the same log.
 *
 * A review log follows its yes/no answers: a matching bedtime is the target;
 * sleeping through means no time awake; with a wake-up answer the wake-up is
 * the target (yes) or the answered time (no), and getting out of bed is
 * always wake-up plus the morning in bed, replacing what an earlier review of
 * the day left (else re-reviewing a night would keep the old times). The
 * morning counts "0" when the review did not ask it, and the wake-up count
 * follows the time awake.
 *
 * A log without those answers fills as before: its out-of-bed time fixes the
 * wake-up (minus the morning in bed), else a missing wake-up is the target
 * and out of bed follows it; missing bedtime is the target, missing awake
 * time "0" and a missing wake-up count "0" or "1+".
 */
export function addingMissingSleepLogData<T extends SleepLogDraft>(log: T, targetBedtime?: string | null, targetWakeupTime?: string | null): T {
  const bedtimeTarget = toHHmm(targetBedtime) ?? DEFAULT_TARGET_BEDTIME;
  const wakeupTarget = toHHmm(targetWakeupTime) ?? DEFAULT_TARGET_WAKEUP_TIME;
  const review = isReviewLog(log);
  if (review && !filled(log.morningAwakeTime)) log.morningAwakeTime = "0";
  const morning = filled(log.morningAwakeTime) ? duration(log.morningAwakeTime) : 0;

  if (typeof log.wakeupTimeMatch === "boolean") {
    const wakeup = log.wakeupTimeMatch ? wakeupTarget : (toHHmm(log.wakeupTime) ?? wakeupTarget);
    log.wakeupTime = wakeup;
    log.outOfBedTime = minutesToHHmm(clockMinutes(wakeup) + morning) ?? log.outOfBedTime;
  } else if (filled(log.outOfBedTime)) {
    log.wakeupTime = minutesToHHmm(clockMinutes(log.outOfBedTime) - morning) ?? log.wakeupTime;
  } else {
    if (!filled(log.wakeupTime)) log.wakeupTime = wakeupTarget;
    log.outOfBedTime = minutesToHHmm(clockMinutes(log.wakeupTime) + morning) ?? log.outOfBedTime;
  }

  if (log.bedtimeMatch === true || !filled(log.bedtime)) log.bedtime = bedtimeTarget;
  if (log.sleepNight === true || !filled(log.totalAwakeTime)) log.totalAwakeTime = "0";
  if (review || !filled(log.wakeupCount)) log.wakeupCount = duration(log.totalAwakeTime) > 0 ? "1+" : "0";
  return log;
}

// Text helpers that content texts call by name.

const SCORE_WORDS: readonly { value: number; word: string; emoji: string }[] = [
  { value: 5, word: "Great", emoji: "\u{1F604}" },
  { value: 4, word: "Good", emoji: "\u{1F642}" },
  { value: 3, word: "Neutral", emoji: "\u{1F610}" },
  { value: 2, word: "Poor", emoji: "\u{1F614}" },
  { value: 1, word: "Terrible", emoji: "\u2639\uFE0F" },
];

function ratingNumber(value: unknown): number {
  if (value === undefined || value === null || value === "") return NaN;
  const number = typeof value === "number" ? value : Number(value);
  return number === 0 ? NaN : number;
}

/** The word of a rating, rounded half up (3.5 gives "Good"); "" for none, 0 or no match. */
export function sleepScoreToText(value: unknown): string {
  const number = ratingNumber(value);
  if (Number.isNaN(number)) return "";
  return SCORE_WORDS.find((row) => row.value === roundHalfUp(number))?.word ?? "";
}

/** The emoji of a rating that equals a row exactly (3.5 gives ""). */
export function sleepScoreToEmoji(value: unknown): string {
  const number = ratingNumber(value);
  if (Number.isNaN(number)) return "";
  return SCORE_WORDS.find((row) => row.value === number)?.emoji ?? "";
}

/** The efficiency as a whole number, halves up. */
export function sleepEfficiency(log: SleepLogDraft): number {
  return roundHalfUp(calculateSleepEfficiency(log));
}

const bothGiven = (a: unknown, b: unknown) => filled(a as string) && filled(b as string);

/** Minutes between bedtime and target; 0 unless both are given. */
export function bedtimeDifference(bedtime: string | null | undefined, targetBedtime: string | null | undefined): number {
  return bothGiven(bedtime, targetBedtime) ? getBedTimeDifferenceMinutes(bedtime, targetBedtime).minutesDifference : 0;
}

/** The (inverted, see above) `sleptBeforeBedtime` flag; false unless both are given. */
export function fellAsleepBeforeBedtime(bedtime: string | null | undefined, targetBedtime: string | null | undefined): boolean {
  return bothGiven(bedtime, targetBedtime) ? getBedTimeDifferenceMinutes(bedtime, targetBedtime).sleptBeforeBedtime : false;
}
