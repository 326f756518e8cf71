import { useRoute } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import React, { useEffect, useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { getUserSchedule, type UserScheduleInput } from "../../data/repositories/userScheduleRepository";
import { useClosingShield } from "../../shared/controls/closingShield";
import { BACKGROUND_LIGHT } from "../../shared/styles/sharedStyles";
import type { ReminderType } from "./reminderType";
import { ReminderView, type ReminderStackParamList } from "./ReminderView";
import { RouteNames } from "./routes";

export interface ReminderNavigatorParams {
  userSchedule?: UserScheduleInput;
  reminderType?: ReminderType | string;
}

const Stack = createStackNavigator<ReminderStackParamList>();

/**
 * The record the pickers write. Openers other than the profile (feed actions)
 * may bring none: the user's stored schedule is read then, and a user who has
 * none gets a new record with the first save.
 */
function useScheduleRecord(given: UserScheduleInput | undefined): UserScheduleInput | undefined {
  const [record, setRecord] = useState<UserScheduleInput | undefined>(given);
  useEffect(() => {
    if (given !== undefined) return;
    let live = true;
    getUserSchedule()
      .catch((error: unknown) => {
        console.log("Error reading the user schedule for the reminders: ", error);
        return undefined;
      })
      .then((stored) => {
        if (live) setRecord(stored ?? {});
      });
    return () => {
      live = false;
    };
  }, [given]);
  return given ?? record;
}

/** The screen of the root route "Reminder": the morning picker, then the evening one. */
export function ReminderNavigator() {
  const { userSchedule, reminderType } = (useRoute().params ?? {}) as ReminderNavigatorParams;
  const record = useScheduleRecord(userSchedule);
  const { screenListeners, shield } = useClosingShield();
  return (
    <View style={styles.screen} testID="reminder-screen">
      {record === undefined ? (
        <ActivityIndicator style={styles.loading} size="large" testID="reminder-loading" />
      ) : (
        <Stack.Navigator screenOptions={{ headerShown: false }} screenListeners={screenListeners}>
          <Stack.Screen name={RouteNames.ReminderView} component={ReminderView} initialParams={{ userSchedule: record, reminderType }} />
        </Stack.Navigator>
      )}
      {shield}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND_LIGHT },
  loading: { flex: 1 },
});
