import { NavigationContainer, type Theme } from "@react-navigation/native";
import React, { type ReactNode } from "react";
import { enableScreens } from "react-native-screens";
import { LinkNavigatorContext } from "../../flow/richText/linkNavigator";
import type { LinkNavigator } from "../../flow/richText/openRichTextLink";
import { navigationRef } from "../navigation/navigationRef";

// Native screens under every navigator, set before the first one is drawn.
enableScreens(true);

// The browser tab names the app, not the route on top.
const DOCUMENT_TITLE = { formatter: () => "Kavelin" };

// Links in rich text open from the focused screen, as that screen's own navigation would open them.
const LINKS: LinkNavigator = {
  navigate: (route, params) => {
    if (navigationRef.isReady()) (navigationRef.navigate as (name: string, params?: unknown) => void)(route, params);
  },
};

/** The app's one navigation container (signed in or out), behind `navigationRef`. */
export function AppNavigationContainer({ children, theme, onReady, onStateChange }: { children: ReactNode; theme?: Theme; onReady?: () => void; onStateChange?: () => void }) {
  return (
    <NavigationContainer ref={navigationRef} documentTitle={DOCUMENT_TITLE} theme={theme} onReady={onReady} onStateChange={onStateChange}>
      <LinkNavigatorContext.Provider value={LINKS}>{children}</LinkNavigatorContext.Provider>
    </NavigationContainer>
  );
}
