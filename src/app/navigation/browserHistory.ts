import type { NavigationContainerRef } from "@react-navigation/native";

/** On a phone the system's back button closes screens: there is no browser history to follow. */
export function followBrowserHistory(_navigation: NavigationContainerRef<ReactNavigation.RootParamList>): void {}
