import { Linking, Platform } from "react-native";
import * as analytics from "../../app/analytics/analytics";
import { requestNotificationPrePermission } from "../../features/pushNotificationPermission";
import * as alert from "../../shared/controls/alert";
import { ActionType, FlowProductDomain, FlowType } from "../vocabularies";
import { SOS_CONTENTFUL_ID } from "../../content/contentIds";
import { runModuleAction, type ModuleAction, type ModuleActionProps } from "./runModuleAction";

jest.mock("../../features/pushNotificationPermission", () => ({
  requestNotificationPrePermission: jest.fn(() => Promise.resolve()),
}));

const lesson = { id: "64b000000000000000000001", kind: "lession", addToUserDashboard: true };

function run(action: ModuleAction, actionProps: ModuleActionProps = { day: 3 }, isLoading = false) {
  const navigator = { navigate: jest.fn(), addListener: jest.fn(() => () => undefined) };
  const setLoading = jest.fn();
  const done = runModuleAction({ action, navigator, actionProps, isLoading, setLoading, module: lesson });
  return { navigator, setLoading, done };
}

let track: jest.SpyInstance;
let showAlert: jest.SpyInstance;
beforeEach(() => {
  track = jest.spyOn(analytics, "trackEvent").mockImplementation(() => undefined);
  showAlert = jest.spyOn(alert, "showAlert").mockImplementation(() => undefined);
  jest.mocked(requestNotificationPrePermission).mockClear();
});
afterEach(() => jest.restoreAllMocks());

it("does nothing at all while loading", async () => {
  const canOpen = jest.spyOn(Linking, "canOpenURL");
  const { navigator, setLoading, done } = run({ kind: ActionType.URL_ACTION, url: "https://a.example" }, {}, true);
  await done;
  expect(setLoading).not.toHaveBeenCalled();
  expect(canOpen).not.toHaveBeenCalled();
  expect(navigator.navigate).not.toHaveBeenCalled();
});

describe("a URL action", () => {
  it("opens the page in the web view when the device can open it", async () => {
    jest.spyOn(Linking, "canOpenURL").mockResolvedValue(true);
    const { navigator, setLoading, done } = run({ kind: ActionType.URL_ACTION, url: "https://a.example/p?q=1" });
    await done;
    expect(setLoading).toHaveBeenCalledWith(true);
    expect(navigator.navigate).toHaveBeenCalledWith("WebView", { url: "https://a.example/p?q=1" });
    expect(showAlert).not.toHaveBeenCalled();
  });

  it("alerts with the address when the device cannot open it", async () => {
    jest.spyOn(Linking, "canOpenURL").mockResolvedValue(false);
    const { navigator, done } = run({ kind: ActionType.URL_ACTION, url: "weird://thing" });
    await done;
    expect(showAlert).toHaveBeenCalledWith("Don't know how to open this URL: weird://thing");
    expect(navigator.navigate).not.toHaveBeenCalled();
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
  expect(jest.mocked(requestNotificationPrePermission).mock.calls).toEqual(calls ? [[navigator]] : []);
});

describe("flow types that open the root route of their name", () => {
  const activityFlow = { id: "activity-1" };
  it.each([
    ["OffToBed", {}, { activityFlow }, "OffToBed", { domain: "Unknown Flow", activityFlow }],
    ["GuidedAudio", {}, { activityFlow }, "GuidedAudio", { domain: "Unknown Flow", activityFlow }],
    ["WorryList", {}, {}, "WorryList", { domain: "Unknown Flow" }],
    ["SOS", {}, {}, "SOS", { domain: "Unknown Flow" }],
    ["Rating", {}, {}, "Rating", { domain: "Rating" }],
    ["a content flow with the SOS entry's id", { flowType: FlowType.CONTENTFUL_FLOW, id: SOS_CONTENTFUL_ID }, {}, "SOS", { domain: "Unknown Flow" }],
    ["SOS with an id that names an object member", { flowType: FlowType.SOS, id: "constructor" }, {}, "SOS", { domain: "Unknown Flow" }],
  ])("%s", async (flowType, extra, actionProps, route, params) => {
    const { navigator, done } = run({ kind: ActionType.OPEN_FLOW, flowType, id: "entry-1", ...extra }, actionProps);
    await done;
    expect(navigator.navigate.mock.calls).toEqual([[route, { flowDefinition: undefined, ...params }]]);
    expect(track).not.toHaveBeenCalled();
  });

  it.each(["OffToBed", "GuidedAudio"])("%s without an activity opens and reports nothing", async (flowType) => {
    const { navigator, done } = run({ kind: ActionType.OPEN_FLOW, flowType, id: "entry-1" }, { day: 2 });
    await done;
    expect(navigator.navigate).not.toHaveBeenCalled();
    expect(track).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe("branches that need the flow engine", () => {
  const definition = { id: "flow-1", states: {} };
  it.each<[string, ModuleAction]>([
    ["a flow definition", { kind: ActionType.OPEN_WELL_KNOWN_FLOW, definition, domain: FlowProductDomain.LESSON }],
    ["a content flow", { kind: ActionType.OPEN_FLOW, flowType: FlowType.CONTENTFUL_FLOW, id: "entry-9" }],
    ["a lesson", { kind: ActionType.OPEN_FLOW, flowType: FlowType.CONTENTFUL, id: "lesson-9" }],
    ["the sleep log", { kind: ActionType.OPEN_FLOW, flowType: FlowType.SLEEP_LOG }],
    ["the nightly ritual", { kind: ActionType.OPEN_FLOW, flowType: FlowType.NIGHTLY_RITUAL, id: "x" }],
    ["the onboarding", { kind: ActionType.OPEN_FLOW, flowType: FlowType.ONBOARDING }],
    ["an SOS action carrying the sleep-log task id", { kind: ActionType.OPEN_FLOW, flowType: FlowType.SOS, id: "sleep-log" }],
  ])("%s reports a Flow Error with the action, the day and the error, and opens nothing", async (_, action) => {
    const { navigator, done } = run(action, { day: 5 });
    await expect(done).resolves.toBeUndefined();
    expect(navigator.navigate).not.toHaveBeenCalled();
    expect(track).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledWith("Flow Error", {
      ...action,
      day: 5,
      errorName: "FlowUnavailableError",
      errorMessage: expect.stringMatching(/^Cannot open /),
    });
  });

  it("reports a navigation that throws the same way", async () => {
    const navigator = {
      navigate: jest.fn(() => {
        throw new RangeError("no such route");
      }),
      addListener: jest.fn(() => () => undefined),
    };
    const action = { kind: ActionType.OPEN_FLOW, flowType: FlowType.WORRY_LIST };
    await runModuleAction({ action, navigator, actionProps: {}, isLoading: false, setLoading: jest.fn(), module: lesson });
    expect(track).toHaveBeenCalledWith("Flow Error", { ...action, day: undefined, errorName: "RangeError", errorMessage: "no such route" });
  });
});

it("alerts for a flow type it does not know and ignores an unknown kind", async () => {
  const unknownType = run({ kind: ActionType.OPEN_FLOW, flowType: "Meditation", id: "m" });
  await unknownType.done;
  expect(showAlert).toHaveBeenCalledWith("Don't know how to open this flow");

  showAlert.mockClear();
  const unknownKind = run({ kind: "shake" });
  await unknownKind.done;
  expect(unknownKind.setLoading).toHaveBeenCalledWith(true);
  expect(showAlert).not.toHaveBeenCalled();
  expect(track).not.toHaveBeenCalled();
  [unknownType, unknownKind].forEach(({ navigator }) => expect(navigator.navigate).not.toHaveBeenCalled());
});
