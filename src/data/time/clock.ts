import * as Localization from "expo-localization";

/** The device's time-zone name. */
export function getTimezone(): string {
  return Localization.getCalendars()[0]?.timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone ?? "UTC";
}

/** "morning" 4-11, "afternoon" 12-17, "evening" 18-3, from the given local time. */
export function timeOfDayText(now: Date = new Date()): "morning" | "afternoon" | "evening" {
  const hour = now.getHours();
  if (hour >= 4 && hour < 12) return "morning";
  if (hour >= 12 && hour < 18) return "afternoon";
  return "evening";
}

/** From 05:00 to 17:59 local time. */
export function isTimeOfDayMorning(now: Date = new Date()): boolean {
  const hour = now.getHours();
  return hour >= 5 && hour < 18;
}
