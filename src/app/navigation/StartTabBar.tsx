import React from "react";
import { Image, Pressable, StyleSheet, View } from "react-native";
import { Text } from "../../shared/controls/Text";
import { sharedStyles } from "../../shared/styles/sharedStyles";
import { TABS, TabRoute } from "./routes";
import { TAB_ICONS } from "./tabIcons";

/**
 * The tab bar as it stands on Home, drawn before the navigation library has
 * loaded: the same places, icons and titles as the tab bar's first drawing
 * (the coach's avatar comes later there too). A press is handed to `onPress`.
 */
export function StartTabBar({ onPress }: { onPress: (tab: TabRoute) => void }) {
  return (
    <View style={styles.bar} role="tablist">
      {TABS.map((title) => {
        const focused = title === TabRoute.Home;
        return (
          <Pressable key={title} style={styles.item} role="tab" aria-selected={focused} aria-label={title} testID={`tab-${title}`} onPress={() => onPress(title)}>
            <View style={styles.icon}>
              {title === TabRoute.Messages ? null : <Image source={TAB_ICONS[title][focused ? 1 : 0]} style={sharedStyles.tabIcon} />}
            </View>
            <Text style={focused ? sharedStyles.selectedTabTitle : sharedStyles.unselectedTabTitle}>{title}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 104, flexDirection: "row", backgroundColor: "#ffffff", borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: "rgb(216, 216, 216)" },
  item: { flex: 1, alignItems: "center", marginTop: 20, padding: 5 },
  // The tab bar's icon box: the icon (with its margins) centred on it, overflowing it.
  icon: { width: 31, height: 28, alignItems: "center", justifyContent: "center" },
});
