import React from "react";
import { AppNavigationContainer } from "../root/AppNavigationContainer";
import { AuthenticationNavigator } from "./AuthenticationNavigator";

/** The signed-out stack in its navigation container. */
export function SignedOutRoot() {
  return (
    <AppNavigationContainer>
      <AuthenticationNavigator />
    </AppNavigationContainer>
  );
}
