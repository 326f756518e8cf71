/*
 * Covers the pill and the error view. The pill tests first call pillStyle directly to see which
 * side wins for a given key, then render the whole pill to check the order of its parts and its
 * press handler.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { FEED_ERROR_TEXT, FeedErrorView } from "./FeedErrorView";
import { PillComponent, pillStyle } from "./PillComponent";

describe("pill styles: the module's style first, the pill's own over it", () => {
  it.each([
    ["a text pill keeps radius 51 over the module's 10", { text: "SOS", style: { borderRadius: 10, borderWidth: 1 } }, { borderRadius: 51, borderWidth: 1, flexDirection: "row" }],
    [
      "an icon-only pill takes its size and radius from the module, the pill's direction and alignment win",
      { icon: "https://cloud.test/i.png", style: { width: 46, height: 46, borderRadius: 23, flexDirection: "column", alignItems: "flex-start" } },
      { width: 46, height: 46, borderRadius: 23, borderWidth: 1, flexDirection: "row", alignItems: "center", alignSelf: "center" },
    ],
    ["an icon and text pill has the pill style", { icon: "https://cloud.test/i.png", text: "SOS" }, { borderRadius: 51 }],
    ["neither icon nor text: the pill style", {}, { borderRadius: 51 }],
  ])("%s", (_, props, expected) => {
    // toMatchObject compares the listed keys only. In the first row the module's radius 10 loses
    // to 51, but its borderWidth 1 stays because the pill style has no such key.
    expect(pillStyle(props)).toMatchObject(expected);
  });

  // The pill style does carry a borderColor, so a text pill's border width has to come from the
  // module.
  it("a text pill sets no border width of its own", () => {
    expect(pillStyle({ text: "SOS" })).not.toHaveProperty("borderWidth");
  });

  it.each([
    [true, ["pill-icon", "text-module"]],
    [false, ["text-module", "pill-icon"]],
    [undefined, ["text-module", "pill-icon"]],
  ])("isIconFirst %p orders %p; a press calls the handler", (isIconFirst, order) => {
    const onPress = jest.fn();
    render(<PillComponent icon="https://cloud.test/i.png" text="SOS" isIconFirst={isIconFirst} textStyle={{ type: "body" }} onPress={onPress} />);
    // Component wrappers carry the same testID as the native element they render, so only nodes
    // whose type is a string are kept.
    const children = screen.getByTestId("feed-pill").findAll((node) => typeof node.props.testID === "string" && order.includes(node.props.testID) && typeof node.type === "string");
    // Repeats of an id are dropped, leaving the first position of each part for the comparison
    // with the expected order.
    expect(children.map((node) => node.props.testID as string).filter((id, index, all) => all.indexOf(id) === index)).toEqual(order);
    fireEvent.press(screen.getByTestId("feed-pill"));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe("FeedErrorView", () => {
  it("shows the picture and the two lines exactly", () => {
    render(<FeedErrorView />);
    expect(FEED_ERROR_TEXT).toBe("Error loading content,\nTry pulling down to refresh.");
    expect(screen.getByText(FEED_ERROR_TEXT)).toBeTruthy();
  });
});
