// STUB: the sleep score's words, emoji and arithmetic belong to the sleep-log
// core (src/data/sleepLog), which lands separately. Until then each helper
// gives its cannot-answer value; replace these with calls into that core.

export interface SleepScoreHelpers {
  sleepScoreToText(score: unknown): string;
  sleepScoreToEmoji(score: unknown): string;
  sleepEfficiency(sleepLog: unknown): number | string;
  bedtimeDifference(bedtime: unknown, target: unknown): number;
  fellAsleepBeforeBedtime(bedtime: unknown, target: unknown): boolean;
}

export const sleepScoreHelpers: SleepScoreHelpers = {
  sleepScoreToText: () => "",
  sleepScoreToEmoji: () => "",
  sleepEfficiency: () => "",
  bedtimeDifference: () => 0,
  fellAsleepBeforeBedtime: () => false,
};
