/*
 * Pins down how clock times are converted between dates, "HH:mm" text, the locale's short form and
 * minutes since midnight, and how days and ranges are worked out from them. Most cases are tables
 * of an input and its exact result, with the edges and unreadable texts included. Tests that
 * depend on today or on the default zone set a fake clock or zone first and restore it afterwards.
 */
import moment from "moment-timezone";
import {
  decode24HourTime,
  decodeMinutesTime,
  encode12HourTime,
  encode24HourTime,
  encodeMinutesTime,
  getNormalizedDate,
  getTimeIn12Hour,
  getTimeIn24Hour,
  getTimeInMinutes,
  isTimeBetweenRange,
  isTimeOfDayMorning,
  timeOfDayText,
} from "./timeHelpers";

const at = (hours: number, minutes: number, seconds = 0) => new Date(2026, 0, 15, hours, minutes, seconds);

describe("encoding a date", () => {
  it("writes 07:05 in all three forms", () => {
    expect(encode24HourTime(at(7, 5))).toBe("07:05");
    expect(encode12HourTime(at(7, 5))).toBe("7:05 AM");
    expect(encodeMinutesTime(at(7, 5))).toBe("425");
    expect(encodeMinutesTime(at(0, 0))).toBe("0");
  });
});

describe("decoding to today", () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2026, 0, 15, 9, 41, 27, 500) });
  });
  afterEach(() => jest.useRealTimers());

  // Only leading digits count, so "7:30 PM" splits into 7 and "30 PM" and gives 07:30; the PM is
  // passed over. The seconds, 27, come from the fake clock.
  it("sets hours and minutes from each part's leading digits, keeping the current seconds", () => {
    const late = decode24HourTime("22:30");
    expect([late.getDate(), late.getHours(), late.getMinutes(), late.getSeconds()]).toEqual([15, 22, 30, 27]);
    const pm = decode24HourTime("7:30 PM");
    expect([pm.getHours(), pm.getMinutes()]).toEqual([7, 30]);
  });

  it.each(["", "22", "abc:10", "10:xx"])("gives an invalid date for %j", (text) => {
    expect(Number.isNaN(decode24HourTime(text).getTime())).toBe(true);
  });

  // Counts beyond a day roll over: 1500 is 25 hours, so it lands at 01:00 on the 16th, and 2880 is
  // 48 hours, midnight on the 17th.
  it.each([
    ["1500", 16, 1, 0],
    ["425", 15, 7, 5],
    ["1439", 15, 23, 59],
    ["2880", 17, 0, 0],
  ])("minutes %s fall on day %i at %i:%i", (text, day, hours, minutes) => {
    const date = decodeMinutesTime(text);
    expect([date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([day, hours, minutes, 27]);
  });

  it("gives an invalid date for a text without a number", () => {
    expect(Number.isNaN(decodeMinutesTime("soon").getTime())).toBe(true);
  });
});

describe("reading clock-time texts", () => {
  // "90" cannot be a clock time, as hour 90 is out of range in both formats, so it falls through
  // to the leading number and counts as 90 minutes.
  it.each([
    ["10:15 PM", 1335],
    ["22:15", 1335],
    ["7:30 pm", 1170],
    ["12:00 AM", 0],
    ["12:00 PM", 720],
    ["00:00", 0],
    ["23:59", 1439],
    ["90", 90],
  ])("getTimeInMinutes(%j) is %i", (text, minutes) => {
    expect(getTimeInMinutes(text)).toBe(minutes);
  });

  it.each(["abc", "", "PM"])("getTimeInMinutes(%j) is not a number", (text) => {
    expect(getTimeInMinutes(text)).toBeNaN();
  });

  it.each([
    ["10:15 PM", "22:15"],
    ["22:15", "22:15"],
    ["7:05 am", "07:05"],
    ["soon", "soon"],
    ["", ""],
  ])("getTimeIn24Hour(%j) is %j", (text, expected) => {
    expect(getTimeIn24Hour(text)).toBe(expected);
  });

  // An undefined fallback triggers the default "-", which is what the empty text yields; a given
  // fallback replaces it.
  it.each([
    ["19:30", undefined, "7:30 PM"],
    ["7:30 PM", undefined, "7:30 PM"],
    ["", undefined, "-"],
    ["later", "n/a", "n/a"],
  ])("getTimeIn12Hour(%j, %j) is %j", (text, fallback, expected) => {
    expect(getTimeIn12Hour(text, fallback)).toBe(expected);
  });

  describe("on a day on which the device's clocks spring forward", () => {
    beforeEach(() => {
      // New York skips from 02:00 to 03:00 on this date, so 02:30 does not exist there. The
      // helpers parse in UTC, which this default does not touch, and so still get 2 * 60 + 30 =
      // 150.
      moment.tz.setDefault("America/New_York");
      jest.useFakeTimers({ now: new Date("2026-03-08T12:00:00Z") });
    });
    afterEach(() => {
      moment.tz.setDefault();
      jest.useRealTimers();
    });

    it("reads a time in the skipped hour as written", () => {
      expect(getTimeInMinutes("02:30")).toBe(150);
      expect(getTimeInMinutes("2:30 AM")).toBe(150);
      expect(getTimeIn24Hour("2:30 AM")).toBe("02:30");
      expect(getTimeIn12Hour("02:30")).toBe("2:30 AM");
    });
  });
});

