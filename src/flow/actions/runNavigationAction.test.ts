import { Events } from "../../../flow-core/events";
import type { NavigationActionServices } from "./navigationActionServices";
import {
  ACTION_FAILED_ALERT,
  bedtimeFor,
  KAVELIN_APP_RATING,
  NavigationAction,
  runNavigationAction,
  type ActionMachineStore,
  type NavigationActionRecord,
} from "./runNavigationAction";

/**
 * Months count from zero, so this is 10 June 2026 at 21:00 local time. The rating dates expected
 * further down are worked out from this moment, so changing it means changing them too.
 */
const NOW = new Date(2026, 5, 10, 21, 0, 0);
const to = (id: string) => Events.NavigateToKey(id);

/**
 * A context that brings its own `inputs` replaces the empty default, as it is spread last. Without
 * a `day` the actions that read the store's day fall back to `services.currentDay()`, which gives
 * 7 here; tests of a pinned day therefore pass another number.
 */
function makeStore(context: Record<string, unknown> = {}, day?: number) {
  const store = {
    currentContext: { inputs: {}, ...context },
    isBusy: false,
    day,
    navigate: jest.fn(),
    back: jest.fn(),
    exit: jest.fn(),
    setInput: jest.fn(({ viewId, input }: { viewId: string; input: unknown }) => {
      // Builds new objects instead of writing into the old ones. The first `inputs` object is the
      // one the test passed in, and tables share such fixtures between rows, so a direct write
      // would carry the stored bedtime from one row to the next.
      store.currentContext = { ...store.currentContext, inputs: { ...(store.currentContext.inputs as object), [viewId]: input } };
    }),
    runExclusive: jest.fn(async <T,>(task: () => T | Promise<T>) => {
      // A second task is dropped, not queued: it resolves to undefined without running. This is
      // why `runNavigationAction` looks at `isBusy` first and runs its task directly when a hold
      // already exists.
      if (store.isBusy) return undefined;
      store.isBusy = true;
      try {
        // The `await` matters: returning the bare promise would let `finally` clear the flag as
        // soon as the task first waited, and the busy tests would see it free too early.
        return await task();
      } finally {
        store.isBusy = false;
      }
    }),
  };
  return store;
}

/**
 * The default night has no `sleepQuality`, which reads as NaN and so never counts as a good night
 * for the rating prompt. A save that resolves to undefined counts as stored, since only `false` or
 * a rejection is taken as failure.
 */
function makeSleepLogStore(tempSleepLog: Record<string, unknown> = {}, day = 3) {
  return {
    day,
    tempSleepLog,
    userPreferredBedTime: "10:30pm",
    userPreferredWakeupTime: "6:30 am",
    saveSleepLogAnswer: jest.fn(async () => undefined as unknown),
  };
}

function makeServices(overrides: Partial<NavigationActionServices> = {}) {
  // One log store serves whatever day is asked for, so the day an action picked shows only in the
  // argument given to `sleepLogStore`. It is returned beside the services so that a test can set
  // the night's answers before the run.
  const sleepLog = makeSleepLogStore();
  // The default server reply succeeds with empty data, which is enough for filing the user's
  // issues but holds no `flowType` or `flowId`, so a triage test must supply its own activity.
  // Overrides are spread last and replace a whole function. A log without `minutes` gives NaN as
  // its time asleep.
  const services = {
    apiCall: jest.fn(async () => ({ success: true, data: {} }) as unknown),
    runModuleAction: jest.fn(async () => true),
    getUserSchedule: jest.fn(async () => undefined),
    getAllUserSleepLogs: jest.fn(async () => []),
    getCurrentUserData: jest.fn(async () => ({ user: "user-1" })),
    syncUserRecords: jest.fn(async () => undefined),
    getResponse: jest.fn(async () => undefined),
    saveKVSchedule: jest.fn(async () => undefined),
    coachName: jest.fn(async () => "Dana Vale"),
    getData: jest.fn(async () => undefined),
    storeData: jest.fn(async () => undefined),
    identify: jest.fn(),
    currentDay: jest.fn(() => 7),
    sleepLogStore: jest.fn(() => sleepLog),
    addingMissingSleepLogData: jest.fn((log) => ({ ...log, filled: true })),
    calculateSleepScore: jest.fn(async () => ({ totalScore: 80, efficiency: 90, timing: 70, quality: 4, increase: 0 })),
    getTimeAsleep: jest.fn((log: { minutes?: number }) => log.minutes ?? NaN),
    showAlert: jest.fn(),
    trackFlowError: jest.fn(),
    now: jest.fn(() => NOW),
    ...overrides,
  } as unknown as jest.Mocked<NavigationActionServices>;
  return { services, sleepLog };
}

