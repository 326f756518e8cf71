import React, { Suspense, lazy } from "react";
import { ActivityIndicator, View } from "react-native";

// The browser loads the signed-in app after the first screen, so the sign-in
// stack does not wait for the tabs, flows and players to download.
const RootStackNavigator = lazy(() =>
  import("../navigation/RootStackNavigator").then((module) => ({ default: module.RootStackNavigator })),
);

export function SignedInRoot() {
  return (
    <Suspense
      fallback={
        <View style={{ flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#f4f1ef" }}>
          <ActivityIndicator size="large" />
        </View>
      }
    >
      <RootStackNavigator />
    </Suspense>
  );
}
