import * as Localization from "expo-localization";

// Two instants half a year apart: their offsets from UTC tell one zone's rules
// from another's without building a date formatter.
const WINTER = Date.UTC(2025, 0, 15);
const SUMMER = Date.UTC(2025, 6, 15);

let known: { offsets: string; zone: string } | undefined;

/**
 * The device's time-zone name. Reading it builds a date formatter, so it is
 * read once and again only when the device's offsets from UTC change (the
 * user moved to another zone while the app was open).
 */
export function getTimezone(): string {
  const offsets = `${new Date(WINTER).getTimezoneOffset()} ${new Date(SUMMER).getTimezoneOffset()}`;
  if (known?.offsets !== offsets) known = { offsets, zone: readTimezone() };
  return known.zone;
}

function readTimezone(): string {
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