const rootNav = { navigate: jest.fn(), addListener: jest.fn() };
/**
 * `rootNavigator` climbs through `getParent` until there is no further parent. `rootNav` has none,
 * so the climb ends there after one step, and a test can tell by identity that the root stack was
 * used and not the flow's own.
 */
const flowNav = { navigate: jest.fn(), getParent: () => rootNav };

/**
 * The default store and services are evaluated on every call, so two runs in one test share
 * nothing unless the test passes the same objects. Both are returned because a test that relied on
 * the defaults has no other way to reach them.
 */
async function run(record: Partial<NavigationActionRecord> & { action: string }, store = makeStore(), services = makeServices().services) {
  await runNavigationAction({ machineStore: store as unknown as ActionMachineStore, ...record }, services);
  return { store, services };
}

/**
 * The actions read only `selection` from an answer record; a bare string under the same key is not
 * taken as an answer by `selectionOf`.
 */
const answer = (selection: string) => ({ id: "q", name: "q", question: "q", selection });

// Only the shared navigators need clearing. Without it the refused addresses in the `OpenURL`
// table would still see the calls made by the accepted ones before them.
beforeEach(() => {
  rootNav.navigate.mockClear();
  flowNav.navigate.mockClear();
});

describe("the vocabulary and going on", () => {
  it("has the fourteen action names, with the bedtime's own spelling", () => {
    expect(Object.values(NavigationAction)).toHaveLength(14);
    expect(NavigationAction.KVBedTime).toBe("KV_bedTime");
  });

  it.each([
    ["a destination moves there", "dest", (s: ReturnType<typeof makeStore>) => expect(s.navigate).toHaveBeenCalledWith(to("dest"))],
    ["no destination closes the flow", undefined, (s: ReturnType<typeof makeStore>) => expect(s.exit).toHaveBeenCalled()],
  ])("BedStatus: %s", async (_name, destinationId, check) => {
    const { store } = await run({ action: "BedStatus", destinationId });
    check(store);
  });

  // The unknown name is turned away before the busy flag is requested, so not even `runExclusive`
  // is called.
  it("NavigationBack moves back; an unknown name does nothing", async () => {
    const { store } = await run({ action: "NavigationBack", destinationId: "x" });
    expect(store.back).toHaveBeenCalledWith();
    const other = await run({ action: "NoSuchAction", destinationId: "x" });
    expect(other.store.navigate).not.toHaveBeenCalled();
    expect(other.store.runExclusive).not.toHaveBeenCalled();
  });
});

