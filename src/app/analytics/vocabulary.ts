/** Screen names: page names of screen views and the `viewIdentifier` of button events. */
export enum Screen {
  SignIn = "SignIn",
  SignUp = "SignUp",
  Dashboard = "Dashboard",
  Lesson = "Lesson",
  NightlyRitual = "Nightly Ritual",
  SleepReviewSummary = "Sleep Review Summary",
  Profile = "Profile",
  Welcome = "Welcome",
  HabitsFullList = "Habits Summary List",
  HabitDetails = "HabitDetails",
  ShareWithFriends = "Share With Friends",
}

/** Sent as `productName` with the account events. */
export const PRODUCT_NAME = "Orvista";

export enum AuthenticationMethod {
  Facebook = "facebook",
  Apple = "apple",
  Local = "local",
}

/** The `newUser` property of a failed authentication; texts, not booleans. */
export enum NewUser {
  Yes = "true",
  No = "false",
  Unknown = "unknown",
}

export enum ModuleType {
  Lesson = "lesson",
  SleepLog = "sleepLog",
  ExternalLink = "externalLink",
  NIGHTLY_RITUAL = "nightlyRitual",
}

/** Properties of an event or a screen view, and traits of an identity. */
export type EventProperties = Record<string, unknown>;
export type Traits = Record<string, unknown>;
