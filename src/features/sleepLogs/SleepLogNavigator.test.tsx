/*
 * Runs the sleep log inside a real navigation container, from a home page through the questions to
 * the score and back, with the store, history, analytics, user and score calculation replaced by
 * mocks. The navigator tests choose the opening page by setting the mocked history and the fake
 * day's logged flag before the log is opened. The later groups render the summary or a single
 * question page alone, with a fake navigation whose calls are checked. The fake store's load is
 * ended by hand, so a test can look at the time before it.
 */
import { NavigationContainer, createNavigationContainerRef } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import React from "react";
import { View } from "react-native";
import { trackEvent, trackPage } from "../../app/analytics/analytics";
import { hasCompletedAnySleepLog } from "../../data/repositories/sleepLogRepository";
import type { SleepLogAnswer } from "../../data/sleepLog/SleepLogStore";
import { SleepLogStore } from "../../data/sleepLog/SleepLogStore";
import { SleepLogNavigator } from "./SleepLogNavigator";
import { SleepLogSummary } from "./SleepLogSummary";
import { QuestionnairePage } from "./QuestionnairePage";
import { RouteNames } from "./routes";

// The real module is spread first, so its other exports keep working and just the tracking calls
// are replaced.
jest.mock("../../app/analytics/analytics", () => ({
  ...jest.requireActual("../../app/analytics/analytics"),
  trackEvent: jest.fn(),
  trackPage: jest.fn(),
  trackQuestionnaireResponse: jest.fn(),
}));
jest.mock("../../app/auth/AuthProvider", () => ({ useAuth: () => ({ user: { id: "u1" } }) }));
jest.mock("../stats/GetUserName", () => ({ GetUserName: () => "Mira" }));
// Has no result of its own. The navigator chains `.catch` on what this returns, so a test must
// give it a promise before opening the log.
jest.mock("../../data/repositories/sleepLogRepository", () => ({ hasCompletedAnySleepLog: jest.fn() }));
// Likewise returns nothing until a test supplies a store, which the navigator needs at its first
// render.
jest.mock("../../data/sleepLog/SleepLogStore", () => ({ SleepLogStore: { getInstance: jest.fn() } }));
// The total of 8.4 is what the score page later shows as "8".
jest.mock("../../data/sleepLog/sleepScore", () => ({ calculateSleepScore: jest.fn(async () => ({ totalScore: 8.4, increase: 0, efficiency: 80, timing: 80, quality: 60 })) }));
// The platform picker stands in as a view whose `onChange` the tests call.
jest.mock("../../flow/questionnaire/DTPicker", () => {
  // Required inside the factory because Jest hoists mocks above the imports, where the file's own
  // `View` and `React` are not yet available.
  const { View: V } = jest.requireActual("react-native");
  const { createElement } = jest.requireActual("react");
  return { DTPicker: (props: object) => createElement(V, { ...props, testID: "time-picker" }) };
});

/**
 * One tag contains a comma, so a summary that joined or split the tags by commas would fail to
 * show "a,b" as one word.
 */
const ROWS: SleepLogAnswer[] = [
  { type: "Bedtime", answer: "11:00 pm" },
  { type: "Time to fall asleep", answer: "20 mins" },
  { type: "Sleep Score", answer: "10.7" },
  { type: "Tags", answer: ["Caffeine", "a,b"] },
  { type: "Notes", answer: "Coffee at four" },
] as SleepLogAnswer[];

