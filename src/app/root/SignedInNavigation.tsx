import React from "react";
import { AppNavigationContainer } from "./AppNavigationContainer";
import { SignedInRoot } from "./SignedInRoot";

/** The signed-in app in its navigation container. */
export function SignedInNavigation() {
  return (
    <AppNavigationContainer>
      <SignedInRoot />
    </AppNavigationContainer>
  );
}
