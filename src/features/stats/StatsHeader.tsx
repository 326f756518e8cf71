/** The Progress tab's header: its title and the profile button. */
import React from "react";
import { StyleSheet, View } from "react-native";
import { RootRoute } from "../../app/navigation/routes";
import { ButtonImage } from "../../shared/controls/ButtonImage";
import { Text } from "../../shared/controls/Text";
import { CHART_TEXT_COLOR } from "./ChartStyles";

/**
 * Resolved once at module load, so each drawing passes the same image source.
 */
const meButton = require("./ui/img/MeButton.png");

/**
 * Keeps no state: the press goes straight to the navigation it was given, with a root route rather
 * than a tab route. The picture has no text, so the accessibility label is what names the button
 * to a screen reader and to the tests.
 */
export function StatsHeader({ navigation }: { navigation: { navigate(route: string): void } }) {
  return (
    <View style={styles.row} testID="stats-header">
      <Text style={styles.title} accessibilityRole="header">Your Progress</Text>
      <ButtonImage image={meButton} imageStyle={styles.picture} onPress={() => navigation.navigate(RootRoute.Profile)} accessibilityLabel="Profile" testID="profile-button" />
    </View>
  );
}

/**
 * The row brings its own side padding of 20, matching the margin of the empty state's card, since
 * the feed container below adds none.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", paddingHorizontal: 20, paddingVertical: 12 },
  title: { fontFamily: "Calluna-Black", fontSize: 28, lineHeight: 34, color: CHART_TEXT_COLOR },
  picture: { width: 36, height: 36 },
});

/** The stats feed's container: unlike the other feeds, no side inset. */
export const statsFeedContainerStyle = StyleSheet.create({ container: { paddingHorizontal: 0, marginHorizontal: 0 } }).container;
