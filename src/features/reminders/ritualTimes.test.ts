/*
 * Checks how a stored schedule turns into the preset hour and minute of the morning and evening
 * pickers. The first group goes through the full content objects and covers the order of sources:
 * stored reminder, then shifted wake or bed time, then a fixed default. The second group tests the
 * functions below them, which return a date of today or nothing, and the text check that decides
 * what counts as a clock time.
 */
import { getEveningRitual, getEveningRitualTime, getMorningRitual, getMorningRitualTime, readClockTime } from "./ritualTimes";
import { pinClockAt } from "../../../jest/fixedClock";

/**
 * Reduces a date to local hours and minutes, and keeps undefined so that a refused text can be
 * compared too.
 */
const clock = (date: Date | undefined) => (date === undefined ? undefined : [date.getHours(), date.getMinutes()]);
const presets = (schedule: Parameters<typeof getMorningRitual>[0]) => {
  const morning = getMorningRitual(schedule);
  const evening = getEveningRitual(schedule);
  return [[morning.initialHour, morning.initialMinutes], [evening.initialHour, evening.initialMinutes]];
};

describe("reminder presets", () => {
  // Each row expects the morning pair, then the evening pair. Across midnight, 23:45 plus 30
  // minutes gives 00:15, and 00:30 less 60 gives 23:30; the date moves by a day, but only hours
  // and minutes reach the picker. A bad stored text falls through to the next source: "25:00" is
  // skipped, so bedtime 23:00 gives 22:00.
  it.each([
    ["no schedule", undefined, [[7, 0], [21, 30]]],
    ["an empty schedule", {}, [[7, 0], [21, 30]]],
    ["wake 06:15 and bed 22:30", { wakeupTimeInHHMM: "06:15", sleepTimeInHHMM: "22:30" }, [[6, 45], [21, 30]]],
    ["wake 23:45 and bed 00:30, across midnight", { wakeupTimeInHHMM: "23:45", sleepTimeInHHMM: "00:30" }, [[0, 15], [23, 30]]],
    [
      "stored reminders over the wake and bed times",
      { morningReminderTime: "05:50", nightRitualReminderTime: "21:05", wakeupTimeInHHMM: "09:00", sleepTimeInHHMM: "23:00" },
      [[5, 50], [21, 5]],
    ],
    ["a stored morning time without wake or bed times", { morningReminderTime: "05:50" }, [[5, 50], [21, 30]]],
    [
      "stored texts that are not clock times count as not set",
      { morningReminderTime: "soon", nightRitualReminderTime: "25:00", wakeupTimeInHHMM: "06:45", sleepTimeInHHMM: "23:00" },
      [[7, 15], [22, 0]],
    ],
    ["unreadable wake and bed times give the defaults", { wakeupTimeInHHMM: "7:30 PM", sleepTimeInHHMM: "" }, [[7, 0], [21, 30]]],
  ])("%s", (_case, schedule, expected) => {
    expect(presets(schedule)).toEqual(expected);
  });

  // Only the texts are matched here; the preset times are left to the table above.
  it("shows the picker texts of each type", () => {
    expect(getMorningRitual(undefined)).toMatchObject({
      cta: "Continue",
      question: "When would you like to be reminded to do your daily Sleep Log and Lesson each morning?",
      note: "We recommend doing it as soon as you wake up, or right after a morning habit such as brushing your teeth.",
    });
    expect(getEveningRitual(undefined)).toMatchObject({
      cta: "Done",
      question: "When would you like to be reminded to do your Nightly Ritual?",
      note: "We recommend 30 minutes to 1 hour before your bedtime.",
    });
  });
});

describe("reminder times", () => {
  pinClockAt("2026-06-15T12:00:00Z");
  it("give nothing without a schedule or without any time to start from", () => {
    // Each getter reads just its own two fields, so a bedtime alone gives no morning time and a
    // wake time alone no evening one.
    expect(getMorningRitualTime(undefined)).toBeUndefined();
    expect(getEveningRitualTime(null)).toBeUndefined();
    expect(getMorningRitualTime({ sleepTimeInHHMM: "23:00" })).toBeUndefined();
    expect(getEveningRitualTime({ wakeupTimeInHHMM: "07:00" })).toBeUndefined();
  });

  it("are times of today", () => {
    const time = getMorningRitualTime({ morningReminderTime: "07:10" });
    expect(time?.toDateString()).toBe(new Date().toDateString());
    expect(clock(time)).toEqual([7, 10]);
  });

  // The hour may have one digit but the minutes need two, so "7:05" passes and "12:5" does not.
  // The pattern is anchored at both ends, which refuses the trailing "PM" and the leading space.
  it.each([
    ["07:00", [7, 0]],
    ["7:05", [7, 5]],
    ["23:59", [23, 59]],
    ["00:00", [0, 0]],
    ["24:00", undefined],
    ["12:60", undefined],
    ["12:5", undefined],
    ["7:30 PM", undefined],
    [" 07:00", undefined],
    ["", undefined],
    [null, undefined],
  ])("read %p as %p", (text, expected) => {
    expect(clock(readClockTime(text))).toEqual(expected);
  });
});
