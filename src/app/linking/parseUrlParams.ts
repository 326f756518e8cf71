/** A link that cannot be read: it is dropped. */
export class MalformedLinkError extends Error {
  constructor(message = "The link's query has a malformed escape") {
    super(message);
    this.name = "MalformedLinkError";
  }
}

/** The longest link read, in characters; the app's own links are far shorter. */
export const MAX_LINK_LENGTH = 8192;

const decode = (text: string) => decodeURIComponent(text.replace(/\+/g, " "));

/**
 * The query parameters of a link (scheme, host and path do not matter):
 * escapes decoded, "+" read as a blank, a key without a value as "", and a
 * repeated key keeping its first value. Raises `MalformedLinkError` for a
 * malformed escape or a link longer than `MAX_LINK_LENGTH`; an absent
 * address gives an empty record.
 */
export function parseUrlParams(url: string | null | undefined): Record<string, string> {
  const params: Record<string, string> = Object.create(null) as Record<string, string>;
  const text = url ?? "";
  if (text.length > MAX_LINK_LENGTH) throw new MalformedLinkError(`The link is ${text.length} characters long; at most ${MAX_LINK_LENGTH} are read`);
  const start = text.indexOf("?");
  if (start < 0) return params;
  const end = text.indexOf("#", start);
  const query = text.slice(start + 1, end < 0 ? undefined : end);
  for (const pair of query.split("&")) {
    if (pair === "") continue;
    const equals = pair.indexOf("=");
    let key: string;
    let value: string;
    try {
      key = decode(equals < 0 ? pair : pair.slice(0, equals));
      value = equals < 0 ? "" : decode(pair.slice(equals + 1));
    } catch {
      throw new MalformedLinkError();
    }
    if (key !== "" && !(key in params)) params[key] = value;
  }
  return params;
}
