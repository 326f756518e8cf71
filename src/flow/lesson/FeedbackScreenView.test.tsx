/*
 * Tests the feedback screen through what a user sees and presses, with analytics and the feedback
 * repository replaced by mocks. Each test renders the screen over a real-looking lesson store,
 * lets the stored feedback load, then presses thumbs and the closing button. The results are read
 * from the lit pictures, the recorded events, the write calls and the store's state. Timers are
 * faked, so the delay before a stored rating lights up can be stepped through exactly.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { trackEvent } from "../../app/analytics/analytics";
import { getUserFeedback, writeUserFeedback } from "../../data/repositories/feedbackRepository";
import { FeedbackScreenView } from "./FeedbackScreenView";
import { inFrame, lessonStore, SCREEN } from "./testing";

// The two tracking helpers are rebuilt on the mocked trackEvent because calls made inside the real
// module would not go through the replaced export. The mock is created within the factory since
// Jest hoists this call above the imports.
jest.mock("../../app/analytics/analytics", () => {
  const actual = jest.requireActual("../../app/analytics/analytics");
  const trackEvent = jest.fn();
  return {
    ...actual,
    trackEvent,
    trackFeedbackThumbsClick: (properties: object) => trackEvent("Feedback Rating - Thumbs", properties),
    trackContentfulFeedback: (properties: object) => trackEvent("Lesson Feedback - Submit", properties),
  };
});
// The real module is spread in first because the screen also needs its FeedbackType value; only
// reading and writing are replaced.
jest.mock("../../data/repositories/feedbackRepository", () => ({
  ...jest.requireActual("../../data/repositories/feedbackRepository"),
  getUserFeedback: jest.fn(),
  writeUserFeedback: jest.fn(async () => undefined),
}));

const feedbackView = (extra: object = {}) => ({
  identifier: SCREEN,
  kind: "lessonFeedBackScreen",
  lessonId: "lesson-1",
  buttonText: "Finish lesson",
  feedbackTitle: "Was this lesson helpful?",
  feedbackComponent: "feedbackThumbs",
  nextScreenTransition: "NAVIGATE",
  ...extra,
});
/**
 * An async act lets the mocked read resolve and its state update render before anything is
 * checked.
 */
const settle = () => act(async () => undefined);
/**
 * Gives the picture names in drawing order, up before down: "thumb-picture-ThumbsUp" becomes
 * "ThumbsUp".
 */
const pictures = () => screen.getAllByTestId(/^thumb-picture-/).map((picture) => String(picture.props.testID).replace("thumb-picture-", ""));
/**
 * Thumb clicks land in the same mock, so the calls are filtered by event name and only their
 * properties are kept.
 */
const submitted = () => jest.mocked(trackEvent).mock.calls.filter(([name]) => name === "Lesson Feedback - Submit").map(([, properties]) => properties);

/**
 * The same view goes to the store and to the screen, so the transition pressed is one that the
 * store was set up with.
 */
function show(view = feedbackView()) {
  const setUp = lessonStore(view);
  render(<FeedbackScreenView view={view} machineStore={setUp.store} />, inFrame);
  return setUp;
}

beforeEach(() => {
  jest.clearAllMocks();
  // nextTick and queueMicrotask stay real so that promises can still settle while setTimeout waits
  // for the test to advance it.
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 0), doNotFake: ["nextTick", "queueMicrotask"] });
  // Clearing mocks drops recorded calls but keeps implementations, so a stored rating set by one
  // test must be replaced here for the next.
  jest.mocked(getUserFeedback).mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

