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
import { getUserSchedule } from "../../data/repositories/userScheduleRepository";
import type { SleepLog, UserSchedule } from "../../data/schemas";
import { addingMissingSleepLogData, calculateSleepScore, getTimeAsleep, SleepLogStore, type SleepLogDraft, type SleepScoreResult } from "../../data/sleepLog";
import { CoachProfileProvider } from "../../features/coach/CoachProfileProvider";
import { showAlert } from "../../shared/controls/alert";
import { TrackFlowError } from "../trackFlowError";
import { runModuleAction } from "./runModuleAction";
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

/** The coach's name as the profile gives it first; empty when it gives none in time. */
function firstCoachName(): Promise<string> {
  const names = CoachProfileProvider.singleton.visibleCoachName().pipe(timeout({ first: 5000, with: () => of("") }));
  return firstValueFrom(names, { defaultValue: "" });
}

export const defaultNavigationActionServices: NavigationActionServices = {
  apiCall: generateApiCall,
  runModuleAction,
  getUserSchedule,
  getAllUserSleepLogs,
  getCurrentUserData,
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
