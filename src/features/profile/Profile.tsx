/*
 * Draws the account page from three separate loads: the user's record, fetched when the user id
 * changes, and the two schedules, fetched each time the screen gains focus. The loads do not wait
 * for each other, and a failed one is logged and counts as no data, so the page is usable from the
 * first render and fills in as answers arrive. profileScheduleTexts turns both schedules into the
 * four times shown. Presses leave through the navigation object, which also serves as the
 * navigator for root routes and content flows, and coming back from the reminder screen refreshes
 * the times through the focus load.
 */
import { useFocusEffect, useNavigation } from "@react-navigation/native";
import React, { useCallback, useEffect, useState } from "react";
import { Image, Platform, ScrollView, StyleSheet, Switch, View, type ImageSourcePropType } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { Screen, trackEvent } from "../../app/analytics/analytics";
import { useAuth } from "../../app/auth/AuthProvider";
import { RootRoute } from "../../app/navigation/routes";
import { DashboardStore } from "../../data/dashboard/DashboardStore";
import { getKavelinWithLatestSchedule, type KavelinWithSchedule } from "../../data/repositories/kavelinRepository";
import { getCurrentUserData } from "../../data/repositories/userDataRepository";
import { getUserSchedule } from "../../data/repositories/userScheduleRepository";
import type { UserData, UserSchedule } from "../../data/schemas";
import type { ModuleActionNavigator } from "../../flow/actions/runModuleAction";
import { CustomButton } from "../../shared/controls/CustomButton";
import { NavigationBar } from "../../shared/controls/NavigationBar";
import { Text } from "../../shared/controls/Text";
import { sharedStyles } from "../../shared/styles/sharedStyles";
import { profileStyles } from "../coach/profileStyles";
import { ReminderType } from "../reminders/reminderType";
import { openProfileFlow } from "./openProfileFlow";
import { NOTIFICATIONS_FLOW_ID_ANDROID, NOTIFICATIONS_FLOW_ID_IOS, PROFILE_ROWS } from "./OtherItems";
import { ProfileOtherItem } from "./ProfileOtherItem";
import type { ProfileNavigation } from "./profileRoutes";
import { profileScheduleTexts } from "./scheduleTexts";
import { useNotificationsOff } from "./useNotificationsOff";
import { VersionNumber } from "./VersionNumber";

/**
 * The bundler resolves these paths when it builds, so each must stay a literal string.
 */
const BEDTIME_ICON: ImageSourcePropType = require("./ui/img/bedtime.png");
const WAKE_ICON: ImageSourcePropType = require("./ui/img/wakeup.png");

/**
 * Makes a catch handler that logs and gives undefined. The then after it therefore runs in either
 * case, and a failed reload replaces an earlier value with nothing.
 */
function warnOf(what: string) {
  return (error: unknown) => {
    console.log(`Error loading the ${what} for the profile: `, error);
    return undefined;
  };
}

/** The account's data record, loaded whenever the signed-in user changes. */
function useUserData(userId: string | undefined): UserData | undefined {
  const [record, setRecord] = useState<UserData | undefined>(undefined);
  useEffect(() => {
    if (userId === undefined) return;
    // Belongs to this run of the effect alone. When the user changes or the page goes away, the
    // cleanup sets it to false, and a late answer for the former user is dropped instead of shown.
    let live = true;
    getCurrentUserData()
      .catch(warnOf("user data"))
      .then((loaded) => {
        if (live) setRecord(loaded);
      });
    return () => {
      live = false;
    };
  }, [userId]);
  return record;
}

/** Both schedules, loaded afresh every time the screen gains focus; each is set when it arrives. */
function useSchedules() {
  // Kept apart so that a slow or failed load of one does not hold back the other.
  const [userSchedule, setUserSchedule] = useState<UserSchedule | undefined>(undefined);
  const [kavelin, setKavelin] = useState<KavelinWithSchedule | undefined>(undefined);
  useFocusEffect(
    useCallback(() => {
      // One flag per focus: an answer that arrives after the screen has lost focus is ignored, and
      // the next focus asks again. The empty dependency list around this matters, since a new
      // callback on each render would start the loads again after every state change.
      let live = true;
      getUserSchedule()
        .catch(warnOf("user schedule"))
        .then((loaded) => live && setUserSchedule(loaded));
      getKavelinWithLatestSchedule()
        .catch(warnOf("programme schedule"))
        .then((loaded) => live && setKavelin(loaded));
      return () => {
        live = false;
      };
    }, []),
  );
  // While a reload runs, the former values stay in place, so the times do not flash back to "-".
  return { userSchedule, kavelin };
}

/**
 * The icon is optional: the sleep times have one, the two rituals do not.
 */
function TimeRow({ label, time, icon, testID }: { label: string; time: string; icon?: ImageSourcePropType; testID: string }) {
  return (
    <View style={[profileStyles.horizontalView, styles.timeRow]}>
      <View style={[profileStyles.horizontalContainer, styles.centred]}>
        {icon ? <Image source={icon} style={[profileStyles.icon, styles.icon]} /> : null}
        <Text style={profileStyles.sleepScheduleSubtitle}>{label}</Text>
      </View>
      <Text style={profileStyles.sleepScheduleTime} testID={testID}>
        {time}
      </Text>
    </View>
  );
}

