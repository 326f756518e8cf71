/** The rows of the profile's list; each value is also the row's title. */
export enum OtherItems {
  ShareWithFriend = "Share With Friend",
  LogOut = "Log Out",
  Help = "Help",
  ChangeCoach = "Change My Coach",
  CoachFAQ = "Coach FAQ",
}

/** The rows in the order the profile lists them. */
export const PROFILE_ROWS: readonly OtherItems[] = [
  OtherItems.ShareWithFriend,
  OtherItems.Help,
  OtherItems.CoachFAQ,
  OtherItems.ChangeCoach,
  OtherItems.LogOut,
];

/** Content-service flows the profile opens. */
export const COACH_FAQ_FLOW_ID = "6qxTfrJS121WXCiMd2TGfU";
export const NOTIFICATIONS_FLOW_ID_IOS = "4UxdDbJUU6lNXu6UiuJ0wO";
export const NOTIFICATIONS_FLOW_ID_ANDROID = "4zMJ45EBpvvCni8LhKSZIj";
