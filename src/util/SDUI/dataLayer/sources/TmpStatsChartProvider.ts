// The user's local records for the stats cards and the programme card. Each
// source reads when it is called and emits its one result, then completes.
import { from, type Observable } from "rxjs";
import { getAllUserDashboards } from "../../../../data/repositories/dashboardRepository";
import { getKavelinWithLatestSchedule, type KavelinWithSchedule } from "../../../../data/repositories/kavelinRepository";
import { getAllUserSleepLogs } from "../../../../data/repositories/sleepLogRepository";
import type { SleepLog, UserDashboard } from "../../../../data/schemas";
import { calculateSleepScore } from "../../../../data/sleepLog/sleepScore";
import type { SleepScoreResult } from "../../../../data/sleepLog/sleepScoreMath";
import type { Maybe } from "../streams/kvRX";

export type SleepScoreData = SleepScoreResult & { log: SleepLog };

/** Starts the read now; the stream gives its result or its failure. */
function readNow<T>(read: () => Promise<T>): Observable<T> {
  const result = read();
  result.catch(() => undefined);
  return from(result);
}

const nonZero = (value: unknown): boolean => typeof value === "number" && Number.isFinite(value) && value !== 0;
const above0 = (value: unknown): boolean => typeof value === "number" && Number.isFinite(value) && value > 0;

export class TmpStatsChartProvider {
  private constructor() {}

  static fetchUserSleepLogCount(): Observable<number> {
    return readNow(async () => (await getAllUserSleepLogs()).length);
  }

  /** The newest sleep log (the list is by date ascending); none without logs. */
  static fetchLastSleepLog(): Observable<Maybe<SleepLog>> {
    return readNow(async () => {
      const logs = await getAllUserSleepLogs();
      return logs[logs.length - 1];
    });
  }

  /**
   * The dashboard of the highest day with a sleep score and an energy score.
   * An energy score counts only above 0: the energy gauge has nothing to show
   * for a negative one.
   */
  static fetchLastDashboardWithSleepData(): Observable<Maybe<UserDashboard>> {
    return readNow(async () => {
      const dashboards = await getAllUserDashboards();
      for (let index = dashboards.length - 1; index >= 0; index -= 1) {
        const dashboard = dashboards[index];
        if ((nonZero(dashboard.sleepScore) || nonZero(dashboard.sleepScoreV2)) && above0(dashboard.energyScore)) return dashboard;
      }
      return undefined;
    });
  }

  /** The score parts of the newest sleep log with the log as `log`; the empty value without logs. */
  static fetchLatestSleepData(): Observable<Maybe<SleepScoreData>> {
    return readNow(async () => {
      const logs = await getAllUserSleepLogs();
      const log = logs[logs.length - 1];
      if (log === undefined) return undefined;
      return { ...(await calculateSleepScore(log)), log };
    });
  }

  static fetchKavelinData(): Observable<Maybe<KavelinWithSchedule>> {
    return readNow(() => getKavelinWithLatestSchedule());
  }
}
