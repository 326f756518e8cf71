/**
 * The named actions that content attaches to a flow's controls: some only
 * move the flow, others compute and store values, call the API server, write
 * records or open another flow, and then go on.
 */
import moment from "moment";
import { averageSleep, awakeMinutes, bedtimeFor, sleepWindow } from "./bedtime";
import { Events } from "../../../flow-core/events";
import { RootRoute } from "../../app/navigation/routes";
import { StorageKey } from "../../app/storage/storage";
import { FetchMethod } from "../../data/api/apiClient";
import { getTimeInMinutes } from "../../data/time/timeHelpers";
import { TaskModuleType } from "../../data/tasks/taskVocabulary";
import type { FlowMachineStore } from "../store/FlowMachineStore";
import { errorFields } from "../trackFlowError";
import { ActionType, FlowType } from "../vocabularies";
import type { ModuleActionNavigator } from "./moduleAction.types";
import { defaultNavigationActionServices, type NavigationActionServices } from "./navigationActionServices";

export enum NavigationAction {
  BedStatus = "BedStatus",
  SleepinessLevel = "SleepinessLevel",
  GetOutBed = "GetOutBed",
  SleepinessReasons = "SleepinessReasons",
  SOSCategorySelection = "SOSCategorySelection",
  NavigationBack = "NavigationBack",
  OpenURL = "OpenURL",
  KVBedTime = "KV_bedTime",
  SetKVSchedule = "SetKVSchedule",
  SetKVScheduleWithoutStart = "SetKVScheduleWithoutStart",
  BigWhyAction = "BigWhyAction",
  SaveSleepReview = "SaveSleepReview",
  CalculateUserIssues = "CalculateUserIssues",
  AppRating = "AppRating",
}

/** The content id of the app-rating flow. */
export const KAVELIN_APP_RATING = "1tQ1GaaG5YtYOMwj5WoHIf";
/** The input under which the computed bedtime is kept. */
export const BEDTIME_VIEW_ID = "KVBedTime";
/** The rating question of the app-rating flow. */
export const APP_RATING_QUESTION_ID = "7EJgbMRdSdUcb7F3P61NEw";
export const SLEEPINESS_LEVEL_INPUT = "Shv1dd04jdehCR57UGlaB";
export const WHERE_ARE_YOU_INPUT = "4IBzEGQUobcpPEhEvZy19I";
export const WAKEUP_TIME_INPUTS = ["5MeS0JsyyO2xoMaEdDdp4g", "4FR3DLE48shhA7Apw61Bqz"] as const;
export const HIGH_ALERT_STATE = "5LggGOdZA4zjArbIraTylv";
export const FEELING_STATE = "1y57cAKhMFzMifQaGS8ooN";
/** What the user sees when a call that the flow needs to go on fails. */
export const ACTION_FAILED_ALERT = "Something went wrong, please try again.";

/** What the actions use of the running flow's store. */
export type ActionMachineStore = Pick<FlowMachineStore, "navigate" | "back" | "exit" | "setInput" | "currentContext" | "isBusy" | "runExclusive"> &
  Partial<Pick<FlowMachineStore, "day">>;

export interface NavigationActionRecord {
  action: string;
  machineStore: ActionMachineStore;
  /** The navigation of the flow's screen stack; routes of the root stack open through it. */
  navigation?: unknown;
  destinationId?: string;
  additionalData?: Record<string, unknown>;
  parentViewID?: string;
}

type Args = NavigationActionRecord & { services: NavigationActionServices };

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === "object" && !Array.isArray(value);
const hasText = (value: unknown): value is string => typeof value === "string" && value !== "";
const isNavigationAction = (value: string): value is NavigationAction => (Object.values(NavigationAction) as string[]).includes(value);

class SaveFailedError extends Error {
  override name = "SaveFailedError";
}

function inputs(store: ActionMachineStore): Record<string, unknown> {
  const value = store.currentContext?.inputs;
  return isRecord(value) ? value : {};
}

/** The `selection` of an answer record stored under the key, as text. */
function selectionOf(store: ActionMachineStore, key: string): string | undefined {
  const input = inputs(store)[key];
  if (!isRecord(input)) return undefined;
  const { selection } = input;
  return typeof selection === "string" || typeof selection === "number" ? String(selection) : undefined;
}

/** The wake-up time the user chose in either of the content's two questions. */
export function getWakeupTimeSelection(store: ActionMachineStore): string | undefined {
  for (const key of WAKEUP_TIME_INPUTS) {
    const selection = selectionOf(store, key);
    if (selection !== undefined) return selection;
  }
  return undefined;
}

/** Goes to the destination, or closes the flow when there is none. */
export function navigateOrExit(store: Pick<ActionMachineStore, "navigate" | "exit">, destinationId: string | undefined): void {
  if (hasText(destinationId)) store.navigate(Events.NavigateToKey(destinationId));
  else store.exit();
}

