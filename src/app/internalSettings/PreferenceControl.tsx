/*
 * Connects one field of the preferences store to a segmented control. The enumeration's member
 * names become the segments, the stored value decides which one is selected, and a press writes
 * the pressed name back into the store, which redraws the observers that read it.
 */
import { observer } from "mobx-react-lite";
import { runInAction } from "mobx";
import React from "react";
import { StyleSheet } from "react-native";
import { Text } from "../../shared/controls/Text";
import { APIServer, PreferencesStore, type Preferences } from "../preferences/PreferencesStore";
import { EnumToArray } from "./enumUtils";
import { SegmentedControl } from "./SegmentedControl";
import { SettingsItem } from "./SettingsList";

export interface PreferenceControlProps {
  title: string;
  preference: keyof Preferences;
  enumeration: Record<string, string>;
  /** Locked while the production API server is chosen. */
  disabledInProduction?: boolean;
}

/** One preference: its title above a choice among the enumeration's members. */
export const PreferenceControl = observer(function PreferenceControl({
  title,
  preference,
  enumeration,
  disabledInProduction = false,
}: PreferenceControlProps) {
  // The names double as values: they are compared with the stored value and written to it. A
  // member whose value differed from its name would give index -1, and no segment would show as
  // selected.
  const labels = EnumToArray(enumeration);
  const { preferences } = PreferencesStore;
  // Read during the render, so changing the API server locks or unlocks the other controls at
  // once.
  const disabled = disabledInProduction && preferences.apiServer === APIServer.PRODUCTION;

  const choose = (label: string) => {
    // The store writes every change of its preferences to device storage at once.
    runInAction(() => {
      // Changes the store's object in place. The cast is needed because the fields have different
      // enumeration types.
      (preferences as unknown as Record<string, string>)[preference] = label;
    });
  };

  return (
    <SettingsItem>
      <Text style={styles.title}>{title}</Text>
      <SegmentedControl
        values={labels}
        selectedIndex={labels.indexOf(preferences[preference])}
        enabled={!disabled}
        onChange={choose}
        testID={`preference-${preference}`}
      />
    </SettingsItem>
  );
});

const styles = StyleSheet.create({
  title: { fontFamily: "AvenirNext-Medium", fontSize: 15, color: "#2d2e36", marginBottom: 8 },
});
