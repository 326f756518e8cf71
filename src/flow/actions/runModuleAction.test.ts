/*
 * Drives `runModuleAction` from an action to the calls it makes on the navigator, the loading
 * setter, the alert and the analytics event. The service calls, the content translator, the
 * sleep-log stores and the built-in copies are mocked, while the flow catalogue and the lesson
 * translation are real, so a routing case checks both the route and where its definition came
 * from. `run` starts an action and returns the mocks with the pending promise. A test must fill
 * `contentEntries` or set the lesson reply before calling it. State shared between tests is set up
 * again in `beforeEach`, and spies are undone in `afterEach`.
 */
import { Linking, Platform } from "react-native";
import * as analytics from "../../app/analytics/analytics";
import { createComponentScreenFlow } from "../../../flow-core/contentFlow/createComponentScreenFlow";
import type { FlowDefinition } from "../../../flow-core/definition";
import { fetchContentfulFlow } from "../../../flow-core/fetchContentfulFlow";
import { fetchLesson } from "../../../flow-core/lesson/lessonService";
import {
  ONBOARDING_CONTENTFUL_ID,
  PRYLE_ONBOARDING_HACK_FAKE_LESSON_1_CONTENTFUL_ID,
  RATING_CONTENTFUL_ID,
  SLEEPINESS_SCALE_TRIAGE_CONTENTFUL_ID,
  SOS_CONTENTFUL_ID,
  WORRY_LIST_CONTENTFUL_ID,
} from "../../content/contentIds";
import { BUILT_IN_FLOW_CATALOGUE } from "../../content/builtInFlowCatalogue";
import DashboardStore from "../../data/dashboard/DashboardStore";
import { SleepLogStore } from "../../data/sleepLog/SleepLogStore";
import { requestNotificationPrePermission } from "../../features/pushNotificationPermission";
import * as alert from "../../shared/controls/alert";
import { ActionType, FlowProductDomain, FlowType } from "../vocabularies";
import { runModuleAction, type ActionModule, type ModuleAction, type ModuleActionProps } from "./runModuleAction";

// Jest lifts `jest.mock` calls above the imports, so these factories run before the constants of
// this module exist. Whatever a factory needs is therefore built inside it.
jest.mock("../../features/pushNotificationPermission", () => ({
  requestNotificationPrePermission: jest.fn(() => Promise.resolve()),
}));
// Bare mocks: `beforeEach` gives this one and the translator their behaviour, and each lesson test
// sets its own reply.
jest.mock("../../../flow-core/fetchContentfulFlow", () => ({ fetchContentfulFlow: jest.fn() }));
jest.mock("../../../flow-core/contentFlow/createComponentScreenFlow", () => ({ createComponentScreenFlow: jest.fn() }));
jest.mock("../../../flow-core/lesson/lessonService", () => ({ fetchLesson: jest.fn() }));
// The rest of the module stays real because `readContentFlow` also takes `ContentfulEnvironment`
// from it. The client can be an empty object since it is just handed on to the mocked
// `fetchContentfulFlow`.
jest.mock("../../data/content/contentClient", () => ({ ...jest.requireActual("../../data/content/contentClient"), clientForEnvironment: () => ({}) }));
// One store per day, kept in a map, so a test that asks for day 5 holds the same `clearLogs` mock
// that the opening code calls. A new object on each call would leave the test watching a mock
// nobody uses.
jest.mock("../../data/sleepLog/SleepLogStore", () => {
  const stores = new Map<number, { day: number; clearLogs: jest.Mock }>();
  return {
    SleepLogStore: {
      getInstance: (day: number) => {
        if (!stores.has(day)) stores.set(day, { day, clearLogs: jest.fn() });
        return stores.get(day);
      },
    },
  };
});
// The route containers are replaced by an empty module; the tests look at what reaches `navigate`
// and render no screen.
jest.mock("../routes/FlowRouteContainers", () => ({}));
// The copies of the built-in content, as the catalogue will hold them.
jest.mock("../../content/builtInFlows", () => {
  // A minimal definition with one state. The distinct ids let a test tell which copy was opened,
  // and tell a copy from a translated entry.
  const copy = (id: string) => ({ id, context: {}, initial: "a", states: { a: { type: "atomic", meta: {}, on: {} } } });
  return {
    OnboardingFlowData: copy("copy-onboarding"),
    SleepReviewData: copy("copy-sleep-review"),
    sleepinessScaleTriageFlow: copy("copy-triage"),
    OffToBedFlowData: copy("copy-off-to-bed"),
    GuidedAudioFlowData: copy("copy-guided-audio"),
    WorryListFlowData: copy("copy-worry-list"),
    SOSFlowData: copy("copy-sos"),
  };
});

