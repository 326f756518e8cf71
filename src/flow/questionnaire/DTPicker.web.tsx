import React from "react";
import { View } from "react-native";
import { encode24HourTime } from "../../data/time/timeHelpers";
import { sharedStyles, TEXT_COLOR } from "../../shared/styles/sharedStyles";
import type { DTPickerProps } from "./DTPicker.types";

/** The value's day at the typed "HH:mm", or nothing for an empty or partial entry. */
export function withTypedTime(value: Date, text: string): Date | undefined {
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (!match) return undefined;
  const date = new Date(value.getTime());
  date.setHours(Number(match[1]), Number(match[2]), 0, 0);
  return date;
}

/**
 * The browser's own time field: the platform picker draws nothing on the web.
 * A countdown is picked as hours and minutes the same way.
 */
export function DTPicker({ mode, value, onChange }: DTPickerProps) {
  return (
    <View style={sharedStyles.picker}>
      <input
        type="time"
        data-testid="time-picker"
        aria-label={mode === "countdown" ? "Duration" : "Time"}
        value={encode24HourTime(value)}
        onChange={(event) => {
          const date = withTypedTime(value, event.currentTarget.value);
          if (date) onChange(date);
        }}
        style={{
          fontFamily: "AvenirNext-Medium",
          fontSize: 32,
          color: TEXT_COLOR,
          textAlign: "center",
          padding: 12,
          border: "1px solid #00000020",
          borderRadius: 8,
          backgroundColor: "#ffffff",
        }}
      />
    </View>
  );
}
