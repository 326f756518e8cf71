/*
 * Defines the manual sleep log's questions and the logic between them. A page takes its question
 * by index, checks the answer against the shared draft with checkAnswer, and stores it with
 * recordAnswer, which returns the index of the next page. Checking must come before recording,
 * because checkAnswer leaves the draft alone while recordAnswer writes to it. Times are compared
 * as minutes and durations are kept as decimal text.
 */
import { clockMinutes } from "../../data/sleepLog/clock";
import { getTimeInBed } from "../../data/sleepLog/sleepScoreMath";
import { QuestionnaireControl, QuestionnaireType, type SleepLogDraft } from "../../data/sleepLog/sleepLogTypes";
import type { QuestionOption } from "./SingleSelectionQuestion";

/**
 * One page of the questionnaire. The `type` is also the key under which the answer is stored in
 * the draft, and an option is either a plain string or a text with a separate stored value.
 */
export interface SleepLogQuestion {
  question: string;
  type: QuestionnaireType;
  control: QuestionnaireControl;
  cta: string;
  options?: QuestionOption[];
  initialValue?: string;
  optional?: boolean;
}

const TAGS = ["Alcohol", "Caffeine", "Nicotine", "Exercise", "Light", "Noise", "Redeye flight", "Pain", "Sleeping pills", "Racing mind", "TV", "Too hot", "Too cold", "Nap", "Other"];

/**
 * The order carries meaning: positions are page indexes, and recordAnswer skips one entry after
 * the wake-up count, so the time-awake question must directly follow it. The checks also read
 * answers given on earlier pages.
 */
export const SleepLogQuestions: readonly SleepLogQuestion[] = [
  { question: "What time did you get into bed last night?", type: QuestionnaireType.Bedtime, control: QuestionnaireControl.Time, cta: "Next", initialValue: "22:00" },
  { question: "How long did it take you to fall asleep?", type: QuestionnaireType.TimeToSleep, control: QuestionnaireControl.CountDown, cta: "Next" },
  {
    question: "How many times did you wake up during the night?",
    type: QuestionnaireType.WakeupCount,
    control: QuestionnaireControl.SingleChoice,
    cta: "",
    options: [
      { text: "0 times", value: "0" },
      { text: "1 time", value: "1" },
      { text: "2 times", value: "2" },
      { text: "3+ times", value: "3+" },
    ],
  },
  { question: "In total, how long were you awake during the night?", type: QuestionnaireType.TotalAwakeTime, control: QuestionnaireControl.CountDown, cta: "Next" },
  { question: "What time did you wake up for the day?", type: QuestionnaireType.WakeupTime, control: QuestionnaireControl.Time, cta: "Next", initialValue: "06:00" },
  { question: "What time did you get out of bed for the day?", type: QuestionnaireType.OutOfBedTime, control: QuestionnaireControl.Time, cta: "Next", initialValue: "06:00" },
  {
    question: "How would you rate the quality of your sleep?",
    type: QuestionnaireType.SleepQuality,
    control: QuestionnaireControl.SingleChoice,
    cta: "",
    options: [{ text: "1 (very poor)", value: "1" }, "2", "3", "4", { text: "5 (very good)", value: "5" }],
  },
  { question: "Select tags below that describe your evening and night.", type: QuestionnaireType.Tags, control: QuestionnaireControl.MultipleChoices, cta: "Submit", options: TAGS, optional: true },
];

export const WAKE_BEFORE_SLEEP_MESSAGE = "User\u2019s wake up time must be after their sleep time";
export const FALL_ASLEEP_TOO_LONG_MESSAGE =
  "Your time in bed doesn't match your earlier response.  Please ensure the time it took to fall asleep is less than your total time in bed.";
export const AWAKE_TOO_LONG_MESSAGE =
  "Your time in bed doesn't match your earlier response.  Please ensure your time awake during the night is less than your total time in bed.";
export const OUT_OF_BED_BEFORE_WAKE_MESSAGE = "What time did you get out of bed for the day\u201D must be later than \u201Cwhat time did you wake up";

/** A count-down pick as stored: whole minutes in decimal text. */
export function countDownAnswer(hours: number, minutes: number): string {
  // For example, 2 hours and 5 minutes become 60 * 2 + 5, stored as "125".
  return String(60 * hours + minutes);
}

/** The message of a failed check, or nothing when the answer may be kept. */
export function checkAnswer(type: QuestionnaireType | string, answer: string, answers: SleepLogDraft): string | undefined {
  if (type === QuestionnaireType.WakeupTime) {
    const bed = clockMinutes(answers.bedtime);
    let wake = clockMinutes(answer);
    // A wake-up time earlier than bedtime belongs to the next day: bed at 23:00 is 1380, waking at
    // 06:00 is 360 and becomes 1800. Equal times are not moved, so they fail the check below.
    if (wake < bed) wake += 1440;
    // A missing time to fall asleep counts as 0. Waking at the very minute of falling asleep is
    // refused too.
    const asleep = bed + Number(answers.timeToSleep ?? 0);
    return wake <= asleep ? WAKE_BEFORE_SLEEP_MESSAGE : undefined;
  }
  if (type === QuestionnaireType.OutOfBedTime) {
    // The new answer replaces any earlier out-of-bed time in a copy, so a refused answer never
    // reaches the draft.
    const inBed = getTimeInBed({ ...answers, outOfBedTime: answer });
    // A missing duration turns into NaN, and comparing NaN is false, so an unanswered question
    // raises no message here. When both durations are too long, this message wins.
    if (Number(answers.timeToSleep) > inBed) return FALL_ASLEEP_TOO_LONG_MESSAGE;
    if (Number(answers.totalAwakeTime) > inBed) return AWAKE_TOO_LONG_MESSAGE;
    if (clockMinutes(answers.wakeupTime) > clockMinutes(answer)) return OUT_OF_BED_BEFORE_WAKE_MESSAGE;
  }
  return undefined;
}

/**
 * Writes the answer and gives the next page's index: no wake-ups means no
 * time awake, so that question is skipped.
 */
export function recordAnswer(index: number, answer: string | string[], answers: SleepLogDraft): number {
  const { type } = SleepLogQuestions[index];
  // Changes the caller's draft in place, replacing an earlier answer to the same question. The
  // cast lets one line store both single texts and the list of tags.
  (answers as Record<string, unknown>)[type] = answer;
  if (type === QuestionnaireType.WakeupCount && answer === "0") {
    answers.totalAwakeTime = "0";
    // From index 2 this gives 4, the wake-up time. The skipped duration was set to "0" above,
    // which also replaces one left from an earlier pass.
    return index + 2;
  }
  // After the last question this equals the list's length, so the caller must test for the end
  // before using it as an index.
  return index + 1;
}

export const questionTitle = (index: number) => `Question ${index + 1} / ${SleepLogQuestions.length}`;
