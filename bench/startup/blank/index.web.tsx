// The baseline of the start-up benchmark: React Native for the web drawing one
// line of text, built with the app's own Vite configuration.
import React from "react";
import { AppRegistry, StyleSheet, Text, View } from "react-native";

function Blank() {
  return (
    <View style={styles.screen} testID="blank-screen">
      <Text>Blank</Text>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, alignItems: "center", justifyContent: "center" } });

AppRegistry.registerComponent("Blank", () => Blank);
AppRegistry.runApplication("Blank", { rootTag: document.getElementById("root") });
