import React from "react";
import { View } from "react-native";
import { HomeFeed } from "./feedScreens";
import { sharedStyles } from "../../shared/styles/sharedStyles";

export { Explore } from "./feedScreens";
export { Stats } from "./statsScreen";

/**
 * The Home tab; the first screen of a signed-in start, which counts as shown
 * once its feed is drawn. Its feed comes with the signed-in root.
 */
export function Home() {
  return (
    <View style={sharedStyles.safeAreaContainer} testID="home-tab">
      <HomeFeed />
    </View>
  );
}