/**
 * The root stack's navigation: the flow's own stack is gone once the flow
 * closes, while its outermost parent stays.
 */
function rootNavigator(navigation: unknown): ModuleActionNavigator | undefined {
  if (!isRecord(navigation) || typeof navigation.navigate !== "function") return undefined;
  let current = navigation as { getParent?: () => unknown };
  for (let depth = 0; depth < 10; depth++) {
    const parent = typeof current.getParent === "function" ? current.getParent() : undefined;
    if (!isRecord(parent) || typeof parent.navigate !== "function") break;
    current = parent as typeof current;
  }
  return current as unknown as ModuleActionNavigator;
}

/** The `data` of a reply that has `success`, else nothing. */
function successData(reply: unknown): unknown {
  return isRecord(reply) && reply.success === true ? reply.data : undefined;
}

/** `reasons` is left out for a level alone; from the reasons screen it is always sent, empty when none was chosen. */
async function fetchActivity(services: NavigationActionServices, level: string, reasons?: readonly string[]): Promise<Record<string, unknown> | undefined> {
  const args: Record<string, unknown> = { sleepLevel: Number(level) };
  if (reasons !== undefined) args.reasons = reasons.join(",");
  const data = successData(await services.apiCall({ path: "/orvista/activity", method: FetchMethod.GET, args, tokenRequired: true }));
  return isRecord(data) && hasText(data.flowType) && hasText(data.flowId) ? data : undefined;
}

/** Closes the triage and opens the activity's flow; without an activity the screen stays and tells the user. */
async function openActivity({ machineStore, navigation, services }: Args, activity: Record<string, unknown> | undefined): Promise<void> {
  const navigator = rootNavigator(navigation);
  if (activity === undefined || navigator === undefined) {
    services.showAlert(ACTION_FAILED_ALERT);
    return;
  }
  const day = services.currentDay() || 1;
  machineStore.exit();
  const flowId = activity.flowId as string;
  await services.runModuleAction({
    action: { kind: ActionType.OPEN_FLOW, flowType: activity.flowType as string, id: flowId },
    navigator,
    actionProps: { activityFlow: activity, day },
    isLoading: false,
    setLoading: () => undefined,
    module: { id: flowId, kind: TaskModuleType.Unknown },
  });
}

function variableText(value: unknown): string | undefined {
  if (isRecord(value)) return variableText(value.selection);
  if (typeof value === "number") return String(value);
  return hasText(value) ? value : undefined;
}

/** Estimated minutes of sleep a night from the questionnaire's answers; 0 when any is missing. */
export function estimateSleepFromFlowVariables(store: ActionMachineStore): number {
  const context = (store.currentContext ?? {}) as Record<string, unknown>;
  const bedtime = variableText(context.AVERAGE_BEDTIME);
  const waketime = variableText(context.AVERAGE_WAKETIME);
  const awake = variableText(context.TIME_AWAKE_DURING_NIGHT);
  if (bedtime === undefined || waketime === undefined || awake === undefined) return 0;
  let inBed = getTimeInMinutes(waketime) - getTimeInMinutes(bedtime);
  if (!Number.isFinite(inBed)) return 0;
  if (inBed < 0) inBed += 1440;
  return Math.max(0, inBed - awakeMinutes(awake));
}

async function kvBedTime({ machineStore, destinationId, services }: Args): Promise<void> {
  const wakeup = getWakeupTimeSelection(machineStore) ?? (await services.getUserSchedule())?.wakeupTimeInHHMM ?? undefined;
  if (!hasText(wakeup)) return;
  const average = averageSleep(services, await services.getAllUserSleepLogs());
  const bedtime = bedtimeFor(wakeup, sleepWindow(average, estimateSleepFromFlowVariables(machineStore)));
  if (bedtime === undefined) return;
  machineStore.setInput({ viewId: BEDTIME_VIEW_ID, input: bedtime });
  navigateOrExit(machineStore, destinationId);
}

async function setKVSchedule({ machineStore, destinationId, services }: Args, start: boolean): Promise<void> {
  let wakeup = getWakeupTimeSelection(machineStore);
  const stored = inputs(machineStore)[BEDTIME_VIEW_ID];
  let bedtime = hasText(stored) ? stored : undefined;
  if (wakeup === undefined || bedtime === undefined) {
    const schedule = await services.getUserSchedule();
    wakeup ??= schedule?.wakeupTimeInHHMM ?? undefined;
    bedtime ??= schedule?.sleepTimeInHHMM ?? undefined;
  }
  if (!hasText(wakeup) || !hasText(bedtime)) throw new Error("No wake-up time or bedtime to save");
  const coach = await services.coachName();
  const coachNote = start ? "Kavelin set via Lesson" : "User not ready to start Kavelin";
  await services.saveKVSchedule({ wakeupTime: wakeup, bedtime, coach, coachNote }, start);
  navigateOrExit(machineStore, destinationId);
}

