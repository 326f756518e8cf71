/** The link row under a chart: opens its information flow on the current programme day. */
import React, { useContext } from "react";
import { NavigationContext } from "@react-navigation/native";
import { Image, StyleSheet, View } from "react-native";
import { runModuleAction, type ModuleActionNavigator } from "../../../flow/actions/runModuleAction";
import { contentFlowAction } from "../../../flow/energyPotential/contentFlowAction";
import { Text } from "../../../shared/controls/Text";
import { CardModule } from "../../../util/SDUI/components/cards/CardModule";
import { CHART_FONT, CHART_TEXT_COLOR } from "../ChartStyles";

const backArrow = require("../../../util/SDUI/dataLayer/assets/back-arrow.png");

/**
 * The title is both the visible text and the accessibility label. The flowId chooses what opens
 * and also ends the testID, so two rows for the same flow on one screen would share a testID.
 */
export interface ChartCTAProps {
  title: string;
  flowId: string;
}

/**
 * Nothing is prepared while drawing: contentFlowAction builds the request inside the press
 * handler, and runModuleAction carries it out. The returned promise is dropped on purpose with
 * void, so the row shows neither progress nor outcome.
 */
export function ChartCTA({ title, flowId }: ChartCTAProps) {
  // Reads the context directly because the useNavigation hook throws outside a navigator. Here the
  // value is then undefined, the row is still drawn, and a press does nothing.
  const navigation = useContext(NavigationContext) as ModuleActionNavigator | undefined;
  return (
    <CardModule
      style={styles.card}
      onPress={() => {
        // Awaited by the opener; the row itself reports nothing.
        if (navigation) void runModuleAction(contentFlowAction(flowId, navigation));
      }}
      testID={`chart-cta-${flowId}`}
      accessibilityLabel={title}
    >
      <View style={styles.row}>
        <Text style={styles.title}>{title}</Text>
        <Image source={backArrow} style={styles.arrow} />
      </View>
    </CardModule>
  );
}
ChartCTA.displayName = "ChartCTA";

/**
 * Declared below the component that uses it, which works because styles is read when ChartCTA
 * renders, after the module has finished loading.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: "#ffffff",
    borderColor: "#dcd9d6",
    borderWidth: 1,
    borderRadius: 8,
    height: 77,
    justifyContent: "center",
    paddingHorizontal: 20,
    marginTop: 16,
    marginLeft: 0,
    marginRight: 0,
    shadowColor: "rgba(84, 59, 59, 0.08)",
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 1,
    shadowRadius: 20,
  },
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  title: { fontFamily: CHART_FONT, fontWeight: "500", fontSize: 19, color: CHART_TEXT_COLOR, flexShrink: 1 },
  arrow: { width: 16, height: 16 },
});
