import React, { useState } from "react";
import { LogBox } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { useAuth } from "../auth/AuthProvider";
import { ENVIRONMENT, isInternalBuild } from "../config/environment";
import { WelcomeModal } from "../welcome/WelcomeModal";
import { Deferred } from "./Deferred";
import { InternalSettingsProvider } from "./InternalSettingsProvider";
import { SignedInNavigation, SignedOutRoot } from "./navigationRoots";
import { firstSafeAreaMetrics } from "./safeAreaMetrics";

const internalBuild = isInternalBuild(ENVIRONMENT);

// Openers hand callbacks to their routes (the web page's message handler, a flow's exit).
LogBox.ignoreLogs(["Non-serializable values were found in the navigation state"]);

// The journeys' hooks (a build made for them only) reach the navigation: fetched beside the first screen.
if (process.env.EXPO_PUBLIC_E2E_HOOKS === "1") void import("./testHooks").then((module) => module.installTestHooks());

function Navigation() {
  const { user, ready } = useAuth();
  // Nothing is drawn beneath the greeting until the stored session has been read.
  if (ready === false) return null;
  // Each root has its own navigation container: signing in or out replaces the whole navigation state.
  return user ? <SignedInNavigation /> : <SignedOutRoot />;
}

/** The providers below the account, with or without the internal settings. */
export function RootProviders({ internalBuild }: { internalBuild: boolean }) {
  // Known before the first render, the insets let it draw the first screen instead of an empty provider.
  const [metrics] = useState(firstSafeAreaMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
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
