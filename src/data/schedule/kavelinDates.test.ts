/*
 * Checks the programme's date rules at fixed instants: which schedule is in force, the next
 * revisit day, the programme's end and the week or month the user is in. Instants are built from
 * local calendar parts and passed in wherever the answer depends on the current time, so the day
 * of the run does not matter. The tables sit on both sides of each boundary, and the progress
 * cases take their end date from kavelinEndDate, so a change to that function shifts their totals
 * too.
 */
import { getCadenceDate, getKavelinProgress, getKavelinScheduleOnDate, kavelinEndDate } from "./kavelinDates";

/** A local date-time (months from 1). */
const at = (year: number, month: number, day: number, hour = 12, minute = 0, second = 0) =>
  new Date(year, month - 1, day, hour, minute, second);

describe("getKavelinScheduleOnDate", () => {
  const march = { name: "march", startDate: at(2024, 3, 1, 0) };
  const april = { name: "april", startDate: at(2024, 4, 1, 0) };

  // A start equal to the asked instant already counts, because only later starts are skipped: at 1
  // April 00:00 the answer is "april".
  it.each([
    ["28 February", at(2024, 2, 28), undefined],
    ["15 March", at(2024, 3, 15), "march"],
    ["the second's start instant", at(2024, 4, 1, 0), "april"],
    ["a later day", at(2024, 6, 1), "april"],
  ])("on %s answers the schedule in force", (_case, date, expected) => {
    // Both orders are tried because the function keeps the latest start seen so far and must not
    // rely on sorted input.
    expect(getKavelinScheduleOnDate([april, march], date)?.name).toBe(expected);
    expect(getKavelinScheduleOnDate([march, april], date)?.name).toBe(expected);
  });

  it("counts a schedule without a start as starting now", () => {
    const now = at(2024, 5, 1);
    // Its start is taken as now, 1 May, which beats March when asked about 1 May. Asked about 30
    // April it lies in the future and is skipped.
    const unstarted = { name: "unstarted", startDate: undefined };
    expect(getKavelinScheduleOnDate([march, unstarted], now, now)?.name).toBe("unstarted");
    expect(getKavelinScheduleOnDate([unstarted], at(2024, 4, 30), now)).toBeUndefined();
    expect(getKavelinScheduleOnDate([], now)).toBeUndefined();
  });
});

describe("getCadenceDate", () => {
  // Weekdays count from Monday as 1. On Tuesday 2 < 3 keeps the current week, giving 15 May; on
  // Wednesday 3 < 3 fails, so a week is added first, giving 22 May. Sunday is 7, so it also moves
  // on a week, and day 3 of that week is again 22 May. For months the day is cut to the month's
  // length before comparing: on 28 February 2023 day 31 becomes 28, 28 < 28 fails, and March gives
  // the 31st.
  it.each([
    // 2024-05-14 is a Tuesday.
    ["week 3 on a Tuesday", "week", 3, at(2024, 5, 14), "May 15th"],
    ["week 3 on its Wednesday", "week", 3, at(2024, 5, 15), "May 22nd"],
    ["week 3 on a Sunday", "week", 3, at(2024, 5, 19), "May 22nd"],
    ["week 7 on a Sunday", "week", 7, at(2024, 5, 19), "May 26th"],
    ["week 1 across the year's end", "week", 1, at(2024, 12, 30), "January 6th"],
    ["month 15 on the 10th", "month", 15, at(2024, 5, 10), "May 15th"],
    ["month 15 on the 15th", "month", 15, at(2024, 5, 15), "June 15th"],
    ["month 15 later in the month", "month", 15, at(2024, 5, 28), "June 15th"],
    ["month 15 in December", "month", 15, at(2024, 12, 20), "January 15th"],
    // A revisit day a month lacks falls on that month's last day.
    ["month 31 on 31 January of a common year", "month", 31, at(2023, 1, 31), "February 28th"],
    ["month 31 on 31 January of a leap year", "month", 31, at(2024, 1, 31), "February 29th"],
    ["month 31 early in February", "month", 31, at(2023, 2, 10), "February 28th"],
    ["month 31 on 28 February of a common year", "month", 31, at(2023, 2, 28), "March 31st"],
    ["month 30 on 29 February of a leap year", "month", 30, at(2024, 2, 29), "March 30th"],
    ["month 31 on 30 April", "month", 31, at(2024, 4, 30), "May 31st"],
  ])("%s answers %s", (_case, cadence, cadenceDay, now, expected) => {
    expect(getCadenceDate({ cadence, cadenceDay }, now)).toBe(expected);
  });

  it.each([
    ["no programme", undefined],
    ["no cadence", { cadenceDay: 3 }],
    ["no revisit day", { cadence: "week" }],
    ["revisit day 0", { cadence: "week", cadenceDay: 0 }],
    ["another cadence", { cadence: "fortnight", cadenceDay: 3 }],
    ["a weekday beyond Sunday", { cadence: "week", cadenceDay: 9 }],
    ["a negative day", { cadence: "month", cadenceDay: -2 }],
  ])("answers the empty text with %s", (_case, kavelin) => {
    // Silences the messages logged for weekday 9 and for day -2; the other rows return the empty
    // text without logging.
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    expect(getCadenceDate(kavelin, at(2024, 5, 14))).toBe("");
  });
});