// The offset is part of the expected text: on the spring day midnight is still at -05:00, although
// the given instant already falls under -04:00.
describe("getNormalizedDate", () => {
  it.each([
    // The clocks spring forward at 02:00 and fall back at 02:00; the day still starts at midnight.
    ["2026-03-08T20:00:00Z", "America/New_York", "2026-03-08T00:00:00.000-05:00"],
    ["2026-11-01T20:00:00Z", "America/New_York", "2026-11-01T00:00:00.000-04:00"],
    // Late in the evening in New York is already the next day in Berlin.
    ["2026-06-10T23:30:00-04:00", "Europe/Berlin", "2026-06-11T00:00:00.000+02:00"],
    ["2026-06-10T23:30:00-04:00", "America/New_York", "2026-06-10T00:00:00.000-04:00"],
  ])("the day of %s in %s starts at %s", (instant, zone, expected) => {
    const start = getNormalizedDate(new Date(instant), zone);
    expect(start.format("YYYY-MM-DDTHH:mm:ss.SSSZ")).toBe(expected);
    expect(start.tz()).toBe(zone);
  });
});

// The two readings have different limits: at 04:00 the text is "morning" while the flag is still
// false, and from 12:00 to 17:59 the flag stays true although the text says "afternoon".
describe("time of day", () => {
  it.each([
    [3, 59, "evening", false],
    [4, 0, "morning", false],
    [5, 0, "morning", true],
    [11, 59, "morning", true],
    [12, 0, "afternoon", true],
    [17, 59, "afternoon", true],
    [18, 0, "evening", false],
    [23, 59, "evening", false],
  ])("at %i:%i it is %s (morning flag %s)", (hours, minutes, text, morning) => {
    expect(timeOfDayText(at(hours, minutes))).toBe(text);
    expect(isTimeOfDayMorning(at(hours, minutes))).toBe(morning);
  });
});

// From 22:00 (1320) to 06:00 (360) the start is the larger, so either t >= 1320 or t <= 360 is
// enough: 23:30 is 1410 and passes, 12:00 is 720 and fails both. Equal ends take the same path and
// admit every readable time. "abc" becomes NaN, for which each comparison is false.
describe("isTimeBetweenRange", () => {
  it.each([
    ["23:30", "22:00", "06:00", true],
    ["05:00", "22:00", "06:00", true],
    ["22:00", "22:00", "06:00", true],
    ["06:00", "22:00", "06:00", true],
    ["12:00", "22:00", "06:00", false],
    ["08:00", "08:00", "17:00", true],
    ["17:00", "08:00", "17:00", true],
    ["17:01", "08:00", "17:00", false],
    ["12:00", "09:00", "09:00", true],
    ["03:00", "09:00", "09:00", true],
    ["10:30 PM", "10:00 PM", "6:00 AM", true],
    ["abc", "22:00", "06:00", false],
    ["abc", "08:00", "17:00", false],
  ])("%j in %j to %j is %s", (time, start, end, expected) => {
    expect(isTimeBetweenRange(time, start, end)).toBe(expected);
  });
});
