/*
 * Mounts the route containers one at a time with a signed-in user and a fake navigation object,
 * and checks what each records, which bar buttons it shows and that it closes its route. The
 * lesson and ritual writes, the flow context, the content fetch, the stack screens and the audio
 * player are replaced by mocks, while the containers, their host and the exit rules run for real.
 * The last test goes further: it launches the off-to-bed flow through a module action and feeds
 * the resulting route params to the container.
 */
import { NavigationContainer } from "@react-navigation/native";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React, { type ComponentType } from "react";
import { AuthContextForTests } from "../../app/auth/AuthProvider";
import type { FlowDefinition } from "../../../flow-core/definition";
import { PRYLE_ONBOARDING_HACK_LESSON_1_ID } from "../../content/contentIds";
import { writeNewNightlyRitual } from "../../data/repositories/nightlyRitualRepository";
import { writeUserLesson } from "../../data/tasks/lessonCompletion";
import { runModuleAction } from "../actions/runModuleAction";
import { getFlowContext } from "../context/flowContext";
import { FlowProductDomain } from "../vocabularies";
import {
  ContentfulModalFlowContainer,
  LessonFlowNavigationProvider,
  OffToBedFlowNavigator,
  OnboardingModalFlowContainer,
  RatingFlowNavigator,
  SleepinessScaleFlowNavigator,
  SleepReviewFlowNavigator,
  SOSFlowNavigator,
  type FlowRouteProps,
} from "./FlowRouteContainers";

// The off-to-bed copy's first three states (its options lead to the player and to the third state).
const FIRST = "6vmxEu9nWM7r6HIsJApCGU";
const PLAYER = "4yuUW5ZI5gl66QLLg0VflL";
const THIRD = "62ABxexxE8V1ohgY3Mw4wk";
/**
 * The kind repeats the type because the mocked stack view below reads the kind, and shows the name
 * from the fields as the text the tests look for.
 */
const view = (id: string, type: string, fields: Record<string, unknown>) => ({ id, type, kind: type, fields });
/**
 * Event names carry the target's id in upper case, so NAVIGATE.INDEX.62ABX… leads to THIRD, while
 * a plain NAVIGATE on the first state leads to PLAYER. THIRD has two PREVIOUS events, one for each
 * state it can be reached from, so going back depends on the path taken. The constant's name must
 * start with "mock", or Jest's hoisting refuses its use inside a mock factory.
 */
const mockOffToBedCopy: FlowDefinition = {
  id: "5W0sDHkzYvS1L88cUsEURZ",
  context: {},
  initial: FIRST,
  isDarkMode: true,
  states: {
    [FIRST]: {
      id: FIRST,
      type: "atomic",
      meta: view(FIRST, "stackView", { name: "Off to bed - choose" }),
      on: { "NAVIGATE.INDEX.4YUUW5ZI5GL66QLLG0VFLL": PLAYER, NAVIGATE: PLAYER, "NAVIGATE.INDEX.62ABXEXXE8V1OHGY3MW4WK": THIRD },
    },
    [PLAYER]: {
      id: PLAYER,
      type: "atomic",
      meta: view(PLAYER, "flowClientView", { name: "Off to bed - player", viewKind: "AudioPlayer" }),
      on: { "PREVIOUS.6VMXEU9NWM7R6HISJAPCGU": FIRST, NAVIGATE: THIRD },
    },
    [THIRD]: {
      id: THIRD,
      type: "atomic",
      meta: view(THIRD, "stackView", { name: "Off to bed - goodnight" }),
      on: { "PREVIOUS.6VMXEU9NWM7R6HISJAPCGU": FIRST, "PREVIOUS.4YUUW5ZI5GL66QLLG0VFLL": PLAYER },
    },
  },
};

