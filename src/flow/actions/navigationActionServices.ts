// What the navigation actions use of the rest of the app, gathered so tests can stand in for it.
import { firstValueFrom, of, timeout } from "rxjs";
import { identify, type Traits } from "../../app/analytics/analytics";
import { getData, storeData } from "../../app/storage/storage";
import { generateApiCall, type ApiCallRequest } from "../../data/api/apiClient";
import DashboardStore from "../../data/dashboard/DashboardStore";
import { saveKVSchedule, type KavelinScheduleFields } from "../../data/repositories/kavelinRepository";
import { getResponse } from "../../data/repositories/responseRepository";
import { getAllUserSleepLogs } from "../../data/repositories/sleepLogRepository";
import { getCurrentUserData } from "../../data/repositories/userDataRepository";
import { getUserRealm } from "../../data/sync/dataSyncService";
import { getUserSchedule } from "../../data/repositories/userScheduleRepository";
import type { SleepLog, UserSchedule } from "../../data/schemas";
import { addingMissingSleepLogData, calculateSleepScore, getTimeAsleep, SleepLogStore, type SleepLogDraft, type SleepScoreResult } from "../../data/sleepLog";
import { CoachProfileProvider } from "../../features/coach/CoachProfileProvider";
import { showAlert } from "../../shared/controls/alert";
import { errorFields, TrackFlowError } from "../trackFlowError";
import { FLOW_UNAVAILABLE_ALERT, tellsTheUser } from "./flowFailures";
import type { RunModuleActionArgs } from "./moduleAction.types";

/** The part of a day's sleep-log store that the review's end uses. */
export interface ActionSleepLogStore {
  day: number;
  tempSleepLog: SleepLogDraft;
  userPreferredBedTime: string;
  userPreferredWakeupTime: string;
  saveSleepLogAnswer(log: SleepLogDraft, score: SleepScoreResult, day?: number | null): Promise<unknown>;
}

export interface NavigationActionServices {
  apiCall(request: ApiCallRequest): Promise<unknown>;
  runModuleAction(args: RunModuleActionArgs): Promise<boolean>;
  getUserSchedule(): Promise<Pick<UserSchedule, "wakeupTimeInHHMM" | "sleepTimeInHHMM"> | undefined>;
  getAllUserSleepLogs(): Promise<readonly Partial<SleepLog>[]>;
  getCurrentUserData(): Promise<{ user?: string | null } | undefined>;
  /** Brings the user's partition up to the cloud's records (those a server call just wrote). */
  syncUserRecords(): Promise<void>;
  getResponse(query: { questionId: string }): Promise<{ answer?: readonly string[] | null } | undefined>;
  saveKVSchedule(fields: KavelinScheduleFields, startNow: boolean): Promise<void>;
  coachName(): Promise<string>;
  getData(key: string): Promise<string | undefined>;
  storeData(key: string, value: string): Promise<void>;
  identify(userId: string, traits: Traits): void;
  currentDay(): number | undefined;
  sleepLogStore(day: number | undefined): ActionSleepLogStore;
  addingMissingSleepLogData: typeof addingMissingSleepLogData;
  calculateSleepScore: typeof calculateSleepScore;
  getTimeAsleep(log: Partial<SleepLog>): number;
  showAlert(title: string): void;
  trackFlowError(properties: Record<string, unknown>): void;
  now(): Date;
}

// The next screen reads the records once, so a slow round is worth waiting for; a lost network is not.
const SYNC_WAIT_MS = 10_000;

/** Waits for the user's partition to download what the cloud holds; gives up after a while or on failure. */
async function downloadUserRecords(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const download = (async () => (await getUserRealm())?.syncSession?.downloadAllServerChanges())();
  const late = new Promise<"late">((resolve) => (timer = setTimeout(() => resolve("late"), SYNC_WAIT_MS)));
  try {
    if ((await Promise.race([download, late])) === "late") console.log(`The user's records did not download within ${SYNC_WAIT_MS} ms; going on without them`);
  } catch (error) {
    console.log("The user's records could not be downloaded: ", error);
  } finally {
    clearTimeout(timer);
  }
  download.catch(() => undefined);
}

/** The coach's name as the profile gives it first; empty when it gives none in time. */
function firstCoachName(): Promise<string> {
  const names = CoachProfileProvider.singleton.visibleCoachName().pipe(timeout({ first: 5000, with: () => of("") }));
  return firstValueFrom(names, { defaultValue: "" });
}

/**
 * Opens a flow from inside a running one, as `runModuleAction` does for
 * "openFlow". The flow routes are already loaded (a flow is showing), and
 * going through the opener itself would make the screens import their own
 * routes. A failure is reported, alerts when the flow has no definition or
 * cannot be built, and still calls `onExit` so the caller's flow goes on.
 */
async function openFlowFromFlow(args: RunModuleActionArgs): Promise<boolean> {
  try {
    return await (await import("./openFlows")).openNamedFlow(args);
  } catch (error) {
    TrackFlowError({ ...args.action, day: args.actionProps?.day, ...errorFields(error) });
    if (tellsTheUser(error)) showAlert(FLOW_UNAVAILABLE_ALERT);
    args.onExit?.();
    return false;
  }
}

export const defaultNavigationActionServices: NavigationActionServices = {
  apiCall: generateApiCall,
  runModuleAction: openFlowFromFlow,
  getUserSchedule,
  getAllUserSleepLogs,
  getCurrentUserData,
  syncUserRecords: downloadUserRecords,
  getResponse,
  saveKVSchedule,
  coachName: firstCoachName,
  getData,
  storeData,
  identify,
  currentDay: () => DashboardStore.currentDay,
  sleepLogStore: (day) => SleepLogStore.getInstance(day),
  addingMissingSleepLogData,
  calculateSleepScore,
  getTimeAsleep,
  showAlert: (title) => showAlert(title),
  trackFlowError: (properties) => TrackFlowError(properties as Parameters<typeof TrackFlowError>[0]),
  now: () => new Date(),
};
