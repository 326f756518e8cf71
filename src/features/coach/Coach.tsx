/*
 * Draws a list of labels, each of which opens one messenger view, and opens the messenger itself
 * once a user id is present. Both paths go through one helper that logs a rejected call, so a
 * failure to open leaves the screen as it is.
 */
import React, { useEffect } from "react";
import { ScrollView, StyleSheet } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { useAuth } from "../../app/auth/AuthProvider";
import { Text } from "../../shared/controls/Text";
import { sharedStyles } from "../../shared/styles/sharedStyles";
import { messenger } from "../../platform/messenger";
import { profileStyles } from "./profileStyles";

/**
 * Each call sits in an arrow function so that it runs at the press and keeps the messenger as its
 * receiver.
 */
const VIEWS: [label: string, open: () => Promise<void>][] = [
  ["displayMessageComposer", () => messenger.presentMessageComposer()],
  ["displayConversationsList", () => messenger.presentConversationList()],
  ["displayMessenger", () => messenger.present()],
  ["displayHelpCenter", () => messenger.presentHelpCenter()],
];

function open(show: () => Promise<void>): void {
  show().catch((error: unknown) => console.log("Failed to open Intercom", error));
}

/** The Messages tab's screen: it opens the messenger for a signed-in user, and each of its views on demand. */
export function Coach() {
  const { user } = useAuth();
  // The effect depends on this id and not on the user object, so a new object for the same user
  // does not open the messenger again.
  const userId = user?.id;
  useEffect(() => {
    if (userId !== undefined) open(() => messenger.present());
  }, [userId]);

  return (
    <SafeAreaView style={sharedStyles.safeAreaContainer} testID="coach-screen">
      <ScrollView style={profileStyles.container}>
        {VIEWS.map(([label, show]) => (
          <Text key={label} onPress={() => open(show)} accessibilityRole="button" style={styles.item}>
            {label}
          </Text>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  item: { paddingHorizontal: 24, paddingVertical: 12 },
});
