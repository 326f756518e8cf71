import type { NavigatorScreenParams } from "@react-navigation/native";

/** Routes of the root stack, in the order the stack declares them. */
export enum RootRoute {
  TabBar = "TabBar",
  WebView = "WebView",
  AudioPlayer = "AudioPlayer",
  SleepLog = "SleepLog",
  Lesson = "Lesson",
  NightlyRitual = "NightlyRitual",
  ContentfulFlow = "ContentfulFlow",
  Onboarding = "Onboarding",
  SleepReview = "SleepReview",
  Profile = "Profile",
  SleepinessScaleTriage = "SleepinessScaleTriage",
  OffToBed = "OffToBed",
  GuidedAudio = "GuidedAudio",
  WorryList = "WorryList",
  SOS = "SOS",
  Rating = "Rating",
  PushNotificationPermission = "PushNotificationPermission",
  Reminder = "Reminder",
  ShareWithFriend = "ShareWithFriend",
  Home = "Home",
  SDUIFeed = "SDUIFeed",
}

export const ROOT_ROUTES: readonly RootRoute[] = Object.values(RootRoute);

/** Routes that open as a card over a dimmed layer. */
export const SHEET_ROUTES: ReadonlySet<RootRoute> = new Set([
  RootRoute.ContentfulFlow,
  RootRoute.Onboarding,
  RootRoute.SleepReview,
  RootRoute.Profile,
  RootRoute.SleepinessScaleTriage,
  RootRoute.OffToBed,
  RootRoute.GuidedAudio,
  RootRoute.WorryList,
  RootRoute.SOS,
  RootRoute.Rating,
  RootRoute.Reminder,
  RootRoute.SDUIFeed,
]);

/** Route names of the profile stack. */
export enum RouteNames {
  Profile = "Profile",
  WebView = "WebView",
  ShareWithFriend = "ShareWithFriend",
}

export enum TabRoute {
  Home = "Home",
  Progress = "Progress",
  Explore = "Explore",
  Messages = "Messages",
}

export const TABS: readonly TabRoute[] = [TabRoute.Home, TabRoute.Progress, TabRoute.Explore, TabRoute.Messages];

export type TabParamList = { [K in TabRoute]: undefined };

// Parameters are those the openers pass; each screen narrows its own.
type Params = Record<string, unknown> | undefined;

export type RootStackParamList = {
  [RootRoute.TabBar]: NavigatorScreenParams<TabParamList> | undefined;
} & { [K in Exclude<RootRoute, RootRoute.TabBar>]: Params };
