/*
 * Pins the arithmetic of the sleep score to worked numbers, from clock times and durations through
 * the three parts to the total, then the text helpers and the filling of an incomplete log. Logs
 * are built from the few fields a case needs, so a field left out is a missing value, and several
 * cases rely on that to show NaN spreading. Apart from the filling cases, which change the log
 * they pass in, the calls only compute from their arguments. Expected values are written out by
 * hand, so a change to a weight, cap, floor or default target has to be carried into these tables.
 */
import {
  addingMissingSleepLogData,
  bedtimeDifference,
  calculateSleepEfficiency,
  calculateTiming,
  fellAsleepBeforeBedtime,
  getBedTimeDifferenceMinutes,
  getTimeAsleep,
  getTimeAwake,
  getTimeInBed,
  oneDecimal,
  scoreSleepLog,
  sleepEfficiency,
  sleepScoreToEmoji,
  sleepScoreToText,
  totalFromParts,
} from "./sleepScoreMath";
import type { SleepLogDraft } from "./sleepLogTypes";

/**
 * The spread comes last, so a case can override the empty lists. Each call builds a new object,
 * which keeps the in-place filling below from altering the table rows.
 */
const night = (fields: SleepLogDraft): SleepLogDraft => ({ tags: [], customTags: [], habitCheckins: [], ...fields });

describe("durations and parts", () => {
  // Across midnight the difference is negative and gains a day: 06:45 is 405 and 23:00 is 1380, so
  // 405 - 1380 + 1440 = 465. The reversed entry stays positive (1380 - 360 = 1020) and is taken as
  // it stands.
  it.each([
    ["across midnight", { bedtime: "23:00", wakeupTime: "06:30", outOfBedTime: "06:45" }, 465],
    ["entered in reverse (17 hours)", { bedtime: "06:00", wakeupTime: "23:00", outOfBedTime: "23:00" }, 1020],
    ["to the later of wake-up and out of bed", { bedtime: "22:00", wakeupTime: "07:00", outOfBedTime: "06:00" }, 540],
    ["in 12-hour forms", { bedtime: "10:30pm", wakeupTime: "6:30 am", outOfBedTime: "6:30 am" }, 480],
  ])("time in bed %s", (_case, fields, minutes) => {
    expect(getTimeInBed(night(fields))).toBe(minutes);
  });

  it("counts the morning in bed as answered, else from wake-up to out of bed without wrapping", () => {
    // 20 to fall asleep, 15 awake and 06:45 less 06:30 make 50. An answered "7" replaces the
    // derived 15 and gives 42. Waking at 07:00, after getting up, would be -15 minutes, which is
    // cut to 0 and leaves 35.
    const base = { bedtime: "23:00", timeToSleep: "20", totalAwakeTime: "15", wakeupTime: "06:30", outOfBedTime: "06:45" };
    expect(getTimeAwake(night(base))).toBe(50);
    expect(getTimeAwake(night({ ...base, morningAwakeTime: "7" }))).toBe(42);
    expect(getTimeAwake(night({ ...base, wakeupTime: "07:00" }))).toBe(35);
  });

  it("gives 0 minutes asleep and efficiency 5 when awake as long as in bed", () => {
    // 420 minutes in bed less 500 awake is cut to 0, and the resulting 0 percent is then raised to
    // the floor of 5.
    const log = night({ bedtime: "23:00", timeToSleep: "300", totalAwakeTime: "200", wakeupTime: "06:00", outOfBedTime: "06:00" });
    expect(getTimeAsleep(log)).toBe(0);
    expect(calculateSleepEfficiency(log)).toBe(5);
  });

  // Math.max returns NaN when an argument is NaN, so the floor of 5 does not hide 0 / 0. In the
  // second log the absent timeToSleep turns the whole sum into NaN.
  it("gives no number for zero minutes in bed and for a missing duration", () => {
    expect(calculateSleepEfficiency(night({ bedtime: "06:00", timeToSleep: "0", totalAwakeTime: "0", wakeupTime: "06:00", outOfBedTime: "06:00" }))).toBeNaN();
    expect(getTimeAwake(night({ bedtime: "23:00", totalAwakeTime: "0", wakeupTime: "06:00", outOfBedTime: "06:00" }))).toBeNaN();
  });

  // Three hours off is 180 minutes, capped to 120 each way: 100 - 240 / 3 = 20. For 01:00 against
  // 23:00 the raw 1320 exceeds half a day and becomes 120, so 100 - 120 / 3 = 60.
  it.each([
    ["on target", "22:30", "06:30", "22:30", "06:30", 100],
    ["three hours off each way (capped at 120 each)", "22:30", "06:30", "19:30", "09:30", 20],
    ["01:00 against 23:00 (120 off, not 22 hours)", "01:00", "06:30", "23:00", "06:30", 60],
    ["without targets", "01:00", "09:30", undefined, undefined, 100],
  ])("timing %s", (_case, bedtime, outOfBedTime, bedtimeTarget, wakeupTarget, timing) => {
    expect(calculateTiming(night({ bedtime, outOfBedTime }), bedtimeTarget, wakeupTarget)).toBeCloseTo(timing, 10);
  });
});

