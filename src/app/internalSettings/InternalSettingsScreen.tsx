import { observer } from "mobx-react-lite";
import { Text } from "../../shared/controls/Text";
import React from "react";
import { View } from "react-native";
import { CustomButton } from "../../shared/controls/CustomButton";
import { sharedStyles } from "../../shared/styles/sharedStyles";
import { PreferencesStore } from "../preferences/PreferencesStore";

/** Internal builds only: the back-end choice, shown as far as it is known. */
export const InternalSettingsScreen = observer(function InternalSettingsScreen() {
  const { preferences } = PreferencesStore;
  return (
    <View style={sharedStyles.safeAreaContainer} testID="internal-settings">
      <Text style={sharedStyles.screenTitle}>Internal settings</Text>
      <Text style={sharedStyles.medium}>API server: {preferences.apiServer}</Text>
      <Text style={sharedStyles.medium}>Content server: {preferences.contentfulServer}</Text>
      <Text style={sharedStyles.medium}>Update deployment: {preferences.codepushDeployment}</Text>
      <CustomButton title="Dismiss" onPress={PreferencesStore.disableInternalSettings} />
    </View>
  );
});