// Jest hoists this call above the constants, so the copy is read through a getter: by the time
// something asks for OffToBedFlowData, mockOffToBedCopy has its value.
jest.mock("../../content/builtInFlows", () => ({ get OffToBedFlowData() { return mockOffToBedCopy; } }));
// Each fetch fails, so the off-to-bed test can get its definition only from the built-in copy.
jest.mock("../../../flow-core/fetchContentfulFlow", () => ({ fetchContentfulFlow: jest.fn(() => Promise.reject(new Error("offline"))) }));
jest.mock("../../data/content/contentClient", () => ({ ...jest.requireActual("../../data/content/contentClient"), clientForEnvironment: () => ({}) }));
jest.mock("../../../flow-core/lesson/lessonService", () => ({ isFavoriteLesson: jest.fn(async () => false) }));
// This bare mock returns undefined until beforeEach gives it a resolved promise.
jest.mock("../context/flowContext", () => ({ ...jest.requireActual("../context/flowContext"), getFlowContext: jest.fn() }));
// The mock has to return a promise, because the exit code chains catch directly onto the result.
// The same goes for the ritual write below.
jest.mock("../../data/tasks/lessonCompletion", () => ({ writeUserLesson: jest.fn(async () => true) }));
jest.mock("../../data/repositories/nightlyRitualRepository", () => ({ writeNewNightlyRitual: jest.fn(async () => true) }));
jest.mock("../../data/sleepLog/SleepLogStore", () => ({ SleepLogStore: { getInstance: (day: number) => ({ day }) } }));
// The routes, not the stack screens, are under test: a stack state shows the passable stand-in view.
jest.mock("../stack/StackScreenView", () => {
  // The factory is hoisted above the imports, so it loads what it needs by itself with
  // requireActual.
  const { PendingFlowView } = jest.requireActual("../testing/PendingFlowView");
  return {
    StackScreenView: ({ viewMetadata, machineStore }: { viewMetadata: { kind?: string; fields?: { name?: string } }; machineStore: unknown }) => (
      <PendingFlowView machineStore={machineStore} kind={String(viewMetadata.kind)} name={viewMetadata.fields?.name} />
    ),
  };
});
// The fake player shows the audio id it was given and turns a press into machineStore.navigate().
// The template literal makes its children one single string, which the off-to-bed test compares as
// a whole.
jest.mock("../../features/audio/AudioPlayer", () => {
  const { Text: T } = jest.requireActual("react-native");
  return {
    AudioPlayer: ({ audioId, machineStore }: { audioId?: string; machineStore: { navigate(): void } }) => (
      <T testID="audio-player" onPress={() => machineStore.navigate()}>{`playing ${audioId}`}</T>
    ),
  };
});

const user = { id: "user-1" };

/**
 * The container is rendered directly, without a root stack, so closing shows only as a call of the
 * returned pop mock. canGoBack must be true, since the containers don't pop a route that has
 * nothing beneath it.
 */
