import { createBottomTabNavigator, type BottomTabNavigationOptions } from "@react-navigation/bottom-tabs";
import { observer } from "mobx-react-lite";
import { Text } from "../../shared/controls/Text";
import React from "react";
import { Image, StyleSheet, type ImageSourcePropType } from "react-native";
import { sharedStyles } from "../../shared/styles/sharedStyles";
import { TABS, TabRoute, type TabParamList } from "./routes";
import { Explore, Home, Stats } from "./screens";
import { Coach, CoachAvatar, presentMessenger, useMessageCount } from "./tabBarParts";
import { TabBarEffects } from "./TabBarEffects";
import { trackTabClick } from "./trackTabClick";

const Tab = createBottomTabNavigator<TabParamList>();

// Tall enough for the item's top margin, the spaced icon and the title.
const styles = StyleSheet.create({ bar: { height: 104, backgroundColor: "#ffffff" } });

const icons: Record<Exclude<TabRoute, TabRoute.Messages>, [ImageSourcePropType, ImageSourcePropType]> = {
  [TabRoute.Home]: [require("../../../assets/icons/home-icon.png"), require("../../../assets/icons/home-selected-icon.png")],
  [TabRoute.Progress]: [require("../../../assets/icons/stats-icon.png"), require("../../../assets/icons/stats-selected-icon.png")],
  [TabRoute.Explore]: [require("../../../assets/icons/explore-icon.png"), require("../../../assets/icons/explore-selected-icon.png")],
};

const screens = { [TabRoute.Home]: Home, [TabRoute.Progress]: Stats, [TabRoute.Explore]: Explore, [TabRoute.Messages]: Coach };

function tabOptions(title: TabRoute, messageCount: number | undefined): BottomTabNavigationOptions {
  return {
    headerShown: false,
    title,
    tabBarButtonTestID: `tab-${title}`,
    tabBarItemStyle: { marginTop: 20 },
    tabBarLabel: ({ focused }) => (
      <Text style={focused ? sharedStyles.selectedTabTitle : sharedStyles.unselectedTabTitle}>{title}</Text>
    ),
    tabBarIcon: ({ focused }) =>
      title === TabRoute.Messages ? (
        <CoachAvatar style={sharedStyles.tabIcon} />
      ) : (
        <Image source={icons[title][focused ? 1 : 0]} style={sharedStyles.tabIcon} />
      ),
    ...(title === TabRoute.Messages
      ? { tabBarBadge: messageCount, tabBarBadgeStyle: { top: -18 } }
      : {}),
  };
}

async function openMessenger(): Promise<void> {
  try {
    await presentMessenger();
  } catch {
    console.log("Failed to open Intercom");
  }
}

/** The four tabs, with the tab-level effects mounted beside them. */
export const TabBar = observer(function TabBar() {
  const messageCount = useMessageCount();
  return (
    <>
      <TabBarEffects />
      <Tab.Navigator screenOptions={{ tabBarStyle: styles.bar }}>
        {TABS.map((title, position) => (
          <Tab.Screen
            key={title}
            name={title}
            component={screens[title]}
            options={tabOptions(title, messageCount)}
            listeners={{
              tabPress: (event) => {
                if (title === TabRoute.Messages) {
                  // The messenger opens over the app; the focused tab stays.
                  event.preventDefault();
                  void openMessenger().then(() => trackTabClick(title, TABS.length, position));
                  return;
                }
                trackTabClick(title, TABS.length, position);
              },
            }}
          />
        ))}
      </Tab.Navigator>
    </>
  );
});
