/** The section under the energy chart: the link to learn more and today's energy schedule. */
import { NavigationContext } from "@react-navigation/native";
import React, { useContext, useEffect, useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import DashboardStore from "../../../data/dashboard/DashboardStore";
import { ENERGY_POTENTIAL_INFO_FLOW } from "../../../data/sleepLog/charts/chartDefinitions";
import type { EnergyPotentialReply } from "../../../data/sleepLog/sleepLogApi";
import { SleepLogStore } from "../../../data/sleepLog/SleepLogStore";
import { runModuleAction, type ModuleActionNavigator } from "../../../flow/actions/runModuleAction";
import { EnergyPotentialDisplay } from "../../../flow/energyPotential/EnergyPotentialDisplay";
import { contentFlowAction } from "../../../flow/energyPotential/contentFlowAction";
import { CustomButton } from "../../../shared/controls/CustomButton";
import { Text } from "../../../shared/controls/Text";
import { ChartCTA } from "../pieces/ChartCTA";
import { CHART_TEXT_COLOR } from "../ChartStyles";

/**
 * Headings handed to EnergyPotentialDisplay in place of texts of its own choosing.
 */
export const ENERGY_TITLES = { morningPeak: "Morning Energy Peak", afternoonDip: "Afternoon Dip", eveningPeak: "Evening Rebound" };

/**
 * Asks the store once per mount for the energy schedule. The loading flag controls only the
 * spinner, while the presence of content decides between the schedule and the fallback with its
 * button.
 */
export function EnergyPotentialExplained() {
  // Reading the context directly gives undefined outside a navigator, where the useNavigation hook
  // would throw. Both press handlers therefore have to cope with a missing navigation.
  const navigation = useContext(NavigationContext) as (ModuleActionNavigator & { goBack?: () => void; canGoBack?: () => boolean }) | undefined;
  const [content, setContent] = useState<EnergyPotentialReply | undefined>(undefined);
  // Starts as true so the spinner is there on the first draw, before the effect has run.
  const [loading, setLoading] = useState(true);

  // A failed request is swallowed and leaves content undefined, so it ends in the same fallback as
  // an empty reply. Because finally comes after catch, the spinner stops in either case.
  useEffect(() => {
    let live = true;
    setLoading(true);
    // The store asks nothing for a day without a scored log; the fallback then shows.
    SleepLogStore.getInstance()
      .requestEnergyPotentialAPI()
      .then((reply) => live && setContent(reply))
      .catch(() => undefined)
      .finally(() => live && setLoading(false));
    // The request itself is not cancelled; clearing the flag only keeps a late reply from setting
    // state on a card that is gone.
    return () => {
      live = false;
    };
  }, []);

  // The current day is read at the press, not at the draw, so a card left open passes on the
  // store's value of that moment. Without navigation the press does nothing.
  const openInfo = () => {
    if (navigation) void runModuleAction(contentFlowAction(ENERGY_POTENTIAL_INFO_FLOW, navigation, DashboardStore.currentDay));
  };
  // Only an explicit false blocks the step back. A navigator without canGoBack yields undefined
  // and still goes back, and a missing navigator makes both calls do nothing.
  const goBack = () => {
    if (navigation?.canGoBack?.() !== false) navigation?.goBack?.();
  };

  return (
    <View style={styles.column} testID="energy-explained">
      <ChartCTA title="Learn About Energy Potential" flowId={ENERGY_POTENTIAL_INFO_FLOW} />
      <View style={styles.band} />
      {loading ? <ActivityIndicator size="large" testID="energy-explained-loading" /> : null}
      <Text style={styles.heading}>{"Today's Energy Schedule"}</Text>
      {content ? (
        <EnergyPotentialDisplay content={content} titles={ENERGY_TITLES} onPress={openInfo} />
      ) : (
        <View testID="energy-explained-fallback">
          <Text style={styles.fallback}>Log your sleep to see Energy Schedule</Text>
          <CustomButton title="Complete Today's Sleep Log →" onPress={goBack} style={styles.button} textStyle={styles.buttonText} />
        </View>
      )}
    </View>
  );
}
EnergyPotentialExplained.displayName = "EnergyPotentialExplained";

/**
 * The button's radius of 28 is half its height of 56, which gives fully rounded ends; change the
 * two together.
 */
const styles = StyleSheet.create({
  column: { marginHorizontal: 12, marginVertical: 8 },
  band: { height: 12 },
  heading: { fontFamily: "Calluna-Black", fontWeight: "900", fontSize: 26, lineHeight: 32, color: CHART_TEXT_COLOR, marginTop: 8 },
  fallback: { fontFamily: "AvenirNext-Medium", fontSize: 18, lineHeight: 26, color: CHART_TEXT_COLOR, marginTop: 12 },
  button: { backgroundColor: "#f27579", borderRadius: 28, height: 56, alignItems: "center", justifyContent: "center", marginTop: 16 },
  buttonText: { fontFamily: "AvenirNext-Medium", fontSize: 17, color: "#ffffff" },
});
