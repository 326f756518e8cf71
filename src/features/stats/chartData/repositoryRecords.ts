/** The chart readers' records in the app: the user's repositories, and the device clock. */
import { getAllUserDashboards, getUserDashboardsBetween } from "../../../data/repositories/dashboardRepository";
import { getKavelin, getKavelinSchedules } from "../../../data/repositories/kavelinRepository";
import { getAllUserSleepLogs, getUserSleepLogsWithIds } from "../../../data/repositories/sleepLogRepository";
import { getUserSchedule } from "../../../data/repositories/userScheduleRepository";
import type { ChartDataSource, ChartRecords } from "./chartRecords";

/**
 * Also supplies the two members that ChartRecords leaves optional, so a reader that checks for
 * them can ask for a span of days or a set of ids.
 */
export const repositoryChartRecords: ChartRecords = {
  getAllUserSleepLogs,
  getAllUserDashboards,
  getKavelin,
  getKavelinSchedules,
  getUserSchedule,
  getUserDashboardsBetween,
  getUserSleepLogsWithIds,
};

/**
 * A new Date at each call lets the current week move on while the app stays open.
 */
export const defaultChartDataSource: ChartDataSource = { records: repositoryChartRecords, now: () => new Date() };