/** The account page: who is signed in, their schedule and reminders, and the list of other things to do. */
export function Profile() {
  const navigation = useNavigation<ProfileNavigation>();
  const { user } = useAuth();
  const userData = useUserData(user?.id);
  const { userSchedule, kavelin } = useSchedules();
  const notificationsOff = useNotificationsOff();
  // Worked out on each render from whatever has arrived. With neither schedule there, the four
  // texts are "-".
  const times = profileScheduleTexts(kavelin, userSchedule);

  const close = () => {
    trackEvent("Button Clicked - Back", { viewIdentifier: Screen.Profile, buttonIdentifier: "back", buttonText: "Back" });
    // The profile is the first screen of its own stack, so this pop goes up to the root stack and
    // returns to the screen from which it was opened.
    navigation.pop();
  };

  const changeReminders = () => {
    // A root route: the profile stack hands the navigation up to the root stack.
    const root = navigation as unknown as ModuleActionNavigator;
    // Passes on the loaded record itself, not a copy. The Change button is drawn only when
    // userSchedule is set, so it is not undefined here.
    root.navigate(RootRoute.Reminder, { userSchedule, reminderType: ReminderType.MORNING_RITUAL });
  };

  // Ignores the value the switch reports: the switch cannot grant the permission, it just opens
  // the flow for this platform.
  const openNotificationsFlow = () => {
    const flowId = Platform.OS === "ios" ? NOTIFICATIONS_FLOW_ID_IOS : NOTIFICATIONS_FLOW_ID_ANDROID;
    // The current day is read at the moment of the press. The promise is not awaited, as nothing
    // on this page depends on its end.
    void openProfileFlow(flowId, navigation as unknown as ModuleActionNavigator, DashboardStore.currentDay);
  };

  // The account block stands outside the ScrollView and stays put while the rest scrolls. The
  // notifications switch is held at false, so it does not stay on after a press; its whole row
  // goes when useNotificationsOff turns false. In the list, the line is drawn above each row
  // except the first, so none hangs at either end.
  return (
    <SafeAreaView style={sharedStyles.safeAreaContainer} testID="profile-screen">
      <NavigationBar lineSeparatorIsHidden hideBackButton onDismissClicked={close} />
      <View style={styles.account}>
        {/* Long names and addresses are cut short, so the schedule and Log Out stay in reach. */}
        <Text style={profileStyles.email} numberOfLines={1} ellipsizeMode="tail" testID="profile-email">
          {userData?.email ?? ""}
        </Text>
        <Text style={profileStyles.title} numberOfLines={2} ellipsizeMode="tail" testID="profile-name">
          {userData?.name ?? ""}
        </Text>
      </View>
      <ScrollView style={profileStyles.container} contentContainerStyle={styles.scroll}>
        <View style={[profileStyles.sectionContainer, styles.section]}>
          <Text style={[profileStyles.sleepScheduleTitle, styles.sectionTitle]}>Your sleep schedule</Text>
          <TimeRow label="Your bedtime" time={times.bedtime} icon={BEDTIME_ICON} testID="profile-bedtime" />
          <TimeRow label="Your wake time" time={times.wakeTime} icon={WAKE_ICON} testID="profile-wake-time" />
        </View>

        <View style={[profileStyles.sectionContainer, styles.section]}>
          <View style={[profileStyles.horizontalView, styles.sectionHeader]}>
            <Text style={profileStyles.sleepScheduleTitle}>Reminders</Text>
            {userSchedule ? (
              <CustomButton
                title="Change"
                style={profileStyles.changeButtonContainer}
                textStyle={profileStyles.changeButtonText}
                onPress={changeReminders}
                testID="profile-change-reminders"
              />
            ) : null}
          </View>
          <TimeRow label="Morning Ritual" time={times.morningRitual} testID="profile-morning-ritual" />
          <TimeRow label="Nightly Ritual" time={times.nightlyRitual} testID="profile-nightly-ritual" />
          {notificationsOff ? (
            <View testID="profile-notifications-off">
              <View style={[profileStyles.line, styles.notificationLine]} />
              <View style={[profileStyles.horizontalView, styles.timeRow]}>
                <Text style={profileStyles.notificationText}>Notifications turned off</Text>
                <Switch
                  style={styles.switch}
                  value={false}
                  thumbColor="#ffffff"
                  onValueChange={openNotificationsFlow}
                  testID="profile-notifications-switch"
                />
              </View>
            </View>
          ) : null}
        </View>

        <View style={styles.rows}>
          {PROFILE_ROWS.map((item, index) => (
            <React.Fragment key={item}>
              {index > 0 ? <View style={[profileStyles.line, styles.rowLine]} /> : null}
              <ProfileOtherItem source={Screen.Profile} item={item} navigation={navigation} />
            </React.Fragment>
          ))}
        </View>

        <VersionNumber style={[sharedStyles.versionText, styles.version]} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Combined with profileStyles in arrays: the icon, for example, takes its right margin of 10 from
 * there and its 24 by 24 size from here. timeRow sets a minimum height rather than a fixed one, so
 * a row can grow with larger text.
 */
const styles = StyleSheet.create({
  account: { marginLeft: 24, marginRight: 24, marginBottom: 16 },
  scroll: { paddingBottom: 24 },
  section: { marginBottom: 16, paddingLeft: 16, paddingRight: 16, paddingTop: 16, paddingBottom: 8 },
  sectionTitle: { marginBottom: 8 },
  sectionHeader: { alignItems: "center", marginBottom: 8 },
  timeRow: { alignItems: "center", minHeight: 40 },
  centred: { alignItems: "center" },
  icon: { width: 24, height: 24 },
  notificationLine: { marginTop: 4, marginBottom: 4 },
  switch: { marginLeft: 8 },
  rows: { marginBottom: 24 },
  rowLine: { marginTop: 10 },
  version: { marginTop: 8 },
});