/**
 * The spelling of `kind` matters: `contentFlowDomain` compares it exactly with
 * `TaskModuleType.Lesson`, and the first routing case expects the lesson domain for it. Another
 * spelling would miss that branch.
 */
const lessonModule: ActionModule = { id: "64b000000000000000000001", kind: "lession", addToUserDashboard: true };
/** What the content service "has": entry id to the translated flow's id. */
let contentEntries: Set<string>;
/**
 * The entry's id is kept inside the flow's id, so an expected "translated-entry-1" proves that
 * "entry-1" was the entry read, not merely that some entry was.
 */
const translated = (entryId: string) => ({ id: `translated-${entryId}` });

/**
 * Starts the action at once and returns without waiting, so anything the content service should
 * hold must be added first. Defaults apply when an option is left out: without `actionProps` the
 * day is 3, but an explicit empty object stays empty and gives no day.
 */
function run(action: ModuleAction, options: { actionProps?: ModuleActionProps; isLoading?: boolean; module?: ActionModule; alertWhenUnavailable?: boolean } = {}) {
  const navigator = { navigate: jest.fn(), addListener: jest.fn(() => () => undefined) };
  const setLoading = jest.fn();
  const onExit = jest.fn();
  const done = runModuleAction({
    action,
    navigator,
    actionProps: options.actionProps ?? { day: 3 },
    isLoading: options.isLoading ?? false,
    setLoading,
    module: options.module ?? lessonModule,
    onExit,
    alertWhenUnavailable: options.alertWhenUnavailable,
  });
  // `done` is the promise itself. Callers await it before looking at the mocks, as the opening is
  // asynchronous.
  return { navigator, setLoading, onExit, done };
}

let track: jest.SpyInstance;
let showAlert: jest.SpyInstance;
// Runs before every test, so entries, call counts and lesson replies do not carry over from one
// case to the next.
beforeEach(() => {
  contentEntries = new Set();
  track = jest.spyOn(analytics, "trackEvent").mockImplementation(() => undefined);
  showAlert = jest.spyOn(alert, "showAlert").mockImplementation(() => undefined);
  jest.mocked(requestNotificationPrePermission).mockClear();
  jest.mocked(fetchContentfulFlow).mockReset().mockImplementation(async (id: string) => {
    // An id that was not added rejects, as a lost connection or a missing entry would.
    // `fetchContentFlowOrFallback` turns this into its fallback, and the catalogue cases then end
    // with the built-in copy.
    if (!contentEntries.has(id)) throw new Error(`No entry ${id}`);
    return { type: "flow", id, fields: {} };
  });
  jest.mocked(createComponentScreenFlow).mockReset().mockImplementation(async (entry) => translated(entry.id) as FlowDefinition);
  // After the reset the lesson call returns undefined until a test says otherwise, which
  // `openLesson` treats as a lesson that was not returned.
  jest.mocked(fetchLesson).mockReset();
});
// Also puts back `Platform.OS` after the push permission cases, since `restoreAllMocks` covers
// properties swapped with `replaceProperty`.
afterEach(() => jest.restoreAllMocks());

