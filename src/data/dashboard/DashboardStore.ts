/**
 * Where the user stands, for the whole app: the programme day, the user's
 * data record and whether the sleep evaluation is done (all three kept on
 * the device), and, in memory, the day's completion state and the most
 * recently completed task.
 */
import { actionBound, computed, makeObservable, observable, observableRef, reaction } from "mobx";
import { analyticsClient, onNameUpdated } from "../../app/analytics/analytics";
import { persistStore } from "../../app/storage/persistStore";
import { getCurrentCourse } from "../repositories/lessonRepository";
import type { UserData } from "../schemas";
import { trackAllTasksCompleted } from "../tasks/taskCompletion";

export enum DashboardCompletionState {
  Completed = "Completed",
  Unfinished = "Unfinished",
  PartiallyCompleted = "PartiallyCompleted",
}

export const DASHBOARD_STORAGE_KEY = "dashboardCache";

type PersistedField = "userData" | "currentDay" | "completedSleepEvaluation";

/** What the stored object must hold for a member to be taken; anything else is logged and ignored. */
const storedMemberIsValid: Record<PersistedField, (value: unknown) => boolean> = {
  userData: (value) => value !== null && typeof value === "object" && !Array.isArray(value),
  currentDay: (value) => typeof value === "number" && Number.isInteger(value) && value >= 0,
  completedSleepEvaluation: (value) => typeof value === "boolean",
};

export class DashboardStoreClass {
  /** A copy of the record; once reloaded from device storage its ids and dates are their JSON texts. */
  userData: UserData | undefined = undefined;
  currentDay = 1;
  completedSleepEvaluation = false;
  currentDayCompletionStatus: DashboardCompletionState | undefined = undefined;
  mostRecentCompletedTaskId: string | undefined = undefined;

  /** Settles once the stored fields have been loaded (or loading failed) and the day settled. */
  readonly hydrated: Promise<void>;
  /**
   * Persisted fields set before loading has ended: the stored values are
   * older than these and must not replace them.
   */
  private readonly setBeforeLoad = new Set<PersistedField>();
  private loaded = false;

  constructor() {
    makeObservable<DashboardStoreClass, "settleDayAfterLoad" | "restore">(this, {
      userData: observableRef,
      currentDay: observable,
      completedSleepEvaluation: observable,
      currentDayCompletionStatus: observable,
      mostRecentCompletedTaskId: observable,
      debugInformation: computed,
      userName: computed,
      setUserData: actionBound,
      setCurrentDay: actionBound,
      setCurrentDayCompletionStatus: actionBound,
      setMostRecentCompletedTaskId: actionBound,
      setCompletedSleepEvaluation: actionBound,
      settleDayAfterLoad: actionBound,
      restore: actionBound,
    });

    reaction(
      () => this.currentDay,
      (day) => this.recompute(day),
    );
    // Clearing the task (before setting the same one again) is no completion.
    reaction(
      () => this.mostRecentCompletedTaskId,
      (taskId) => {
        if (taskId !== undefined) this.recompute(this.currentDay);
      },
    );
    reaction(
      () => this.userData?.name,
      (name) => {
        const record = this.userData;
        if (record !== undefined && typeof name === "string" && name !== "" && analyticsClient.ready) {
          onNameUpdated(record.user, name);
        }
      },
    );

    this.hydrated = persistStore({
      key: DASHBOARD_STORAGE_KEY,
      snapshot: () => ({
        userData: this.userData,
        currentDay: this.currentDay,
        completedSleepEvaluation: this.completedSleepEvaluation,
      }),
      restore: (stored) => this.restore(stored),
    }).then(() => this.settleDayAfterLoad());
  }

  get debugInformation(): string {
    return `Current day: ${this.currentDay} (${this.currentDayCompletionStatus ?? "not computed yet"})`;
  }

  get userName(): string | undefined {
    return this.userData?.name ?? undefined;
  }

  setUserData(userData: UserData | undefined): void {
    this.noteSet("userData");
    this.userData = userData ?? undefined;
  }

  setCurrentDay(day: number | undefined): void {
    this.noteSet("currentDay");
    this.currentDay = day ?? 1;
  }

  setCurrentDayCompletionStatus(state: DashboardCompletionState | undefined): void {
    this.currentDayCompletionStatus = state;
  }

  setMostRecentCompletedTaskId(taskId: string | undefined): void {
    this.mostRecentCompletedTaskId = taskId ?? undefined;
  }

  setCompletedSleepEvaluation(completed: boolean): void {
    this.noteSet("completedSleepEvaluation");
    this.completedSleepEvaluation = completed;
  }

  /** Recomputes the completion state of `day` from the current course. */
  async updateCurrentDayCompletionStatus(day: number | undefined): Promise<void> {
    if (day === undefined || day === 0) return;
    const course = await getCurrentCourse();
    if (course?.currentCourseCompleted === true) {
      trackAllTasksCompleted(course, this.currentDay).catch((error: unknown) => {
        console.log("Could not track the day's completed tasks: ", error);
      });
      this.setCurrentDayCompletionStatus(DashboardCompletionState.Completed);
    } else {
      this.setCurrentDayCompletionStatus(DashboardCompletionState.Unfinished);
    }
  }

  private recompute(day: number): void {
    this.updateCurrentDayCompletionStatus(day).catch((error: unknown) => {
      console.log("Could not compute the day's completion state: ", error);
    });
  }

  private noteSet(field: PersistedField): void {
    if (!this.loaded) this.setBeforeLoad.add(field);
  }

  private restore(stored: unknown): void {
    if (stored === null || typeof stored !== "object" || Array.isArray(stored)) return;
    const record = stored as Partial<Record<PersistedField, unknown>>;
    for (const field of ["userData", "currentDay", "completedSleepEvaluation"] as const) {
      if (!(field in record) || this.setBeforeLoad.has(field)) continue;
      const value = record[field];
      if (!storedMemberIsValid[field](value)) {
        console.log(`Stored "${DASHBOARD_STORAGE_KEY}" has an unusable ${field}, ignored: `, JSON.stringify(value));
        continue;
      }
      if (field === "userData") this.userData = value as UserData;
      else if (field === "currentDay") this.currentDay = value as number;
      else this.completedSleepEvaluation = value as boolean;
    }
  }

  private settleDayAfterLoad(): void {
    this.loaded = true;
    this.currentDay = this.currentDay || 1;
  }
}

/** The one store of the process. */
export const DashboardStore = new DashboardStoreClass();
export default DashboardStore;

/** The day a writer records a task on: the given day unless 0, else the store's day unless 0, else 1. */
export function resolveProgramDay(day: number | undefined): number {
  if (day !== undefined && day !== 0) return day;
  return DashboardStore.currentDay || 1;
}

export function setDashboardDay(day: number | undefined): void {
  DashboardStore.setCurrentDay(day);
}

/**
 * Sets the most recent completed task, clearing it first, so that completing
 * the same task again still counts as a completion.
 */
export function setDashboardRecentCompletedTask(taskId: string): void {
  DashboardStore.setMostRecentCompletedTaskId(undefined);
  DashboardStore.setMostRecentCompletedTaskId(taskId);
}

/** Log-out: back to day 1 without user data or sleep evaluation; the last task stays. */
export function clearDashboardStore(): void {
  DashboardStore.setCurrentDay(undefined);
  DashboardStore.setUserData(undefined);
  DashboardStore.setCompletedSleepEvaluation(false);
  DashboardStore.setCurrentDayCompletionStatus(undefined);
}