describe("the sleepiness triage", () => {
  const activity = { flowType: "OffToBed", flowId: "flow-42", audioId: "audio-1", session: { title: "Wind down" } };

  // Levels 1 and 2 fetch an activity wherever the user is, which the answer "in" shows here. The
  // level arrives as text and is sent as a number, and no `reasons` are sent because this step has
  // not asked for them.
  it("level 2 in bed fetches an activity, closes the triage and opens the activity through the root stack", async () => {
    const { services } = makeServices({ apiCall: jest.fn(async () => ({ success: true, data: activity })) });
    const store = makeStore({ inputs: { "4IBzEGQUobcpPEhEvZy19I": answer("in") } });
    await run({ action: "SleepinessLevel", additionalData: { value: "2" }, navigation: flowNav, destinationId: "next" }, store, services);
    expect(services.apiCall).toHaveBeenCalledWith(expect.objectContaining({ path: "/orvista/activity", args: { sleepLevel: 2 }, tokenRequired: true }));
    expect(store.exit).toHaveBeenCalled();
    const opened = services.runModuleAction.mock.calls[0][0];
    expect(opened.navigator).toBe(rootNav);
    expect(opened.action).toEqual({ kind: "openFlow", flowType: "OffToBed", id: "flow-42" });
    // The day is the services' current day, 7, as opening an activity does not read the store's
    // own day.
    expect(opened.actionProps).toEqual({ activityFlow: activity, day: 7 });
    expect(opened.module).toEqual({ id: "flow-42", kind: "Unknown" });
    // Jest numbers calls across all mocks, so the two can be compared. The triage has to close
    // before the activity opens; its own stack is then gone, which is why the root navigator was
    // looked up beforehand.
    expect(store.exit.mock.invocationCallOrder[0]).toBeLessThan(services.runModuleAction.mock.invocationCallOrder[0]);
  });

  // From level 3 up the place decides: "out" fetches an activity, while "in" moves to the
  // destination without asking the server.
  it.each([
    ["in", false],
    ["out", true],
  ])("level 4 while %s: an activity opens = %s", async (where, opens) => {
    const { services } = makeServices({ apiCall: jest.fn(async () => ({ success: true, data: activity })) });
    const store = makeStore({ inputs: { "4IBzEGQUobcpPEhEvZy19I": answer(where) } });
    await run({ action: "SleepinessLevel", additionalData: { value: "4" }, navigation: flowNav, destinationId: "next" }, store, services);
    expect(services.runModuleAction).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (!opens) expect(store.navigate).toHaveBeenCalledWith(to("next"));
  });

  // The three replies fail at different checks: no record at all, no `success`, and data without a
  // `flowId`. All come out as no activity, and this is tested before the triage is closed, so the
  // user keeps the screen and can try again.
  it.each([
    ["no reply", undefined],
    ["a reply without success", { success: false }],
    ["a reply without a flow", { success: true, data: { flowType: "OffToBed" } }],
  ])("without an activity (%s) the triage stays and alerts", async (_name, reply) => {
    const { services } = makeServices({ apiCall: jest.fn(async () => reply) });
    const store = makeStore({ inputs: { [("Shv1dd04jdehCR57UGlaB")]: answer("3") } });
    await run({ action: "SleepinessReasons", additionalData: { value: ["Stress"] }, navigation: flowNav }, store, services);
    expect(store.exit).not.toHaveBeenCalled();
    expect(services.runModuleAction).not.toHaveBeenCalled();
    expect(services.showAlert).toHaveBeenCalledWith(ACTION_FAILED_ALERT);
  });

  // An empty string is not the same as leaving the key out: from the reasons screen `reasons` is
  // sent even when nothing was chosen. An absent value becomes an empty list, and joining that
  // gives "".
  it.each([
    ["two reasons, in the order tapped", ["Stress", "Worry"], "Stress,Worry"],
    ["no reason chosen", [], ""],
    ["no value at all", undefined, ""],
  ])("SleepinessReasons always sends reasons (%s)", async (_name, value, reasons) => {
    const { services } = makeServices({ apiCall: jest.fn(async () => ({ success: true, data: activity })) });
    await run({ action: "SleepinessReasons", additionalData: { value }, navigation: flowNav }, makeStore({ inputs: { Shv1dd04jdehCR57UGlaB: answer("3") } }), services);
    expect(services.apiCall.mock.calls[0][0].args).toEqual({ sleepLevel: 3, reasons });
  });

  it("SleepinessReasons sends the stored level and the reasons joined by a comma; without a level it fetches nothing", async () => {
    const { services } = makeServices({ apiCall: jest.fn(async () => ({ success: true, data: activity })) });
    await run({ action: "SleepinessReasons", additionalData: { value: ["Stress", "Worry"] }, navigation: flowNav }, makeStore({ inputs: { Shv1dd04jdehCR57UGlaB: answer("3") } }), services);
    expect(services.apiCall.mock.calls[0][0]).toMatchObject({ args: { sleepLevel: 3, reasons: "Stress,Worry" } });
    const bare = makeServices();
    await run({ action: "SleepinessReasons", additionalData: { value: ["Stress"] }, navigation: flowNav }, makeStore(), bare.services);
    expect(bare.services.apiCall).not.toHaveBeenCalled();
  });

  // The next state follows from the stored level alone, and the record's destination is ignored.
  // Level 5 has its own state, 4 and 3 share one, and other levels close the flow. A store with no
  // inputs at all would do nothing, so each row stores a level.
  it.each([
    ["5", "5LggGOdZA4zjArbIraTylv"],
    ["4", "1y57cAKhMFzMifQaGS8ooN"],
    ["3", "1y57cAKhMFzMifQaGS8ooN"],
    ["1", undefined],
  ])("GetOutBed after level %s", async (level, state) => {
    const { store } = await run({ action: "GetOutBed", destinationId: "ignored" }, makeStore({ inputs: { Shv1dd04jdehCR57UGlaB: answer(level) } }));
    if (state) expect(store.navigate).toHaveBeenCalledWith(to(state));
    else expect(store.exit).toHaveBeenCalled();
  });
});

