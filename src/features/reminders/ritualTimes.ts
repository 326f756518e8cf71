import type { UserSchedule } from "../../data/schemas";
import { decode24HourTime } from "../../data/time/timeHelpers";
import { ReminderType } from "./reminderType";

/** The schedule fields the reminder times are read from. */
export type ReminderSchedule = Pick<
  UserSchedule,
  "morningReminderTime" | "nightRitualReminderTime" | "wakeupTimeInHHMM" | "sleepTimeInHHMM"
>;

// Hours 0-23 (one or two digits) and two-digit minutes, nothing else. Anything
// else counts as not set, so a damaged text never becomes an invalid preset.
const CLOCK_TIME = /^([01]?\d|2[0-3]):([0-5]\d)$/;

/** Today at the stored clock time, or nothing when the text is missing or not a clock time. */
export function readClockTime(text: string | null | undefined): Date | undefined {
  if (typeof text !== "string" || !CLOCK_TIME.test(text)) return undefined;
  const date = decode24HourTime(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function shifted(date: Date | undefined, minutes: number): Date | undefined {
  if (date === undefined) return undefined;
  // On the wall clock, so a daylight-saving change today does not move it.
  date.setMinutes(date.getMinutes() + minutes);
  return date;
}

/** The stored morning time, else the wake time plus 30 minutes, else nothing. */
export function getMorningRitualTime(schedule: ReminderSchedule | null | undefined): Date | undefined {
  if (!schedule) return undefined;
  return readClockTime(schedule.morningReminderTime) ?? shifted(readClockTime(schedule.wakeupTimeInHHMM), 30);
}

/** The stored nightly time, else the bedtime less one hour, else nothing. */
export function getEveningRitualTime(schedule: ReminderSchedule | null | undefined): Date | undefined {
  if (!schedule) return undefined;
  return readClockTime(schedule.nightRitualReminderTime) ?? shifted(readClockTime(schedule.sleepTimeInHHMM), -60);
}

/** What a reminder picker shows. */
export interface ReminderContent {
  cta: string;
  question: string;
  note: string;
  initialHour: number;
  initialMinutes: number;
}

function content(time: Date | undefined, fallbackHour: number, fallbackMinutes: number) {
  return time === undefined
    ? { initialHour: fallbackHour, initialMinutes: fallbackMinutes }
    : { initialHour: time.getHours(), initialMinutes: time.getMinutes() };
}

export function getMorningRitual(schedule: ReminderSchedule | null | undefined): ReminderContent {
  return {
    cta: "Continue",
    question: "When would you like to be reminded to do your daily Sleep Log and Lesson each morning?",
    note: "We recommend doing it as soon as you wake up, or right after a morning habit such as brushing your teeth.",
    ...content(getMorningRitualTime(schedule), 7, 0),
  };
}

export function getEveningRitual(schedule: ReminderSchedule | null | undefined): ReminderContent {
  return {
    cta: "Done",
    question: "When would you like to be reminded to do your Nightly Ritual?",
    note: "We recommend 30 minutes to 1 hour before your bedtime.",
    ...content(getEveningRitualTime(schedule), 21, 30),
  };
}

/** The picker content of a reminder type; nothing for any other value. */
export function getRitualContent(type: unknown, schedule: ReminderSchedule | null | undefined): ReminderContent | undefined {
  if (type === ReminderType.MORNING_RITUAL) return getMorningRitual(schedule);
  if (type === ReminderType.EVENING_RITUAL) return getEveningRitual(schedule);
  return undefined;
}
