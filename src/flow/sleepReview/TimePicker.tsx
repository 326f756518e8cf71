import React from "react";
import { DTPicker } from "../questionnaire/DTPicker";
import type { DTPickerProps } from "../questionnaire/DTPicker.types";

export { PickerMode } from "../questionnaire/pickerMode";

export type TimePickerProps = DTPickerProps;

/** The review's time picker: the questionnaire's picker under its own name. */
export function TimePicker(props: TimePickerProps) {
  return <DTPicker {...props} />;
}
