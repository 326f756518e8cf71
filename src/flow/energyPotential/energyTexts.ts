import moment from "moment";

/**
 * "9:00 AM - 11:30 AM": the span's ends in the locale's short time of the
 * UTC clock. The API server writes the user's local wall time with a "Z",
 * so the UTC clock shows it unchanged in every zone.
 */
export function energySpanText(startTime: string, length: number): string {
  const start = moment.utc(startTime);
  if (!start.isValid()) return "";
  return `${start.format("LT")} - ${start.clone().add(Number.isFinite(length) ? length : 0, "minutes").format("LT")}`;
}

/** 150 minutes as "2h 30m". */
export function energyLengthText(length: number): string {
  const total = Number.isFinite(length) ? Math.max(0, Math.round(length)) : 0;
  return `${Math.floor(total / 60)}h ${total % 60}m`;
}
