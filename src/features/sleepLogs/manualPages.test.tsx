/*
 * Checks the pages of the manual log one by one, without a navigator: the choice of the opening
 * page, the score page's rounding and closing, and how a question page records, skips and saves.
 * Each page gets a fake navigation, and the assertions read the calls made on it. The question
 * pages also get a small fake store and an answers object, which they fill in place.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import React from "react";
import { Alert } from "react-native";
import { trackEvent } from "../../app/analytics/analytics";
import { calculateSleepScore } from "../../data/sleepLog/sleepScore";
import type { SleepLogStore } from "../../data/sleepLog/SleepLogStore";
import { QuestionnairePage } from "./QuestionnairePage";
import { RouteNames } from "./routes";
import { firstPage } from "./SleepLogNavigator";
import { SleepScore } from "./SleepScore";

jest.mock("../../app/analytics/analytics", () => ({ ...jest.requireActual("../../app/analytics/analytics"), trackEvent: jest.fn(), trackQuestionnaireResponse: jest.fn() }));
// A total with a fraction, so the retry test can tell that the score is passed on unrounded.
jest.mock("../../data/sleepLog/sleepScore", () => ({ calculateSleepScore: jest.fn(async () => ({ totalScore: 10.7, increase: 0, efficiency: 90, timing: 80, quality: 80 })) }));
// Renders just the children, so no safe area provider is needed. The view's own props are dropped,
// so its `testID` cannot be queried in these tests.
jest.mock("react-native-safe-area-context", () => ({ SafeAreaView: ({ children }: { children: React.ReactNode }) => children }));

const nav = () => ({ push: jest.fn(), pop: jest.fn(), popToTop: jest.fn() });

describe("firstPage", () => {
  // The second row fixes the precedence: without any history the introduction wins, even if the
  // day itself counts as logged.
  it.each([
    [false, false, RouteNames.GetStarted],
    [false, true, RouteNames.GetStarted],
    [true, true, RouteNames.SleepLogSummary],
    [true, false, RouteNames.Questionnaire],
  ])("any log %s, day logged %s: %s", (any, day, page) => expect(firstPage(any, day)).toBe(page));
});

describe("SleepScore", () => {
  // The pair sits on both sides of the rounding step: `Math.round` takes a half upwards, so 8.5
  // becomes 9.
  it.each([
    [8.4, "8"],
    [8.5, "9"],
  ])("%f shows %s", (score, shown) => {
    render(<SleepScore navigation={nav()} route={{ params: { sleepScore: score } }} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it("closes through dismissView without tracking; without one it pops past the first page and tracks", () => {
    const dismissView = jest.fn();
    const first = nav();
    render(<SleepScore navigation={first} route={{ params: { sleepScore: 9, dismissView } }} />);
    fireEvent.press(screen.getByTestId("sleep-score-close"));
    // One return to the first page, one close action, and no pop by the score page itself.
    expect([first.popToTop.mock.calls.length, dismissView.mock.calls.length, first.pop.mock.calls.length]).toEqual([1, 1, 0]);
    // Must come before the second half, whose close does send an event.
    expect(trackEvent).not.toHaveBeenCalled();

    const second = nav();
    jest.spyOn(console, "log").mockImplementation(() => {});
    // Redraws the same page with a new navigation and no `dismissView`, so its calls are counted
    // apart from the first half's.
    screen.rerender(<SleepScore navigation={second} route={{ params: { sleepScore: 9 } }} />);
    fireEvent.press(screen.getByTestId("sleep-score-close"));
    expect([second.popToTop.mock.calls.length, second.pop.mock.calls.length]).toEqual([1, 1]);
    expect(trackEvent).toHaveBeenCalledWith("Internal - Sleep Review failed to dismiss root");
  });
});

describe("QuestionnairePage", () => {
  // Has no saved values, and takes the save as a parameter so that a test can make it fail.
  const store = (save: jest.Mock = jest.fn(async () => undefined)) =>
    ({ getInitialValue: () => undefined, isSleepLogCompletedBefore: false, getInitialTags: () => [], getTagsNote: () => "", saveSleepLogAnswer: save }) as unknown as SleepLogStore;

  it('"0 times" records no awake time and opens Question 5', async () => {
    const navigation = nav();
    const answers = {};
    render(<QuestionnairePage navigation={navigation} route={{ params: { store: store(), day: 2, answers, questionIndex: 2 } }} />);
    // The title counts from one, so index 2 is Question 3.
    expect(screen.getByText("Question 3 / 8")).toBeTruthy();
    fireEvent.press(screen.getByText("0 times"));
    // Index 4 is Question 5: the awake time question at index 3 is passed over, as its answer is
    // already known to be "0".
    await waitFor(() => expect(navigation.push).toHaveBeenCalledWith(RouteNames.Questionnaire, expect.objectContaining({ questionIndex: 4, answers })));
    expect(answers).toEqual({ wakeupCount: "0", totalAwakeTime: "0" });
  });

  it("a failed save keeps the tags page and offers Try again, which saves once more", async () => {
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
    // Fails the first time and succeeds the second, so the retry must call the save again to get
    // any further.
    const save = jest.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValueOnce(undefined);
    const navigation = nav();
    render(<QuestionnairePage navigation={navigation} route={{ params: { store: store(save), day: 2, answers: {}, questionIndex: 7 } }} />);
    fireEvent.press(screen.getByText("Caffeine"));
    fireEvent.press(screen.getByText("Submit"));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    // The alert alone appears; the page stays, with its chosen tag, until a save succeeds.
    expect(navigation.push).not.toHaveBeenCalled();
    expect(calculateSleepScore).toHaveBeenCalledWith(expect.objectContaining({ tags: ["Caffeine"], tagsNote: "" }), undefined, undefined, undefined);
    // The third argument of `Alert.alert` is its list of buttons. The mocked alert shows nothing,
    // so the test finds the button there and calls its handler as a press would.
    const retry = alert.mock.calls[0][2]?.find((button) => button.text === "Try again");
    await act(async () => retry?.onPress?.());
    await waitFor(() => expect(navigation.push).toHaveBeenCalledWith(RouteNames.SleepScoreView, { sleepScore: 10.7, dismissView: undefined }));
    expect(save).toHaveBeenCalledTimes(2);
  });
});
