/*
 * Draws a centred spinner under a navigation bar whose back and close buttons share one handler,
 * so either way out gives the caller the same outcome.
 */
import React, { useRef } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { NavigationBar } from "../../shared/controls/NavigationBar";
import { sharedStyles } from "../../shared/styles/sharedStyles";

/** What a flow shows until it is ready; leaving it ends the flow as not completed. */
export function FlowLoadingScreen({ onExit }: { onExit: (outcome?: boolean) => void }) {
  const left = useRef(false);
  const leave = () => {
    // A ref changes at once, without a redraw, so a second press before this screen is gone finds
    // true and onExit is not called again.
    if (left.current) return;
    left.current = true;
    onExit(false);
  };
  return (
    <SafeAreaView style={sharedStyles.safeAreaContainer} testID="flow-loading-screen">
      <NavigationBar onBackClicked={leave} onDismissClicked={leave} />
      <View style={styles.spinner}>
        <ActivityIndicator size="large" accessibilityLabel="Loading" />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1, justifyContent: "center", alignItems: "center" },
});
