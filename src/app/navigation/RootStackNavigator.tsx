import { CardStyleInterpolators, createStackNavigator, type StackNavigationOptions } from "@react-navigation/stack";
import React, { useEffect, type ComponentType } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { useClosingShield } from "../../shared/controls/closingShield";
import { ActionSheetHost } from "../../features/profile/actionSheet";
import { RootRoute, SHEET_ROUTES, type RootStackParamList } from "./routes";
import { Home } from "./screens";
import { TabBar } from "./TabBar";
import {
  AudioPlayerScreen,
  NightlyRitualScreen,
  preloadRootScreens,
  ProfileNavigator,
  PushNotificationPermissionScreen,
  ReminderNavigator,
  SDUIFeed,
  ShareWithFriend,
  SleepLogNavigator,
  WebView,
} from "./rootScreens";
import * as flowRoutes from "./flowRoutes";

const Stack = createStackNavigator<RootStackParamList>();

/** The screen of each root route. */
export const rootScreens: Record<RootRoute, ComponentType> = {
  [RootRoute.TabBar]: TabBar,
  [RootRoute.WebView]: WebView,
  [RootRoute.AudioPlayer]: AudioPlayerScreen,
  [RootRoute.SleepLog]: SleepLogNavigator,
  [RootRoute.Lesson]: flowRoutes.LessonRoute,
  [RootRoute.NightlyRitual]: NightlyRitualScreen,
  [RootRoute.ContentfulFlow]: flowRoutes.ContentfulFlowRoute,
  [RootRoute.Onboarding]: flowRoutes.OnboardingRoute,
  [RootRoute.SleepReview]: flowRoutes.SleepReviewRoute,
  [RootRoute.Profile]: ProfileNavigator,
  [RootRoute.SleepinessScaleTriage]: flowRoutes.SleepinessScaleRoute,
  [RootRoute.OffToBed]: flowRoutes.OffToBedRoute,
  [RootRoute.GuidedAudio]: flowRoutes.OffToBedRoute,
  [RootRoute.WorryList]: flowRoutes.SleepinessScaleRoute,
  [RootRoute.SOS]: flowRoutes.SOSRoute,
  [RootRoute.Rating]: flowRoutes.RatingRoute,
  [RootRoute.PushNotificationPermission]: PushNotificationPermissionScreen,
  [RootRoute.Reminder]: ReminderNavigator,
  [RootRoute.ShareWithFriend]: ShareWithFriend,
  [RootRoute.Home]: Home,
  [RootRoute.SDUIFeed]: SDUIFeed,
};

// The dimmed layer between a sheet and the route below; touching it does nothing.
function SheetOverlay() {
  return <Pressable style={styles.overlay} onPress={() => undefined} testID="sheet-overlay" />;
}

export const sheetOptions: StackNavigationOptions = {
  cardStyle: { marginTop: 50, borderTopLeftRadius: 15, borderTopRightRadius: 15, overflow: "hidden" },
  cardOverlayEnabled: true,
  cardOverlay: SheetOverlay,
  gestureEnabled: true,
  // A modal (not a page of the browser's scroll) whose card leaves the route below in view.
  presentation: "modal",
  detachPreviousScreen: false,
  cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
  gestureDirection: "vertical",
};

/** Routes drawn as a modal dialog over the tabs: the sheets, and the lesson. */
export const MODAL_ROUTES: ReadonlySet<RootRoute> = new Set([...SHEET_ROUTES, RootRoute.Lesson]);

// A screen reader reads the dialog alone, not the screen beneath it, which stays drawn.
function ModalDialog({ children }: { children: React.ReactElement }) {
  return (
    <View style={styles.root} role="dialog" aria-modal testID="modal-dialog">
      {children}
    </View>
  );
}

export function routeOptions(route: RootRoute): StackNavigationOptions {
  if (!SHEET_ROUTES.has(route)) return {};
  if (route === RootRoute.ContentfulFlow) return { ...sheetOptions, animation: "none" };
  return sheetOptions;
}

/**
 * The signed-in root: one modal stack over the tab bar, without headers. Its
 * screens alone open action sheets, so their host comes with it, over the
 * stack; the sheet's code loads with the first one.
 */
export function RootStackNavigator() {
  useEffect(preloadRootScreens, []);
  const { screenListeners, shield } = useClosingShield();
  return (
    <View style={styles.root}>
      <Stack.Navigator initialRouteName={RootRoute.TabBar} screenOptions={{ headerShown: false, presentation: "modal" }} screenListeners={screenListeners}>
        {(Object.keys(rootScreens) as RootRoute[]).map((route) => (
          <Stack.Screen key={route} name={route} component={rootScreens[route]} options={routeOptions(route)} layout={MODAL_ROUTES.has(route) ? ModalDialog : undefined} />
        ))}
      </Stack.Navigator>
      {shield}
      <ActionSheetHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: "black", opacity: 0.5 },
});