function open(Container: ComponentType<FlowRouteProps>, params: Record<string, unknown>) {
  const navigation = { pop: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
  render(
    <AuthContextForTests.Provider value={{ user: user as never }}>
      <NavigationContainer>
        <Container route={{ params }} navigation={navigation} />
      </NavigationContainer>
    </AuthContextForTests.Provider>,
  );
  return navigation;
}

async function pressWhenShown(testId: string) {
  const element = await screen.findByTestId(testId);
  // The async act also lets promise-driven updates that follow the press settle before the test
  // goes on.
  await act(async () => fireEvent.press(element));
}

/**
 * An earlier screen can stay mounted under the current one with the same test ids, so the last
 * match is the one on top.
 */
const newest = (testId: string) => {
  const all = screen.getAllByTestId(testId);
  return all[all.length - 1];
};

/**
 * The second screen's NAVIGATE has no target state: it raises GLOBAL_SUCCESS, which ends the flow
 * with the outcome true that a lesson needs to be recorded.
 */
const twoScreenLesson: FlowDefinition = {
  id: "64b0000000000000000000c1",
  context: {},
  initial: "one",
  states: {
    one: { type: "atomic", meta: { kind: "introScreen", title: "One" }, on: { NAVIGATE: "two" } },
    two: { type: "atomic", meta: { kind: "textScreen", title: "Two" }, on: { NAVIGATE: { actions: [{ type: "xstate.raise", event: { type: "GLOBAL_SUCCESS" } }] }, "PREVIOUS.ONE": "one" } },
  },
};
/**
 * The only state has no transitions, so these tests can do nothing but look at the screen or leave
 * the flow.
 */
const oneScreenFlow = (id = "flow-1"): FlowDefinition => ({
  id,
  context: {},
  initial: "only",
  states: { only: { type: "atomic", meta: view("only", "stackView", { name: "Only" }), on: {} } },
});

beforeEach(() => {
  // mockReset also drops the implementation, so the never-settling promise of the loading-screen
  // test can't leak into the next one. The two writes are only cleared, which forgets their calls
  // but keeps what they return.
  jest.mocked(getFlowContext).mockReset().mockResolvedValue(undefined);
  jest.mocked(writeUserLesson).mockClear();
  jest.mocked(writeNewNightlyRitual).mockClear();
  jest.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe("what the end of a flow records", () => {
  it("a lesson finished on its last screen is recorded once; the route closes", async () => {
    const navigation = open(LessonFlowNavigationProvider, { flowDefinition: twoScreenLesson, day: 2, domain: "Lesson", addToUserDashboard: true });
    await pressWhenShown("lesson-next");
    // The second screen draws once its texts are expanded; the first one's arrow no longer counts.
    await screen.findByText("Two");
    await act(async () => fireEvent.press(newest("lesson-next")));
    // Comparing the whole call list proves both the arguments and that there was exactly one
    // write. The day and the dashboard flag come from the route's params.
    expect(jest.mocked(writeUserLesson).mock.calls).toEqual([
      [user, { lessonId: twoScreenLesson.id, completed: true, day: 2, shouldAddLessonToDashboard: true }],
    ]);
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });

  // The bar's close button ends the flow with an outcome other than true, which recordLessonExit
  // ignores; the route is popped all the same.
  it("a lesson closed from its bar records nothing", async () => {
    const navigation = open(LessonFlowNavigationProvider, { flowDefinition: twoScreenLesson, day: 2 });
    await screen.findByTestId("lesson-intro");
    await pressWhenShown("close-button");
    expect(writeUserLesson).not.toHaveBeenCalled();
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });

  // The last column is the number of expected writes, and also serves as a flag: 0 skips the check
  // of the arguments.
  it.each([
    ["closing a lesson-domain content flow records the lesson", { domain: FlowProductDomain.LESSON, lessonId: "64b0000000000000000000d1" }, 1],
    ["a sleep-report flow records nothing", { domain: FlowProductDomain.SLEEP_REPORT }, 0],
  ])("%s; the caller's exit is called first", async (_, domainContext, records) => {
    // Both mocks push into one list, so the test sees their order and not just that both ran.
    const order: string[] = [];
    jest.mocked(writeUserLesson).mockImplementation(async () => {
      order.push("write");
      return true;
    });
    const onExit = jest.fn(() => order.push("onExit"));
    const navigation = open(ContentfulModalFlowContainer, { flowDefinition: oneScreenFlow(), day: 5, domainContext, onExit });
    await pressWhenShown("pending-close");
    expect(order).toEqual(records ? ["onExit", "write"] : ["onExit"]);
    // The lesson id comes from domainContext, not from the definition, whose id is "flow-1". The
    // dashboard flag is false because the params don't set it to true.
    if (records) expect(jest.mocked(writeUserLesson).mock.calls[0][1]).toEqual({ lessonId: "64b0000000000000000000d1", completed: true, day: 5, shouldAddLessonToDashboard: false });
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });

  it("leaving a content flow's loading screen records nothing", async () => {
    // A context that never arrives keeps the flow on its loading screen.
    jest.mocked(getFlowContext).mockReturnValue(new Promise(() => undefined));
    const navigation = open(ContentfulModalFlowContainer, { flowDefinition: oneScreenFlow(), domainContext: { domain: "Lesson", lessonId: "64b0000000000000000000d1" } });
    await act(async () => fireEvent.press(screen.getByTestId("close-button")));
    // User and lesson id are both there, so for a lesson-domain flow it's the outcome false that
    // holds back the write.
    expect(writeUserLesson).not.toHaveBeenCalled();
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });

  it("the onboarding, closed on its first screen, still records the first lesson on day 1", async () => {
    open(OnboardingModalFlowContainer, { flowDefinition: oneScreenFlow(), domain: FlowProductDomain.ONBOARDING });
    await screen.findByTestId("pending-flow-view");
    await pressWhenShown("close-button");
    // Neither lesson id nor day comes from the params: the day is 1 although the route was given
    // none.
    expect(jest.mocked(writeUserLesson).mock.calls).toEqual([[user, { lessonId: PRYLE_ONBOARDING_HACK_LESSON_1_ID, completed: true, day: 1 }]]);
  });

  it.each<[string, ComponentType<FlowRouteProps>]>([
    ["the sleep review", SleepReviewFlowNavigator],
    ["SOS", SOSFlowNavigator],
    ["the rating", RatingFlowNavigator],
  ])("%s records nothing and closes", async (_, Container) => {
    const navigation = open(Container, { flowDefinition: oneScreenFlow(), domain: "Unknown Flow" });
    await pressWhenShown("pending-close");
    expect(writeUserLesson).not.toHaveBeenCalled();
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the triage, with the route's day", 2],
    ["the worry list, without one", undefined],
  ])("opening %s records the evening ritual at once", async (_, day) => {
    open(SleepinessScaleFlowNavigator, { flowDefinition: oneScreenFlow(), domain: "Unknown Flow", day });
    // Checked before anything is awaited: render has already run the effects, so the write doesn't
    // wait for the flow to load. Without a day the call is still made, with undefined.
    expect(jest.mocked(writeNewNightlyRitual).mock.calls).toEqual([[day]]);
    await screen.findByTestId("pending-flow-view");
    // Counting again once the first screen is drawn shows that later renders don't write a second
    // time.
    expect(writeNewNightlyRitual).toHaveBeenCalledTimes(1);
  });
});

describe("the bars of the routes", () => {
  // The two booleans are the expected close and back buttons, in that order. SOS shows its back
  // button even on the first and only screen.
  it.each<[string, ComponentType<FlowRouteProps>, Record<string, unknown>, boolean, boolean]>([
    ["the sleep review: none", SleepReviewFlowNavigator, {}, false, false],
    ["a content flow: none", ContentfulModalFlowContainer, { domainContext: { domain: "Unknown Flow" } }, false, false],
    ["SOS: back and close", SOSFlowNavigator, {}, true, true],
    ["the rating: close without back", RatingFlowNavigator, {}, true, false],
  ])("%s", async (_, Container, params, close, back) => {
    open(Container, { flowDefinition: oneScreenFlow(), ...params });
    // The loading screen has a close button of its own, even for a content flow, so the buttons
    // may be looked up only after the flow's screen is drawn.
    await screen.findByTestId("pending-flow-view");
    expect(screen.queryByTestId("close-button") !== null).toBe(close);
    expect(screen.queryByTestId("back-button") !== null).toBe(back);
  });

  it("a content flow whose definition configures a bar shows it", async () => {
    // The container asks for no bar, but the definition's navigationConfig takes precedence.
    const definition = { ...oneScreenFlow(), navigationConfig: { type: "navigationConfig", id: "n", fields: { title: "Wind down", enableCloseButton: true } } };
    open(ContentfulModalFlowContainer, { flowDefinition: definition, domainContext: { domain: "Unknown Flow" } });
    expect(await screen.findByText("Wind down")).toBeTruthy();
    expect(screen.getByTestId("close-button")).toBeTruthy();
  });
});

it("the off-to-bed copy runs through the host: the activity reaches the player, and back returns along the path", async () => {
  const navigator = { navigate: jest.fn(), addListener: jest.fn(() => () => undefined) };
  const activityFlow = { audioId: "audio-42", session: { title: "Rain" } };
  const opened = await runModuleAction({
    action: { kind: "openFlow", flowType: "OffToBed", id: "offline-entry" },
    navigator,
    actionProps: { activityFlow },
    isLoading: false,
    setLoading: () => undefined,
    module: { id: "m", kind: "Unknown" },
  });
  expect(opened).toBe(true);
  // The params are taken from the navigate call as they are, so the container below gets just what
  // the module action would hand to the root stack.
  const [route, params] = navigator.navigate.mock.calls[0] as unknown as [string, Record<string, unknown>];
  expect(route).toBe("OffToBed");
  // toBe compares identity: the route receives the built-in copy itself, not a clone.
  expect(params.flowDefinition).toBe(mockOffToBedCopy);

  open(OffToBedFlowNavigator, params);
  expect(await screen.findByText("Off to bed - choose")).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId("pending-next")));
  // The id "audio-42" has travelled from actionProps.activityFlow through the route params and the
  // container's content to the player.
  expect((await screen.findByTestId("audio-player")).props.children).toBe("playing audio-42");
  await act(async () => fireEvent.press(screen.getByTestId("audio-player")));
  expect(await screen.findByText("Off to bed - goodnight")).toBeTruthy();
  // The path was first, player, goodnight, so back must take the PREVIOUS event that leads to the
  // player, not the one to the first state.
  await act(async () => fireEvent.press(newest("back-button")));
  // Exactly one player means that going back removed the top screen rather than stacking a second
  // player over it.
  expect(screen.getAllByTestId("audio-player")).toHaveLength(1);
  expect(screen.queryByText("Off to bed - goodnight")).toBeNull();
});
