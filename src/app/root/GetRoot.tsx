import { NavigationContainer } from "@react-navigation/native";
import React from "react";
import { LogBox } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { AuthenticationNavigator } from "../auth/AuthenticationNavigator";
import { useAuth } from "../auth/AuthProvider";
import { ENVIRONMENT, isInternalBuild } from "../config/environment";
import { WelcomeModal } from "../welcome/WelcomeModal";
import { Deferred } from "./Deferred";
import { navigationRef } from "../navigation/navigationRef";
import { InternalSettingsProvider } from "./InternalSettingsProvider";
import { installTestHooks } from "./testHooks";
import { SignedInRoot } from "./SignedInRoot";

const internalBuild = isInternalBuild(ENVIRONMENT);

// The browser tab names the app, not the route on top.
const DOCUMENT_TITLE = { formatter: () => "Kavelin" };

// Openers hand callbacks to their routes (the web page's message handler, a flow's exit).
LogBox.ignoreLogs(["Non-serializable values were found in the navigation state"]);

installTestHooks();

function Navigation() {
  const { user, ready } = useAuth();
  // Nothing is drawn beneath the greeting until the stored session has been read.
  if (ready === false) return null;
  // A new key replaces the whole navigation state when the user signs in or out.
  return (
    <NavigationContainer key={user ? "root" : "auth"} ref={navigationRef} documentTitle={DOCUMENT_TITLE}>
      {user ? <SignedInRoot /> : <AuthenticationNavigator />}
    </NavigationContainer>
  );
}

/** The providers below the account, with or without the internal settings. */
export function RootProviders({ internalBuild }: { internalBuild: boolean }) {
  return (
    <SafeAreaProvider>
      <InternalSettingsProvider>
        <WelcomeModal />
        <Navigation />
        <Deferred internalBuild={internalBuild} />
      </InternalSettingsProvider>
    </SafeAreaProvider>
  );
}

export function GetRoot() {
  return <RootProviders internalBuild={internalBuild} />;
}
