/** Route names of the reminder stack. */
export enum RouteNames {
  ReminderView = "ReminderView",
}
