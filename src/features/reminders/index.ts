export { ReminderNavigator } from "./ReminderNavigator";
export { ReminderType } from "./reminderType";
export { ReminderView } from "./ReminderView";
export { getEveningRitual, getEveningRitualTime, getMorningRitual, getMorningRitualTime } from "./ritualTimes";
