/*
 * Checks which daily message is picked for a number of earlier logs, and what the greeting page
 * shows and does for logged and unlogged days. Content, dashboards and the day's log store are
 * mocks, while the flow store comes from `flowTestStore`, which reports the state reached and any
 * exit. The page loads its content on mount, so the tests set the day and the mock results before
 * calling `render`.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { fetchContentfulFlow } from "../../../flow-core/fetchContentfulFlow";
import DashboardStore from "../../data/dashboard/DashboardStore";
import { getAllUserDashboards } from "../../data/repositories/dashboardRepository";
import { SleepLogStore } from "../../data/sleepLog/SleepLogStore";
import { flowTestStore } from "../testing/flowTestStore";
import { fetchGetStartedScreenContent } from "./fetchGetStartedScreenContent";
import { SleepLogGetStartedView } from "./SleepLogGetStartedView";

// Jest's Babel transform hoists these `jest.mock` calls above the imports, so the modules under
// test already receive the mocks when they load.
jest.mock("../../../flow-core/fetchContentfulFlow", () => ({ fetchContentfulFlow: jest.fn() }));
// The real module is spread in first, so only the client factory is replaced.
jest.mock("../../data/content/contentClient", () => ({ ...jest.requireActual("../../data/content/contentClient"), clientForEnvironment: jest.fn(() => ({})) }));
jest.mock("../../data/repositories/dashboardRepository", () => ({ getAllUserDashboards: jest.fn() }));
jest.mock("../../data/repositories/userDataRepository", () => ({ getCurrentUserData: jest.fn(async () => undefined) }));
// Returns the text unchanged, so assertions can look for the exact words of a message.
jest.mock("../flowTemplates", () => ({ replaceTokens: jest.fn(async (text: string) => text) }));
// Has no return value until `dayStore` supplies one, which `beforeEach` does for the view tests.
jest.mock("../../data/sleepLog/SleepLogStore", () => ({ SleepLogStore: { getInstance: jest.fn() } }));
jest.mock("@react-navigation/native", () => ({ ...jest.requireActual("@react-navigation/native"), useNavigation: () => ({ navigate: jest.fn() }) }));

/**
 * Builds a message whose id and visible text both come from one word: "one" gives the id "m-one"
 * and a paragraph reading "one". The reader's tests compare the id, the page's tests the text.
 */
const message = (text: string) => ({
  id: `m-${text}`,
  type: "stackScreen",
  fields: { subviews: [{ id: `t-${text}`, type: "richTextComponent", fields: { content: { nodeType: "document", content: [{ nodeType: "paragraph", content: [{ nodeType: "text", value: text, marks: [] }] }] } } }] },
});
/** The day's store, logged or not. */
const dayStore = (logged: boolean) =>
  jest.mocked(SleepLogStore.getInstance).mockReturnValue({
    settled: Promise.resolve(),
    isSleepLogCompletedBefore: logged,
    // The score sits among the other rows here, so the page's tests can tell that it is taken out
    // of the list and shown on its own.
    getSleepLogAnswers: async () => [
      { type: "Bedtime", answer: "10:30 PM" },
      { type: "Sleep Score", answer: "10.3" },
      { type: "Tags", answer: ["Yoga", "Reading"] },
      { type: "Notes", answer: "Slept well" },
    ],
  } as never);
/**
 * Called without arguments it gives an empty message list, not a missing one.
 */
const withMessages = (...texts: string[]) => jest.mocked(fetchContentfulFlow).mockResolvedValue({ id: "gs", type: "x", fields: { dailyMessageList: texts.map(message) } });

describe("fetchGetStartedScreenContent", () => {
  // Three messages have the indexes 0 to 2. No earlier logs picks index 0, two picks index 2, and
  // seven runs past the end and is expected to stay on the last message.
  it.each([
    [0, "m-one"],
    [2, "m-three"],
    [7, "m-three"],
  ])("%i earlier logs give %s", async (n, id) => {
    withMessages("one", "two", "three");
    expect((await fetchGetStartedScreenContent(n))?.id).toBe(id);
  });

  it("an empty list gives nothing", async () => {
    withMessages();
    expect(await fetchGetStartedScreenContent(0)).toBeUndefined();
  });
});

