/** A path that `generateApiCall` refuses to send the user's token to. */
export class InvalidApiPathError extends Error {
  constructor(path: unknown, reason: string) {
    super(`Refusing API path ${JSON.stringify(path)}: ${reason}`);
    this.name = "InvalidApiPathError";
  }
}

// Paths come partly from outside input (feed addresses in server content and
// deep links), and the call carries the user's token: anything that could make
// the address leave the server or climb out of the API's base is refused.
// Encoded dots count as dots and control characters are refused, because URL
// parsers decode the one and drop tabs and line breaks, which could re-form
// "//" or "..".
const RULES: [RegExp, string][] = [
  [/^(?!\/)/, 'it must begin with "/"'],
  [/[\u0000-\u001f\u007f]/, "it contains a control character"],
  [/\/\//, 'it contains "//"'],
  [/\\/, "it contains a backslash"],
  [/#/, 'it contains "#"'],
  [/[a-z][a-z0-9+.-]*:/i, "it contains a scheme"],
];

/** Throws `InvalidApiPathError` unless `path` is a plain path below the API base. */
export function checkApiPath(path: unknown): asserts path is string {
  if (typeof path !== "string") throw new InvalidApiPathError(path, "it is not a text");
  for (const [pattern, reason] of RULES) {
    if (pattern.test(path)) throw new InvalidApiPathError(path, reason);
  }
  if (path.replace(/%2e/gi, ".").includes("..")) throw new InvalidApiPathError(path, 'it contains ".."');
}