describe("the total", () => {
  it("lies between 5.5 and 12.0", () => {
    // The weighted sum is 1 + 10 + 6 = 17, so 35 + 0.65 * 17 = 46.05 percent of 12, or 5.526.
    // Quality 20 stands for a rating of 1.
    expect(totalFromParts(5, 20, 20)).toBe(5.5);
    expect(totalFromParts(100, 100, 100)).toBe(12);
  });

  it("keeps the nearest tenth of the exact double: 8.45 gives 8.4", () => {
    expect(oneDecimal(8.45)).toBe(8.4);
    // 10.25 is exact in binary, a true tie, and toFixed settles a tie on the larger value.
    expect(oneDecimal(10.25)).toBe(10.3);
  });

  it("is no number without a rating, and spreads no number through every part it needs", () => {
    const score = scoreSleepLog(night({ bedtime: "23:00", timeToSleep: "20", totalAwakeTime: "15", wakeupTime: "06:30", outOfBedTime: "06:45" }), "22:30", "06:30");
    expect(score.quality).toBeNaN();
    expect(score.totalScore).toBeNaN();
    // Efficiency does not depend on the rating, so it stays a number: 415 of 465 minutes.
    expect(score.efficiency).toBeCloseTo(89.247, 3);
  });
});

describe("bedtime difference", () => {
  // The 00:30 rows cross midnight: the raw difference exceeds 720, so the distance is taken from
  // 1440 and the comparison behind the flag is turned round.
  it.each([
    ["23:00", "22:30", 30, true],
    ["00:30", "23:00", 90, true],
    ["22:00", "23:00", 60, false],
    ["23:30", "00:30", 60, false],
  ])("bedtime %s against %s: %d minutes, flag %s (true means after the target)", (bedtime, target, minutes, flag) => {
    expect(getBedTimeDifferenceMinutes(bedtime, target)).toEqual({ minutesDifference: minutes, sleptBeforeBedtime: flag });
    expect([bedtimeDifference(bedtime, target), fellAsleepBeforeBedtime(bedtime, target)]).toEqual([minutes, flag]);
  });

  it("gives 0 and false unless both are given", () => {
    expect([bedtimeDifference("23:00", undefined), bedtimeDifference("", "22:30"), fellAsleepBeforeBedtime(undefined, "22:30")]).toEqual([0, 0, false]);
  });
});