describe("KVBedTime", () => {
  const wake = { inputs: { "5MeS0JsyyO2xoMaEdDdp4g": answer("07:00") } };
  // From 11:00 PM to 7:00 AM is 420 - 1380 = -960 minutes; adding 1440 for the passed midnight
  // gives 480 in bed. The expected estimate of 390 means that this answer takes off 90 minutes
  // awake.
  const variables = { AVERAGE_BEDTIME: "11:00 PM", AVERAGE_WAKETIME: "7:00 AM", TIME_AWAKE_DURING_NIGHT: "1-2 hours" };

  // The bedtime is the wake-up time less the sleep window: 07:00 less 390 minutes is 00:30, and
  // less the six-hour fallback 01:00. In the third row the log without minutes is left out, so 400
  // and 440 average to 420, and 420 with the estimate of 390 gives 405, hence 00:15.
  it.each([
    ["the estimate of 390 minutes", { ...wake, ...variables }, [], "00:30"],
    ["no logs and no variables: six hours", wake, [], "01:00"],
    ["logs of 420 and an estimate of 390 average to 405", { ...wake, ...variables }, [{ minutes: 400 }, { minutes: 440 }, {}], "00:15"],
    ["the other wake-up question", { inputs: { "4FR3DLE48shhA7Apw61Bqz": answer("06:30") } }, [], "00:30"],
  ])("%s", async (_name, context, logs, bedtime) => {
    const { services } = makeServices({ getAllUserSleepLogs: jest.fn(async () => logs as never) });
    const { store } = await run({ action: "KV_bedTime", destinationId: "next" }, makeStore(context), services);
    expect(store.setInput).toHaveBeenCalledWith({ viewId: "KVBedTime", input: bedtime });
    expect(store.navigate).toHaveBeenCalledWith(to("next"));
  });

  // Results go to the nearest five minutes after the subtraction, not before. 420 - 362 = 58 gives
  // 01:00, while 420 - 363 = 57 gives 00:55. Negative results wrap into the previous day: 420 -
  // 542 = -122 is 21:58, which becomes 22:00.
  it.each([
    [362, "07:00", "01:00"],
    [363, "07:00", "00:55"],
    [362, "07:03", "01:00"],
    [422, "07:00", "00:00"],
    [363.5, "07:00", "00:55"],
    [542, "07:00", "22:00"], // a minute that rounds to 60 carries into the hour
    [363, "00:00", "17:55"],
    [2, "00:00", "00:00"], // 23:58 rounds up past midnight
    [360, "25:30", "19:30"],
  ])("a window of %s minutes before %s rounds to %s", (window, wakeup, expected) => {
    expect(bedtimeFor(wakeup, window)).toBe(expected);
  });

  // An unreadable hour, an unreadable minute or empty text gives undefined, on which the action
  // returns without storing an input or moving.
  it.each(["x:30", "07:y", ""])("a wake-up time of %p gives no bedtime", (wakeup) => {
    expect(bedtimeFor(wakeup, 360)).toBeUndefined();
  });

  // On the clock sweep's daylight-saving mornings (scripts/clockSweep.mjs), six hours before 06:30 lies
  // on the other side of the change; a bedtime is still the clock time.
  it("the bedtime is a clock time whatever the day it is worked out on", async () => {
    const { services } = makeServices({ now: () => new Date() });
    const { store } = await run({ action: "KV_bedTime", destinationId: "next" }, makeStore({ inputs: { "4FR3DLE48shhA7Apw61Bqz": answer("06:30") } }), services);
    expect(store.setInput).toHaveBeenCalledWith({ viewId: "KVBedTime", input: "00:30" });
  });

  // With no logs or variables the window is six hours, so the schedule's 08:00 gives 02:00; its
  // own sleep time plays no part. The second run has no schedule either and ends quietly, staying
  // on the screen.
  it("without a wake-up answer the schedule's time is used; without either nothing is stored", async () => {
    const withSchedule = makeServices({ getUserSchedule: jest.fn(async () => ({ wakeupTimeInHHMM: "08:00", sleepTimeInHHMM: "00:00" })) });
    const first = await run({ action: "KV_bedTime", destinationId: "next" }, makeStore(), withSchedule.services);
    expect(first.store.setInput).toHaveBeenCalledWith({ viewId: "KVBedTime", input: "02:00" });
    const second = await run({ action: "KV_bedTime", destinationId: "next" });
    expect(second.store.setInput).not.toHaveBeenCalled();
    expect(second.store.navigate).not.toHaveBeenCalled();
  });
});