async function bigWhy({ machineStore, services }: Args): Promise<void> {
  const record = await services.getCurrentUserData();
  if (!hasText(record?.user)) return;
  const context = (machineStore.currentContext ?? {}) as Record<string, unknown>;
  for (const [trait, key] of [
    ["BigWhyPart1", "BIG_WHY_PART_1"],
    ["BigWhyPart2", "BIG_WHY_PART_2"],
    ["BigWhyPart3", "BIG_WHY_PART_3"],
  ] as const) {
    services.identify(record.user, { [trait]: variableText(context[key]) ?? "" });
  }
}

async function saveSleepReview({ machineStore, destinationId, services }: Args): Promise<void> {
  const store = services.sleepLogStore(machineStore.day ?? services.currentDay());
  let saved: unknown;
  try {
    store.tempSleepLog = services.addingMissingSleepLogData(store.tempSleepLog, store.userPreferredBedTime, store.userPreferredWakeupTime);
    const score = await services.calculateSleepScore(store.tempSleepLog, store.userPreferredBedTime, store.userPreferredWakeupTime, store.day);
    saved = await store.saveSleepLogAnswer(store.tempSleepLog, score, store.day);
  } catch (error) {
    throw new SaveFailedError(errorFields(error).errorMessage);
  }
  if (saved === false) throw new SaveFailedError("The sleep log was not stored");
  navigateOrExit(machineStore, destinationId);
}

async function calculateUserIssues({ machineStore, destinationId, services }: Args): Promise<void> {
  const reply = await services.apiCall({ path: "/content/user-issues", method: FetchMethod.POST, args: { inputs: inputs(machineStore) }, tokenRequired: true });
  if (!isRecord(reply) || reply.success !== true) {
    services.showAlert(ACTION_FAILED_ALERT);
    return;
  }
  // The issues the server filed reach the device by sync; the next screen reads them once.
  await services.syncUserRecords();
  navigateOrExit(machineStore, destinationId);
}

async function sosCategory({ machineStore, destinationId, additionalData, navigation, services }: Args): Promise<void> {
  if (navigation === undefined || additionalData === undefined) return;
  const timeOfDay = typeof additionalData.timeOfDay === "string" ? additionalData.timeOfDay.toLowerCase() : "";
  const category = typeof additionalData.category === "string" ? additionalData.category : "";
  const data = successData(await services.apiCall({ path: "/content/sos", method: FetchMethod.GET, args: { timeOfDay, category }, tokenRequired: true }));
  if (!isRecord(data)) {
    services.showAlert(ACTION_FAILED_ALERT);
    return;
  }
  machineStore.setInput({ viewId: "activityFlow", input: data });
  navigateOrExit(machineStore, destinationId);
}

function openUrl({ additionalData, navigation }: Args): void {
  const value = additionalData?.value;
  const address = typeof value === "string" ? value.trim() : "";
  const navigator = rootNavigator(navigation);
  if (!/^https?:\/\/[^\s/?#]+/i.test(address) || navigator === undefined) {
    console.log("Not opening the address, which is no web address: ", value);
    return;
  }
  navigator.navigate(RootRoute.WebView, { url: address });
}

function reasonsOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((item): item is string => typeof item === "string" && item !== "");
  return hasText(value) ? [value] : [];
}

/** When the next rating prompt may come: a year after a 5, 30 days after another answer, 9 days without one. */
export function nextRatingDate(from: Date, answer: string | undefined): Date {
  const next = moment(from);
  if (answer === undefined) return next.add(9, "days").toDate();
  return (answer === "5" ? next.add(1, "year") : next.add(30, "days")).toDate();
}

/**
 * Opens the rating flow for a good night when the prompt is due, else goes
 * on. Resolves once the rating flow has opened or the flow went on; the
 * closing step runs when the rating flow ends.
 */
