import DateTimePicker, { DateTimePickerAndroid } from "@react-native-community/datetimepicker";
import React, { useEffect, useState } from "react";
import { Platform, Pressable, StyleSheet } from "react-native";
import { encode12HourTime, encode24HourTime } from "../../data/time/timeHelpers";
import { Text } from "../../shared/controls/Text";
import { sharedStyles, TEXT_COLOR } from "../../shared/styles/sharedStyles";
import { AVENIR, textStyle } from "../../shared/styles/textStyle";
import type { DTPickerProps } from "./DTPicker.types";
import { PickerMode } from "./pickerMode";

// The iOS countdown wheel misses its first turn when it is given its value at once.
const COUNTDOWN_READY_DELAY_MS = 10;

function IOSPicker({ mode, value, onChange, iOSDisplay }: DTPickerProps) {
  const [ready, setReady] = useState(mode === PickerMode.TimePicker);
  useEffect(() => {
    if (mode === PickerMode.TimePicker) {
      setReady(true);
      return undefined;
    }
    const timer = setTimeout(() => setReady(true), COUNTDOWN_READY_DELAY_MS);
    return () => clearTimeout(timer);
  }, [mode]);
  return (
    <DateTimePicker
      testID="time-picker"
      style={sharedStyles.picker}
      mode={mode === PickerMode.CountDownPicker ? "countdown" : "time"}
      display={iOSDisplay ?? "spinner"}
      value={ready ? value : new Date()}
      onValueChange={(_event, date) => onChange(date)}
    />
  );
}

/**
 * Android has no inline time wheel: the shown time opens the system's time
 * dialog. Countdowns always show 24 hours; clock times follow the device.
 */
function AndroidPicker({ mode, value, onChange }: DTPickerProps) {
  const is24Hour = mode === PickerMode.CountDownPicker ? true : undefined;
  const open = () =>
    DateTimePickerAndroid.open({ mode: "time", value, is24Hour, onValueChange: (_event, date) => onChange(date) });
  return (
    <Pressable testID="time-picker" accessibilityRole="button" style={sharedStyles.androidPicker} onPress={open}>
      <Text style={styles.androidTime}>{is24Hour ? encode24HourTime(value) : encode12HourTime(value)}</Text>
    </Pressable>
  );
}

/** The app's time picker: the system wheel on iOS, the system dialog on Android. */
export function DTPicker(props: DTPickerProps) {
  return Platform.OS === "android" ? <AndroidPicker {...props} /> : <IOSPicker {...props} />;
}

const styles = StyleSheet.create({
  androidTime: textStyle(AVENIR, 40, { lineHeight: 56, color: TEXT_COLOR, textAlign: "center" }),
});