describe("the schedule and the Big Why", () => {
  // The wake-up time is an answer record, but the bedtime is plain text, the form in which
  // `KV_bedTime` stores it. With both present the schedule is not consulted. The start flag
  // selects the coach's note and is also passed on to the save.
  it.each([
    ["SetKVSchedule", true, "Kavelin set via Lesson"],
    ["SetKVScheduleWithoutStart", false, "User not ready to start Kavelin"],
  ])("%s saves the chosen times and the coach", async (action, start, coachNote) => {
    const { services } = makeServices();
    const store = makeStore({ inputs: { "5MeS0JsyyO2xoMaEdDdp4g": answer("07:00"), KVBedTime: "00:30" } });
    await run({ action, destinationId: "done" }, store, services);
    expect(services.saveKVSchedule).toHaveBeenCalledWith({ wakeupTime: "07:00", bedtime: "00:30", coach: "Dana Vale", coachNote }, start);
    expect(store.navigate).toHaveBeenCalledWith(to("done"));
  });

  // Each part is sent in a call of its own, in order. The missing third part is still sent as ""
  // instead of being skipped, and the given destination has no effect.
  it("BigWhyAction sends texts and the selection of answer records, empty for a missing one, and does not move", async () => {
    const { services } = makeServices();
    const store = makeStore({ BIG_WHY_PART_1: "More energy", BIG_WHY_PART_2: answer("Calm mornings") });
    await run({ action: "BigWhyAction", destinationId: "x" }, store, services);
    expect(services.identify.mock.calls).toEqual([
      ["user-1", { BigWhyPart1: "More energy" }],
      ["user-1", { BigWhyPart2: "Calm mornings" }],
      ["user-1", { BigWhyPart3: "" }],
    ]);
    expect(store.navigate).not.toHaveBeenCalled();
  });
});

