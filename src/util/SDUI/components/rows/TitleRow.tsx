/*
 * Draws a heading at the left and, when there is one, a smaller subtitle at the right of the same
 * line.
 */
import React from "react";
import { StyleSheet, View } from "react-native";
import { Text } from "../../../../shared/controls/Text";
import { TEXT_COLOR } from "../../../../shared/styles/sharedStyles";
import { AVENIR, CALLUNA, textStyle } from "../../../../shared/styles/textStyle";

/** A section heading; it takes no press. */
export function TitleRow({ title, subtitle }: { title?: string; subtitle?: string }) {
  // An empty subtitle is left out, and the title then stays at the left, since space-between puts
  // a lone child at the start.
  return (
    <View style={styles.row} testID="title-row">
      <Text style={styles.title} accessibilityRole="header">{title}</Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

/**
 * The margins of 25 above and below set the heading apart from its neighbours.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", marginTop: 25, marginBottom: 25 },
  title: textStyle(CALLUNA, 24, { lineHeight: 32, color: TEXT_COLOR }),
  subtitle: textStyle(AVENIR, 15, { lineHeight: 24, color: TEXT_COLOR }),
});
