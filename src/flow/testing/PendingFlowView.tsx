// A plain stand-in view for route tests: it names the view, moves on with
// Next and leaves with Close, so a test flow stays passable.
import React from "react";
import { StyleSheet, View } from "react-native";
import { CustomButton } from "../../shared/controls/CustomButton";
import { Text } from "../../shared/controls/Text";
import { TEXT_COLOR } from "../../shared/styles/sharedStyles";
import type { FlowMachineStore } from "../store/FlowMachineStore";

/**
 * Both the store and the kind are required, so a caller always has something to show and something
 * for the buttons to act on.
 */
export interface PendingFlowViewProps {
  machineStore: FlowMachineStore;
  /** The view's kind, with its client-view kind where it has one. */
  kind: string;
  /**
   * Undefined and an empty string are treated alike: the line is left out, so no blank gap with
   * its margin appears.
   */
  name?: string;
}

/**
 * Keeps no state of its own: each press calls straight into the store, which decides what happens
 * next. Tests can find the view, its kind and both buttons by their testID, so renaming one breaks
 * the lookups that use it.
 */
export function PendingFlowView({ machineStore, kind, name }: PendingFlowViewProps) {
  // The override stands last in each style array, so in dark mode its white wins over the text's
  // own colour; undefined adds nothing and leaves that colour as it is.
  const light = machineStore.isDarkMode ? styles.lightText : undefined;
  return (
    <View style={styles.container} testID="pending-flow-view">
      <Text style={[styles.kind, light]} testID="pending-flow-view-kind">
        {kind}
      </Text>
      {name ? <Text style={[styles.name, light]}>{name}</Text> : null}
      <Text style={[styles.note, light]}>not built yet</Text>
      <CustomButton title="Next" onPress={() => machineStore.navigate()} style={styles.button} textStyle={styles.buttonText} testID="pending-next" />
      <CustomButton title="Close" onPress={() => machineStore.exit()} style={styles.closeButton} textStyle={[styles.closeText, light]} testID="pending-close" />
    </View>
  );
}

/**
 * Each button's radius is half its height, 31 of 62 and 27 of 54, which rounds the ends fully;
 * change the two together.
 */
const styles = StyleSheet.create({
  container: { flex: 1, paddingHorizontal: 24, paddingTop: 32 },
  kind: { fontFamily: "Calluna-Black", fontSize: 24, lineHeight: 32, color: TEXT_COLOR },
  name: { fontFamily: "AvenirNext-Medium", fontSize: 19, lineHeight: 28, color: TEXT_COLOR, marginTop: 8 },
  note: { fontFamily: "AvenirNext-Medium", fontSize: 15, lineHeight: 24, color: "#8e8e93", marginTop: 8 },
  lightText: { color: "white" },
  button: { height: 62, borderRadius: 31, backgroundColor: "#f27579", justifyContent: "center", marginTop: 32 },
  buttonText: { fontFamily: "AvenirNext-Medium", fontSize: 19, color: "white", textAlign: "center" },
  closeButton: { height: 54, borderRadius: 27, borderWidth: 2, borderColor: "rgba(155, 155, 155, 0.5)", justifyContent: "center", marginTop: 16 },
  closeText: { fontFamily: "AvenirNext-Medium", fontSize: 19, color: TEXT_COLOR, textAlign: "center" },
});
