import { Text } from "../../shared/controls/Text";
import React from "react";
import { StyleSheet, View } from "react-native";

/** The assigned coach's picture; an initial on a brand circle until a coach is known. */
export function CoachAvatar({ size = 30 }: { size?: number }) {
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]} testID="coach-avatar">
      <Text style={styles.initial}>K</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: "#f27579", alignItems: "center", justifyContent: "center" },
  initial: { color: "#ffffff", fontFamily: "AvenirNext-Medium", fontSize: 14 },
});
