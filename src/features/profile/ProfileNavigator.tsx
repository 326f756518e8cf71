/*
 * Gives the profile a stack of its own inside the root route, starting on the profile itself. The
 * stack draws no header, and the web page and the share screen come up over the profile as modals.
 * One hook ties the stack to the shield: the listeners it returns go to the navigator and the
 * element it returns is drawn beside it.
 */
import { createStackNavigator } from "@react-navigation/stack";
import React from "react";
import { StyleSheet, View } from "react-native";
import { RouteNames } from "../../app/navigation/routes";
import { WebView } from "../../app/webview/WebView";
import { useClosingShield } from "../../shared/controls/closingShield";
import { ShareWithFriend } from "../share/ShareWithFriend";
import { Profile } from "./Profile";
import type { ProfileStackParamList } from "./profileRoutes";

const Stack = createStackNavigator<ProfileStackParamList>();

/** The screen of the root route "Profile": the profile with the web page and the share screen it opens. */
export function ProfileNavigator() {
  // Both values come from the same hook call and belong together: the listeners hear the
  // navigator's events, and the shield comes after the navigator in the view, so it is painted
  // above the screens.
  const { screenListeners, shield } = useClosingShield();
  return (
    <View style={styles.screen}>
      <Stack.Navigator initialRouteName={RouteNames.Profile} screenOptions={{ headerShown: false, presentation: "modal" }} screenListeners={screenListeners}>
        <Stack.Screen name={RouteNames.Profile} component={Profile} />
        <Stack.Screen name={RouteNames.WebView} component={WebView} />
        <Stack.Screen name={RouteNames.ShareWithFriend} component={ShareWithFriend} />
      </Stack.Navigator>
      {shield}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