describe("getKavelinProgress", () => {
  // Monday 6 May 2024, 09:00.
  const startDate = at(2024, 5, 6, 9);
  // The end is one second short of 12 full weeks, so the whole-week difference is 11 and the total
  // 12. An end at exactly 12 weeks would give 13.
  const weekly = { cadence: "week", startDate, endDate: kavelinEndDate(startDate) };

  it("ends 12 local weeks less a second after the start", () => {
    expect(weekly.endDate).toEqual(at(2024, 7, 29, 8, 59, 59));
  });

  // Differences are cut toward zero before one is added. A week before the start is just under
  // seven days away, so it gives 0 and counts as week 1, while ten days before gives -1 and so 0.
  // After the end, now is replaced by the end, which holds the count at 12.
  it.each([
    ["a week before the start", at(2024, 4, 29, 12), 1],
    ["at the start", startDate, 1],
    ["a second before the next Monday 09:00", at(2024, 5, 13, 8, 59, 59), 1],
    ["the next Monday 09:00", at(2024, 5, 13, 9), 2],
    ["ten days before the start", at(2024, 4, 26, 9), 0],
    ["the start of week 12", at(2024, 7, 22, 9), 12],
    ["the last second", at(2024, 7, 29, 8, 59, 59), 12],
    ["long after the end", at(2025, 1, 1), 12],
  ])("counts the week of a 12-week programme %s", (_case, now, current) => {
    expect(getKavelinProgress(weekly, now)).toEqual({ cadence: "week", total: 12, current });
  });

  it.each([
    ["in the first month", at(2024, 5, 20), 1],
    ["a calendar month on", at(2024, 6, 6, 9), 2],
    ["after the end", at(2024, 9, 1), 3],
  ])("counts calendar months otherwise: %s", (_case, now, current) => {
    // The dates stay those of the weekly case: 6 May to 29 July holds two whole calendar months,
    // hence a total of 3.
    expect(getKavelinProgress({ ...weekly, cadence: "month" }, now)).toEqual({ cadence: "month", total: 3, current });
  });

  // A missing start and end both fall back to the same now, so each difference is 0 and one is
  // added.
  it("answers one of one without dates or without a programme", () => {
    expect(getKavelinProgress({ cadence: "week" })).toEqual({ cadence: "week", total: 1, current: 1 });
    expect(getKavelinProgress(undefined)).toEqual({ cadence: undefined, total: 1, current: 1 });
  });
});