describe("the sleep review's end", () => {
  // The pinned day 3 differs from the current day 7, so the check fails if the action ignores the
  // store's day. The filled-in log is written back to the store first, and that same log is then
  // scored and saved.
  it("SaveSleepReview fills, scores and saves the night of the flow's pinned day, then goes on", async () => {
    const { services, sleepLog } = makeServices();
    sleepLog.tempSleepLog = { sleepQuality: 4 };
    const store = makeStore({}, 3);
    await run({ action: "SaveSleepReview", destinationId: "score" }, store, services);
    expect(services.sleepLogStore).toHaveBeenCalledWith(3);
    expect(sleepLog.saveSleepLogAnswer).toHaveBeenCalledWith({ sleepQuality: 4, filled: true }, expect.objectContaining({ totalScore: 80 }), 3);
    expect(store.navigate).toHaveBeenCalledWith(to("score"));
  });

  // Both outcomes become the same save error, which alerts the user. It is caught inside the task,
  // so the flag is released as after any other run.
  it.each([
    ["rejects", () => Promise.reject(new Error("disk full"))],
    ["resolves to false", () => Promise.resolve(false)],
  ])("a save that %s alerts and stays, and the action still resolves", async (_name, save) => {
    const { services, sleepLog } = makeServices();
    sleepLog.saveSleepLogAnswer.mockImplementation(save);
    const { store } = await run({ action: "SaveSleepReview", destinationId: "score" }, makeStore(), services);
    expect(services.showAlert).toHaveBeenCalledWith(ACTION_FAILED_ALERT);
    expect(store.navigate).not.toHaveBeenCalled();
    expect(store.isBusy).toBe(false);
  });

  // The wake-up answer is needed to get as far as the logs; without it the action would ask the
  // schedule and return before the failing call.
  it("any other failure is reported as a flow error with the action's name and never rejects", async () => {
    const { services } = makeServices({ getAllUserSleepLogs: jest.fn(async () => Promise.reject(new Error("offline"))) });
    await expect(run({ action: "KV_bedTime", destinationId: "n" }, makeStore({ inputs: { "5MeS0JsyyO2xoMaEdDdp4g": answer("07:00") } }), services)).resolves.toBeDefined();
    expect(services.trackFlowError).toHaveBeenCalledWith(expect.objectContaining({ action: "KV_bedTime", errorMessage: "offline" }));
  });

  describe("AppRating", () => {
    function rating(quality: number, stored?: Date, response?: { answer: string[] }) {
      const made = makeServices({
        getData: jest.fn(async () => stored?.toString()),
        getResponse: jest.fn(async () => response),
      });
      made.sleepLog.tempSleepLog = { sleepQuality: quality };
      return made;
    }
    // Turns the stored text back into a date, so that the tests compare moments and do not depend
    // on how the text is formatted.
    const stored = (services: jest.Mocked<NavigationActionServices>) => new Date(services.storeData.mock.calls[0][1]);

    // Either condition is enough to skip the prompt: a quality other than 4 or 5, or a stored date
    // after the press, here 1 July against 10 June.
    it.each([
      ["quality 3", 3, undefined],
      ["quality 4 with a date to come", 4, new Date(2026, 6, 1)],
    ])("%s goes on at once and stores nothing", async (_name, quality, date) => {
      const { services } = rating(quality, date);
      const { store } = await run({ action: "AppRating", destinationId: "next", navigation: flowNav }, makeStore(), services);
      expect(services.runModuleAction).not.toHaveBeenCalled();
      expect(store.navigate).toHaveBeenCalledWith(to("next"));
      expect(services.storeData).not.toHaveBeenCalled();
    });

    // Counted from 10 June 2026: a year gives 10 June 2027, 30 days give 10 July and 9 days give
    // 19 June. The 9 days apply only when there is no response at all; a response other than 5
    // gets the 30.
    it.each([
      ["a 5: a year", { answer: ["5"] }, new Date(2027, 5, 10, 21, 0, 0)],
      ["a 3: 30 days", { answer: ["3"] }, new Date(2026, 6, 10, 21, 0, 0)],
      ["no answer: 9 days", undefined, new Date(2026, 5, 19, 21, 0, 0)],
    ])("quality 5 opens the rating flow; on its end after %s", async (_name, response, next) => {
      const { services } = rating(5, undefined, response);
      const store = makeStore({}, 4);
      await run({ action: "AppRating", destinationId: "next", navigation: flowNav }, store, services);
      const opened = services.runModuleAction.mock.calls[0][0];
      expect(opened).toMatchObject({ action: { kind: "openFlow", flowType: "contentful-flow", id: KAVELIN_APP_RATING }, navigator: rootNav, actionProps: { day: 4 } });
      expect(services.sleepLogStore).toHaveBeenCalledWith(4);
      expect(store.navigate).not.toHaveBeenCalled();
      // The mocked `runModuleAction` never ends the flow by itself, so the test plays that end.
      // Until then the calling flow must not have moved.
      opened.onExit?.();
      // `onExit` starts the closing step without handing back its promise. The mocks settle in
      // microtasks, which are all done before a timer fires, so one timer turn is enough to wait
      // for it.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(services.storeData).toHaveBeenCalledWith("AppRatingDate", expect.any(String));
      expect(stored(services).getTime()).toBe(next.getTime());
      expect(services.identify).toHaveBeenCalledWith("user-1", { NextAppRatingRequestDate: services.storeData.mock.calls[0][1] });
      expect(store.navigate).toHaveBeenCalledWith(to("next"));
    });

    // Nine days from the old date would be 10 January 2025, already past, and the prompt would be
    // due again at the next press.
    it("a past stored date counts from the press, not from the old date", async () => {
      const { services } = rating(5, new Date(2025, 0, 1), undefined);
      await run({ action: "AppRating", destinationId: "next", navigation: flowNav }, makeStore(), services);
      services.runModuleAction.mock.calls[0][0].onExit?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(stored(services).getTime()).toBe(new Date(2026, 5, 19, 21, 0, 0).getTime());
    });
  });
});

