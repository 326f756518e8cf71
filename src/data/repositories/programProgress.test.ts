/** @jest-environment node */
import moment from "moment-timezone";
import { ObjectId } from "../../platform/objectdb";
import DashboardStore from "../dashboard/DashboardStore";
import { UserDashboardSchema } from "../schemas";
import * as time from "../time/timeHelpers";
import { LESSONS_NOT_IN_COURSE } from "./lessonRepository";
import { dayGap, fetchProgramProgressFromProgram } from "./programProgress";
import { pinClockAt } from "../../../jest/fixedClock";
import { withRepositoryHarness } from "./testing/repositoryHarness";

// An evening in Tokyo: Tokyo and Lagos share the calendar day. Pinned before the
// harness signs in, so the session's tokens are issued on the same clock.
const EVENING = "2026-06-15T20:00:00+09:00";
pinClockAt(EVENING);
const h = withRepositoryHarness();

const ZONE = "Asia/Tokyo";
// Eight hours behind Tokyo, without daylight saving.
const ZONE_BEHIND = "Africa/Lagos";
const L = ["101", "102", "201", "202", "301", "302"].map((suffix) => `6a1d5e0000000000000e0${suffix}`);
const [C1, C2, C3] = [L.slice(0, 2), L.slice(2, 4), L.slice(4, 6)];
const OUTSIDE = "6a1d5e0000000000000effff";

// A set clock, with only the date faked: Tokyo's and Lagos's calendar days
// differ for part of every day, and the cases must not depend on the hour they run at.
const NOW = new Date("2026-06-15T03:00:00Z");
const realTimers = ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "setImmediate", "clearImmediate", "nextTick", "queueMicrotask", "hrtime", "performance"] as const;

// Set before the case tables below are computed from it.
jest.useFakeTimers({ now: NOW, doNotFake: [...realTimers] });

const todayStart = () => moment.tz(ZONE).startOf("day");

function dashboard(day: number, fields: { date?: Date; updatedAt?: Date; timezone?: string; lessons?: string[] } = {}) {
  const { lessons = [], ...rest } = fields;
  return {
    schema: UserDashboardSchema.name,
    record: {
      _id: new ObjectId(),
      _partitionKey: `user-id=${h.user.id}`,
      userId: h.user.id,
      day,
      completedLessons: lessons.map((id) => new ObjectId(id)),
      ...rest,
    },
  };
}

beforeEach(() => {
  jest.setSystemTime(NOW);
  jest.spyOn(time, "getTimezone").mockReturnValue(ZONE);
});

afterAll(() => {
  jest.useRealTimers();
});

describe("the current day", () => {
  it("is day 1 of course 1 without any dashboard, also in the store", async () => {
    DashboardStore.setCurrentDay(7);
    expect(await fetchProgramProgressFromProgram()).toEqual({ currentDay: 1, programDay: 1, progressData: undefined });
    expect(DashboardStore.currentDay).toBe(1);
  });

  const at = (text: string) => new Date(text);
  it.each([
    ["yesterday", { date: at("2026-06-14T10:00:00+09:00") }, 6],
    ["today", { date: at("2026-06-15T00:01:00+09:00") }, 5],
    ["four days ago", { date: at("2026-06-11T00:00:00+09:00") }, 6],
    ["without a date, updated yesterday", { updatedAt: at("2026-06-14T23:59:00+09:00") }, 6],
    // Its day starts at 08:00 Tokyo time, less than a full day before today's start.
    ["late the previous evening in a zone eight hours behind", { date: at("2026-06-14T23:00:00+01:00"), timezone: ZONE_BEHIND }, 5],
    // A device clock that ran ahead must not move the day back.
    ["on a later calendar day than today", { date: at("2026-06-16T03:00:00+09:00") }, 5],
    ["days later than today", { date: at("2026-06-18T00:00:00+09:00") }, 5],
  ])("follows a latest dashboard of day 5 created %s", async (_case, fields, day) => {
    await h.seedLocal([dashboard(3, { date: at("2026-06-06T12:00:00+09:00") }), dashboard(5, fields)]);
    const progress = await fetchProgramProgressFromProgram();
    expect(progress.currentDay).toBe(day);
    expect(DashboardStore.currentDay).toBe(day);
  });

  // Before 08:00 in Tokyo it is still the day before in Lagos: that evening lies two days back.
  it("moves on from a dashboard of the previous Lagos evening when the two zones' dates differ", async () => {
    jest.setSystemTime(new Date("2026-06-15T03:00:00+09:00"));
    const lateEvening = moment.tz("2026-06-13T23:00:00", ZONE_BEHIND).toDate();
    await h.seedLocal([dashboard(5, { date: lateEvening, timezone: ZONE_BEHIND })]);
    expect((await fetchProgramProgressFromProgram()).currentDay).toBe(6);
  });

  it("stays on day 1 of course 1 when the latest dashboard has no stamp, with the course known", async () => {
    await h.seedLocal([dashboard(4, { lessons: C1 })]);
    expect(await fetchProgramProgressFromProgram()).toMatchObject({
      currentDay: 1,
      programDay: 1,
      progressData: { currentCourseIndex: 0, currentCourseCompleted: true },
    });
  });
});

describe("the course number", () => {
  const yesterday = () => todayStart().subtract(1, "day").add(12, "hours").toDate();
  const today = () => todayStart().add(1, "minute").toDate();

  it.each([
    ["only a sleep-data-review lesson today", [LESSONS_NOT_IN_COURSE[0]], 3],
    ["a lesson of course 1 today", [C1[0]], 2],
    ["a lesson of course 2 today", [C2[1]], 2],
    ["a lesson outside the courses today", [OUTSIDE], 2],
    ["a lesson of course 3 today", [C3[0]], 3],
    ["no dashboard yet today", undefined, 3],
  ])("after course 2 was completed, with %s", async (_case, lessonsToday, programDay) => {
    const days = [dashboard(1, { date: yesterday(), lessons: [...C1, ...C2] })];
    if (lessonsToday !== undefined) days.push(dashboard(2, { date: today(), lessons: lessonsToday }));
    await h.seedLocal(days);
    const progress = await fetchProgramProgressFromProgram();
    expect(progress).toMatchObject({ currentDay: 2, programDay });
  });

  it("is one past the last course once every course is complete", async () => {
    await h.seedLocal([dashboard(1, { date: yesterday(), lessons: L })]);
    expect((await fetchProgramProgressFromProgram()).programDay).toBe(4);
  });
});

describe("dayGap", () => {
  it("measures wall-clock days in the device's zone across a daylight-saving change", () => {
    const now = new Date("2024-03-11T12:00:00-04:00");
    // New York moved its clocks forward on 10 March 2024.
    expect(dayGap(new Date("2024-03-10T01:00:00-05:00"), "America/New_York", "America/New_York", now)).toBe(1);
    expect(dayGap(new Date("2024-03-09T23:30:00-05:00"), "America/New_York", "America/New_York", now)).toBe(2);
  });
});
