/*
 * Checks the texts, numbers and sizes behind the score and image cards. The score helpers are
 * called directly on plain data; then a rendered ScoreCard is read through the props it hands to
 * CircularGauge and through its label elements. ImageCard is judged by its flattened styles and by
 * which test IDs are present, while imageCardWidth is tested alone over a range of window widths.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { StyleSheet } from "react-native";
import { CircularGauge } from "../../../../shared/controls/CircularGauge";
import { CARD_WIDTH, ImageCard, imageCardWidth } from "./ImageCard";
import { ScoreCard } from "./ScoreCard";
import { scoreFill, scoreLabel, scoreTotal } from "./scoreLabel";

describe("score label", () => {
  // A totalScore of 0 counts as no total, so 40 reads "40%" rather than being divided by zero.
  // Missing data falls back to 0. Percentages round halves up: 72.5 gives floor(73.0) = 73, while
  // the fill keeps the unrounded 72.5.
  it.each([
    [{ score: 9, totalScore: 12 }, "9", "/12", 75],
    [{ score: 7.25, totalScore: 12 }, "7.25", "/12", (7.25 / 12) * 100],
    [{ score: 72.5 }, "73%", undefined, 72.5],
    [{ score: 72.4 }, "72%", undefined, 72.4],
    [{ score: 40, totalScore: 0 }, "40%", undefined, 40],
    [{ score: 0.5 }, "1%", undefined, 0.5],
    [{}, "0%", undefined, 0],
  ])("%p reads %p %p, fill %p%%", (data, label, total, fill) => {
    expect(scoreLabel(data)).toBe(label);
    expect(scoreTotal(data)).toBe(total);
    expect(scoreFill(data)).toBeCloseTo(fill, 10);
  });

  it("draws the gauge through the shared gauge: its sweep, rotation, round ends and 1200 ms fill", () => {
    render(<ScoreCard title="Sleep score" chartData={{ score: 9, totalScore: 12, width: 120, thickness: 9, tintColor: "#49BA9F", backgroundColor: "#eee" }} />);
    const gauge = screen.UNSAFE_getByType(CircularGauge).props;
    // The chart's width becomes the gauge's size and its thickness the gauge's width. The fill is
    // 9 / 12 * 100 = 75. The data names no sweep or rotation, so 175 and 272 are the card's own
    // defaults.
    expect(gauge).toMatchObject({ size: 120, width: 9, fill: 75, arcSweepAngle: 175, rotation: 272, lineCap: "round", duration: 1200, tintColor: "#49BA9F", backgroundColor: "#eee" });
    expect(screen.getByTestId("score-label").props.children).toBe("9");
    expect(screen.getByTestId("score-total").props.children).toBe("/12");
  });

  it("a percentage score has no total after its label; a press reaches the handler", () => {
    const onPress = jest.fn();
    render(<ScoreCard title="Energy" chartData={{ score: 72.5, arcSweepAngle: 200 }} onPress={onPress} />);
    expect(screen.getByTestId("score-label").props.children).toBe("73%");
    expect(screen.queryByTestId("score-total")).toBeNull();
    expect(screen.UNSAFE_getByType(CircularGauge).props.arcSweepAngle).toBe(200);
    // The event is fired on the title text and climbs to the nearest ancestor with a press
    // handler.
    fireEvent.press(screen.getByText("Energy"));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe("ImageCard", () => {
  // Read anew at each call, so it must follow a render; flattening merges a style list, with later
  // entries winning.
  const frame = () => StyleSheet.flatten(screen.getByTestId("image-card").props.style);

  it("the module's style lies over the frame's: its margin applies, the frame's other keys stay", () => {
    render(<ImageCard image="https://cloud.test/a.png" title="All lessons" style={{ marginRight: 20 }} />);
    expect(frame()).toMatchObject({ marginRight: 20, marginLeft: 0, borderWidth: 0.5, borderRadius: 8, overflow: "hidden" });
  });

  it.each([
    [true, "image-card-background", 0.1],
    [false, "image-card-picture", 0.5],
  ])("background %p: the picture %s and a border of %p", (isImageBackground, picture, border) => {
    render(<ImageCard image="https://cloud.test/a.png" isImageBackground={isImageBackground} title="All lessons" subtitle="" />);
    expect(screen.getByTestId(picture)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId(picture).props.style)).toMatchObject(isImageBackground ? { width: 206, height: 152 } : { width: 206, height: 103 });
    expect(frame().borderWidth).toBe(border);
    // An empty subtitle leaves out its element altogether.
    expect(screen.queryByTestId("image-card-subtitle")).toBeNull();
  });

  it.each([
    ["the title's dark ink, without styles", undefined, undefined, "#2d2e36"],
    ["a white title's white", { color: "#ffffff" }, undefined, "#ffffff"],
    ["its own colour when the module gives one", { color: "#ffffff" }, { color: "#112233" }, "#112233"],
  ])("the subtitle takes %s", (_, titleStyle, subtitleStyle, ink) => {
    render(<ImageCard image="https://cloud.test/a.png" isImageBackground title="All lessons" subtitle="Every course" titleStyle={titleStyle} subtitleStyle={subtitleStyle} />);
    expect(StyleSheet.flatten(screen.getByTestId("image-card-subtitle").props.style)).toMatchObject({ color: ink, fontSize: 13, lineHeight: 18 });
  });

  it.each([320, 375, 390, 414, 430, 459])("two cards, their borders, insets and gap fit a %p-wide window", (window) => {
    // A browser draws each frame's hairline border a pixel wide.
    expect(2 * (imageCardWidth(window) + 2) + 16 + 12 + 16).toBeLessThanOrEqual(window);
    // The lower bound keeps a card from shrinking too far: at 320 the fit allows (320 - 44) / 2 -
    // 2 = 136, and 65% of a full 206 is 133.9.
    expect(imageCardWidth(window)).toBeGreaterThan(CARD_WIDTH * 0.65);
  });

  // 460 is the first window where two full cards fit: 2 * (206 + 2) + 44 = 460.
  it.each([460, 768, 1280])("keeps its full width of 206 in a %p-wide window", (window) => {
    expect(imageCardWidth(window)).toBe(206);
  });
});
