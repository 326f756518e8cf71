import React, { useEffect } from "react";
import { View } from "react-native";
import { firstScreenShown } from "../startup/afterFirstScreen";
import { HomeFeed } from "./feedScreens";
import { sharedStyles } from "../../shared/styles/sharedStyles";

export { Explore } from "./feedScreens";
export { Stats } from "./statsScreen";

/** The Home tab; the first screen of a signed-in start. Its feed comes with the signed-in root. */
export function Home() {
  useEffect(firstScreenShown, []);
  return (
    <View style={sharedStyles.safeAreaContainer} testID="home-tab">
      <HomeFeed />
    </View>
  );
}

