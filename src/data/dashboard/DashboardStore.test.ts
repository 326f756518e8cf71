/*
 * Checks how the dashboard store loads and saves its fields, recomputes the day's completion state
 * and passes the user's name to analytics. Loading and naming cases mostly build fresh stores,
 * while cases for the module's helper functions use the shared one, whose state carries over
 * between tests. The course lookup and the task tracking are spies set up anew before each test,
 * and flush lets the work started by a change finish before the result is read.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { analyticsClient, initAnalytics } from "../../app/analytics/analytics";
import * as lessons from "../repositories/lessonRepository";
import type { CourseProgress } from "../repositories/lessonRepository";
import type { UserData } from "../schemas";
import * as tasks from "../tasks/taskCompletion";
import DashboardStore, {
  clearDashboardStore,
  DASHBOARD_STORAGE_KEY,
  DashboardCompletionState,
  DashboardStoreClass,
  setDashboardDay,
  setDashboardRecentCompletedTask,
} from "./DashboardStore";

/**
 * A zero timer fires only after the promise callbacks already queued, so a recompute started by a
 * reaction has ended by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const storedText = () => AsyncStorage.getItem(DASHBOARD_STORAGE_KEY);

/**
 * The store itself reads only currentCourseCompleted; the object is otherwise just handed on to
 * the tracking call, so a partial one will do.
 */
const completeCourse = { currentCourseCompleted: true, currentCourseIndex: 1 } as CourseProgress;
const userData = (name: string) => ({ user: "user-1", name }) as UserData;

let currentCourse: jest.SpyInstance;
let allTasks: jest.SpyInstance;

// The store's name reaction passes nothing on unless the analytics client is ready, so the name
// test at the end depends on this.
beforeAll(() => initAnalytics());

beforeEach(() => {
  jest.spyOn(console, "log").mockImplementation(() => undefined);
  currentCourse = jest.spyOn(lessons, "getCurrentCourse").mockResolvedValue(completeCourse);
  allTasks = jest.spyOn(tasks, "trackAllTasksCompleted").mockResolvedValue();
  analyticsClient.recorder.clear();
});

afterEach(() => jest.restoreAllMocks());

describe("loading and saving", () => {
  it("starts on day 1 and stores nothing until the first change, then the three fields in order", async () => {
    const store = new DashboardStoreClass();
    await store.hydrated;
    expect([store.currentDay, store.completedSleepEvaluation, store.userData]).toEqual([1, false, undefined]);
    expect(await storedText()).toBeNull();

    store.setCompletedSleepEvaluation(true);
    store.setUserData(userData("Ann Lee"));
    await flush();
    // The text is compared, not the parsed object, so the order of the members in the store's
    // snapshot matters here.
    expect(await storedText()).toBe(
      JSON.stringify({ userData: { user: "user-1", name: "Ann Lee" }, currentDay: 1, completedSleepEvaluation: true }),
    );
  });

  // Each member is judged alone. A day of 0 passes the stored check and is raised to 1 once
  // loading ends; the string "4", the number 1 and the string "Bo" have the wrong types, so the
  // initial values stay.
  it.each([
    ["a stored day of 0", { currentDay: 0 }, { currentDay: 1, completedSleepEvaluation: false, userData: undefined }],
    [
      "every member",
      { userData: { user: "u", name: "Bo" }, currentDay: 4, completedSleepEvaluation: true },
      { currentDay: 4, completedSleepEvaluation: true, userData: { user: "u", name: "Bo" } },
    ],
    [
      "unusable members",
      { userData: "Bo", currentDay: "4", completedSleepEvaluation: 1 },
      { currentDay: 1, completedSleepEvaluation: false, userData: undefined },
    ],
  ])("loads %s", async (_case, stored, expected) => {
    await AsyncStorage.setItem(DASHBOARD_STORAGE_KEY, JSON.stringify(stored));
    const store = new DashboardStoreClass();
    await store.hydrated;
    expect({ currentDay: store.currentDay, completedSleepEvaluation: store.completedSleepEvaluation, userData: store.userData }).toEqual(
      expected,
    );
  });

  // "[3]" parses well but is an array, which restore turns away before it looks at any member. In
  // both cases hydrated must still resolve, or the await would fail the test.
  it.each([["not JSON", "{oops"], ["not an object", "[3]"]])("keeps the initial values when the stored text is %s", async (_case, text) => {
    await AsyncStorage.setItem(DASHBOARD_STORAGE_KEY, text);
    const store = new DashboardStoreClass();
    await store.hydrated;
    expect([store.currentDay, store.completedSleepEvaluation]).toEqual([1, false]);
  });

  it("keeps values set while loading instead of the older stored ones", async () => {
    await AsyncStorage.setItem(
      DASHBOARD_STORAGE_KEY,
      JSON.stringify({ userData: { user: "old", name: "Old" }, currentDay: 3, completedSleepEvaluation: true }),
    );
    const store = new DashboardStoreClass();
    // The setters run with no await after the constructor, so loading has not ended and both
    // fields are noted as newer than the stored ones. Setting undefined counts as well, which
    // keeps the old record from coming back.
    store.setCurrentDay(5);
    store.setUserData(undefined);
    await store.hydrated;
    expect(store.currentDay).toBe(5);
    expect(store.userData).toBeUndefined();
    // What was not set meanwhile is loaded, and the merged state is what is stored.
    expect(store.completedSleepEvaluation).toBe(true);
    // JSON drops a member that is undefined, so userData is missing from the stored text
    // altogether.
    expect(JSON.parse((await storedText()) as string)).toEqual({ currentDay: 5, completedSleepEvaluation: true });
  });

  it("stores day 1, no sleep evaluation and no user data after a log-out's clear", async () => {
    await DashboardStore.hydrated;
    DashboardStore.setUserData(userData("Ann"));
    setDashboardDay(6);
    DashboardStore.setCompletedSleepEvaluation(true);
    clearDashboardStore();
    // Read before the flush on purpose: going from day 6 to 1 also starts a recompute, which waits
    // for the course and then sets a state again.
    expect(DashboardStore.currentDayCompletionStatus).toBeUndefined();
    await flush();
    expect(await storedText()).toBe(JSON.stringify({ currentDay: 1, completedSleepEvaluation: false }));
  });
});

