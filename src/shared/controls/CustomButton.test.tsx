/*
 * Checks which styles the text button picks in its enabled and disabled states, and that the
 * picture button takes or declines touches. Styles are flattened before comparison, because a
 * style may arrive as an array or a registered entry. Exact equality is used where a leftover from
 * another style must show up as a failure, and partial matching where a few properties are enough.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { StyleSheet, TouchableOpacity } from "react-native";
import { sharedStyles } from "../styles/sharedStyles";
import { ButtonImage } from "./ButtonImage";
import { CustomButton } from "./CustomButton";

/** The container's style, without the opacity the touchable animates. */
function styleOf(element: { props: { [key: string]: unknown } }) {
  // The touchable adds an opacity of its own to the style it is given; left in, it would break the
  // exact comparisons below.
  const { opacity: _opacity, ...style } = StyleSheet.flatten(element.props.style as object) as Record<string, unknown>;
  return style;
}
/**
 * The button is found by role and accessible name, so this lookup also fails if the title stops
 * naming the button.
 */
const containerOf = (title: string) => styleOf(screen.getByRole("button", { name: title }));
const textOf = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style);

describe("CustomButton", () => {
  it("enabled: bordered 74-high container, Calluna title, taps reported", () => {
    const onPress = jest.fn();
    render(<CustomButton title="Continue" onPress={onPress} />);
    expect(containerOf("Continue")).toMatchObject({ height: 74, borderWidth: 2, borderRadius: 37, marginTop: "10%" });
    expect(textOf("Continue")).toMatchObject({ fontFamily: "Calluna-Black", fontSize: 19, color: "#2d2e36" });
    fireEvent.press(screen.getByText("Continue"));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("disabled without disabled styles keeps the container, greys the title and ignores taps", () => {
    const onPress = jest.fn();
    // The style and textStyle given here belong to the enabled state; neither the height of 10 nor
    // the red may reach a disabled button.
    render(<CustomButton title="Continue" onPress={onPress} disabled style={{ height: 10 }} textStyle={{ color: "red" }} />);
    expect(containerOf("Continue")).toEqual(StyleSheet.flatten(sharedStyles.actionButtonContainer));
    expect(textOf("Continue")).toMatchObject({ fontFamily: "AvenirNext-Medium", color: "#8e8e93", lineHeight: 32 });
    expect(screen.getByRole("button", { name: "Continue" })).toBeDisabled();
    // The press starts at the text and looks upward for a handler, so it reaches the touchable
    // just as it does in the enabled case.
    fireEvent.press(screen.getByText("Continue"));
    expect(onPress).not.toHaveBeenCalled();
  });

  it("disabled with disabled styles uses them whole", () => {
    render(<CustomButton title="Next" disabled disabledStyle={{ opacity: 0.5 }} disabledTextStyle={{ color: "#cccccc" }} />);
    // Read without the styleOf helper, which would strip the very opacity under test.
    expect(StyleSheet.flatten(screen.getByRole("button", { name: "Next" }).props.style)).toMatchObject({ opacity: 0.5 });
    expect(textOf("Next")).toEqual({ color: "#cccccc" });
  });

  it("an empty style shows only the text, with no border, height or margins", () => {
    // An empty object is neither null nor undefined, so it counts as a given style and the
    // bordered default stays out.
    render(<CustomButton title="Done" style={{}} textStyle={sharedStyles.closeButton} />);
    expect(containerOf("Done")).toEqual({});
    expect(textOf("Done")).toMatchObject({ fontFamily: "AvenirNext-Medium", marginBottom: 0 });
  });
});

describe("ButtonImage", () => {
  it("takes taps while enabled; disabled, it lets them through to the row beneath", () => {
    const row = jest.fn();
    const image = jest.fn();
    const { unmount } = render(<ButtonImage image={{ uri: "x" }} onPress={image} testID="picture" />);
    expect(styleOf(screen.getByTestId("picture"))).toEqual(StyleSheet.flatten(sharedStyles.buttonImage));
    fireEvent.press(screen.getByTestId("picture"));
    expect(image).toHaveBeenCalledTimes(1);

    unmount();
    render(
      <TouchableOpacity onPress={row} testID="row">
        <ButtonImage image={{ uri: "x" }} onPress={image} isDisabled testID="picture" />
      </TouchableOpacity>,
    );
    // The touch system asks the deepest view first; a disabled picture declines.
    expect(screen.getByTestId("picture").props.onStartShouldSetResponder()).toBe(false);
    expect(screen.getByTestId("row").props.onStartShouldSetResponder()).toBe(true);
    fireEvent.press(screen.getByTestId("picture"));
    // Still 1, the count left by the enabled picture above: both renders share the mock, so a tap
    // reported by the disabled picture would make it 2.
    expect(image).toHaveBeenCalledTimes(1);
  });
});
