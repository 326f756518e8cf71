/**
 * Browser journeys only: shows one chart card over the app, as a feed would
 * draw it, until the feeds that hold the cards exist. A press that opens a
 * route closes the card first and opens the route in the app below.
 */
import { NavigationContext } from "@react-navigation/native";
import React from "react";
import { AppRegistry, Pressable, ScrollView, StyleSheet, View } from "react-native";
import { Text } from "../../shared/controls/Text";
import { chartDefinitionOf } from "../../data/sleepLog/charts/chartDefinitions";
import { LazyComplexChart } from "../../features/stats/complexChart/LazyComplexChart";
import { StatsEmptyState } from "../../features/stats/StatsEmptyState";
import { StatsHeader } from "../../features/stats/StatsHeader";
import { BACKGROUND_LIGHT } from "../../shared/styles/sharedStyles";
import { LinkNavigatorContext } from "../../flow/richText/linkNavigator";
import { navigationRef } from "../navigation/navigationRef";

/**
 * The card on screen, or undefined when there is none. Host and app are kept together because
 * closing needs both: the React tree is unmounted first, then its element leaves the page.
 */
let shown: { host: HTMLElement; app: { unmount(): void } } | undefined;
const APP_KEY = "KavelinChartHarness";

/**
 * Does nothing when no card is open, so show and navigate can call it without checking.
 */
export function closeChartCard(): void {
  if (shown === undefined) return;
  shown.app.unmount();
  shown.host.remove();
  shown = undefined;
}

/**
 * An unknown chart name returns false before show runs, so a card that is already open stays open.
 */
export function showChartCard(chartName: string): boolean {
  const definition = chartDefinitionOf(chartName);
  if (definition === undefined) return false;
  show(() => (
    <>
      <Pressable onPress={closeChartCard} accessibilityRole="button" testID="chart-harness-close" style={styles.close}>
        <Text>Close</Text>
      </Pressable>
      <LazyComplexChart {...definition} />
    </>
  ));
  return true;
}

/** The Progress tab's header and empty state, as the tab shows them before a first night is logged. */
export function showStatsEmptyState(): boolean {
  show((navigation) => (
    <>
      <StatsHeader navigation={navigation} />
      <StatsEmptyState navigation={navigation} />
    </>
  ));
  return true;
}

type HarnessNavigation = { navigate(route: string, params?: Record<string, unknown>): void };

/**
 * Mounts the content as a React root of its own beside the app. No context of the app reaches it,
 * which is why both navigation contexts are provided here. At most one card exists, since the
 * previous one is closed first.
 */
function show(content: (navigation: HarnessNavigation) => React.ReactNode): void {
  closeChartCard();
  const host = document.createElement("div");
  host.setAttribute("data-testid", "chart-harness");
  Object.assign(host.style, { position: "fixed", inset: "0", zIndex: "1000", display: "flex" });
  document.body.appendChild(host);
  const navigation = {
    navigate: (route: string, params?: Record<string, unknown>) => {
      // The host covers the whole window, so a card left open would hide the route opened beneath
      // it.
      closeChartCard();
      (navigationRef.navigate as (name: string, params?: Record<string, unknown>) => void)(route, params);
    },
    // Subscribing gives back an unsubscribe function that does nothing: an effect's cleanup can
    // call it, but no navigation event ever arrives.
    addListener: () => () => undefined,
    goBack: closeChartCard,
    canGoBack: () => true,
  };
  const Card = () => (
    <NavigationContext.Provider value={navigation as never}>
      <LinkNavigatorContext.Provider value={navigation}>
        <View style={styles.screen}>
          <ScrollView contentContainerStyle={styles.content}>{content(navigation)}</ScrollView>
        </View>
      </LinkNavigatorContext.Provider>
    </NavigationContext.Provider>
  );
  // Registering under the same key again replaces the earlier component, so the run below draws
  // this call's content.
  AppRegistry.registerComponent(APP_KEY, () => Card);
  // The cast is needed because React Native's types declare no result here, while closing depends
  // on the returned handle's unmount.
  const app = AppRegistry.runApplication(APP_KEY, { rootTag: host }) as unknown as { unmount(): void };
  shown = { host, app };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND_LIGHT },
  content: { paddingBottom: 40 },
  close: { alignSelf: "flex-end", padding: 12 },
});
