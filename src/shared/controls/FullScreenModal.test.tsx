/*
 * Renders the modal closed, open with its defaults and open with given styles, in one tree that is
 * rerendered. The card and the backdrop carry no test ids, so they are found by walking outward
 * from the text they hold.
 */
import { render, screen } from "@testing-library/react-native";
import React from "react";
import { StyleSheet } from "react-native";
import { FullScreenModalStyles, modalStyles } from "../styles/modalStyles";
import { Text } from "./Text";
import { FullScreenModal } from "./FullScreenModal";

type Node = NonNullable<ReturnType<typeof screen.queryByText>>;

/** The host views that hold the text, innermost first. */
function viewsAround(text: string): Node[] {
  const views: Node[] = [];
  // The parent chain also passes through component nodes; only host nodes have the string "View"
  // as their type. The card therefore comes first and the backdrop second.
  for (let node = screen.getByText(text).parent; node; node = node.parent) if ((node.type as unknown) === "View") views.push(node);
  return views;
}

describe("FullScreenModal", () => {
  it("shows its card exactly while active, on the default backdrop unless given styles", () => {
    const { rerender } = render(
      <FullScreenModal active={false}>
        <Text>Are you sure?</Text>
      </FullScreenModal>,
    );
    expect(screen.queryByText("Are you sure?")).toBeNull();

    rerender(
      <FullScreenModal active>
        <Text>Are you sure?</Text>
      </FullScreenModal>,
    );
    const [card, backdrop] = viewsAround("Are you sure?");
    // Compared by identity: the default entry itself must be passed on, not a copy or a merge.
    expect(card.props.style).toBe(FullScreenModalStyles.modalCard);
    expect(backdrop.props.style).toBe(FullScreenModalStyles.modal);
    expect(StyleSheet.flatten(backdrop.props.style)).toMatchObject({ justifyContent: "center", alignItems: "center" });

    rerender(
      <FullScreenModal active backgroundStyle={modalStyles.modal} modalStyle={{ padding: 4 }}>
        <Text>Are you sure?</Text>
      </FullScreenModal>,
    );
    const [customCard, customBackdrop] = viewsAround("Are you sure?");
    expect(customCard.props.style).toEqual({ padding: 4 });
    // The default backdrop centres its content, so flex-start shows that the given style took its
    // place.
    expect(StyleSheet.flatten(customBackdrop.props.style)).toMatchObject({ justifyContent: "flex-start", paddingTop: "30%" });
  });
});
