/*
 * Builds the bottom tabs from the `TABS` list, where each title picks its screen, its options and
 * its press handling. The unread count is read in the observing component and passed down into the
 * options, so a new count redraws the badge. Messages differs from the other tabs: it has an
 * avatar for an icon, and pressing it opens the messenger while the current tab stays. The link
 * and pop-up effects sit beside the navigator and live as long as the tab bar does.
 */
import { createBottomTabNavigator, type BottomTabNavigationOptions } from "@react-navigation/bottom-tabs";
import { observer } from "mobx-react-lite";
import { Text } from "../../shared/controls/Text";
import React from "react";
import { Image, StyleSheet } from "react-native";
import { sharedStyles } from "../../shared/styles/sharedStyles";
import { TABS, TabRoute, type TabParamList } from "./routes";
import { Explore, Home, Stats } from "./screens";
import { TAB_ICONS } from "./tabIcons";
import { Coach, CoachAvatar, useMessageCount } from "./tabBarParts";
import { pressMessagesTab, trackTabPress } from "./tabPresses";
import { TabBarEffects } from "./TabBarEffects";

const Tab = createBottomTabNavigator<TabParamList>();

// Tall enough for the item's top margin, the spaced icon and the title.
const styles = StyleSheet.create({ bar: { height: 104, backgroundColor: "#ffffff" } });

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
    // Each icon entry is a pair, with the focused image at index 1 and the unfocused one at index
    // 0.
    tabBarIcon: ({ focused }) =>
      title === TabRoute.Messages ? (
        <CoachAvatar style={sharedStyles.tabIcon} />
      ) : (
        <Image source={TAB_ICONS[title][focused ? 1 : 0]} style={sharedStyles.tabIcon} />
      ),
    ...(title === TabRoute.Messages
      ? { tabBarBadge: messageCount, tabBarBadgeStyle: { top: -18 } }
      : {}),
  };
}

/** The four tabs, with the tab-level effects mounted beside them. */
export const TabBar = observer(function TabBar() {
  const messageCount = useMessageCount();
  return (
    <>
      <TabBarEffects />
      <Tab.Navigator screenOptions={{ tabBarStyle: styles.bar }}>
        {TABS.map((title) => (
          <Tab.Screen
            key={title}
            name={title}
            component={screens[title]}
            options={tabOptions(title, messageCount)}
            listeners={{
              tabPress: (event) => {
                if (title === TabRoute.Messages) {
                  // Without this the navigator would go on to focus the Messages tab. The early
                  // return skips `trackTabPress`, because `pressMessagesTab` covers the reporting
                  // of its own press.
                  event.preventDefault();
                  pressMessagesTab();
                  return;
                }
                trackTabPress(title);
              },
            }}
          />
        ))}
      </Tab.Navigator>
    </>
  );
});
