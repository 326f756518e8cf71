/*
 * Checks profileScheduleTexts through two tables and one separate case. Bed and wake times come
 * from the programme's schedule when it has one and otherwise from the user's own, while the two
 * reminder times are worked out from the user schedule alone. Inputs are 24-hour texts and results
 * are 12-hour texts, with "-" wherever there is no usable time.
 */
import { profileScheduleTexts } from "./scheduleTexts";

/**
 * Builds the one field the function reads from its first argument; the cast lets two times pass
 * for the full schedule type.
 */
const programme = (bedtime: string, wakeupTime: string) => ({ schedule: { bedtime, wakeupTime } as never });

describe("the profile's sleep schedule", () => {
  it.each([
    ["the programme's schedule in force, before the user's own", programme("22:00", "06:00"), { sleepTimeInHHMM: "23:30", wakeupTimeInHHMM: "07:45" }, ["10:00 PM", "6:00 AM"]],
    ["the user schedule when the programme has no schedule in force", {}, { sleepTimeInHHMM: "23:30", wakeupTimeInHHMM: "07:45" }, ["11:30 PM", "7:45 AM"]],
    ["the user schedule without a programme", undefined, { sleepTimeInHHMM: "00:15", wakeupTimeInHHMM: "12:00" }, ["12:15 AM", "12:00 PM"]],
    ["\"-\" for a user schedule's missing time", undefined, { wakeupTimeInHHMM: "07:45" }, ["-", "7:45 AM"]],
    ["\"-\" without either", undefined, undefined, ["-", "-"]],
    ["\"-\" for a programme time that is not a time", programme("later", ""), undefined, ["-", "-"]],
  ])("shows %s", (_case, kavelin, userSchedule, expected) => {
    const { bedtime, wakeTime } = profileScheduleTexts(kavelin, userSchedule);
    expect([bedtime, wakeTime]).toEqual(expected);
  });
});

describe("the profile's reminder times", () => {
  it.each([
    ["no schedule", undefined, ["-", "-"]],
    ["no times at all", {}, ["-", "-"]],
    ["wake 06:45 and bed 23:00, no reminders", { wakeupTimeInHHMM: "06:45", sleepTimeInHHMM: "23:00" }, ["7:15 AM", "10:00 PM"]],
    ["stored reminders", { morningReminderTime: "07:10", nightRitualReminderTime: "21:05", wakeupTimeInHHMM: "06:45" }, ["7:10 AM", "9:05 PM"]],
    ["stored texts that are not times, with nothing to fall back on", { morningReminderTime: "NaN:NaN", nightRitualReminderTime: "Invalid date" }, ["-", "-"]],
  ])("with %s", (_case, userSchedule, expected) => {
    // Without a stored reminder, wake 06:45 gives 7:15 AM, thirty minutes later, and bed 23:00
    // gives 10:00 PM, an hour earlier. A stored 07:10 wins over that derived 7:15.
    const { morningRitual, nightlyRitual } = profileScheduleTexts(undefined, userSchedule);
    expect([morningRitual, nightlyRitual]).toEqual(expected);
  });

  it("do not take the programme's schedule: the reminders follow the user's own times", () => {
    // The programme's 05:00 would have given 5:30 AM; the user's 06:00 gives 6:30 AM, and without
    // a user bedtime the evening text stays "-".
    const texts = profileScheduleTexts(programme("21:00", "05:00"), { wakeupTimeInHHMM: "06:00" });
    expect([texts.morningRitual, texts.nightlyRitual]).toEqual(["6:30 AM", "-"]);
  });
});