describe("the loading flag", () => {
  it("does nothing at all while loading", async () => {
    const canOpen = jest.spyOn(Linking, "canOpenURL");
    const { navigator, setLoading, done } = run({ kind: ActionType.URL_ACTION, url: "https://a.example" }, { isLoading: true });
    await expect(done).resolves.toBe(false);
    expect(setLoading).not.toHaveBeenCalled();
    expect(canOpen).not.toHaveBeenCalled();
    expect(navigator.navigate).not.toHaveBeenCalled();
  });

  // Three ways for a call to end: success, an error, and a refusal without an error. The flag has
  // to be cleared after each, or the opener would stay in its loading state and ignore further
  // calls.
  it.each<[string, ModuleAction]>([
    ["a route opens", { kind: ActionType.OPEN_FLOW, flowType: FlowType.SOS }],
    ["the call fails", { kind: ActionType.OPEN_FLOW, flowType: FlowType.CONTENTFUL, id: "lesson-x" }],
    ["an alert is shown", { kind: ActionType.OPEN_FLOW, flowType: "Meditation" }],
  ])("is set and cleared again when %s", async (_, action) => {
    // Matters for the "lesson-x" row alone: the missing reply makes `openLesson` throw. The other
    // two rows do not fetch a lesson.
    jest.mocked(fetchLesson).mockResolvedValue(undefined);
    const { setLoading, done } = run(action);
    await done;
    // Compares the whole call list, so a second `true` or a repeated `false` would fail as well as
    // a missing one.
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
  });
});

