/*
 * Checks the clock module in both directions. Reading a text into minutes since midnight is
 * compared with the app's own getTimeInMinutes, while writing minutes back out is compared with
 * fixed texts. A sweep over a whole day covers the two fast patterns, and a table of odd spellings
 * covers their edges and the lenient parse behind them.
 */
import moment from "moment";
import "moment/locale/ar";
import "moment/locale/de";
import { getTimeInMinutes } from "../time/timeHelpers";
import { clockMinutes, foldDifference, minutesToHHmm, parseClockMinutesLeniently, toHHmm, toHHmmA, toHmmA } from "./clock";

const pad = (value: number) => String(value).padStart(2, "0");
const everyMinute = Array.from({ length: 1440 }, (_, minute) => minute);

afterEach(() => {
  // The moment locale is global, so a test that switches it would leak Arabic or German into the
  // next one without this reset.
  moment.locale("en");
});

describe("reading clock texts", () => {
  it("agrees with the app's lenient time helper on all 1,440 times, in 24- and 12-hour forms", () => {
    const disagreements: string[] = [];
    for (const minute of everyMinute) {
      const hours = Math.floor(minute / 60);
      const minutes = pad(minute % 60);
      // Hours 0 and 12 both show as 12: minute 5 becomes "12:05 am" and minute 750 becomes "12:30
      // pm".
      const hour12 = hours % 12 === 0 ? 12 : hours % 12;
      const meridiem = hours < 12 ? "am" : "pm";
      const forms = [
        `${pad(hours)}:${minutes}`,
        `${hours}:${minutes}`,
        `${pad(hour12)}:${minutes} ${meridiem}`,
        `${hour12}:${minutes}${meridiem}`,
        `${hour12}:${minutes} ${meridiem.toUpperCase()}`,
      ];
      for (const text of forms) {
        // Twice: the second read comes from the memo.
        const seen = [clockMinutes(text), clockMinutes(text)];
        const expected = getTimeInMinutes(text);
        // Mismatches are collected so that one run lists every failing text. Comparing with the
        // minute itself also catches the case where both readers agree on a wrong value.
        if (seen[0] !== expected || seen[1] !== expected || expected !== minute) disagreements.push(`${text}: ${seen.join("/")} vs ${expected}`);
      }
    }
    expect(disagreements).toEqual([]);
  });

  it.each([
    ["10:30pm"], ["6:30 am"], ["22:30"], ["24:00"], ["7"], ["90 mins"], ["abc"], [" 7:05 PM"],
    // The edges of the 12-hour fast path: midnight and noon, hours outside 1..12, other spellings.
    ["12:00 am"], ["12:59am"], ["12:00 pm"], ["12:30PM"], ["0:30 am"], ["00:30pm"], ["13:30 pm"], ["24:00 am"],
    ["10:30 p.m."], ["10:30  pm"], ["10:30 pmx"], ["10:30 Pm"], ["10:30 aM"], ["1:5 pm"], ["9:60 am"], ["09:30 a"], ["7:05 PM "],
  ])(
    "reads %j as the time helper does",
    (text) => {
      // toEqual treats NaN as equal to NaN, so texts that neither side can read still compare. The
      // next check bypasses the fast path and the memo, holding the parser itself to the same
      // answer.
      expect(clockMinutes(text)).toEqual(getTimeInMinutes(text));
      expect(parseClockMinutesLeniently(text)).toEqual(getTimeInMinutes(text));
    },
  );

  it("gives no number for a missing or empty text", () => {
    expect([clockMinutes(undefined), clockMinutes(null), clockMinutes("")]).toEqual([NaN, NaN, NaN]);
  });

  it.each([["ar"], ["de"]])("reads and writes the English forms whatever the locale (%s)", (locale) => {
    moment.locale(locale);
    expect(["10:30 pm", "10:30pm", "6:30 am", "22:30"].map((text) => clockMinutes(`${text}`))).toEqual([1350, 1350, 390, 1350]);
    expect(toHHmmA("23:15")).toBe("11:15 pm");
    expect(toHmmA("06:45")).toBe("6:45 am");
  });
});

describe("writing minutes", () => {
  it.each([
    [-12, "23:48"],
    [-70, "22:50"],
    [1450, "00:10"],
    [0, "00:00"],
    [1439, "23:59"],
    [2880 + 75, "01:15"],
  ])("writes %d minutes as %s, without the device clock", (minutes, text) => {
    // The remainder is made positive before formatting: -70 becomes 1370, which is 22:50, and 2955
    // leaves 75, which is 01:15.
    expect(minutesToHHmm(minutes)).toBe(text);
  });

  it("writes nothing for a count that is no number", () => {
    expect(minutesToHHmm(NaN)).toBeUndefined();
    expect(toHHmm("abc")).toBeUndefined();
  });

  it.each([
    ["10:30pm", "22:30", "10:30 pm", "10:30 pm"],
    ["6:30 am", "06:30", "06:30 am", "6:30 am"],
    ["00:05", "00:05", "12:05 am", "12:05 am"],
    ["12:00", "12:00", "12:00 pm", "12:00 pm"],
  ])("%s is %s, %s and %s", (text, hhmm, hhmmA, hmmA) => {
    expect([toHHmm(text), toHHmmA(text), toHmmA(text)]).toEqual([hhmm, hhmmA, hmmA]);
  });

  it.each([
    [30, 30],
    [-30, -30],
    [1410, -30],
    [-1410, 30],
    [720, 720],
    [721, -719],
  ])("folds a difference of %d to %d", (difference, folded) => {
    // Wrapping comes first, then anything above 720 loses a day: 1410 becomes -30 and 721 becomes
    // -719. Exactly 720 stays positive because the comparison is strict, and -1410 wraps to 30.
    expect(foldDifference(difference)).toBe(folded);
  });
});
