/*
 * Mounts the effects inside a small two-route stack, so that focus can be moved away from the tab
 * bar's route and back while it stays mounted. The link source, the link handler and both pop-up
 * steps are mocks, and the tests count their calls. `beforeEach` gives the mocks their usual
 * answers and captures the link listener, which tests then call as the system would. Effects load
 * their code and run their steps through promises, so `settle` comes before the checks.
 */
import { NavigationContainer, createNavigationContainerRef } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { act, render } from "@testing-library/react-native";
import React from "react";
import { View } from "react-native";
import { requestNotificationPrePermission } from "../../features/pushNotificationPermission/requestNotificationPermission";
import { AppLinking } from "../linking/AppLinking";
import { handleDeepLink } from "../linking/deepLinks";
import { runSleepEvaluationStep } from "./popUps/sleepEvaluationStep";
import { TabBarEffects } from "./TabBarEffects";

jest.mock("../linking/AppLinking", () => ({ AppLinking: { getInitialURL: jest.fn(), subscribe: jest.fn() } }));
jest.mock("../linking/deepLinks", () => ({ handleDeepLink: jest.fn(async () => undefined) }));
jest.mock("./popUps/sleepEvaluationStep", () => ({ runSleepEvaluationStep: jest.fn() }));
jest.mock("../../features/pushNotificationPermission/requestNotificationPermission", () => ({ requestNotificationPrePermission: jest.fn(async () => undefined) }));

const initialUrl = jest.mocked(AppLinking.getInitialURL);
const subscribe = jest.mocked(AppLinking.subscribe);
const handle = jest.mocked(handleDeepLink);
const evaluation = jest.mocked(runSleepEvaluationStep);
const notification = jest.mocked(requestNotificationPrePermission);

type Params = { TabBar: undefined; Other: undefined };
const Stack = createStackNavigator<Params>();

function TabBarScreen() {
  return (
    <View>
      <TabBarEffects />
    </View>
  );
}

/**
 * Set when the effects subscribe, so it can be called only after a mount.
 */
let deliver: (url: string) => void;
let unsubscribe: jest.Mock;

/**
 * With `focused` false the stack starts at index 1: Other is in front and TabBar lies beneath it,
 * so one `goBack` gives TabBar its first focus.
 */
function mount({ focused = true } = {}) {
  const ref = createNavigationContainerRef<Params>();
  const view = render(
    <NavigationContainer ref={ref} initialState={focused ? undefined : { index: 1, routes: [{ name: "TabBar" }, { name: "Other" }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="TabBar" component={TabBarScreen} />
        <Stack.Screen name="Other" component={View} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { ref, view };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and `act` applies the state
 * changes they cause.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  // This wipes recorded calls but keeps implementations, so the answers that single tests replace,
  // such as a null start link or a failing evaluation, are set again below.
  jest.clearAllMocks();
  initialUrl.mockResolvedValue("kavelin://open?action=navigate&route=lesson&id=L1");
  unsubscribe = jest.fn();
  subscribe.mockImplementation((listener) => {
    deliver = listener;
    return unsubscribe;
  });
  evaluation.mockResolvedValue(undefined);
});

describe("links", () => {
  it("handles the start link once per mount and each later link; unsubscribes at unmount", async () => {
    const { ref, view } = mount();
    await settle();
    // Leaving and returning changes the focus without a new mount, so the start link must not be
    // handled again.
    act(() => ref.navigate("Other"));
    act(() => ref.goBack());
    await settle();
    expect(handle.mock.calls.map(([url]) => url)).toEqual(["kavelin://open?action=navigate&route=lesson&id=L1"]);
    act(() => deliver("kavelin://open?action=navigate&route=flow&id=F1"));
    act(() => deliver(""));
    await settle();
    expect(handle.mock.calls.map(([url]) => url)).toEqual(["kavelin://open?action=navigate&route=lesson&id=L1", "kavelin://open?action=navigate&route=flow&id=F1"]);
    // The handler also receives the navigation object, through which it can open the screen.
    expect(handle.mock.calls[0][1]).toEqual(expect.objectContaining({ navigate: expect.any(Function) }));
    view.unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it("opens nothing without a start link", async () => {
    initialUrl.mockResolvedValue(null);
    mount();
    await settle();
    expect(handle).not.toHaveBeenCalled();
  });
});

describe("the pop-up sequence", () => {
  it("waits until the tab bar's route is focused, then runs each step once", async () => {
    const { ref } = mount({ focused: false });
    await settle();
    expect(evaluation).not.toHaveBeenCalled();
    expect(notification).not.toHaveBeenCalled();
    act(() => ref.goBack());
    await settle();
    // A second loss and return of focus must not run the steps again; the counts below stay at
    // one.
    act(() => ref.navigate("Other"));
    act(() => ref.goBack());
    await settle();
    expect(evaluation).toHaveBeenCalledTimes(1);
    // On iOS (the test platform) the notification step follows.
    expect(notification).toHaveBeenCalledTimes(1);
    // The step is called with the navigation object and nothing else.
    expect(notification.mock.calls[0]).toHaveLength(1);
  });

  it("does not wait for the sleep evaluation before the notification step", async () => {
    // This promise never settles, so a notification step that waited for it would never run.
    evaluation.mockImplementation(() => new Promise(() => undefined));
    mount();
    await settle();
    expect(notification).toHaveBeenCalledTimes(1);
  });

  it("a failing evaluation step leaves the notification step alone", async () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    // The rejection is caught and logged in the evaluation's own promise chain, so it cannot stop
    // the other step.
    evaluation.mockRejectedValue(new Error("offline"));
    mount();
    await settle();
    expect(notification).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith("The sleep evaluation step ended: ", expect.any(Error));
    // `clearAllMocks` does not undo a spy, so `console.log` is put back here.
    log.mockRestore();
  });

  it("starts again with a new mount", async () => {
    const first = mount();
    await settle();
    // The record of started steps belongs to the mounted component and goes with it, so the second
    // mount runs the evaluation again: two calls in all.
    first.view.unmount();
    mount();
    await settle();
    expect(evaluation).toHaveBeenCalledTimes(2);
  });
});
