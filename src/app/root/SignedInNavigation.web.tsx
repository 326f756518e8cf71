import React from "react";
import { RootStackNavigator } from "../navigation/RootStackNavigator";
import { AppNavigationContainer } from "./AppNavigationContainer";

/** The signed-in app in its navigation container; the browser fetches it with the signed-in start (SignedInStart.web). */
export function SignedInNavigation() {
  return (
    <AppNavigationContainer>
      <RootStackNavigator />
    </AppNavigationContainer>
  );
}