async function appRating({ machineStore, navigation, destinationId, services }: Args): Promise<void> {
  const pressed = services.now();
  const text = await services.getData(StorageKey.AppRatingDate);
  const parsed = text === undefined ? undefined : new Date(text);
  const storedDate = parsed !== undefined && !Number.isNaN(parsed.getTime()) ? parsed : undefined;
  const day = machineStore.day ?? services.currentDay();
  const quality = Number(services.sleepLogStore(day).tempSleepLog.sleepQuality);
  const navigator = rootNavigator(navigation);
  const due = storedDate === undefined || storedDate.getTime() < pressed.getTime();
  if ((quality !== 4 && quality !== 5) || !due || navigator === undefined) {
    navigateOrExit(machineStore, destinationId);
    return;
  }
  const close = async () => {
    try {
      // From the later of the press and the stored date, so a past date gives no prompt at once.
      const from = storedDate !== undefined && storedDate.getTime() > pressed.getTime() ? storedDate : pressed;
      const response = await services.getResponse({ questionId: APP_RATING_QUESTION_ID });
      const first = response?.answer?.[0];
      const next = moment(nextRatingDate(from, response === undefined ? undefined : String(first ?? ""))).toString();
      await services.storeData(StorageKey.AppRatingDate, next);
      const record = await services.getCurrentUserData();
      if (hasText(record?.user)) services.identify(record.user, { NextAppRatingRequestDate: next });
    } catch (error) {
      services.trackFlowError({ action: NavigationAction.AppRating, ...errorFields(error) });
    }
    navigateOrExit(machineStore, destinationId);
  };
  await services.runModuleAction({
    action: { kind: ActionType.OPEN_FLOW, flowType: FlowType.CONTENTFUL_FLOW, id: KAVELIN_APP_RATING },
    navigator,
    actionProps: { day },
    isLoading: false,
    setLoading: () => undefined,
    module: { id: KAVELIN_APP_RATING, kind: TaskModuleType.Unknown },
    onExit: () => void close(),
  });
}

async function run(args: Args): Promise<void> {
  const { machineStore, destinationId, additionalData, navigation, services } = args;
  switch (args.action as NavigationAction) {
    case NavigationAction.NavigationBack:
      machineStore.back();
      return;
    case NavigationAction.BedStatus:
      navigateOrExit(machineStore, destinationId);
      return;
    case NavigationAction.SleepinessLevel: {
      const level = typeof additionalData?.value === "string" ? additionalData.value : String(additionalData?.value ?? "");
      if (level === "1" || level === "2" || selectionOf(machineStore, WHERE_ARE_YOU_INPUT) === "out") {
        if (navigation === undefined) return;
        await openActivity(args, await fetchActivity(services, level));
      } else {
        navigateOrExit(machineStore, destinationId);
      }
      return;
    }
    case NavigationAction.GetOutBed: {
      if (Object.keys(inputs(machineStore)).length === 0) return;
      const level = selectionOf(machineStore, SLEEPINESS_LEVEL_INPUT);
      if (level === "5") navigateOrExit(machineStore, HIGH_ALERT_STATE);
      else if (level === "4" || level === "3") navigateOrExit(machineStore, FEELING_STATE);
      else machineStore.exit();
      return;
    }
    case NavigationAction.SleepinessReasons: {
      if (navigation === undefined) return;
      const level = selectionOf(machineStore, SLEEPINESS_LEVEL_INPUT);
      if (level === undefined) return;
      await openActivity(args, await fetchActivity(services, level, reasonsOf(additionalData?.value)));
      return;
    }
    case NavigationAction.SOSCategorySelection:
      return sosCategory(args);
    case NavigationAction.OpenURL:
      openUrl(args);
      return;
    case NavigationAction.KVBedTime:
      return kvBedTime(args);
    case NavigationAction.SetKVSchedule:
      return setKVSchedule(args, true);
    case NavigationAction.SetKVScheduleWithoutStart:
      return setKVSchedule(args, false);
    case NavigationAction.BigWhyAction:
      return bigWhy(args);
    case NavigationAction.SaveSleepReview:
      return saveSleepReview(args);
    case NavigationAction.CalculateUserIssues:
      return calculateUserIssues(args);
    case NavigationAction.AppRating:
      return appRating(args);
  }
}

/**
 * Runs the named action (a name outside the vocabulary does nothing). It runs
 * inside the flow's busy flag: within the hold of the control that pressed,
 * or taking the flag itself. Never rejects: a failed save of the sleep review
 * alerts and stays; any other failure is reported as "Flow Error".
 */
export { averageSleep, awakeMinutes, bedtimeFor, sleepWindow };

export async function runNavigationAction(record: NavigationActionRecord, services: NavigationActionServices = defaultNavigationActionServices): Promise<void> {
  if (typeof record.action !== "string" || !isNavigationAction(record.action)) return;
  const args: Args = { ...record, services };
  const task = async () => {
    try {
      await run(args);
    } catch (error) {
      if (error instanceof SaveFailedError) {
        console.log("The sleep review could not be saved: ", error.message);
        services.showAlert(ACTION_FAILED_ALERT);
      } else {
        services.trackFlowError({ action: record.action, ...errorFields(error) });
      }
    }
  };
  try {
    if (record.machineStore.isBusy) await task();
    else await record.machineStore.runExclusive(task);
  } catch (error) {
    console.log("The navigation action failed: ", error);
  }
}