describe("SleepLogGetStartedView", () => {
  beforeEach(() => {
    // Holds the clock at eight in the morning, local time, so the greeting reads "Good morning"
    // whenever the tests run. The listed schedulers stay real, so work queued through them runs
    // without advancing the fake clock.
    jest.useFakeTimers({ now: new Date(2024, 4, 10, 8, 0), doNotFake: ["setImmediate", "nextTick", "queueMicrotask"] });
    DashboardStore.setUserData({ name: "Ada" } as never);
    // Not logged is the default; a test for a logged day calls `dayStore(true)` afterwards, and
    // the later return value wins.
    dayStore(false);
  });
  afterEach(() => jest.useRealTimers());

  it("counts only completed logs of earlier days, greets by time of day and name, and Continue goes on", async () => {
    // Day 1 counts, day 2 has no completed log and day 3 is the current day, so there is one
    // earlier log and index 1 picks "second".
    DashboardStore.setCurrentDay(3);
    jest.mocked(getAllUserDashboards).mockResolvedValue([
      { day: 1, completedSleepLog: "a" },
      { day: 2, completedSleepLog: null },
      { day: 3, completedSleepLog: "c" },
    ] as never);
    withMessages("first", "second");
    const flow = flowTestStore(["G", "next"]);
    render(<SleepLogGetStartedView machineStore={flow.store} view={{ id: "G", type: "flowClientView", fields: { navigationDestination: { id: "next" } } }} />);
    expect(await screen.findByText("second")).toBeTruthy();
    expect(screen.getByText("Good morning,\nAda!")).toBeTruthy();
    // Ignored while the flow is busy with an earlier press.
    let release: () => void = () => undefined;
    // Kept so the test can wait for the exclusive run to finish, not just for its promise to be
    // released.
    let held: Promise<void> | undefined;
    act(() => {
      // The run stays open until `release` is called, which keeps the store busy during the next
      // press.
      held = flow.store.runExclusive(() => new Promise<void>((resolve) => (release = resolve)));
    });
    fireEvent.press(screen.getByText("Continue"));
    expect(flow.state()).toBe("G");
    // Both steps are inside `act` so the store is free, and React has caught up, before Continue
    // is pressed again.
    await act(async () => {
      release();
      await held;
    });
    fireEvent.press(screen.getByText("Continue"));
    expect(flow.state()).toBe("next");
  });

  it("a failed read still greets, without a message; Continue without a destination stays", async () => {
    DashboardStore.setCurrentDay(1);
    // Only the dashboards read fails; the greeting and Continue must still appear.
    jest.mocked(getAllUserDashboards).mockRejectedValue(new Error("offline"));
    jest.spyOn(console, "warn").mockImplementation(() => {});
    const flow = flowTestStore(["G", "next"]);
    render(<SleepLogGetStartedView machineStore={flow.store} view={{ id: "G", type: "flowClientView", fields: {} }} />);
    fireEvent.press(await screen.findByText("Continue"));
    // The view's `fields` is empty, so there is no destination and the press leaves the state at
    // "G".
    expect(flow.state()).toBe("G");
    expect(screen.queryByText("first")).toBeNull();
  });

  it("a day already logged shows that night's score and answers, no daily message, and a close that ends the flow", async () => {
    DashboardStore.setCurrentDay(1);
    jest.mocked(getAllUserDashboards).mockResolvedValue([{ day: 1, completedSleepLog: "a" }] as never);
    withMessages("Welcome to your first sleep review.");
    dayStore(true);
    const flow = flowTestStore(["G", "next"]);
    render(<SleepLogGetStartedView machineStore={flow.store} view={{ id: "G", type: "flowClientView", fields: { navigationDestination: { id: "next" } } }} />);
    // `findByTestId` waits out the loading screen; the later synchronous lookups depend on that
    // wait.
    expect((await screen.findByTestId("sleep-review-logged-score")).props.children).toBe("10.3");
    for (const text of ["Good morning,\nAda!", "Your sleep score for today", "10:30 PM", "Yoga", "Reading", "Slept well"]) expect(screen.getByText(text)).toBeTruthy();
    // The label of the score's row must be gone, because the score is drawn above the list under
    // its own wording.
    expect(screen.queryByText("Sleep Score")).toBeNull();
    expect(screen.queryByText("Welcome to your first sleep review.")).toBeNull();
    // The store asked for must be that of the current day, 1 here.
    expect(jest.mocked(SleepLogStore.getInstance)).toHaveBeenCalledWith(1);
    fireEvent.press(screen.getByLabelText("Close"));
    expect(flow.onExit).toHaveBeenCalled();
  });

  it("Continue on a logged day still goes on to the questions", async () => {
    DashboardStore.setCurrentDay(1);
    dayStore(true);
    const flow = flowTestStore(["G", "next"]);
    render(<SleepLogGetStartedView machineStore={flow.store} view={{ id: "G", type: "flowClientView", fields: { navigationDestination: { id: "next" } } }} />);
    fireEvent.press(await screen.findByText("Continue"));
    expect(flow.state()).toBe("next");
  });

  it("a day not logged has no close", async () => {
    DashboardStore.setCurrentDay(2);
    jest.mocked(getAllUserDashboards).mockResolvedValue([]);
    withMessages("first");
    render(<SleepLogGetStartedView machineStore={flowTestStore(["G"]).store} view={{ id: "G", type: "flowClientView", fields: {} }} />);
    // Waiting for the message first means the missing close is checked on the loaded page, not on
    // the loading screen.
    expect(await screen.findByText("first")).toBeTruthy();
    expect(screen.queryByLabelText("Close")).toBeNull();
  });
});
