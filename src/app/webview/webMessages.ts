import { originOf } from "../config/addresses";

export enum WebMessageEventType {
  COMPLETE_SIGNUP_ON_WEB = "COMPLETE_SIGNUP_ON_WEB",
  WEB_PARSE_ERROR = "WEB_PARSE_ERROR",
}

export interface WebParseError {
  event: WebMessageEventType.WEB_PARSE_ERROR;
  error: unknown;
}

/** What a page posted, as the JSON value it holds, or the parse-error message. */
export type WebMessage = unknown;

export function parseWebMessage(text: string): WebMessage {
  try {
    return JSON.parse(text);
  } catch (error) {
    return { event: WebMessageEventType.WEB_PARSE_ERROR, error } satisfies WebParseError;
  }
}

/** Only web pages open in the app: any other scheme (javascript:, file:, data:, intent: ...) is refused. */
export function isWebAddress(address: string): boolean {
  return originOf(address) !== undefined;
}

/** Whether an address lies on the given origin (when one is given). */
export function isOnOrigin(address: string, origin: string | undefined): boolean {
  if (!origin) return isWebAddress(address);
  return originOf(address) === originOf(origin);
}