/** A day's store as far as the pages read it; `settle` ends its load. */
function fakeStore(logged: boolean) {
  // A placeholder that satisfies the compiler; the promise's executor runs synchronously and
  // replaces it before `fakeStore` returns.
  let settle: () => void = () => undefined;
  const settled = new Promise<void>((resolve) => (settle = resolve));
  const store = {
    day: 3,
    settled,
    isSleepLogCompletedBefore: undefined as boolean | undefined,
    dayDate: new Date(2026, 2, 10, 8),
    // With nothing saved, each page opens on its own starting value.
    getInitialValue: () => undefined,
    getInitialTags: () => [],
    getTagsNote: () => "",
    getSleepLogAnswers: jest.fn(async () => ROWS),
    saveSleepLogAnswer: jest.fn(async () => undefined),
  };
  return {
    store,
    // Sets the flag before resolving, because the navigator reads it as soon as `settled`
    // resolves. The `settle()` called inside is the promise's resolver from above, not this method
    // again.
    settle: () => {
      store.isSleepLogCompletedBefore = logged;
      settle();
    },
  };
}

/**
 * The type and the constant below may share a name, since TypeScript keeps types and values apart.
 */
type Root = { Home: undefined; SleepLog: { day?: unknown } };
const Root = createStackNavigator<Root>();
const Home = () => <View testID="home" />;

/**
 * Starts on Home and then navigates, so that closing the log has a page to return to. The mocked
 * store and history must be set before this call.
 */
