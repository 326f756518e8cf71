import React, { type ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { Text } from "../../shared/controls/Text";

// A deeper blue than the system's #007aff, whose text reads at 4:1 on white.
const BLUE = "#0062cc";

/** A titled group of rows. */
export function SettingsSection({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      {title ? <Text style={styles.sectionTitle}>{title.toUpperCase()}</Text> : null}
      <View style={styles.rows}>{children}</View>
    </View>
  );
}

/** A row with a title and, on the right, an accessory text. */
export function SettingsRow({ title, accessoryText, testID }: { title: string; accessoryText?: string; testID?: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.accessory} numberOfLines={1} testID={testID}>
        {accessoryText ?? ""}
      </Text>
    </View>
  );
}

/** A row that is a button. */
export function SettingsButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Text style={styles.button}>{title}</Text>
    </Pressable>
  );
}

/** A row holding any content, such as a preference's title above its control. */
export function SettingsItem({ children }: { children: ReactNode }) {
  return <View style={styles.item}>{children}</View>;
}

const styles = StyleSheet.create({
  section: { marginBottom: 24 },
  sectionTitle: { fontFamily: "AvenirNext-Medium", fontSize: 13, color: "#6d6d72", marginHorizontal: 16, marginBottom: 6 },
  rows: { backgroundColor: "#ffffff", borderTopWidth: StyleSheet.hairlineWidth, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: "#c8c7cc" },
  row: { minHeight: 44, flexDirection: "row", alignItems: "center", justifyContent: "space-between", paddingHorizontal: 16 },
  item: { paddingHorizontal: 16, paddingVertical: 10 },
  title: { fontFamily: "AvenirNext-Medium", fontSize: 17, color: "#000000" },
  accessory: { fontFamily: "AvenirNext-Medium", fontSize: 17, color: "#8e8e93", flexShrink: 1, marginLeft: 12 },
  button: { fontFamily: "AvenirNext-Medium", fontSize: 17, color: BLUE },
});
