/*
 * Runs the quiz, introduction and text screens against a lesson store, with the stored answers and
 * the page event mocked. The quiz tests check which source preselects an option, that an answer is
 * stored before the flow moves, and that presses are dropped while the flow is busy or the screen
 * has left. The other tests check which title is drawn and which name the page event carries. Each
 * test gives the same view to `lessonStore` and to the component, then waits for pending promises
 * before it looks at the screen.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import React from "react";
import { trackPage } from "../../app/analytics/analytics";
import { getHabitResponse, getResponse } from "../../data/repositories/responseRepository";
import { IntroductionView } from "./IntroductionView";
import { QuizScreenView } from "./QuizScreenView";
import { TextScreenView } from "./TextScreenView";
import { inFrame, lessonStore, SCREEN } from "./testing";

// Only `trackPage` is replaced; the rest of the analytics module stays real.
jest.mock("../../app/analytics/analytics", () => ({ ...jest.requireActual("../../app/analytics/analytics"), trackPage: jest.fn() }));
jest.mock("../../data/repositories/responseRepository", () => ({ getResponse: jest.fn(), getHabitResponse: jest.fn() }));

/**
 * Only `answer` is filled in; the cast to never lets this partial record stand for either
 * repository's response type.
 */
const response = (answer: string) => ({ answer: [answer] }) as never;
/**
 * An empty async act lets resolved promises run their callbacks and the resulting state updates
 * reach the screen.
 */
const settle = () => act(async () => undefined);

// Clearing forgets the calls but keeps the implementations, so the "nothing stored" default must
// be set again or an answer from an earlier test would remain.
beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(getResponse).mockResolvedValue(undefined);
  jest.mocked(getHabitResponse).mockResolvedValue(undefined);
});

const quiz = (extra: object = {}) => ({
  identifier: SCREEN,
  kind: "quizScreen",
  name: "Sleep drive quiz",
  question: "What builds up?",
  options: [
    { text: "Sleep pressure", navigateAction: "NAVIGATE.INDEX.0" },
    { text: "Hormones", navigateAction: "NAVIGATE.INDEX.1" },
  ],
  ...extra,
});

/**
 * One boolean for each option in drawing order: [false, true] means that only "Hormones" is
 * marked.
 */
const selected = () => screen.getAllByTestId("quiz-option").map((option) => option.props.accessibilityState?.selected === true);

