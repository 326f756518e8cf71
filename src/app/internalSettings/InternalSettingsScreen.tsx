/*
 * Lays out the internal settings sheet: the account's e-mail, one control for each preference, two
 * buttons, the version and a raw dump of the app's state. The controls write to the shared
 * preferences store, and the observers redraw from it, so no choice is kept in the screen itself.
 * Only the e-mail is local state, read again whenever the auth context hands over another user.
 */
import { observer } from "mobx-react-lite";
import React, { useEffect, useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { getCurrentUserData } from "../../data/repositories/userDataRepository";
import { VersionNumber } from "../../features/profile/VersionNumber";
import { Text } from "../../shared/controls/Text";
import { sharedStyles } from "../../shared/styles/sharedStyles";
import { useAuth } from "../auth/AuthProvider";
import { APIServer, CodePushDeployment, ContentfulServer, PreferencesStore } from "../preferences/PreferencesStore";
import { dashboardDebugInformation } from "./dashboardDebugInformation";
import { forceCodePushUpdate } from "./forceCodePushUpdate";
import { PreferenceControl } from "./PreferenceControl";
import { SettingsButton, SettingsRow, SettingsSection } from "./SettingsList";

/** The signed-in user's e-mail from their data record; empty without a user or a record. */
function useAccountEmail(): string {
  const { user } = useAuth();
  const [email, setEmail] = useState("");
  // The effect depends on the user object's identity, so a new object with the same id also
  // triggers a new read.
  useEffect(() => {
    // Clears the former user's address at once, so it isn't shown while the next read runs or
    // after signing out.
    setEmail("");
    if (!user) return;
    // Each run of the effect has its own flag. If the user changes from A to B while A's read is
    // pending, the cleanup turns A's flag off and the late answer is ignored instead of
    // overwriting B's e-mail.
    let live = true;
    getCurrentUserData()
      .then((record) => {
        // A missing record and an e-mail of null both end as the empty string.
        if (live) setEmail(typeof record?.email === "string" ? record.email : "");
      })
      // The repository reports its own failures; the row stays empty.
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [user]);
  return email;
}

/**
 * `JSON.stringify` reads each preference during the render, so MobX tracks them all and a change
 * to one redraws this block. Being an observer of its own, it can do so without the whole screen
 * rendering again.
 */
const RawFormat = observer(function RawFormat() {
  return (
    <View style={styles.raw}>
      <Text style={styles.rawText}> Raw format:</Text>
      <Text style={styles.rawText} testID="raw-preferences">
        {JSON.stringify(PreferencesStore.preferences)}
      </Text>
      <Text style={styles.rawText} testID="raw-dashboard">
        {dashboardDebugInformation()}
      </Text>
    </View>
  );
});

/** Internal builds only: switch back ends and look at the app's state. */
export const InternalSettingsScreen = observer(function InternalSettingsScreen() {
  // The force update handler below reads the deployment when it is pressed, not during the render,
  // so it reports the choice current at that moment.
  const email = useAccountEmail();
  return (
    <SafeAreaView style={sharedStyles.safeAreaContainer} testID="internal-settings">
      <ScrollView contentContainerStyle={styles.content}>
        <SettingsSection title="Internal Settings">
          <SettingsRow title="Account" accessoryText={email} testID="account-email" />
        </SettingsSection>
        <SettingsSection>
          <PreferenceControl title="API Server" preference="apiServer" enumeration={APIServer} />
          <PreferenceControl
            title="Contentful Server"
            preference="contentfulServer"
            enumeration={ContentfulServer}
            disabledInProduction
          />
          <PreferenceControl
            title="CodePushDeployment Server"
            preference="codepushDeployment"
            enumeration={CodePushDeployment}
            disabledInProduction
          />
        </SettingsSection>
        <SettingsSection>
          <SettingsButton
            title="Force Code Push Update"
            onPress={() => forceCodePushUpdate(PreferencesStore.preferences.codepushDeployment)}
          />
          <SettingsButton title="Dismiss" onPress={PreferencesStore.disableInternalSettings} />
        </SettingsSection>
        <VersionNumber style={styles.version} />
        <RawFormat />
      </ScrollView>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  content: { paddingTop: 40, paddingBottom: 24 },
  // Darker than the design's half-black grey (3.9:1 on the beige), for 4.5:1.
  version: { fontFamily: "AvenirNext-Medium", fontSize: 15, color: "#62615f", textAlign: "center", marginVertical: 12 },
  raw: { backgroundColor: "rgba(200, 200, 200, 0.35)", marginHorizontal: 16, marginTop: 12, padding: 12, borderRadius: 8 },
  rawText: { fontFamily: "AvenirNext-Medium", fontSize: 13, lineHeight: 20, color: "#2d2e36" },
});
