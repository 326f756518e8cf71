// The process-wide stores of the screens, built at load in this order.
import "../../features/audio/TrackControlStore";
import "../../shared/theme/ThemeStore";
import "../../features/coach/CoachStore";
import { ActionSheetProvider } from "@expo/react-native-action-sheet";
import { NavigationContainer } from "@react-navigation/native";
import { observer } from "mobx-react-lite";
import React from "react";
import { LogBox, Modal } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { AuthenticationNavigator } from "../auth/AuthenticationNavigator";
import { useAuth } from "../auth/AuthProvider";
import { ENVIRONMENT, isInternalBuild } from "../config/environment";
import { InternalSettingsScreen } from "../internalSettings/InternalSettingsScreen";
import { PreferencesStore } from "../preferences/PreferencesStore";
import { WelcomeModal } from "../welcome/WelcomeModal";
import { MessengerHost } from "../../platform/messenger/MessengerHost";
import { followBrowserHistory } from "../navigation/browserHistory";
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
followBrowserHistory(navigationRef);

const InternalSettingsSheet = observer(function InternalSettingsSheet() {
  return (
    <Modal
      visible={PreferencesStore._isEditingPreferences}
      presentationStyle="pageSheet"
      animationType="slide"
      onRequestClose={PreferencesStore.disableInternalSettings}
    >
      <InternalSettingsScreen />
    </Modal>
  );
});

function Navigation() {
  const { user } = useAuth();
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
      <ActionSheetProvider>
        <InternalSettingsProvider>
          <WelcomeModal />
          {internalBuild ? <InternalSettingsSheet /> : null}
          <Navigation />
          <MessengerHost />
        </InternalSettingsProvider>
      </ActionSheetProvider>
    </SafeAreaProvider>
  );
}

export function GetRoot() {
  return <RootProviders internalBuild={internalBuild} />;
}
