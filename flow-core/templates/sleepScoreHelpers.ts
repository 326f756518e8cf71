// The sleep score's words, emoji and arithmetic as template helpers: the
// sleep-log core computes them; here only template arguments are checked.
import {
  bedtimeDifference,
  fellAsleepBeforeBedtime,
  sleepEfficiency,
  sleepScoreToEmoji,
  sleepScoreToText,
} from "../../src/data/sleepLog/sleepScoreMath";
import type { SleepLogDraft } from "../../src/data/sleepLog/sleepLogTypes";

export interface SleepScoreHelpers {
  sleepScoreToText(score: unknown): string;
  sleepScoreToEmoji(score: unknown): string;
  sleepEfficiency(sleepLog: unknown): number | string;
  bedtimeDifference(bedtime: unknown, target: unknown): number;
  fellAsleepBeforeBedtime(bedtime: unknown, target: unknown): boolean;
}

const clockText = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);

export const sleepScoreHelpers: SleepScoreHelpers = {
  sleepScoreToText,
  sleepScoreToEmoji,
  // A template may hand over anything: only a record is a sleep log, and a log that cannot be scored shows nothing.
  sleepEfficiency: (sleepLog) => {
    if (sleepLog === null || typeof sleepLog !== "object" || Array.isArray(sleepLog)) return "";
    const value = sleepEfficiency(sleepLog as SleepLogDraft);
    return Number.isFinite(value) ? value : "";
  },
  bedtimeDifference: (bedtime, target) => bedtimeDifference(clockText(bedtime), clockText(target)),
  fellAsleepBeforeBedtime: (bedtime, target) => fellAsleepBeforeBedtime(clockText(bedtime), clockText(target)),
};