describe("the day's completion state", () => {
  // A reaction fires only when its value differs, so the shared store is first brought to day 2
  // with no last task. The flush lets that recompute end, and mockClear then drops its calls but
  // keeps the mocked results.
  beforeEach(async () => {
    await DashboardStore.hydrated;
    DashboardStore.setMostRecentCompletedTaskId(undefined);
    setDashboardDay(2);
    await flush();
    currentCourse.mockClear();
    allTasks.mockClear();
  });

  it("follows the day: Completed with the course's tasks tracked, else Unfinished", async () => {
    setDashboardDay(3);
    await flush();
    expect(DashboardStore.currentDayCompletionStatus).toBe(DashboardCompletionState.Completed);
    expect(allTasks).toHaveBeenCalledWith(completeCourse, 3);
    expect(DashboardStore.debugInformation).toBe("Current day: 3 (Completed)");

    currentCourse.mockResolvedValue(undefined);
    setDashboardDay(4);
    await flush();
    expect(DashboardStore.currentDayCompletionStatus).toBe(DashboardCompletionState.Unfinished);
    // The one call is still that of day 3, as an unfinished course has nothing tracked.
    expect(allTasks).toHaveBeenCalledTimes(1);
  });

  it("recomputes once per completion, also when the same lesson is completed again", async () => {
    setDashboardRecentCompletedTask("lesson-a");
    await flush();
    setDashboardRecentCompletedTask("lesson-a");
    await flush();
    // The helper clears the id before setting it, so the same lesson is a change again. The
    // clearing is skipped by the reaction, which gives two lookups for two completions, not four.
    expect(currentCourse).toHaveBeenCalledTimes(2);
    expect(allTasks).toHaveBeenCalledTimes(2);
    expect(DashboardStore.mostRecentCompletedTaskId).toBe("lesson-a");
  });

  it("counts a ritual set directly again as no new completion", async () => {
    DashboardStore.setMostRecentCompletedTaskId("evening ritual");
    DashboardStore.setMostRecentCompletedTaskId("evening ritual");
    await flush();
    // MobX reports no change when an equal value is assigned, so without the clearing step the
    // second call starts nothing.
    expect(currentCourse).toHaveBeenCalledTimes(1);
  });
});

describe("the user's name", () => {
  const identities = () => analyticsClient.recorder.callsOf("identify");

  it("is passed on when set and not empty, once analytics is ready", async () => {
    const store = new DashboardStoreClass();
    store.setUserData(userData(""));
    expect(identities()).toEqual([]);

    // ready is a getter, so the spy replaces its read access; restoring it below brings the real
    // state back.
    const ready = jest.spyOn(analyticsClient, "ready", "get").mockReturnValue(false);
    store.setUserData(userData("Too Early"));
    expect(identities()).toEqual([]);
    ready.mockRestore();

    store.setUserData(userData("Ann Lee"));
    // The list holds a single call: a name skipped while analytics was not ready is not sent
    // later, since only another change of name runs the reaction again.
    expect(identities()).toEqual([["user-1", { name: "Ann Lee", firstName: "Ann", lastName: "Lee" }]]);
    expect(store.userName).toBe("Ann Lee");
  });
});
