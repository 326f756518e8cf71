/*
 * Checks that the single-choice question reports an option's value when pressed, marks the
 * starting choice and ignores presses while disabled.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { StyleSheet } from "react-native";
import { SingleSelectionQuestion } from "./SingleSelectionQuestion";

/**
 * Mixes both option forms: an object has separate text and value, while a plain string serves as
 * both.
 */
const options = [{ text: "0 times", value: "0" }, "2", { text: "5 (very good)", value: "5" }];
/**
 * Reads the border from the flattened style, because a style prop may be a nested array.
 */
const borderOf = (text: string) => {
  const style = StyleSheet.flatten(screen.getByRole("button", { name: text }).props.style) as { borderWidth?: number; borderColor?: string };
  return [style.borderWidth, style.borderColor];
};

describe("SingleSelectionQuestion", () => {
  it.each([
    ["0 times", "0"],
    ["2", "2"],
    ["5 (very good)", "5"],
  ])("pressing %s reports %s", (text, value) => {
    const onSelect = jest.fn();
    render(<SingleSelectionQuestion questionnaire={{ question: "How many?", options }} parentOnSelect={onSelect} />);
    fireEvent.press(screen.getByText(text));
    expect(onSelect).toHaveBeenCalledWith(value);
  });

  // The starting choice may be given as the stored value or as the visible text, and both must
  // mark the same button.
  it.each([["5"], ["5 (very good)"]])("starting value %s marks the button by value or text", (initial) => {
    render(<SingleSelectionQuestion questionnaire={{ question: "Q", options, initialSelection: initial }} parentOnSelect={jest.fn()} />);
    expect(screen.getByText("Q")).toBeTruthy();
    expect(borderOf("5 (very good)")).toEqual([2, "#ff8552"]);
    // Another option keeps a zero-width border without a colour, which shows that the mark is not
    // put on every button.
    expect(borderOf("2")).toEqual([0, undefined]);
  });

  it("ignores presses while disabled", () => {
    const onSelect = jest.fn();
    render(<SingleSelectionQuestion questionnaire={{ question: "Q", options }} parentOnSelect={onSelect} disabled />);
    fireEvent.press(screen.getByText("2"));
    expect(onSelect).not.toHaveBeenCalled();
  });
});
