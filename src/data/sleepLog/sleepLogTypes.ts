/**
 * The sleep-log record's answer keys and the vocabularies the review, the
 * manual questionnaire and the summary share. Their texts are written by
 * content and stored in records: compared exactly.
 */
import type { SleepLog } from "../schemas";

/** Answer keys; each value is also the record field the answer fills. */
export enum QuestionnaireType {
  BedTimeMatch = "bedtimeMatch",
  Bedtime = "bedtime",
  TimeToSleep = "timeToSleep",
  WakeupCount = "wakeupCount",
  TotalAwakeTime = "totalAwakeTime",
  WakeupTimeMatch = "wakeupTimeMatch",
  WakeupTime = "wakeupTime",
  OutOfBedTime = "outOfBedTime",
  SleepQuality = "sleepQuality",
  Tags = "tags",
  CustomTags = "customTags",
  TagsNote = "tagsNote",
  MorningAwakeTime = "morningAwakeTime",
  SleepNight = "sleepNight",
  HabitCheckins = "habitCheckins",
  AwakeReason = "awakeReason",
}

/** The labels of the summary rows. */
export enum SleepLogSummaryType {
  Bedtime = "Bedtime",
  TimeToSleep = "Time to fall asleep",
  WakeupTime = "Wake up time",
  OutOfBedTime = "Got out of bed",
  WakeupCount = "Nighttime wake-ups",
  Tags = "Tags",
  Notes = "Notes",
  TotalSleepTime = "Total sleep time",
  TotalAwakeTime = "Total awake time in bed",
  SleepScore = "Sleep Score",
}

/** The widget a question uses. */
export enum QuestionnaireControl {
  Time = "time",
  CountDown = "countDown",
  SingleChoice = "single",
  MultipleChoices = "multiple",
}

/** The kinds of the day's energy peaks and dips. */
export enum EnergyPotentialType {
  MorningPeak = "MorningPeak",
  AfternoonDip = "AfternoonDip",
  EveningPeak = "EveningPeak",
}

/** The three yes/no answers of the review. */
export const YES_NO_KEYS: readonly QuestionnaireType[] = [
  QuestionnaireType.BedTimeMatch,
  QuestionnaireType.WakeupTimeMatch,
  QuestionnaireType.SleepNight,
];

/**
 * A night's answers before the writer stamps them: any field of the record
 * may still be missing. The writer fills `_id`, `_partitionKey`, `userId`,
 * `date` and `updatedAt` in place.
 */
export type SleepLogDraft = Partial<SleepLog>;

/** A yes/no option value: true when it reads as a number other than 0 ("2" too); "0", "", "abc" are false. */
export function answerFlag(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0 && !Number.isNaN(value);
  if (typeof value !== "string" || value.trim() === "") return false;
  const number = Number(value);
  return !Number.isNaN(number) && number !== 0;
}

/** Whether the log was made by the review (it carries one of the review's yes/no answers). */
export function isReviewLog(log: SleepLogDraft): boolean {
  return typeof log.bedtimeMatch === "boolean" || typeof log.wakeupTimeMatch === "boolean" || typeof log.sleepNight === "boolean";
}