describe("FeedbackScreenView", () => {
  it("without a thumb: sends the event with neither rating nor comment, writes nothing, moves on", async () => {
    const { store } = show();
    await settle();
    expect(screen.getByText("Your feedback will help us \n personalize your Sleep Program.")).toBeOnTheScreen();
    expect(pictures()).toEqual(["ThumbsUp", "ThumbsDown"]);
    fireEvent.press(screen.getByText("Finish lesson"));
    expect(submitted()).toEqual([{ viewId: SCREEN, feedback: { comment: undefined, rating: undefined } }]);
    expect(writeUserFeedback).not.toHaveBeenCalled();
    expect(store.currentStateId).toBe("next");
  });

  it("up, a comment, then down: the comment is cleared and the last thumb is saved", async () => {
    show();
    await settle();
    fireEvent.press(screen.getByTestId("thumb-up"));
    expect(pictures()).toEqual(["ThumbsUpActive", "ThumbsDownInactive"]);
    fireEvent.changeText(screen.getByPlaceholderText("Leave a comment"), "Loved the quiz");
    expect(screen.getByTestId("feedback-comment").props.value).toBe("Loved the quiz");
    fireEvent.press(screen.getByTestId("thumb-down"));
    expect(pictures()).toEqual(["ThumbsUpInactive", "ThumbsDownActive"]);
    // Choosing the other thumb resets the comment to undefined, which the field shows as an empty
    // string.
    expect(screen.getByTestId("feedback-comment").props.value).toBe("");
    fireEvent.press(screen.getByText("Finish lesson"));
    expect(jest.mocked(trackEvent).mock.calls.filter(([name]) => name === "Feedback Rating - Thumbs")).toEqual([
      ["Feedback Rating - Thumbs", { rating: "ThumbsUp" }],
      ["Feedback Rating - Thumbs", { rating: "ThumbsDown" }],
    ]);
    expect(writeUserFeedback).toHaveBeenCalledWith({ feedback: undefined, rating: "ThumbsDown", type: "lesson", lessonId: "lesson-1" });
  });

  it("preloads a stored rating, lit 50 ms after it arrives, and saves it again at once", async () => {
    jest.mocked(getUserFeedback).mockResolvedValue({ feedback: "Short and clear", rating: "ThumbsUp" } as never);
    show();
    await settle();
    expect(getUserFeedback).toHaveBeenCalledWith({ lessonId: "lesson-1" });
    expect(pictures()).toEqual(["ThumbsUp", "ThumbsDown"]);
    // At 49 ms the thumbs are still neutral; one more millisecond reaches the 50 of the timer and
    // lights the stored one.
    act(() => jest.advanceTimersByTime(49));
    expect(pictures()).toEqual(["ThumbsUp", "ThumbsDown"]);
    act(() => jest.advanceTimersByTime(1));
    expect(pictures()).toEqual(["ThumbsUpActive", "ThumbsDownInactive"]);
    expect(screen.getByTestId("feedback-comment").props.value).toBe("Short and clear");
    fireEvent.press(screen.getByText("Finish lesson"));
    // The second press must not write again, which the single recorded call below confirms.
    fireEvent.press(screen.getByText("Finish lesson"));
    expect(writeUserFeedback).toHaveBeenCalledTimes(1);
    expect(writeUserFeedback).toHaveBeenCalledWith({ feedback: "Short and clear", rating: "ThumbsUp", type: "lesson", lessonId: "lesson-1" });
  });

  it("titles the card \"Rate the lesson\" without a title, and shows no thumbs for another component", async () => {
    show(feedbackView({ feedbackTitle: "" }));
    await settle();
    expect(screen.getByText("Rate the lesson")).toBeOnTheScreen();
    // The first screen has to go before the second is rendered, or the queries could find elements
    // of both.
    screen.unmount();
    const { store } = show(feedbackView({ feedbackComponent: "stars", buttonText: "" }));
    await settle();
    expect(screen.queryByTestId("feedback-thumbs")).toBeNull();
    // With an empty buttonText there is no label to search for, so the button is found by its test
    // id.
    fireEvent.press(screen.getByTestId("lesson-next"));
    expect(submitted()).toHaveLength(1);
    expect(store.currentStateId).toBe("next");
  });
});