describe("a URL action", () => {
  it("opens a web page in the in-app web page", async () => {
    jest.spyOn(Linking, "canOpenURL").mockResolvedValue(true);
    const { navigator, done } = run({ kind: ActionType.URL_ACTION, url: "https://a.example/p?q=1" });
    await expect(done).resolves.toBe(true);
    expect(navigator.navigate.mock.calls).toEqual([["WebView", { url: "https://a.example/p?q=1" }]]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The last column is the device's answer. It is true for the script, file and empty addresses,
  // so their refusal must come from a check of the address itself; the first row covers the
  // device's own refusal.
  it.each([
    ["an address the device cannot open", "https://b.example", false],
    ["a script address, even when the device would run it", "javascript:alert(1)", true],
    ["another scheme", "file:///etc/passwd", true],
    ["an empty address", "", true],
  ])("alerts for %s and opens nothing", async (_, url, canOpen) => {
    jest.spyOn(Linking, "canOpenURL").mockResolvedValue(canOpen);
    const { navigator, done } = run({ kind: ActionType.URL_ACTION, url });
    await expect(done).resolves.toBe(false);
    expect(showAlert).toHaveBeenCalledWith(`Don't know how to open this URL: ${url}`);
    expect(navigator.navigate).not.toHaveBeenCalled();
    // A refused address is an answer to the user, not a flow failure, so no event is sent.
    expect(track).not.toHaveBeenCalled();
  });
});

it.each([
  ["ios", 1],
  ["android", 0],
] as const)("asks for push permission on %s only", async (os, calls) => {
  jest.replaceProperty(Platform, "OS", os);
  const { navigator, done } = run({ kind: ActionType.RequestPushIfNeeded });
  await done;
  // On iOS the request gets the opener's navigator, exactly once; on Android the call list stays
  // empty.
  expect(jest.mocked(requestNotificationPrePermission).mock.calls).toEqual(calls ? [[navigator]] : []);
});

describe("the routing table", () => {
  // Any value other than null or undefined satisfies a flow that needs an activity. The rows
  // expect this same record back among the route's parameters.
  const activityFlow = { id: "activity-1", audioId: "audio-1" };
  // An id can outrank the type the action names, because `openNamedFlow` asks the catalogue before
  // its own switch. A "ContentfulFlow" action with the SOS entry's id therefore opens the "SOS"
  // route, without the module's domain context or `onExit`.
  const unknown = FlowProductDomain.UNKNOWN;
  // [label, action, actionProps, entries the content service has, module, route, params]
  it.each<[string, ModuleAction, ModuleActionProps, string[], ActionModule, string, Record<string, unknown>]>([
    ["a lesson-kind content flow", { kind: ActionType.OPEN_FLOW, flowType: FlowType.CONTENTFUL_FLOW, id: "entry-1" }, { day: 3 }, ["entry-1"], lessonModule, "ContentfulFlow",
      { flowDefinition: translated("entry-1"), day: 3, domainContext: { lessonId: lessonModule.id, domain: FlowProductDomain.LESSON }, addToUserDashboard: true, onExit: expect.any(Function) }],
    ["a resource content flow", { kind: ActionType.OPEN_FLOW, flowType: FlowType.CONTENTFUL_FLOW, id: "entry-1" }, {}, ["entry-1"], { id: "m", kind: "resources" }, "ContentfulFlow",
      { flowDefinition: translated("entry-1"), day: undefined, domainContext: { domain: unknown }, addToUserDashboard: undefined, onExit: expect.any(Function) }],
    ["a content flow with the SOS entry's id", { kind: ActionType.OPEN_FLOW, flowType: FlowType.CONTENTFUL_FLOW, id: SOS_CONTENTFUL_ID }, {}, [SOS_CONTENTFUL_ID], lessonModule, "SOS",
      { flowDefinition: translated(SOS_CONTENTFUL_ID), domain: unknown }],
    ["the rating entry's id", { kind: ActionType.OPEN_FLOW, flowType: FlowType.CONTENTFUL_FLOW, id: RATING_CONTENTFUL_ID }, {}, [RATING_CONTENTFUL_ID], lessonModule, "Rating",
      { flowDefinition: translated(RATING_CONTENTFUL_ID), domain: FlowProductDomain.RATING }],
    ["the sleep-log task id, whose entry does not exist: the copy", { kind: ActionType.OPEN_FLOW, flowType: FlowType.CONTENTFUL_FLOW, id: "sleep-log" }, { day: 4 }, [], lessonModule, "SleepReview",
      { flowDefinition: expect.objectContaining({ id: "copy-sleep-review" }), domain: unknown, day: 4 }],
    ["a sleep log without an id: the copy unread", { kind: ActionType.OPEN_FLOW, flowType: FlowType.SLEEP_LOG }, { day: 4 }, ["sleep-log"], lessonModule, "SleepReview",
      { flowDefinition: expect.objectContaining({ id: "copy-sleep-review" }), domain: unknown, day: 4 }],
    ["the nightly-ritual task id reads the triage entry", { kind: ActionType.OPEN_FLOW, flowType: FlowType.CONTENTFUL_FLOW, id: "nightly-ritual" }, { day: 2 }, [SLEEPINESS_SCALE_TRIAGE_CONTENTFUL_ID], lessonModule, "SleepinessScaleTriage",
      { flowDefinition: translated(SLEEPINESS_SCALE_TRIAGE_CONTENTFUL_ID), domain: unknown, day: 2 }],
    ["off to bed by the action's id", { kind: ActionType.OPEN_FLOW, flowType: FlowType.OFF_TO_BED, id: "entry-2" }, { activityFlow }, ["entry-2"], lessonModule, "OffToBed",
      { flowDefinition: translated("entry-2"), domain: unknown, activityFlow }],
    ["guided audio falls back to its copy", { kind: ActionType.OPEN_FLOW, flowType: FlowType.GUIDED_AUDIO, id: "entry-3" }, { activityFlow }, [], lessonModule, "GuidedAudio",
      { flowDefinition: expect.objectContaining({ id: "copy-guided-audio" }), domain: unknown, activityFlow }],
    ["the worry list reads its own entry, not the action's", { kind: ActionType.OPEN_FLOW, flowType: FlowType.WORRY_LIST, id: "entry-4" }, {}, ["entry-4", WORRY_LIST_CONTENTFUL_ID], lessonModule, "WorryList",
      { flowDefinition: translated(WORRY_LIST_CONTENTFUL_ID), domain: unknown }],
    ["SOS with an id that names an object member", { kind: ActionType.OPEN_FLOW, flowType: FlowType.SOS, id: "constructor" }, {}, [], lessonModule, "SOS",
      { flowDefinition: expect.objectContaining({ id: "copy-sos" }), domain: unknown }],
    ["the onboarding", { kind: ActionType.OPEN_FLOW, flowType: FlowType.ONBOARDING, id: "ignored" }, {}, [ONBOARDING_CONTENTFUL_ID], lessonModule, "Onboarding",
      { flowDefinition: translated(ONBOARDING_CONTENTFUL_ID), domain: FlowProductDomain.ONBOARDING }],
    ["the onboarding's stand-in lesson", { kind: ActionType.OPEN_FLOW, flowType: FlowType.CONTENTFUL, id: PRYLE_ONBOARDING_HACK_FAKE_LESSON_1_CONTENTFUL_ID }, {}, [], lessonModule, "Onboarding",
      { flowDefinition: expect.objectContaining({ id: "copy-onboarding" }), domain: FlowProductDomain.ONBOARDING }],
  ])("%s", async (_, action, actionProps, entries, module, route, params) => {
    // Added before `run`, which begins reading straight away. A row with an empty list makes every
    // read fail and so expects the copy.
    entries.forEach((entry) => contentEntries.add(entry));
    const { navigator, done } = run(action, { actionProps, module });
    await expect(done).resolves.toBe(true);
    // `toEqual` treats a key holding undefined like an absent one, so the rows with `day:
    // undefined` do not prove that the key is passed. An extra key with a real value would still
    // fail.
    expect(navigator.navigate.mock.calls).toEqual([[route, params]]);
    expect(track).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  // Walks the real catalogue, so a new entry is covered without a new row. No entry has been added
  // to the service, which makes each read fail and leaves the copy; the activity is passed
  // throughout so that flows needing one open too.
  it.each(Object.entries(BUILT_IN_FLOW_CATALOGUE))("%s offline: the catalogue's copy, route and parameters", async (flowType, entry) => {
    const { navigator, done } = run({ kind: ActionType.OPEN_FLOW, flowType, id: "someEntry0000000000001" }, { actionProps: { day: 2, activityFlow } });
    await expect(done).resolves.toBe(true);
    const expected: Record<string, unknown> = { flowDefinition: entry?.copy, domain: entry?.domain };
    // The day and the activity are expected just for entries that ask for them. A flow that
    // received an unrequested day would fail the comparison.
    if (entry?.passesDay) expected.day = 2;
    if (entry?.needsActivity) expected.activityFlow = activityFlow;
    expect(navigator.navigate.mock.calls).toEqual([[entry?.route, expected]]);
    expect(track).not.toHaveBeenCalled();
  });

  it("opens a lesson translated from the API server's reply", async () => {
    const screen = { type: "introScreen", id: "screen-1", fields: { title: "Hello" } };
    jest.mocked(fetchLesson).mockResolvedValue({ success: true, data: { type: "lesson", id: "content-1", fields: { screens: [screen] } } });
    const { navigator, done } = run({ kind: ActionType.OPEN_FLOW, flowType: FlowType.CONTENTFUL, id: "content-1" }, { actionProps: { day: 6 } });
    await expect(done).resolves.toBe(true);
    expect(jest.mocked(fetchLesson).mock.calls).toEqual([[{ type: "contentful", id: "content-1" }]]);
    // The flow takes the module's id, not the content's: `constructLessonFlow` is given
    // `module.id`, so "content-1" serves for the fetch and the flow starts at the first screen,
    // "screen-1".
    expect(navigator.navigate.mock.calls).toEqual([
      ["Lesson", { flowDefinition: expect.objectContaining({ id: lessonModule.id, initial: "screen-1" }), day: 6, domain: FlowProductDomain.LESSON, addToUserDashboard: true }],
    ]);
  });

  it("opens a flow whose definition the caller holds, with nothing fetched", async () => {
    const definition = { id: "held", context: {}, initial: "a", states: {} };
    // `lessonId` appears in the expected parameters because the domain is the lesson one; for
    // another domain `openFlowWithDefinition` leaves it undefined.
    const { navigator, onExit, done } = run({ kind: ActionType.OPEN_WELL_KNOWN_FLOW, definition, domain: FlowProductDomain.LESSON });
    await expect(done).resolves.toBe(true);
    expect(navigator.navigate.mock.calls).toEqual([
      ["ContentfulFlow", { flowDefinition: definition, domainContext: { domain: FlowProductDomain.LESSON, lessonId: lessonModule.id }, addToUserDashboard: true, onExit }],
    ]);
    expect(fetchContentfulFlow).not.toHaveBeenCalled();
  });

  it("empties the day's check-ins before a sleep review", async () => {
    // The store cleared is that of the dashboard's current day, not of the action's: `run` passes
    // day 3 here, yet day 5 must be emptied. Without a current day nothing is cleared.
    DashboardStore.setCurrentDay(5);
    const { clearLogs } = SleepLogStore.getInstance(5) as unknown as { clearLogs: jest.Mock };
    await run({ kind: ActionType.OPEN_FLOW, flowType: FlowType.SLEEP_LOG }).done;
    expect(clearLogs).toHaveBeenCalledTimes(1);
  });

  // `openCatalogueFlow` returns false before reading anything. That is a quiet refusal rather than
  // an error, so neither the report nor the caller's exit follows.
  it.each(["OffToBed", "GuidedAudio"])("%s without an activity opens and reports nothing", async (flowType) => {
    const { navigator, onExit, done } = run({ kind: ActionType.OPEN_FLOW, flowType, id: "entry-1" }, { actionProps: { day: 2 } });
    await expect(done).resolves.toBe(false);
    expect(navigator.navigate).not.toHaveBeenCalled();
    expect(track).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
    expect(onExit).not.toHaveBeenCalled();
  });
});

describe("failures", () => {
  // The last column tells whether the user is alerted. A missing reply or a failed call is just
  // reported, while an error from `constructLessonFlow` is marked by `notBuilt`, and
  // `tellsTheUser` accepts that mark.
  it.each<[string, () => void, string, string, boolean]>([
    ["a lesson the API server does not return", () => jest.mocked(fetchLesson).mockResolvedValue({ success: false }), "Error", "The lesson lesson-9 was not returned", false],
    ["a lesson call that fails", () => jest.mocked(fetchLesson).mockRejectedValue(new TypeError("offline")), "TypeError", "offline", false],
    ["a lesson that cannot be translated", () => jest.mocked(fetchLesson).mockResolvedValue({ success: true, data: { type: "course", id: "c", fields: {} } }), "Error", "Flow Translator: Invalid attempt to construct lesson; type course", true],
    ["a lesson without screens", () => jest.mocked(fetchLesson).mockResolvedValue({ success: true, data: { type: "lesson", id: "c", fields: { screens: [] } } }), "Error", "Flow Translator: No screens detected in flow", true],
  ])("%s: a Flow Error with the action and the day, nothing opened; alerted = %s", async (_, arrange, errorName, errorMessage, alerted) => {
    // The reply is set here rather than in the table because `beforeEach` resets `fetchLesson`
    // after the table is built.
    arrange();
    const action = { kind: ActionType.OPEN_FLOW, flowType: FlowType.CONTENTFUL, id: "lesson-9" };
    const { navigator, done } = run(action, { actionProps: { day: 5 } });
    await expect(done).resolves.toBe(false);
    expect(navigator.navigate).not.toHaveBeenCalled();
    // The event carries the action's own fields, the day, and the error's original name and
    // message, which `notBuilt` leaves unchanged.
    expect(track.mock.calls).toEqual([["Flow Error", { ...action, day: 5, errorName, errorMessage }]]);
    expect(showAlert.mock.calls).toEqual(alerted ? [["Something went wrong, please try again."]] : []);
  });

  it("an unhandled module kind fails after the entry was read", async () => {
    contentEntries.add("entry-5");
    const action = { kind: ActionType.OPEN_FLOW, flowType: FlowType.CONTENTFUL_FLOW, id: "entry-5" };
    const { navigator, done } = run(action, { module: { id: "m", kind: "utility-button" } });
    await done;
    // Shows the order: the entry is fetched first, and `contentFlowDomain` throws on the module
    // kind afterwards.
    expect(fetchContentfulFlow).toHaveBeenCalledWith("entry-5", expect.anything());
    expect(track).toHaveBeenCalledWith("Flow Error", {
      ...action,
      day: 3,
      errorName: "UnreachableCaseError",
      errorMessage: "Unreachable case: unhandled module kind in Contentful Flow Action",
    });
    expect(navigator.navigate).not.toHaveBeenCalled();
  });

  it.each<[string, ModuleAction]>([
    ["a content flow the service lacks", { kind: ActionType.OPEN_FLOW, flowType: FlowType.CONTENTFUL_FLOW, id: "missing" }],
    ["the rating flow, which has no copy", { kind: ActionType.OPEN_FLOW, flowType: FlowType.RATING }],
    ["a held flow without its definition", { kind: ActionType.OPEN_WELL_KNOWN_FLOW, domain: FlowProductDomain.SLEEP_REPORT }],
  ])("without a definition (%s): reported, alerted, not opened, and the caller's exit still called", async (_, action) => {
    // The "Unknown" kind is one that `contentFlowDomain` accepts. It runs before the definition is
    // checked, so an unhandled kind would end the content-flow row with `UnreachableCaseError`
    // instead of the missing definition.
    const { navigator, onExit, done } = run(action, { module: { id: "m", kind: "Unknown" } });
    await expect(done).resolves.toBe(false);
    expect(navigator.navigate).not.toHaveBeenCalled();
    expect(track).toHaveBeenCalledWith("Flow Error", expect.objectContaining({ ...action, errorName: "MissingFlowDefinitionError" }));
    expect(showAlert.mock.calls).toEqual([["Something went wrong, please try again."]]);
    // The caller's flow waits on its exit, so it must be called even though nothing opened, and
    // not twice.
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it("a caller with its own fallback gets no alert", async () => {
    // `alertWhenUnavailable: false` silences the alert alone; the report and the exit still
    // happen.
    const { onExit, done } = run({ kind: ActionType.OPEN_FLOW, flowType: FlowType.CONTENTFUL_FLOW, id: "missing" }, { module: { id: "m", kind: "Unknown" }, alertWhenUnavailable: false });
    await expect(done).resolves.toBe(false);
    expect(showAlert).not.toHaveBeenCalled();
    expect(track).toHaveBeenCalledWith("Flow Error", expect.objectContaining({ errorName: "MissingFlowDefinitionError" }));
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it("reports a navigation that throws the same way", async () => {
    // Built by hand because the navigator from `run` does not throw. The worry list falls back to
    // its copy here, so the definition is present and the error can come from the navigation
    // itself.
    const navigator = {
      navigate: jest.fn(() => {
        throw new RangeError("no such route");
      }),
      addListener: jest.fn(() => () => undefined),
    };
    const action = { kind: ActionType.OPEN_FLOW, flowType: FlowType.WORRY_LIST };
    await runModuleAction({ action, navigator, actionProps: {}, isLoading: false, setLoading: jest.fn(), module: lessonModule });
    expect(track).toHaveBeenCalledWith("Flow Error", { ...action, day: undefined, errorName: "RangeError", errorMessage: "no such route" });
  });

  it("alerts for a flow type it does not know and ignores an unknown kind", async () => {
    const unknownType = run({ kind: ActionType.OPEN_FLOW, flowType: "Meditation", id: "m" });
    await expect(unknownType.done).resolves.toBe(false);
    expect(showAlert).toHaveBeenCalledWith("Don't know how to open this flow");

    // Drops the first run's alert, which would otherwise fail the check that the unknown kind
    // shows none.
    showAlert.mockClear();
    const unknownKind = run({ kind: "shake" });
    await expect(unknownKind.done).resolves.toBe(false);
    expect(showAlert).not.toHaveBeenCalled();
    // `track` was not cleared in between, so this covers both runs: an unknown flow type is
    // alerted but not reported.
    expect(track).not.toHaveBeenCalled();
    [unknownType, unknownKind].forEach(({ navigator }) => expect(navigator.navigate).not.toHaveBeenCalled());
  });
});
