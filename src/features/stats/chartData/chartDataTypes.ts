/** The week data of the five stats charts. */

/** A day of a line chart; `score` only when the day has a log. */
export interface ChartDayScore {
  dayName: string;
  date: string;
  score?: number;
}

export type SleepEfficiencyItemType = "timeInBedAfterWakeup" | "sleepTimeSlot" | "wakeUpTimeSlot" | "fellAsleepTime" | "";

/** One floating piece of an efficiency bar, on the chart time scale. */
export interface SleepEfficiencyBarItem {
  /** The day name; all items of a day share it. */
  x: string;
  y0: number;
  y: number;
  color: string;
  topRadius?: number;
  bottomRadius?: number;
  type: SleepEfficiencyItemType;
}

export interface SleepEfficiencyDay {
  date: string;
  dayName: string;
  /** The night's efficiency, 0 without a log. */
  score: number;
}

export interface SleepEfficiencyWeekData {
  days: SleepEfficiencyDay[];
  items: SleepEfficiencyBarItem[];
  minTime: number;
  maxTime: number;
  /** Minutes. */
  avgTimeAsleep: number;
  /** Minutes. */
  avgTimeInBed: number;
  /** A count. */
  avgTimeWakeUps: number;
  /** Minutes. */
  avgTimeAwakeInBed: number;
}

export interface SleepTimingDay {
  dayName: string;
  date: string;
  /** "HH:mm", empty without a log. */
  bedTime: string;
  outOfBedTime: string;
  /** The schedule in force that day, "HH:mm" or empty. */
  scheduleBedTime: string;
  scheduleWakeUpTime: string;
  /** Only when the log has both times. */
  score?: number;
}

export interface SleepTimingWeekData {
  days: SleepTimingDay[];
}

/** One floating piece of a timing bar, on the chart time scale. */
export interface TimingBarItem {
  x: string;
  y: number;
  y0: number;
  fill: string;
  topRadius?: number;
  bottomRadius?: number;
}

export interface SchedulePoint {
  /** Day slots: day h (from 0) stands at h + 1. */
  x: number;
  /** Chart time scale. */
  y: number;
}

export type ChartWeekData = ChartDayScore[] | SleepEfficiencyWeekData | SleepTimingWeekData;

/** The week score: a number, or a word for sleep quality. */
export type ChartWeekScore = number | string;
