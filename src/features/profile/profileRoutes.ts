import type { StackNavigationProp } from "@react-navigation/stack";
import type { RouteNames } from "../../app/navigation/routes";
import type { WebViewParams } from "../../app/webview/WebView";

export type ProfileStackParamList = {
  [RouteNames.Profile]: undefined;
  [RouteNames.WebView]: WebViewParams;
  [RouteNames.ShareWithFriend]: undefined;
};

/** The profile stack's navigation; root routes are reached through it too. */
export type ProfileNavigation = StackNavigationProp<ProfileStackParamList>;