describe("calls to the server", () => {
  // Only `success: true` counts, so a missing reply is treated like a refused one. The download of
  // records must not run after a failure, as there would be nothing new to read.
  it.each([
    [{ success: true }, true],
    [{ success: false }, false],
    [undefined, false],
  ])("CalculateUserIssues with the reply %j goes on = %s", async (reply, goesOn) => {
    const { services } = makeServices({ apiCall: jest.fn(async () => reply) });
    const store = makeStore({ inputs: { q1: answer("a") } });
    await run({ action: "CalculateUserIssues", destinationId: "counts" }, store, services);
    expect(services.apiCall).toHaveBeenCalledWith(expect.objectContaining({ path: "/content/user-issues", method: "POST", args: { inputs: { q1: answer("a") } } }));
    expect(store.navigate).toHaveBeenCalledTimes(goesOn ? 1 : 0);
    expect(services.showAlert).toHaveBeenCalledTimes(goesOn ? 0 : 1);
    expect(services.syncUserRecords).toHaveBeenCalledTimes(goesOn ? 1 : 0);
  });

  it("CalculateUserIssues goes on only once the user's records have been downloaded", async () => {
    let downloaded: () => void = () => undefined;
    const { services } = makeServices({
      apiCall: jest.fn(async () => ({ success: true })),
      syncUserRecords: jest.fn(() => new Promise<void>((resolve) => (downloaded = resolve))),
    });
    const store = makeStore();
    // Left unawaited on purpose: the run cannot finish until `downloaded` is called, so awaiting
    // it here would hang the test.
    const running = run({ action: "CalculateUserIssues", destinationId: "counts" }, store, services);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(services.syncUserRecords).toHaveBeenCalled();
    expect(store.navigate).not.toHaveBeenCalled();
    downloaded();
    await running;
    expect(store.navigate).toHaveBeenCalledWith(to("counts"));
  });

  // The time of day is lowered to "night" before it is sent, while the category goes out as given.
  // The record is stored as an input before the move, so the next screen finds it there.
  it("SOSCategorySelection stores the record and goes on, or stays and alerts", async () => {
    const record = { title: "Racing mind", audioId: "a" };
    const good = makeServices({ apiCall: jest.fn(async () => ({ success: true, data: record })) });
    const { store } = await run({ action: "SOSCategorySelection", navigation: flowNav, additionalData: { timeOfDay: "Night", category: "Anxious" }, destinationId: "preview" }, makeStore(), good.services);
    expect(good.services.apiCall.mock.calls[0][0]).toMatchObject({ path: "/content/sos", args: { timeOfDay: "night", category: "Anxious" } });
    expect(store.setInput).toHaveBeenCalledWith({ viewId: "activityFlow", input: record });
    expect(store.navigate).toHaveBeenCalledWith(to("preview"));
    const bad = makeServices({ apiCall: jest.fn(async () => ({ success: false })) });
    const second = await run({ action: "SOSCategorySelection", navigation: flowNav, additionalData: { timeOfDay: "night", category: "x" }, destinationId: "preview" }, makeStore(), bad.services);
    expect(second.store.navigate).not.toHaveBeenCalled();
    expect(bad.services.showAlert).toHaveBeenCalledWith(ACTION_FAILED_ALERT);
  });

  // Only `http` and `https` addresses with a host reach the root stack's web view. The others are
  // logged and dropped without an alert.
  it.each([
    ["https://example.org/help", true],
    ["http://example.org", true],
    ["", false],
    [undefined, false],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
  ])("OpenURL with %j opens the web view = %s", async (value, opens) => {
    await run({ action: "OpenURL", navigation: flowNav, additionalData: { value } });
    if (opens) expect(rootNav.navigate).toHaveBeenCalledWith("WebView", { url: value });
    else expect(rootNav.navigate).not.toHaveBeenCalled();
  });
});

