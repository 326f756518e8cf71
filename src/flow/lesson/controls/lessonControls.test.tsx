/*
 * Checks the lesson controls by what they draw: the scroll inset and call to action for each view
 * kind, the journal button's placement, and the confirming alert. The table test draws the button
 * inside the scroll view, as the screens do, and presses whatever control appears. The alert test
 * replaces the system alert and runs its buttons by hand.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { Alert } from "react-native";
import { Text } from "../../../shared/controls/Text";
import { ContentfulAlert } from "./ContentfulAlert";
import { ContentfulCTAButton } from "./ContentfulCTAButton";
import { ContentfulScrollView } from "./ContentfulScrollView";

describe("the call to action and the scroll inset by kind", () => {
  // Columns are kind, button text, bottom inset and the outermost test id expected; undefined
  // means no control. Feedback appears three times because empty and missing text both turn its
  // button into an arrow.
  it.each([
    ["introScreen", "Begin", 150, "lesson-cta-band"],
    ["textScreen", "Got it", 150, "lesson-cta-band"],
    ["timeQuestionnaireScreen", "Save", 350, "lesson-cta-band"],
    ["journalScreen", "Save", 0, "lesson-cta-journal"],
    ["lessonFeedBackScreen", "Finish lesson", 0, "lesson-cta-button"],
    ["lessonFeedBackScreen", "", 0, "lesson-next"],
    ["lessonFeedBackScreen", undefined, 0, "lesson-next"],
    ["quizScreen", "Go", 0, undefined],
    ["categorySelectionScreen", "Go", 0, undefined],
    ["detailSelectionScreen", "Go", 0, undefined],
    ["somethingElse", "Go", 0, undefined],
  ])("%s with button text %p: inset %p, %p", (kind, buttonText, inset, shape) => {
    const onPress = jest.fn();
    const view = { kind, buttonText };
    render(<ContentfulScrollView view={view} contentBody={<Text>Body</Text>} CTAButton={<ContentfulCTAButton view={view} onPress={onPress} />} />);
    // The scroll view is the first child of the outer column; the cast exposes the one prop read
    // here.
    const scroll = screen.getByTestId("contentful-scroll-view").children[0] as unknown as { props: { contentContainerStyle: { paddingBottom: number } } };
    expect(scroll.props.contentContainerStyle.paddingBottom).toBe(inset);
    // The fading band also contains "lesson-next", so two ids can be found; listing the band first
    // makes it `shapes[0]`.
    const shapes = ["lesson-cta-band", "lesson-cta-journal", "lesson-cta-button", "lesson-next"].filter((id) => screen.queryByTestId(id) !== null);
    if (shape === undefined) {
      expect(shapes).toEqual([]);
      // Nothing was drawn, so there is nothing to press.
      return;
    }
    expect(shapes[0]).toBe(shape);
    // The band and the text buttons show the title only where the kind has one.
    if (shape === "lesson-cta-band") expect(screen.queryByText(String(buttonText))).toBeNull();
    if (shape === "lesson-cta-journal" || shape === "lesson-cta-button") expect(screen.getByText(String(buttonText))).toBeOnTheScreen();
    // Band and journal ids belong to wrappers, so the press goes to the arrow or button inside
    // them.
    fireEvent.press(screen.getByTestId(shape === "lesson-cta-journal" ? "lesson-cta-button" : shape === "lesson-cta-band" ? "lesson-next" : shape));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("pins the journal button to the bottom unless the caller places it", () => {
    const view = { kind: "journalScreen", buttonText: "Save" };
    const { rerender } = render(<ContentfulCTAButton view={view} onPress={jest.fn()} />);
    expect(screen.getByTestId("lesson-cta-journal")).toHaveStyle({ position: "absolute", bottom: 0 });
    // The same element is drawn again with a caller's style, whose offset of 290 takes the place
    // of the pinned 0.
    rerender(<ContentfulCTAButton view={view} onPress={jest.fn()} style={{ bottom: 290 }} />);
    expect(screen.getByTestId("lesson-cta-journal")).toHaveStyle({ bottom: 290 });
  });
});

describe("ContentfulAlert", () => {
  it("asks with the confirm button first and returns at once; only confirming runs the action, once", () => {
    // The empty implementation keeps a real alert from opening and records the arguments.
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
    const onPress = jest.fn();
    const returned = ContentfulAlert({ view: { validateMessage: "Sure 11:30 PM?", confirmTitle: "Yes", dismissTitle: "No", extra: 1 }, onPress });
    expect(returned).toBeUndefined();
    expect(onPress).not.toHaveBeenCalled();
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, { text: string; onPress?: () => void }[]];
    expect([title, message, buttons.map((button) => button.text)]).toEqual(["Sure 11:30 PM?", "", ["Yes", "No"]]);
    // The dismissing button may have no handler, hence the optional call.
    buttons[1].onPress?.();
    expect(onPress).not.toHaveBeenCalled();
    buttons[0].onPress?.();
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
