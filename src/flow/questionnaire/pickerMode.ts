/** What the time picker picks: a clock time or a duration. */
export enum PickerMode {
  TimePicker = "time",
  CountDownPicker = "countdown",
}
