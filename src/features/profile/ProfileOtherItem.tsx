/*
 * Draws one tappable row of the profile's list and runs the action that belongs to its item. A
 * press goes through one switch, which opens a screen, a flow, a mail draft or the log-out
 * question. The coach's name is watched from the first render on, so that the mail can be written
 * at the moment of the press. Analytics events carry the item's own text as the button text and
 * the listing screen as their source.
 */
import { useObservableState } from "observable-hooks";
import React, { useMemo } from "react";
import { Image, Linking, StyleSheet, TouchableOpacity, View } from "react-native";
import { trackEvent, trackUserLogout } from "../../app/analytics/analytics";
import { useAuth } from "../../app/auth/AuthProvider";
import { absoluteUrl } from "../../app/config/addresses";
import { HELP_FAQ_URL } from "../../app/config/settings";
import { useActionSheet } from "./actionSheet";
import { RouteNames } from "../../app/navigation/routes";
import { getCurrentUserData } from "../../data/repositories/userDataRepository";
import type { ModuleActionNavigator } from "../../flow/actions/runModuleAction";
import { showAlert } from "../../shared/controls/alert";
import { Text } from "../../shared/controls/Text";
import { CoachProfileProvider } from "../coach/CoachProfileProvider";
import { profileStyles } from "../coach/profileStyles";
import { coachChangeDraft, sendCoachChangeMail } from "./coachChangeMail";
import { openProfileFlow } from "./openProfileFlow";
import { COACH_FAQ_FLOW_ID, OtherItems } from "./OtherItems";
import type { ProfileNavigation } from "./profileRoutes";

export interface ProfileOtherItemProps {
  /** The analytics view name of the screen that lists the row. */
  source: string;
  item: OtherItems;
  navigation: ProfileNavigation;
}

/**
 * Partial because CoachFAQ has no entry: its press does not go through track, and its testID takes
 * the fallback, giving "profile-row-coachFAQ".
 */
const BUTTON_IDENTIFIERS: Partial<Record<OtherItems, string>> = {
  [OtherItems.ShareWithFriend]: "shareWithFriend",
  [OtherItems.Help]: "help",
  [OtherItems.ChangeCoach]: "changeMyCoach",
  [OtherItems.LogOut]: "logOut",
};

/**
 * The order is tied to the indices in confirmLogOut: 0 is the destructive choice and 1 the
 * cancelling one. Reordering the texts means changing those numbers too.
 */
const LOG_OUT_OPTIONS = ["Log out", "Cancel"];

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** One row of the profile's list: its title, an arrow, and its action. */
export function ProfileOtherItem({ source, item, navigation }: ProfileOtherItemProps) {
  const { user, logOut } = useAuth();
  const { showActionSheetWithOptions } = useActionSheet();
  // Memoized so that each render hands useObservableState the same observable; a new one per
  // render would mean subscribing again every time.
  const coachName$ = useMemo(() => CoachProfileProvider.singleton.visibleCoachName(), []);
  const coachName = useObservableState(coachName$);

  const track = () =>
    trackEvent(`Button Clicked - ${item}`, { viewIdentifier: source, buttonIdentifier: BUTTON_IDENTIFIERS[item], buttonText: item });

  const openHelp = async () => {
    track();
    const url = absoluteUrl(HELP_FAQ_URL);
    // The address is checked first, and one that cannot be opened is just logged, so the press
    // then leaves the user on the profile.
    if (await Linking.canOpenURL(url)) navigation.navigate(RouteNames.WebView, { url });
    else console.log(`Failed to open url: ${url}`);
  };

  const requestCoachChange = async () => {
    track();
    const record = await getCurrentUserData();
    // The stored record's e-mail wins over the signed-in profile's. The fallback applies to null
    // and undefined but not to "": an empty e-mail in the record is kept, and the mail then says
    // "unknown". The same word stands in for a coach name that has not arrived yet.
    const draft = coachChangeDraft(coachName, record?.email ?? user?.profile?.email);
    // The callback runs when the system composer fails, before the gmail app is tried, so the
    // event is sent even if the second attempt succeeds.
    await sendCoachChangeMail(draft, (failure) =>
      trackEvent(`Open mail client failed - ${item}`, { viewIdentifier: source, ...failure }),
    );
  };

  const confirmLogOut = () => {
    showActionSheetWithOptions(
      { options: LOG_OUT_OPTIONS, destructiveButtonIndex: 0, cancelButtonIndex: 1 },
      (index) => {
        // Cancel gives 1 and a sheet dismissed by its host gives undefined; neither may log the
        // user out, so anything but 0 ends here.
        if (index !== 0) return;
        trackUserLogout({ viewIdentifier: source, buttonIdentifier: "logOut", buttonText: item });
        // When logOut is undefined the optional call skips the whole chain, the catch included,
        // and nothing happens.
        logOut?.().catch((error: unknown) => showAlert(`Operation failed: ${messageOf(error)}`));
      },
    );
  };

  const press = () => {
    switch (item) {
      case OtherItems.ShareWithFriend:
        track();
        navigation.navigate(RouteNames.ShareWithFriend);
        return;
      case OtherItems.Help:
        void openHelp();
        return;
      case OtherItems.CoachFAQ:
        void openProfileFlow(COACH_FAQ_FLOW_ID, navigation as unknown as ModuleActionNavigator, 0);
        return;
      case OtherItems.ChangeCoach:
        // Failures of the composer and of the mail app are handled inside sendCoachChangeMail, so
        // what arrives here is chiefly a failed read of the user's record.
        requestCoachChange().catch((error: unknown) => console.log("Failed to request a coach change: ", messageOf(error)));
        return;
      case OtherItems.LogOut:
        confirmLogOut();
        return;
    }
  };

  return (
    <TouchableOpacity
      style={profileStyles.otherItemsContainer}
      onPress={press}
      accessibilityRole="button"
      testID={`profile-row-${BUTTON_IDENTIFIERS[item] ?? "coachFAQ"}`}
    >
      <View style={styles.row}>
        <Text style={profileStyles.otherItemTitle}>{item}</Text>
        <Image source={require("./ui/img/arrow.png")} style={[profileStyles.itemIcon, styles.arrow]} />
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  arrow: { width: 20, height: 20, marginRight: 0 },
});