function openLog(day: unknown = "3") {
  const ref = createNavigationContainerRef<Root>();
  render(
    <NavigationContainer ref={ref}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="Home" component={Home} />
        <Root.Screen name="SleepLog" component={SleepLogNavigator} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  act(() => ref.navigate("SleepLog", { day }));
  return ref;
}

/**
 * Gives the innermost focused route: a page of the log's own stack while the log is open, and
 * "Home" once it has closed.
 */
const currentRoute = (ref: ReturnType<typeof openLog>) => ref.getCurrentRoute()?.name;

/** Answers the eight questions with their starting values: no wake-ups, quality 3, no tags. */
async function answerAll() {
  // Indexes 0 and 1 are left at their starting values. Earlier pages stay mounted beneath the new
  // one, so several Next buttons can match; the last one belongs to the page on top.
  for (const index of [0, 1]) {
    await screen.findByTestId(`sleep-log-question-${index}`);
    fireEvent.press(screen.getAllByTestId("question-next").at(-1)!);
  }
  // No wake-ups makes the flow jump from index 2 to index 4, which is why index 3 is not waited
  // for.
  fireEvent.press(await screen.findByText("0 times"));
  for (const index of [4, 5]) {
    await screen.findByTestId(`sleep-log-question-${index}`);
    fireEvent.press(screen.getAllByTestId("question-next").at(-1)!);
  }
  // This answers the quality question at index 6 by its shown text; Submit then belongs to the
  // tags page at index 7.
  fireEvent.press(await screen.findByText("3"));
  fireEvent.press(await screen.findByText("Submit"));
  await screen.findByTestId("sleep-log-score");
}

// Cleared before each test, since one test expects an event not to have been sent that another one
// sends.
beforeEach(() => {
  jest.mocked(trackEvent).mockClear();
  jest.mocked(trackPage).mockClear();
  // Closing the score page without a close action writes a warning, which is kept out of the test
  // output.
  jest.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe("SleepLogNavigator", () => {
  // The two waits are ended one at a time. After the history alone has answered, nothing may be
  // drawn yet; only the store's load completes the pair, and then an unlogged day with earlier
  // logs opens on the first question.
  it("reads the day leniently and draws nothing until the history and the day's log are known", async () => {
    const { store, settle } = fakeStore(false);
    jest.mocked(SleepLogStore.getInstance).mockReturnValue(store as never);
    let answer: (value: boolean) => void = () => undefined;
    jest.mocked(hasCompletedAnySleepLog).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const ref = openLog("3");
    // The route's text "3" reaches the store unconverted; reading it as a day is left to the
    // store.
    expect(SleepLogStore.getInstance).toHaveBeenCalledWith("3");
    await act(async () => answer(true));
    expect(screen.queryByTestId("sleep-log-question-0")).toBeNull();
    await act(async () => settle());
    await screen.findByTestId("sleep-log-question-0");
    expect(currentRoute(ref)).toBe(RouteNames.Questionnaire);
  });

  // The middle row shows that a history read which fails counts as no history, so the introduction
  // opens instead of the log staying blank.
  it.each([
    ["a first log", async () => false, false, "sleep-log-get-started"],
    ["a failed history read", async () => Promise.reject(new Error("offline")), false, "sleep-log-get-started"],
    ["a logged day", async () => true, true, "sleep-log-summary"],
  ])("%s opens on its page", async (_label, history, logged, testId) => {
    const { store, settle } = fakeStore(logged);
    // Settled before the log opens, so the load holds nothing back here.
    settle();
    jest.mocked(SleepLogStore.getInstance).mockReturnValue(store as never);
    // An implementation, not a ready promise, so the rejected promise is created when the
    // navigator calls it and can catch it at once.
    jest.mocked(hasCompletedAnySleepLog).mockImplementation(history as () => Promise<boolean>);
    openLog();
    expect(await screen.findByTestId(testId)).toBeTruthy();
  });

  // The introduction's close action travels with the params through every question to the score
  // page. Closing there returns to the introduction and then pops it, which uncovers Home.
  it("a pass begun on the introduction closes the whole log through its close action, tracking nothing", async () => {
    const { store, settle } = fakeStore(false);
    settle();
    jest.mocked(SleepLogStore.getInstance).mockReturnValue(store as never);
    jest.mocked(hasCompletedAnySleepLog).mockResolvedValue(false);
    const ref = openLog();
    expect(await screen.findByText("Daily Sleep Review")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Start"));
    await answerAll();
    expect(screen.getByText("8")).toBeTruthy();
    // "0 times" also fills the awake time with "0", though that question was not shown. The last
    // argument is the store's day as a number, not the text from the route.
    expect(store.saveSleepLogAnswer).toHaveBeenCalledWith(expect.objectContaining({ wakeupCount: "0", totalAwakeTime: "0", sleepQuality: "3", tags: [] }), expect.anything(), 3);
    fireEvent.press(screen.getByTestId("sleep-score-close"));
    await waitFor(() => expect(currentRoute(ref)).toBe("Home"));
    expect(trackEvent).not.toHaveBeenCalledWith("Internal - Sleep Review failed to dismiss root");
  });

  // Here the first question is the stack's opening page, and its initial params hold no
  // `dismissView`. The score page must therefore leave by its own pop and report that it did.
  it("a pass begun on the first question closes the log without a close action and tracks that", async () => {
    const { store, settle } = fakeStore(false);
    settle();
    jest.mocked(SleepLogStore.getInstance).mockReturnValue(store as never);
    jest.mocked(hasCompletedAnySleepLog).mockResolvedValue(true);
    const ref = openLog();
    await answerAll();
    fireEvent.press(screen.getByTestId("sleep-score-close"));
    await waitFor(() => expect(currentRoute(ref)).toBe("Home"));
    expect(trackEvent).toHaveBeenCalledWith("Internal - Sleep Review failed to dismiss root");
  });
});

describe("SleepLogSummary", () => {
  // Holds the three navigation calls the pages use, as mocks, so no stack is needed.
  const nav = () => ({ push: jest.fn(), pop: jest.fn(), popToTop: jest.fn() });
  // Draws the summary with the given rows and hands back the answers object, for comparison with
  // what Edit passes on.
  const draw = (rows: SleepLogAnswer[] = ROWS) => {
    const { store } = fakeStore(true);
    store.getSleepLogAnswers.mockResolvedValue(rows);
    const navigation = nav();
    const answers = {};
    render(<SleepLogSummary navigation={navigation} route={{ params: { store: store as never, day: 3, answers, questionIndex: 0 } }} />);
    return { navigation, answers };
  };

  it("tracks its page and shows the name, the day's date and every row, the tags as chosen words", async () => {
    draw();
    expect(trackPage).toHaveBeenCalledWith("Sleep Review Summary");
    expect(screen.getByText("Mira's Sleep Log")).toBeTruthy();
    // Months count from zero in `Date`, so the fake day's month 2 is March. It is built in local
    // time and formatted in local time, so the time zone does not change the day.
    expect(screen.getByText("Tue, Mar 10")).toBeTruthy();
    // The rows arrive after the first render, so each text is awaited.
    for (const text of ["11:00 pm", "20 mins", "10.7", "Coffee at four", "Caffeine", "a,b"]) expect(await screen.findByText(text)).toBeTruthy();
    const tag = screen.getByRole("button", { name: "a,b" });
    expect(tag.props.accessibilityState).toMatchObject({ selected: true, disabled: true });
  });

  it("a day without tags shows the label alone", async () => {
    draw([{ type: "Tags", answer: [] } as SleepLogAnswer]);
    expect(await screen.findByText("Tags")).toBeTruthy();
    // The two entries are the close button and the edit button, which has no accessibility label.
    // A tag drawn by mistake would add a third.
    expect(screen.queryAllByRole("button").map((button) => button.props.accessibilityLabel ?? "")).toEqual(["Close", ""]);
  });

  it("Edit Sleep Log starts the questions with the summary's close action; the close button pops the page", async () => {
    const { navigation, answers } = draw();
    fireEvent.press(screen.getByText("Edit Sleep Log"));
    const [route, params] = navigation.push.mock.calls[0];
    expect([route, params.questionIndex, params.answers, params.day]).toEqual([RouteNames.Questionnaire, 0, answers, 3]);
    // Calling the passed action pops once; the close button then makes it two, as both use the
    // same function.
    params.dismissView();
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText("Close"));
    expect(navigation.pop).toHaveBeenCalledTimes(2);
  });
});

describe("a count-down question", () => {
  // Covers both directions: the saved "75" becomes 1:15 on the picker, since 75 is 60 + 15, and
  // pressing Next without a change turns 1:15 back into "75".
  it("starts at the saved minutes and stores 1 h 15 min as 75", async () => {
    const { store } = fakeStore(true);
    const navigation = { push: jest.fn(), pop: jest.fn(), popToTop: jest.fn() };
    const answers: Record<string, unknown> = {};
    // Overrides the starting value for this one question; the others still report nothing saved.
    const saved = { ...store, getInitialValue: (type: string) => (type === "timeToSleep" ? "75" : undefined) };
    render(<QuestionnairePage navigation={navigation} route={{ params: { store: saved as never, day: 3, answers, questionIndex: 1 } }} />);
    const shown: Date = screen.getByTestId("time-picker").props.value;
    expect([shown.getHours(), shown.getMinutes()]).toEqual([1, 15]);
    fireEvent.press(screen.getByTestId("question-next"));
    await waitFor(() => expect(navigation.push).toHaveBeenCalled());
    // Read from the object passed in as a param, since the page writes its answer into that object
    // instead of returning it.
    expect(answers.timeToSleep).toBe("75");
  });
});

describe("a page whose answer is being handled", () => {
  it("takes no second Submit while the save runs", async () => {
    const { store } = fakeStore(false);
    let finish: () => void = () => undefined;
    // The save stays pending until `finish` is called, which keeps the page busy for as long as
    // the test needs.
    store.saveSleepLogAnswer.mockReturnValue(new Promise<undefined>((resolve) => (finish = () => resolve(undefined))));
    const navigation = { push: jest.fn(), pop: jest.fn(), popToTop: jest.fn() };
    render(<QuestionnairePage navigation={navigation} route={{ params: { store: store as never, day: 3, answers: {}, questionIndex: 7 } }} />);
    fireEvent.press(screen.getByText("Submit"));
    // Waits until the save has really begun, so that the second press falls within it.
    await waitFor(() => expect(store.saveSleepLogAnswer).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByText("Submit"));
    await act(async () => finish());
    expect(store.saveSleepLogAnswer).toHaveBeenCalledTimes(1);
    // A single push shows that the ignored press was not queued to run after the save either.
    expect(navigation.push).toHaveBeenCalledTimes(1);
  });
});
