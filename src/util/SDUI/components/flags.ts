/** A feed flag is set when it is true, a non-empty text or a number other than 0. */
export function isFlagSet(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === "string") return value !== "";
  if (typeof value === "number") return value !== 0 && !Number.isNaN(value);
  return false;
}

/** A record of style keys from the feed, or nothing when it is not one. */
export function styleRecord<T extends object>(value: unknown): T | undefined {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as T) : undefined;
}
