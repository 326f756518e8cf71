/*
 * Lets the user pick a time of day and saves it into one field of a schedule object, the field
 * depending on the reminder type. The picker's latest date sits in a ref until the button runs
 * confirm, which writes it into the schedule, waits for the save and then navigates. A morning
 * save pushes the same screen again for the evening with the same schedule object; an evening save
 * leaves the stack. A failed save puts the old value back and shows a message.
 */
import type { StackScreenProps } from "@react-navigation/stack";
import React, { useEffect, useRef, useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { trackEvent } from "../../app/analytics/analytics";
import { saveUserSchedule, type UserScheduleInput } from "../../data/repositories/userScheduleRepository";
import { encode24HourTime } from "../../data/time/timeHelpers";
import { DropDownSingleSelection } from "../../flow/questionnaire/DropDownSingleSelection";
import { PickerMode } from "../../flow/questionnaire/pickerMode";
import { questionnaireStyles } from "../../flow/questionnaire/questionnaireStyles";
import { CustomButton } from "../../shared/controls/CustomButton";
import { NavigationBar } from "../../shared/controls/NavigationBar";
import { Text } from "../../shared/controls/Text";
import { sharedStyles } from "../../shared/styles/sharedStyles";
import { AVENIR, textStyle } from "../../shared/styles/textStyle";
import { ReminderType } from "./reminderType";
import { getRitualContent } from "./ritualTimes";
import { RouteNames } from "./routes";

export interface ReminderViewParams {
  /** Changed in place by each save, so the evening save also carries the new morning time. */
  userSchedule: UserScheduleInput;
  /**
   * Any string is accepted here, but a value outside the enum gets no content, so only the
   * navigation bar is drawn.
   */
  reminderType: ReminderType | string | undefined;
}

export type ReminderStackParamList = { [RouteNames.ReminderView]: ReminderViewParams };

export const SAVE_FAILED_TEXT = "Your reminder time could not be saved. Please try again.";

/**
 * The const assertion keeps the values as literal keys, so the field looked up can index the
 * schedule directly.
 */
const FIELD = {
  [ReminderType.MORNING_RITUAL]: "morningReminderTime",
  [ReminderType.EVENING_RITUAL]: "nightRitualReminderTime",
} as const;

const EVENT = {
  [ReminderType.MORNING_RITUAL]: "Morning reminder time is changed",
  [ReminderType.EVENING_RITUAL]: "Evening reminder time is changed",
} as const;

/**
 * Folds both kinds of failure, a false result and a thrown error, into false, so confirm has a
 * single failure path.
 */
async function stored(schedule: UserScheduleInput): Promise<boolean> {
  try {
    // The await matters: a promise returned without it would reject outside this try and skip the
    // catch.
    return await saveUserSchedule(schedule);
  } catch (error) {
    console.log("Error saving the reminder time: ", error);
    return false;
  }
}

/** One reminder picker: the morning one, then the evening one pushed over it. */
export function ReminderView({ navigation, route }: StackScreenProps<ReminderStackParamList, RouteNames.ReminderView>) {
  const { userSchedule, reminderType } = route.params;
  // Computed once per mounted screen, because confirm changes the schedule in place and a later
  // render would otherwise start from different preset times.
  const [content] = useState(() => getRitualContent(reminderType, userSchedule));
  const held = useRef<Date | undefined>(undefined);
  // A ref and not state, so a second tap sees it at once, without waiting for a render.
  const saving = useRef(false);
  const [failed, setFailed] = useState(false);
  const mounted = useRef(true);
  // Sets the flag on each run as well, since strict mode in development runs an effect, its
  // cleanup and the effect again.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const confirm = async () => {
    const time = held.current;
    // Without a date from the picker there is nothing to save, and a tap during a running save is
    // dropped.
    if (time === undefined || saving.current) return;
    // Narrows the type to the two keys that FIELD and EVENT hold.
    if (reminderType !== ReminderType.MORNING_RITUAL && reminderType !== ReminderType.EVENING_RITUAL) return;
    const field = FIELD[reminderType];
    const previous = userSchedule[field];
    userSchedule[field] = encode24HourTime(time);
    saving.current = true;
    setFailed(false);
    const ok = await stored(userSchedule);
    saving.current = false;
    if (!ok) {
      // Nothing was written: the record must not carry an unsaved time to the next save.
      userSchedule[field] = previous;
      if (mounted.current) setFailed(true);
      return;
    }
    // Runs before the mounted check, so a finished save is counted even when the user has already
    // left.
    trackEvent(EVENT[reminderType]);
    if (!mounted.current) return;
    if (reminderType === ReminderType.MORNING_RITUAL) {
      navigation.push(RouteNames.ReminderView, { userSchedule, reminderType: ReminderType.EVENING_RITUAL });
    } else {
      // Once popToTop has left one route in this stack, the pop has nothing to remove here and
      // passes to a parent navigator.
      navigation.popToTop();
      navigation.pop();
    }
  };

  return (
    <SafeAreaView style={sharedStyles.safeAreaContainer} testID={`reminder-view-${String(reminderType)}`}>
      <NavigationBar lineSeparatorIsHidden onBackClicked={() => navigation.pop()} />
      {content ? (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.question}>
            <DropDownSingleSelection
              pickerMode={PickerMode.TimePicker}
              questionnaire={content}
              isCTAButtonHidden
              onPickerDateChange={(date) => {
                held.current = date;
              }}
            />
          </View>
          {failed ? (
            <Text style={styles.failed} accessibilityRole="alert" testID="reminder-save-failed">
              {SAVE_FAILED_TEXT}
            </Text>
          ) : null}
          <CustomButton
            title={content.cta}
            style={[questionnaireStyles.CTAButton, styles.cta]}
            textStyle={questionnaireStyles.CTAButtonText}
            onPress={() => void confirm()}
            testID="reminder-confirm"
          />
        </ScrollView>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  cta: { marginTop: 40 },
  question: { marginLeft: 24, marginRight: 24 },
  failed: textStyle(AVENIR, 15, { lineHeight: 20, color: "#c0392b", textAlign: "center", marginLeft: 24, marginRight: 24, marginTop: 24 }),
});
