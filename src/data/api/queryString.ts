/**
 * The text of one query or form value: a text unchanged, a finite number in
 * decimal, true and false as words; a missing value or a number that is not
 * finite as an empty value. A list is its items' texts joined by ",", any
 * other record its JSON text (the app itself passes neither).
 */
export function argumentText(value: unknown): string {
  switch (typeof value) {
    case "string":
      return value;
    case "number":
      return Number.isFinite(value) ? String(value) : "";
    case "boolean":
      return value ? "true" : "false";
    case "bigint":
      return value.toString();
    case "undefined":
      return "";
    case "object":
      if (value === null) return "";
      if (Array.isArray(value)) return value.map(argumentText).join(",");
      return JSON.stringify(value) ?? "";
    default:
      return "";
  }
}

/** name=value pairs in the record's member order, joined by "&", both percent-encoded. */
export function encodeArguments(args: Record<string, unknown>): string {
  return Object.entries(args)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(argumentText(value))}`)
    .join("&");
}