describe("the busy flag", () => {
  it("an action holds the flag until it has finished", async () => {
    let release: () => void = () => undefined;
    const { services } = makeServices({ apiCall: jest.fn(() => new Promise((resolve) => (release = () => resolve({ success: true })))) });
    const store = makeStore();
    // Called directly because the test needs the pending promise. The request starts before the
    // first wait, so `release` already points to the resolver when it is used below.
    const first = runNavigationAction({ action: "CalculateUserIssues", machineStore: store as unknown as ActionMachineStore, destinationId: "n" }, services);
    await Promise.resolve();
    expect(store.isBusy).toBe(true);
    release();
    await first;
    expect(store.isBusy).toBe(false);
    expect(services.apiCall).toHaveBeenCalledTimes(1);
    expect(store.navigate).toHaveBeenCalledTimes(1);
  });

  it("within a control's own hold the action runs", async () => {
    const store = makeStore();
    const { services } = makeServices();
    // The outer hold has taken the flag, so a second `runExclusive` would drop the action. It runs
    // only because `runNavigationAction` finds the flag set and calls its task directly, leaving
    // the release to the outer hold.
    await store.runExclusive(() => runNavigationAction({ action: "BedStatus", machineStore: store as unknown as ActionMachineStore, destinationId: "n" }, services));
    expect(store.navigate).toHaveBeenCalledWith(to("n"));
  });
});
