import { useNavigation } from "@react-navigation/native";
import React, { useEffect } from "react";
import { Image, Pressable, StyleSheet, View } from "react-native";
import { PlaceholderScreen } from "./PlaceholderScreen";
import { firstScreenShown } from "../startup/afterFirstScreen";
import { RootRoute } from "./routes";
import { HomeFeed } from "./feedScreens";
import { sharedStyles } from "../../shared/styles/sharedStyles";

export { Explore } from "./feedScreens";

// Frames of the tabs and routes whose screens are built elsewhere.

/** The Home tab; the first screen of a signed-in start. Its feed comes with the signed-in root. */
export function Home() {
  useEffect(firstScreenShown, []);
  return (
    <View style={sharedStyles.safeAreaContainer} testID="home-tab">
      <HomeFeed />
    </View>
  );
}


/** The Progress tab; its profile button opens "Profile". */
export function Stats() {
  const navigation = useNavigation();
  return (
    <PlaceholderScreen title="Progress">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Profile"
        testID="profile-button"
        onPress={() => navigation.navigate(RootRoute.Profile as never)}
        style={styles.profile}
      >
        <Image source={require("../../../assets/icons/profile-icon.png")} style={styles.profileIcon} />
      </Pressable>
    </PlaceholderScreen>
  );
}

/** A titled frame for a root route, with a way back. */
export function routeFrame(title: string) {
  function RouteFrame() {
    return <PlaceholderScreen title={title} closable />;
  }
  RouteFrame.displayName = `${title}Frame`;
  return RouteFrame;
}

const styles = StyleSheet.create({
  profile: { width: 44, height: 44, alignItems: "center", justifyContent: "center" },
  profileIcon: { width: 30, height: 30 },
});
