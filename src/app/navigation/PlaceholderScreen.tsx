/*
 * Draws a titled frame for a route, with any `children` placed at the far end of the title row.
 * The Close button needs two things: the caller's `closable` and a route to go back to, so a frame
 * that is the first route shows none.
 */
import { useNavigation } from "@react-navigation/native";
import { Text } from "../../shared/controls/Text";
import React, { type ReactNode } from "react";
import { View, StyleSheet } from "react-native";
import { CustomButton } from "../../shared/controls/CustomButton";
import { sharedStyles } from "../../shared/styles/sharedStyles";

/** The empty frame a route shows until its screen is built. */
export function PlaceholderScreen({ title, closable, children }: { title: string; closable?: boolean; children?: ReactNode }) {
  const navigation = useNavigation();
  // The test ID comes from the title, so a frame titled "Lesson" is found as `frame-Lesson`;
  // renaming a title breaks such lookups.
  return (
    <View style={sharedStyles.safeAreaContainer} testID={`frame-${title}`}>
      <View style={styles.header}>
        <Text style={sharedStyles.screenTitle} accessibilityRole="header">
          {title}
        </Text>
        {children}
      </View>
      {closable && navigation.canGoBack() ? (
        <CustomButton title="Close" onPress={() => navigation.goBack()} style={styles.close} testID="frame-close" />
      ) : null}
    </View>
  );
}

/**
 * The radius of 27 is half the height of 54, which makes the button's ends full half-circles;
 * change the two together.
 */
const styles = StyleSheet.create({
  header: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", paddingHorizontal: 24, paddingTop: 16 },
  close: { marginHorizontal: 24, marginTop: 24, height: 54, borderRadius: 27, borderWidth: 2, borderColor: "rgba(155, 155, 155, 0.5)", justifyContent: "center" },
});
