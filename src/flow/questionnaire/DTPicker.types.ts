import type { PickerMode } from "./pickerMode";

/** The one contract of the time picker on every platform. */
export interface DTPickerProps {
  mode: PickerMode;
  /** The time shown. */
  value: Date;
  /** Called with each time the user picks. */
  onChange: (date: Date) => void;
  /** The iOS display style; "spinner" when not given. */
  iOSDisplay?: "default" | "compact" | "inline" | "spinner";
}
