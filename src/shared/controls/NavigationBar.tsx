/*
 * Lays out a row with the back button, the title and an options area, and a separator line beneath
 * it. The bar holds no state: the props decide what is drawn, and taps go straight to the owner's
 * callbacks. The options area shows a bookmark button, a close button or both, and an empty view
 * when there is neither.
 */
import React from "react";
import { Platform, StyleSheet, View } from "react-native";
import { modalStyles } from "../styles/modalStyles";
import { sharedStyles } from "../styles/sharedStyles";
import { BackButton } from "./BackButton";
import { ButtonImage } from "./ButtonImage";
import { pictures } from "./pictures";
import { Text } from "./Text";

export interface NavigationBarProps {
  title?: string;
  /**
   * Does not decide here whether the arrow is hidden, unlike the bookmark and dismiss callbacks,
   * whose presence brings up their buttons.
   */
  onBackClicked?: () => void;
  onDismissClicked?: () => void;
  lineSeparatorIsHidden?: boolean;
  /**
   * Switches the container, title colour, back arrow and close button; the bookmark's pictures are
   * the same in both looks.
   */
  isDarkMode?: boolean;
  /**
   * Makes no difference on Android, where the button is hidden either way.
   */
  hideBackButton?: boolean;
  onBookmarkClicked?: () => void;
  /**
   * Only picks the bookmark's picture, so it has no effect without onBookmarkClicked. The owner
   * must update it after a tap.
   */
  isBookmarked?: boolean;
}

/** The header bar of full-screen routes. */
export function NavigationBar({
  title,
  onBackClicked,
  onDismissClicked,
  lineSeparatorIsHidden,
  isDarkMode,
  hideBackButton,
  onBookmarkClicked,
  isBookmarked,
}: NavigationBarProps) {
  return (
    <View style={isDarkMode ? sharedStyles.headerDarkContainer : sharedStyles.headerContainer}>
      <View style={sharedStyles.horizontalContainer}>
        {/* Android has the device's back button. */}
        <BackButton onPress={onBackClicked} isDarkMode={isDarkMode} hidden={hideBackButton || Platform.OS === "android"} />
        <Text style={isDarkMode ? [sharedStyles.screenTitle, styles.titleDark] : sharedStyles.screenTitle}>{title}</Text>
        <View style={sharedStyles.optionsContainer}>
          {onBookmarkClicked && (
            <ButtonImage
              image={isBookmarked ? pictures.bookmarkSelected : pictures.bookmark}
              style={modalStyles.bookmarkImage}
              imageStyle={styles.picture}
              onPress={onBookmarkClicked}
              accessibilityLabel="Bookmark"
              testID="bookmark-button"
            />
          )}
          {onDismissClicked && (
            <ButtonImage
              image={isDarkMode ? pictures.closeDark : pictures.close}
              style={isDarkMode ? sharedStyles.closeImageDark : sharedStyles.closeImage}
              imageStyle={styles.picture}
              onPress={onDismissClicked}
              accessibilityLabel="Close"
              testID="close-button"
            />
          )}
          {!onBookmarkClicked && !onDismissClicked && <View style={sharedStyles.emptyView} testID="header-empty-view" />}
        </View>
      </View>
      {!lineSeparatorIsHidden && <View style={sharedStyles.line} testID="header-line" />}
    </View>
  );
}

/**
 * The dark title style is listed after the shared one in the bar, and that order lets its colour
 * win.
 */
const styles = StyleSheet.create({
  picture: { width: 24, height: 24 },
  // The light look's ink is unreadable on the dark background (1.01:1).
  titleDark: { color: "white" },
});