describe("score texts", () => {
  // The word rounds first, so 3.5 finds row 4, while the emoji needs an exact row and finds none.
  // Numeric strings are converted, and 0 counts as no rating.
  it.each([
    [5, "Great", "\u{1F604}"],
    ["5", "Great", "\u{1F604}"],
    [3, "Neutral", "\u{1F610}"],
    [3.5, "Good", ""],
    [1, "Terrible", "\u2639\uFE0F"],
    [0, "", ""],
    ["", "", ""],
    [undefined, "", ""],
    [6, "", ""],
    ["abc", "", ""],
  ])("%j reads %j %j", (value, word, emoji) => {
    expect([sleepScoreToText(value), sleepScoreToEmoji(value)]).toEqual([word, emoji]);
  });

  it("rounds the efficiency half up", () => {
    // 7.5 hours asleep of 8 in bed: 93.75 gives 94.
    expect(sleepEfficiency(night({ bedtime: "23:00", timeToSleep: "30", totalAwakeTime: "0", wakeupTime: "07:00", outOfBedTime: "07:00" }))).toBe(94);
  });
});

describe("filling a review", () => {
  // Missing targets fall back to 22:30 and 06:30, each on its own. The expected objects list just
  // the fields a case is about.
  it.each<[string, SleepLogDraft, [string | undefined, string | undefined] | undefined, Partial<SleepLogDraft>]>([
    [
      "all yes: the targets, no time awake, out of bed after the morning",
      { bedtimeMatch: true, sleepNight: true, wakeupTimeMatch: true, timeToSleep: "7", morningAwakeTime: "22", sleepQuality: "5" },
      ["11:15 pm", "06:45 am"],
      { bedtime: "23:15", totalAwakeTime: "0", wakeupCount: "0", wakeupTime: "06:45", outOfBedTime: "07:07" },
    ],
    [
      "all no: the answers, and a wake-up count that follows the time awake",
      { bedtimeMatch: false, bedtime: "23:30", sleepNight: false, totalAwakeTime: "7", wakeupTimeMatch: false, wakeupTime: "05:53", morningAwakeTime: "7" },
      ["22:30", "06:30"],
      { bedtime: "23:30", totalAwakeTime: "7", wakeupCount: "1+", wakeupTime: "05:53", outOfBedTime: "06:00" },
    ],
    [
      "a wake-up answer replaces the out-of-bed time of an earlier review",
      { bedtimeMatch: true, sleepNight: true, wakeupTimeMatch: false, wakeupTime: "07:30", morningAwakeTime: "7", outOfBedTime: "06:37", wakeupCount: "1+" },
      ["22:30", "06:30"],
      { bedtime: "22:30", wakeupTime: "07:30", outOfBedTime: "07:37", wakeupCount: "0" },
    ],
    [
      "a review without a morning time counts it as 0",
      { bedtimeMatch: true, sleepNight: true, wakeupTimeMatch: true },
      undefined,
      { bedtime: "22:30", morningAwakeTime: "0", wakeupTime: "06:30", outOfBedTime: "06:30" },
    ],
    [
      "without the answers: an out-of-bed time fixes the wake-up (00:10 less 22 is 23:48)",
      { outOfBedTime: "00:10", morningAwakeTime: "22" },
      undefined,
      { wakeupTime: "23:48", bedtime: "22:30", totalAwakeTime: "0", wakeupCount: "0" },
    ],
    [
      "without the answers: 07:00 less 15 replaces the wake-up time",
      { outOfBedTime: "07:00", morningAwakeTime: "15", wakeupTime: "06:00" },
      undefined,
      { wakeupTime: "06:45" },
    ],
    [
      "without the answers: out of bed follows the target wake-up past midnight",
      { morningAwakeTime: "30", totalAwakeTime: "22" },
      [undefined, "23:45"],
      { wakeupTime: "23:45", outOfBedTime: "00:15", wakeupCount: "1+" },
    ],
  ])("%s", (_case, answers, targets, expected) => {
    const log = night(answers);
    const filled = addingMissingSleepLogData(log, targets?.[0], targets?.[1]);
    // Identity matters: callers may go on using the log they passed in, since it is the one that
    // was filled.
    expect(filled).toBe(log);
    expect(log).toMatchObject(expected);
  });
});
