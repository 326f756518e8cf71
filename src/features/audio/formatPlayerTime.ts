/**
 * Seconds as minutes and seconds: "0:05", "1:05", "60:00" for an hour. A
 * missing, zero, negative or unusable value reads "00:00".
 */
export function formatPlayerTime(seconds?: number): string {
  if (typeof seconds !== "number" || !Number.isFinite(seconds) || seconds <= 0) return "00:00";
  const minutes = Math.floor(seconds / 60);
  const rest = Math.floor(seconds % 60);
  return `${minutes}:${String(rest).padStart(2, "0")}`;
}