describe("QuizScreenView", () => {
  it.each([
    ["habit", { responseType: "habit" }, "habit"],
    ["questionnaire", {}, "questionnaire"],
    ["questionnaire (another response type)", { responseType: "other" }, "questionnaire"],
  ])("preselects a %s question from its own answers only", async (_label, extra, source) => {
    // The two sources hold different answers, so reading the wrong one would mark the other
    // option.
    jest.mocked(getHabitResponse).mockResolvedValue(response("Hormones"));
    jest.mocked(getResponse).mockResolvedValue(response("Sleep pressure"));
    const { store } = lessonStore(quiz(extra));
    render(<QuizScreenView view={quiz(extra)} machineStore={store} />, inFrame);
    await settle();
    if (source === "habit") {
      expect(getHabitResponse).toHaveBeenCalledWith(SCREEN);
      expect(getResponse).not.toHaveBeenCalled();
      expect(selected()).toEqual([false, true]);
    } else {
      expect(getResponse).toHaveBeenCalledWith({ questionId: SCREEN, question: "What builds up?" });
      expect(getHabitResponse).not.toHaveBeenCalled();
      expect(selected()).toEqual([true, false]);
    }
  });

  // Text that equals no option must not fall back to the first one.
  it("marks no option for a stored answer that matches none, or none stored", async () => {
    jest.mocked(getResponse).mockResolvedValue(response("Something else"));
    const { store } = lessonStore(quiz());
    render(<QuizScreenView view={quiz()} machineStore={store} />, inFrame);
    await settle();
    expect(selected()).toEqual([false, false]);
  });

  it("stores the answer, then moves on with the option's own event; the page event goes once", async () => {
    const { store, calls } = lessonStore(quiz({ responseType: "habit" }));
    const view = render(<QuizScreenView view={quiz({ responseType: "habit" })} machineStore={store} />, inFrame);
    await settle();
    fireEvent.press(screen.getByText("Hormones"));
    // The whole list is compared, which fixes both the order and the count: one setInput, then one
    // navigate.
    expect(calls).toEqual([
      `setInput ${JSON.stringify({ id: SCREEN, name: "Sleep drive quiz", question: "What builds up?", selection: "Hormones", responseType: "habit" })}`,
      "navigate NAVIGATE.INDEX.1",
    ]);
    expect(store.currentStateId).toBe("option-1");
    expect(store.currentContext.inputs?.[SCREEN]).toMatchObject({ selection: "Hormones" });
    // Redraws with other content to show that a changed view sends no second page event.
    view.rerender(<QuizScreenView view={{ ...quiz(), question: "Changed" }} machineStore={store} />);
    expect(jest.mocked(trackPage).mock.calls).toEqual([["Lesson", { name: "Sleep drive quiz", id: SCREEN, viewType: "quizScreen" }]]);
  });

  it("ignores a press once its screen has left, and while the flow is busy", async () => {
    const { store, calls } = lessonStore(quiz());
    render(<QuizScreenView view={quiz()} machineStore={store} />, inFrame);
    await settle();
    // Starts as an empty function so that it is callable before the promise below hands over its
    // real resolver.
    let release: () => void = () => undefined;
    // The work stays pending, and the flow busy, until `release` is called; awaiting it here would
    // hang the test.
    void store.runExclusive(() => new Promise<void>((resolve) => (release = resolve)));
    fireEvent.press(screen.getByText("Sleep pressure"));
    expect(calls).toEqual([]);
    // Released inside act, so the busy flag has dropped before the next press.
    await act(async () => release());
    fireEvent.press(screen.getByText("Sleep pressure"));
    // The first press has already moved the store to option-0, so this one comes from a screen
    // that is no longer current.
    fireEvent.press(screen.getByText("Hormones"));
    expect(calls.filter((call) => call.startsWith("navigate"))).toEqual(["navigate NAVIGATE.INDEX.0"]);
    expect(store.currentStateId).toBe("option-0");
  });
});

describe("IntroductionView and TextScreenView", () => {
  // The smallest rich-text document: one paragraph with one unmarked text node.
  const document = (text: string) => ({ nodeType: "document", content: [{ nodeType: "paragraph", content: [{ nodeType: "text", value: text, marks: [] }] }] });

  // Only the title has a rich form here, so the plain subtitle must still show.
  it("draws a rich title or subtitle in place of the plain one", async () => {
    const view = { identifier: SCREEN, kind: "introScreen", title: "Plain title", richTitle: document("Rich title"), subtitle: "Plain subtitle" };
    const { store } = lessonStore(view);
    render(<IntroductionView view={view} machineStore={store} />, inFrame);
    await waitFor(() => expect(screen.getByText("Rich title")).toBeOnTheScreen());
    expect(screen.queryByText("Plain title")).toBeNull();
    expect(screen.getByText("Plain subtitle")).toBeOnTheScreen();
    // The page event keeps the plain title even though the rich one is drawn.
    expect(trackPage).toHaveBeenCalledWith("Lesson", { name: "Plain title", id: SCREEN, viewType: "introScreen" });
  });

  // The view has neither title nor picture, so the event's name falls back to the empty text.
  it("names the text page by its title, or the empty text, and shows no title line without one", async () => {
    const view = { identifier: SCREEN, kind: "textScreen", text: document("Every waking hour adds to it.") };
    const { store } = lessonStore(view);
    render(<TextScreenView view={view} machineStore={store} />, inFrame);
    await waitFor(() => expect(screen.getByText("Every waking hour adds to it.")).toBeOnTheScreen());
    expect(screen.queryByTestId("lesson-picture")).toBeNull();
    // The end block belongs to Android; these tests run the iOS path.
    expect(screen.queryByTestId("lesson-text-android-end")).toBeNull();
    expect(trackPage).toHaveBeenCalledWith("Lesson", { name: "", id: SCREEN, viewType: "textScreen" });
  });
});
