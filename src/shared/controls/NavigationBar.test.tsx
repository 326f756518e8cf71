import { render, screen, userEvent } from "@testing-library/react-native";
import React from "react";
import { Image, Platform, StyleSheet } from "react-native";
import { modalStyles } from "../styles/modalStyles";
import { sharedStyles } from "../styles/sharedStyles";
import { NavigationBar } from "./NavigationBar";

// Each entry's uri names the picture, which lets pictureOf report the choice as a plain string.
jest.mock("./pictures", () => ({
  pictures: {
    backArrow: { uri: "backArrow" },
    backArrowDark: { uri: "backArrowDark" },
    close: { uri: "close" },
    closeDark: { uri: "closeDark" },
    bookmark: { uri: "bookmark" },
    bookmarkSelected: { uri: "bookmark-selected" },
  },
}));

const pictureOf = (testID: string) => screen.getByTestId(testID).findByType(Image).props.source.uri;
/**
 * The right-hand buttons depend on whether a callback is given, so one that does nothing is enough
 * to bring them up.
 */
const noop = () => undefined;

describe("NavigationBar", () => {
  it.each([
    ["neither callback", {}, { empty: true, bookmark: null, close: null }],
    ["a dismiss callback alone", { onDismissClicked: noop }, { empty: false, bookmark: null, close: "close" }],
    ["a bookmark callback alone", { onBookmarkClicked: noop }, { empty: false, bookmark: "bookmark", close: null }],
    [
      "both, bookmarked, in dark mode",
      { onBookmarkClicked: noop, onDismissClicked: noop, isBookmarked: true, isDarkMode: true },
      { empty: false, bookmark: "bookmark-selected", close: "closeDark" },
    ],
  ])("with %s shows the matching right side", (_, props, expected) => {
    render(<NavigationBar title="Lesson" {...props} />);
    const empty = screen.queryByTestId("header-empty-view");
    // The empty view stands in only when both right-hand buttons are absent; either callback alone
    // removes it.
    expect(empty !== null).toBe(expected.empty);
    if (empty) expect(StyleSheet.flatten(empty.props.style)).toEqual({ width: 50 });
    // A missing button yields null, which the && passes on, so one comparison covers both the
    // absent button and the picture's name. It also keeps pictureOf, which throws when the id is
    // not found, from running.
    expect(screen.queryByTestId("bookmark-button") && pictureOf("bookmark-button")).toBe(expected.bookmark);
    expect(screen.queryByTestId("close-button") && pictureOf("close-button")).toBe(expected.close);
    if (expected.bookmark) expect(screen.getByTestId("bookmark-button").props.style).toMatchObject(StyleSheet.flatten(modalStyles.bookmarkImage));
  });

  it("in dark mode uses the dark container, back arrow and close style, and a white title", () => {
    render(<NavigationBar title="Tonight" isDarkMode onDismissClicked={noop} onBackClicked={noop} />);
    // The white must win over the title's normal ink, while size and line height still come from
    // the shared title style.
    expect(StyleSheet.flatten(screen.getByText("Tonight").props.style)).toMatchObject({ color: "white", fontSize: 19, lineHeight: 24 });
    expect(pictureOf("back-button")).toBe("backArrowDark");
    expect(screen.getByTestId("back-button").props.style).toMatchObject({ marginTop: 10, width: 44, height: 44 });
    expect(screen.getByTestId("close-button").props.style).toMatchObject({ marginTop: 10, marginRight: 10 });
    expect(screen.getByTestId("header-line")).toBeTruthy();
  });

  it("reports back, bookmark and close taps, and hides the separator on request", async () => {
    const back = jest.fn();
    const dismiss = jest.fn();
    const bookmark = jest.fn();
    render(<NavigationBar title="Lesson" onBackClicked={back} onDismissClicked={dismiss} onBookmarkClicked={bookmark} lineSeparatorIsHidden />);
    // These presses play out the whole touch from press-in to release, so each one has to be
    // awaited before the counts are read.
    const user = userEvent.setup();
    await user.press(screen.getByTestId("back-button"));
    await user.press(screen.getByTestId("bookmark-button"));
    await user.press(screen.getByTestId("close-button"));
    // One tap each: a callback wired to the wrong button would give a count of 0 or 2 somewhere.
    expect([back.mock.calls.length, bookmark.mock.calls.length, dismiss.mock.calls.length]).toEqual([1, 1, 1]);
    expect(screen.queryByTestId("header-line")).toBeNull();
    expect(pictureOf("back-button")).toBe("backArrow");
    expect(StyleSheet.flatten(screen.getByText("Lesson").props.style).color).toBe("#2d2e36");
  });

  describe("back button", () => {
    // Puts the real platform name back; otherwise the last replaced value would carry over into
    // later tests.
    afterEach(() => jest.restoreAllMocks());

    it.each([
      ["ios", true, false],
      ["ios", false, true],
      ["android", false, false],
      ["android", true, false],
    ] as const)("on %s with hideBackButton %s shown: %s; a hidden one keeps a 44 x 44 space", (os, hideBackButton, shown) => {
      // Has to come before the render, since the bar reads the platform while rendering.
      jest.replaceProperty(Platform, "OS", os);
      render(<NavigationBar title="Lesson" hideBackButton={hideBackButton} onBackClicked={noop} />);
      expect(screen.queryByTestId("back-button") !== null).toBe(shown);
      if (!shown) {
        // The placeholder has the button's own style, so the row is laid out the same with or
        // without the arrow.
        expect(StyleSheet.flatten(screen.getByTestId("back-button-placeholder").props.style)).toEqual(
          StyleSheet.flatten(sharedStyles.backButton),
        );
      }
    });
  });
});
