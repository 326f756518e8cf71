/** What the Progress tab shows until the first night is logged: what to do first, and a way back to Home. */
import { observer } from "mobx-react-lite";
import React from "react";
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";
import { TabRoute } from "../../app/navigation/routes";
import DashboardStore from "../../data/dashboard/DashboardStore";
import { CustomButton } from "../../shared/controls/CustomButton";
import { Text } from "../../shared/controls/Text";
import { CHART_FONT, CHART_TEXT_COLOR } from "./ChartStyles";

/**
 * The paths are literals because the bundler resolves each require when it builds the app.
 */
const pictures = {
  getStats: require("./ui/img/getStatsIcon.png"),
  demoData: require("./ui/img/demoData.png"),
};

export interface StatsEmptyStateProps {
  /**
   * Asks for navigate alone, so a plain object with that one function will do.
   */
  navigation: { navigate(route: string): void };
  /** The programme day; the dashboard store's current day when drawn. */
  day?: number;
}

/**
 * Splits at day 2: day 1, or anything lower, asks for the home activities and a log the next
 * morning, while day 2 and later ask for one log. The bold part completes the sentence begun in
 * the component, so it starts in lower case and brings its own full stop.
 */
export function emptyStateTexts(day: number): { bold: string; button: string } {
  return day < 2
    ? { bold: "complete all activities on your home tab, and log your sleep on the following morning.", button: "Back to Home Tab" }
    : { bold: ["complete at least ", 1, " ", "sleep log", "."].join(""), button: "Log Your Sleep Now" };
}

/**
 * As an observer it redraws when the store's current day changes, but only if that day was read
 * while drawing. A day passed as a prop, 0 included, wins through ?? and leaves the store unread.
 * Both button titles lead to Home.
 */
export const StatsEmptyState = observer(function StatsEmptyState({ navigation, day }: StatsEmptyStateProps) {
  // Follows the window, so the demo picture keeps the full width after a rotation; its height
  // stays 600 and "cover" crops the rest.
  const { width } = useWindowDimensions();
  const texts = emptyStateTexts(day ?? DashboardStore.currentDay);
  return (
    <ScrollView testID="stats-empty-state">
      <View style={styles.card}>
        <Image source={pictures.getStats} style={styles.icon} />
        <View style={styles.body}>
          <Text style={styles.text}>
            {"To start seeing your actual stats on this screen,"} <Text style={styles.bold}>{texts.bold}</Text>
          </Text>
          <CustomButton title={texts.button} onPress={() => navigation.navigate(TabRoute.Home)} style={styles.button} textStyle={styles.buttonText} testID="stats-empty-button" />
        </View>
      </View>
      <Image source={pictures.demoData} style={{ width, height: 600 }} resizeMode="cover" />
    </ScrollView>
  );
});

/**
 * Defined below the component, which is fine because the styles are read when it draws, after the
 * module has loaded.
 */
const styles = StyleSheet.create({
  card: { flexDirection: "row", backgroundColor: "#ffffff", borderRadius: 16, padding: 16, marginHorizontal: 20, marginVertical: 12 },
  icon: { width: 56, height: 56, marginRight: 12 },
  body: { flex: 1 },
  text: { fontFamily: CHART_FONT, fontSize: 16, lineHeight: 22, color: CHART_TEXT_COLOR },
  bold: { fontWeight: "700" },
  button: { backgroundColor: "#f27579", borderRadius: 24, height: 44, alignItems: "center", justifyContent: "center", marginTop: 12 },
  buttonText: { fontFamily: CHART_FONT, fontSize: 16, color: "#ffffff" },
});
