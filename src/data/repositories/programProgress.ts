/** The current programme day and course number, from the user's dashboards and completed lessons. */
import moment from "moment-timezone";
import { setDashboardDay } from "../dashboard/DashboardStore";
import { getTimezone } from "../time/timeHelpers";
import { getMostRecentDashboard } from "./dashboardRepository";
import { getCompletedLessonsOnDay, getCurrentCourse, LESSONS_NOT_IN_COURSE, type CourseProgress } from "./lessonRepository";

export interface ProgramProgress {
  /** The current programme day, from 1. */
  currentDay: number;
  /** The number of the course the feeds ask for, from 1. */
  programDay: number;
  progressData: CourseProgress | undefined;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The instant's wall-clock reading in the zone, as if it were UTC: offset changes drop out. */
function wallClock(instant: moment.Moment, zone: string): number {
  const local = instant.clone().tz(zone);
  return local.valueOf() + local.utcOffset() * 60 * 1000;
}

/**
 * Whole days, truncated toward zero, from the start of the stamp's day (in
 * the zone it was written in) to the start of today, read on the device's
 * clock.
 */
export function dayGap(stamp: Date, stampZone: string | null | undefined, deviceZone: string, now: Date = new Date()): number {
  const dashboardStart = moment.tz(stamp, stampZone || deviceZone).startOf("day");
  const todayStart = moment.tz(now, deviceZone).startOf("day");
  return Math.trunc((wallClock(todayStart, deviceZone) - wallClock(dashboardStart, deviceZone)) / DAY_MS);
}

/**
 * Where the user stands: one day past the latest dashboard once a calendar
 * day has passed since it was made, and the course number, which moves on
 * the day after a course is completed. Sets the dashboard store's day.
 */
export async function fetchProgramProgressFromProgram(): Promise<ProgramProgress> {
  let currentDay = 1;
  let courseOffset = 0;
  const dashboard = await getMostRecentDashboard();
  if (dashboard === undefined) {
    setDashboardDay(1);
    return { currentDay: 1, programDay: 1, progressData: undefined };
  }
  const stamp = dashboard.date ?? dashboard.updatedAt ?? undefined;
  const progress = await getCurrentCourse();
  if (stamp !== undefined) {
    // A clock or zone difference must never move the day back (or below the dashboard's own day).
    const gap = Math.min(1, Math.max(0, dayGap(new Date(stamp), dashboard.timezone, getTimezone())));
    currentDay = dashboard.day + gap;
    const lessonsToday = await getCompletedLessonsOnDay(currentDay);
    if (progress !== undefined) {
      const onlyReviewLessons = lessonsToday.every((lessonId) => LESSONS_NOT_IN_COURSE.includes(lessonId));
      courseOffset = progress.currentCourseIndex + (progress.currentCourseCompleted && onlyReviewLessons ? 1 : 0);
    }
  }
  setDashboardDay(currentDay);
  return { currentDay, programDay: courseOffset + 1, progressData: progress };
}
