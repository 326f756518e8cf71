import React, { useEffect } from "react";
import { View } from "react-native";
import { PlaceholderScreen } from "./PlaceholderScreen";
import { firstScreenShown } from "../startup/afterFirstScreen";
import { HomeFeed } from "./feedScreens";
import { sharedStyles } from "../../shared/styles/sharedStyles";

export { Explore } from "./feedScreens";
export { Stats } from "./statsScreen";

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


/** A titled frame for a root route, with a way back. */
export function routeFrame(title: string) {
  function RouteFrame() {
    return <PlaceholderScreen title={title} closable />;
  }
  RouteFrame.displayName = `${title}Frame`;
  return RouteFrame;
}
