/** Which of the two reminder pickers a "ReminderView" shows. */
export enum ReminderType {
  MORNING_RITUAL = "morningRitual",
  EVENING_RITUAL = "eveningRitual",
}
