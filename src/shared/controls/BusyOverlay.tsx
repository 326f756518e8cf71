/*
 * Shows a spinner centred on a dimmed backdrop in a modal; it keeps no state, so the parent alone
 * ends it.
 */
import React from "react";
import { ActivityIndicator, Modal, StyleSheet, View } from "react-native";

/** A blocking progress overlay over the whole screen while `visible`. */
export function BusyOverlay({ visible }: { visible: boolean }) {
  // Returning nothing unmounts the modal, so inside it `visible` can be constantly true.
  if (!visible) return null;
  return (
    <Modal transparent visible animationType="none">
      <View style={styles.backdrop} testID="busy-overlay">
        <ActivityIndicator size="large" color="#ffffff" accessibilityLabel="Loading" />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: "rgba(0, 0, 0, 0.4)", alignItems: "center", justifyContent: "center" },
});
